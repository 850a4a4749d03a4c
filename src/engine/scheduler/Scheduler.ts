/**
 * Timers on the scene clock. A timer belongs to a target (a component, usually);
 * the same callback scheduled twice on one target is one timer. A timer made during a
 * frame starts counting at the next frame, so a zero delay means "next frame", never
 * "now". Timers of a paused target keep their time; nothing runs for a dead target.
 */

import { engineLog } from '../log/Logger';

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

export type ScheduleCallback = (elapsed: number) => void;

export interface ScheduleTarget {
  /** False once the target is destroyed. */
  readonly isValid?: boolean;
  /** True while the target's timers must not advance (a disabled component). */
  isSchedulerPaused?(): boolean;
}

interface Timer {
  cb: ScheduleCallback;
  target: ScheduleTarget;
  interval: number;
  /** Firings still to come, REPEAT_FOREVER for ever. */
  remaining: number;
  delay: number;
  /** Time counted towards the next firing. */
  elapsed: number;
  /** Waiting for the first firing (with its own delay). */
  first: boolean;
  born: number;
  dead: boolean;
}

const EPS = 1e-9;

export class Scheduler {
  private timers: Timer[] = [];
  private byTarget = new Map<ScheduleTarget, Map<ScheduleCallback, Timer>>();
  private frameSource: () => number = () => 0;
  private deadCount = 0;

  /** Where the scheduler reads the current frame number (the game sets it). */
  setFrameSource(fn: () => number): void {
    this.frameSource = fn;
  }

  /**
   * Run `cb` every `interval` seconds, `repeat` more times after the first (REPEAT_FOREVER
   * by default), the first time after `delay` seconds (after `interval` when delay is 0).
   * When `cb` is already scheduled on `target`, only its interval changes.
   */
  schedule(cb: ScheduleCallback, target: ScheduleTarget, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (typeof cb !== 'function') return;
    let forTarget = this.byTarget.get(target);
    const existing = forTarget?.get(cb);
    if (existing && !existing.dead) {
      existing.interval = Math.max(0, interval);
      return;
    }
    const t: Timer = {
      cb,
      target,
      interval: Math.max(0, interval || 0),
      remaining: repeat >= REPEAT_FOREVER ? REPEAT_FOREVER : Math.max(0, Math.floor(repeat)) + 1,
      delay: Math.max(0, delay || 0),
      elapsed: 0,
      first: true,
      born: this.frameSource(),
      dead: false,
    };
    if (!forTarget) {
      forTarget = new Map();
      this.byTarget.set(target, forTarget);
    }
    forTarget.set(cb, t);
    this.timers.push(t);
  }

  scheduleOnce(cb: ScheduleCallback, target: ScheduleTarget, delay = 0): void {
    this.schedule(cb, target, 0, 0, delay);
  }

  unschedule(cb: ScheduleCallback, target: ScheduleTarget): void {
    const forTarget = this.byTarget.get(target);
    const t = forTarget?.get(cb);
    if (!t) return;
    forTarget!.delete(cb);
    if (forTarget!.size === 0) this.byTarget.delete(target);
    this.kill(t);
  }

  unscheduleAllForTarget(target: ScheduleTarget): void {
    const forTarget = this.byTarget.get(target);
    if (!forTarget) return;
    this.byTarget.delete(target);
    for (const t of forTarget.values()) this.kill(t);
  }

  isScheduled(cb: ScheduleCallback, target: ScheduleTarget): boolean {
    const t = this.byTarget.get(target)?.get(cb);
    return !!t && !t.dead;
  }

  /** Number of live timers (diagnostics and tests). */
  get count(): number {
    return this.timers.length - this.deadCount;
  }

  /** Drop every timer. */
  clear(): void {
    for (const t of this.timers) t.dead = true;
    this.timers = [];
    this.byTarget.clear();
    this.deadCount = 0;
  }

  /** One scheduler pass: advance the timers by `dt` seconds and run those due. */
  update(dt: number): void {
    const frame = this.frameSource();
    const list = this.timers;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const t = list[i]!;
      if (t.dead || t.born >= frame) continue;
      const target = t.target;
      if (target.isValid === false) {
        this.unschedule(t.cb, target);
        continue;
      }
      if (target.isSchedulerPaused !== undefined && target.isSchedulerPaused()) continue;
      t.elapsed += dt;
      const due = t.first ? (t.delay > 0 ? t.delay : t.interval) : t.interval;
      if (t.elapsed + EPS < due) continue;
      const elapsed = t.elapsed;
      t.first = false;
      t.elapsed = due > 0 ? Math.max(0, t.elapsed - due) : 0;
      if (t.interval > 0 && t.elapsed >= t.interval) t.elapsed %= t.interval;
      if (t.remaining !== REPEAT_FOREVER) t.remaining--;
      if (t.remaining <= 0) this.unschedule(t.cb, target);
      try {
        t.cb.call(target, elapsed);
      } catch (e) {
        engineLog.error(e);
      }
    }
    if (this.deadCount > 32 && this.deadCount * 2 > this.timers.length) this.compact();
  }

  private kill(t: Timer): void {
    if (t.dead) return;
    t.dead = true;
    this.deadCount++;
  }

  private compact(): void {
    const live: Timer[] = [];
    for (const t of this.timers) if (!t.dead) live.push(t);
    this.timers = live;
    this.deadCount = 0;
  }
}

/** The scene clock's scheduler, driven by the game loop. */
export const scheduler = new Scheduler();
