/*
 * Plays rewarded-video requests against scripted hosts and compares the exact order of the
 * success, fail and complete callbacks. Each case queues outcomes for the host's load, show and
 * close before the adapter asks for anything, makes a request, then lets settle run the timers
 * until the host has answered. The vivo cases also follow the player's sound switch, which is
 * shared through managers(). KSAPI and wxApi are tested together because they share one flow: show
 * first, and load and show again only if that fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, restoreConsoleLogs } from '@engine/log';
import { useRealTimers, useVirtualTimers, type VirtualTimers } from '@engine/platform/timers';
import { installHost, uninstallHosts } from '@hosts/core/install';
import { fail, hostError, never, ok, type Outcome } from '@hosts/core/outcome';
import { resetStorage } from '@engine/storage/KeyValueStore';
import { managers } from '@game/engines/gameEngine';
import type { miniApp } from '@game/engines/services/miniGameContent/miniApp';
import { makeAdapter, settle, type AdapterName } from './harness';

let timers: VirtualTimers;

beforeEach(() => {
  timers = useVirtualTimers();
  captureLogs();
  resetStorage();
  // The switch belongs to a shared manager, and a case may leave it off, so each test starts from
  // a known value.
  managers().soundMgr.setSoundEnabled(true);
});
afterEach(() => {
  uninstallHosts();
  useRealTimers();
  restoreConsoleLogs();
});

/** The player closes the video a while after it started. */
const closes = (isEnded: boolean, times = 1): Outcome => ok({ isEnded }, { delayMs: 50, times, gapMs: 10 });
const err = hostError(1004, 'no ad');
/**
 * Adapters append the host's error as JSON to their own message. The expected reasons are built
 * from the same object, so a dropped or changed error field shows up as a different reason.
 */
const errJson = JSON.stringify(err);

/**
 * Each list holds the outcomes of successive calls, first one first. A field left out, or a list
 * used up, leaves the host's normal behaviour: with show holding a single failure, the second show
 * succeeds.
 */
interface Script {
  load?: Outcome[];
  show?: Outcome[];
  close?: Outcome[];
}

/**
 * Asks only for an object with a queue, so the same helper fits the vivo, ks, wx and oppo hosts.
 * It runs from the setup option, so the outcomes are in place before the adapter's first call.
 */
function script(host: { script: { queue(n: string, ...o: Outcome[]): unknown } }, s: Script): void {
  if (s.load) host.script.queue('RewardedVideoAd.load', ...s.load);
  if (s.show) host.script.queue('RewardedVideoAd.show', ...s.show);
  if (s.close) host.script.queue('RewardedVideoAd.close', ...s.close);
}

/** One request; the trace notes each callback with the sound switch at that moment. */
function request(api: miniApp, trace: string[]): void {
  // A function and not a stored value, because the switch changes during a request and each
  // callback must record its state at that moment.
  const sound = (): string => (managers().soundMgr.isSoundEnabled() ? 'on' : 'off');
  api.loadAndShowVideoAd(
    () => trace.push(`success|${sound()}`),
    (reason) => trace.push(`fail:${reason}|${sound()}`),
    () => trace.push(`complete|${sound()}`),
    '看视频跳关',
  );
}

describe('vivo rewarded video', () => {
  // The suffix shows when the adapter mutes. A failed load still reports on, while a failed show
  // reports off, so muting falls between the two. Sound is still off in complete and comes back
  // only after it. A second close event adds no second success.
  const CASES: { name: string; s: Script; trace: string[] }[] = [
    { name: 'watched to the end', s: { close: [closes(true)] }, trace: ['success|off', 'complete|off'] },
    { name: 'closed early', s: { close: [closes(false)] }, trace: ['fail:视频中途退出|off', 'complete|off'] },
    { name: 'close event twice', s: { close: [closes(true, 2)] }, trace: ['success|off', 'complete|off'] },
    { name: 'load fails', s: { load: [fail(err)] }, trace: [`fail:视频加载错误  :${errJson}|on`, 'complete|on'] },
    { name: 'show fails', s: { show: [fail(err)] }, trace: [`fail:视频显示错误  :${errJson}|off`, 'complete|off'] },
  ];

  // Crosses each of the five cases with the sound switch on and off, which gives ten tests.
  it.each(CASES.flatMap((c) => [true, false].map((soundOn) => ({ ...c, soundOn }))))(
    '$name, player sound $soundOn',
    async ({ s, trace: want, soundOn }) => {
      const host = installHost('vivo', { autoLoad: false, setup: (h) => script(h, s) });
      managers().soundMgr.setSoundEnabled(soundOn);
      const api = makeAdapter('vivoApi');
      const trace: string[] = [];
      request(api, trace);
      await settle(timers);
      // During the video the sound is off; when it was off already nothing changes.
      expect(trace).toEqual(soundOn ? want : want.map((t) => t.replace('|on', '|off')));
      // The player's own switch comes back, whatever the outcome.
      expect(managers().soundMgr.isSoundEnabled()).toBe(soundOn);
      // The close handler is gone once the request is over.
      expect(host.ads.last('RewardedVideoAd')!.listenerCount('close')).toBe(0);
    },
  );

  it('makes the video object on the first request and reuses it', async () => {
    // Uses always instead of queue because two requests each need a close event. If the first
    // request's handler stayed on the reused video object, the second close would call it too and
    // the trace would hold an extra success.
    const host = installHost('vivo', { autoLoad: false, setup: (h) => h.script.always('RewardedVideoAd.close', closes(true)) });
    const api = makeAdapter('vivoApi');
    expect(host.callsOf('createRewardedVideoAd')).toHaveLength(0);
    const trace: string[] = [];
    request(api, trace);
    await settle(timers);
    request(api, trace);
    await settle(timers);
    expect(host.callsOf('createRewardedVideoAd')).toHaveLength(1);
    expect(host.callsOf('createRewardedVideoAd')[0]!.args[0]).toMatchObject({ adUnitId: expect.any(String) });
    expect(trace).toEqual(['success|off', 'complete|off', 'success|off', 'complete|off']);
  });

  it('no callback comes before the host answers', async () => {
    // The load stays pending for good. Even after the 400 ms that settle covers, the adapter must
    // not have reported success, failure or completion by itself.
    installHost('vivo', { autoLoad: false, setup: (h) => h.script.queue('RewardedVideoAd.load', never()) });
    const trace: string[] = [];
    request(makeAdapter('vivoApi'), trace);
    await settle(timers);
    expect(trace).toEqual([]);
  });
});

describe.each(['KSAPI', 'wxApi'] as const)('%s rewarded video (show, else load and show again)', (name: AdapterName) => {
  const kind = name === 'KSAPI' ? 'ks' : 'wx';
  // shows counts the attempts. One failed show leads to a load and a second show, so 2. If that
  // load fails there is nothing to show, so 1. If the second show fails as well the request ends
  // at 2, with no third try. A close event that carries no result counts as closed early.
  const CASES: { name: string; s: Script; trace: string[]; shows: number }[] = [
    { name: 'watched to the end', s: { close: [closes(true)] }, trace: ['success', 'complete'], shows: 1 },
    { name: 'closed early', s: { close: [closes(false)] }, trace: ['fail:视频中途退出', 'complete'], shows: 1 },
    { name: 'close without result', s: { close: [ok(undefined, { delayMs: 50 })] }, trace: ['fail:视频中途退出', 'complete'], shows: 1 },
    { name: 'close event twice', s: { close: [closes(true, 2)] }, trace: ['success', 'complete'], shows: 1 },
    { name: 'show fails, reload, shown', s: { show: [fail(err)], close: [closes(true)] }, trace: ['success', 'complete'], shows: 2 },
    { name: 'show fails, reload fails', s: { show: [fail(err)], load: [fail(err)] }, trace: [`fail:视频加载错误  :${errJson}`, 'complete'], shows: 1 },
    { name: 'show fails twice', s: { show: [fail(err), fail(err)] }, trace: [`fail:视频显示错误  :${errJson}`, 'complete'], shows: 2 },
  ];

  it.each(CASES)('$name', async ({ s, trace: want, shows }) => {
    const host = installHost(kind, { setup: (h) => script(h, s) });
    if (kind === 'wx') installHost('uma');
    const api = makeAdapter(name);
    // Needed before the request: these two adapters make their video object here, whereas vivo
    // makes it on the first request.
    api.preCreateUnits();
    const trace: string[] = [];
    api.loadAndShowVideoAd(() => trace.push('success'), (r) => trace.push(`fail:${r}`), () => trace.push('complete'));
    await settle(timers);
    expect(trace).toEqual(want);
    expect(host.callsOf('RewardedVideoAd.show')).toHaveLength(shows);
    // Holds for failed requests as well as watched ones; a handler left behind would fire during
    // the next video.
    expect(host.ads.last('RewardedVideoAd')!.listenerCount('close')).toBe(0);
  });

  it('without a video object the request fails at once as a load error, then completes', () => {
    const api = makeAdapter(name);
    api.preCreateUnits();
    const trace: string[] = [];
    api.loadAndShowVideoAd(() => trace.push('success'), (r) => trace.push(`fail:${r}`));
    // Checked without running any timer, so the failure has to arrive during the call itself. The
    // pattern fixes the prefix, including its two spaces before the colon, and leaves the error
    // text open.
    expect(trace).toEqual([expect.stringMatching(/^fail:视频加载错误 {2}:/)]);
  });
});

describe('OPPO rewarded video', () => {
  it.each([
    { name: 'watched', s: { close: [closes(true)] }, trace: ['success', 'complete'] },
    { name: 'load fails', s: { load: [fail(err)] }, trace: [`fail:视频加载错误  :${errJson}`, 'complete'] },
  ])('$name', async ({ s, trace: want }) => {
    installHost('oppo', { setup: (h) => script(h, s) });
    const trace: string[] = [];
    makeAdapter('oppoApi').loadAndShowVideoAd(() => trace.push('success'), (r) => trace.push(`fail:${r}`), () => trace.push('complete'));
    await settle(timers);
    expect(trace).toEqual(want);
  });

  it('leaves the player\'s sound switch alone', async () => {
    installHost('oppo', { setup: (h) => script(h, { close: [closes(true)] }) });
    // Starts from off, because an adapter that simply switched sound on after the video would go
    // unnoticed if the switch were already on.
    managers().soundMgr.setSoundEnabled(false);
    makeAdapter('oppoApi').loadAndShowVideoAd(() => undefined, () => undefined);
    await settle(timers);
    expect(managers().soundMgr.isSoundEnabled()).toBe(false);
  });
});

describe('a caller\'s callback that throws', () => {
  it('does not keep the completion from coming', async () => {
    installHost('vivo', { autoLoad: false, setup: (h) => script(h, { close: [closes(true)] }) });
    const trace: string[] = [];
    makeAdapter('vivoApi').loadAndShowVideoAd(
      () => {
        // The error must neither turn into a fail callback nor stop the steps after it: the trace
        // holds complete alone, and the sound that vivo muted for the video is on again.
        throw new Error('caller bug');
      },
      () => trace.push('fail'),
      () => trace.push('complete'),
    );
    await settle(timers);
    expect(trace).toEqual(['complete']);
    expect(managers().soundMgr.isSoundEnabled()).toBe(true);
  });
});
