/** Taps on the board through the engine's input: selection, moves, turning up, the joker's blink and the temporary slot. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { input } from '@engine/event/input';
import { Sprite } from '@engine/ui/Sprite';
import type { level_cardComposition } from '@game/levelBundles/level_cardComposition/base/level_cardComposition';
import { level_cardCompositionCardType as T } from '@game/levelBundles/level_cardComposition/const/level_cardCompositionConst';
import { clearBoard, lay, setUpCards, startCardLevel, tapColumn, valuesOf, type CardStage } from './harness';

/**
 * A value and kind in the order that lay() takes them. Values count from zero, so 8 is the card
 * shown as 9. A joker is given null because it takes its value from the card it lands on.
 */
type Spec = readonly [number | null, (typeof T)[keyof typeof T]];
const N = (v: number): Spec => [v, T.normal];
const J: Spec = [null, T.universal];
const Q = (v: number): Spec => [v, T.query];
const many = (n: number, s: Spec): Spec[] => Array.from({ length: n }, () => s);

let stage: CardStage;
let level: level_cardComposition;
// Taps change the selection, the locks and the sounds, so each test gets its own stage. Starting
// the level lays a first deal, which clearBoard removes so that a test sees just its own cards.
beforeEach(async () => {
  stage = await setUpCards();
  level = await startCardLevel(stage, 1);
  clearBoard(level);
});
afterEach(async () => stage.dispose());

const g = (i: number) => level.groups[i]!;
const lifted = (i: number) => g(i).getCards().filter((c) => c.selectFlag).length;

/**
 * The 0.6 s outlasts the short moves made here: two cards are down after 0.25 s. A second tap sent
 * while cards still fly would meet a board with canTouch false.
 */
async function tap(i: number): Promise<void> {
  tapColumn(g(i));
  await stage.run(0.6, 1 / 60);
}

describe('selection', () => {
  it('a tap lifts the column run; a tap on it again, or outside every column, lowers it', async () => {
    lay(level, g(0), [N(1), N(2), N(2)]);
    await tap(0);
    expect(level.curSelectNode).toBe(g(0));
    expect(lifted(0)).toBe(2);
    expect(g(0).getLastCard()!.cardNode!.y).toBeCloseTo(20);
    expect(g(0).getLastCard()!.goldBg!.active).toBe(true);
    await tap(0);
    expect(level.curSelectNode).toBeNull();
    expect(lifted(0)).toBe(0);

    await tap(0);
    input.tap(150, 400); // between two columns
    await stage.run(0.4, 1 / 60);
    expect(level.curSelectNode).toBeNull();
    expect(lifted(0)).toBe(0);
    expect(g(0).getLastCard()!.cardNode!.y).toBeCloseTo(0);
  });

  it('a column that refuses the top card takes nothing and becomes the selection', async () => {
    lay(level, g(0), [N(3)]);
    lay(level, g(1), [N(5), N(5)]);
    await tap(0);
    await tap(1);
    expect(valuesOf(g(0))).toEqual([3]);
    expect(valuesOf(g(1))).toEqual([5, 5]);
    expect(level.curSelectNode).toBe(g(1));
    expect(lifted(0)).toBe(0);
    expect(lifted(1)).toBe(2);
  });

  it('a tap on a locked column goes to its overlay and never reaches the board', async () => {
    lay(level, g(0), [N(3)]);
    await tap(0);
    // Column 5 is still locked at the start of the level. Column 0 staying selected shows that
    // this tap counted neither as a move nor as a tap outside the columns, which would have
    // lowered the run.
    await tap(5);
    expect(level.curSelectNode).toBe(g(0));
    expect(g(5).getCurCardsLength()).toBe(0);
  });
});

describe('moves', () => {
  it('a run of four equal cards onto a column with two free places moves two; the rest stay, lowered', async () => {
    lay(level, g(0), [N(1), ...many(4, N(2))]);
    // Eight cards leave 10 - 8 = 2 places, so two of the four 2s go over and the source keeps 5 -
    // 2 = 3 cards.
    lay(level, g(1), many(8, N(2)));
    await tap(0);
    await tap(1);
    expect(valuesOf(g(1))).toHaveLength(10);
    expect(valuesOf(g(0))).toEqual([1, 2, 2]);
    expect(lifted(0)).toBe(0);
    expect(level.curSelectNode).toBeNull();
    expect(stage.sounds.filter((s) => s === 'cardComposition/YiDong1')).toHaveLength(2);
  });

  it('cards fly 0.2 s, one after another 0.05 s apart, and land at their places in the fan', async () => {
    // Three cards start at 0, 0.05 and 0.10 s, and the last lands at 0.30 s. The check at 0.05 s
    // falls in mid-flight, and the one at 0.55 s comes after every landing.
    lay(level, g(0), many(3, N(2)));
    await tap(0);
    tapColumn(g(2));
    await stage.run(0.05, 1 / 60);
    expect(level.canTouch).toBe(false);
    await stage.run(0.5, 1 / 60);
    expect(level.canTouch).toBe(true);
    g(2).getCards().forEach((c, i) => {
      const at = g(2).getCardPos(i);
      const world = c.node.getWorldPosition();
      expect([world.x, world.y]).toEqual([expect.closeTo(at.x, 3), expect.closeTo(at.y, 3)]);
      expect(c.node.zIndex).toBe(i);
    });
    expect(at0(g(2))).toBeCloseTo(-73.5, 3);
  });

  it('moving cards off a face-down run turns the whole run up on the source only', async () => {
    // The 3 goes to the empty column 2 and uncovers the face-down 6 and 9. Both turn up although
    // just the 9 is on top, and they keep their values. Column 1 gave no card away, so its 4 stays
    // face down.
    lay(level, g(0), [N(1), Q(6), Q(9), N(3)]);
    lay(level, g(1), [Q(4)]);
    await tap(0);
    await tap(2);
    expect(g(0).getCards().map((c) => c.cardType)).toEqual([T.normal, T.normal, T.normal]);
    expect(valuesOf(g(0))).toEqual([1, 6, 9]);
    expect(g(1).getLastCard()!.cardType).toBe(T.query);
  });

  it('a joker moved from a 5 onto a 9 blinks the 9 in the colour of 9', async () => {
    lay(level, g(0), [N(4), J]);
    lay(level, g(1), [N(8)]);
    await tap(0);
    await tap(1);
    const joker = g(1).getLastCard()!;
    expect(joker.cardComposition).toBe(8);
    const face = joker.cardShowNode!;
    const frameName = () => face.getComponent(Sprite)!.spriteFrame?.name ?? '';
    // tap() has already used 0.6 s, so the two looks at the face come about 3.1 s and 5.5 s after
    // the tap, one in each phase of the blink.
    await stage.run(2.5, 1 / 60);
    expect(frameName()).toBe('8');
    const c = level.colorMap.get(8)!;
    expect([face.color.r, face.color.g, face.color.b]).toEqual([c.r, c.g, c.b]);
    await stage.run(2.4, 1 / 60);
    expect(frameName()).toBe('13');
    // 765 is 3 x 255, plain white: the tint of the copied value must go when the joker's own face
    // returns.
    expect(face.color.r + face.color.g + face.color.b).toBe(765);
  });
});

/**
 * Measured in the column's own space, so the result doesn't depend on where the column stands on
 * the board. The column must hold at least one card.
 */
function at0(group: ReturnType<typeof g>): number {
  const first = group.getCards()[0]!;
  return group.node.convertToNodeSpaceAR(first.node.getWorldPosition()).y;
}

describe('the temporary slot', () => {
  // Goes through the slot's own button handler and then steps the clock, as the unlocking isn't
  // finished when the handler returns. The lockFlag check makes a failed opening show up here and
  // not later in the test.
  async function openSlot(i: number): Promise<void> {
    stage.coins = 1;
    g(i).onBtnTempGroup();
    await stage.run(0.1);
    expect(g(i).lockFlag).toBe(false);
  }

  it('shows its video overlay again once its last card is moved away', async () => {
    await openSlot(8);
    lay(level, g(8), [N(3)]);
    await tap(8);
    await tap(0);
    // Columns 1 to 4 are still empty, so there is ample room elsewhere when the slot loses its
    // last card. The overlay returns while lockFlag stays false, so the two must be read
    // separately.
    expect(valuesOf(g(0))).toEqual([3]);
    expect(g(8).adNode!.active).toBe(true);
    expect(g(8).lockFlag).toBe(false);
  });

  it('stays open when no open column has two free places', async () => {
    await openSlot(9);
    // Column 0 gets nine cards and one free place; the others get nine and a 1, which makes them
    // full. The slot's card then fills column 0 to ten, leaving no open column with two free
    // places.
    for (let i = 0; i < 5; i++) lay(level, g(i), [...many(9, N(0)), ...(i === 0 ? [] : [N(1)])]);
    lay(level, g(9), [N(0)]);
    await tap(9);
    await tap(0);
    expect(valuesOf(g(0))).toHaveLength(10);
    expect(g(9).getCurCardsLength()).toBe(0);
    expect(g(9).adNode!.active).toBe(false);
  });
});
