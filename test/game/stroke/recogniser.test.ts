/*
 * Checks how a drawn path is turned into a basic stroke: segment directions, agreement between two
 * directions, resampling to a wanted number of points, and the choice of the best-scoring
 * template. The early groups pin each step with small numbers, the later ones feed whole paths
 * through `getCalcSkillIdOfMap`. The recorded templates serve as input as well, moved, scaled,
 * shaken and thinned, and must still find themselves.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { captureLogs } from '@engine/log/Logger';
import { shouShi_database as S, type StrokePoint } from '@game/ziPuzzle/shouShi_database';
import { skill_map_pos_json } from '@game/ziPuzzle/skill_map_pos_json';
import { ziBi_json } from '@game/engines/configs/ziBi_json';
import { line, seeded } from './stage';

beforeAll(() => {
  captureLogs();
});

const TEMPLATES = Object.entries(skill_map_pos_json);
/**
 * Highest agreement of a path with any template, whichever stroke that is.
 */
const best = (path: readonly StrokePoint[]): number => Math.max(...S.getAllMap().map((t) => S.analysisMapAndPossMatch(t, path)));

describe('templates', () => {
  it('one per stroke, in the stroke table order, with the recorded point counts', () => {
    expect(S.getAllMap().map((t) => t.id)).toEqual(ziBi_json().map((b) => b.id));
    expect(TEMPLATES.map(([, pts]) => pts.length)).toEqual([15, 22, 14, 24, 23, 29, 29, 47, 25, 26, 74]);
    expect(skill_map_pos_json['丨']!.slice(0, 3)).toEqual([{ x: 1083, y: 450 }, { x: 1083, y: 423 }, { x: 1083, y: 396 }]);
    expect(skill_map_pos_json['丨']!.at(-1)).toEqual({ x: 1083, y: 253 });
    expect(skill_map_pos_json['一']!.slice(0, 3).map((p) => p.x)).toEqual([889.5, 890.5, 892.5]);
    expect(skill_map_pos_json['一']!.at(-1)).toEqual({ x: 1173.5, y: 517.5 });
    // This id lies outside the 16-bit range and takes two UTF-16 units in a string, so it must be
    // handled as a whole string or code point.
    expect(S.getMapOfId('\u{200CA}')!.pos).toHaveLength(25);
    expect(S.getMapOfId('x')).toBeNull();
  });
});

describe('directions and agreement', () => {
  // Angles are in degrees, and even a segment along an axis comes out slightly off it, so the
  // expected values are not round. A segment of no length still yields a number, 44.43, so
  // repeated points do not break the scoring.
  it.each([
    ['right', { x: 10, y: 0 }, 0.0057],
    ['up', { x: 0, y: 10 }, 89.42],
    ['down', { x: 0, y: -10 }, -90.57],
    ['left', { x: -10, y: 0 }, 179.99],
    ['no length', { x: 0, y: 0 }, 44.43],
  ])('a segment %s', (_, b, deg) => {
    expect(S.getTwoPointRelations({ x: 0, y: 0 }, b)).toBeCloseTo(deg, 2);
  });

  // Agreement falls evenly from 1 at equal angles to 0 at opposite ones, taking the shorter way
  // round. For 170 and -170 the gap is 20, not 340, which gives 160 / 180.
  it.each([
    [30, 30, 1],
    [10, -170, 0],
    [170, -170, 160 / 180],
    [0, 90, 0.5],
  ])('agreement of %d and %d is %d', (a, b, v) => {
    expect(S.getRelationsMatchNumber(a, b)).toBeCloseTo(v, 12);
  });
});

describe('resampling', () => {
  // The wanted count is a target, not a promise: asking for 15 gives 7 points from 2, 16 from 30
  // and 17 from 20. The inserting case stops at 60, short of the path's last point at 70.
  it.each([
    ['2 points inserting', line(2, 70, 0), [0, 10, 20, 30, 40, 50, 60]],
    ['30 points dropping', line(30, 10, 0), [0, 10, ...Array.from({ length: 13 }, (_, i) => 30 + 20 * i), 290]],
    ['20 points dropping, the last twice', line(20, 10, 0), [0, 10, 20, 30, 50, 60, 70, 90, 100, 110, 130, 140, 150, 170, 180, 190, 190]],
    ['as many points as asked', line(15, 10, 0), Array.from({ length: 15 }, (_, i) => 10 * i)],
  ])('%s towards 15', (_, path, xs) => {
    // Snapshot of the input, compared afterwards to show that resampling leaves the caller's
    // points untouched.
    const before = JSON.stringify(path);
    expect(S.alignmentPointSet(path, 15).map((p) => p.x)).toEqual(xs);
    expect(JSON.stringify(path)).toBe(before);
  });
});

describe('recognition', () => {
  // Paths too short to hold a direction, one point or none, fall to the dot.
  it.each([
    ['10 points to the right', line(10, 10, 0), '一'],
    ['straight down', line(10, 0, -10), '丨'],
    ['12 points down-left at 45°', line(12, -10, -10), '丿'],
    ['12 points down-right at 45°', line(12, 10, -10), '㇏'],
    ['8 points up-right at 45°', line(8, 10, 10), '㇀'],
    ['straight to the left', line(10, -10, 0), '丿'],
    ['a single point', line(1, 0, 0), '丶'],
    ['no point', [], '丶'],
    ['two points 100 apart', [{ x: 0, y: 0 }, { x: 100, y: 0 }], '一'],
  ])('%s is %s', (_, path, id) => {
    expect(S.getCalcSkillIdOfMap(path)).toBe(id);
  });

  it('a straight right stroke scores about 0.9999 as "一" and about 0.875 as the dot', () => {
    const path = line(10, 10, 0);
    expect(S.analysisMapAndPossMatch(S.getMapOfId('一')!, path)).toBeCloseTo(0.9999, 3);
    expect(S.analysisMapAndPossMatch(S.getMapOfId('丶')!, path)).toBeCloseTo(0.875, 2);
  });

  it('logs the ordered scores', () => {
    const logs = captureLogs();
    S.getCalcSkillIdOfMap(line(10, 0, -10));
    // Also fixes the runner-up, so the list has to be sorted and not merely led by the winner.
    expect(logs.texts('log').find((t) => t.includes('排序后'))).toMatch(/排序后 丨:0\.99\d* 亅:/);
  });

  describe.each(TEMPLATES)('the stroke %s', (id, pts) => {
    it('is its own recorded path, and the same path moved into a board', () => {
      expect(S.getCalcSkillIdOfMap(pts)).toBe(id);
      expect(S.analysisMapAndPossMatch(S.getMapOfId(id)!, pts)).toBe(1);
      // Shifting all points by the same amount keeps the segment directions, so the result must
      // not depend on where the stroke is drawn.
      expect(S.getCalcSkillIdOfMap(pts.map((p) => ({ x: p.x - 1000, y: p.y - 300 })))).toBe(id);
    });

    it.each([0.4, 0.7, 1.6, 2.5])('drawn at scale %d with a shaking hand', (scale) => {
      // The seed depends on scale and stroke only, so a failing trial repeats exactly.
      const rnd = seeded(scale * 1000 + id.codePointAt(0)!);
      for (let trial = 0; trial < 10; trial++) {
        // The shake grows with the drawing: up to 0.6 each way at scale 0.4 and up to 3.75 at 2.5.
        const jitter = 1.5 * scale;
        const path = pts.map((p) => ({ x: p.x * scale + (rnd() - 0.5) * 2 * jitter, y: p.y * scale + (rnd() - 0.5) * 2 * jitter }));
        expect(S.getCalcSkillIdOfMap(path)).toBe(id);
      }
    });

    it('drawn with half or twice as many touch points', () => {
      // Keeps the even indices, so a template of 22 points becomes 11 and loses its last point.
      // `twice` puts a midpoint before each later point, turning 15 points into 29.
      const half = pts.filter((_, i) => i % 2 === 0);
      const twice = pts.flatMap((p, i) => (i === 0 ? [p] : [{ x: (pts[i - 1]!.x + p.x) / 2, y: (pts[i - 1]!.y + p.y) / 2 }, p]));
      expect(S.getCalcSkillIdOfMap(twice)).toBe(id);
      expect(S.getCalcSkillIdOfMap(half)).toBe(id);
    });
  });

  it('a zigzag scribble agrees with no template nearly as well as a clean stroke', () => {
    // Steps of 12 across and 80 up or down swing between about 81 and -81 degrees, so no template
    // can follow them for long.
    const zig = Array.from({ length: 20 }, (_, i) => ({ x: i * 12, y: i % 2 ? 40 : -40 }));
    expect(best(zig)).toBeLessThan(0.7);
    for (const [, pts] of TEMPLATES) expect(best(pts)).toBe(1);
  });

  // The paths span 16 and 24 in all; the limit for a click lies somewhere between.
  it('a tap is a click, a short line is not', () => {
    expect(S.isClick(line(5, 4, 0))).toBe(true);
    expect(S.isClick(line(5, 6, 0))).toBe(false);
  });
});
