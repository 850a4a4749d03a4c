import { hostTimers } from '@engine/platform/timers';
import { isPromiseLike, never, ok, type Outcome, type PendingOutcome } from '../core/outcome';
import { ReflectionHost } from './ReflectionHost';

/**
 * The Android host app's classes as the game calls them. The package is ours to choose;
 * the stand-in knows each class by its role (sub-package and class name) under any package.
 */
export const ANDROID_HOST_PACKAGE = 'org/puzzlehall/app';
export const ANDROID_HOST_CLASSES = {
  /** The request dispatcher in the sub-package `util`. */
  dispatcher: `${ANDROID_HOST_PACKAGE}/util/GameNative`,
  adMethods: `${ANDROID_HOST_PACKAGE}/adManagement/adMethods`,
  activity: `${ANDROID_HOST_PACKAGE}/AppActivity`,
} as const;

type Role = 'dispatcher' | 'adMethods' | 'activity';

/** The host's static methods with their signatures. */
export const ANDROID_HOST_METHODS: readonly { role: Role; method: string; signature: string }[] = [
  { role: 'dispatcher', method: 'GameNativeCall', signature: '(Ljava/lang/String;)V' },
  { role: 'adMethods', method: 'bannerAd', signature: '(Ljava/lang/String;)V' },
  { role: 'adMethods', method: 'inserAd', signature: '(Ljava/lang/String;Ljava/lang/String;)V' },
  { role: 'adMethods', method: 'floatIcon', signature: '()V' },
  { role: 'activity', method: 'agreePrivacy', signature: '(Ljava/lang/String;)Z' },
];

function roleOf(className: string): Role | null {
  const p = className.replace(/\./g, '/');
  if (/(^|\/)util\/[A-Za-z_$][\w$]*$/.test(p)) return 'dispatcher';
  if (/(^|\/)adManagement\/adMethods$/.test(p)) return 'adMethods';
  if (/(^|\/)AppActivity$/.test(p)) return 'activity';
  return null;
}

/** One static call that reached the host. */
export interface StaticCall {
  className: string;
  methodName: string;
  signature: string;
  args: unknown[];
}

/** One request that reached the dispatcher, decoded. */
export interface NativeRequest {
  funcName: string;
  /** The parameter object decoded from `funcParam` (the text itself when it is not JSON). */
  params: unknown;
  /** The request text as it arrived. */
  text: string;
}

/**
 * The reply the host sends to one request, as the script's ok value:
 * `{ result: 1 }`, `{ result: "1" }`, `{ result: 0 }`, `{}` (no `result` key),
 * further keys in `extra`, or `raw` to send a text as it is (empty or broken replies).
 */
export interface ReplySpec {
  result?: unknown;
  extra?: Record<string, unknown>;
  raw?: string;
}

/** The game's reply entry, which its bridge puts on the global object. */
interface ReplyEntry {
  NativeCallBackToGame?: (replyText: string) => void;
}

export interface AndroidHostOptions {
  /** Every call throws, as on a build that has the bridge but no Android host behind it. */
  noHost?: boolean;
}

/**
 * Stand-in of the Android host app behind the engine's reflection bridge.
 *
 * - Static calls are recorded in `staticCalls` (and in `calls` under the method name);
 *   an unknown class, method or signature throws as the bridge does. Their synchronous
 *   answer is scripted under the method name: `ok(false)` makes `agreePrivacy` answer
 *   false, `fail(err)` makes the call throw `err`.
 * - Each request to `GameNativeCall` is answered later, on the host timers, by calling
 *   the global `AndroidSys.NativeCallBackToGame` with the reply text. The reply is scripted
 *   under the request's `funcName` ("showAdVideo"): an ok outcome with a ReplySpec,
 *   `ok(spec, { times: 2 })` for a duplicated reply, `never()` to drop it. By default
 *   "showAdVideo" is answered `{ result: 1 }` and other names are not answered.
 */
export class AndroidHost extends ReflectionHost {
  readonly staticCalls: StaticCall[] = [];
  readonly requests: NativeRequest[] = [];
  /** Request texts that were not JSON (the host cannot answer them). */
  readonly badRequests: string[] = [];
  /** Reply texts handed to the game, in order. */
  readonly replies: string[] = [];
  /** Reply texts sent while the game had no reply entry. */
  readonly undelivered: string[] = [];

  constructor(options: AndroidHostOptions = {}) {
    super(options);
  }

  owns(className: string): boolean {
    return roleOf(className) !== null;
  }

  call(className: string, methodName: string, rest: readonly unknown[]): unknown {
    const [signature, ...args] = rest;
    const sig = String(signature);
    this.staticCalls.push({ className, methodName, signature: sig, args: [...args] });
    this.record(methodName, args, className);
    if (this.noHost) throw new Error(`reflection: no Android host app (${className}.${methodName})`);
    const role = roleOf(className);
    if (!role) throw new Error(`reflection: class not found: ${className}`);
    const m = ANDROID_HOST_METHODS.find((x) => x.role === role && x.method === methodName);
    if (!m || m.signature !== sig) throw new Error(`reflection: no method ${className}.${methodName}${sig}`);
    if (m.method === 'GameNativeCall') {
      const answer = this.answerSync('GameNativeCall', args, undefined);
      this.onRequest(String(args[0]));
      return answer;
    }
    return this.answerSync(m.method, args, m.method === 'agreePrivacy' ? true : undefined);
  }

  /** Requests of one function name. */
  requestsOf(funcName: string): NativeRequest[] {
    return this.requests.filter((r) => r.funcName === funcName);
  }

  /** Sends a reply text to the game now (a test may also call it to push an unasked reply). */
  sendReply(text: string): void {
    this.replies.push(text);
    const entry = (globalThis as { AndroidSys?: ReplyEntry }).AndroidSys;
    if (entry && typeof entry.NativeCallBackToGame === 'function') entry.NativeCallBackToGame(text);
    else this.undelivered.push(text);
  }

  private onRequest(text: string): void {
    let funcName = '';
    let params: unknown;
    try {
      const req = JSON.parse(text) as { funcName?: unknown; funcParam?: unknown };
      funcName = String(req.funcName ?? '');
      params = req.funcParam;
      if (typeof params === 'string') {
        try {
          params = JSON.parse(params);
        } catch {
          // a parameter text that is not JSON is kept as it is
        }
      }
    } catch {
      this.badRequests.push(text);
      return;
    }
    const request: NativeRequest = { funcName, params, text };
    this.requests.push(request);
    const fallback: Outcome = funcName === 'showAdVideo' ? ok({ result: 1 }) : never();
    this.scheduleReply(funcName, this.script.next(funcName, [request], fallback));
  }

  private scheduleReply(funcName: string, outcome: PendingOutcome): void {
    if (isPromiseLike(outcome)) {
      outcome.then((o) => this.scheduleReply(funcName, o));
      return;
    }
    if (outcome.kind !== 'ok') return;
    const spec = (outcome.value ?? {}) as ReplySpec;
    const text = spec.raw ?? replyText(funcName, spec);
    for (let i = 0; i < outcome.times; i++) {
      hostTimers.setTimeout(() => this.sendReply(text), outcome.delayMs + i * outcome.gapMs);
    }
  }
}

/** The reply text of a request: `funcName` first, then `result` (when given), then the further keys. */
export function replyText(funcName: string, spec: ReplySpec): string {
  const body: Record<string, unknown> = { funcName };
  if (spec.result !== undefined) body['result'] = spec.result;
  Object.assign(body, spec.extra ?? {});
  return JSON.stringify(body);
}
