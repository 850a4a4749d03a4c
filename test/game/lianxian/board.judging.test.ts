/**
 * Judging a drop: partners link, a wrong item is an error (a penalty of 5 s only where the
 * countdown runs), a drop on nothing drops the selection; relinking an item removes both
 * old links; a drag released where it began is a tap.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Label } from '@engine/ui/Label';
import { drag, item, linkedPairs, setUpLines, startLevel, tap, tapPair, type LineStage } from './harness';

/**
 * Each test fills this itself, because the platform it needs differs. The hook returns the promise
 * of dispose, so the runner waits until the links, the seams and the asset manager are reset
 * before the next stage is built.
 */
let stage: LineStage;
afterEach(() => stage.dispose());

// The platform tag reaches the board through the level links that setUpLines installs. The second
// column says whether a wrong drop must cost time there.
describe.each([
  ['h5', false],
  ['tt', true],
] as const)('a wrong partner on platform %s', (platform, penalty) => {
  it.each([
    ['dropped by a drag', 'drag'],
    ['tapped as the second of a pair', 'taps'],
  ] as const)('%s: the error sounds, nothing links, the selection is dropped', async (_what, how) => {
    stage = await setUpLines({ platform });
    const lv = await startLevel(stage, 3);
    const s = item(lv, 'ND_L1');
    // ND_L1 belongs with ND_R1, so the item one row lower is in the right column but has the wrong
    // tag.
    const wrong = item(lv, 'ND_R2');
    if (how === 'drag') await drag(stage, s, wrong);
    else await tapPair(stage, s, wrong);
    expect(linkedPairs(lv)).toEqual([]);
    expect(stage.played).toContain('mainSound/error');
    expect(lv.currentSelectNode).toBeNull();
    expect(lv.afterSelectNode).toBeNull();
    // A drag enlarges the item it hovers to 1.1, so the error has to undo that as well.
    expect(wrong.node.scale).toBe(1);
    // Items carry a child named "lb" too, but those sit deeper in the tree. Filtering the level
    // node's direct children finds just the floating penalty text.
    const floating = lv.node.children.filter((c) => c.name === 'lb');
    if (penalty) {
      // The board starts at 100, and 100 - 5 = 95. The drag takes 7/60 s and the two taps 2/30 s,
      // so the exact value shows the penalty alone.
      expect(lv.time).toBe(95);
      expect(floating).toHaveLength(1);
      expect(floating[0]!.getComponent(Label)!.string).toBe('-5');
      expect(floating[0]!.x).toBe(wrong.node.x - 170);
      // The floating text has to be removed from the tree after its 0.6 s, not merely hidden, or
      // it would still be counted among the children.
      await stage.run(0.6);
      expect(lv.node.children.filter((c) => c.name === 'lb')).toHaveLength(0);
    } else {
      expect(lv.time).toBe(100);
      expect(floating).toHaveLength(0);
    }
  });
});

describe('drops and relinks', () => {
  it('a drop on nothing drops the selection without penalty or sound', async () => {
    stage = await setUpLines({ platform: 'tt' });
    const lv = await startLevel(stage, 3);
    // The target is a world point away from both columns. Platform 'tt' is chosen because a
    // penalty would show in the time there; on 'h5' the check for 100 would pass regardless.
    await drag(stage, item(lv, 'ND_L3'), { x: 0, y: -600 });
    expect(lv.currentSelectNode).toBeNull();
    expect(lv.time).toBe(100);
    expect(stage.played).not.toContain('mainSound/error');
    expect(lv.graphics!.commands).toHaveLength(0);
  });

  it('dragging over the current partner does not target it; releasing there costs nothing', async () => {
    stage = await setUpLines({ platform: 'tt' });
    const lv = await startLevel(stage, 3);
    await tapPair(stage, item(lv, 'ND_L5'), item(lv, 'ND_R5'));
    // Since the hover skips the current partner, the release counts as a drop on nothing. The time
    // stays at 100 and the link made by the taps survives.
    await drag(stage, item(lv, 'ND_L5'), item(lv, 'ND_R5'));
    expect(lv.time).toBe(100);
    expect(linkedPairs(lv)).toEqual(['ND_L5-ND_R5']);
  });

  it('tapping the selection’s partner as the second of a pair is a wrong drop', async () => {
    stage = await setUpLines({ platform: 'tt' });
    const lv = await startLevel(stage, 3);
    await tapPair(stage, item(lv, 'ND_L5'), item(lv, 'ND_R5'));
    // Unlike the drag, the second tap is judged: L5 is selected again and R5, already its partner,
    // counts as wrong. One error takes the time from 100 to 95.
    await tapPair(stage, item(lv, 'ND_L5'), item(lv, 'ND_R5'));
    expect(lv.time).toBe(95);
    expect(stage.played.filter((p) => p === 'mainSound/error')).toHaveLength(1);
  });

  it('linking S (with P) to T (with Q) removes both old links and unmarks P and Q', async () => {
    stage = await setUpLines();
    const lv = await startLevel(stage, 3);
    const s = item(lv, 'ND_L1');
    const p = item(lv, 'ND_R1');
    const q = item(lv, 'ND_L2');
    const t = item(lv, 'ND_R2');
    // a board where L1 also accepts R2
    s.tagNum = [11, 12];
    // R2's own list still names just L2, so the link from L1 to R2 further down shows that the
    // start item's list is enough to accept a pair.
    await tapPair(stage, s, p);
    await tapPair(stage, q, t);
    expect(lv.linkGraphics!.commands).toHaveLength(2);
    await tapPair(stage, s, t);
    expect(linkedPairs(lv)).toEqual(['ND_L1-ND_R2']);
    // Two links stood before; the new one removes both and adds itself, 2 - 2 + 1 = 1. A forgotten
    // old link would leave a stale line on the board.
    expect(lv.linkGraphics!.commands).toHaveLength(1);
    for (const gone of [p, q]) {
      expect(gone.currentLianItem).toBeNull();
      // An unlinked item holds -1 here, while a linked one holds its partner's number.
      expect(gone.nowLianNum).toBe(-1);
      expect(gone.itemBg!.active).toBe(false);
      expect(gone.soundAniNode!.active).toBe(true);
    }
    for (const end of [s, t]) {
      expect(end.itemBg!.active).toBe(true);
      // Both ends take the colour of the link itself, so the backgrounds and the drawn line match.
      expect(end.itemBg!.color.toHEX()).toBe(lv.allPointPath[0]!.color.toHEX());
      expect(end.soundAniGrayNode!.active, 'a linked item shows the gray icon').toBe(true);
      expect(end.lb!.color.toHEX(), 'but keeps the black text').toBe('#000000');
      expect(end.timeLabel!.color.toHEX()).toBe('#ffffff');
    }
    // Each end stores the other's currentNum: L1 holds 12 for R2, and R2 holds 1 for L1.
    expect(s.nowLianNum).toBe(12);
    expect(t.nowLianNum).toBe(1);
  });

  it('a drag released inside the item where it began is a tap: the selection stays and its clip plays', async () => {
    stage = await setUpLines();
    const lv = await startLevel(stage, 3);
    const s = item(lv, 'ND_L4');
    const w = s.node.getWorldPosition();
    // The finger travels 40 units, past the 10 that start a band, yet ends inside the same item.
    // Where the drag is released decides that it is a tap, not how far it moved.
    await drag(stage, s, { x: w.x + 40, y: w.y + 5 }, 4);
    expect(lv.currentSelectNode).toBe(s.node);
    expect(s.isStartSoundTime).toBe(true);
    expect(stage.played).toContain('level20Sound/ND_L4');
  });

  it('the first move past 10 units draws the band; hovering an item of the other column enlarges and targets it', async () => {
    stage = await setUpLines();
    const lv = await startLevel(stage, 3);
    const s = item(lv, 'ND_L6');
    const t = item(lv, 'ND_R6');
    // Raw touch events replace the drag helper here, because the state has to be checked between
    // single moves of one touch.
    const { input } = await import('@engine/event/input');
    const { worldToScreen } = await import('@engine/ui/Camera');
    const a = worldToScreen(s.node.getWorldPosition());
    const b = worldToScreen(t.node.getWorldPosition());
    input.touchStart(3, a.x, a.y);
    // Five units are still below the threshold, so no band may appear yet.
    input.touchMove(3, a.x + 5, a.y);
    expect(lv.graphics!.commands).toHaveLength(0);
    input.touchMove(3, a.x + 30, a.y);
    expect(lv.graphics!.commands).toHaveLength(1);
    expect(lv.cishuNum).toBe(2);
    input.touchMove(3, b.x, b.y);
    expect(lv.afterSelectNode).toBe(t.node);
    expect(t.node.scale).toBeCloseTo(1.1);
    // the gap between the columns
    input.touchMove(3, a.x + 170, a.y);
    // Leaving the item has to clear the target as well as the scale; otherwise the release in the
    // gap would still be judged against ND_R6.
    expect(lv.afterSelectNode).toBeNull();
    expect(t.node.scale).toBe(1);
    input.touchEnd(3, a.x + 170, a.y);
    expect(lv.graphics!.commands).toHaveLength(0);
  });
});
