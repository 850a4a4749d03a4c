/*
 * Drives the pages around a word level against a staged economy: restart, skip, tips and recording
 * on the HUD, next and replay after a win, retry and tips after a loss. Before each test a fresh
 * stage starts level 2 of mode 3, and the expected numbers rely on it holding 10 power. A test
 * first sets power, coins, prices or a queued video outcome, then calls a button handler directly
 * and lets time pass with stage.run. What is checked before that run must have happened
 * synchronously; what is checked after it may depend on loading. Requests such as videos, dialogs
 * and toasts are read back from stage.calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '@engine/director/Director';
import { useRealTimers, useVirtualTimers } from '@engine/platform/timers';
import { gameEngine } from '@game/engines/gameEngine';
import { VIDEO_HOLD_LIMIT_MS } from '@game/QjModuleRes/control/videoAsk';
import { LevelBase } from '@game/Game/Base/LevelBase';
import { PageBase } from '@game/Game/Base/PageBase';
import { mainRoot } from '@game/Game/MainRoot';
import type { InGamePage } from '@game/Game/Page/InGamePage';
import type { LosePage } from '@game/Game/Page/LosePage';
import type { WinPage } from '@game/Game/Page/WinPage';
import { openPage, setUpEconomy, startLevel, type EconomyStage } from '../economy/harness';

/** Word levels: every fixture level costs 2; the mode's price is 1. */
const MODE = 3;

let stage: EconomyStage;
beforeEach(async () => {
  stage = await setUpEconomy();
  await startLevel(stage, MODE, 2);
});
afterEach(async () => stage.dispose());

/**
 * Looked up on each call, so a test sees the level system that belongs to the current stage.
 */
const levels = () => mainRoot.LevelSystem!;
/**
 * Also looked up on each call: a paid restart or a skip builds a new HUD, and the tests compare
 * instances to tell a rebuilt page from one that stayed.
 */
const hud = () => openPage<InGamePage>('InGamePage');
const level = (): LevelBase => director.getCanvas()!.getChildByName('GamePlayLayer')!.children[0]!.getComponent(LevelBase)!;

/** Start an action and run the clock, recording power after every step. */
async function track(action: () => unknown, seconds: number): Promise<number[]> {
  // The samples have fixed places: seen[0] is the power before the action, seen[1] the power right
  // after its synchronous part, and from seen[2] on one sample per 0.05 s step.
  const seen: number[] = [stage.user.getPower()];
  // Not awaited on purpose: waiting here would let the load finish before the second sample, and a
  // charge made at once could not be told from one made after loading.
  void action();
  seen.push(stage.user.getPower());
  for (let t = 0; t < seconds; t += 0.05) {
    await stage.run(0.05);
    seen.push(stage.user.getPower());
  }
  return seen;
}

/**
 * Wins the running level and waits 1.2 s for the win page to be up. The win itself already moves
 * the current level on, so after winning level 2 GetCurrLevel gives 3 before any button is
 * pressed.
 */
async function winTo(): Promise<WinPage> {
  level().Win(1);
  await stage.run(1.2);
  return openPage<WinPage>('WinPage')!;
}

describe('in-level HUD', () => {
  it('shows the title and the current level number', () => {
    expect(hud()!.levelShow!.string).toBe('2');
    expect(hud()!.tipsShow!.string).toBe('t');
  });

  // Restart charges the mode's price of 1, not the level's 2: 5 power ends at 4, and exactly 1 is
  // still enough and ends at 0. With 0 power nothing is charged and the level reloads under the
  // same HUD.
  it.each([
    { name: 'power equal to the price: restarts, pages closed, power 0', power: 1, after: 0, sameHud: false, dialog: false },
    { name: 'power above the price: charged once', power: 5, after: 4, sameHud: false, dialog: false },
    { name: 'too little power: free reload, the HUD stays, then the get-power dialog', power: 0, after: 0, sameHud: true, dialog: true },
  ])('restart, $name', async ({ power, after, sameHud, dialog }) => {
    stage.user.setPower(power, false, true);
    // Kept from before the press, so the instance check at the end can tell whether the HUD was
    // replaced.
    const before = hud()!;
    before.OnRestartBtn();
    if (!dialog) {
      // charged at once, before the load is done; the pages are gone before the new level's Init
      expect(stage.user.getPower()).toBe(after);
      expect(mainRoot.UISystem!.GetPage('InGamePage')).toBeNull();
    }
    // Even with too little power the dialog is not requested during the press; it appears in the
    // calls after the clock has run.
    expect(stage.calls).not.toContain('getPower 1 10');
    await stage.run(0.5);
    expect(stage.user.getPower()).toBe(after);
    expect(levels().GetCurrLevel(MODE)).toBe(2);
    expect(hud() === before).toBe(sameHud);
    expect(stage.calls.includes('getPower 1 10')).toBe(dialog);
  });

  it('restart keeps what was bought for the level', async () => {
    // Set by hand in place of a purchase. A restart must leave both flags alone, whereas a skip to
    // another level clears them.
    mainRoot.GotTips = true;
    mainRoot.GotAnswer = true;
    hud()!.OnRestartBtn();
    await stage.run(0.5);
    expect([mainRoot.GotTips, mainRoot.GotAnswer]).toEqual([true, true]);
  });

  it('skip watched: next level, both flags cleared, no power charged, clock held until the answer', async () => {
    mainRoot.GotTips = true;
    mainRoot.GotAnswer = true;
    // A 'held' entry keeps the next video open until answerVideo is called, which gives the test a
    // moment to look at the paused clock.
    stage.videos.push('held');
    const old = hud()!;
    old.OnNextLevelBtn();
    expect(director.isPaused()).toBe(true);
    // The second argument leaves out the completion step, so the answer alone has to be enough to
    // carry the skip through.
    stage.answerVideo('watched', false);
    // Checked before any time passes: the flags are cleared and the level number moves from 2 to 3
    // at the answer, not when the level has loaded.
    expect([mainRoot.GotTips, mainRoot.GotAnswer]).toEqual([false, false]);
    expect(levels().GetCurrLevel(MODE)).toBe(3);
    await stage.run(0.5);
    expect(director.isPaused()).toBe(false);
    expect(stage.user.getPower()).toBe(10);
    expect(hud()).not.toBe(old);
    expect(hud()!.levelShow!.string).toBe('3');
  });

  // Each way a skip video can end must leave the director running again, or the scene would stay
  // frozen. The last row differs in that the pause may outlast the answer while the next level
  // loads.
  it.each([
    { name: 'closed early', answer: 'closed' as const, complete: true },
    { name: 'failure without completion step', answer: 'closed' as const, complete: false },
    { name: 'watched, the load keeps it until the level is there', answer: 'watched' as const, complete: false },
  ])('skip $name: the scene clock goes on again', async ({ answer, complete }) => {
    stage.videos.push('held');
    hud()!.OnNextLevelBtn();
    stage.answerVideo(answer, complete);
    await stage.run(0.5);
    expect(director.isPaused()).toBe(false);
  });

  it('a video the host never answers gives the scene clock back after the hold limit; a late answer still skips', async () => {
    // Installed before the press so that the hold limit is scheduled on the virtual clock; a timer
    // started earlier would not react to advance.
    const timers = useVirtualTimers();
    try {
      stage.videos.push('held');
      hud()!.OnNextLevelBtn();
      // One millisecond short of the limit the scene is still held, and the next millisecond
      // releases it, which pins the limit exactly.
      timers.advance(VIDEO_HOLD_LIMIT_MS - 1);
      expect(director.isPaused()).toBe(true);
      timers.advance(1);
      expect(director.isPaused()).toBe(false);
      // The limit gives back the clock but does not cancel the request, so a watched answer
      // arriving afterwards still moves the player from level 2 to level 3.
      stage.answerVideo('watched');
      await stage.run(0.5);
      expect(levels().GetCurrLevel(MODE)).toBe(3);
      expect(director.isPaused()).toBe(false);
    } finally {
      // In a finally block because a failed check would otherwise leave the virtual timers in
      // place for the tests that follow.
      useRealTimers();
    }
  });

  it('skip always asks a video, also with coins held', async () => {
    // Two coins would pay for a tip on the HUD, yet a skip does not take them: the balance stays 2
    // and a video is requested.
    stage.user.setCoins(2);
    hud()!.OnNextLevelBtn();
    await stage.run(0.5);
    expect(stage.user.getCoins()).toBe(2);
    expect(stage.calls).toContain('video 看视频跳关');
  });

  it('skip after the last level starts level 1 of the mode', async () => {
    // Level 5 is the last of this mode in the fixture, so the skip has to wrap round to 1 rather
    // than ask for a level 6.
    await startLevel(stage, MODE, 5);
    hud()!.OnNextLevelBtn();
    await stage.run(0.5);
    expect(levels().GetCurrLevel(MODE)).toBe(1);
  });

  describe('tips button', () => {
    // Payment is tried in a fixed order: a tip already bought costs nothing, otherwise one coin is
    // taken, and with no coins a video is asked. In the three rows the request still reaches the
    // level exactly once and GotTips ends up true.
    it.each([
      { name: 'with the tip bought: at once, no sound, coin or video', got: true, coins: 2, coinsAfter: 2, video: false, sound: false },
      { name: 'with 2 coins: one coin, no video', got: false, coins: 2, coinsAfter: 1, video: false, sound: true },
      { name: 'without coins: a video', got: false, coins: 0, coinsAfter: 0, video: true, sound: true },
    ])('$name', async ({ got, coins, coinsAfter, video, sound }) => {
      mainRoot.GotTips = got;
      stage.user.setCoins(coins);
      // Drops the sounds recorded while the level started, so a click sound found later can only
      // come from this tap.
      stage.shell.sounds.length = 0;
      const asked = vi.fn();
      gameEngine.on('onBtnTips', asked);
      hud()!.OnTipsBtn();
      await stage.run(0.05);
      expect(asked).toHaveBeenCalledTimes(1);
      expect(stage.user.getCoins()).toBe(coinsAfter);
      expect(stage.calls.some((c) => c === 'video 看广告获得提示')).toBe(video);
      expect(stage.shell.sounds.includes('mainSound/anNiu')).toBe(sound);
      expect(mainRoot.GotTips).toBe(true);
    });

    // Two taps with no time between them cost one coin, 2 to 1, because the second meets the guard
    // set by the first.
    it('a second tap before the tips page is shown is ignored; a failed video lets the next tap ask again', async () => {
      stage.user.setCoins(2);
      hud()!.OnTipsBtn();
      hud()!.OnTipsBtn();
      expect(stage.user.getCoins()).toBe(1);
      // Despite its name this flag is the guard on the tips button. It is released by hand here
      // since no tips page is closed in this test; otherwise the next tap would be ignored.
      PageBase.isPlaySound = false;
      mainRoot.GotTips = false;
      stage.user.setCoins(0);
      // From here a video ends without reward. Both later taps must reach the video request, which
      // shows that a failed one releases the guard by itself.
      stage.defaultVideo = 'closed';
      hud()!.OnTipsBtn();
      await stage.run(0.05);
      hud()!.OnTipsBtn();
      await stage.run(0.05);
      expect(stage.calls.filter((c) => c === 'video 看广告获得提示')).toHaveLength(2);
      expect(mainRoot.GotTips).toBe(false);
    });
  });

  it('recording: start, stop with a valid clip shows the share button; a short clip toasts', async () => {
    const h = hud()!;
    h.onBtnRecord();
    expect([h.lbRecord!.string, h.recordFlag]).toEqual(['录屏中', true]);
    await stage.run(2.1);
    h.onBtnRecord();
    await stage.run(0.05);
    expect([h.lbRecord!.string, h.recordIng!.active, h.shareRecord!.active]).toEqual(['录屏', false, true]);
    h.onBtnShareRecord();
    // The second round is judged invalid by the stage. The share button left over from the first
    // clip can still be pressed, but that press must not produce another share.
    stage.recordValid = false;
    h.onBtnRecord();
    h.onBtnRecord();
    await stage.run(0.05);
    h.onBtnShareRecord();
    // The filter keeps recording, share and toast calls, so the comparison fixes both their order
    // and their number: one share for the valid clip, two toasts and no share for the invalid one.
    expect(stage.calls.filter((c) => /record|share|toast/.test(c))).toEqual([
      'recordStart 300', 'recordStop', 'share', 'recordStart 300', 'recordStop', 'toast 录屏时间小于三秒', 'toast 录屏时间小于三秒',
    ]);
    expect(h.shareRecord!.active).toBe(true);
  });
});

/** Give levels of the mode their own prices (undefined: no price listed). */
function price(prices: Record<number, number | undefined>): void {
  // Writes into the live level info, so prices are set before the page that shows them opens. An
  // explicit undefined is still an entry and removes the price, while a level not named keeps its
  // own. Object keys arrive as strings, hence Number.
  for (const [n, p] of Object.entries(prices)) levels().GetSignleLevelInfo(MODE, Number(n))!.subPower = p;
}

describe('win page', () => {
  it('shows the win text', async () => {
    const win = await winTo();
    expect(win.winLabel!.string).toBe('w');
    expect(levels().GetCurrLevel(MODE)).toBe(3);
  });

  // The charge follows the level about to start, not the one just won: with level 2 at 5 and level
  // 3 at 2, the label is -2 and 10 power becomes 8. A price of 0 or none counts as 1, giving 9.
  // After level 5 the price of level 1 applies.
  it.each([
    { name: 'the level after the one won costs more', from: 2, prices: { 2: 2, 3: 4 }, label: '-4', after: 6, next: 3 },
    { name: 'the level won costs more than the next', from: 2, prices: { 2: 5, 3: 2 }, label: '-2', after: 8, next: 3 },
    { name: 'a next level listed at 0 costs 1', from: 2, prices: { 3: 0 }, label: '-1', after: 9, next: 3 },
    { name: 'a next level without a price costs 1', from: 2, prices: { 3: undefined }, label: '-1', after: 9, next: 3 },
    { name: 'after the last level, level 1 of the mode', from: 5, prices: { 5: 2, 1: 3 }, label: '-3', after: 7, next: 1 },
  ])('$name: the label shows what next charges', async ({ from, prices, label, after, next }) => {
    // Level 2 is already running from the setup, so a start is needed only for the wrap-round row.
    if (from !== 2) await startLevel(stage, MODE, from);
    price(prices);
    const win = await winTo();
    expect(win.nextPowerLb!.string).toBe(label);
    await win.OnNextBtn();
    await stage.run(0.2);
    expect(levels().GetCurrLevel(MODE)).toBe(next);
    expect(stage.user.getPower()).toBe(after);
    // Ties the label to the real charge: the starting 10 less what is left must be the number that
    // was shown.
    expect(`-${10 - after}`).toBe(label);
  });

  it('a next level listed at 0 needs 1 power: with none the get-power dialog opens', async () => {
    price({ 3: 0 });
    const win = await winTo();
    // Set after the page is open, so the test for enough power must happen at the press and not
    // when the page was shown.
    stage.user.setPower(0, false, true);
    await win.OnNextBtn();
    expect(stage.calls).toContain('getPower 1 10');
    expect(openPage('WinPage')).toBe(win);
  });

  it('next: tested first, all pages closed at once, charged only once the level is loaded', async () => {
    const win = await winTo();
    // Exactly the price of level 3, so an equal balance has to pass the test.
    stage.user.setPower(2, false, true);
    stage.shell.loadDelay = 0.2;
    const seen = await track(() => win.OnNextBtn(), 1.5);
    expect(mainRoot.UISystem!.GetPage('WinPage')).toBeNull();
    // Before the press, right after it, and after 0.05 and 0.1 s the power is still 2, as the load
    // is delayed by 0.2 s. The charge to 0 comes later, unlike a retry from the lose page, which
    // pays up front.
    expect(seen.slice(0, 4)).toEqual([2, 2, 2, 2]);
    expect(seen.at(-1)).toBe(0);
    expect(levels().GetCurrLevel(MODE)).toBe(3);
    expect(hud()!.levelShow!.string).toBe('3');
  });

  it('next with too little power opens the get-power dialog and the page stays', async () => {
    const win = await winTo();
    stage.user.setPower(1, false, true);
    await win.OnNextBtn();
    expect(stage.calls).toContain('getPower 1 10');
    expect(openPage('WinPage')).toBe(win);
    expect(stage.user.getPower()).toBe(1);
  });

  // Replay takes the mode's price of 1 where next takes the level's price: 5 becomes 4. With 0
  // power it goes ahead all the same and the balance stays at 0 instead of turning negative.
  it.each([
    { power: 0, after: 0 },
    { power: 5, after: 4 },
  ])('replay with power $power: the same level again, the mode price without a test, ends at $after', async ({ power, after }) => {
    const win = await winTo();
    const kept = hud();
    stage.user.setPower(power, false, true);
    await win.OnRestartBtn();
    await stage.run(0.2);
    // The win had already moved the current level to 3, so replay has to set it back to 2.
    expect(levels().GetCurrLevel(MODE)).toBe(2);
    expect(stage.user.getPower()).toBe(after);
    expect(openPage('WinPage')).toBeNull();
    expect(hud()).toBe(kept);
  });

  it('next after the last level starts level 1', async () => {
    await startLevel(stage, MODE, 5);
    const win = await winTo();
    await win.OnNextBtn();
    await stage.run(0.2);
    expect(levels().GetCurrLevel(MODE)).toBe(1);
    // Level 1 costs the fixture price of 2, so 10 becomes 8.
    expect(stage.user.getPower()).toBe(8);
  });
});

describe('lose page', () => {
  // Opens the page through the page system without losing the level in play; the index matches the
  // level 2 started in the setup.
  async function lose(): Promise<LosePage> {
    await mainRoot.UISystem!.OpenPage('LosePage', { mode: MODE, tips: 'x', index: 2 });
    return openPage<LosePage>('LosePage')!;
  }

  it('retry: tested first, charged before the level is loaded, the same level', async () => {
    const page = await lose();
    expect(page.powerLb!.string).toBe('-2');
    stage.user.setPower(3, false, true);
    stage.shell.loadDelay = 0.2;
    const seen = await track(() => page.OnRestartBtn(), 1.5);
    // The sample right after the press already shows 3 - 2 = 1, although the level needs another
    // 0.2 s to load.
    expect(seen.slice(0, 2)).toEqual([3, 1]);
    expect(seen.at(-1)).toBe(1);
    expect(levels().GetCurrLevel(MODE)).toBe(2);
    expect(openPage('LosePage')).toBeNull();
  });

  it.each([
    { name: 'listed at 0 costs 1', listed: 0, label: '-1', after: 9 },
    { name: 'without a price costs 1', listed: undefined, label: '-1', after: 9 },
    { name: 'listed at 3 costs 3', listed: 3, label: '-3', after: 7 },
  ])('retry of a level $name', async ({ listed, label, after }) => {
    price({ 2: listed });
    const page = await lose();
    expect(page.powerLb!.string).toBe(label);
    await page.OnRestartBtn();
    await stage.run(0.2);
    expect(stage.user.getPower()).toBe(after);
  });

  it('a retry whose level fails to load gives the power back', async () => {
    const page = await lose();
    // Taking the level's prefab away makes the load fail after the charge has been made, so the
    // power goes 10, 8 and back to 10.
    stage.shell.prefabs.delete('level_test/level_test');
    const seen = await track(() => page.OnRestartBtn(), 0.5);
    expect(seen[1]).toBe(8); // charged before the load, as always
    expect(seen.at(-1)).toBe(10);
    expect(levels().GetCurrLevel(MODE)).toBe(2);
  });

  it('retry with too little power opens the get-power dialog; after buying power it starts', async () => {
    const page = await lose();
    stage.user.setPower(1, false, true);
    await page.OnRestartBtn();
    expect(stage.calls).toContain('getPower 1 10');
    expect(openPage('LosePage')).toBe(page);
    // The dialog leaves the page open, so the same instance can be retried. The purchase adds 10:
    // 1 + 10 - 2 gives the 9 expected below.
    stage.user.addPowerOfVideo();
    await page.OnRestartBtn();
    await stage.run(0.3);
    expect(stage.user.getPower()).toBe(9);
  });

  it('opened again in place it keeps one bus subscription, and none once closed', async () => {
    const page = await lose();
    await lose();
    // The spy replaces the method on the instance after the page has subscribed, so it counts
    // calls only because the subscription reaches the method through the page when the event
    // arrives. Two subscriptions would show as two calls.
    const hook = vi.spyOn(page, 'OnTipsGot');
    gameEngine.emit('onTipsGot');
    expect(hook).toHaveBeenCalledTimes(1);
    mainRoot.UISystem!.ClosePage('LosePage');
    gameEngine.emit('onTipsGot');
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'watched', answer: 'watched' as const, asked: 1 },
    { name: 'closed early', answer: 'closed' as const, asked: 0 },
  ])('tips by video ($name): never a coin, the scene clock held until the answer', async ({ answer, asked }) => {
    const page = await lose();
    stage.user.setCoins(3);
    const tips = vi.fn();
    gameEngine.on('onBtnTips', tips);
    stage.videos.push('held');
    page.OnTipsBtn();
    expect(director.isPaused()).toBe(true);
    stage.answerVideo(answer, false);
    // No time has passed since the answer: here the clock returns at once, as no level has to be
    // loaded first.
    expect(director.isPaused()).toBe(false);
    expect(tips).toHaveBeenCalledTimes(asked);
    expect(stage.user.getCoins()).toBe(3);
    // The lose page passes the request on to the level but does not mark the tip as bought, even
    // when the video was watched.
    expect(mainRoot.GotTips).toBe(false);
  });
});
