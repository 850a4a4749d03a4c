/**
 * Stateless helpers: clamps and range tests, random draws, picks and shuffles,
 * weighted choice, number texts, decimal cuts, day and clock texts, vectors and
 * Bézier curves. Every draw comes from the system's one random source.
 */

import { currentDate, randomValue } from '@engine/core/seams';
import { polygonPolygon } from '@engine/collision/intersection';
import { logger } from '@engine/log/Logger';
import { view } from '@engine/platform/view';
import type { Node } from '@engine/node/Node';

export interface Vec2Like {
  x: number;
  y: number;
}

/** Number-unit table, ascending by size. */
const NUMBER_UNITS: readonly { numValue: number; text: string }[] = [
  { numValue: 1e4, text: '万' },
  { numValue: 1e8, text: '亿' },
  { numValue: 1e12, text: '万亿' },
];

/**
 * The plain decimal text of a finite number: the digits of its shortest round-trip form,
 * never the exponent form (1e-7 -> "0.0000001", 1e22 -> "10000000000000000000000").
 */
function plainText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value === 0 ? 0 : value);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const sign = m[1]!;
  const digits = m[2]! + (m[3] ?? '');
  // the point stands after this many digits (may be 0 or below, or past the last digit)
  const point = 1 + Number(m[4]);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Adds one to a text of decimal digits ("0999" -> "1000", "99" -> "100"). */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  let i = out.length - 1;
  while (i >= 0) {
    if (out[i] === '9') {
      out[i] = '0';
      i--;
    } else {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
  }
  return '1' + out.join('');
}

/**
 * The value rounded to `digits` decimals (a tie away from zero) on its decimal digits,
 * written in its shortest form: trailing zeros after the point and a bare point dropped.
 */
function roundedText(value: number, digits: number): string {
  if (!Number.isFinite(value)) return String(value);
  const keep = Math.max(0, Math.floor(digits));
  const plain = plainText(value);
  const negative = plain.startsWith('-');
  const abs = negative ? plain.slice(1) : plain;
  const dot = abs.indexOf('.');
  const whole = dot < 0 ? abs : abs.slice(0, dot);
  const fraction = dot < 0 ? '' : abs.slice(dot + 1);
  let kept = whole + fraction.slice(0, keep).padEnd(keep, '0');
  if ((fraction[keep] ?? '0') >= '5') kept = incrementDigits(kept);
  const intPart = kept.slice(0, kept.length - keep).replace(/^0+(?=\d)/, '') || '0';
  const fracPart = kept.slice(kept.length - keep).replace(/0+$/, '');
  const zero = intPart === '0' && fracPart === '';
  const text = fracPart ? `${intPart}.${fracPart}` : intPart;
  return negative && !zero ? `-${text}` : text;
}

/** Node record of a grid path search. */
export class AStarPot {
  readonly parentCount: number;
  constructor(
    public i: number,
    public j: number,
    public parent: AStarPot | null = null,
  ) {
    this.parentCount = parent ? parent.parentCount + 1 : 0;
  }

  equals(other: AStarPot): boolean {
    return this.i === other.i && this.j === other.j;
  }

  inList(list: readonly AStarPot[]): boolean {
    return list.some((p) => this.equals(p));
  }
}

export class data_control {
  static IDs = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890';

  // ---- numbers and ranges ----

  static getValueOfAreaMinMax(value: number, min: number, max: number): number {
    if (value < min) return min;
    if (value > max) return max;
    return value;
  }

  static getNumLoopOfAreaMinMax(value: number, min: number, max: number): number {
    if (value < min) return max;
    if (value > max) return min;
    return value;
  }

  static numberInTheArea(value: number, min: number, max: number): boolean {
    return min <= value && value <= max;
  }

  static sum(list: readonly number[]): number {
    let s = 0;
    for (const n of list) s += n;
    return s;
  }

  // ---- randomness ----

  static getRandNumberOfArrayTwo(range: readonly number[]): number {
    if (range.length !== 2 || !(range[0]! <= range[1]!)) {
      logger.error('#40 data_control 错误的区间', range);
      return NaN;
    }
    const [low, high] = range as [number, number];
    return low + randomValue() * (high - low);
  }

  /**
   * An index drawn with probability weight ÷ sum. An index whose weight is 0 (or not a
   * positive number) is never drawn, whatever the random source gives; a list without
   * any positive weight yields 0.
   */
  static getRandIPosByWeights(weights: readonly number[]): number {
    const usable = (w: number | undefined): number => (typeof w === 'number' && w > 0 && Number.isFinite(w) ? w : 0);
    let total = 0;
    let last = -1;
    for (let i = 0; i < weights.length; i++) {
      const w = usable(weights[i]);
      total += w;
      if (w > 0) last = i;
    }
    if (weights.length > 0 && last < 0) return 0;
    let r = randomValue() * total;
    for (let i = 0; i < weights.length; i++) {
      const w = usable(weights[i]);
      if (w === 0) continue;
      r -= w;
      if (r <= 0) return i;
    }
    // a draw at the very top of the range that rounding carried past the last boundary
    if (last >= 0) return last;
    logger.error('#114 data_control 不可能的错误', weights);
    return NaN;
  }

  static randomNum(a: number, b: number): number {
    const lo = Math.min(a, b);
    const hi = Math.max(a, b);
    return lo + randomValue() * (hi - lo);
  }

  static randomNumInt(a: number, b: number): number {
    return Math.floor(data_control.randomNum(a, b) + 0.5);
  }

  static randomIntNum(min: number, max: number, count: number): number[] {
    const out: number[] = [];
    if (count <= 0 || min > max) return out;
    let left = Math.min(count, Math.floor(max) - Math.ceil(min) + 1);
    while (left > 0) {
      const v = data_control.randomNumInt(min, max);
      if (!out.includes(v)) {
        out.push(v);
        left--;
      }
    }
    return out;
  }

  static getRandItemOfArray<T>(list: readonly T[]): T {
    return list[Math.floor(randomValue() * list.length)]!;
  }

  /** Shuffles the list in place (uniformly) and returns it. */
  static randomSortArray<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(randomValue() * (i + 1));
      const t = list[i]!;
      list[i] = list[j]!;
      list[j] = t;
    }
    return list;
  }

  // ---- texts ----

  static getNumberFormat(value: number, digits = 2): string {
    for (let k = NUMBER_UNITS.length - 1; k >= 0; k--) {
      const unit = NUMBER_UNITS[k]!;
      if (unit.numValue <= value) return roundedText(value / unit.numValue, digits) + unit.text;
    }
    return roundedText(value, digits);
  }

  static keepDecimals(value: number, digits = 2, dropZeroFraction = false): string {
    const text = plainText(value);
    const point = text.indexOf('.');
    const whole = point < 0 ? text : text.slice(0, point);
    let fraction = point < 0 ? '' : text.slice(point + 1);
    fraction = fraction.slice(0, Math.max(0, digits));
    if (dropZeroFraction) {
      if (/^0*$/.test(fraction)) return whole;
      return `${whole}.${fraction}`;
    }
    return `${whole}.${fraction.padEnd(digits, '0')}`;
  }

  /** The local calendar day of the wall clock, such as "2026-1-31". */
  static getCurrDateDayString(): string {
    const d = currentDate();
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  }

  /** Minutes as a short hour text: 30 -> "0.5小时". */
  static MinusToHours(minutes: number): string {
    return `${roundedText(minutes / 60, 2)}小时`;
  }

  /** Seconds as a clock: "mm:ss", or "h:mm:ss" from one hour on. */
  static getTimeFormatClock(seconds: number): string {
    const total = Math.max(0, Math.floor(seconds));
    const h = Math.floor(total / 3600);
    const m = Math.floor((total % 3600) / 60);
    const s = total % 60;
    const two = (n: number): string => String(n).padStart(2, '0');
    return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
  }

  // ---- vectors and curves ----

  static AllArraySum(list: readonly Vec2Like[]): Vec2Like {
    const out = { x: 0, y: 0 };
    for (const v of list) {
      out.x += v.x;
      out.y += v.y;
    }
    return out;
  }

  static GetDirEqual(a: Vec2Like | null | undefined, b: Vec2Like | null | undefined): boolean {
    return !!a && !!b && a.x === b.x && a.y === b.y;
  }

  static GetAngle(v: Vec2Like, reference: Vec2Like = { x: 0, y: 1 }): number {
    const norm = (p: Vec2Like): Vec2Like => {
      const len = Math.hypot(p.x, p.y);
      return len === 0 ? { x: 0, y: 0 } : { x: p.x / len, y: p.y / len };
    };
    const a = norm(v);
    const r = norm(reference);
    const d = a.x * r.x + a.y * r.y;
    let c = a.x * r.y - a.y * r.x;
    if (c === 0) c = d < 0 ? 1 : 0;
    if (d < -1 || d > 1) return d < 0 ? 180 : 0;
    const angle = (Math.acos(d) * 180) / Math.PI;
    return angle * Math.sign(c) + 0; // + 0 turns -0 into 0
  }

  /** The engine's polygon-against-polygon intersection test. */
  static checkHasXJ(a: readonly Vec2Like[], b: readonly Vec2Like[]): boolean {
    return polygonPolygon(a, b);
  }

  /** The node's world position, measured from the centre of the visible screen. */
  static GetWorldPos(node: Node): Vec2Like {
    const world = node.getWorldPosition();
    const design = view.getDesignResolutionSize();
    return { x: world.x - design.width / 2, y: world.y - design.height / 2 };
  }

  static getBerziNum(values: readonly number[], t: number): number {
    let list = [...values];
    while (list.length > 1) {
      const next: number[] = [];
      for (let i = 0; i + 1 < list.length; i++) next.push((1 - t) * list[i]! + t * list[i + 1]!);
      list = next;
    }
    return list[0] ?? NaN;
  }

  static getBerziPos(points: readonly Vec2Like[], t: number): Vec2Like {
    return {
      x: data_control.getBerziNum(points.map((p) => p.x), t),
      y: data_control.getBerziNum(points.map((p) => p.y), t),
    };
  }
}
