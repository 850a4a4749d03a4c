/*
 * Checks what the platform adapters do with each call: pass it to the host, return a fixed value,
 * log an error or throw. Most cases are rows of one table, run by a single test body that installs
 * the host, makes the adapter, calls the method by name and compares the outcome. A last group
 * calls the base class methods with no host installed. Timers, logs, hosts and platform are
 * global, so they are set up or restored around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, restoreConsoleLogs, type CaptureSink } from '@engine/log';
import { useRealTimers, useVirtualTimers, type VirtualTimers } from '@engine/platform/timers';
import { resetPlatform, setPlatform } from '@engine/platform/sys';
import { uninstallHosts, installedHosts } from '@hosts/core/install';
import { miniApp } from '@game/engines/services/miniGameContent/miniApp';
import { installFor, makeAdapter, settle, type AdapterName } from './harness';

let timers: VirtualTimers;
let logs: CaptureSink;

beforeEach(() => {
  timers = useVirtualTimers();
  logs = captureLogs();
});
afterEach(() => {
  // A host left behind would break the last group, which begins by expecting none.
  uninstallHosts();
  useRealTimers();
  restoreConsoleLogs();
  resetPlatform();
});

/** What a method does on its host. */
type Outcome =
  | { host: string; arg?: 'same' | unknown }
  | { value: unknown; noHostCall?: true }
  | { throws: true }
  | { error: string; value?: unknown };

/**
 * One table case. args is passed to the method and also serves as the reference for a 'same'
 * argument; leaving it out means a call without arguments.
 */
interface Row {
  adapter: AdapterName;
  method: string;
  args?: unknown[];
  want: Outcome;
}

/**
 * Shared by many rows and compared by identity in the 'same' rows, so an adapter that passes on a
 * copy fails.
 */
const opts = { title: '提示', mask: true };
const callOpts = { success: () => undefined };

/**
 * Answers are recorded per adapter and differ on purpose between rows: gameRecordStop gives false
 * on KSAPI and wxApi but true on vivoApi and oppoApi. A row with only a value does not look at the
 * host; noHostCall adds the check that it was left alone.
 */
const ROWS: Row[] = [
  // Kuaishou
  { adapter: 'KSAPI', method: 'login', args: [callOpts], want: { host: 'login', arg: 'same' } },
  { adapter: 'KSAPI', method: 'getSystemInfoSync', want: { throws: true } },
  { adapter: 'KSAPI', method: 'showToast', args: [opts], want: { value: undefined, noHostCall: true } },
  { adapter: 'KSAPI', method: 'showModal', args: [opts], want: { value: undefined, noHostCall: true } },
  { adapter: 'KSAPI', method: 'reportAnalytics', args: ['Level', { loadLevel: '1' }], want: { value: undefined, noHostCall: true } },
  { adapter: 'KSAPI', method: 'isHaveShareVideo', want: { value: true } },
  { adapter: 'KSAPI', method: 'gameRecordStop', want: { value: false } },
  { adapter: 'KSAPI', method: 'LocalInBlockCityList', want: { value: false } },
  { adapter: 'KSAPI', method: 'addShortcut', want: { value: false } },
  { adapter: 'KSAPI', method: 'fullScreenVideo', want: { value: undefined } },
  { adapter: 'KSAPI', method: 'drawHead', want: { value: undefined } },
  { adapter: 'KSAPI', method: 'commitRank', args: [12], want: { value: false } },
  { adapter: 'KSAPI', method: 'showRank', want: { value: false } },
  { adapter: 'KSAPI', method: 'navigateToMiniGame', args: ['other', null], want: { error: '#501025 未实现跳转方法' } },
  // vivo
  { adapter: 'vivoApi', method: 'showToast', args: [opts], want: { host: 'showToast', arg: 'same' } },
  { adapter: 'vivoApi', method: 'showLoading', args: [opts], want: { host: 'showLoading', arg: 'same' } },
  { adapter: 'vivoApi', method: 'hideLoading', want: { host: 'hideLoading' } },
  { adapter: 'vivoApi', method: 'getUserInfo', args: [callOpts], want: { host: 'getUserInfo', arg: 'same' } },
  { adapter: 'vivoApi', method: 'login', args: [callOpts], want: { host: 'login', arg: 'same' } },
  { adapter: 'vivoApi', method: 'showModal', args: [opts], want: { value: undefined, noHostCall: true } },
  { adapter: 'vivoApi', method: 'createRewardedVideoAd', args: [{ adUnitId: 'x' }], want: { value: undefined, noHostCall: true } },
  { adapter: 'vivoApi', method: 'gameRecordStop', want: { value: true } },
  { adapter: 'vivoApi', method: 'isGameRecordOver', want: { value: true } },
  { adapter: 'vivoApi', method: 'isHaveShareVideo', want: { value: true } },
  { adapter: 'vivoApi', method: 'addShortcut', want: { value: false } },
  { adapter: 'vivoApi', method: 'navigateToMiniGame', args: ['other', null], want: { error: '#451102928 未实现' } },
  // OPPO
  { adapter: 'oppoApi', method: 'showToast', args: [opts], want: { host: 'showToast', arg: 'same' } },
  { adapter: 'oppoApi', method: 'showLoading', args: [opts], want: { host: 'showLoading', arg: 'same' } },
  { adapter: 'oppoApi', method: 'hideLoading', want: { host: 'hideLoading' } },
  { adapter: 'oppoApi', method: 'login', args: [callOpts], want: { host: 'login', arg: 'same' } },
  { adapter: 'oppoApi', method: 'getUserInfo', args: [callOpts], want: { value: undefined, noHostCall: true } },
  { adapter: 'oppoApi', method: 'gameRecordStop', want: { value: true } },
  { adapter: 'oppoApi', method: 'isGameRecordOver', want: { value: false } },
  { adapter: 'oppoApi', method: 'isHaveShareVideo', want: { value: true } },
  { adapter: 'oppoApi', method: 'commitRank', args: [5], want: { error: '#48102640 未实现', value: false } },
  { adapter: 'oppoApi', method: 'showRank', want: { error: '#51102648 未实现', value: false } },
  { adapter: 'oppoApi', method: 'navigateToMiniGame', args: ['other', null], want: { error: '#54102651 未实现跳转' } },
  // native shell
  { adapter: 'native', method: 'isHaveShareVideo', want: { value: false } },
  { adapter: 'native', method: 'drawHead', want: { value: undefined } },
  { adapter: 'native', method: 'showToast', args: [opts], want: { value: undefined } },
  { adapter: 'native', method: 'navigateToMiniGame', args: ['other', null], want: { error: '#23102559 未实现跳转' } },
  ...[
    'addShortcut', 'drawUrlImage', 'StartRecordSound', 'StopRecordSound', 'PlayLastRecordSound', 'showBannerAD',
    'showNativeAd', 'reportAdClickNativeAd', 'showInterstitialAd', 'createMoreGameBtn', 'operateGameLive',
    'showAddFavoriteGuide', 'showVideo', 'subscribeMessage', 'getShareVideoRank',
  ].map((method): Row => ({ adapter: 'native', method, args: ['x', () => undefined], want: { throws: true } })),
  // WeChat
  { adapter: 'wxApi', method: 'showToast', args: [opts], want: { host: 'showToast', arg: 'same' } },
  { adapter: 'wxApi', method: 'showLoading', args: [opts], want: { host: 'showLoading', arg: 'same' } },
  { adapter: 'wxApi', method: 'hideLoading', want: { host: 'hideLoading' } },
  { adapter: 'wxApi', method: 'getUserInfo', args: [callOpts], want: { host: 'getUserInfo', arg: 'same' } },
  { adapter: 'wxApi', method: 'login', args: [callOpts], want: { host: 'login', arg: 'same' } },
  { adapter: 'wxApi', method: 'clearMemory', want: { host: 'triggerGC' } },
  { adapter: 'wxApi', method: 'shareAppMessage', args: [{ title: '来玩' }], want: { host: 'shareAppMessage', arg: { title: '来玩' } } },
  { adapter: 'wxApi', method: 'shareAppMessage', args: [], want: { host: 'shareAppMessage', arg: { title: '' } } },
  { adapter: 'wxApi', method: 'gameRecordStop', want: { value: false } },
  { adapter: 'wxApi', method: 'isHaveShareVideo', want: { value: false } },
  { adapter: 'wxApi', method: 'fullScreenVideo', want: { throws: true } },
  { adapter: 'wxApi', method: 'drawHead', want: { throws: true } },
];

/**
 * Looks the method up by its name in the row and calls it with the adapter as this. An unknown
 * name throws a different text from 'Method not implemented.', so a misspelt row cannot pass as
 * one that expects a throw.
 */
function callMethod(api: miniApp, method: string, args: unknown[]): unknown {
  const fn = (api as unknown as Record<string, (...a: unknown[]) => unknown>)[method];
  if (typeof fn !== 'function') throw new Error(`no method ${method}`);
  return fn.apply(api, args);
}

describe('adapter method table', () => {
  // The argument count in the title keeps the two wxApi.shareAppMessage rows apart.
  it.each(ROWS.map((r) => [`${r.adapter}.${r.method}(${(r.args ?? []).length} args)`, r] as const))(
    '%s',
    async (_name, row) => {
      const host = installFor(row.adapter);
      const api = makeAdapter(row.adapter);
      // Drops anything recorded while the adapter was made, so the calls counted below belong to
      // the method alone. The host is optional here, hence the guard.
      host?.clearCalls();
      const args = row.args ?? [];
      const want = row.want;
      // Handled before the plain call below, where the exception would fail the test. Only a
      // synchronous throw counts; a rejected promise does not satisfy this branch.
      if ('throws' in want) {
        expect(() => callMethod(api, row.method, args)).toThrow('Method not implemented.');
        return;
      }
      let result = callMethod(api, row.method, args);
      // Awaiting the result directly could hang, since timers are virtual and stand still unless
      // moved. The value is wrapped in an object so that a promise resolving to undefined can be
      // told from one still pending.
      if (result instanceof Promise) {
        let out: { v: unknown } | null = null;
        void result.then((v) => (out = { v }));
        await settle(timers, 5, 4);
        expect(out, 'the promise settles').not.toBeNull();
        // The cast is needed because TypeScript does not see the assignment inside the callback
        // and still takes out for null.
        result = (out as unknown as { v: unknown }).v;
      }
      if ('host' in want) {
        const calls = host!.callsOf(want.host);
        // Exactly one call of that name is required; the method's return value is not checked in
        // these rows.
        expect(calls).toHaveLength(1);
        // 'same' asks for the very object that was passed in, while another arg is compared by
        // content, such as { title: '' } for a share without options. Rows without arg, like
        // hideLoading, leave the arguments unchecked.
        if (want.arg === 'same') expect(calls[0]!.args[0]).toBe(args[0]);
        else if (want.arg !== undefined) expect(calls[0]!.args[0]).toEqual(want.arg);
        return;
      }
      if ('error' in want) {
        // The whole list of errors is compared, so a second error line fails the row too.
        expect(logs.texts('error')).toEqual([expect.stringContaining(want.error)]);
        // Tested with in, so a row may leave the return value open, as the navigateToMiniGame rows
        // do.
        if ('value' in want) expect(result).toBe(want.value);
        return;
      }
      expect(result).toBe(want.value);
      if (want.noHostCall && host) expect(host.calls).toEqual([]);
    },
  );

  it.each([
    [true, true],
    [false, false],
  ])('native isProduction follows the mobile flag (%s)', (mobile, want) => {
    setPlatform({ isMobile: mobile });
    expect(makeAdapter('native').isProduction).toBe(want);
  });

  it.each(['vivoApi', 'oppoApi', 'wxApi'] as const)('%s is a production build', (name) => {
    expect(makeAdapter(name).isProduction).toBe(true);
  });

  it.each(['KSAPI', 'vivoApi', 'oppoApi', 'native'] as const)('%s authorize calls success', (name) => {
    let called = 0;
    // No host is installed here, so the success call comes from the adapter itself, before
    // authorize returns.
    makeAdapter(name).authorize({ success: () => called++ });
    expect(called).toBe(1);
  });

  it('native login answers success with an empty code', () => {
    const got: unknown[] = [];
    makeAdapter('native').login({ success: (res) => got.push(res) });
    // The code is null, and the callback has already run by the time login returns.
    expect(got).toEqual([{ code: null }]);
  });

  it('vivo reportAnalytics only logs the event', () => {
    const host = installFor('vivoApi')!;
    makeAdapter('vivoApi').reportAnalytics('Level', { loadLevel: '3' });
    expect(logs.has('vivo 发送埋点 Level {"loadLevel":"3"}')).toBe(true);
    // The host was installed only so that an empty call list means something.
    expect(host.calls).toEqual([]);
  });
});

describe('every method returns normally without its host', () => {
  // Names come from the base class prototype, so a method added there is covered at once, but one
  // that exists only in a subclass is not. isProduction is read as a value and cannot be called.
  const methods = Object.getOwnPropertyNames(miniApp.prototype).filter(
    (m) => m !== 'constructor' && m !== 'isProduction' && m !== 'loadAndShowVideoAd',
  );
  // The native list is derived from the table and follows it. The other lists are written by hand,
  // so a new throwing method there must be entered here as well.
  const throwing: Record<AdapterName, string[]> = {
    KSAPI: ['getSystemInfoSync'],
    vivoApi: [],
    oppoApi: [],
    native: ROWS.filter((r) => r.adapter === 'native' && 'throws' in r.want).map((r) => r.method),
    wxApi: ['fullScreenVideo', 'drawHead'],
  };
  it.each(['KSAPI', 'vivoApi', 'oppoApi', 'native', 'wxApi'] as const)('%s', async (name) => {
    expect(installedHosts()).toEqual([]);
    const api = makeAdapter(name);
    api.preCreateUnits();
    for (const m of methods) {
      if (throwing[name].includes(m)) continue;
      // vibrate and gameRecordStart get arguments of their own shape; the other methods get an
      // empty options object and a callback that does nothing.
      const args: unknown[] = m === 'vibrate' ? [0] : m === 'gameRecordStart' ? [{ duration: 300 }] : [{}, () => undefined];
      let r: unknown;
      expect(() => (r = callMethod(api, m, args)), m).not.toThrow();
      // A returned promise has to resolve as well. Nothing moves the virtual clock here, so a
      // promise that waits for a timer would hang the test; m names the method in a failure.
      if (r instanceof Promise) await expect(r, m).resolves.not.toThrow();
    }
  });
});
