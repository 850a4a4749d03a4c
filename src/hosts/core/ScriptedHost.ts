import { hostTimers } from '@engine/platform/timers';
import { HostScript } from './HostScript';
import { isPromiseLike, ok, type Outcome, type PendingOutcome } from './outcome';

/** One call a host received. */
export interface HostCall {
  /** The call's name as the runtime spells it ("checkShortcut", "RewardedVideoAd.show", ...). */
  readonly name: string;
  readonly args: readonly unknown[];
  /** The object the call was made on, where it is not the runtime object itself (an ad, the recorder). */
  readonly target?: unknown;
}

/** The callback options most runtime calls take. */
export interface CallbackOptions<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: unknown) => void;
  complete?: (res?: unknown) => void;
}

/** Calls `fn` with `value`, or with no argument when `value` is undefined. */
export function callWith<T>(fn: ((v: T) => void) | undefined, value: unknown): void {
  if (!fn) return;
  if (value === undefined) (fn as () => void)();
  else fn(value as T);
}

/**
 * Delivers an outcome on the host timers (never synchronously, never on the engine's
 * frame clock). An outcome still to be decided (the simulator's panels) is delivered
 * once it is known.
 */
export function deliver(
  outcome: PendingOutcome,
  onOk: (value: unknown) => void,
  onFail: (error: unknown) => void,
): void {
  if (isPromiseLike(outcome)) {
    outcome.then(
      (o) => deliver(o, onOk, onFail),
      (err: unknown) => deliver({ kind: 'fail', error: err, delayMs: 0, times: 1, gapMs: 0 }, onOk, onFail),
    );
    return;
  }
  if (outcome.kind === 'never') return;
  for (let i = 0; i < outcome.times; i++) {
    const at = outcome.delayMs + i * outcome.gapMs;
    if (outcome.kind === 'ok') hostTimers.setTimeout(() => onOk(outcome.value), at);
    else hostTimers.setTimeout(() => onFail(outcome.error), at);
  }
}

/**
 * Base of every host stand-in: the call log, the script of answers and the place of the
 * runtime object on the global object. `api` is what the game sees (`globalThis.tt`, ...);
 * the stand-in object itself is the test's handle on it.
 */
export abstract class ScriptedHost<Api extends object> {
  readonly calls: HostCall[] = [];
  readonly script = new HostScript();
  abstract readonly api: Api;
  /** The global name under which `api` is installed ("tt", "qg", ...). */
  abstract readonly globalName: string;

  private saved: { had: boolean; value: unknown } | null = null;

  /** Every call of that name, in order. */
  callsOf(name: string): HostCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  /** The names of all calls, in order (handy for asserting a sequence). */
  callNames(): string[] {
    return this.calls.map((c) => c.name);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  /** Take a method away from the runtime object (an older host version that lacks it). */
  remove(...names: string[]): this {
    for (const n of names) delete (this.api as Record<string, unknown>)[n];
    return this;
  }

  get installed(): boolean {
    return this.saved !== null;
  }

  /** Put `api` on the global object (keeping what was there). */
  install(): this {
    if (this.saved) return this;
    const g = globalThis as Record<string, unknown>;
    this.saved = { had: Object.prototype.hasOwnProperty.call(g, this.globalName), value: g[this.globalName] };
    g[this.globalName] = this.api;
    return this;
  }

  /** Take `api` off the global object again (restoring what was there). */
  uninstall(): void {
    if (!this.saved) return;
    const g = globalThis as Record<string, unknown>;
    if (g[this.globalName] === this.api) {
      if (this.saved.had) g[this.globalName] = this.saved.value;
      else delete g[this.globalName];
    }
    this.saved = null;
  }

  record(name: string, args: readonly unknown[], target?: unknown): void {
    this.calls.push(target === undefined ? { name, args: [...args] } : { name, args: [...args], target });
  }

  /**
   * Answers a callback-style call (`{ success, fail, complete }`) from the script.
   * `fallback` is the host's default; `onOk` runs before the success callback (state
   * changes such as "the shortcut now exists").
   */
  answer<T>(
    name: string,
    options: CallbackOptions<T> | undefined,
    fallback: Outcome = ok(),
    onOk?: (value: unknown) => void,
    onFail?: (error: unknown) => void,
  ): void {
    const outcome = this.script.next(name, options === undefined ? [] : [options], fallback);
    deliver(
      outcome,
      (value) => {
        onOk?.(value);
        callWith(options?.success, value);
        callWith(options?.complete, value);
      },
      (error) => {
        onFail?.(error);
        callWith(options?.fail, error);
        callWith(options?.complete, error);
      },
    );
  }

  /** Answers a promise-returning call from the script. */
  answerPromise(
    name: string,
    args: readonly unknown[],
    fallback: Outcome = ok(),
    onOk?: (value: unknown) => void,
    onFail?: (error: unknown) => void,
  ): Promise<unknown> {
    const outcome = this.script.next(name, args, fallback);
    return new Promise((resolve, reject) => {
      deliver(
        outcome,
        (value) => {
          onOk?.(value);
          resolve(value);
        },
        (error) => {
          onFail?.(error);
          reject(error);
        },
      );
    });
  }

  /**
   * Answers a synchronous call from the script: the value of an ok outcome is returned,
   * a fail outcome throws its error, anything else returns the fallback's value.
   */
  answerSync(name: string, args: readonly unknown[], fallback: unknown): unknown {
    const outcome = this.script.next(name, args, ok(fallback));
    if (isPromiseLike(outcome)) return fallback;
    if (outcome.kind === 'ok') return outcome.value;
    if (outcome.kind === 'fail') throw outcome.error;
    return fallback;
  }
}
