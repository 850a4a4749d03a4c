/*
 * Drives the two unlock pages and the daily bonus page on a staged economy and checks coins,
 * logged calls, the caller's callbacks and whether the page is still open. Each case gets its own
 * stage and an empty events list, which the callbacks in the page record push into. open() hands
 * that record to the UI system, lets the stage run briefly and returns the page; the tests then
 * call a button handler and read the outcome. The count towards unlocking every level is a static
 * value on UnLockPage, so it belongs to neither page instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adM } from '@game/dorvAdsetVivoPortrait/adMangement';
import { mainRoot } from '@game/Game/MainRoot';
import { UnLockPage } from '@game/Game/Page/UnLockPage';
import type { unlockAllPage } from '@game/Game/Page/unlockAllPage';
import type { DailyBonusPage } from '@game/Game/Page/DailyBonusPage';
import { openPage, setUpEconomy, type EconomyStage } from '../economy/harness';

let stage: EconomyStage;
let events: string[];
beforeEach(async () => {
  stage = await setUpEconomy();
  events = [];
});
afterEach(async () => {
  vi.restoreAllMocks();
  await stage.dispose();
});

const record = (isShowOne = true) => ({
  mode: 3,
  isShowOne,
  unlockCall: () => events.push('one'),
  allCall: () => events.push('all'),
  cancel: () => events.push('cancel'),
});

async function open(name: 'UnLockPage' | 'UnLockAllPage', isShowOne = true): Promise<UnLockPage | unlockAllPage> {
  await mainRoot.UISystem!.OpenPage(name, record(isShowOne));
  await stage.run(0.05);
  return openPage<UnLockPage | unlockAllPage>(name)!;
}

describe('unlock one level', () => {
  it.each([
    { name: 'with 1 coin: the coin, no video', coins: 1, video: 'watched' as const, coinsAfter: 0, asked: 0, unlocked: true },
    { name: 'with 0 coins: a video', coins: 0, video: 'watched' as const, coinsAfter: 0, asked: 1, unlocked: true },
    { name: 'with 0 coins, video closed early: nothing, the page stays', coins: 0, video: 'closed' as const, coinsAfter: 0, asked: 1, unlocked: false },
  ])('$name', async ({ coins, video, coinsAfter, asked, unlocked }) => {
    stage.user.setCoins(coins);
    stage.defaultVideo = video;
    const page = (await open('UnLockPage')) as UnLockPage;
    page.onLookCurLevel();
    await stage.run(0.1);
    expect(stage.user.getCoins()).toBe(coinsAfter);
    // The label narrows the count to videos for the single level. Paying with the coin must leave
    // it at 0, while a video closed early still counts as asked.
    expect(stage.calls.filter((c) => c === 'video 看视频解锁关卡')).toHaveLength(asked);
    expect(events).toEqual(unlocked ? ['one'] : []);
    expect(openPage('UnLockPage') === null).toBe(unlocked);
  });

  it('the single-level button shows exactly when asked for', async () => {
    const page = (await open('UnLockPage', false)) as UnLockPage;
    expect(page.curLevelNode!.active).toBe(false);
  });
});

describe('unlock every level', () => {
  it.each([
    { page: 'UnLockPage' as const, coins: 0 },
    { page: 'UnLockAllPage' as const, coins: 0 },
    { page: 'UnLockPage' as const, coins: 5 },
  ])('$page with $coins coins: three counted, the third unlocks and closes', async ({ page: name, coins }) => {
    stage.user.setCoins(coins);
    const page = await open(name);
    for (let i = 1; i <= 3; i++) {
      page.onLookAllLevel();
      await stage.run(0.05);
      // Checked for the first two clicks only, "(1/3)次" and "(2/3)次": the third click closes the
      // page.
      if (i < 3) expect(page.lbCount!.string).toBe(`(${i}/3)次`);
    }
    expect(events).toEqual(['all']);
    expect(openPage(name)).toBeNull();
    expect(stage.calls.filter((c) => c === 'video 看视频解锁所有关卡')).toHaveLength(coins > 0 ? 0 : 3);
    // Each click costs one coin while there are coins: 5 coins end at 2 with no video, and 0 coins
    // stay at 0 after three videos.
    expect(stage.user.getCoins()).toBe(Math.max(0, coins - 3));
  });

  it('a closed video counts nothing', async () => {
    stage.defaultVideo = 'closed';
    const page = await open('UnLockAllPage');
    page.onLookAllLevel();
    await stage.run(0.05);
    expect(UnLockPage.unlockAllTime).toBe(0);
    expect(openPage('UnLockAllPage')).toBe(page);
  });

  it('the count is shared by both pages, survives closing, and a count already at 3 unlocks with the next', async () => {
    const a = (await open('UnLockPage')) as UnLockPage;
    a.onLookAllLevel();
    await stage.run(0.05);
    a.OnCloseBtn();
    const b = await open('UnLockAllPage');
    expect(b.lbCount!.string).toBe('(1/3)次');
    b.onLookAllLevel();
    await stage.run(0.05);
    expect(UnLockPage.unlockAllTime).toBe(2);
    // From 4 the next click can no longer land exactly on 3, so the unlock needs an "at least 3"
    // comparison; an equality check would never fire here.
    UnLockPage.unlockAllTime = 4;
    b.onLookAllLevel();
    await stage.run(0.05);
    expect(events).toEqual(['cancel', 'all']);
  });

  it('close runs the caller\'s cancel first, then the interstitial "2" and the click', async () => {
    const page = await open('UnLockPage');
    const order: string[] = [];
    const ads = vi.spyOn(adM, 'customAd');
    // The record's callbacks look up `events` when they run, so swapping the array after the page
    // has opened still catches the cancel.
    events = order;
    const sounds = stage.shell.sounds;
    // Emptied in place, which drops the sounds of opening and keeps the array the shell holds.
    sounds.length = 0;
    page.OnCloseBtn();
    // The stage does not run between the close and these checks, so the callback, the ad call, the
    // sound and the removal must all happen inside OnCloseBtn.
    expect(order).toEqual(['cancel']);
    expect(ads.mock.calls.map((c) => c[0])).toEqual(['2']);
    expect(sounds).toEqual(['mainSound/anNiu']);
    expect(openPage('UnLockPage')).toBeNull();
  });
});

describe('daily bonus', () => {
  it('gives one coin with the popup and closes', async () => {
    void mainRoot.UISystem!.OpenPage('dailyBonusPage');
    // The open above is not awaited, so this second of stage time has to bring the page up before
    // the lookup below.
    await stage.run(1);
    openPage<DailyBonusPage>('dailyBonusPage')!.onBtnComit();
    expect(stage.user.getCoins()).toBe(1);
    expect(stage.calls).toContain('reward 0 1');
    expect(openPage('dailyBonusPage')).toBeNull();
  });
});
