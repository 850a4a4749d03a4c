/*
 * Drives simulated game hosts through their ad, recorder and sensor APIs and checks which events
 * reach the game's listeners, in what order and with what data. A typical test installs a host,
 * queues outcomes for the calls it wants to steer, registers listeners that write to a log, then
 * moves virtual time and compares the log. Answers arrive through timers and promises, so nothing
 * scripted shows up until time is advanced. The host's own side, such as its list of made ads,
 * lets a test raise events the game cannot cause itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useRealTimers, useVirtualTimers, type VirtualTimers } from '@engine/platform/timers';
import { installHost, uninstallHosts } from '@hosts/core/install';
import {
  awaitHost,
  fail,
  flushMicrotasks,
  hostError,
  never,
  ok,
  queueVideo,
  videoClosedTwice,
  videoClosedWithoutResult,
  videoEnded,
  videoQuit,
  type Outcome,
} from '@hosts/testing';

/**
 * Replaced before every test. The helpers below read it when called, so they work on the current
 * test's clock.
 */
let timers: VirtualTimers;
beforeEach(() => {
  timers = useVirtualTimers();
});
// Hosts are removed while the virtual timers are still in place; real timers come back last.
afterEach(() => {
  uninstallHosts();
  useRealTimers();
});

/**
 * The first flush lets pending promise steps run, so timers they set exist before the clock moves.
 * The second lets promise steps started by those timers finish before the test looks at its log.
 * With the default of 0 only timers already due can fire.
 */
async function settle(ms = 0): Promise<void> {
  await flushMicrotasks();
  timers.advance(ms);
  await flushMicrotasks();
}

const hostAwait = <T>(p: Promise<T>): Promise<T> => awaitHost(timers, p);

describe('rewarded-video objects', () => {
  // The two ads use different unit ids, so a shared object shows that the id is ignored by default
  // on those hosts. The policy word serves the test title only, and "as const" keeps the kinds as
  // literal types for installHost.
  it.each([
    ['tt', 'singleton', true],
    ['ks', 'singleton', true],
    ['wx', 'singleton', true],
    ['vivo', 'fresh', false],
    ['oppo', 'fresh', false],
  ] as const)('%s hands out %s objects', (kind, _policy, same) => {
    const host = installHost(kind);
    const a = host.api.createRewardedVideoAd({ adUnitId: 'u1' });
    const b = host.api.createRewardedVideoAd({ adUnitId: 'u2' });
    expect(a === b).toBe(same);
  });

  it('per ad unit when asked', () => {
    const tt = installHost('tt', { videoAds: 'perUnit' });
    const a = tt.api.createRewardedVideoAd({ adUnitId: 'u1' });
    expect(tt.api.createRewardedVideoAd({ adUnitId: 'u1' })).toBe(a);
    expect(tt.api.createRewardedVideoAd({ adUnitId: 'u2' })).not.toBe(a);
  });

  // Each row gives the outcome queued for the close and the full log it must produce. A video that
  // fails after a successful show reports through onError and brings no close.
  it.each<[string, Outcome, string[]]>([
    ['ended', videoEnded(), ['close {"isEnded":true}']],
    ['quit midway', videoQuit(), ['close {"isEnded":false}']],
    ['without a result', videoClosedWithoutResult(), ['close -']],
    ['twice', videoClosedTwice(), ['close {"isEnded":true}', 'close {"isEnded":true}']],
    ['never', never(), []],
    ['with an error instead', fail(hostError(30002)), ['error {"errCode":30002,"errMsg":"error 30002"}']],
  ])('close: %s', async (_n, close, expected) => {
    const tt = installHost('tt');
    queueVideo(tt, { close });
    const ad = tt.api.createRewardedVideoAd({ adUnitId: 'u' });
    const log: string[] = [];
    // Rest parameters tell a callback called with no argument, logged as "-", from one called with
    // undefined.
    ad.onClose((...a: unknown[]) => log.push(`close ${a.length ? JSON.stringify(a[0]) : '-'}`));
    ad.onError((e) => log.push(`error ${JSON.stringify(e)}`));
    await hostAwait(ad.show());
    // A full virtual minute, so the row without a close proves that none comes, not just that none
    // has come yet.
    await settle(60_000);
    expect(log).toEqual(expected);
  });

  // A failed show must end there: the promise rejects with the scripted record, the ad does not
  // count as shown, and no close follows even a minute later.
  it('a rejected show brings no close', async () => {
    const tt = installHost('tt');
    queueVideo(tt, { show: fail(hostError(1004, 'no fill')) });
    const ad = tt.api.createRewardedVideoAd({ adUnitId: 'u' });
    let closes = 0;
    ad.onClose(() => closes++);
    await expect(hostAwait(ad.show())).rejects.toEqual({ errCode: 1004, errMsg: 'no fill' });
    await settle(60_000);
    expect(closes).toBe(0);
    expect(tt.ads.last('RewardedVideoAd')!.shown).toBe(false);
  });

  it('a show failure, a load and a second show: one close in the end', async () => {
    const tt = installHost('tt');
    // One entry is used up per show: the first rejects with the bare number 120002, the second
    // covers the explicit load, the second show and its close.
    queueVideo(tt, { show: fail(120002) }, { load: ok(), show: ok(), close: videoEnded() });
    const ad = tt.api.createRewardedVideoAd({ adUnitId: 'u' });
    const log: string[] = [];
    ad.onClose(() => log.push('close'));
    // The rejection is turned into a log entry, so the test can go on and the failure keeps its
    // place in the order.
    await hostAwait(ad.show()).catch((e: unknown) => log.push(`show failed ${String(e)}`));
    await hostAwait(ad.load());
    log.push('loaded');
    await hostAwait(ad.show());
    await settle();
    expect(log).toEqual(['show failed 120002', 'loaded', 'close']);
  });

  it('listeners registered twice are called twice; off takes every registration of the function', async () => {
    const tt = installHost('tt');
    const ad = tt.api.createRewardedVideoAd({ adUnitId: 'u' });
    const seen: string[] = [];
    const a = (): void => void seen.push('a');
    const b = (): void => void seen.push('b');
    ad.onClose(a);
    ad.onClose(a);
    ad.onClose(b);
    // No video is queued here, and the default show still closes within the zero milliseconds of
    // settle().
    await hostAwait(ad.show());
    await settle();
    expect(seen).toEqual(['a', 'a', 'b']);
    ad.offClose(a);
    // Emptied in place because both listeners hold this same array.
    seen.length = 0;
    await hostAwait(ad.show());
    await settle();
    expect(seen).toEqual(['b']);
    // Without an argument offClose drops the remaining listeners of the event, here b, leaving a
    // count of 0.
    ad.offClose();
    expect(tt.ads.last('RewardedVideoAd')!.listenerCount('close')).toBe(0);
  });

  // Removing an entry from a list while walking it by index would skip the next one. The first
  // event must therefore still reach "second", and the second event reaches "second" alone.
  it('a listener that takes itself off during the event does not hide the others', () => {
    const tt = installHost('tt');
    // Made and fired from the host's side, so the events run synchronously and no time has to
    // pass.
    const ad = tt.ads.create('RewardedVideoAd', {});
    const seen: string[] = [];
    const first = (): void => {
      seen.push('first');
      ad.offClose(first);
    };
    ad.onClose(first);
    ad.onClose(() => seen.push('second'));
    ad.emitClose({ isEnded: true });
    ad.emitClose({ isEnded: true });
    expect(seen).toEqual(['first', 'second', 'second']);
  });

  it('vivo ads load by themselves: error before load, or load then a later error', async () => {
    const vivo = installHost('vivo');
    // Nobody calls load() in this test. The ads take these outcomes in order of creation: ad 0
    // fails, ad 1 loads with adId 2. The listeners are attached after creation, so the results
    // must not come synchronously.
    vivo.script.queue('RewardedVideoAd.load', fail(hostError(30002, 'load failed')), ok({ adId: 2 }));
    const log: string[] = [];
    for (let i = 0; i < 2; i++) {
      const ad = vivo.api.createRewardedVideoAd({ posId: 'p' });
      ad.onError((e) => log.push(`${i} error ${JSON.stringify(e)}`));
      ad.onLoad((d) => log.push(`${i} load ${JSON.stringify(d)}`));
    }
    await settle();
    vivo.ads.made[1]!.emitError({ errCode: 1, errMsg: 'late' });
    expect(log).toEqual([
      '0 error {"errCode":30002,"errMsg":"load failed"}',
      '1 load {"adId":2}',
      '1 error {"errCode":1,"errMsg":"late"}',
    ]);
  });

  it('OPPO ads wait for load()', async () => {
    const oppo = installHost('oppo');
    const ad = oppo.api.createRewardedVideoAd({ adUnitId: 'p' });
    let loads = 0;
    ad.onLoad(() => loads++);
    // Time for an automatic load to show itself; the count must stay 0 until load() is called.
    await settle();
    expect(loads).toBe(0);
    await hostAwait(ad.load());
    expect(loads).toBe(1);
  });

  it('overlapping quick-game videos each answer their own listeners', async () => {
    const vivo = installHost('vivo');
    // The first video closes unfinished after 300 ms, the second finished after 100 ms. The log
    // therefore starts with the second, and each result must carry the name of its own ad.
    queueVideo(vivo, { close: videoQuit({ delayMs: 300 }) }, { close: videoEnded({ delayMs: 100 }) });
    const log: string[] = [];
    for (const name of ['first', 'second']) {
      const ad = vivo.api.createRewardedVideoAd({ posId: name });
      ad.onClose((r) => log.push(`${name} ${String(r?.isEnded)}`));
      // Not awaited, so the second show begins while the first is still open.
      void ad.show();
    }
    await settle(1000);
    expect(log).toEqual(['second true', 'first false']);
  });
});

describe('template ads and banners', () => {
  it('stay up until closed, and leave the screen when hidden', async () => {
    const vivo = installHost('vivo');
    const custom = vivo.api.createCustomAd!({ posId: 'c', style: {} });
    let closed = 0;
    custom.onClose(() => closed++);
    await hostAwait(custom.show());
    // Unlike a video, this ad has no end of its own: after a minute it is still shown, and only
    // the emitted close reaches the listener.
    await settle(60_000);
    const made = vivo.ads.last('CustomAd')!;
    expect(made.shown).toBe(true);
    expect(closed).toBe(0);
    made.emitClose();
    expect(closed).toBe(1);

    const banner = vivo.api.createBannerAd({ posId: 'b' });
    await hostAwait(banner.show());
    let hidden = false;
    // Registered before hide(), so that the event is not missed.
    vivo.ads.last('BannerAd')!.whenHidden(() => (hidden = true));
    await banner.hide();
    expect(hidden).toBe(true);
  });

  it('a scripted show failure rejects', async () => {
    const oppo = installHost('oppo');
    oppo.script.queue('CustomAd.show', fail({ code: 2001 }));
    const ad = oppo.api.createCustomAd!({ posId: 'c', style: { left: 180 } });
    await expect(hostAwait(ad.show())).rejects.toEqual({ code: 2001 });
    // The creation arguments are recorded as given, whatever becomes of the later show.
    expect(oppo.callsOf('createCustomAd')[0]!.args[0]).toEqual({ posId: 'c', style: { left: 180 } });
  });
});

describe('recorder', () => {
  it('answers the stop with a video path, stops by itself after its duration, and reports a stop while idle', async () => {
    const tt = installHost('tt');
    const rec = tt.api.getGameRecorderManager();
    const log: string[] = [];
    rec.onStart(() => log.push('start'));
    // The path holds a varying number, so the log keeps only the word "path"; its exact form is
    // checked at the end.
    rec.onStop((r) => log.push(`stop ${r.videoPath.startsWith('ttfile://') ? 'path' : r.videoPath}`));
    rec.onError(() => log.push('error'));
    // The duration counts in seconds: the manual stop comes after 2000 ms, well before the end,
    // while the second recording runs its full 300,000 ms and stops by itself. The stop in between
    // finds nothing recording and gives "error".
    rec.start({ duration: 300 });
    await settle(2000);
    rec.stop();
    await settle();
    rec.stop();
    await settle();
    rec.start({ duration: 300 });
    await settle(300_000);
    expect(log).toEqual(['start', 'stop path', 'error', 'start', 'stop path']);
    expect(tt.recorder.lastVideoPath).toMatch(/^ttfile:\/\/temp\/recording-\d+\.mp4$/);
  });

  it('a Kuaishou app version without recording hands out none', () => {
    const ks = installHost('ks', { recorder: false });
    expect(ks.api.getGameRecorder()).toBeNull();
  });
});

describe('sensors', () => {
  it('deliver readings only while started; a stop keeps the listeners registered', async () => {
    const tt = installHost('tt');
    const got: unknown[] = [];
    tt.api.onAccelerometerChange((r) => got.push(r));
    // emit returns false when the reading was not delivered, here because the sensor has not been
    // started.
    expect(tt.accelerometer.emit({ x: 1, y: 2, z: 3 })).toBe(false);
    tt.api.startAccelerometer({});
    await settle();
    tt.accelerometer.emit({ x: 0.1, y: -0.2, z: 1 });
    tt.api.stopAccelerometer({});
    await settle();
    // Dropped, since the sensor is stopped. The listener stays registered, so the later start
    // delivers again without a new onAccelerometerChange.
    tt.accelerometer.emit({ x: 9, y: 9, z: 9 });
    expect(got).toEqual([{ x: 0.1, y: -0.2, z: 1 }]);
    expect(tt.accelerometer.listenerCount).toBe(1);
    tt.api.startAccelerometer({});
    await settle();
    tt.accelerometer.emit({ x: 2, y: 2, z: 2 });
    expect(got).toHaveLength(2);
  });

  it('a failed start leaves the sensor stopped', async () => {
    const ks = installHost('ks');
    // The scripted failure reaches the fail callback, and the sensor stays off, so the emitted
    // reading goes nowhere.
    ks.script.queue('startDeviceMotionListening', fail({ errMsg: 'no sensor' }));
    const got: unknown[] = [];
    const errors: unknown[] = [];
    ks.api.onDeviceMotionChange((r) => got.push(r));
    ks.api.startDeviceMotionListening({ interval: 'game', fail: (e) => errors.push(e) });
    await settle();
    ks.deviceMotion.emit({ alpha: 1, beta: 2, gamma: 3 });
    expect(got).toEqual([]);
    expect(errors).toEqual([{ errMsg: 'no sensor' }]);
  });

  it('the vivo compass goes to the subscription callback until unsubscribed', () => {
    const vivo = installHost('vivo');
    const got: unknown[] = [];
    // Only direction is kept from each reading; 90 arrives, while 180 comes after the unsubscribe
    // and is dropped.
    vivo.api.subscribeCompass!({ callback: (r) => got.push(r.direction) });
    vivo.compass.emit({ direction: 90 });
    vivo.api.unsubscribeCompass!();
    vivo.compass.emit({ direction: 180 });
    expect(got).toEqual([90]);
    expect(installHost('oppo').api.subscribeCompass).toBeUndefined();
  });
});
