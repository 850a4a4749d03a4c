/**
 * The building blocks of tweens and legacy actions. A step definition is immutable
 * and reusable; `create` makes a running instance bound to one target. A running
 * step is advanced by the frame time and answers the time left over once it has
 * ended (so the next step starts with it), or -1 while it still runs.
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

/** One property of the target and how it moves. */
interface Track {
  key: string;
  /** For numbers: one entry under key "" ; for objects: one per field. */
  fields: string[];
  start: number[];
  end: number[];
  isObject: boolean;
}

function readNumber(v: unknown): number {
  return typeof v === 'number' ? v : Number(v) || 0;
}

function buildTracks(target: object, props: Bag, relative: boolean): Track[] {
  const t = target as Bag;
  const tracks: Track[] = [];
  for (const key of Object.keys(props)) {
    const want = props[key];
    if (want !== null && typeof want === 'object') {
      const cur = t[key];
      const fields: string[] = [];
      const start: number[] = [];
      const end: number[] = [];
      for (const f of Object.keys(want)) {
        const wv = (want as Bag)[f];
        if (typeof wv !== 'number') continue;
        const sv = cur !== null && typeof cur === 'object' ? readNumber((cur as Bag)[f]) : 0;
        fields.push(f);
        start.push(sv);
        end.push(relative ? sv + wv : wv);
      }
      tracks.push({ key, fields, start, end, isObject: true });
    } else if (typeof want === 'number') {
      const sv = readNumber(t[key]);
      tracks.push({ key, fields: [''], start: [sv], end: [relative ? sv + want : want], isObject: false });
    }
  }
  return tracks;
}

function writeTracks(
  target: object,
  tracks: Track[],
  k: number,
  final: boolean,
  progress: TweenStepOptions<object>['progress'],
): void {
  const t = target as Bag;
  for (const tr of tracks) {
    if (!tr.isObject) {
      const s = tr.start[0]!;
      const e = tr.end[0]!;
      t[tr.key] = final ? e : progress ? progress(s, e, readNumber(t[tr.key]), k) : s + (e - s) * k;
      continue;
    }
    const cur = t[tr.key];
    const next: Bag = cur !== null && typeof cur === 'object' ? copyValue(cur) : {};
    for (let i = 0; i < tr.fields.length; i++) {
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

/** Anything that takes time and writes something at each frame. */
abstract class TimedRun implements StepRun {
  private elapsed = 0;
  private begun = false;
  constructor(
    protected readonly duration: number,
    protected readonly ease: EasingFn,
  ) {}

  protected abstract begin(): void;
  protected abstract apply(k: number, final: boolean, ratio: number): void;
  protected finish(): void {}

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
  private tracks: Track[] = [];
  constructor(
    private readonly def: PropsStep,
    private readonly target: object,
  ) {
    super(def.duration, resolveEasing(def.opts.easing));
  }
  protected begin(): void {
    this.tracks = buildTracks(this.target, this.def.props, this.def.relative);
    this.def.opts.onStart?.(this.target);
  }
  protected apply(k: number, final: boolean, ratio: number): void {
    writeTracks(this.target, this.tracks, k, final, this.def.opts.progress);
    this.def.opts.onUpdate?.(this.target, ratio);
  }
  protected override finish(): void {
    this.def.opts.onComplete?.(this.target);
  }
}

/** `to` (absolute) or `by` (relative) over a duration. */
export class PropsStep implements StepDef {
  constructor(
    readonly duration: number,
    readonly props: Bag,
    readonly relative: boolean,
    readonly opts: TweenStepOptions<object> = {},
  ) {}
  create(target: object): StepRun {
    return new PropsRun(this, target);
  }
}

export class DelayStep implements StepDef {
  constructor(readonly duration: number) {}
  create(): StepRun {
    const d = this.duration;
    let elapsed = 0;
    return {
      advance(dt: number): number {
        elapsed += dt;
        if (d <= 0) return dt;
        if (elapsed >= d - EPS) return Math.max(0, elapsed - d);
        return RUNNING;
      },
    };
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
    super(def.duration, resolveEasing(def.opts.easing));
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
    this.def.opts.onStart?.(this.target);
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
    this.def.opts.onUpdate?.(this.target, ratio);
  }
  protected override finish(): void {
    this.def.opts.onComplete?.(this.target);
  }
}

/** Moves along the cubic curve from where the target is to `end`, through the two control points. */
export class BezierStep implements StepDef {
  constructor(
    readonly duration: number,
    readonly c1: Point,
    readonly c2: Point,
    readonly end: Point,
    readonly opts: TweenStepOptions<object> = {},
  ) {}
  create(target: object): StepRun {
    return new BezierRun(this, target);
  }
}

// ---------------------------------------------------------------------------
// Instant steps

export class InstantStep implements StepDef {
  readonly duration = 0;
  constructor(private readonly run: (target: object) => void) {}
  create(target: object, ctl: RunControl): StepRun {
    const fn = this.run;
    return {
      advance(dt: number): number {
        if (halted(target, ctl)) return RUNNING;
        fn(target);
        return dt;
      },
    };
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

export class SequenceStep implements StepDef {
  readonly duration: number;
  constructor(readonly steps: readonly StepDef[]) {
    this.duration = steps.reduce((a, s) => a + s.duration, 0);
  }
  create(target: object, ctl: RunControl): StepRun {
    const steps = this.steps;
    let index = 0;
    let cur: StepRun | null = null;
    return {
      advance(dt: number): number {
        if (haltedOnEntry(target, ctl)) return RUNNING;
        for (;;) {
          if (!cur) {
            if (index >= steps.length) return dt;
            cur = steps[index]!.create(target, ctl);
          }
          const left = cur.advance(dt);
          if (left < 0) return RUNNING;
          cur = null;
          index++;
          dt = left;
          // The step that ended may have run callbacks: look again before the next one.
          if (halted(target, ctl)) return RUNNING;
        }
      },
    };
  }
}

export class ParallelStep implements StepDef {
  readonly duration: number;
  constructor(readonly steps: readonly StepDef[]) {
    this.duration = steps.reduce((a, s) => Math.max(a, s.duration), 0);
  }
  create(target: object, ctl: RunControl): StepRun {
    const steps = this.steps;
    let runs: (StepRun | null)[] | null = null;
    return {
      advance(dt: number): number {
        if (halted(target, ctl)) return RUNNING;
        if (!runs) runs = steps.map((s) => s.create(target, ctl));
        let minLeft = Infinity;
        let open = 0;
        for (let i = 0; i < runs.length; i++) {
          const r = runs[i];
          if (!r) continue;
          const left = r.advance(dt);
          if (halted(target, ctl)) return RUNNING;
          if (left < 0) {
            open++;
          } else {
            runs[i] = null;
            if (left < minLeft) minLeft = left;
          }
        }
        if (open > 0 || halted(target, ctl)) return RUNNING;
        return minLeft === Infinity ? dt : minLeft;
      },
    };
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
    const { inner, times } = this;
    let count = 0;
    let cur: StepRun | null = null;
    return {
      advance(dt: number): number {
        if (haltedOnEntry(target, ctl)) return RUNNING;
        for (;;) {
          if (!cur) {
            if (count >= times) return dt;
            cur = inner.create(target, ctl);
          }
          const before = dt;
          const left = cur.advance(dt);
          if (left < 0) return RUNNING;
          cur = null;
          count++;
          if (halted(target, ctl)) return RUNNING;
          // An endless loop of steps that take no time runs once per frame.
          if (times === Infinity && left >= before) return RUNNING;
          dt = left;
        }
      },
    };
  }
}
