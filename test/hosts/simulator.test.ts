/*
 * Checks the simulated game hosts: how a query string becomes a platform and channel, which host
 * globals that pair installs, and how ads, consent and shortcut prompts behave once installed.
 * Each host test builds a simulated host on a recording UI, calls the API a game would call, then
 * reads the UI record or the callbacks. Time is virtual, so replies arrive after a settle or an
 * awaitHost rather than by waiting. The hosts and the platform code are global state, which is why
 * the hooks rebuild and tear everything down around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useRealTimers, useVirtualTimers, type VirtualTimers } from '@engine/platform/timers';
import { PLATFORM, resetPlatform, sys } from '@engine/platform/sys';
import { installedHosts, uninstallHosts } from '@hosts/core/install';
import { ANDROID_HOST_CLASSES } from '@hosts/native/AndroidHost';
import { nativeReflection } from '@hosts/native/reflection';
import { parseHostSettings, type HostSettings } from '@hosts/sim/settings';
import { createSimulatedHost, currentHostSettings, type SimulatedHost } from '@hosts/sim/simulatedHosts';
import { awaitHost, flushMicrotasks, RecordingSimUi } from '@hosts/testing';

/**
 * Shared by the tests below and replaced before each one. Whatever a test leaves in sim is
 * uninstalled afterwards, so a test that uninstalls by itself sets it back to null.
 */
let timers: VirtualTimers;
let ui: RecordingSimUi;
let sim: SimulatedHost | null;
beforeEach(() => {
  timers = useVirtualTimers();
  ui = new RecordingSimUi();
  sim = null;
});
// Runs after a failed assertion too, so a half-finished test can't leave globals for the next.
// AndroidSys is deleted by hand because the video test puts it on globalThis itself.
afterEach(() => {
  sim?.uninstall();
  uninstallHosts();
  resetPlatform();
  useRealTimers();
  delete (globalThis as Record<string, unknown>)['AndroidSys'];
});

/**
 * Microtasks are flushed on both sides of the clock step: the first flush lets pending promise
 * callbacks set their timers, and the second runs the promise callbacks that fired timers have
 * released. With ms at 0 the clock doesn't move forward.
 */
async function settle(ms = 0): Promise<void> {
  await flushMicrotasks();
  timers.advance(ms);
  await flushMicrotasks();
}

// The last number in a row is how many warnings the search string earns. Aliases such as tt and
// native-ios and upper-case KS are accepted for the platform, but an upper-case channel falls back
// to vivoApk with a warning. An empty channel is a valid choice and stays empty. Two bad values
// give two warnings.
describe('parseHostSettings', () => {
  it.each<[string, HostSettings, number]>([
    ['', { platform: 'web', channel: 'vivoApk' }, 0],
    ['?platform=tt', { platform: 'bytedance', channel: 'vivoApk' }, 0],
    ['?platform=bytedance&channel=whiteBag', { platform: 'bytedance', channel: 'whiteBag' }, 0],
    ['platform=KS&channel=honor', { platform: 'kuaishou', channel: 'honor' }, 0],
    ['?platform=oppo&channel=oppo', { platform: 'oppo', channel: 'oppo' }, 0],
    ['?platform=native-ios', { platform: 'ios', channel: 'vivoApk' }, 0],
    ['?channel=', { platform: 'web', channel: '' }, 0],
    ['?platform=psp&channel=evil%22', { platform: 'web', channel: 'vivoApk' }, 2],
    ['?channel=VIVOAPK', { platform: 'web', channel: 'vivoApk' }, 1],
  ])('%j', (search, expected, warnings) => {
    const got = parseHostSettings(search);
    expect({ platform: got.platform, channel: got.channel }).toEqual(expected);
    expect(got.warnings).toHaveLength(warnings);
  });
});

describe('simulated host', () => {
  // On web the channel decides the global: vivoApk gives native, vivo gives qg and an empty one
  // gives none. The listed globals are compared in order, so ['tt', 'native'] would fail if the
  // hosts were installed the other way round.
  it.each([
    ['web', 'vivoApk', ['native'], PLATFORM.WEB_DESKTOP, false],
    ['web', '', [], PLATFORM.WEB_DESKTOP, false],
    ['web', 'vivo', ['qg'], PLATFORM.WEB_DESKTOP, false],
    ['bytedance', 'whiteBag', ['tt', 'native'], PLATFORM.BYTEDANCE_GAME, false],
    ['kuaishou', '', ['ks'], PLATFORM.ANDROID, false],
    ['oppo', 'oppo', ['qg'], PLATFORM.OPPO_GAME, false],
    ['android', 'honor', ['native'], PLATFORM.ANDROID, true],
    ['ios', '', ['native'], PLATFORM.IPHONE, true],
  ] as const)('%s with channel "%s" installs %j', (platform, channel, globals, code, isNative) => {
    sim = createSimulatedHost({ platform, channel }, ui);
    expect(installedHosts().map((h) => h.globalName)).toEqual(globals);
    expect(sys.platform).toBe(code);
    expect(sys.isNative).toBe(isNative);
    expect(currentHostSettings()).toEqual({ platform, channel });
    // Uninstalling must undo all three effects: the host list, the platform code and the current
    // settings.
    sim.uninstall();
    sim = null;
    expect(installedHosts()).toEqual([]);
    expect(sys.platform).toBe(PLATFORM.WEB_DESKTOP);
    expect(currentHostSettings()).toBeNull();
  });

  it.each([
    [true, '{"funcName":"showAdVideo","result":1}'],
    [false, '{"funcName":"showAdVideo","result":0}'],
  ])('the Android host answers a video request from the overlay (watched to the end: %s)', async (watched, replyText) => {
    sim = createSimulatedHost({}, ui);
    const replies: string[] = [];
    (globalThis as Record<string, unknown>)['AndroidSys'] = { NativeCallBackToGame: (t: string) => replies.push(t) };
    // The player's answer is queued before the request, so the overlay finds it waiting when the
    // video is shown.
    ui.videoAnswers.push(watched);
    // The parameters are JSON inside JSON: funcParam is itself a string. The signature means one
    // String argument and no return value. The answer comes back later through
    // AndroidSys.NativeCallBackToGame, and it's compared as text, so its key order counts.
    nativeReflection()!.callStaticMethod(
      ANDROID_HOST_CLASSES.dispatcher,
      'GameNativeCall',
      '(Ljava/lang/String;)V',
      JSON.stringify({ funcName: 'showAdVideo', funcParam: JSON.stringify({ type: '1', adPlatform: 'vivoApk' }) }),
    );
    await settle();
    expect(ui.lines()).toEqual(['video:rewarded video']);
    expect(replies).toEqual([replyText]);
  });

  it('the Android host shows banners, interstitials, the floating icon and takes the consent', () => {
    sim = createSimulatedHost({ platform: 'android', channel: 'vivoApk' }, ui);
    const r = nativeReflection()!;
    // Each signature must match its arguments: inserAd takes two strings, floatIcon none, and
    // agreePrivacy ends in Z because it returns a boolean. The first interstitial argument, '2',
    // shows up in the recorded panel line.
    r.callStaticMethod(ANDROID_HOST_CLASSES.adMethods, 'bannerAd', '(Ljava/lang/String;)V', 'vivoApk');
    r.callStaticMethod(ANDROID_HOST_CLASSES.adMethods, 'inserAd', '(Ljava/lang/String;Ljava/lang/String;)V', '2', 'vivoApk');
    r.callStaticMethod(ANDROID_HOST_CLASSES.adMethods, 'floatIcon', '()V');
    expect(r.callStaticMethod(ANDROID_HOST_CLASSES.activity, 'agreePrivacy', '(Ljava/lang/String;)Z', 'vivoApk')).toBe(true);
    expect(ui.lines()).toEqual([
      'banner:banner ad',
      'panel:interstitial 2',
      'floatIcon:floating ad icon',
      'notice:privacy consent',
    ]);
  });

  it.each([
    [true, { isEnded: true }],
    [false, { isEnded: false }],
  ])('a ByteDance rewarded video closes as the player chose (%s)', async (watched, result) => {
    sim = createSimulatedHost({ platform: 'bytedance', channel: '' }, ui);
    ui.videoAnswers.push(watched);
    const ad = sim.hosts.tt!.api.createRewardedVideoAd({ adUnitId: 'u' });
    const closes: unknown[] = [];
    ad.onClose((r) => closes.push(r));
    // The close result is checked after a further settle, because a resolved show() doesn't
    // promise that the video has already closed.
    await awaitHost(timers, ad.show());
    await settle();
    expect(closes).toEqual([result]);
  });

  it('a quick-game banner leaves the screen when the game hides it, and closes when the player does', async () => {
    sim = createSimulatedHost({ platform: 'vivo', channel: 'vivo' }, ui);
    const qg = sim.hosts.qg!;
    const first = qg.api.createBannerAd({ posId: 'b' });
    await awaitHost(timers, first.show());
    expect(ui.bannersUp).toBe(1);
    await awaitHost(timers, first.hide());
    expect(ui.bannersUp).toBe(0);

    // A fresh banner is needed since the first is hidden. This time the player closes it through
    // the UI, and the game learns of it through onClose.
    const second = qg.api.createBannerAd({ posId: 'b' });
    let closed = 0;
    second.onClose(() => closed++);
    await awaitHost(timers, second.show());
    ui.closeBanner();
    await settle();
    expect(closed).toBe(1);
  });

  it('the desktop-shortcut prompt answers as the player chose', async () => {
    sim = createSimulatedHost({ platform: 'bytedance', channel: '' }, ui);
    const tt = sim.hosts.tt!;
    // Answers are taken in order: false refuses the first prompt and true accepts the second.
    // Settling inside the loop finishes one prompt before the next opens.
    ui.confirmAnswers.push(false, true);
    const log: string[] = [];
    for (let i = 0; i < 2; i++) {
      tt.api.addShortcut({ success: () => log.push('added'), fail: () => log.push('refused') });
      await settle();
    }
    expect(log).toEqual(['refused', 'added']);
    expect(tt.state.shortcutExists).toBe(true);
  });
});
