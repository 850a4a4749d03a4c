/** The merge press: the collapse and its timing, the new pair, phases and unlocks, the temporary slot's return, the win. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '@engine/node/Node';
import type { level_cardComposition } from '@game/levelBundles/level_cardComposition/base/level_cardComposition';
import { level_cardCompositionCardType as T } from '@game/levelBundles/level_cardComposition/const/level_cardCompositionConst';
import { clearBoard, lay, opened, setUpCards, startCardLevel, valuesOf, type CardStage } from './harness';

type Spec = readonly [number | null, (typeof T)[keyof typeof T]];
const N = (v: number): Spec => [v, T.normal];
const J: Spec = [null, T.universal];
const ten = (v: number): Spec[] => Array.from({ length: 10 }, () => N(v));

let stage: CardStage;
let level: level_cardComposition;
beforeEach(async () => {
  stage = await setUpCards();
  level = await startCardLevel(stage, 1);
  clearBoard(level);
  // Sounds from the start of the level are dropped, so the counts below cover only what the test
  // itself sets off. The array is emptied in place, which keeps the reference the stage holds.
  stage.sounds.length = 0;
});
afterEach(async () => stage.dispose());

const g = (i: number) => level.groups[i]!;
const count = (path: string) => stage.sounds.filter((s) => s === path).length;

describe('the collapse', () => {
  it('ten cards meet on the bottom card at 0.3 s; the column empties at 0.27 s and gets two of the next value', async () => {
    // The nodes are kept apart from the column, because the column forgets its ten cards before
    // their nodes have left the scene.
    const old = lay(level, g(0), ten(2)).map((c) => c.node);
    const bottom = old[0]!.getPosition();
    level.onBtnSynthesis();
    expect(level.canTouch).toBe(false);
    // Steps of 0.01 s are needed to look between two moments only 0.03 s apart. The checks fall at
    // 0.15, 0.26, 0.28 and 0.31 s: still collapsing, column still full, new pair present, old
    // nodes gone.
    await stage.run(0.15, 0.01);
    // the top card travels longest and is under way; the bottom card has not left
    expect(old[9]!.y).not.toBeCloseTo(bottom.y, 0);
    expect(old[9]!.y).toBeGreaterThan(g(0).getCardPos(9).y - 640);
    expect(old[0]!.getPosition().y).toBeCloseTo(bottom.y, 3);
    await stage.run(0.11, 0.01);
    expect(g(0).getCurCardsLength()).toBe(10);
    await stage.run(0.02, 0.01);
    expect(valuesOf(g(0))).toEqual([3, 3]);
    expect(level.canTouch).toBe(true);
    // At 0.28 s the new pair is in the column and touch is free again, yet some old nodes are
    // still finishing their move. Column contents and scene nodes therefore disagree for a moment,
    // and code that runs on either must allow for it.
    expect(old.some((n: Node) => n.parent !== null)).toBe(true);
    await stage.run(0.03, 0.01);
    expect(old.every((n: Node) => n.parent === null)).toBe(true);
    expect(count('cardComposition/HeCheng')).toBe(1);
    expect(count('cardComposition/click')).toBe(1);
  });

  it('merges a normal card under nine jokers into two of the next value', async () => {
    // The one normal card decides the value of the whole column. The jokers carry none of their
    // own, so 6 with nine jokers gives two cards of value 7.
    lay(level, g(1), [N(6), ...Array.from({ length: 9 }, () => J)]);
    level.onBtnSynthesis();
    await stage.run(0.5);
    expect(valuesOf(g(1))).toEqual([7, 7]);
  });

  it('two full columns merge on one press with the merge sound once', async () => {
    lay(level, g(0), ten(1));
    lay(level, g(3), ten(2));
    level.onBtnSynthesis();
    await stage.run(0.5);
    expect([valuesOf(g(0)), valuesOf(g(3))]).toEqual([[2, 2], [3, 3]]);
    expect(count('cardComposition/HeCheng')).toBe(1);
  });

  it('does nothing but click when no column can merge, and clears a merged selection', async () => {
    // Nine equal cards are one short of a merge. The press must then leave touch enabled, since no
    // collapse follows that could enable it again.
    lay(level, g(0), ten(1).slice(1));
    level.onBtnSynthesis();
    expect(level.canTouch).toBe(true);
    expect(count('cardComposition/HeCheng')).toBe(0);
    lay(level, g(0), [N(1)]);
    // The column is marked as selected before the press. Its selected cards are used up by the
    // merge, so a selection left behind would point at cards that no longer exist.
    level.curSelectNode = g(0);
    level.onBtnSynthesis();
    await stage.run(0.5);
    expect(level.curSelectNode).toBeNull();
  });

  it('a temporary slot sends its new pair to an open column with two free places, with the move sound, and closes', async () => {
    // The single coin pays for opening slot 8, which is closed at the start of a level.
    stage.coins = 1;
    g(8).onBtnTempGroup();
    // Columns 0, 1, 3 and 4 get nine cards each, too few to merge and with too little room for a
    // pair. Column 2 stays empty, so it is the only place the pair from slot 8 can go.
    for (let i = 0; i < 5; i++) lay(level, g(i), i === 2 ? [] : ten(0).slice(1));
    lay(level, g(8), ten(5));
    stage.sounds.length = 0;
    level.onBtnSynthesis();
    await stage.run(0.8);
    expect(g(8).getCurCardsLength()).toBe(0);
    expect(valuesOf(g(2))).toEqual([6, 6]);
    // The move sound is heard twice, matching the two cards that travel. The sounds of opening the
    // slot were cleared above and do not count.
    expect(count('cardComposition/YiDong1')).toBe(2);
    expect(g(8).adNode!.active).toBe(true);
  });
});

describe('phases and the win', () => {
  it('making 5 in level 1 makes the first locked column unlockable; its button opens it for nothing', async () => {
    expect(g(5).lbTarget!.string).toBe('合成5\n解锁');
    expect([g(6).lbTarget!.string, g(7).lbTarget!.string]).toEqual(['合成6\n解锁', '合成8\n解锁']);
    // Card values count from 0 for the ace, so a printed number is the value plus one. Ten cards
    // of value 3 become two of value 4, which is the 5 named on the label of column 5.
    lay(level, g(0), ten(3));
    level.onBtnSynthesis();
    await stage.run(0.5);
    expect(level.curStep).toBe(0);
    expect([g(5).lockSp!.active, g(5).unlockSp!.active, g(6).unlockSp!.active]).toEqual([false, true, false]);
    await stage.run(0.3);
    expect(g(5).unlockSp!.opacity).toBeLessThan(255);
    // Reaching the target only makes the column available. Until its button is pressed it stays
    // out of the deal, even though the lock picture is already hidden.
    expect(level.getCanDealCardGroup(1)).not.toContain(g(5));
    g(5).onBtnUnlockGroup();
    expect(g(5).lockFlag).toBe(false);
    expect(g(5).unlockSp!.active).toBe(false);
    expect(level.getCanDealCardGroup(1)).toContain(g(5));
    expect(stage.coins).toBe(0);
  });

  it('making 9 wins: the card flies to the centre in 1 s, confetti, and the win page 3 s later', async () => {
    lay(level, g(0), ten(7));
    level.onBtnSynthesis();
    // The pair exists from 0.27 s, so at 0.3 s the flight has just begun. The high zIndex keeps
    // the flying card above the other cards.
    await stage.run(0.3);
    const last = g(0).getLastCard()!;
    expect(last.node.zIndex).toBe(2000);
    await stage.run(1);
    expect([last.node.x, last.node.y]).toEqual([expect.closeTo(0, 3), expect.closeTo(0, 3)]);
    expect(level.coloured!.active).toBe(true);
    expect(level.hadEnd).toBe(true);
    // The pair appears at 0.27 s, the flight takes 1 s and the wait 3 s, which puts the win page
    // at about 4.27 s. The clock stands at 4.2 s after this run and at 4.4 s after the next one.
    await stage.run(2.9);
    expect(opened.map((o) => o.name)).not.toContain('WinPage');
    await stage.run(0.2);
    const win = opened.filter((o) => o.name === 'WinPage');
    expect(win).toHaveLength(1);
    expect(win[0]!.record).toMatchObject({ mode: 1, winText: '救命，AI绘画把我画成狗了！', index: '1' });
    expect(stage.sounds).toContain('mainSound/win');

    // play goes on, and making the target again changes nothing
    lay(level, g(1), ten(7));
    // Five seconds are longer than the whole way from merge to win page, so a second page would
    // have opened by the end of the run.
    level.onBtnSynthesis();
    await stage.run(5);
    expect(opened.filter((o) => o.name === 'WinPage')).toHaveLength(1);
  });
});
