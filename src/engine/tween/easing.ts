/*
 * Supplies the curves that timed tween steps use to bend elapsed time into progress. A step turns
 * its options into one function through the resolver, when its run is made and again at each
 * reset, then calls that function with elapsed time over duration on each unfinished frame. The
 * curves are pure functions of the ratio and share only constants, so one can serve many tweens at
 * once.
 */
import { engineLog } from '../log/Logger';

/**
 * Easing curves, by name. Each maps a time ratio in [0, 1] to a progress ratio;
 * every curve gives 0 at 0 and 1 at 1 (back and elastic overshoot in between).
 */

export type EasingFn = (k: number) => number;

const PI = Math.PI;

function bounceOut(k: number): number {
  // Since 7.5625 is 2.75 squared, this first arc reaches exactly 1 at k = 1 / 2.75. Each later arc
  // is the same parabola shifted and raised to meet 1 at its joins, with low points at 0.75,
  // 0.9375 and 0.984375.
  if (k < 1 / 2.75) return 7.5625 * k * k;
  if (k < 2 / 2.75) {
    k -= 1.5 / 2.75;
    return 7.5625 * k * k + 0.75;
  }
  if (k < 2.5 / 2.75) {
    k -= 2.25 / 2.75;
    return 7.5625 * k * k + 0.9375;
  }
  k -= 2.625 / 2.75;
  return 7.5625 * k * k + 0.984375;
}

const BACK = 1.70158;
const BACK_IO = BACK * 1.525;

function elasticIn(k: number): number {
  // The formula alone gives about -0.001 at 0, so the ends are pinned.
  if (k === 0) return 0;
  if (k === 1) return 1;
  const p = 0.4;
  // A quarter period of phase shift puts the sine at its extreme where the envelope is 1, so the
  // curve lands on 1.
  const s = p / 4;
  return -(Math.pow(2, 10 * (k - 1)) * Math.sin(((k - 1 - s) * (2 * PI)) / p));
}

function elasticOut(k: number): number {
  if (k === 0) return 0;
  if (k === 1) return 1;
  const p = 0.4;
  const s = p / 4;
  return Math.pow(2, -10 * k) * Math.sin(((k - s) * (2 * PI)) / p) + 1;
}

function elasticInOut(k: number): number {
  if (k === 0) return 0;
  if (k === 1) return 1;
  const p = 0.4;
  const s = p / 4;
  // Doubling k gives each half its own 0 to 1 span; both branches meet at 0.5.
  k *= 2;
  if (k < 1) return -0.5 * (Math.pow(2, 10 * (k - 1)) * Math.sin(((k - 1 - s) * (2 * PI)) / p));
  return Math.pow(2, -10 * (k - 1)) * Math.sin(((k - 1 - s) * (2 * PI)) / p) * 0.5 + 1;
}

export const easing = {
  linear: (k: number) => k,

  quadIn: (k: number) => k * k,
  quadOut: (k: number) => k * (2 - k),
  quadInOut: (k: number) => (k < 0.5 ? 2 * k * k : -1 + (4 - 2 * k) * k),

  cubicIn: (k: number) => k * k * k,
  cubicOut: (k: number) => {
    const m = k - 1;
    return m * m * m + 1;
  },
  cubicInOut: (k: number) => (k < 0.5 ? 4 * k * k * k : 1 + 4 * Math.pow(k - 1, 3)),

  quartIn: (k: number) => k * k * k * k,
  quartOut: (k: number) => 1 - Math.pow(1 - k, 4),
  quartInOut: (k: number) => (k < 0.5 ? 8 * Math.pow(k, 4) : 1 - 8 * Math.pow(k - 1, 4)),

  quintIn: (k: number) => Math.pow(k, 5),
  quintOut: (k: number) => 1 + Math.pow(k - 1, 5),
  quintInOut: (k: number) => (k < 0.5 ? 16 * Math.pow(k, 5) : 1 + 16 * Math.pow(k - 1, 5)),

  // Math.cos(PI / 2) is not exactly 0 in floating point, hence the guard at 1.
  sineIn: (k: number) => (k === 1 ? 1 : 1 - Math.cos((k * PI) / 2)),
  sineOut: (k: number) => Math.sin((k * PI) / 2),
  sineInOut: (k: number) => 0.5 * (1 - Math.cos(PI * k)),

  expoIn: (k: number) => (k === 0 ? 0 : Math.pow(1024, k - 1)),
  expoOut: (k: number) => (k === 1 ? 1 : 1 - Math.pow(2, -10 * k)),
  expoInOut: (k: number) => {
    if (k === 0) return 0;
    if (k === 1) return 1;
    k *= 2;
    return k < 1 ? 0.5 * Math.pow(1024, k - 1) : 0.5 * (2 - Math.pow(2, -10 * (k - 1)));
  },

  circIn: (k: number) => 1 - Math.sqrt(1 - k * k),
  circOut: (k: number) => Math.sqrt(1 - (k - 1) * (k - 1)),
  circInOut: (k: number) => {
    k *= 2;
    if (k < 1) return -0.5 * (Math.sqrt(1 - k * k) - 1);
    k -= 2;
    return 0.5 * (Math.sqrt(1 - k * k) + 1);
  },

  elasticIn,
  elasticOut,
  elasticInOut,

  // Dips below 0 before rising: at k = 0.5 it gives 0.25 * (1.35079 - 1.70158), about -0.088.
  backIn: (k: number) => (k === 1 ? 1 : k * k * ((BACK + 1) * k - BACK)),
  backOut: (k: number) => {
    if (k === 0) return 0;
    const m = k - 1;
    return m * m * ((BACK + 1) * m + BACK) + 1;
  },
  backInOut: (k: number) => {
    k *= 2;
    if (k < 1) return 0.5 * (k * k * ((BACK_IO + 1) * k - BACK_IO));
    k -= 2;
    return 0.5 * (k * k * ((BACK_IO + 1) * k + BACK_IO) + 2);
  },

  bounceIn: (k: number) => 1 - bounceOut(1 - k),
  bounceOut,
  // Mirrored bounce in the first half, plain in the second: k = 0.25 gives (1 - 0.765625) * 0.5,
  // about 0.117.
  bounceInOut: (k: number) => (k < 0.5 ? (1 - bounceOut(1 - k * 2)) * 0.5 : bounceOut(k * 2 - 1) * 0.5 + 0.5),

  /** Smoothstep: slow at both ends. */
  smooth: (k: number) => {
    if (k <= 0) return 0;
    if (k >= 1) return 1;
    return k * k * (3 - 2 * k);
  },
  /** Smootherstep: like smooth, flatter at the ends. */
  fade: (k: number) => {
    if (k <= 0) return 0;
    if (k >= 1) return 1;
    return k * k * k * (k * (k * 6 - 15) + 10);
  },
} satisfies Record<string, EasingFn>;

/**
 * Derived from the table's keys, which `satisfies` keeps literal, so a new curve extends this type
 * by itself.
 */
export type EasingName = keyof typeof easing;

/** The curve of a name or function; an unknown name falls back to linear, with a console warning. */
export function resolveEasing(e: EasingName | EasingFn | undefined): EasingFn {
  if (typeof e === 'function') return e;
  if (e === undefined) return easing.linear;
  const fn = (easing as Record<string, EasingFn>)[e];
  if (fn) return fn;
  engineLog.warn('tween: unknown easing', e);
  return easing.linear;
}
