/**
 * Helpers that make scripting the host stand-ins short in tests.
 *
 *   const timers = useVirtualTimers();
 *   const tt = installHost('tt');
 *   queueVideo(tt, { show: fail(hostError(1004)) }, { show: ok(), close: videoQuit() });
 *   ... the game asks for a video ...
 *   timers.advance(0); await flushMicrotasks();
 *   afterEach: uninstallHosts(); useRealTimers();
 */
import type { HostScript } from '../core/HostScript';
import type { ScriptedHost } from '../core/ScriptedHost';
import { fail, never, ok, type OkOutcome, type Outcome, type OutcomeTiming } from '../core/outcome';
import type { AdKind } from '../core/HostAd';
import type { ReplySpec } from '../native/AndroidHost';

export { ok, fail, never, hostError } from '../core/outcome';
export type { Outcome, OutcomeTiming } from '../core/outcome';
export {
  createTestClock,
  useTestClock,
  advanceAll,
  advanceAllAsync,
  type TestClock,
  type SteppedGame,
  type UseTestClockOptions,
} from './clock';
export { RecordingSimUi, type SimShown } from './RecordingSimUi';

// ----- rewarded-video close results -----

/** The video ran to its end: close with `{ isEnded: true }`. */
export function videoEnded(t?: OutcomeTiming): OkOutcome {
  return ok({ isEnded: true }, t);
}

/** The player quit midway: close with `{ isEnded: false }`. */
export function videoQuit(t?: OutcomeTiming): OkOutcome {
  return ok({ isEnded: false }, t);
}

/** The close event comes without an argument. */
export function videoClosedWithoutResult(t?: OutcomeTiming): OkOutcome {
  return ok(undefined, t);
}

/** The close event comes twice with the same result. */
export function videoClosedTwice(res: unknown = { isEnded: true }, gapMs = 0): OkOutcome {
  return ok(res, { times: 2, gapMs });
}

/** One video as the runtime plays it: the outcomes of load, show and close (any may be left out). */
export interface VideoPlay {
  load?: Outcome;
  show?: Outcome;
  close?: Outcome;
}

/** Queue the outcomes of one or more videos on a host's ad objects of a kind (rewarded videos by default). */
export function queueVideo(host: { script: HostScript }, ...plays: VideoPlay[]): void {
  queueAd(host, 'RewardedVideoAd', ...plays);
}

export function queueAd(host: { script: HostScript }, kind: AdKind, ...plays: VideoPlay[]): void {
  for (const p of plays) {
    if (p.load) host.script.queue(`${kind}.load`, p.load);
    if (p.show) host.script.queue(`${kind}.show`, p.show);
    if (p.close) host.script.queue(`${kind}.close`, p.close);
  }
}

// ----- Android host replies -----

/** The host replies with this `result` (1, "1", 0, ...) and these further keys. */
export function reply(result: unknown, extra?: Record<string, unknown>, t?: OutcomeTiming): OkOutcome {
  const spec: ReplySpec = extra ? { result, extra } : { result };
  return ok(spec, t);
}

/** The host replies without a `result` key. */
export function replyWithoutResult(t?: OutcomeTiming): OkOutcome {
  return ok({} satisfies ReplySpec, t);
}

/** The host sends the same reply twice. */
export function duplicateReply(result: unknown, gapMs = 0): OkOutcome {
  return ok({ result } satisfies ReplySpec, { times: 2, gapMs });
}

/** The host sends this text as its reply (empty, broken JSON, another name, ...). */
export function rawReply(text: string, t?: OutcomeTiming): OkOutcome {
  return ok({ raw: text } satisfies ReplySpec, t);
}

/** The host never replies. */
export function dropReply(): Outcome {
  return never();
}

// ----- the rest -----

/** The game code under test answers host callbacks with promise chains; let them run. */
export async function flushMicrotasks(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** The names of a host's calls, leaving out listener registrations. */
export function callTrace(host: ScriptedHost<object>): string[] {
  return host.callNames().filter((n) => !/\.(on|off)[A-Z]/.test(n) && !/^(on|off)[A-Z]/.test(n));
}


/**
 * Waits for a promise that a host stand-in settles on the virtual timers: lets promise
 * chains run, moves the timers by `ms`, and then takes the outcome.
 */
export async function awaitHost<T>(timers: { advance(ms: number): void }, p: Promise<T>, ms = 0): Promise<T> {
  const settled = p.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  await flushMicrotasks();
  timers.advance(ms);
  await flushMicrotasks();
  const r = await settled;
  if (r.ok) return r.value;
  throw r.error;
}
