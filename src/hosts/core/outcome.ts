/**
 * What a host answers to one asynchronous call: a success with a value, a failure with
 * an error, or no answer at all. Tests queue these per call name; the in-page simulator
 * hands them back once the player has acted.
 */

export interface OutcomeTiming {
  /** Delay before the (first) answer, on the host timers. 0 means "on the next timer turn". */
  delayMs?: number;
  /** How many times the answer is delivered (2 = a duplicated answer or a second event). */
  times?: number;
  /** Time between repeated answers. */
  gapMs?: number;
}

export interface OkOutcome {
  readonly kind: 'ok';
  /** The value handed to the success callback; undefined means the callback gets no argument. */
  readonly value: unknown;
  readonly delayMs: number;
  readonly times: number;
  readonly gapMs: number;
}

export interface FailOutcome {
  readonly kind: 'fail';
  readonly error: unknown;
  readonly delayMs: number;
  readonly times: number;
  readonly gapMs: number;
}

export interface NeverOutcome {
  readonly kind: 'never';
}

export type Outcome = OkOutcome | FailOutcome | NeverOutcome;

/** An outcome now, or one that the simulator decides later (the player's choice). */
export type PendingOutcome = Outcome | PromiseLike<Outcome>;

function timing(t: OutcomeTiming | undefined): { delayMs: number; times: number; gapMs: number } {
  return {
    delayMs: Math.max(0, t?.delayMs ?? 0),
    times: Math.max(1, Math.floor(t?.times ?? 1)),
    gapMs: Math.max(0, t?.gapMs ?? 0),
  };
}

/** The host answers with success (and `value`, when given). */
export function ok(value?: unknown, t?: OutcomeTiming): OkOutcome {
  return { kind: 'ok', value, ...timing(t) };
}

/** The host answers with failure and `error` (for example `{ errCode: 1004 }` or `120002`). */
export function fail(error?: unknown, t?: OutcomeTiming): FailOutcome {
  return { kind: 'fail', error, ...timing(t) };
}

/** The host never answers. */
export function never(): NeverOutcome {
  return { kind: 'never' };
}

export function isPromiseLike(v: unknown): v is PromiseLike<Outcome> {
  return typeof v === 'object' && v !== null && typeof (v as PromiseLike<unknown>).then === 'function';
}

/** An error record in the form the mini-game runtimes use. */
export function hostError(errCode: number, errMsg = `error ${errCode}`): { errCode: number; errMsg: string } {
  return { errCode, errMsg };
}
