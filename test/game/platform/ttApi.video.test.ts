/*
 * Plays ttApi's rewarded video against a scripted host and pins down the order of callbacks,
 * analytics events, loading mask and engine pause. start() installs the host with its script and
 * then builds the api; request() issues one request and notes every callback; settling the virtual
 * timers lets the host's delayed answers arrive. An accepted request pauses the director at once,
 * and the director runs again by the time the complete callback comes. The complete callback comes
 * last, after success or failure.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '@engine/director/Director';
import { captureLogs, restoreConsoleLogs } from '@engine/log';
import { HOST_START_LIMIT_MS } from '@engine/platform/hostRequest';
import { useRealTimers, useVirtualTimers, type VirtualTimers } from '@engine/platform/timers';
import { installHost, uninstallHosts } from '@hosts/core/install';
import { fail, never, ok, type Outcome } from '@hosts/core/outcome';
import type { TtHost } from '@hosts/tt/TtHost';
import { gameConfig, resetTuningValues } from '@game/engines/configs/gameConfig';
import { ttApi } from '@game/engines/services/miniGameContent/tt/ttApi';
import { settle } from '../adset/helpers';

let timers: VirtualTimers;
let host: TtHost;
let api: ttApi;

beforeEach(() => {
  timers = useVirtualTimers();
  captureLogs();
  // The director is shared by all tests, so a pause left behind by a failed one would spoil the
  // states noted here.
  director.resume();
});

afterEach(() => {
  uninstallHosts();
  useRealTimers();
  restoreConsoleLogs();
  // One test switches videos off in the shared game configuration; without this reset the tests
  // after it would only see completions.
  resetTuningValues();
  director.resume();
});

/** The player closes the video a while after it started (never in the same instant). */
function closed(res?: object, t: { times?: number; gapMs?: number } = {}): Outcome {
  return ok(res, { delayMs: 50, ...t });
}

function start(script: Record<string, Outcome[]> = {}): void {
  host = installHost('tt', {
    setup: (h) => {
      // The standing answer is a video watched to the end. Outcomes queued below are used up
      // first, in order, and after them the standing answer applies again.
      h.script.always('RewardedVideoAd.close', closed({ isEnded: true }));
      for (const [name, outs] of Object.entries(script)) h.script.queue(name, ...outs);
    },
  });
  api = new ttApi();
  api.preCreateUnits();
}

/** Host events of the video in order: analytics by name, and the loading mask. */
function hostTrace(): string[] {
  return host.calls
    .filter((c) => ['reportAnalytics', 'showLoading', 'hideLoading'].includes(c.name))
    .map((c) => (c.name === 'reportAnalytics' ? String(c.args[0]) : c.name));
}

/**
 * Runs one request; each callback notes the director's state and how many analytics
 * events had gone out when it came.
 */
function request(trace: string[], label?: string): void {
  // Returns a function so that state and count are read when the callback fires.
  // "success|running|2" means the engine was already resumed and two events had gone out,
  // videoShow and videoLook.
  const note = (what: string) => () =>
    trace.push(`${what}|${director.isPaused() ? 'paused' : 'running'}|${host.callsOf('reportAnalytics').length}`);
  api.loadAndShowVideoAd(
    note('success'),
    (reason) => note(`fail:${reason}`)(),
    note('complete'),
    label,
  );
}

// The traces show two different orders. Once a video has been shown, the engine resumes before
// success or failure is reported. If it never starts, the failure arrives while the engine is
// still paused, and the resume comes between it and complete. The counts follow the events: a
// failed show, a reload and a second failed show make 3.
describe('ByteDance rewarded video', () => {
  it.each([
    {
      name: 'shown and watched to the end',
      script: {},
      trace: ['success|running|2', 'complete|running|2'],
      events: ['showLoading', 'videoShow', 'hideLoading', 'videoLook'],
    },
    {
      name: 'shown and closed early',
      script: { 'RewardedVideoAd.close': [closed({ isEnded: false })] },
      trace: ['fail:视频中途退出|running|2', 'complete|running|2'],
      events: ['showLoading', 'videoShow', 'hideLoading', 'videoBeforeClose'],
    },
    {
      name: 'closed without a result',
      script: { 'RewardedVideoAd.close': [closed(undefined)] },
      trace: ['fail:视频中途退出|running|2', 'complete|running|2'],
      events: ['showLoading', 'videoShow', 'hideLoading', 'videoBeforeClose'],
    },
    {
      name: 'show failed, reload and second show good',
      script: { 'RewardedVideoAd.show': [fail({ errCode: 1 }), ok()] },
      trace: ['success|running|4', 'complete|running|4'],
      events: ['showLoading', 'videoShow', 'videoLoad', 'videoShow', 'hideLoading', 'videoLook'],
    },
    {
      name: 'show failed, reload good, second show failed',
      script: { 'RewardedVideoAd.show': [fail({ errCode: 1 }), fail({ errCode: 2 })] },
      trace: ['fail:视频展示异常|paused|3', 'complete|running|3'],
      events: ['showLoading', 'videoShow', 'videoLoad', 'videoShow', 'hideLoading'],
    },
    {
      name: 'show failed and reload failed',
      script: { 'RewardedVideoAd.show': [fail({ errCode: 1 })], 'RewardedVideoAd.load': [fail({ errCode: 1004 })] },
      trace: ['fail:视频拉取异常02|paused|2', 'complete|running|2'],
      events: ['showLoading', 'videoShow', 'videoLoad', 'hideLoading'],
    },
  ] as { name: string; script: Record<string, Outcome[]>; trace: string[]; events: string[] }[])('$name', async ({ script, trace, events }) => {
    start(script);
    const got: string[] = [];
    request(got, '看视频跳关');
    // Checked before any timer moves: the pause and the flag must be set inside the call itself,
    // not when the host answers.
    expect(director.isPaused()).toBe(true);
    expect(api.wasVideo).toBe(true);
    await settle(timers);
    expect(got).toEqual(trace);
    expect(hostTrace()).toEqual(events);
    expect(director.isPaused()).toBe(false);
    expect(api.wasVideo).toBe(false);
    expect(host.callsOf('showLoading')[0]!.args[0]).toMatchObject({ title: '请求中', mask: true });
  });

  it('sends the label with every analytics event, and a default label when none is given', async () => {
    start({ 'RewardedVideoAd.show': [fail({ errCode: 1 }), ok()] });
    request([], '解锁无限体力');
    await settle(timers);
    request([]);
    await settle(timers);
    // Takes the first property value of each event's data, so the test does not depend on the
    // property's name.
    const labels = host.callsOf('reportAnalytics').map((c) => Object.values(c.args[1] as object)[0]);
    // The first request sends four events, videoShow, videoLoad, videoShow and videoLook, because
    // its first show fails. The second plays straight through and sends two.
    expect(labels).toEqual([...Array(4).fill('解锁无限体力'), '未定义说明', '未定义说明']);
  });

  it('a request while a video is open fails at once and leaves the open video alone', async () => {
    // The close comes only after 500 ms, so the video is still open when the second request
    // arrives.
    start({ 'RewardedVideoAd.close': [ok({ isEnded: true }, { delayMs: 500 })] });
    const first: string[] = [];
    const second: string[] = [];
    request(first);
    await settle(timers, 10, 5);
    request(second);
    // The refusal is immediate and sends no event of its own; the 1 is the first request's
    // videoShow. Its complete callback must not resume the engine, which still belongs to the open
    // video.
    expect(second).toEqual(['fail:视频正在播放中|paused|1', 'complete|paused|1']);
    expect(director.isPaused()).toBe(true);
    await settle(timers, 50);
    expect(first).toEqual(['success|running|2', 'complete|running|2']);
    expect(host.callsOf('createRewardedVideoAd')).toHaveLength(1);
  });

  it('with videos switched off only completes, and leaves the engine running', () => {
    start();
    gameConfig.VIDIOCONTR = 0;
    const got: string[] = [];
    request(got);
    // No timer is moved, so the completion has to come within the call.
    expect(got).toEqual(['complete|running|0']);
    expect(api.wasVideo).toBe(false);
    // Also shows that preCreateUnits makes no rewarded video object: start() ran it while videos
    // were not yet switched off here.
    expect(host.callsOf('createRewardedVideoAd')).toHaveLength(0);
  });

  it('grants once per watched video even when the host closes twice', async () => {
    // The first video closes twice, 20 ms apart, and the second once. Three close events for two
    // watched videos must give 2 grants, not 3.
    start({ 'RewardedVideoAd.close': [closed({ isEnded: true }, { times: 2, gapMs: 20 }), closed({ isEnded: true })] });
    let granted = 0;
    const grant = (): void => {
      granted++;
    };
    // The complete callback may be null, as here, or left out, as in the second request.
    api.loadAndShowVideoAd(grant, () => undefined, null);
    await settle(timers);
    api.loadAndShowVideoAd(grant, () => undefined);
    await settle(timers);
    expect(granted).toBe(2);
  });

  it('registers one error handler and one close handler on a handed-out-again video object', async () => {
    start();
    for (let i = 0; i < 3; i++) {
      request([]);
      await settle(timers);
    }
    const ad = host.ads.last('RewardedVideoAd')!;
    // The host hands out the same object each time, so handlers that were not removed would pile
    // up to three. The error handler is added once and stays; the close handler goes when its
    // request ends.
    expect(host.ads.made.filter((a) => a.kind === 'RewardedVideoAd')).toHaveLength(1);
    expect(ad.listenerCount('error')).toBe(1);
    expect(ad.listenerCount('close')).toBe(0);
  });

  it('after a failure the next request runs normally', async () => {
    // Each failure is queued once, so the second request meets the host's normal answers and shows
    // whether the first left the api usable.
    start({ 'RewardedVideoAd.show': [fail({ errCode: 1 })], 'RewardedVideoAd.load': [fail({ errCode: 1 })] });
    const got: string[] = [];
    request(got);
    await settle(timers);
    request(got);
    await settle(timers);
    expect(got.map((t) => t.split('|')[0])).toEqual(['fail:视频拉取异常02', 'complete', 'success', 'complete']);
    // One hide for each request: a failed request must take its loading mask down too.
    expect(host.callsOf('hideLoading')).toHaveLength(2);
  });

  it('a show that never settles holds the request until the start limit, then fails once and frees everything', async () => {
    start({ 'RewardedVideoAd.show': [never()] });
    const got: string[] = [];
    request(got);
    await settle(timers);
    expect(got).toEqual([]);
    expect(director.isPaused()).toBe(true);
    expect(api.wasVideo).toBe(true);
    // Until this point neither callback has come and the engine stays paused, so the time limit is
    // the only way out of a show that never answers.
    timers.advance(HOST_START_LIMIT_MS);
    expect(got.map((t) => t.split('|').slice(0, 2).join('|'))).toEqual(['fail:视频请求超时|paused', 'complete|running']);
    expect(api.wasVideo).toBe(false);
    expect(host.callsOf('hideLoading')).toHaveLength(1);
  });

  it('ends with a failure when the host is missing', () => {
    start();
    // Removed after start(), so the api was built with a host and loses it before the request. The
    // failure then comes within the call, with the same reason as a failed reload.
    uninstallHosts();
    const got: string[] = [];
    request(got);
    expect(got.map((t) => t.split('|').slice(0, 2).join('|'))).toEqual(['fail:视频拉取异常02|paused', 'complete|running']);
    expect(api.wasVideo).toBe(false);
  });
});
