/** The wash offer and hint, the wash itself, and the extras bought with a coin or a video (wash, temporary slot). */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CardCompositionInGamePage } from '@game/Game/Page/CardCompositionInGamePage';
import type { level_cardComposition } from '@game/levelBundles/level_cardComposition/base/level_cardComposition';
import { level_cardCompositionCardType as T } from '@game/levelBundles/level_cardComposition/const/level_cardCompositionConst';
import { clearBoard, lay, setUpCards, startCardLevel, valuesOf, type CardStage } from './harness';

type Spec = readonly [number | null, (typeof T)[keyof typeof T]];
const N = (v: number): Spec => [v, T.normal];
const J: Spec = [null, T.universal];
const O: Spec = [null, T.obstacles];
const Q = (v: number): Spec => [v, T.query];
const many = (n: number, s: Spec): Spec[] => Array.from({ length: n }, () => s);

let stage: CardStage;
let level: level_cardComposition;
let hud: CardCompositionInGamePage;
beforeEach(async () => {
  stage = await setUpCards();
  level = await startCardLevel(stage, 1);
  hud = level.inGamePage as CardCompositionInGamePage;
  clearBoard(level);
  // The hint may have been shown by the first deal. It is hidden, and 1.2 s are run so that its
  // fade is over before a test starts its own timing.
  hud.showWashCard(false);
  await stage.run(1.2);
  stage.sounds.length = 0;
});
afterEach(async () => stage.dispose());

const g = (i: number) => level.groups[i]!;
const part = (name: string) => hud.washHand!.getChildByName(name)!;

/** Lays `n` cards over the open columns, eight at most per column. */
function fill(n: number): void {
  for (let i = 0; i < 5 && n > 0; i++) {
    // Eight per column stays below the ten that could merge. For 38 cards the columns get 8, 8, 8,
    // 8 and 6, and the loop stops early once nothing is left to lay.
    const k = Math.min(8, n);
    lay(level, g(i), many(k, N(i)));
    n -= k;
  }
}

describe('the wash offer', () => {
  // Five columns of ten places hold 50 cards, and 0.75 of that is 37.5. So 37 cards are just under
  // the limit and 38 just over it.
  it.each([
    [37, false],
    [38, true],
  ])('with five open columns and 0.75, %i cards show the hint: %s', (n, shown) => {
    fill(n);
    level.checkCanWashCard();
    expect(hud.washFlag).toBe(shown);
  });

  it('showing twice swings the hands once; the card stays; hiding twice fades once', async () => {
    hud.showWashCard(true);
    await stage.run(0.75, 1 / 60);
    const halfway = part('hand').angle;
    expect(halfway).toBeGreaterThan(-90);
    expect(halfway).toBeLessThan(0);
    // The second call comes halfway through the swing. If it started the swing again, the hands
    // would be only halfway after the next 0.75 s instead of at angle 0.
    hud.showWashCard(true);
    await stage.run(0.75, 1 / 60);
    expect(part('hand').angle).toBeCloseTo(0, 1);
    expect(part('hand1').angle).toBeCloseTo(0, 1);
    await stage.run(3, 1 / 60);
    expect([part('hand').active, part('hand1').active, part('card').active]).toEqual([false, false, true]);
    expect(part('card').angle).toBeCloseTo(0, 1);

    hud.showWashCard(false);
    await stage.run(0.5, 1 / 60);
    const fading = part('card').opacity;
    // The repeated call must not reset the fade. The opacity has to keep falling from where it
    // was, and the card has to be gone 1.2 s after the first call.
    hud.showWashCard(false);
    await stage.run(0.1, 1 / 60);
    expect(part('card').opacity).toBeLessThan(fading);
    await stage.run(0.6, 1 / 60);
    expect(part('card').active).toBe(false);
  });
});

describe('the wash', () => {
  it('keeps one value per open column from A up, ten at most; jokers and obstacles vanish; face-down cards come up', async () => {
    stage.coins = 1;
    g(8).onBtnTempGroup();
    // Over the whole board there are twelve cards of value 0, two each of 1, 2 and 4, one each of
    // 3 and 5, and three of 6. Five open columns take the values 0 to 4; two of the zeros are over
    // the limit of ten and go, as do the 5 and the 6s.
    lay(level, g(0), [N(0), J, O, N(1), ...many(3, N(6))]);
    lay(level, g(1), [Q(2), Q(2), N(3), N(5)]);
    lay(level, g(2), many(8, N(0)));
    lay(level, g(3), [N(0), N(0), N(0), N(4), J]);
    // The cards in the temporary slot are counted in the wash too: its 1 and 4 are the second
    // cards of columns 1 and 4 below. The slot itself gets nothing back.
    lay(level, g(8), [N(1), N(4)]);
    level.washCard();
    expect(level.canTouch).toBe(false);
    expect(stage.sounds).toContain('cardComposition/XiPai');
    await stage.run(0.5);
    expect(level.groups.slice(0, 5).map(valuesOf)).toEqual([many(10, N(0)).map(() => 0), [1, 1], [2, 2], [3], [4, 4]]);
    expect(level.groups.flatMap((c) => c.getCards()).every((c) => c.cardType === T.normal)).toBe(true);
    expect(g(8).getCurCardsLength()).toBe(0);
    // An emptied slot normally closes after a merge, but the wash must leave a paid slot open.
    expect(g(8).lockFlag).toBe(false);
    expect(g(8).adNode!.active).toBe(false);
    expect(level.canTouch).toBe(true);
    expect(stage.sounds.filter((s) => s === 'cardComposition/YiDong1')).toEqual([]);
  });

  it('a wash that finds no card to lay back leaves the board usable at once', () => {
    lay(level, g(0), [J, O]);
    // Nothing is awaited here. With no card to lay back there is no animation whose end could free
    // the board, so touch has to be enabled by the time the call returns.
    level.washCard();
    expect(level.groups.every((c) => c.getCurCardsLength() === 0)).toBe(true);
    expect(level.canTouch).toBe(true);
  });

  it('a wash paid while the board is busy waits for the board and then runs', async () => {
    lay(level, g(0), [N(1), N(0)]);
    // A false flag stands for a running animation. The hint goes at once, while the cards stay as
    // they are until the flag is true again, so a paid wash is delayed and not lost.
    level.canTouch = false;
    hud.showWashCard(true);
    level.washCard();
    expect(hud.washFlag).toBe(false);
    await stage.run(0.3);
    expect(valuesOf(g(0))).toEqual([1, 0]);
    level.canTouch = true;
    await stage.run(0.5);
    // The two cards are sorted by value, so 0 goes to the first column and 1 to the second. A
    // single wash sound shows that the waiting request ran once.
    expect([valuesOf(g(0)), valuesOf(g(1))]).toEqual([[0], [1]]);
    expect(stage.sounds.filter((s) => s === 'cardComposition/XiPai')).toHaveLength(1);
  });
});

describe('extras for a coin or a video', () => {
  type Pay = { coins: number; video: boolean; label: string };
  // The star only marks that one video is requested. Each test below swaps it for the label its
  // own button passes on.
  const cases: [string, Pay, boolean, number, string[]][] = [
    // name, payment, granted, coins after, videos asked
    ['one coin is spent at once', { coins: 2, video: false, label: '' }, true, 1, []],
    ['without a coin a watched video pays', { coins: 0, video: true, label: '' }, true, 0, ['*']],
    ['a video closed early grants nothing', { coins: 0, video: false, label: '' }, false, 0, ['*']],
  ];

  it.each(cases)('wash: %s', async (_name, pay, granted, after, videos) => {
    stage.coins = pay.coins;
    stage.videoAnswer = pay.video;
    lay(level, g(0), [N(1), N(0)]);
    // The hint has to be visible first, because the button neither charges nor washes while it is
    // hidden.
    hud.showWashCard(true);
    hud.onBtnWashCard();
    await stage.run(0.5);
    expect(stage.sounds).toContain('cardComposition/click');
    expect(stage.coins).toBe(after);
    expect(stage.videos).toEqual(videos.map(() => '看广告洗牌'));
    // A granted wash moves the 1 to the next column and leaves the 0 here. Without payment both
    // cards stay and the hint remains up, so the player can try again.
    expect(valuesOf(g(0))).toEqual(granted ? [0] : [1, 0]);
    expect(hud.washFlag).toBe(!granted);
  });

  it.each(cases)('temporary slot: %s', async (_name, pay, granted, after, videos) => {
    stage.coins = pay.coins;
    stage.videoAnswer = pay.video;
    g(9).onBtnTempGroup();
    await stage.run(0.1);
    // The whole list is compared, so any further sound from opening the slot would fail the test
    // as well.
    expect(stage.sounds).toEqual(['cardComposition/click']);
    expect(stage.coins).toBe(after);
    expect(stage.videos).toEqual(videos.map(() => '看广告解锁临时组'));
    expect(g(9).lockFlag).toBe(!granted);
    expect(g(9).adNode!.active).toBe(!granted);
  });

  it('the wash button only clicks while the hint is hidden', async () => {
    stage.coins = 1;
    lay(level, g(0), [N(1), N(0)]);
    hud.onBtnWashCard();
    await stage.run(0.5);
    expect(stage.sounds).toEqual(['cardComposition/click']);
    // The coin is there to be spent, so its survival shows that the press stopped before the
    // payment and not for lack of means.
    expect(stage.coins).toBe(1);
    expect(stage.videos).toEqual([]);
    expect(valuesOf(g(0))).toEqual([1, 0]);
  });
});
