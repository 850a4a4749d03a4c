/**
 * Test probe only, loaded into the page by the animal browser test from the dev server:
 * the running animal level's fences with their kinds (bottom first) and the animals'
 * places, read from the same module instances the game uses.
 */
import { director } from '@engine/director/Director';
import { leve_muvoromuvoro } from '@game/levelBundles/muvoromuvoro/base/leve_muvoromuvoro';

export interface FenceView {
  shown: number;
  node: string;
  kinds: string[];
  places: [number, number][];
}

export interface BoardView {
  canTouch: boolean;
  selected: number | null;
  fences: FenceView[];
  firstStep: { from: number; to: number } | null;
}

export function boardState(): BoardView | null {
  const node = director.getCanvas()?.getChildByName('GamePlayLayer')?.getChildByName('LevelNode') ?? null;
  const lv = node?.getComponent(leve_muvoromuvoro) ?? null;
  if (!lv || !lv.board) return null;
  const fences = lv.groups().map((g) => ({
    shown: g.groupTag + 1,
    node: g.node.name,
    kinds: g.animalAry.map((a) => a.animalType),
    places: g.animalAry.map((a): [number, number] => [a.node.x, a.node.y]),
  }));
  fences.sort((a, b) => a.shown - b.shown);
  const sel = lv.curSelectNode;
  return {
    canTouch: lv.canTouch,
    selected: sel ? fences.find((f) => f.node === sel.name)?.shown ?? null : null,
    fences,
    firstStep: lv.board.steps[0] ?? null,
  };
}
