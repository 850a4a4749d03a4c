/**
 * A rough model of a skilled player on a map: each throw waits for the swing, runs the
 * rope out at the stretch speed and reels the goods in at its own speed; the player
 * takes the goods worth the most per second first. Goods prices are their mean drawn
 * price, weighted by the spawn point's weights. Used to check that every turn's target
 * can be reached and that the levels get harder.
 */
import type { SpawnPoint } from '../../../assets/goldMiner/goldMinerLevelKit';
import { PIVOT, ROPE_INIT } from '../../../assets/goldMiner/goldMinerLevelKit';

export interface GoodsStats {
  min: number;
  max: number;
  ret: number;
  radius: number;
}

/** Seconds a throw waits for the swing to point the right way, on average. */
export const AIM_SECONDS = 1;

export function reachOf(p: SpawnPoint): { distance: number; angle: number } {
  const dx = p.x - PIVOT.x;
  const dy = PIVOT.y - p.y;
  return { distance: Math.hypot(dx, dy), angle: (Math.atan2(dx, dy) * 180) / Math.PI };
}

interface Option {
  value: number;
  seconds: number;
}

function optionOf(p: SpawnPoint, goods: ReadonlyMap<number, GoodsStats>, stretch: number, empty: number): Option {
  const total = p.weights.reduce((a, b) => a + b, 0);
  let value = 0;
  let seconds = 0;
  for (let i = 0; i < p.ids.length; i++) {
    const g = goods.get(p.ids[i]!)!;
    const w = p.weights[i]! / total;
    const d = Math.max(0, reachOf(p).distance - ROPE_INIT - g.radius);
    value += w * Math.floor((g.min + g.max) / 2);
    seconds += w * (AIM_SECONDS + d / stretch + d / (g.ret || empty));
  }
  return { value, seconds };
}

/** Money a skilled player brings up from one map within `seconds`. */
export function bestMoney(points: readonly SpawnPoint[], goods: ReadonlyMap<number, GoodsStats>, seconds: number, stretch = 350, empty = 750): number {
  const left = points.map((p) => optionOf(p, goods, stretch, empty));
  let t = 0;
  let money = 0;
  while (left.length > 0 && t < seconds) {
    left.sort((a, b) => b.value / b.seconds - a.value / a.seconds);
    const o = left.shift()!;
    t += o.seconds;
    money += o.value;
  }
  return money;
}

/** The mean money of everything on the map. */
export function fieldValue(points: readonly SpawnPoint[], goods: ReadonlyMap<number, GoodsStats>): number {
  return points.reduce((sum, p) => sum + optionOf(p, goods, 350, 750).value, 0);
}
