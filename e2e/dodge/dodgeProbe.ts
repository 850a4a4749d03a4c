/**
 * Test probe only, loaded into the page by the dodge browser test from the dev server:
 * the running dodge level's clock, the player's place and the word labels' places, read
 * from the same module instances the game uses.
 */
import { director } from '@engine/director/Director';
import { levelAvoidBase } from '@game/levelBundles/levelAvoid/levelAvoidBase';
import { levelAvoidEnemy } from '@game/levelBundles/levelAvoid/base/levelAvoidEnemy';

export interface DodgeView {
  level: string;
  startGame: boolean;
  time: number;
  player: [number, number];
  labels: { text: string; x: number; y: number }[];
}

export function dodgeState(): DodgeView | null {
  const node = director.getCanvas()?.getChildByName('GamePlayLayer')?.getChildByName('LevelNode') ?? null;
  const lv = node?.getComponent(levelAvoidBase) ?? null;
  if (!lv || !lv.player || !lv.node_qiong) return null;
  const parent = lv.node_qiong.node.parent;
  const labels = (parent?.children ?? [])
    .map((c) => c.getComponent(levelAvoidEnemy))
    .filter((e): e is levelAvoidEnemy => !!e && e !== lv.node_qiong)
    .map((e) => ({ text: e.lab?.string ?? '', x: e.node.x, y: e.node.y }));
  return { level: lv.constructor.name, startGame: lv.startGame, time: lv.time, player: [lv.player.x, lv.player.y], labels };
}
