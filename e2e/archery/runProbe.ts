/**
 * Test probe only, loaded into the page by the archery browser test from the dev server:
 * the running archery run's state, read from the same module instances the game uses.
 */
import { director } from '@engine/director/Director';
import { level_peopleArchery } from '@game/levelBundles/peopleArchery/base/level_peopleArchery';
import { level_peopleArcheryBullet } from '@game/levelBundles/peopleArchery/unit/level_peopleArcheryBullet';

export interface RunView {
  paused: boolean;
  started: boolean;
  endless: boolean;
  arrowsFlying: number;
  damage: number;
  gameTime: number;
  heroX: number;
  hudBound: boolean;
}

export function runState(): RunView | null {
  const node = director.getCanvas()?.getChildByName('GamePlayLayer')?.getChildByName('LevelNode') ?? null;
  const lv = node?.getComponent(level_peopleArchery) ?? null;
  if (!lv || !lv.unitContent) return null;
  return {
    paused: lv.gamePauseFlag,
    started: !!lv.btnStart && !lv.btnStart.active,
    endless: lv.infinityFlag,
    arrowsFlying: lv.unitContent.children.filter((n) => n.active && n.getComponent(level_peopleArcheryBullet)).length,
    damage: lv.damage,
    gameTime: lv.gameTime,
    heroX: lv.role?.node.x ?? 0,
    hudBound: !!lv.inGamePage,
  };
}
