/** The column rules on the real prefabs: placement, the movable run, the merge test and the joker's copied value. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { level_cardComposition } from '@game/levelBundles/level_cardComposition/base/level_cardComposition';
import { level_cardCompositionCardType as T } from '@game/levelBundles/level_cardComposition/const/level_cardCompositionConst';
import { clearBoard, lay, makeCard, setUpCards, startCardLevel, valuesOf, type CardStage } from './harness';

type Kind = (typeof T)[keyof typeof T];
type Spec = readonly [number | null, Kind];

let stage: CardStage;
let level: level_cardComposition;
// One level serves the whole file, so anything a test changes besides the cards on the columns
// carries over to the next one.
beforeAll(async () => {
  stage = await setUpCards();
  level = await startCardLevel(stage, 1);
});
afterAll(async () => stage.dispose());
beforeEach(() => clearBoard(level));

const N = (v: number): Spec => [v, T.normal];
const J: Spec = [null, T.universal];
const O: Spec = [null, T.obstacles];
const Q = (v: number): Spec => [v, T.query];

describe('placement', () => {
  // moving card, top card, taken
  it.each<[string, Spec, Spec, boolean]>([
    ['normal on the same value', N(4), N(4), true],
    ['normal on another value', N(4), N(5), false],
    ['normal on a joker', N(4), J, false],
    ['normal on an obstacle', N(4), O, false],
    ['normal on a face-down card', N(4), Q(4), false],
    ['joker on a normal card', J, N(4), true],
    ['joker on a joker', J, J, true],
    ['joker on an obstacle', J, O, false],
    ['joker on a face-down card', J, Q(4), false],
    ['obstacle on a normal card', O, N(4), true],
    ['obstacle on a joker', O, J, true],
    ['obstacle on an obstacle', O, O, true],
    ['obstacle on a face-down card', O, Q(4), true],
    ['face-down on a normal card', Q(4), N(4), false],
    ['face-down on a joker', Q(4), J, false],
    ['face-down on an obstacle', Q(4), O, false],
    ['face-down on a face-down card', Q(4), Q(7), true],
  ])('%s: %s', (_name, moving, top, taken) => {
    // The column starts with two cards, so a taken card makes three. A joker as top card has
    // copied the 4 beneath it, and yet a normal 4 is refused: the joker's kind decides, not its
    // value.
    const g = level.groups[0]!;
    lay(level, g, [N(4), top]);
    const card = makeCard(level, moving[0], moving[1]);
    // Asked before pushCard, because a successful push changes the column that the question is
    // about.
    expect(g.checkCanPushCard(card)).toBe(taken);
    const pushed = g.pushCard(card);
    // pushCard applies the same test itself and returns undefined when it refuses, so a caller can
    // tell the outcome without asking first.
    expect(pushed === undefined).toBe(!taken);
    expect(g.getCurCardsLength()).toBe(taken ? 3 : 2);
    // A refused card belongs to no column, and clearBoard finds cards through their columns, so it
    // has to go back to the pool here.
    if (!taken) level.putOneCard(card.node);
  });

  it.each<[string, Spec]>([['a normal card', N(3)], ['a joker', J], ['an obstacle', O], ['a face-down card', Q(3)]])(
    'an empty column takes %s and a full one refuses it',
    (_name, moving) => {
      const [empty, full] = [level.groups[0]!, level.groups[1]!];
      // Ten cards is the limit. Obstacles stack on one another without restriction of value, so
      // the obstacle row shows that the count alone is enough for a refusal.
      lay(level, full, Array.from({ length: 10 }, () => O));
      expect(empty.checkCanPushCard(makeCard(level, moving[0], moving[1]))).toBe(true);
      expect(full.checkCanPushCard(makeCard(level, moving[0], moving[1]))).toBe(false);
    },
  );
});

describe('the movable run', () => {
  // Kind is compared as well as value, except that face-down cards go by kind alone: the hidden 2
  // and 5 move together. For the jokers on a 3 the run is 3 long, not 4, since the normal card is
  // of another kind.
  it.each<[string, Spec[], number]>([
    ['stops at another value', [N(2), N(3), N(3), N(3)], 3],
    ['stops at another kind', [J, N(3), N(3)], 2],
    ['a joker on top takes the jokers under it and no normal card', [N(3), J, J, J], 3],
    ['obstacles move together', [N(1), O, O], 2],
    ['a face-down run moves as one', [N(1), Q(2), Q(5)], 2],
    ['an empty column has none', [], 0],
  ])('%s', (_name, cards, length) => {
    const g = level.groups[2]!;
    // lay() returns the cards bottom first while getMoveCards gives the top one first, hence the
    // reversed tail. With four cards and a run of 3, that is indexes 3, 2, 1.
    const made = lay(level, g, cards);
    const run = g.getMoveCards();
    expect(run).toHaveLength(length);
    // top card first
    expect(run).toEqual(made.slice(made.length - length).reverse());
  });
});

describe('the merge test and the joker', () => {
  it('ten equal normal cards merge; one face-down card of that value among them stops it until it turns up', () => {
    const g = level.groups[0]!;
    // Four, one and five cards make ten, with the face-down one at index 4. All hold the value 5,
    // so its kind is what blocks the merge.
    const cards = lay(level, g, [...Array.from({ length: 4 }, () => N(5)), Q(5), ...Array.from({ length: 5 }, () => N(5))]);
    expect(g.checkCanSynthesis()).toBe(false);
    cards[4]!.cardToflip();
    expect(g.checkCanSynthesis()).toBe(true);
    // Turning the card changes the answer of checkCanSynthesis but not the display. The marker
    // follows when refreshSynthesis is called, so code that alters a column must call it too.
    expect(g.synsicNode!.active).toBe(false);
    g.refreshSynthesis();
    expect(g.synsicNode!.active).toBe(true);
  });

  // Order matters with jokers. Nine of them over a 7 take its value and merge, while a joker at
  // the bottom has no card below to copy, so the nine 7s above it don't help.
  it.each<[string, Spec[], boolean]>([
    ['nine cards', Array.from({ length: 9 }, () => N(5)), false],
    ['one other value', [...Array.from({ length: 9 }, () => N(5)), N(6)], false],
    ['an obstacle', [...Array.from({ length: 9 }, () => N(5)), O], false],
    ['a normal 7 under nine jokers', [N(7), ...Array.from({ length: 9 }, () => J)], true],
    ['a joker laid on the empty column first', [J, ...Array.from({ length: 9 }, () => N(7))], false],
  ])('with %s: %s', (_name, cards, merges) => {
    const g = level.groups[1]!;
    lay(level, g, cards);
    expect(g.checkCanSynthesis()).toBe(merges);
  });

  it('a joker copies the card below on landing and loses the value when it leaves', () => {
    const [a, b] = [level.groups[0]!, level.groups[1]!];
    const [, joker] = lay(level, a, [N(4), J]);
    expect(joker!.cardComposition).toBe(4);
    expect(joker!.isJokerAni).toBe(true);
    a.spliceCard(joker!);
    expect(joker!.cardComposition).toBeNull();
    expect(joker!.isJokerAni).toBe(false);
    lay(level, b, [N(8)]);
    // No clock runs in this test, so the landing is completed by calling pushCardEnd directly. The
    // joker must then hold 8, with nothing left of the earlier 4.
    void b.pushCard(joker!);
    b.pushCardEnd([joker!]);
    expect(valuesOf(b)).toEqual([8, 8]);
  });

  it.each<[string, Spec]>([['an obstacle', O], ['a face-down card', Q(6)]])('a joker on %s keeps no value', (_name, below) => {
    const g = level.groups[3]!;
    lay(level, g, [below]);
    const joker = makeCard(level, null, T.universal);
    // lay() passes false here as well, and with it builds stacks that the placement table refuses,
    // such as a face-down card on a normal one. The joker can thus be put where a player's move
    // couldn't put it.
    void g.pushCard(joker, false);
    g.pushCardEnd([joker]);
    // The face-down 6 does have a value, but a joker blinking in it would give the hidden card
    // away.
    expect(joker.cardComposition).toBeNull();
    expect(joker.isJokerAni).toBe(false);
  });
});
