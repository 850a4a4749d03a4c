/*
 * Checks how scripted answers are chosen and delivered, and how hosts are put on and taken off the
 * global object. Callback-style calls take their outcome from the script and deliver it later on
 * the virtual timers, while synchronous calls return or throw at once. Most tests record the
 * callbacks in a log, move time by hand and compare.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useRealTimers, useVirtualTimers, type VirtualTimers } from '@engine/platform/timers';
import { installHost, uninstallHosts } from '@hosts/core/install';
import { fail, hostError, never, ok, type Outcome } from '@hosts/core/outcome';
import { createTestClock } from '@hosts/testing';

const globalObject = (name: string): unknown => (globalThis as Record<string, unknown>)[name];

let timers: VirtualTimers;
beforeEach(() => {
  timers = useVirtualTimers();
});
afterEach(() => {
  uninstallHosts();
  useRealTimers();
});

/**
 * Builds a callback set that writes to one log. "-" marks a callback called without any argument,
 * and complete is logged without its value, so only its place in the order is checked.
 */
function trace(): { log: string[]; opts: { success: (r?: unknown) => void; fail: (e?: unknown) => void; complete: (r?: unknown) => void } } {
  const log: string[] = [];
  return {
    log,
    opts: {
      success: (...a: unknown[]) => log.push(`success ${a.length ? JSON.stringify(a[0]) : '-'}`),
      fail: (...a: unknown[]) => log.push(`fail ${a.length ? JSON.stringify(a[0]) : '-'}`),
      complete: () => log.push('complete'),
    },
  };
}

describe('scripted answers', () => {
  it('are never synchronous and come on the host timers', () => {
    const tt = installHost('tt');
    const t = trace();
    tt.api.checkShortcut(t.opts);
    // The log is still empty after the call, and advancing by 0 is enough to bring the default
    // answer.
    expect(t.log).toEqual([]);
    timers.advance(0);
    expect(t.log).toEqual(['success {"status":{"exist":false,"needUpdate":false}}', 'complete']);
    expect(tt.callNames()).toEqual(['checkShortcut']);
  });

  // complete follows success and fail alike. An answer repeated twice brings the whole pair again,
  // and one that never comes brings not even complete.
  it.each<[string, Outcome, string[]]>([
    ['a value', ok({ status: { exist: true } }), ['success {"status":{"exist":true}}', 'complete']],
    ['an error record', fail(hostError(1004, 'no ad')), ['fail {"errCode":1004,"errMsg":"no ad"}', 'complete']],
    ['a bare code', fail(120002), ['fail 120002', 'complete']],
    ['no value', ok(), ['success -', 'complete']],
    ['nothing at all', never(), []],
    ['a duplicated answer', ok(1, { times: 2 }), ['success 1', 'complete', 'success 1', 'complete']],
  ])('answer %s', (_name, outcome, expected) => {
    const tt = installHost('tt');
    tt.script.queue('checkShortcut', outcome);
    const t = trace();
    tt.api.checkShortcut(t.opts);
    timers.advance(10_000);
    expect(t.log).toEqual(expected);
  });

  it('take the queue first, then the handler, then the standing answer, then the default', () => {
    const tt = installHost('tt');
    // The five calls walk down the order of precedence. The first uses up the queued 30002, the
    // next two reach the handler, which stays in force. Removing the handler uncovers the standing
    // answer, and removing that leaves the default.
    tt.script
      .queue('addShortcut', fail(30002))
      .always('addShortcut', fail('standing'))
      .handle('addShortcut', (args) => ok({ argCount: args.length }));
    const t = trace();
    for (let i = 0; i < 3; i++) tt.api.addShortcut(t.opts);
    tt.script.handle('addShortcut', null);
    tt.api.addShortcut(t.opts);
    tt.script.always('addShortcut', null);
    tt.api.addShortcut(t.opts);
    timers.advance(0);
    expect(t.log.filter((l) => l !== 'complete')).toEqual([
      'fail 30002',
      'success {"argCount":1}',
      'success {"argCount":1}',
      'fail "standing"',
      'success {"errMsg":"addShortcut:ok"}',
    ]);
    // The default answer also updates the host's state, so the shortcut now exists.
    expect(tt.state.shortcutExists).toBe(true);
  });

  it('unscripted "never" leaves every unscripted call unanswered', () => {
    const tt = installHost('tt');
    tt.script.unscripted = 'never';
    const t = trace();
    tt.api.getSystemInfo(t.opts);
    timers.advance(60_000);
    expect(t.log).toEqual([]);
  });

  it('keep their delay and order in virtual time', () => {
    const tt = installHost('tt');
    const log: string[] = [];
    // Outcomes go to calls in order, but delivery follows the delays: the first call is answered
    // at 500 ms, the second at 100 ms.
    tt.script.queue('getSystemInfo', ok('late', { delayMs: 500 }), ok('early', { delayMs: 100 }));
    tt.api.getSystemInfo({ success: (r) => log.push(String(r)) });
    tt.api.getSystemInfo({ success: (r) => log.push(String(r)) });
    timers.advance(99);
    expect(log).toEqual([]);
    timers.advance(1);
    expect(log).toEqual(['early']);
    timers.advance(400);
    expect(log).toEqual(['early', 'late']);
  });

  it('decided later (a promise from a handler) are delivered once known, on the host timers', async () => {
    const tt = installHost('tt');
    // The placeholder makes decide callable from the start; the real resolver replaces it once the
    // handler has run, so decide must come after the call.
    let decide: (o: Outcome) => void = () => undefined;
    tt.script.handle('addShortcut', () => new Promise<Outcome>((r) => (decide = r)));
    const t = trace();
    tt.api.addShortcut(t.opts);
    timers.advance(1000);
    await Promise.resolve();
    expect(t.log).toEqual([]);
    decide(fail({ errMsg: 'cancel' }));
    // Lets the promise steps behind the decision run. The log must still be empty afterwards,
    // since delivery waits for the host timers even when the outcome is known.
    await Promise.resolve();
    await Promise.resolve();
    expect(t.log).toEqual([]);
    timers.advance(0);
    expect(t.log).toEqual(['fail {"errMsg":"cancel"}', 'complete']);
  });

  it('arrive while the engine is not stepped at all', () => {
    const tt = installHost('tt');
    let steps = 0;
    const clock = createTestClock({ step: () => steps++ }, timers);
    const log: unknown[] = [];
    tt.script.queue('getSystemInfo', ok('answer', { delayMs: 250 }));
    tt.api.getSystemInfo({ success: (r) => log.push(r) });
    // Moves only the host's time, on the same virtual timers. The answer arrives while the step
    // counter stays at 0.
    clock.advanceHost(250);
    expect(log).toEqual(['answer']);
    expect(steps).toBe(0);
  });

  it('a synchronous call returns the scripted value or throws the scripted error', () => {
    const tt = installHost('tt', { systemInfo: { appName: 'novelapp' } });
    expect(tt.api.getSystemInfoSync().appName).toBe('novelapp');
    // With no callback to call, a scripted failure is thrown from the call itself.
    tt.script.queue('getSystemInfoSync', fail(new Error('no info')));
    expect(() => tt.api.getSystemInfoSync()).toThrow('no info');
  });
});

describe('installation', () => {
  it('puts the runtime object on the global object and takes it off again', () => {
    const vivo = installHost('vivo');
    expect(globalObject('qg')).toBe(vivo.api);
    // Both hosts use the global name qg, so the second takes the place of the first, which then
    // counts as no longer installed.
    const oppo = installHost('oppo');
    expect(globalObject('qg')).toBe(oppo.api);
    expect(vivo.installed).toBe(false);
    uninstallHosts();
    expect('qg' in globalThis).toBe(false);
  });

  it('lets a host version lack a method', () => {
    const tt = installHost('tt', { without: ['setImRankData', 'getImRankList'] });
    expect(globalObject('tt')).toBe(tt.api);
    expect(tt.api.setImRankData).toBeUndefined();
    // Checked with "in", as the method must be absent altogether and not just undefined.
    expect('getImRankList' in tt.api).toBe(false);
    const qg = installHost('vivo', { without: ['createCustomAd'] });
    expect(qg.api.createCustomAd).toBeUndefined();
  });

  it('runs the setup hook before the host is reachable', () => {
    // The entry queued in the hook is still there after installation, ready for the first login
    // call.
    const tt = installHost('tt', { setup: (h) => h.script.queue('login', fail(1)) });
    expect(tt.script.remaining('login')).toBe(1);
  });
});
