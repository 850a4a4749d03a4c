/**
 * Test probe only, loaded into the page by the connect-the-lines browser test from the dev
 * server: opens level 3 of the word mode (the first connect-the-lines level) for the walk,
 * finds the n-th level button's centre, and reads the running board's links, from the
 * same module instances the game uses.
 */
import { director } from '@engine/director/Director';
import type { Node } from '@engine/node/Node';
import { mainRoot } from '@game/Game/MainRoot';
import { LevelLianXian_1 } from '@game/levelBundles/lianXian/base/LevelLianXian_1';

export interface BoardView {
  canTouch: boolean;
  selected: string | null;
  links: string[];
  drawn: number;
  countDownShown: boolean;
}

/** Level `level` of mode 3 becomes current and unlocked, as the level road would make it. */
export function openWordLevel(level: number): number[] {
  const levels = mainRoot.LevelSystem;
  if (!levels) return [];
  levels.ChangeLevel(level, 3);
  return [...levels.GetUnlockLevel(3)];
}

/** World centre of the n-th (from 1) level button of the open level menu, and the Canvas's world box. */
export function levelButtonWorld(n: number): { x: number; y: number; canvas: { x: number; y: number; width: number; height: number } } | null {
  const canvas = director.getCanvas();
  const menu = mainRoot.UISystem?.GetPage('LevelMenu') ?? null;
  const root = menu && menu.isValid ? menu.node : null;
  if (!canvas || !root) return null;
  const buttons: Node[] = [];
  const walk = (x: Node): void => {
    if (x.name === 'LevelBtn') buttons.push(x);
    for (const c of x.children) walk(c);
  };
  walk(root);
  const b = buttons[n - 1];
  if (!b) return null;
  const w = b.getWorldPosition();
  const r = canvas.getBoundingBoxToWorld(false);
  return { x: w.x, y: w.y, canvas: { x: r.x, y: r.y, width: r.width, height: r.height } };
}

export function boardState(): BoardView | null {
  const node = director.getCanvas()?.getChildByName('GamePlayLayer')?.getChildByName('LevelNode') ?? null;
  const lv = node?.getComponent(LevelLianXian_1) ?? null;
  if (!lv || !lv.linkGraphics) return null;
  return {
    canTouch: lv.canTouch,
    selected: lv.currentSelectNode?.name ?? null,
    links: lv.allPointPath.map((p) => `${p.startNode.name}-${p.endNode.name}`),
    drawn: lv.linkGraphics.commands.length,
    countDownShown: !!lv.timeLabel?.activeInHierarchy,
  };
}
