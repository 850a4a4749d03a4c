/*
 * Checks the numeric, random, text and vector helpers of `data_control`, along with the path
 * record `AStarPot`. The random helpers draw from a replaceable source: `script` feeds exact draws
 * for edge cases, and a seeded generator gives repeatable runs for range checks. The stage
 * supplies the captured logs and a clock that can be moved forward. Invalid ranges and empty
 * weights answer NaN and log an error, so those tests look at both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AStarPot, data_control } from '@game/engines/libs/data_control';
import { setRandomSource, seededRandom } from '@engine/core/seams';
import { setUpStage, tearDownStage, type Stage } from './harness';

/** A random source that answers the given values in turn. */
function script(...values: number[]): void {
  // Wraps around, so `script(0.5)` answers 0.5 for as many draws as a helper makes.
  let i = 0;
  setRandomSource(() => values[i++ % values.length]!);
}

describe('data_control', () => {
  let stage: Stage;
  beforeEach(() => {
    stage = setUpStage();
  });
  afterEach(tearDownStage);

  it.each([
    [-1, 0, 9999, 0],
    [5, 0, 9999, 5],
    [10000, 0, 9999, 9999],
    [5, 10, 0, 10], // the test against min comes first
  ])('getValueOfAreaMinMax(%i, %i, %i) = %i', (v, min, max, out) => {
    expect(data_control.getValueOfAreaMinMax(v, min, max)).toBe(out);
  });

  it.each([
    [25, 0, 10, 0],
    [-3, 0, 10, 10],
    [7, 0, 10, 7],
  ])('getNumLoopOfAreaMinMax(%i, %i, %i) = %i', (v, min, max, out) => {
    // A value outside jumps to the opposite end and is not reduced by a remainder: 25 gives 0,
    // where 25 modulo 11 would give 3.
    expect(data_control.getNumLoopOfAreaMinMax(v, min, max)).toBe(out);
  });

  it('numberInTheArea includes both ends; sum of nothing is 0', () => {
    expect([data_control.numberInTheArea(0, 0, 1), data_control.numberInTheArea(1, 0, 1), data_control.numberInTheArea(1.1, 0, 1)]).toEqual([true, true, false]);
    expect(data_control.sum([])).toBe(0);
  });

  it.each([
    [[5, 5], 0.7, 5],
    [[0, 4], 0.999999, 3.999996],
    [[2, 4], 0, 2],
  ])('getRandNumberOfArrayTwo(%j) with draw %d', (range, r, out) => {
    script(r);
    // The result is min + draw × (max - min), so 0.999999 on [0, 4] gives 3.999996. As a draw
    // stays below 1, the upper end is not reached unless both ends are equal.
    expect(data_control.getRandNumberOfArrayTwo(range)).toBeCloseTo(out, 9);
  });

  it.each([[[3]], [[5, 1]], [[1, 2, 3]]])('getRandNumberOfArrayTwo(%j) is NaN with one error line', (range) => {
    // The range needs exactly two numbers in ascending order; one, three or a reversed pair all
    // fail.
    expect(data_control.getRandNumberOfArrayTwo(range)).toBeNaN();
    expect(stage.logs.texts('error').filter((t) => t.startsWith('#40 data_control 错误的区间'))).toHaveLength(1);
  });

  it('the whole part of a draw from [0, n] is always an index of n elements', () => {
    setRandomSource(seededRandom(3));
    for (let i = 0; i < 500; i++) {
      const k = Math.floor(data_control.getRandNumberOfArrayTwo([0, 4]));
      expect(k >= 0 && k <= 3).toBe(true);
    }
  });

  it.each([
    [[1, 1], 0.5, 0], // exactly on the boundary: the lower index
    [[1, 1], 0.51, 1],
    [[0, 0, 0], 0.3, 0],
    [[1, 0, 1], 0.5, 0],
    [[1, 0, 1], 0.500001, 2],
    // a zero weight is never drawn, also at the edges of the random source's range
    [[0, 1], 0, 1],
    [[0, 0, 3, 0], 0, 2],
    [[2, 0], 0.9999999999999999, 0],
    [[1, 0, 1, 0], 0.9999999999999999, 2],
    [[0.1, 0.2, 0.3, 0], 0.9999999999999999, 2],
    [[0, -1, 2], 0, 2], // a negative weight counts as 0
    [[0, Number.NaN, 1], 0.3, 2],
  ])('getRandIPosByWeights(%j) with draw %d = %i', (w, r, out) => {
    script(r);
    // The draw times the total weight is compared with the running sum. For [1, 0, 1], 0.5 gives
    // 1, which index 0 just covers; 0.500001 gives a little more, and index 1 adds nothing, so the
    // answer is 2. Weights that are all zero answer index 0.
    expect(data_control.getRandIPosByWeights(w)).toBe(out);
  });

  it('getRandIPosByWeights of [1, 0, 1] never gives 1; of [] NaN and "#114"', () => {
    setRandomSource(seededRandom(11));
    for (let i = 0; i < 300; i++) expect(data_control.getRandIPosByWeights([1, 0, 1])).not.toBe(1);
    expect(data_control.getRandIPosByWeights([])).toBeNaN();
    expect(stage.logs.has('#114 data_control 不可能的错误', 'error')).toBe(true);
  });

  it.each([
    [0, 4, 10, [0, 1, 2, 3, 4]],
    [3, 3, 2, [3]],
    [5, 1, 2, []],
    [0, 9, 0, []],
  ])('randomIntNum(%i, %i, %i) draws the distinct values %j', (min, max, n, values) => {
    setRandomSource(seededRandom(5));
    const out = data_control.randomIntNum(min, max, n);
    // Asking for more values than the range holds gives the whole range once. A reversed range or
    // a count of 0 gives an empty list.
    expect([...out].sort((a, b) => a - b)).toEqual(values);
  });

  it('randomNumInt stays within [a, b] and rounds a half up', () => {
    script(0.5);
    expect(data_control.randomNumInt(0, 1)).toBe(1);
    setRandomSource(seededRandom(9));
    for (let i = 0; i < 200; i++) {
      const v = data_control.randomNumInt(2, 6);
      expect(Number.isInteger(v) && v >= 2 && v <= 6).toBe(true);
    }
  });

  it('picks and shuffles with the seeded source, keeping every element', () => {
    setRandomSource(seededRandom(1));
    const list = [1, 2, 3, 4, 5, 6];
    // Passes a copy, so `list` stays a sound reference whatever the shuffle does to its argument.
    const shuffled = data_control.randomSortArray([...list]);
    expect([...shuffled].sort()).toEqual(list);
    expect(list).toContain(data_control.getRandItemOfArray(list));
  });

  it.each([
    [0, '0'],
    [12.5, '12.5'],
    [3.14159, '3.14'],
    [1.005, '1.01'],
    [-3, '-3'],
    [9999, '9999'],
    [10000, '1万'],
    [15000, '1.5万'],
    [123456, '12.35万'],
    [99999999, '10000万'], // rounds up but stays in the smaller unit
    [250000000, '2.5亿'],
    // from the decimal digits, never the exponent form of the number's text
    [1e-7, '0'],
    [0.005, '0.01'],
    [-0.004, '0'],
    [1.23e-5, '0'],
    [1e12, '1万亿'],
    [1e21, '1000000000万亿'],
    [1e34, '10000000000000000000000万亿'],
    [1.5e30, '1500000000000000000万亿'],
  ])('getNumberFormat(%d) = %s', (v, text) => {
    // The unit is chosen before rounding: 99999999 / 10000 is 9999.9999, which becomes 10000 and
    // keeps the smaller unit. Two decimals are rounded half up on the decimal digits, so 1.005
    // gives 1.01 although its binary value lies slightly below. A negative that rounds to nothing
    // loses its sign.
    expect(data_control.getNumberFormat(v)).toBe(text);
  });

  it.each([
    [1.999, 2, false, '1.99'],
    [2, 2, false, '2.00'],
    [2, 2, true, '2'],
    [2.001, 2, true, '2'],
    [1.5, 2, true, '1.5'],
    [1.504, 2, true, '1.50'],
    [1e-7, 2, false, '0.00'],
    [1e-7, 2, true, '0'],
    [1.5e-7, 8, false, '0.00000015'],
    [1e21, 2, false, '1000000000000000000000.00'],
    [-2.5e-7, 7, false, '-0.0000002'],
  ])('keepDecimals(%d, %i, %s) = %s', (v, d, drop, text) => {
    // Digits are cut off, not rounded, so 1.999 gives 1.99. With `drop` set there is no padding
    // and a fraction of zeros disappears (2.001 gives 2), but the cut 1.504 keeps its zero as
    // 1.50.
    expect(data_control.keepDecimals(v, d, drop)).toBe(text);
  });

  it.each([
    [{ x: 1, y: 0 }, 90],
    [{ x: -1, y: 0 }, -90],
    [{ x: 0, y: -1 }, 180],
    [{ x: 0, y: 1 }, 0],
    [{ x: 0, y: 0 }, 0],
    [{ x: 3, y: 3 }, 45],
  ])('GetAngle(%j) = %d', (v, deg) => {
    // Compared again at the end to show that the caller's vector is not normalised or otherwise
    // changed in place. The angle runs clockwise from straight up, and the zero vector gives 0.
    const copy = { ...v };
    expect(data_control.GetAngle(v)).toBeCloseTo(deg, 9);
    expect(v).toEqual(copy);
  });

  it.each([
    [[{ x: 4, y: 2 }], 0.3, { x: 4, y: 2 }],
    [[{ x: 0, y: 0 }, { x: 10, y: 20 }], 0.25, { x: 2.5, y: 5 }],
    [[{ x: 0, y: 0 }, { x: 10, y: 10 }, { x: 20, y: 0 }], 0.5, { x: 10, y: 5 }],
  ])('getBerziPos(%j, %d)', (pts, t, out) => {
    // For three points at 0.5 the weights are 0.25, 0.5 and 0.25, so y is 0.5 × 10 = 5 and x is 5
    // + 5 = 10. A single point is the answer for any t.
    const p = data_control.getBerziPos(pts, t);
    expect(p.x).toBeCloseTo(out.x, 9);
    expect(p.y).toBeCloseTo(out.y, 9);
  });

  it('day stamps are equal within a day and differ on the next; clock and hour texts', () => {
    const a = data_control.getCurrDateDayString();
    // A minute must not cross midnight here, so the check relies on the hour at which the stage's
    // clock starts.
    stage.clock.advance(60 * 1000);
    expect(data_control.getCurrDateDayString()).toBe(a);
    stage.clock.advance(24 * 3600 * 1000);
    expect(data_control.getCurrDateDayString()).not.toBe(a);
    expect(data_control.getTimeFormatClock(1800)).toBe('30:00');
    // Part seconds are cut, so 59.9 does not show as a full minute.
    expect(data_control.getTimeFormatClock(59.9)).toBe('00:59');
    expect(data_control.MinusToHours(30)).toBe('0.5小时');
  });

  it('vector sums and path records', () => {
    expect(data_control.AllArraySum([])).toEqual({ x: 0, y: 0 });
    expect(data_control.AllArraySum([{ x: 1, y: 2 }, { x: 3, y: -1 }])).toEqual({ x: 4, y: 1 });
    expect(data_control.GetDirEqual({ x: 1, y: 1 }, null)).toBe(false);
    const a = new AStarPot(1, 2);
    const b = new AStarPot(1, 3, a);
    // The new record matches `a` although it is another object with another parent: `inList` goes
    // by position. The parent count is one more than the parent's, and 0 without one.
    expect([a.parentCount, b.parentCount, new AStarPot(1, 2, b).inList([a])]).toEqual([0, 1, true]);
  });
});
