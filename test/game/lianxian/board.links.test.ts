/**
 * Linking on the shipped boards: a drag or two taps between partners makes a link drawn
 * between the items' inner edges; a wrong partner costs nothing off the ByteDance host but
 * plays the error; relinking removes both old links; the win follows the last link's clip.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mainRoot } from '@game/Game/MainRoot';
import { drag, item, linkedPairs, opened, setUpLines, startLevel, tap, type LineStage } from './harness';

/**
 * The hook below builds a fresh stage on the default platform 'h5' for each test, so no countdown
 * runs while links are made.
 */
let stage: LineStage;
beforeEach(async () => {
  stage = await setUpLines();
});
afterEach(() => stage.dispose());

describe('a link', () => {
  it.each([
    ['a drag from left to right', 'ND_L1', 'ND_R1', 'drag'],
    ['a drag from right to left', 'ND_R4', 'ND_L4', 'drag'],
    ['two taps, left then right', 'ND_L2', 'ND_R2', 'taps'],
    ['two taps, right then left', 'ND_R7', 'ND_L7', 'taps'],
  ] as const)('%s links the pair and draws it between their inner edges', async (_what, a, b, how) => {
    const lv = await startLevel(stage, 3);
    const s = item(lv, a);
    const t = item(lv, b);
    if (how === 'drag') await drag(stage, s, t);
    else {
      tap(s);
      await stage.run(0.1);
      tap(t);
    }
    await stage.run(0.1);
    // The name of a pair begins with the item that was picked first, so the drag from right to
    // left gives "ND_R4-ND_L4".
    expect(linkedPairs(lv)).toEqual([`${a}-${b}`]);
    expect(s.currentLianItem).toBe(t.node);
    expect(t.currentLianItem).toBe(s.node);
    expect(stage.played).toContain('mainSound/hcy1');
    const cmds = lv.linkGraphics!.commands;
    expect(cmds).toHaveLength(1);
    const [from, to] = cmds[0]!.path as unknown as { x: number; y: number }[];
    // nodeRotation 0 marks an item of the left column. Sorting the two by it lets one set of
    // offsets serve both directions.
    const left = s.nodeRotation === 0 ? s : t;
    const right = s.nodeRotation === 0 ? t : s;
    // The inner edge lies 100 to the right of a left item's x and 170 to the left of a right
    // item's x. The first entry belongs to the start item, so the line must run from the start to
    // its partner in either direction.
    const expected = [
      { x: (s === left ? left : right).node.x + (s === left ? 100 : -170), y: s.node.y },
      { x: (t === left ? left : right).node.x + (t === left ? 100 : -170), y: t.node.y },
    ];
    expect({ x: from!.x, y: from!.y }).toEqual(expected[0]);
    expect({ x: to!.x, y: to!.y }).toEqual(expected[1]);
    expect(t.itemBg!.active && s.itemBg!.active).toBe(true);
    expect(lv.currentSelectNode).toBeNull();
  });

  it('a board without its own link board gets one beside the band board, and the band’s clears leave the links', async () => {
    const lv = await startLevel(stage, 3);
    expect(lv.DrawingBoard1!.name).toBe('DrawingBoard1');
    expect(lv.DrawingBoard1!.parent).toBe(lv.DrawingBoard!.parent);
    // The link board has to stand directly before the band board among the same siblings.
    expect(lv.DrawingBoard1!.getSiblingIndex()).toBe(lv.DrawingBoard!.getSiblingIndex() - 1);
    await drag(stage, item(lv, 'ND_L3'), item(lv, 'ND_R3'));
    // This drag draws a band and clears it on release. Because links live on a separate board, the
    // one made just before is still there.
    await drag(stage, item(lv, 'ND_L4'), { x: 0, y: -600 });
    expect(lv.graphics!.commands).toHaveLength(0);
    expect(lv.linkGraphics!.commands).toHaveLength(1);
  });
});
