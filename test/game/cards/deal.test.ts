/** The deal: entries and fills by the number of dealable columns, counts, pieces, kinds and values, on the level and alone. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seededRandom, setRandomSource } from '@engine/core/seams';
import type { level_cardComposition } from '@game/levelBundles/level_cardComposition/base/level_cardComposition';
import { level_cardCompositionCardType as T } from '@game/levelBundles/level_cardComposition/const/level_cardCompositionConst';
import { cellList, planDeal, spreadCount, ValueBag, type DealRules } from '@game/levelBundles/level_cardComposition/base/level_cardCompositionDeal';
import { clearBoard, lay, setUpCards, startCardLevel, valuesOf, type CardStage } from './harness';

/**
 * Both lists are read by the number of dealable columns, the first item standing for one column:
 * with eight, 6 columns get cards and 2 of those are filled. Values run from minCard to highCard
 * inclusive, here 0 to 3.
 */
const SHIPPED: DealRules = {
  dealNum: cellList('1|1|2|3|4|5|6|6'),
  fillNum: cellList('1|1|1|1|1|2|2|2'),
  firstTwo: 1,
  firstThree: 0,
  secondCut: 0,
  common: 0.07,
  obstacle: 0,
  query: 0,
  minCard: 0,
  highCard: 3,
};

/** A random source that answers `first` in turn and then `rest` for ever. */
function scripted(first: number[], rest = 0.5): () => number {
  // Works on a copy, since shift() would otherwise empty the caller's array.
  const q = [...first];
  return () => (q.length > 0 ? q.shift()! : rest);
}

const total = (pieces: { count: number }[]) => pieces.reduce((s, p) => s + p.count, 0);

describe('the deal plan', () => {
  beforeEach(() => setRandomSource(seededRandom(3)));

  // Each piece gets the whole quotient and the remainder goes out one by one from the front: 7 in
  // 3 is 2 each with 1 left over, so 3, 2, 2.
  it.each([
    // count, pieces, spread
    [5, 2, [3, 2]],
    [5, 3, [2, 2, 1]],
    [4, 2, [2, 2]],
    [1, 1, [1]],
    [7, 3, [3, 2, 2]],
  ])('%i cards in %i pieces are %j, earlier pieces first', (count, pieces, spread) => {
    expect(spreadCount(count, pieces)).toEqual(spread);
  });

  // Five columns give 4 entries in both rows that have five, but the first deal fills none where a
  // later one fills 1. The number of columns picks the list item, not their free places.
  it.each([
    // dealable columns (free places each), first deal, entries, filled entries
    ['the first deal on five empty columns', [10, 10, 10, 10, 10], true, 4, 0],
    ['a later deal with exactly one dealable column', [7], false, 1, 1],
    ['eight dealable columns', [10, 10, 10, 10, 10, 10, 10, 10], false, 6, 2],
    ['five dealable columns', [10, 6, 4, 9, 3], false, 4, 1],
  ])('%s: %i entries, %i filled', (_name, free, first, entries, filled) => {
    for (let seed = 1; seed <= 20; seed++) {
      setRandomSource(seededRandom(seed));
      // The planner takes any objects plus a function that reads their free places, so it can run
      // here without a level or nodes.
      const plan = planDeal(free.map((f, i) => ({ i, f })), (c) => c.f, first, SHIPPED);
      expect(plan).toHaveLength(entries);
      plan.forEach((e, h) => {
        const n = total(e.pieces);
        if (h < filled) expect(n).toBe(e.column.f);
        else {
          // An unfilled column gets at least 2 cards and at most half its free places, rounded up:
          // 2 to 5 for 9 or 10 free, exactly 2 for 3 or 4 free. Filled entries come first in the
          // plan, which is why the index h tells them apart.
          expect(n).toBeGreaterThanOrEqual(Math.min(2, e.column.f));
          expect(n).toBeLessThanOrEqual(Math.max(Math.ceil(e.column.f / 2), 1));
        }
      });
    }
  });

  // With 2 free places the upper limit, 2 / 2 = 1, wins over the usual minimum of 2. With 1 free
  // place the half is rounded up to 1, so the column still gets a card.
  it.each([
    [2, 1],
    [1, 1],
    [10, [2, 3, 4, 5]],
  ])('a column with %i free places is dealt %j cards unless filled', (free, allowed) => {
    const seen = new Set<number>();
    for (let seed = 1; seed <= 60; seed++) {
      setRandomSource(seededRandom(seed));
      // Passing true for the first deal turns filling off; otherwise fillNum would fill this
      // single entry and hide the range under test.
      const [e] = planDeal([{ f: free }, { f: free }], (c) => c.f, true, { ...SHIPPED, dealNum: [1, 1] });
      seen.add(total(e!.pieces));
    }
    // flat() lets a row give either one number or a list. The default sort compares as text, which
    // is good enough for single digits.
    expect([...seen].sort()).toEqual([allowed].flat());
  });

  it('a tie with the largest becomes the second entry; a count above all earlier ones leaves no second', () => {
    // With firstTwo and secondCut at 1, the largest entry and the second are both sure to be cut
    // in two, so the number of pieces shows which entries were chosen.
    const rules = { ...SHIPPED, dealNum: [2, 2], fillNum: [0, 0], firstTwo: 1, secondCut: 1, common: 0 };
    const free = [{ f: 10 }, { f: 10 }];
    // counts 3 and 3: the first is the largest, the second ties and is split too
    setRandomSource(scripted([0.5, 0.5]));
    expect(planDeal(free, (c) => c.f, false, rules).map((e) => e.pieces.map((p) => p.count))).toEqual([[2, 1], [2, 1]]);
    // counts 2 and 3: the 3 takes over as the largest, the 2 is no second
    setRandomSource(scripted([0.1, 0.5]));
    // The 2 is the largest until the 3 passes it, and it isn't handed down to second place. It
    // therefore stays whole, while the 3 is cut into 2 and 1.
    expect(planDeal(free, (c) => c.f, false, rules).map((e) => e.pieces.map((p) => p.count))).toEqual([[2], [2, 1]]);
  });

  it.each([
    ['no face-down chance: every piece is normal', 0, [T.normal, T.normal]],
    ['a sure face-down check: piece 0 is face down and keeps its value', 1, [T.query, T.normal]],
  ])('%s', (_name, query, kinds) => {
    setRandomSource(scripted([0.7]));
    // Joker and obstacle chances are both 0, so the face-down chance is the one thing that can
    // change a kind. Even at 1 it affects piece 0 alone. The value has to stay, as the card shows
    // it once turned up.
    const [e] = planDeal([{ f: 10 }], (c) => c.f, true, { ...SHIPPED, dealNum: [1], common: 0, query });
    expect(e!.pieces.map((p) => p.kind)).toEqual(kinds);
    expect(e!.pieces.every((p) => p.value !== null && p.value >= 0 && p.value <= 3)).toBe(true);
  });

  it('jokers and obstacles come without a value', () => {
    const kinds = new Set<number>();
    for (let seed = 1; seed <= 40; seed++) {
      setRandomSource(seededRandom(seed));
      // Chances of 0.3 over forty seeds bring up all three kinds, which the last check confirms;
      // without it the null test could pass on normal cards alone. The face-down chance is still
      // 0, so that kind doesn't appear.
      for (const e of planDeal([{ f: 10 }, { f: 10 }, { f: 10 }], (c) => c.f, true, { ...SHIPPED, common: 0.3, obstacle: 0.3 })) {
        for (const p of e.pieces) {
          kinds.add(p.kind);
          expect(p.value === null).toBe(p.kind === T.universal || p.kind === T.obstacles);
        }
      }
    }
    expect([...kinds].sort()).toEqual([T.normal, T.universal, T.obstacles]);
  });

  it('the value bag gives every value once before any twice', () => {
    // Both ends are included, so 2 to 6 is five values and 15 draws are three full rounds. Each
    // block of five, sorted, must be the complete set.
    const bag = new ValueBag(2, 6);
    const draws = Array.from({ length: 15 }, () => bag.next());
    for (let i = 0; i < 15; i += 5) expect(draws.slice(i, i + 5).sort()).toEqual([2, 3, 4, 5, 6]);
  });
});

describe('the deal on the level', () => {
  let stage: CardStage;
  let level: level_cardComposition;
  beforeEach(async () => {
    stage = await setUpCards(5);
    level = await startCardLevel(stage, 1);
  });
  afterEach(async () => stage.dispose());

  // The board is cleared before each deal, so every round starts from empty columns. Jokers are
  // left out because their value is a copy of the card below and says nothing about what was
  // drawn.
  const dealtValues = async (deals: number): Promise<Set<number | null>> => {
    const seen = new Set<number | null>();
    for (let i = 0; i < deals; i++) {
      clearBoard(level);
      await level.createCards(true, false, false);
      for (const g of level.groups) for (const c of g.getCards()) if (c.cardType === T.normal) seen.add(c.cardComposition);
    }
    return seen;
  };

  it('the first deal gives cards to four of the five open columns and fills none, placed at once and silently', () => {
    const held = level.groups.map((g) => g.getCurCardsLength());
    // Five open columns call for 4 entries. Since a first deal fills none, each holds at most half
    // of ten.
    expect(held.slice(0, 5).filter((n) => n > 0)).toHaveLength(4);
    expect(held.slice(0, 5).every((n) => n <= 5)).toBe(true);
    expect(held.slice(5)).toEqual([0, 0, 0, 0, 0]);
    expect(stage.sounds.filter((s) => s.startsWith('cardComposition/'))).toEqual([]);
  });

  it('level 1 deals A to 4 only until a 6 has been made; then 5s come too', async () => {
    expect([...(await dealtValues(30))].sort()).toEqual([0, 1, 2, 3]);
    // Values count from zero, so 5 is the card shown as 6. Having made it raises the highest dealt
    // value from 3 to 4, not to 5 itself.
    level.setMaxCard(5);
    expect([...(await dealtValues(30))].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it('the deal button deals with sound and flights, and is ignored while the board is busy (after its click)', async () => {
    clearBoard(level);
    stage.sounds.length = 0;
    const p = level.onBtnDealCard();
    // Called while the first deal is still under way. Its click is heard, as the sound comes
    // before the busy test, but it must add no cards.
    void level.onBtnDealCard();
    expect(stage.sounds.filter((s) => s === 'cardComposition/click')).toHaveLength(2);
    // The clock has to be stepped before p is awaited: the flights run on it, and awaiting first
    // would leave the test waiting for time that doesn't pass.
    await stage.run(3);
    await p;
    const held = level.groups.reduce((s, g) => s + g.getCurCardsLength(), 0);
    expect(held).toBeGreaterThan(0);
    // One move sound per card on the board, so the ignored second press left no stray sounds
    // either.
    expect(stage.sounds.filter((s) => s === 'cardComposition/YiDong1')).toHaveLength(held);
    expect(level.canTouch).toBe(true);
  });

  it('with no dealable column nothing is dealt and only the wash test runs', async () => {
    clearBoard(level);
    // The five open columns are full and the other five are locked, which leaves nothing to deal
    // to. The counts must come out unchanged.
    for (let i = 0; i < 5; i++) lay(level, level.groups[i]!, Array.from({ length: 10 }, () => [i, T.normal] as const));
    await level.createCards(false, false, false);
    expect(level.groups.map((g) => g.getCurCardsLength())).toEqual([10, 10, 10, 10, 10, 0, 0, 0, 0, 0]);
    expect(level.inGamePage && (level.inGamePage as unknown as { washFlag: boolean }).washFlag).toBe(true);
  });

  it('two batches for one column never interleave, even when cards are made one per frame', async () => {
    clearBoard(level);
    const g = level.groups[0]!;
    // Neither call is awaited before the clock runs, so both batches are pending for the same
    // column at once. The second must wait for the first; taking turns would give 1, 2, 1, 2 and
    // so on.
    const first = level.createCardForCount(4, 1, T.normal, g, false, true, false);
    const second = level.createCardForCount(3, 2, T.normal, g, false, true, false);
    // Steps of a tenth of a second give ten frames, enough for the seven cards at one per frame.
    await stage.run(1, 1 / 10);
    await Promise.all([first, second]);
    expect(valuesOf(g)).toEqual([1, 1, 1, 1, 2, 2, 2]);
  });
});
