/*
 * Runs the canvasCountdown component in scenes built from code and counts the ad, icon and
 * shortcut calls that reach the vivo, oppo or Android host. onChannel writes the channel's
 * settings to localStore, a host is installed, a scene with the component is opened, and stage.run
 * lets the seconds pass. The live counters sit in localStore as strings, so they outlast a scene
 * while the component does not. The last group drops trigger prefabs into a running page instead.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Prefab } from '@engine/asset/Asset';
import { assetManager } from '@engine/asset/AssetManager';
import { instantiate } from '@engine/asset/instantiate';
import { director } from '@engine/director/Director';
import { installHost } from '@hosts/core/install';
import { fail, ok } from '@hosts/core/outcome';
import type { QgHost } from '@hosts/qg/QgHost';
import type { AndroidHost } from '@hosts/native/AndroidHost';
import { localStore } from '@game/dorvAdsetVivoPortrait/localStore';
import { canvasCountdown } from '@game/dorvAdsetVivoPortrait/triggers/canvasCountdown';
import { dorvLogin } from '@game/dorvAdsetVivoPortrait/scenes/dorvLogin';
import { CLOSED_TIME, OPEN_TIME, adsetStage, closeAdsetStage, readAdsetContent, type AdsetStage } from './stage';

beforeAll(readAdsetContent);
afterEach(closeAdsetStage);

/** The stage with the channel and its launch settings, as the launch scene leaves them. */
function onChannel(channel: string, time = OPEN_TIME): AdsetStage {
  const stage = adsetStage(time);
  localStore.adPlatform = channel;
  // Works without loading the launch scene, since the method only has to write settings. It
  // chooses them by adPlatform, so the channel must be assigned first.
  new dorvLogin().platformSetting();
  // the tests choose the gate by the clock
  localStore.isShield = true;
  return stage;
}

/**
 * The component is looked up on the Canvas node itself; the lookup throws if the current scene was
 * built without it.
 */
const countdownOf = (): canvasCountdown => director.getCanvas()!.getComponent(canvasCountdown)!;

describe('countdowns started by channel', () => {
  // The order in want matters, because running is compared as a list. Only the floating icon
  // depends on the gate here: vivoApk drops it when closed but keeps the banner countdown. An
  // empty or unlisted channel starts nothing.
  it.each([
    { channel: 'vivo', open: true, want: ['countDownAddDesktop', 'countDownBanner'] },
    { channel: 'oppo', open: true, want: ['countDownInser', 'countDownAddDesktop', 'countDownBanner'] },
    { channel: 'honor', open: true, want: ['countDownBanner'] },
    { channel: 'vivoApk', open: true, want: ['countDownBanner', 'countDownFloatIcon'] },
    { channel: 'vivoApk', open: false, want: ['countDownBanner'] },
    { channel: 'whiteBag', open: true, want: [] },
    { channel: '', open: true, want: [] },
  ])('$channel with the gate open=$open runs $want', async ({ channel, open, want }) => {
    const stage = onChannel(channel, open ? OPEN_TIME : CLOSED_TIME);
    await stage.codeScene('hall', canvasCountdown);
    expect(countdownOf().running).toEqual(want);
  });

  it('the floating icon is not started later by a component that found the gate closed', async () => {
    const stage = onChannel('vivoApk', CLOSED_TIME);
    const android = installHost('android');
    await stage.codeScene('hall', canvasCountdown);
    // The gate opens while the scene is already running, and 30 s would be enough for three icons.
    // None comes, because the gate was read when the component started; the next scene's component
    // reads it anew and fires after 10 s.
    stage.clock.wallClock!.set(OPEN_TIME);
    await stage.run(30_000);
    expect(android.staticCalls.filter((c) => c.methodName === 'floatIcon')).toHaveLength(0);
    await stage.codeScene('normalMode', canvasCountdown);
    await stage.run(10_000);
    expect(android.staticCalls.filter((c) => c.methodName === 'floatIcon')).toHaveLength(1);
  });
});

describe('what 30 seconds of a scene fire', () => {
  interface Fired {
    banner: number;
    self: number;
    desktop: number;
    floatIcon: number;
  }
  // Both interstitial kinds use createCustomAd, so the position id tells them apart. It is read
  // from localStore at call time because oppo replaces the positions during its settings.
  const qgFired = (qg: QgHost): Omit<Fired, 'floatIcon'> => ({
    banner: qg.callsOf('createBannerAd').length,
    self: qg.callsOf('createCustomAd').filter((c) => (c.args[0] as { posId?: string }).posId === localStore.inserSelf).length,
    desktop: qg.callsOf('hasShortcutInstalled').length,
  });
  const androidFired = (a: AndroidHost): Pick<Fired, 'banner' | 'floatIcon'> => ({
    banner: a.staticCalls.filter((c) => c.methodName === 'bannerAd').length,
    floatIcon: a.staticCalls.filter((c) => c.methodName === 'floatIcon').length,
  });

  // The counts follow from the intervals: in 30 s a 10 s banner fires three times, oppo's 15 s
  // banner twice, its 20 s interstitial once and the 30 s shortcut prompt once. oppo gives the
  // same result with the gate closed.
  it.each([
    { channel: 'vivo', open: true, want: { banner: 3, self: 0, desktop: 1 } },
    { channel: 'vivo', open: false, want: { banner: 0, self: 0, desktop: 1 } },
    { channel: 'oppo', open: true, want: { banner: 2, self: 1, desktop: 1 } },
    { channel: 'oppo', open: false, want: { banner: 2, self: 1, desktop: 1 } },
  ])('$channel with the gate open=$open: $want', async ({ channel, open, want }) => {
    const stage = onChannel(channel, open ? OPEN_TIME : CLOSED_TIME);
    const qg = installHost(channel as 'vivo' | 'oppo');
    await stage.codeScene('hall', canvasCountdown);
    await stage.run(30_000);
    expect(qgFired(qg)).toEqual(want);
    // On vivo three lines are expected even with the gate closed, although no banner is created
    // then. The gate holds back the ad, not the countdown or its log line.
    expect(stage.logs.texts().filter((t) => t.includes(' banner调用 '))).toHaveLength(channel === 'vivo' ? 3 : 2);
  });

  // With the gate closed vivoApk reaches zero in two ways: the banner countdown runs but its ad is
  // withheld, while the icon countdown never starts.
  it.each([
    { channel: 'honor', open: true, want: { banner: 3, floatIcon: 0 } },
    { channel: 'honor', open: false, want: { banner: 0, floatIcon: 0 } },
    { channel: 'vivoApk', open: true, want: { banner: 3, floatIcon: 3 } },
    { channel: 'vivoApk', open: false, want: { banner: 0, floatIcon: 0 } },
    { channel: 'whiteBag', open: true, want: { banner: 0, floatIcon: 0 } },
  ])('$channel with the gate open=$open: $want', async ({ channel, open, want }) => {
    const stage = onChannel(channel, open ? OPEN_TIME : CLOSED_TIME);
    const android = installHost('android');
    await stage.codeScene('hall', canvasCountdown);
    await stage.run(30_000);
    expect(androidFired(android)).toEqual(want);
    // JNI notation for a method without arguments or result.
    for (const c of android.staticCalls.filter((x) => x.methodName === 'floatIcon')) expect(c.signature).toBe('()V');
  });
});

describe('ticks of the shared counters', () => {
  it('a fresh vivoApk launch shows the first banner 10 s after the hall appears, then every 10 s', async () => {
    const stage = onChannel('vivoApk');
    const android = installHost('android');
    await stage.codeScene('hall', canvasCountdown);
    const banners = () => android.staticCalls.filter((c) => c.methodName === 'bannerAd').length;
    const seen: string[] = [];
    for (let s = 1; s <= 12; s++) {
      await stage.run(1000);
      seen.push(localStore.countDownBanner);
    }
    // The tenth tick fires and resets in one step, so '0' is never seen: '1' is followed directly
    // by '10'.
    expect(seen).toEqual(['9', '8', '7', '6', '5', '4', '3', '2', '1', '10', '9', '8']);
    expect(banners()).toBe(1);
  });

  it('runs on across scenes: only time in scenes with the component counts', async () => {
    const stage = onChannel('honor');
    const android = installHost('android');
    const banners = () => android.staticCalls.filter((c) => c.methodName === 'bannerAd').length;
    await stage.codeScene('hall', canvasCountdown);
    await stage.run(6_000);
    expect(localStore.countDownBanner).toBe('4');
    // This scene has no countdown component, so its 20 s leave the counter at '4'.
    await stage.codeScene('loading');
    await stage.run(20_000);
    expect([localStore.countDownBanner, banners()]).toEqual(['4', 0]);
    await stage.codeScene('normalMode', canvasCountdown);
    // Four seconds remain. After 3.9 s only three ticks have passed; the 200 ms that follow bring
    // the fourth, and with it the banner.
    await stage.run(3_900);
    expect(banners()).toBe(0);
    await stage.run(200);
    expect(banners()).toBe(1);
  });

  // The counter is lowered first and then checked for zero or less, so '0' and '-4' both fire on
  // the first tick. Text turns into NaN, which is never at or below zero, so that counter neither
  // fires nor resets.
  it.each([
    { live: '0', firstFireAfterS: 1 },
    { live: '-4', firstFireAfterS: 1 },
    { live: '3', firstFireAfterS: 3 },
    { live: 'soon', firstFireAfterS: null },
  ])('a banner counter of "$live" first fires after $firstFireAfterS s', async ({ live, firstFireAfterS }) => {
    const stage = onChannel('honor');
    const android = installHost('android');
    localStore.countDownBanner = live;
    await stage.codeScene('hall', canvasCountdown);
    let firedAt: number | null = null;
    // Stops at the first firing and records it in whole seconds. Twelve seconds go past a full 10
    // s interval, so null means that not even a normal interval led to a banner.
    for (let s = 1; s <= 12 && firedAt === null; s++) {
      await stage.run(1000);
      if (android.staticCalls.some((c) => c.methodName === 'bannerAd')) firedAt = s;
    }
    expect(firedAt).toBe(firstFireAfterS);
    if (firstFireAfterS === null) expect(localStore.countDownBanner).toBe('NaN');
  });

  it('a host that refuses the floating icon is logged once per firing and the counter still resets', async () => {
    const stage = onChannel('vivoApk');
    installHost('android', { setup: (h) => h.script.always('floatIcon', fail(new Error('no icon'))) });
    await stage.codeScene('hall', canvasCountdown);
    await stage.run(10_000);
    expect(localStore.countDownFloatIcon).toBe('10');
    // Brings the total to 19 s, just short of the second firing at 20 s, so exactly one failure
    // line may exist.
    await stage.run(9_000);
    expect(stage.logs.texts().filter((t) => t.includes('FloatIcon调用失败'))).toHaveLength(1);
  });
});

describe('the desktop-shortcut prompt', () => {
  it.each([
    { installed: true, install: 'ok' as const, asked: 0, line: null },
    { installed: false, install: 'ok' as const, asked: 1, line: '已添加桌面' },
    { installed: false, install: 'fail' as const, asked: 1, line: '未添加桌面' },
  ])('installed=$installed, install $install: asked $asked time(s), says $line', async ({ installed, install, asked, line }) => {
    const stage = onChannel('vivo');
    const qg = installHost('vivo', {
      setup: (h) => {
        if (install === 'fail') h.script.always('installShortcut', fail({ errCode: -1 }));
      },
    });
    // Set before the scene opens, so the first query already sees it. With the shortcut present
    // the prompt ends after the query and no install is asked for.
    qg.state.shortcutInstalled = installed;
    await stage.codeScene('hall', canvasCountdown);
    // The extra 100 ms after the 30 s firing leave time for the host's answers to the query and
    // the install to arrive.
    await stage.run(30_100);
    expect(qg.callsOf('installShortcut')).toHaveLength(asked);
    if (line) expect(stage.logs.texts().some((t) => t.includes(` ${line} `))).toBe(true);
  });

  it('repeats every 30 s until the shortcut exists', async () => {
    const stage = onChannel('vivo');
    // The queued answers are used one per call. The prompt fires at 30, 60 and 90 s: the first
    // install fails, the second succeeds, and the third query finds the shortcut, which gives
    // three queries but two installs.
    const qg = installHost('vivo', { setup: (h) => h.script.queue('installShortcut', fail({ errCode: -1 }), ok()) });
    await stage.codeScene('hall', canvasCountdown);
    await stage.run(100_000);
    expect([qg.callsOf('hasShortcutInstalled').length, qg.callsOf('installShortcut').length]).toEqual([3, 2]);
  });

  it('a failed query does nothing', async () => {
    const stage = onChannel('vivo');
    // A failed query is not taken as "not installed"; otherwise an install request would follow.
    const qg = installHost('vivo', { setup: (h) => h.script.always('hasShortcutInstalled', fail({ errCode: 1 })) });
    await stage.codeScene('hall', canvasCountdown);
    await stage.run(30_100);
    expect(qg.callsOf('installShortcut')).toHaveLength(0);
  });
});

describe('drop-in triggers', () => {
  // Each call adds a fresh copy under the current Canvas, so its components start again every
  // time. A page scene must be open already.
  async function dropIn(prefab: string): Promise<void> {
    const p = assetManager.getBundle('resources')!.get(`dorvPrefabs/${prefab}`, Prefab)!;
    director.getCanvas()!.addChild(instantiate(p));
  }
  const interstitials = (qg: QgHost): string[] =>
    qg.callsOf('createCustomAd').map((c) => {
      const pos = (c.args[0] as { posId?: string }).posId;
      // Turns position ids back into short codes for end, self and switch. An id that matches none
      // becomes '?', so an unexpected request shows up in the comparison instead of vanishing.
      return pos === localStore.inserEnd ? '0' : pos === localStore.inserSelf ? '1' : pos === localStore.inserSwitch ? '2' : '?';
    });

  // The end interstitial comes at every counter value. The switch requests are held back at 0 and
  // 1 and appear from 2 on.
  it.each([
    { box21: 0, want: ['0'] },
    { box21: 1, want: ['0'] },
    { box21: 2, want: ['0', '2', '2'] },
    { box21: 4, want: ['0', '2', '2'] },
  ])('with the chest counter at $box21 the settlement and switch prefabs ask for $want', async ({ box21, want }) => {
    const stage = onChannel('vivo');
    const qg = installHost('vivo');
    // Has to follow onChannel, whose settings write this counter as well and would overwrite the
    // value.
    localStore.box21 = box21;
    await stage.codeScene('page');
    for (const p of ['canvasEnd', 'canvasSwitch', 'canvasBox21']) await dropIn(p);
    await stage.run(100);
    expect(interstitials(qg)).toEqual(want);
  });

  it('every new page instance fires again; the closed gate holds the switch back on vivo', async () => {
    const stage = onChannel('vivo', CLOSED_TIME);
    const qg = installHost('vivo');
    // At 3 the counter alone would let the switch through, so its absence from the result is due
    // to the gate.
    localStore.box21 = 3;
    await stage.codeScene('page');
    for (let i = 0; i < 2; i++) {
      await dropIn('canvasEnd');
      await dropIn('canvasSwitch');
      await stage.run(100);
    }
    expect(interstitials(qg)).toEqual(['0', '0']);
  });

  it('the countdown prefab starts the channel\'s countdowns where it is dropped', async () => {
    const stage = onChannel('honor');
    const android = installHost('android');
    await stage.codeScene('page');
    await dropIn('canvasCountdown');
    // The page itself was built without the component, so the 10 s banner interval only begins
    // with the drop.
    await stage.run(10_100);
    expect(android.staticCalls.filter((c) => c.methodName === 'bannerAd')).toHaveLength(1);
  });
});
