/*
 * Checks what ttApi asks of a simulated host for the leaderboard, screen recording and memory
 * warnings, and what it answers to the game. make() installs the host with its scripted outcomes
 * first and only then builds the api, so the api meets the host it is tested against. result()
 * moves the virtual timers until a promise has answered. Recording length runs on a separate
 * manual wall clock, which a test advances itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualWallClock, resetSeams } from '@engine/core/seams';
import { captureLogs, restoreConsoleLogs, type CaptureSink } from '@engine/log';
import { useRealTimers, useVirtualTimers, type VirtualTimers } from '@engine/platform/timers';
import { installHost, uninstallHosts } from '@hosts/core/install';
import { fail, ok } from '@hosts/core/outcome';
import type { TtHost } from '@hosts/tt/TtHost';
import { ttApi } from '@game/engines/services/miniGameContent/tt/ttApi';
import { settle } from '../adset/helpers';

let timers: VirtualTimers;
let logs: CaptureSink;
/**
 * One clock serves the whole file. resetSeams takes it out after each test, so beforeEach has to
 * install it again.
 */
const clock = new ManualWallClock();

beforeEach(() => {
  timers = useVirtualTimers();
  logs = captureLogs();
  clock.install();
});
afterEach(() => {
  uninstallHosts();
  useRealTimers();
  restoreConsoleLogs();
  resetSeams();
});

/**
 * `setup` scripts host answers and state, while `without` names functions the host lacks, which is
 * how a host too old for the leaderboard is played.
 */
function make(setup?: (h: TtHost) => void, without: ('setImRankData' | 'getImRankList')[] = []): { host: TtHost; api: ttApi } {
  const host = installHost('tt', { without, setup });
  const api = new ttApi();
  api.preCreateUnits();
  return { host, api };
}

/**
 * Turns a promise that never settles into a clear error instead of a test timeout. The value is
 * wrapped in an object so that an answer of false still differs from no answer.
 */
async function result<T>(p: Promise<T>): Promise<T> {
  let out: { v: T } | null = null;
  void p.then((v) => (out = { v }));
  await settle(timers);
  if (!out) throw new Error('promise did not settle');
  // The cast is needed because the compiler does not see the assignment made inside the callback
  // and still takes `out` for null.
  return (out as { v: T }).v;
}

describe('leaderboard', () => {
  it.each([
    { name: 'host takes the score', setup: undefined, without: [], want: true },
    { name: 'host refuses it', setup: (h: TtHost) => h.script.queue('setImRankData', fail({ errMsg: 'x' })), without: [], want: false },
    { name: 'host too old', setup: undefined, without: ['setImRankData' as const], want: false },
  ])('commitRank: $name', async ({ setup, without, want }) => {
    const { host, api } = make(setup, without);
    expect(await result(api.commitRank(7))).toBe(want);
    // The arguments are checked for a refusing host too, since the call still goes out; only a
    // host without the function gets none. The score 7 travels as the string '7'.
    if (!without.length) {
      expect(host.callsOf('setImRankData')[0]!.args[0]).toMatchObject({ dataType: 0, value: '7', priority: 0, extra: 'extra' });
    }
  });

  it.each([
    { name: 'allowed already', allowed: true, auth: ok(), without: [], want: true, asked: 0, toast: false },
    { name: 'allowed after asking', allowed: false, auth: ok(), without: [], want: true, asked: 1, toast: false },
    { name: 'refused', allowed: false, auth: fail({ errMsg: 'deny' }), without: [], want: false, asked: 1, toast: true },
    { name: 'host too old', allowed: true, auth: ok(), without: ['getImRankList' as const], want: false, asked: 0, toast: false },
  ])('showRank: $name', async ({ allowed, auth, without, want, asked, toast }) => {
    const { host, api } = make((h) => {
      h.state.userInfoAllowed = allowed;
      // The outcome is queued in every case but used only if the api asks: a player who has
      // already allowed access must cause no authorize call.
      h.script.queue('authorize', auth);
    }, without);
    expect(await result(api.showRank())).toBe(want);
    expect(host.callsOf('authorize')).toHaveLength(asked);
    expect(host.callsOf('showToast').map((c) => (c.args[0] as { title: string }).title)).toEqual(toast ? ['用户授权失败'] : []);
    if (want) {
      expect(host.callsOf('getImRankList')[0]!.args[0]).toMatchObject({
        relationType: 'default', dataType: 0, rankType: 'all', suffix: '关', rankTitle: '排行榜',
      });
    }
  });

  // True means the list was requested, not that it appeared. A failure to show it leaves its trace
  // only in the log.
  it('showRank answers true also when the host fails to show the list', async () => {
    const { api } = make((h) => h.script.queue('getImRankList', fail({ errMsg: 'no' })));
    expect(await result(api.showRank())).toBe(true);
    expect(logs.has('getImRankData fail res: ')).toBe(true);
  });
});

describe('recorder', () => {
  it.each([
    { seconds: 5, shareable: true },
    { seconds: 1, shareable: false },
  ])('a recording of $seconds s can be shared: $shareable', async ({ seconds, shareable }) => {
    const { api } = make();
    api.gameRecordStart({ duration: 300 });
    await settle(timers, 1, 3);
    // The clock counts milliseconds, so 5 s is an advance of 5000. The shortest shareable length
    // lies somewhere between the two cases, above 1 s and at most 5 s.
    clock.advance(seconds * 1000);
    expect(await result(api.gameRecordStop())).toBe(shareable);
    expect(api.isGameRecordOver()).toBe(true);
  });

  it('stopping while nothing records answers false', async () => {
    const { api } = make();
    expect(await result(Promise.resolve(api.gameRecordStop()))).toBe(false);
    // A stop with nothing running must not mark a recording as over; compare the case above, where
    // a real stop does.
    expect(api.isGameRecordOver()).toBe(false);
  });

  it('shares the last recording', async () => {
    const { host, api } = make();
    api.gameRecordStart({ duration: 300 });
    await settle(timers, 1, 3);
    clock.advance(4000);
    // Stopping has to finish before sharing, because the share message takes its video path from
    // the recording the api has kept.
    await result(api.gameRecordStop());
    let called = 0;
    api.shareGameRecordVideo(() => called++);
    await settle(timers);
    expect(host.callsOf('shareAppMessage')[0]!.args[0]).toMatchObject({ channel: 'video', extra: { videoPath: api.m_gameRecordVideoUrl } });
    expect(called).toBe(1);
  });
});

describe('memory warning', () => {
  it('asks the host to collect garbage', () => {
    const { host } = make();
    // The test calls nothing on the api itself, so the listener must already be registered when
    // make() returns.
    host.emitMemoryWarning();
    expect(host.callsOf('triggerGC')).toHaveLength(1);
  });
});
