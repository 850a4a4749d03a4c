/**
 * The stroke recogniser: which of the eleven basic strokes a drawn path is. The path is
 * resampled towards each template's point count and compared with it segment by
 * segment, by direction only; the template that agrees best names the stroke.
 */
import { Logger } from '@engine/log/Logger';
import { skill_map_pos_json, type StrokePoint } from './skill_map_pos_json';

export type { StrokePoint } from './skill_map_pos_json';

/** A tap moves no further than this from its first point (pixels). */
export const CLICK_MIN_PIXEL = 20;

export interface StrokeTemplate {
  id: string;
  pos: readonly StrokePoint[];
}

const log = new Logger('shouShi_database');

export class shouShi_database {
  static allMap: StrokeTemplate[] = [];

  /** The stroke id of the template that agrees best with the path (a tap or a single point is the dot). */
  static getCalcSkillIdOfMap(path: readonly StrokePoint[]): string {
    const all = shouShi_database.getAllMap();
    log.log('templates', all.length);
    const scored = all.map((t) => ({ id: t.id, score: shouShi_database.analysisMapAndPossMatch(t, path) }));
    // Array sort is stable: equal scores keep template order.
    scored.sort((a, b) => b.score - a.score);
    log.log('排序后', scored.map((s) => `${s.id}:${s.score}`).join(' '));
    return scored[0]!.id;
  }

  static getAllMap(): StrokeTemplate[] {
    if (shouShi_database.allMap.length === 0) shouShi_database.initMap();
    return shouShi_database.allMap;
  }

  static initMap(): void {
    shouShi_database.allMap = [];
    for (const id of Object.keys(skill_map_pos_json)) shouShi_database.allMap.push({ id, pos: skill_map_pos_json[id]! });
  }

  static getMapOfId(id: string): StrokeTemplate | null {
    return shouShi_database.getAllMap().find((t) => t.id === id) ?? null;
  }

  /** The path resampled towards n points (about n: see the insertion and dropping rules). */
  static alignmentPointSet(path: readonly StrokePoint[], n: number): StrokePoint[] {
    const L = path.length;
    const d = n - L;
    const out: StrokePoint[] = [];
    if (d > 0) {
      const rate = d / L;
      let acc = 0;
      for (let k = 0; k <= L - 2; k++) {
        const a = path[k]!;
        const b = path[k + 1]!;
        out.push({ x: a.x, y: a.y });
        acc += rate;
        if (acc > 1) {
          const m = Math.floor(acc);
          for (let j = 1; j <= m; j++) out.push({ x: a.x + ((b.x - a.x) * j) / (m + 1), y: a.y + ((b.y - a.y) * j) / (m + 1) });
          acc -= m;
        }
      }
    } else if (d < 0) {
      const step = (L - n) / n;
      let acc = 0;
      let k = 0;
      while (k < L - step) {
        const p = path[k]!;
        out.push({ x: p.x, y: p.y });
        acc += step;
        while (acc > 1) {
          k++;
          acc -= 1;
        }
        k++;
      }
      const last = path[L - 1]!;
      out.push({ x: last.x, y: last.y });
    } else {
      for (const p of path) out.push({ x: p.x, y: p.y });
    }
    return out;
  }

  /** The mean agreement (0 to 1) of the directions of the segments the two share from the start. */
  static analysisMapAndPossMatch(template: StrokeTemplate, path: readonly StrokePoint[]): number {
    const n = template.pos.length;
    const R = shouShi_database.alignmentPointSet(path, n);
    let sum = 0;
    let count = 0;
    for (let k = 0; k < R.length - 1 && k < n - 1; k++) {
      const a = shouShi_database.getTwoPointRelations(template.pos[k]!, template.pos[k + 1]!);
      const b = shouShi_database.getTwoPointRelations(R[k]!, R[k + 1]!);
      sum += shouShi_database.getRelationsMatchNumber(a, b);
      count++;
    }
    return count === 0 ? 0 : sum / count;
  }

  /** Direction of the segment a -> b in degrees, counter-clockwise from a slightly tilted x axis. */
  static getTwoPointRelations(a: StrokePoint, b: StrokePoint): number {
    const v = shouShi_database.clearZero({ x: b.x - a.x, y: b.y - a.y });
    const r = { x: Math.abs(v.x), y: 0.00001 };
    const lenR = Math.hypot(r.x, r.y);
    const lenV = Math.hypot(v.x, v.y);
    const q = Math.min(1, Math.max(-1, (r.x * v.x + r.y * v.y) / (lenR * lenV)));
    let theta = Math.acos(q);
    if (r.x * v.y - r.y * v.x < 0) theta = -theta;
    return shouShi_database.radianToAngle(theta);
  }

  static getRelationsMatchNumber(a: number, b: number): number {
    let d = Math.abs(b - a);
    if (d > 180) d = 360 - d;
    return (180 - d) / 180;
  }

  static clearZero(v: StrokePoint): StrokePoint {
    return { x: v.x === 0 ? 0.001 : v.x, y: v.y === 0 ? 0.001 : v.y };
  }

  static radianToAngle(rad: number): number {
    return (rad * 180) / Math.PI;
  }

  static angleTorDian(deg: number): number {
    return (deg * Math.PI) / 180;
  }

  static isClick(path: readonly StrokePoint[]): boolean {
    const first = path[0];
    if (!first) return true;
    return path.every((p) => Math.hypot(p.x - first.x, p.y - first.y) <= CLICK_MIN_PIXEL);
  }
}
