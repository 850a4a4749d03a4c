/*
 * Drives the ad facade `adM` against scripted host runtimes and checks what reaches the host and
 * what comes back to the caller. Each case installs a host, names the channel in
 * `localStore.adPlatform`, calls the facade, then lets `settle` move the virtual timers so that
 * the host's scripted answers arrive. Two switches decide the outcome: the channel picks the road,
 * and the manual wall clock opens or closes the gate that holds back some interstitials and
 * banners. Rewarded videos are judged by the full list of answers a caller received, so a second
 * answer fails a case just as a wrong one does.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualWallClock, resetSeams } from '@engine/core/seams';
import { captureLogs, restoreConsoleLogs, type CaptureSink } from '@engine/log';
import { useRealTimers, useVirtualTimers, type VirtualTimers } from '@engine/platform/timers';
import { installHost, uninstallHosts } from '@hosts/core/install';
import { fail, never, ok, type Outcome } from '@hosts/core/outcome';
import type { QgHost } from '@hosts/qg/QgHost';
import { adM } from '@game/dorvAdsetVivoPortrait/adMangement';
import { AndroidSys } from '@game/dorvAdsetVivoPortrait/AndroidSys';
import { localStore, resetLocalStore } from '@game/dorvAdsetVivoPortrait/localStore';
import { answers, settle } from './helpers';

let timers: VirtualTimers;
let logs: CaptureSink;
const clock = new ManualWallClock();
/** Far outside the gate's span around the reference time: the gate is open. */
const OPEN_TIME = new Date(2026, 0, 1, 12, 0, 0).getTime();
/** The reference time itself: the gate is closed. */
const CLOSED_TIME = new Date(2025, 3, 21, 18, 0, 0).getTime();

// The store, the waiting Android requests and the clock are shared by the whole module, so each
// case starts from fresh values. The gate starts open; a case that needs it closed sets the clock
// itself before calling the facade.
beforeEach(() => {
  resetLocalStore();
  timers = useVirtualTimers();
  logs = captureLogs();
  clock.set(OPEN_TIME);
  clock.install();
  // Emptied in place, so that code already holding this static array sees the same empty list. An
  // entry left by an earlier case would upset the length checks below.
  AndroidSys.callbackArray.length = 0;
});

// Hosts, timers, console and clock are all process-wide replacements. Leaving one in place would
// let it act on the next case.
afterEach(() => {
  uninstallHosts();
  useRealTimers();
  restoreConsoleLogs();
  resetSeams();
});

/**
 * Maps the name of a host call to the outcomes it gives, used up in order: the first call takes
 * the first outcome. Calls without an entry keep the host's normal answers.
 */
type VideoScript = Record<string, Outcome[]>;

/**
 * An empty script is the plain success, since the host then loads, shows and closes as watched. A
 * close pays on `isEnded: true`; a close with `isEnded: false` or without data answers false.
 */
const videoCases: { name: string; script: VideoScript; want: boolean[] }[] = [
  { name: 'watched to the end', script: {}, want: [true] },
  { name: 'closed early', script: { 'RewardedVideoAd.close': [ok({ isEnded: false })] }, want: [false] },
  { name: 'closed without data', script: { 'RewardedVideoAd.close': [ok()] }, want: [false] },
  // The runtime never loads; the error event that follows every case is the load error.
  { name: 'load error', script: { 'RewardedVideoAd.load': [never()] }, want: [false] },
  { name: 'load refused', script: { 'RewardedVideoAd.load': [fail({ errCode: 1004 })] }, want: [false] },
  { name: 'show refused', script: { 'RewardedVideoAd.show': [fail({ errCode: 2 })] }, want: [false] },
  {
    name: 'the host closes twice',
    script: { 'RewardedVideoAd.close': [ok({ isEnded: true }, { times: 2, gapMs: 30 })] },
    want: [true],
  },
];

describe.each(['vivo', 'oppo'] as const)('rewarded video on the %s channel', (channel) => {
  // Every case also gets a late error event, which must not add a second answer.
  it.each(videoCases)('$name answers $want', async ({ script, want }) => {
    const host = installHost(channel, {
      setup: (h) => {
        // Queued during set-up, so the outcomes are in place before the facade makes its first
        // call to the host.
        for (const [name, outs] of Object.entries(script)) h.script.queue(name, ...outs);
      },
    });
    localStore.adPlatform = channel;
    const a = answers();
    adM.RewardAd('1', a.cb);
    await settle(timers);
    // By now the scripted course of the video has run. For a request that has already answered,
    // this error must change nothing; for the load that never ends, it is what brings the answer
    // false.
    host.ads.last('RewardedVideoAd')?.emitError({ errCode: 9 });
    await settle(timers);
    // Compares the whole list: a late error that got through after a payment would give [true,
    // false] and fail.
    expect(a.got).toEqual(want);
  });

  // The same codes are looked up on both channels, but the host object takes the id under a
  // different key. An unknown code such as '7' still creates an ad, with an undefined id, instead
  // of being refused.
  it('asks for the position of the code with the channel\'s own key', async () => {
    const host = installHost(channel);
    localStore.adPlatform = channel;
    adM.RewardAd('0', () => undefined);
    adM.RewardAd('1', () => undefined);
    adM.RewardAd('7', () => undefined);
    const key = channel === 'vivo' ? 'posId' : 'adUnitId';
    expect(host.callsOf('createRewardedVideoAd').map((c) => (c.args[0] as Record<string, unknown>)[key])).toEqual([
      localStore.boxVideo,
      localStore.inerVideo,
      undefined,
    ]);
  });

  // Both requests are made before any timer moves, so they are truly under way together. The first
  // close takes `isEnded: false` and the second `isEnded: true`; crossed handlers would give
  // [[true], [false]], and a shared one would put two answers in one list.
  it('overlapping requests each answer their own caller', async () => {
    installHost(channel, {
      setup: (h) => h.script.queue('RewardedVideoAd.close', ok({ isEnded: false }), ok({ isEnded: true })),
    });
    localStore.adPlatform = channel;
    const first = answers();
    const second = answers();
    adM.RewardAd('1', first.cb);
    adM.RewardAd('1', second.cb);
    await settle(timers);
    expect([first.got, second.got]).toEqual([[false], [true]]);
  });

  // No host is installed and no timer moves, so the facade has to turn the absent runtime into an
  // answer within the call itself.
  it('answers false when the runtime is missing', () => {
    localStore.adPlatform = channel;
    const a = answers();
    adM.RewardAd('1', a.cb);
    expect(a.got).toEqual([false]);
  });
});

// These channels answer without asking a host: whiteBag pays outright, while an empty or unhandled
// channel name refuses. The checks come straight after the call, so an answer delayed by a timer
// or a promise would fail.
describe('rewarded video without a quick-game channel', () => {
  it.each([
    { channel: 'whiteBag', want: [true] },
    { channel: '', want: [false] },
    { channel: 'huawei', want: [false] },
  ])('channel "$channel" answers $want at once', ({ channel, want }) => {
    localStore.adPlatform = channel;
    const a = answers();
    adM.RewardAd('1', a.cb);
    expect(a.got).toEqual(want);
  });

  // One callback collects three requests. The first two answer within the call and the vivo one
  // after the timers run, so the list keeps the order of the calls. A channel remembered from the
  // first call would give true for the second as well.
  it('reads the channel at every call', async () => {
    installHost('vivo');
    const a = answers();
    localStore.adPlatform = 'whiteBag';
    adM.RewardAd('1', a.cb);
    localStore.adPlatform = '';
    adM.RewardAd('1', a.cb);
    localStore.adPlatform = 'vivo';
    adM.RewardAd('1', a.cb);
    await settle(timers);
    expect(a.got).toEqual([true, false, true]);
  });
});

// Here the answer comes as a text reply matched by request name, not as events on an ad object. A
// result of 1 pays, as number or as text; 0, 2 and a reply without a result do not. With `times:
// 2` the second reply finds nobody waiting, so the list stays [true].
describe('rewarded video through the Android host', () => {
  it.each([
    { reply: ok({ result: 1 }), want: [true] },
    { reply: ok({ result: '1' }), want: [true] },
    { reply: ok({ result: 0 }), want: [false] },
    { reply: ok({ result: 2 }), want: [false] },
    { reply: ok({}), want: [false] },
    { reply: ok({ result: 1 }, { times: 2 }), want: [true] },
  ])('reply $reply.value answers $want', async ({ reply, want }) => {
    const host = installHost('android', { setup: (h) => h.script.queue('showAdVideo', reply) });
    localStore.adPlatform = 'vivoApk';
    const a = answers();
    adM.RewardAd('0', a.cb);
    await settle(timers);
    expect(a.got).toEqual(want);
    expect(host.requestsOf('showAdVideo')[0]!.params).toEqual({ type: '0', adPlatform: 'vivoApk' });
    // The parameters are a JSON text inside the JSON envelope, hence the escaped quotes. Checking
    // the raw text as well as the decoded parameters also pins the order of the keys.
    expect(host.requestsOf('showAdVideo')[0]!.text).toBe(
      '{"funcName":"showAdVideo","funcParam":"{\\"type\\":\\"0\\",\\"adPlatform\\":\\"vivoApk\\"}"}',
    );
  });

  it('a second request replaces one still waiting: the first answers false, the reply pays the second', async () => {
    installHost('android', {
      setup: (h) => h.script.queue('showAdVideo', never(), ok({ result: 1 }, { delayMs: 20 })),
    });
    localStore.adPlatform = 'honor';
    const first = answers();
    const second = answers();
    adM.RewardAd('1', first.cb);
    adM.RewardAd('1', second.cb);
    // Checked before any timer moves: the older caller is told false during the second `RewardAd`
    // call, without waiting for the host or a time limit.
    expect(first.got).toEqual([false]);
    await settle(timers);
    expect([first.got, second.got]).toEqual([[false], [true]]);
    expect(AndroidSys.callbackArray).toHaveLength(0);
  });

  // The bridge throws when no host app is there, so the facade must catch that and answer false.
  // An entry left in the waiting list could otherwise be answered by a reply meant for a later
  // request.
  it('answers false at once and keeps nothing queued when no host app is behind the bridge', () => {
    installHost('android', { noHost: true });
    localStore.adPlatform = 'vivoApk';
    const a = answers();
    adM.RewardAd('1', a.cb);
    expect(a.got).toEqual([false]);
    expect(AndroidSys.callbackArray).toHaveLength(0);
  });
});

describe('interstitials by channel and gate', () => {
  // Lists the position ids of the template ads made so far, in call order. Both channels pass
  // `posId` here, although the OPPO rewarded video uses `adUnitId`.
  const created = (host: QgHost): string[] =>
    host.callsOf('createCustomAd').map((c) => String((c.args[0] as { posId?: string }).posId));

  // Code '0' passes on both channels whatever the gate says, and code '2' needs it open on both.
  // Code '1' is where they differ: OPPO shows it with the gate closed, vivo holds it back.
  it.each([
    { channel: 'vivo', gateOpen: false, want: ['0'] },
    { channel: 'vivo', gateOpen: true, want: ['0', '1', '2'] },
    { channel: 'oppo', gateOpen: false, want: ['0', '1'] },
    { channel: 'oppo', gateOpen: true, want: ['0', '1', '2'] },
  ] as const)('$channel with the gate open=$gateOpen shows $want', ({ channel, gateOpen, want }) => {
    const host = installHost(channel);
    localStore.adPlatform = channel;
    clock.set(gateOpen ? OPEN_TIME : CLOSED_TIME);
    // Turns codes into the ids expected at the host. With vivo and a closed gate, for example,
    // `want` is ['0'], so the host must have seen just `inserEnd`.
    const pos: Record<string, string> = { '0': localStore.inserEnd, '1': localStore.inserSelf, '2': localStore.inserSwitch };
    for (const code of ['0', '1', '2']) adM.customAd(code, null);
    expect(created(host)).toEqual(want.map((c) => pos[c]));
  });

  it('a held-back vivo interstitial logs nothing', () => {
    installHost('vivo');
    localStore.adPlatform = 'vivo';
    clock.set(CLOSED_TIME);
    adM.customAd('2', () => undefined);
    expect(logs.lines).toHaveLength(0);
  });

  // Code '1' is asked first, so its style comes first in the list. The offset of 360 is half of a
  // host screen 720 wide; code '0' gets an empty style and leaves the placing to the host.
  it('OPPO places the self-popping interstitial at half the screen width', () => {
    const host = installHost('oppo');
    localStore.adPlatform = 'oppo';
    adM.customAd('1', null);
    adM.customAd('0', null);
    expect(host.callsOf('createCustomAd').map((c) => (c.args[0] as { style: object }).style)).toEqual([
      { left: 360 },
      {},
    ]);
  });

  // The same close event reaches the caller on vivo and is dropped on OPPO, so nothing that must
  // happen on both channels may hang on this callback.
  it.each([
    { channel: 'vivo', closes: 1 },
    { channel: 'oppo', closes: 0 },
  ] as const)('the close callback on $channel is called $closes time(s)', async ({ channel, closes }) => {
    const host = installHost(channel);
    localStore.adPlatform = channel;
    let n = 0;
    adM.customAd('0', () => n++);
    // Lets the ad get through its load and show before the close is sent.
    await settle(timers);
    host.ads.last('CustomAd')!.emitClose();
    expect(n).toBe(closes);
  });

  it('a runtime without template ads skips interstitials silently', () => {
    installHost('vivo', { without: ['createCustomAd'] });
    localStore.adPlatform = 'vivo';
    expect(() => adM.customAd('0', null)).not.toThrow();
    expect(logs.texts().filter((t) => t.includes('原生模板'))).toEqual([]);
  });

  it.each([
    { gateOpen: false, want: [] as string[][] },
    { gateOpen: true, want: [['0', 'honor'], ['1', 'honor'], ['2', 'honor'], ['3', 'honor']] },
  ])('the Android host with the gate open=$gateOpen gets $want', ({ gateOpen, want }) => {
    const host = installHost('android');
    localStore.adPlatform = 'honor';
    clock.set(gateOpen ? OPEN_TIME : CLOSED_TIME);
    for (const code of ['0', '1', '2']) adM.customAd(code, () => undefined);
    // Code '3' goes through with a null callback, so the code is passed to the host as it stands
    // and no callback is needed to send it. The host gets the code and the channel, nothing else.
    if (gateOpen) adM.customAd('3', null);
    expect(host.staticCalls.filter((c) => c.methodName === 'inserAd').map((c) => c.args)).toEqual(want);
  });

  // The gate is open here, so both calls get as far as the bridge, which throws. Interstitials and
  // banners give their caller no result, and the game must carry on as if they had been shown.
  it('an Android interstitial that the bridge refuses is only logged', () => {
    installHost('android', { noHost: true });
    localStore.adPlatform = 'vivoApk';
    expect(() => adM.customAd('2', null)).not.toThrow();
    expect(() => adM.bannerAd()).not.toThrow();
  });

  it.each(['whiteBag', ''])('channel "%s" shows no interstitial and no banner', (channel) => {
    // A working vivo host is present on purpose: if the channel check let a call through, it would
    // be recorded in `host.calls`.
    const host = installHost('vivo');
    localStore.adPlatform = channel;
    adM.customAd('0', null);
    adM.bannerAd();
    expect(host.calls).toEqual([]);
  });
});

describe('banners', () => {
  // The vivo banner obeys the gate, whereas OPPO makes its banner even while the gate is closed.
  it.each([
    { channel: 'vivo', gateOpen: false, made: 0 },
    { channel: 'vivo', gateOpen: true, made: 1 },
    { channel: 'oppo', gateOpen: false, made: 1 },
  ] as const)('$channel with the gate open=$gateOpen makes $made banner(s)', ({ channel, gateOpen, made }) => {
    const host = installHost(channel);
    localStore.adPlatform = channel;
    clock.set(gateOpen ? OPEN_TIME : CLOSED_TIME);
    adM.bannerAd();
    expect(host.callsOf('createBannerAd')).toHaveLength(made);
  });

  it('makes a new banner at every call', () => {
    const host = installHost('oppo');
    localStore.adPlatform = 'oppo';
    adM.bannerAd();
    adM.bannerAd();
    expect(host.ads.made.filter((a) => a.kind === 'BannerAd')).toHaveLength(2);
  });

  // Both calls fall in one case, so the single entry shows that the first was held back and the
  // second sent. The banner call carries the channel alone, without a code.
  it('the Android banner waits for the gate', () => {
    const host = installHost('android');
    localStore.adPlatform = 'vivoApk';
    clock.set(CLOSED_TIME);
    adM.bannerAd();
    clock.set(OPEN_TIME);
    adM.bannerAd();
    expect(host.staticCalls.filter((c) => c.methodName === 'bannerAd').map((c) => c.args)).toEqual([['vivoApk']]);
  });
});
