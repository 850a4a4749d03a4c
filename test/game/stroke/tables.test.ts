/*
 * Checks the two character tables and the lookups built on them. Each make entry of a row names a
 * base character, the stroke or strokes to add, and the start and end cells where they count; the
 * one-stroke table adds one stroke to the base, the other adds two. The first group verifies the
 * rows themselves, their stroke counts and their match with the generator's output. The second
 * loads a `ziManager` once and asks it which character a base, a stroke and a place make.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ziDi_json } from '@game/engines/configs/zi_json';
import { ziDi_jsonWT } from '@game/engines/configs/zi_jsonTwo';
import { ziBi_json } from '@game/engines/configs/ziBi_json';
import type { ZiDiInfo } from '@game/engines/configs/ziTypes';
import { ziManager } from '@game/engines/managers/ziManager';
import { readFileSync } from 'node:fs';
import { TABLE_FILES, buildTables } from '../../../scripts/zi/makeCharTables';

const one = ziDi_json();
const two = ziDi_jsonWT();
const STROKE_IDS = new Set(ziBi_json().map((b) => b.id));
/**
 * Flattens a row's make entries to [base, strokes, [start, end] pairs] for short comparisons; a
 * row without any gives an empty list.
 */
const pairs = (rec: ZiDiInfo) => (rec.makeList ?? []).map((m) => [m.z, m.b, m.zbPoss.map((p) => [p.start, p.end])]);

let zi: ziManager;
beforeAll(async () => {
  zi = new ziManager();
  await zi.loadManager();
});

describe('character tables', () => {
  it('hold every row in table order, "子" twice', () => {
    expect(one).toHaveLength(434);
    // One id fewer than rows, because 子 stands at both index 74 and index 216. A lookup by id
    // therefore has to cope with two rows.
    expect(new Set(one.map((r) => r.id)).size).toBe(433);
    expect([one[74]!.id, one[216]!.id]).toEqual(['子', '子']);
    expect(two).toHaveLength(55);
    expect(new Set(two.map((r) => r.id)).size).toBe(55);
    // Repeated calls hand out the same array, so a change made by one caller would be seen by all
    // others.
    expect(ziDi_json()).toBe(one);
    expect(ziDi_jsonWT()).toBe(two);
  });

  it('are exactly what the generator builds from the stroke data', () => {
    const built = buildTables();
    // The comparison is on file text, so even a change of formatting in either the files or the
    // generator fails here.
    expect(built.one).toBe(readFileSync(TABLE_FILES.one, 'utf8'));
    expect(built.two).toBe(readFileSync(TABLE_FILES.two, 'utf8'));
  }, 30_000);

  // Places in an entry are alternatives: 十 comes from 一 with a 丨 over any of its four cell pairs.
  // Where several strokes are accepted, as for 几, each has its own entry with the same places.
  it.each([
    ['尤', 'yóu', '尤其', 4, []],
    ['十', 'shí', '十分、十全十美', 2, [['一', '丨', [[2, 8], [2, 5], [5, 5], [5, 8]]]]],
    ['天', 'tiān', '天空、天气', 4, [['大', '一', [[1, 2], [2, 2], [2, 3], [1, 3]]]]],
    ['玉', 'yù', '玉石、玉米', 5, [['王', '丶', [[5, 5], [5, 6]]], ['王', '㇏', [[5, 5], [5, 6]]]]],
    ['几', 'jǐ', '几个、几何', 3, ['乚', '㇏', '\u{200CA}'].map((b) => ['厂', b, [[3, 6], [3, 9]]])],
  ])('one-stroke row %s', (id, py, explain, biCount, makes) => {
    const rec = one.find((r) => r.id === id)!;
    expect([rec.name, rec.py, rec.explain, rec.biCount]).toEqual([id, py, explain, biCount]);
    expect(pairs(rec)).toEqual(makes);
  });

  // Here the two strokes are joined by a space and their places share one list, split by the pair
  // [0, 0]. For 体 the 丿 may lie at [1, 1] or [1, 4], and the 丨 at [1, 7], [1, 4] or [4, 7].
  it.each([
    ['本', 'běn', '书本、本来、本领', 5, []],
    ['体', 'tǐ', '身体、体育', 7, [['本', '丿 丨', [[1, 1], [1, 4], [0, 0], [1, 7], [1, 4], [4, 7]]]]],
  ])('two-stroke row %s', (id, py, explain, biCount, makes) => {
    const rec = two.find((r) => r.id === id)!;
    expect([rec.name, rec.py, rec.explain, rec.biCount]).toEqual([id, py, explain, biCount]);
    expect(pairs(rec)).toEqual(makes);
  });

  it('one-stroke entries: a basic stroke, cells 1 to 9, a base one stroke fewer where the table holds it', () => {
    const count = new Map(one.map((r) => [r.id, r.biCount]));
    for (const rec of one) {
      for (const m of rec.makeList ?? []) {
        expect(rec.biCount).toBeGreaterThanOrEqual(2);
        expect(rec.biCount).toBeLessThanOrEqual(13);
        if (m.b.includes(' ')) continue; // "三" and "土" are written in the two-stroke form
        expect(STROKE_IDS.has(m.b)).toBe(true);
        for (const p of m.zbPoss) expect([p.start, p.end].every((c) => c >= 1 && c <= 9)).toBe(true);
        // Some bases have no row of their own, so the count is compared only when there is one.
        // The check on 止 below shows such a case: its base 上 is not in this table.
        if (count.has(m.z)) expect(count.get(m.z)! + 1).toBe(rec.biCount);
      }
    }
    expect(count.has('上')).toBe(false);
    expect(pairs(one.find((r) => r.id === '止')!)[0]![0]).toBe('上');
  });

  it('two-stroke entries: one of the 15 bases two strokes fewer, one separator between the two lists', () => {
    // Rows without make entries serve purely as bases in this table.
    const bases = two.filter((r) => !r.makeList);
    expect(bases.map((r) => r.id)).toEqual(['本', '与', '东', '字', '欠', '门', '云', '杏', '儿', '中', '火', '力', '六', '贝', '上']);
    const count = new Map(bases.map((r) => [r.id, r.biCount]));
    for (const rec of two.filter((r) => r.makeList)) {
      for (const m of rec.makeList!) {
        // An unknown base would give NaN and fail, so this also proves that each base is one of
        // the 15. For 体 it reads 5 + 2 = 7.
        expect(count.get(m.z)! + 2).toBe(rec.biCount);
        expect(m.b.split(' ').every((b) => STROKE_IDS.has(b))).toBe(true);
        const sep = m.zbPoss.findIndex((p) => p.start === 0 && p.end === 0);
        expect(m.zbPoss.filter((p) => p.start === 0 && p.end === 0)).toHaveLength(1);
        // Together with the next check, at least one place must stand on each side of the
        // separator.
        expect(sep).toBeGreaterThanOrEqual(1);
        expect(sep).toBeLessThan(m.zbPoss.length - 1);
      }
    }
  });

  it('of the dot entries, all but one have a press twin on the same base at the same places', () => {
    let dots = 0;
    let twins = 0;
    for (const rec of one) {
      for (const m of rec.makeList ?? []) {
        if (m.b !== '丶') continue;
        dots++;
        // The text comparison needs the places in the same order, not just the same set.
        if (rec.makeList!.some((t) => t.b === '㇏' && t.z === m.z && JSON.stringify(t.zbPoss) === JSON.stringify(m.zbPoss))) twins++;
      }
    }
    expect(dots - twins).toBe(1);
  });
});

describe('character lookup by stroke and place', () => {
  // The result is the new character, 'have' when the stroke suits the base but the place does not,
  // or null when the stroke makes nothing from it. The same stroke can lead to different
  // characters by place alone: 一 on 大 gives 天 at cell 2 and 夫 at cell 5.
  it.each([
    ['一', '丨', [2, 8], '十'],
    ['一', '丨', [5, 5], '十'],
    ['一', '丨', [1, 1], 'have'],
    ['一', '㇉', [1, 1], null],
    ['大', '一', [2, 2], '天'],
    ['大', '一', [5, 5], '夫'],
    ['大', '丶', [8, 8], '太'],
    ['王', '丶', [2, 2], '主'],
    ['王', '丶', [5, 6], '玉'],
    ['了', '一', [4, 6], null],
    ['了', '㇀', [4, 6], '子'],
    ['厂', '乚', [3, 9], '几'],
    ['几', '丶', [5, 5], '凡'],
    ['木', '一', [8, 8], '本'],
    ['木', '一', [2, 2], '未'],
    ['木', '一', [1, 3], '末'],
    ['日', '丨', [2, 8], '申'],
    ['日', '丨', [5, 5], '田'],
    ['三', '一 一', [4, 6], null],
    ['羸', '一', [1, 1], null],
  ] as const)('%s with %s at %j makes %s', (base, bi, [start, end], out) => {
    expect(zi.getMakeZi(base, bi, { start, end })).toBe(out);
  });

  it.each([
    ['a base missing from the table', '上'],
    ['an empty base', ''],
  ])('%s makes nothing and lists nothing', (_, base) => {
    expect(zi.getMakeZi(base, '丨', { start: 4, end: 7 })).toBeNull();
    // 上 has no row in the one-stroke table but is a base in the two-stroke one, so here its
    // strokes are known and only the places fail, giving 'have'. The empty base is in neither and
    // gives null.
    expect(zi.getMakeZiEx(base, [{ id: '一' }, { id: '一' }], [{ start: 1, end: 3 }, { start: 4, end: 6 }])).toBe(base === '上' ? 'have' : null);
    expect(zi.getCanMakeDoZiIds(base)).toEqual([]);
  });

  // Different strokes may come in either order, as both 仲 rows show, as long as each place travels
  // with its stroke. With two equal strokes the order of places matters: the dots at [1, 1] then
  // [5, 5] make 为, the reverse only 'have'.
  it.each([
    ['中', ['丿', '丨'], [[1, 4], [4, 7]], '仲'],
    ['中', ['丨', '丿'], [[4, 7], [1, 4]], '仲'],
    ['力', ['丶', '丶'], [[1, 1], [5, 5]], '为'],
    ['力', ['丶', '丶'], [[4, 4], [6, 6]], '办'],
    ['力', ['丶', '丶'], [[5, 5], [1, 1]], 'have'],
    ['上', ['一', '丨'], [[1, 3], [4, 7]], '正'],
    ['本', ['一', '一'], [[9, 9], [9, 9]], 'have'],
    ['一', ['一', '一'], [[4, 6], [7, 9]], null],
  ] as const)('two strokes on %s: %j at %j make %s', (base, bis, poss, out) => {
    expect(zi.getMakeZiEx(base, bis.map((id) => ({ id })), poss.map(([start, end]) => ({ start, end })))).toBe(out);
  });

  it('lists the characters two steps on, once per entry', () => {
    expect(zi.getCanMakeDoZiIdsEx('火')).toEqual(['灯', '夹', '伙', '灰']);
    // 体 has a row but is the base of no entry, so nothing follows from it.
    expect(zi.getCanMakeDoZiIdsEx('体')).toEqual([]);
  });
});
