/**
 * A request to the host whose answer comes later (a rewarded video, a reply of the host
 * app) ends exactly once: with its answer, or without it when a limit passes or a newer
 * request takes the host object it waits on. The limits run on the host timers, so a
 * paused game still gets its answer.
 */

import { hostTimers, type TimerHandle } from './timers';

/**
 * How long a host may take to start what was asked (load and show a video) before the
 * request ends as failed.
 */
export const HOST_START_LIMIT_MS = 15_000;

/**
 * How long a request may take in all, a video watched to its end included. Rewarded
 * videos run up to a minute, and their end screen comes on top.
 */
export const HOST_REQUEST_LIMIT_MS = 120_000;

/** Why a request ended without its answer. */
export type HostRequestExpiry = 'start' | 'limit' | 'superseded';

export interface HostRequestOptions {
  /** Time to start; left out, the request has no start stage. */
  startLimitMs?: number;
  /** Time in all; `HOST_REQUEST_LIMIT_MS` when left out. */
  limitMs?: number;
  /** Runs once, as the request's end, when it ends without its answer. */
  onExpire(why: HostRequestExpiry): void;
}

export class HostRequest {
  private done = false;
  private startTimer: TimerHandle | null = null;
  private limitTimer: TimerHandle | null;
  private readonly endHooks: (() => void)[] = [];

  constructor(private readonly options: HostRequestOptions) {
    if (options.startLimitMs !== undefined) {
      this.startTimer = hostTimers.setTimeout(() => this.expire('start'), options.startLimitMs);
    }
    this.limitTimer = hostTimers.setTimeout(() => this.expire('limit'), options.limitMs ?? HOST_REQUEST_LIMIT_MS);
  }

  get ended(): boolean {
    return this.done;
  }

  /** The host started what was asked: from now on only the overall limit applies. */
  started(): void {
    if (this.startTimer === null) return;
    hostTimers.clearTimeout(this.startTimer);
    this.startTimer = null;
  }

  /** Ends the request with its answer: `run` runs only while the request is still open. */
  answer(run: () => void): boolean {
    if (!this.close()) return false;
    run();
    return true;
  }

  /** Ends the request now without its answer. */
  expire(why: HostRequestExpiry): void {
    if (!this.close()) return;
    this.options.onExpire(why);
  }

  /** Runs `fn` once when the request ends, however it ends (at once if it has ended). */
  whenEnded(fn: () => void): void {
    if (this.done) fn();
    else this.endHooks.push(fn);
  }

  private close(): boolean {
    if (this.done) return false;
    this.done = true;
    if (this.startTimer !== null) hostTimers.clearTimeout(this.startTimer);
    if (this.limitTimer !== null) hostTimers.clearTimeout(this.limitTimer);
    this.startTimer = this.limitTimer = null;
    for (const fn of this.endHooks.splice(0)) fn();
    return true;
  }
}

/**
 * The open request of each host object that serves one request at a time (a rewarded
 * video object the host hands out again, a reply that names only its function). Its next
 * answer belongs to the newest request, so a newer request ends the older one as
 * superseded.
 */
export class HostRequestSlots<K> {
  private readonly open = new Map<K, HostRequest>();

  /** `req` now waits on `key`; an older request still open there ends as superseded. */
  claim(key: K, req: HostRequest): void {
    const older = this.open.get(key);
    this.open.set(key, req);
    req.whenEnded(() => {
      if (this.open.get(key) === req) this.open.delete(key);
    });
    if (older && older !== req) older.expire('superseded');
  }

  /** The open request on `key`, if any. */
  holder(key: K): HostRequest | undefined {
    return this.open.get(key);
  }
}
