/**
 * The stroke puzzle's character manager: the stroke table and the one- and
 * two-stroke character tables as lookup maps by id and by stroke count, and the
 * question which character a stroke added at a place of a 3 x 3 board makes.
 */

import { ziBi_json, type ZiBiInfo } from '../configs/ziBi_json';
import { ziDi_json } from '../configs/zi_json';
import { ziDi_jsonWT } from '../configs/zi_jsonTwo';
import type { ZbPos, ZiDiInfo, ZiMakeInfo } from '../configs/ziTypes';
import { superManager } from './superManager';

/** Id -> record, walked in first-stored order (a replaced record keeps its place). */
export type ziBiMap = Map<string, ZiBiInfo>;
export type ziDiMap = Map<string, ZiDiInfo>;

/** Answer of a make query when the stroke fits the base but not the place. */
export const MAKE_HAVE = 'have';

/**
 * Direction counts: a placement from 1 to 3 does not equal one from 3 to 1.
 */
function samePos(a: ZbPos, b: ZbPos): boolean {
  return a.start === b.start && a.end === b.end;
}

/**
 * Keeps two separate sets of character tables. The members ending in OfWT, together with
 * getMakeZiEx and getCanMakeDoZiIdsEx, use the second set; a base id is looked up only in the set
 * of the method called.
 */
export class ziManager extends superManager {
  override className = '字管理';

  m_ziBiList: ZiBiInfo[] = [];
  m_ziBiMap: ziBiMap = new Map();
  m_ziDiList: ZiDiInfo[] = [];
  m_ziDiMap: ziDiMap = new Map();
  /**
   * Stroke count to the characters with that many strokes, by id.
   */
  m_ziDiHuaMap = new Map<number, ziDiMap>();
  m_ziDiListOfWT: ZiDiInfo[] = [];
  m_ziDiMapOfWT: ziDiMap = new Map();
  m_ziDiHuaMapOfWT = new Map<number, ziDiMap>();

  override loadManager(): Promise<void> {
    // Nothing is awaited, so all the maps are filled by the time this call returns. Calling it
    // again builds them anew.
    void super.loadManager();
    this.m_ziBiList = ziBi_json();
    this.m_ziBiMap = new Map();
    for (const bi of this.m_ziBiList) this.m_ziBiMap.set(bi.id, bi);
    this.m_ziDiList = ziDi_json();
    [this.m_ziDiMap, this.m_ziDiHuaMap] = ziManager.buildMaps(this.m_ziDiList);
    this.m_ziDiListOfWT = ziDi_jsonWT();
    [this.m_ziDiMapOfWT, this.m_ziDiHuaMapOfWT] = ziManager.buildMaps(this.m_ziDiListOfWT);
    return Promise.resolve();
  }

  /**
   * Both maps hold the same record objects, not copies. If an id comes twice, the later record
   * wins in the id map; with different stroke counts, both records stay reachable by count.
   */
  private static buildMaps(list: readonly ZiDiInfo[]): [ziDiMap, Map<number, ziDiMap>] {
    const byId: ziDiMap = new Map();
    const byCount = new Map<number, ziDiMap>();
    for (const rec of list) {
      let m = byCount.get(rec.biCount);
      if (!m) {
        m = new Map();
        byCount.set(rec.biCount, m);
      }
      m.set(rec.id, rec);
      byId.set(rec.id, rec);
    }
    return [byId, byCount];
  }

  getZiDiInfo(id: string): ZiDiInfo | null {
    return this.m_ziDiMap.get(id) ?? null;
  }
  getZiDiInfoOfWT(id: string): ZiDiInfo | null {
    return this.m_ziDiMapOfWT.get(id) ?? null;
  }
  getZiDiMapOfBiCount(count: number): ziDiMap | null {
    return this.m_ziDiHuaMap.get(count) ?? null;
  }
  getZiDiMapOfBiCountOfWT(count: number): ziDiMap | null {
    return this.m_ziDiHuaMapOfWT.get(count) ?? null;
  }
  getZiBiInfo(id: string): ZiBiInfo | null {
    return this.m_ziBiMap.get(id) ?? null;
  }

  /** The character that the stroke at the placement makes of the base, "have", or null. */
  getMakeZi(baseId: string, biId: string, pos: ZbPos): string | null {
    const base = this.getZiDiInfo(baseId);
    if (!base) return null;
    // One added stroke raises the count by one, so for a base of 3 strokes only the characters
    // with 4 are searched.
    const map = this.getZiDiMapOfBiCount(base.biCount + 1);
    if (!map) return null;
    let flag = false;
    for (const rec of map.values()) {
      for (const make of rec.makeList ?? []) {
        if (make.z !== baseId || make.b !== biId) continue;
        // The stroke fits this base, but the search goes on, since a later entry or character may
        // also fit the place. The first full match in table order wins.
        flag = true;
        if (make.zbPoss.some((p) => samePos(p, pos))) return rec.id;
      }
    }
    return flag ? MAKE_HAVE : null;
  }

  /** As `getMakeZi` with two strokes (records with an `id`) and their two placements. */
  getMakeZiEx(baseId: string, bis: readonly { id: string }[], poss: readonly ZbPos[]): string | null {
    const base = this.getZiDiInfoOfWT(baseId);
    if (!base) return null;
    const map = this.getZiDiMapOfBiCountOfWT(base.biCount + 2);
    if (!map) return null;
    let flag = false;
    for (const rec of map.values()) {
      for (const make of rec.makeList ?? []) {
        if (make.z !== baseId) continue;
        // Set on the base alone, before the strokes are compared. "have" therefore also comes back
        // when the base has an entry here but the given strokes match none.
        flag = true;
        // The two stroke ids stand in one text with a space between them: "a b" gives "a" and "b".
        // Further ids are dropped.
        const ids = make.b.split(' ').slice(0, 2);
        const entries = this.splitZbPosArray(baseId, ids, make.zbPoss);
        if (this.isLocation(poss, entries, bis)) return rec.id;
      }
    }
    return flag ? MAKE_HAVE : null;
  }

  /**
   * Divides one placement list between two strokes at the first 0/0 placement, which serves as a
   * separator. For example 1-3, 0-0, 4-6 gives 1-3 to the first stroke and 4-6 to the second.
   * Without a separator the first stroke gets the whole list and the second an empty one, which no
   * placement can match.
   */
  splitZbPosArray(baseId: string, biIds: readonly string[], poss: readonly ZbPos[]): ZiMakeInfo[] {
    const sep = poss.findIndex((p) => p.start === 0 && p.end === 0);
    const first = (sep < 0 ? poss : poss.slice(0, sep)).filter((p) => !(p.start === 0 && p.end === 0));
    const second = sep < 0 ? [] : poss.slice(sep + 1).filter((p) => !(p.start === 0 && p.end === 0));
    const out: ZiMakeInfo[] = [];
    if (biIds[0] !== undefined) out.push({ z: baseId, b: biIds[0], zbPoss: [...first] });
    if (biIds[1] !== undefined) out.push({ z: baseId, b: biIds[1], zbPoss: [...second] });
    return out;
  }

  /**
   * Stroke k of `bis` belongs to placement k of `poss`. Strokes are paired with entries by id, so
   * they may come in either order: "b", "a" against entries "a", "b" picks entry 1, then entry 0.
   * An entry is used once, so two equal strokes take the two entries in order.
   */
  isLocation(poss: readonly ZbPos[], entries: readonly ZiMakeInfo[], bis: readonly { id: string }[]): boolean {
    const taken = new Set<number>();
    const chosen: (ZiMakeInfo | null)[] = [];
    for (const bi of bis.slice(0, 2)) {
      const i = entries.findIndex((e, k) => !taken.has(k) && e.b === bi.id);
      if (i >= 0) taken.add(i);
      // The null keeps `chosen` in step with `poss`; a stroke without an entry then fails its own
      // check.
      chosen.push(i >= 0 ? entries[i]! : null);
    }
    const ok = (k: number): boolean => {
      const e = chosen[k];
      const p = poss[k];
      return !!e && !!p && e.zbPoss.some((q) => samePos(q, p));
    };
    // Both strokes must match, so fewer than two strokes or placements gives false.
    return ok(0) && ok(1);
  }

  /** The board cell (1 to 9) of a point in board coordinates (origin at the centre, y up). */
  getMakePosOfVec2(point: { x: number; y: number }, size: { width: number; height: number }): number {
    // Half a cell's width, used on both axes, so the board is taken as square. With width 300 this
    // is 50: the point (60, 10) lies in column 3, row 1, which is cell 6. A point exactly on a
    // line goes to the outer cell, and one beyond the board to the nearest outer cell.
    const h = size.width / 6;
    const col = point.x > -h && point.x < h ? 2 : point.x >= h ? 3 : 1;
    const row = point.y > -h && point.y < h ? 1 : point.y <= -h ? 2 : 0;
    return 3 * row + col;
  }

  getCanMakeDoZiIds(baseId: string): string[] {
    return ziManager.idsOneStepOn(baseId, this.getZiDiInfo(baseId), (n) => this.getZiDiMapOfBiCount(n), 1);
  }

  getCanMakeDoZiIdsEx(baseId: string): string[] {
    return ziManager.idsOneStepOn(baseId, this.getZiDiInfoOfWT(baseId), (n) => this.getZiDiMapOfBiCountOfWT(n), 2);
  }

  /**
   * One search for both table sets: `mapOf` picks the set and `step` the number of strokes added.
   * An id is listed once per matching make entry, so it can repeat. An unknown base gives an empty
   * list.
   */
  private static idsOneStepOn(baseId: string, base: ZiDiInfo | null, mapOf: (n: number) => ziDiMap | null, step: number): string[] {
    if (!base) return [];
    const map = mapOf(base.biCount + step);
    if (!map) return [];
    const out: string[] = [];
    for (const rec of map.values()) for (const make of rec.makeList ?? []) if (make.z === baseId) out.push(rec.id);
    return out;
  }

  /**
   * The number of strokes given picks the map, so only characters with that stroke count are
   * compared.
   */
  findCanMakZiIds(biIds: readonly string[]): string[] {
    const map = this.getZiDiMapOfBiCount(biIds.length);
    return map ? [...map.values()].filter((r) => this.isCalcSuccessZiIdOfBiIds(r, biIds)).map((r) => r.id) : [];
  }

  findCanMakZiIdsOfWT(biIds: readonly string[]): string[] {
    const map = this.getZiDiMapOfBiCountOfWT(biIds.length);
    return map ? [...map.values()].filter((r) => this.isCalcSuccessZiIdOfBiIds(r, biIds)).map((r) => r.id) : [];
  }

  isCalcSuccessZiIdOfBiIds(rec: ZiDiInfo, biIds: readonly string[]): boolean {
    const listed = rec.orderBiList;
    if (!listed || listed.length !== biIds.length) return false;
    // Mismatches allowed by length: none below 10 strokes, one from 10 to 19, two from 20 up. With
    // 12 strokes one wrong stroke passes; a second takes the allowance to -1 and fails.
    let allowance = listed.length >= 20 ? 2 : listed.length >= 10 ? 1 : 0;
    for (let i = 0; i < listed.length; i++) {
      if (listed[i] === biIds[i]) continue;
      // This pair costs no allowance, but only this way round: a listed '㇏' given as '丶' counts as
      // a mismatch.
      if (listed[i] === '丶' && biIds[i] === '㇏') continue;
      allowance--;
      if (allowance < 0) return false;
    }
    return true;
  }
}
