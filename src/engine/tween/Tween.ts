import type { FrameSystem } from '../core/FrameSystem';
import type { EasingFn, EasingName } from './easing';
import {
  assignProps,
  BezierStep,
  BoundStep,
  DelayStep,
  InstantStep,
  ParallelStep,
  PropsStep,
  RepeatStep,
  SequenceStep,
  type Point,
  type StepDef,
  type StepRun,
  type TweenStepOptions,
} from './steps';

// The frame loop's own copies of `RUNNING` and `isDeadTarget` of './steps', kept in
// this module: called through the import, the tween pass measured several times slower.
const RUNNING = -1;
function isDeadTarget(target: object): boolean {
  return (target as { isValid?: unknown }).isValid === false;
}

/** A target with no declared shape (nested tweens without their own target). */
export type LooseTarget = { [key: string]: unknown };

/** What a property of the target may be tweened to: a number, or numeric fields of an object value. */
export type TweenValue<V> = unknown extends V
  ? number | Readonly<Record<string, number>>
  : V extends number
    ? number
    : V extends object
      ? { readonly [P in keyof V as V[P] extends number ? P : never]?: number }
      : never;

export type TweenProps<T> = { readonly [K in keyof T]?: TweenValue<T[K]> };

/** What `set` may assign at once. */
export type SetProps<T> = { readonly [K in keyof T]?: T[K] | TweenValue<T[K]> };

export interface TweenOptions<T> {
  easing?: EasingName | EasingFn;
  progress?: (start: number, end: number, current: number, ratio: number) => number;
  onStart?: (target: T) => void;
  onUpdate?: (target: T, ratio: number) => void;
  onComplete?: (target: T) => void;
}

export const NO_TAG = -1;

/**
 * Ticks running tweens. The game runs one for tweens and one for legacy actions,
 * both in the frame's 'tween' stage, which stops while the director is paused.
 */
export class TweenManager implements FrameSystem {
  private list: Tween<object>[] = [];
  private dirty = false;

  /** @internal */
  add(t: Tween<object>): void {
    // A tween stopped and started again before the list was compacted is still in it.
    if (t._listedIn === this) return;
    t._listedIn = this;
    this.list.push(t);
  }

  /** @internal */
  removed(): void {
    this.dirty = true;
  }

  update(dt: number): void {
    // Tweens started from callbacks during this pass wait for the next frame; a
    // `clear` from a callback swaps the list, and the old one's tweens are all stopped.
    tickAll(this.list, dt);
    if (this.dirty) {
      this.dirty = false;
      this.compact();
    }
  }

  /** Drops the tweens that ended or were stopped, in place and in order. */
  private compact(): void {
    const list = this.list;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const t = list[i]!;
      if (t._isActiveIn(this)) {
        list[w++] = t;
      } else if (t._listedIn === this) {
        t._listedIn = null;
      }
    }
    list.length = w;
  }

  /** Running tweens (started and not ended or stopped). */
  get count(): number {
    let c = 0;
    for (const t of this.list) if (t._isActiveIn(this)) c++;
    return c;
  }

  running(): Tween<object>[] {
    return this.list.filter((t) => t._isActiveIn(this));
  }

  stopAll(): void {
    for (const t of this.running()) t.stop();
  }

  stopAllByTarget(target: object | null | undefined): void {
    if (!target) return;
    for (const t of this.running()) if (t.getTarget() === target) t.stop();
  }

  stopAllByTag(tag: number, target?: object | null): void {
    for (const t of this.running()) {
      if (t.getTag() === tag && (target === undefined || target === null || t.getTarget() === target)) t.stop();
    }
  }

  /** Drops everything without callbacks (tests, game restart). */
  clear(): void {
    this.stopAll();
    for (const t of this.list) if (t._listedIn === this) t._listedIn = null;
    this.list = [];
    this.dirty = false;
  }
}

/**
 * The tick of every listed tween, on its own: the optimiser compiles this loop while
 * it first runs, before the code after it has ever run, and code compiled so would
 * bail out at the end of every frame.
 */
function tickAll(list: readonly Tween<object>[], dt: number): void {
  const n = list.length;
  for (let i = 0; i < n; i++) list[i]!._tick(dt);
}

/** The game's tween clock. */
export const tweenManager = new TweenManager();

/**
 * A tween: a list of steps run one after another on a target. Built by chaining,
 * run by `start`. It stops by itself once its target is destroyed (a target whose
 * `isValid` reads false) and never calls back after that, nor after `stop`.
 */
export class Tween<T extends object = LooseTarget> {
  private steps: StepDef[] = [];
  private _target: T | null;
  private _tag = NO_TAG;
  /** The steps of the current run (copied at start), the step it is at and that step's run. */
  private runSteps: readonly StepDef[] | null = null;
  private runIndex = 0;
  private runCur: StepRun | null = null;
  private manager: TweenManager | null = null;
  private ctl: { stopped: boolean; root: object | null } = { stopped: false, root: null };
  private waiters: (() => void)[] = [];
  /** @internal The clock whose list holds this tween. */
  _listedIn: TweenManager | null = null;

  constructor(target: T | null = null, private readonly home: TweenManager = tweenManager) {
    this._target = target;
  }

  // -- identity -------------------------------------------------------------

  target(target: T | null): this {
    this._target = target;
    return this;
  }

  getTarget(): T | null {
    return this._target;
  }

  tag(tag: number): this {
    this._tag = tag;
    return this;
  }

  getTag(): number {
    return this._tag;
  }

  /** True from `start` until it ends or is stopped. */
  get running(): boolean {
    return this.manager !== null;
  }

  /** The total time in seconds (Infinity with an endless repeat). */
  get duration(): number {
    return this.steps.reduce((a, s) => a + s.duration, 0);
  }

  // -- steps ------------------------------------------------------------------

  /** Moves properties to absolute values over `duration` seconds. */
  to(duration: number, props: TweenProps<T>, opts?: TweenOptions<T>): this {
    this.steps.push(new PropsStep(duration, props as Record<string, unknown>, false, opts as TweenStepOptions<object>));
    return this;
  }

  /** Moves properties by relative amounts over `duration` seconds. */
  by(duration: number, props: TweenProps<T>, opts?: TweenOptions<T>): this {
    this.steps.push(new PropsStep(duration, props as Record<string, unknown>, true, opts as TweenStepOptions<object>));
    return this;
  }

  /** Assigns properties at once. */
  set(props: SetProps<T>): this {
    const p = props as Record<string, unknown>;
    this.steps.push(new InstantStep((t) => assignProps(t, p)));
    return this;
  }

  delay(seconds: number): this {
    this.steps.push(new DelayStep(seconds));
    return this;
  }

  call(cb: (target: T) => void): this {
    this.steps.push(new InstantStep((t) => cb(t as T)));
    return this;
  }

  show(): this {
    this.steps.push(new InstantStep((t) => assignProps(t, { active: true })));
    return this;
  }

  hide(): this {
    this.steps.push(new InstantStep((t) => assignProps(t, { active: false })));
    return this;
  }

  /** Destroys the target node (or only takes it off its parent when it cannot be destroyed). */
  removeSelf(): this {
    this.steps.push(
      new InstantStep((t) => {
        const n = t as { destroy?: () => unknown; removeFromParent?: () => unknown };
        if (typeof n.destroy === 'function') n.destroy();
        else if (typeof n.removeFromParent === 'function') n.removeFromParent();
      }),
    );
    return this;
  }

  /** Moves along the cubic Bezier curve from the current position to `end` with control points c1, c2. */
  bezierTo(duration: number, c1: Point, c2: Point, end: Point, opts?: TweenOptions<T>): this {
    this.steps.push(
      new BezierStep(duration, { x: c1.x, y: c1.y }, { x: c2.x, y: c2.y }, { x: end.x, y: end.y }, opts as TweenStepOptions<object>),
    );
    return this;
  }

  /** One step that runs the given tweens one after another (each on its own target, or on this one). */
  sequence(...tweens: Tween<object>[]): this {
    this.steps.push(new SequenceStep(tweens.map((t) => t.asStep())));
    return this;
  }

  /** One step that runs the given tweens at the same time; it ends when the longest ends. */
  parallel(...tweens: Tween<object>[]): this {
    this.steps.push(new ParallelStep(tweens.map((t) => t.asStep())));
    return this;
  }

  /** Appends another tween's steps as one step. */
  then(other: Tween<object>): this {
    this.steps.push(other.asStep());
    return this;
  }

  /**
   * Repeats `inner` `times` times; without `inner`, repeats the last step added.
   * Values of `to` and `by` are taken afresh at every round.
   */
  repeat(times: number, inner?: Tween<object>): this {
    const n = Math.max(0, Math.floor(times));
    if (inner) {
      this.steps.push(new RepeatStep(inner.asStep(), n));
    } else {
      const last = this.steps.pop();
      if (last) this.steps.push(new RepeatStep(last, n));
    }
    return this;
  }

  /** Repeats `inner` (or the last step added) for ever. */
  repeatForever(inner?: Tween<object>): this {
    if (inner) {
      this.steps.push(new RepeatStep(inner.asStep(), Infinity));
    } else {
      const last = this.steps.pop();
      if (last) this.steps.push(new RepeatStep(last, Infinity));
    }
    return this;
  }

  /** Makes every step added so far one step (so that a following repeat takes them all). */
  union(): this {
    if (this.steps.length > 1) this.steps = [new SequenceStep(this.steps)];
    return this;
  }

  /** A copy of the steps for another target. */
  clone(target?: T | null): Tween<T> {
    const c = new Tween<T>(target === undefined ? this._target : target, this.home);
    c.steps = [...this.steps];
    c._tag = this._tag;
    return c;
  }

  /** @internal Appends a prepared step. */
  _push(def: StepDef): this {
    this.steps.push(def);
    return this;
  }

  /** @internal This tween as one step of another. */
  asStep(): StepDef {
    const seq = new SequenceStep([...this.steps]);
    return this._target ? new BoundStep(seq, this._target) : seq;
  }

  // -- running ------------------------------------------------------------------

  /**
   * Starts from the first step (a running tween starts again). Nothing happens on a
   * target that is already destroyed. The steps begin at the next tween stage of the frame.
   */
  start(): this {
    if (this.manager) this.halt();
    const target = this._target;
    if (!target || isDeadTarget(target)) return this;
    this.ctl = { stopped: false, root: target };
    this.runSteps = [...this.steps];
    this.runIndex = 0;
    this.runCur = null;
    this.manager = this.home;
    this.home.add(this as unknown as Tween<object>);
    return this;
  }

  /** Stops where it is, without calling anything further. Its promise stays pending. */
  stop(): this {
    if (this.manager) this.halt();
    return this;
  }

  /**
   * A promise settled when the tween has run to its end (starting it when it is not
   * running). A stopped tween, or one whose target dies, never settles it.
   */
  promise(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.waiters.push(resolve);
      if (!this.manager) this.start();
    });
  }

  /** @internal */
  _isActiveIn(m: TweenManager): boolean {
    return this.manager === m;
  }

  /** @internal Advance by one frame's time. */
  _tick(dt: number): void {
    const m = this.manager;
    const steps = this.runSteps;
    if (!m || !steps) return;
    const target = this._target;
    if (!target || isDeadTarget(target)) {
      this.halt();
      return;
    }
    const left = this.advanceRun(steps, dt);
    if (this.manager !== m) return; // stopped or restarted from inside a callback
    if (isDeadTarget(target)) {
      this.halt();
      return;
    }
    if (left < 0) return;
    this.manager = null;
    this.endRun();
    m.removed();
    const w = this.waiters;
    this.waiters = [];
    for (const resolve of w) resolve();
  }

  /**
   * The steps one after another, on the target the run started with: the time left
   * over once the last has ended, or RUNNING. A callback may stop or restart this
   * tween; the run then belongs to a stopped control and goes no further.
   */
  private advanceRun(steps: readonly StepDef[], dt: number): number {
    const ctl = this.ctl;
    const target = ctl.root!;
    if (ctl.stopped) return RUNNING;
    for (;;) {
      let cur = this.runCur;
      if (!cur) {
        if (this.runIndex >= steps.length) return dt;
        cur = this.runCur = steps[this.runIndex]!.create(target, ctl);
      }
      const left = cur.advance(dt);
      if (left < 0 || ctl.stopped) return RUNNING;
      this.runCur = null;
      this.runIndex++;
      dt = left;
      // The step that ended may have run callbacks: look again before the next one.
      if (isDeadTarget(target)) return RUNNING;
    }
  }

  private endRun(): void {
    this.runSteps = null;
    this.runCur = null;
  }

  private halt(): void {
    this.ctl.stopped = true;
    const m = this.manager;
    this.manager = null;
    this.endRun();
    this.waiters = [];
    m?.removed();
  }

  // -- static helpers ------------------------------------------------------------

  static stopAll(): void {
    tweenManager.stopAll();
  }

  static stopAllByTarget(target: object | null | undefined): void {
    tweenManager.stopAllByTarget(target);
  }

  static stopAllByTag(tag: number, target?: object | null): void {
    tweenManager.stopAllByTag(tag, target);
  }
}

/** Starts building a tween on a target (a node, a component, any object). */
export function tween<T extends object = LooseTarget>(target?: T | null): Tween<T> {
  return new Tween<T>(target ?? null);
}

/** Stops every tween of a target. */
export function stopAllTweens(target: object | null | undefined): void {
  tweenManager.stopAllByTarget(target);
}
