/**
 * The building blocks of tweens and legacy actions. A step definition is immutable
 * and reusable; `create` makes a running instance bound to one target. A running
 * step is advanced by the frame time and answers the time left over once it has
 * ended (so the next step starts with it), or -1 while it still runs.
 *
 * The clocks tick thousands of these every frame, so a run allocates nothing once it
 * is going: the runs of a repeat's or a sequence's steps are made once and `reset`
 * for the next round instead of being made again.
 */

import { resolveEasing, type EasingFn, type EasingName } from './easing';

export interface RunControl {
  /** The owning tween was stopped: nothing may run or call back any more. */
  readonly stopped: boolean;
  /** The owning tween's own target; its clock checks that one before every frame. */
  readonly root: object | null;
}

export interface StepRun {
  advance(dt: number): number;
  /** Makes the run what a new `create` of its step on the same target would be (the next round). */
  reset(): void;
}

export interface StepDef {
  /** Seconds; Infinity for endless repeats. */
  readonly duration: number;
  create(target: object, ctl: RunControl): StepRun;
}

export const RUNNING = -1;
const EPS = 1e-9;

type Bag = Record<string, unknown>;

/** A target whose `isValid` reads false is dead: its steps never run or call back again. */
export function isDeadTarget(target: object): boolean {
  const v = (target as { isValid?: unknown }).isValid;
  return v === false;
}

function halted(target: object, ctl: RunControl): boolean {
  return ctl.stopped || isDeadTarget(target);
}

/** The cheap check at the start of a frame: the clock has just checked the root target itself. */
function haltedOnEntry(target: object, ctl: RunControl): boolean {
  return ctl.stopped || (target !== ctl.root && isDeadTarget(target));
}

// ---------------------------------------------------------------------------
// Property values

export type NumericFields = Readonly<Record<string, number>>;

export interface TweenStepOptions<T> {
  easing?: EasingName | EasingFn;
  /** Replaces the interpolation of every number: (start, end, current, ratio) -> value. */
  progress?: (start: number, end: number, current: number, ratio: number) => number;
  onStart?: (target: T) => void;
  onUpdate?: (target: T, ratio: number) => void;
  onComplete?: (target: T) => void;
}

function copyValue(v: object): Bag {
  const c = (v as { clone?: unknown }).clone;
  if (typeof c === 'function') return c.call(v) as Bag;
  return Object.assign(Object.create(Object.getPrototypeOf(v) as object | null) as Bag, v);
}

/** Reads and writes one property of a target. */
interface Access {
  read(target: Bag): unknown;
  write(target: Bag, v: number): unknown;
}

/**
 * The properties tweens move most, each with its own functions: reads and writes under
 * a name that varies (`target[key]`) are slow when the property has accessors, and a
 * tween pass makes thousands of them a frame. Other names go through the key.
 */
const ACCESS = new Map<string, Access>([
  ['x', { read: (t) => t.x, write: (t, v) => (t.x = v) }],
  ['y', { read: (t) => t.y, write: (t, v) => (t.y = v) }],
  ['angle', { read: (t) => t.angle, write: (t, v) => (t.angle = v) }],
  ['scale', { read: (t) => t.scale, write: (t, v) => (t.scale = v) }],
  ['scaleX', { read: (t) => t.scaleX, write: (t, v) => (t.scaleX = v) }],
  ['scaleY', { read: (t) => t.scaleY, write: (t, v) => (t.scaleY = v) }],
  ['opacity', { read: (t) => t.opacity, write: (t, v) => (t.opacity = v) }],
  ['width', { read: (t) => t.width, write: (t, v) => (t.width = v) }],
  ['height', { read: (t) => t.height, write: (t, v) => (t.height = v) }],
  ['anchorX', { read: (t) => t.anchorX, write: (t, v) => (t.anchorX = v) }],
  ['anchorY', { read: (t) => t.anchorY, write: (t, v) => (t.anchorY = v) }],
  ['progress', { read: (t) => t.progress, write: (t, v) => (t.progress = v) }],
  ['fillRange', { read: (t) => t.fillRange, write: (t, v) => (t.fillRange = v) }],
  ['zoomRatio', { read: (t) => t.zoomRatio, write: (t, v) => (t.zoomRatio = v) }],
]);

/** The access to a property: its own one, or one through the key. */
function accessFor(key: string): Access {
  return ACCESS.get(key) ?? { read: (t) => t[key], write: (t, v) => (t[key] = v) };
}

const NO_ACCESS: Access = { read: () => undefined, write: () => undefined };

/**
 * One property of the target and how it moves. A run keeps its tracks from round to
 * round (a repeat takes the values afresh into the same objects), so a running tween
 * allocates nothing per frame.
 */
class Track {
  key = '';
  isObject = false;
  /** Reads and writes a number property (`key`). */
  access = NO_ACCESS;
  /** A number property: where it starts and ends. */
  s = 0;
  e = 0;
  /** An object property: the numeric fields that move, `count` of them in use. */
  count = 0;
  readonly fields: string[] = [];
  readonly start: number[] = [];
  readonly end: number[] = [];
}

function readNumber(v: unknown): number {
  return typeof v === 'number' ? v : Number(v) || 0;
}

/** Takes the start and end values of every moving property into `out`; answers how many tracks are in use. */
function fillTracks(target: object, props: Bag, relative: boolean, out: Track[]): number {
  const t = target as Bag;
  let n = 0;
  for (const key of Object.keys(props)) {
    const want = props[key];
    if (want !== null && typeof want === 'object') {
      const cur = t[key];
      const tr = out[n] ?? (out[n] = new Track());
      n++;
      tr.key = key;
      tr.isObject = true;
      let c = 0;
      for (const f of Object.keys(want)) {
        const wv = (want as Bag)[f];
        if (typeof wv !== 'number') continue;
        const sv = cur !== null && typeof cur === 'object' ? readNumber((cur as Bag)[f]) : 0;
        tr.fields[c] = f;
        tr.start[c] = sv;
        tr.end[c] = relative ? sv + wv : wv;
        c++;
      }
      tr.count = c;
    } else if (typeof want === 'number') {
      const tr = out[n] ?? (out[n] = new Track());
      n++;
      if (tr.key !== key || tr.access === NO_ACCESS) tr.access = accessFor(key);
      const sv = readNumber(tr.access.read(t));
      tr.key = key;
      tr.isObject = false;
      tr.s = sv;
      tr.e = relative ? sv + want : want;
    }
  }
  return n;
}

function writeTracks(
  target: object,
  tracks: Track[],
  n: number,
  k: number,
  final: boolean,
  progress: TweenStepOptions<object>['progress'],
): void {
  const t = target as Bag;
  for (let j = 0; j < n; j++) {
    const tr = tracks[j]!;
    if (!tr.isObject) {
      const s = tr.s;
      const e = tr.e;
      const a = tr.access;
      a.write(t, final ? e : progress ? progress(s, e, readNumber(a.read(t)), k) : s + (e - s) * k);
      continue;
    }
    const cur = t[tr.key];
    const next: Bag = cur !== null && typeof cur === 'object' ? copyValue(cur) : {};
    for (let i = 0; i < tr.count; i++) {
      const f = tr.fields[i]!;
      const s = tr.start[i]!;
      const e = tr.end[i]!;
      next[f] = final ? e : progress ? progress(s, e, readNumber(next[f]), k) : s + (e - s) * k;
    }
    t[tr.key] = next;
  }
}

/** Assign values at once (numbers, or fields of an object value). */
export function assignProps(target: object, props: Bag): void {
  const t = target as Bag;
  for (const key of Object.keys(props)) {
    const v = props[key];
    if (v !== null && typeof v === 'object' && !Array.isArray(v)) {
      const cur = t[key];
      if (cur !== null && typeof cur === 'object') {
        const next = copyValue(cur);
        for (const f of Object.keys(v)) next[f] = (v as Bag)[f];
        t[key] = next;
        continue;
      }
    }
    t[key] = v;
  }
}

// ---------------------------------------------------------------------------
// Timed steps

/** Options given as none: one shared empty set. */
const NO_OPTS: TweenStepOptions<object> = Object.freeze({});

/** Anything that takes time and writes something at each frame. */
abstract class TimedRun implements StepRun {
  private elapsed = 0;
  private begun = false;
  protected ease: EasingFn;
  constructor(
    protected readonly duration: number,
    protected readonly opts: TweenStepOptions<object>,
  ) {
    this.ease = resolveEasing(opts.easing);
  }

  protected abstract begin(): void;
  protected abstract apply(k: number, final: boolean, ratio: number): void;
  protected finish(): void {}

  reset(): void {
    this.elapsed = 0;
    this.begun = false;
    this.ease = resolveEasing(this.opts.easing);
  }

  advance(dt: number): number {
    if (!this.begun) {
      this.begun = true;
      this.begin();
    }
    this.elapsed += dt;
    const d = this.duration;
    if (d <= 0 || this.elapsed >= d - EPS) {
      this.apply(1, true, 1);
      this.finish();
      return d <= 0 ? dt : Math.max(0, this.elapsed - d);
    }
    const r = this.elapsed / d;
    this.apply(this.ease(r), false, r);
    return RUNNING;
  }
}

class PropsRun extends TimedRun {
  private readonly tracks: Track[] = [];
  private count = 0;
  /** The usual case, one number property, kept on the run itself: its key, start and end. */
  private single = false;
  private access = NO_ACCESS;
  private s = 0;
  private e = 0;
  constructor(
    private readonly def: PropsStep,
    private readonly target: object,
  ) {
    super(def.duration, def.opts);
  }
  protected begin(): void {
    const tracks = this.tracks;
    const n = (this.count = fillTracks(this.target, this.def.props, this.def.relative, tracks));
    const only = n === 1 ? tracks[0]! : null;
    this.single = only !== null && !only.isObject;
    if (only && this.single) {
      this.access = only.access;
      this.s = only.s;
      this.e = only.e;
    }
    this.opts.onStart?.(this.target);
  }
  protected apply(k: number, final: boolean, ratio: number): void {
    const opts = this.opts;
    const progress = opts.progress;
    if (this.single) {
      const t = this.target as Bag;
      const s = this.s;
      const e = this.e;
      const a = this.access;
      a.write(t, final ? e : progress ? progress(s, e, readNumber(a.read(t)), k) : s + (e - s) * k);
    } else {
      writeTracks(this.target, this.tracks, this.count, k, final, progress);
    }
    opts.onUpdate?.(this.target, ratio);
  }
  protected override finish(): void {
    this.opts.onComplete?.(this.target);
  }
}

/** `to` (absolute) or `by` (relative) over a duration. */
export class PropsStep implements StepDef {
  readonly opts: TweenStepOptions<object>;
  constructor(
    readonly duration: number,
    readonly props: Bag,
    readonly relative: boolean,
    opts?: TweenStepOptions<object>,
  ) {
    this.opts = opts ?? NO_OPTS;
  }
  create(target: object): StepRun {
    return new PropsRun(this, target);
  }
}

class DelayRun implements StepRun {
  private elapsed = 0;
  constructor(private readonly duration: number) {}
  reset(): void {
    this.elapsed = 0;
  }
  advance(dt: number): number {
    const d = this.duration;
    this.elapsed += dt;
    if (d <= 0) return dt;
    if (this.elapsed >= d - EPS) return Math.max(0, this.elapsed - d);
    return RUNNING;
  }
}

export class DelayStep implements StepDef {
  constructor(readonly duration: number) {}
  create(): StepRun {
    return new DelayRun(this.duration);
  }
}

export interface Point {
  x: number;
  y: number;
}

function cubic(p0: number, p1: number, p2: number, p3: number, t: number): number {
  const u = 1 - t;
  return u * u * u * p0 + 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t * p3;
}

class BezierRun extends TimedRun {
  private sx = 0;
  private sy = 0;
  constructor(
    private readonly def: BezierStep,
    private readonly target: object,
  ) {
    super(def.duration, def.opts);
  }
  private useXY(): boolean {
    return typeof (this.target as Bag).x === 'number';
  }
  protected begin(): void {
    const t = this.target as Bag;
    if (this.useXY()) {
      this.sx = readNumber(t.x);
      this.sy = readNumber(t.y);
    } else {
      const p = t.position as Partial<Point> | undefined;
      this.sx = readNumber(p?.x);
      this.sy = readNumber(p?.y);
    }
    this.opts.onStart?.(this.target);
  }
  protected apply(k: number, final: boolean, ratio: number): void {
    const { c1, c2, end } = this.def;
    const x = final ? end.x : cubic(this.sx, c1.x, c2.x, end.x, k);
    const y = final ? end.y : cubic(this.sy, c1.y, c2.y, end.y, k);
    const t = this.target as Bag;
    if (this.useXY()) {
      t.x = x;
      t.y = y;
    } else {
      assignProps(this.target, { position: { x, y } });
    }
    this.opts.onUpdate?.(this.target, ratio);
  }
  protected override finish(): void {
    this.opts.onComplete?.(this.target);
  }
}

/** Moves along the cubic curve from where the target is to `end`, through the two control points. */
export class BezierStep implements StepDef {
  readonly opts: TweenStepOptions<object>;
  constructor(
    readonly duration: number,
    readonly c1: Point,
    readonly c2: Point,
    readonly end: Point,
    opts?: TweenStepOptions<object>,
  ) {
    this.opts = opts ?? NO_OPTS;
  }
  create(target: object): StepRun {
    return new BezierRun(this, target);
  }
}

// ---------------------------------------------------------------------------
// Instant steps

class InstantRun implements StepRun {
  constructor(
    private readonly fn: (target: object) => void,
    private readonly target: object,
    private readonly ctl: RunControl,
  ) {}
  reset(): void {}
  advance(dt: number): number {
    if (halted(this.target, this.ctl)) return RUNNING;
    this.fn(this.target);
    return dt;
  }
}

export class InstantStep implements StepDef {
  readonly duration = 0;
  constructor(private readonly run: (target: object) => void) {}
  create(target: object, ctl: RunControl): StepRun {
    return new InstantRun(this.run, target, ctl);
  }
}

// ---------------------------------------------------------------------------
// Composition

/** Runs a step on another target than its parent's. */
export class BoundStep implements StepDef {
  constructor(
    readonly inner: StepDef,
    readonly target: object,
  ) {}
  get duration(): number {
    return this.inner.duration;
  }
  create(_parentTarget: object, ctl: RunControl): StepRun {
    return this.inner.create(this.target, ctl);
  }
}

class SequenceRun implements StepRun {
  private index = 0;
  private cur: StepRun | null = null;
  /** The runs of earlier rounds, made again ready when their step comes round. */
  private made: StepRun[] | null = null;
  constructor(
    private readonly steps: readonly StepDef[],
    private readonly target: object,
    private readonly ctl: RunControl,
  ) {}

  reset(): void {
    this.index = 0;
    this.cur = null;
  }

  private enter(i: number): StepRun {
    const made = (this.made ??= []);
    const old = made[i];
    if (old) {
      old.reset();
      return old;
    }
    return (made[i] = this.steps[i]!.create(this.target, this.ctl));
  }

  advance(dt: number): number {
    const target = this.target;
    const ctl = this.ctl;
    if (haltedOnEntry(target, ctl)) return RUNNING;
    for (;;) {
      let cur = this.cur;
      if (!cur) {
        if (this.index >= this.steps.length) return dt;
        cur = this.cur = this.enter(this.index);
      }
      const left = cur.advance(dt);
      if (left < 0) return RUNNING;
      this.cur = null;
      this.index++;
      dt = left;
      // The step that ended may have run callbacks: look again before the next one.
      if (halted(target, ctl)) return RUNNING;
    }
  }
}

export class SequenceStep implements StepDef {
  readonly duration: number;
  constructor(readonly steps: readonly StepDef[]) {
    this.duration = steps.reduce((a, s) => a + s.duration, 0);
  }
  create(target: object, ctl: RunControl): StepRun {
    return new SequenceRun(this.steps, target, ctl);
  }
}

class ParallelRun implements StepRun {
  private runs: StepRun[] | null = null;
  /** Per run: still going this round. */
  private open: boolean[] = [];
  private begun = false;
  constructor(
    private readonly steps: readonly StepDef[],
    private readonly target: object,
    private readonly ctl: RunControl,
  ) {}

  reset(): void {
    this.begun = false;
  }

  advance(dt: number): number {
    const target = this.target;
    const ctl = this.ctl;
    if (halted(target, ctl)) return RUNNING;
    let runs = this.runs;
    const open = this.open;
    if (!this.begun) {
      this.begun = true;
      if (runs) {
        for (let i = 0; i < runs.length; i++) runs[i]!.reset();
      } else {
        runs = this.runs = this.steps.map((s) => s.create(target, ctl));
      }
      for (let i = 0; i < runs.length; i++) open[i] = true;
    }
    runs = runs!;
    let minLeft = Infinity;
    let going = 0;
    for (let i = 0; i < runs.length; i++) {
      if (!open[i]) continue;
      const left = runs[i]!.advance(dt);
      if (halted(target, ctl)) return RUNNING;
      if (left < 0) {
        going++;
      } else {
        open[i] = false;
        if (left < minLeft) minLeft = left;
      }
    }
    if (going > 0 || halted(target, ctl)) return RUNNING;
    return minLeft === Infinity ? dt : minLeft;
  }
}

export class ParallelStep implements StepDef {
  readonly duration: number;
  constructor(readonly steps: readonly StepDef[]) {
    this.duration = steps.reduce((a, s) => Math.max(a, s.duration), 0);
  }
  create(target: object, ctl: RunControl): StepRun {
    return new ParallelRun(this.steps, target, ctl);
  }
}

class RepeatRun implements StepRun {
  private count = 0;
  private cur: StepRun | null = null;
  /** The run of the inner step, made once and made ready again for every round. */
  private made: StepRun | null = null;
  constructor(
    private readonly inner: StepDef,
    private readonly times: number,
    private readonly target: object,
    private readonly ctl: RunControl,
  ) {}

  reset(): void {
    this.count = 0;
    this.cur = null;
  }

  private enter(): StepRun {
    const old = this.made;
    if (old) {
      old.reset();
      return old;
    }
    return (this.made = this.inner.create(this.target, this.ctl));
  }

  advance(dt: number): number {
    const target = this.target;
    const ctl = this.ctl;
    const times = this.times;
    if (haltedOnEntry(target, ctl)) return RUNNING;
    for (;;) {
      let cur = this.cur;
      if (!cur) {
        if (this.count >= times) return dt;
        cur = this.cur = this.enter();
      }
      const before = dt;
      const left = cur.advance(dt);
      if (left < 0) return RUNNING;
      this.cur = null;
      this.count++;
      if (halted(target, ctl)) return RUNNING;
      // An endless loop of steps that take no time runs once per frame.
      if (times === Infinity && left >= before) return RUNNING;
      dt = left;
    }
  }
}

export class RepeatStep implements StepDef {
  readonly duration: number;
  constructor(
    readonly inner: StepDef,
    readonly times: number,
  ) {
    this.duration = times === Infinity ? Infinity : inner.duration * times;
  }
  create(target: object, ctl: RunControl): StepRun {
    return new RepeatRun(this.inner, this.times, target, ctl);
  }
}
