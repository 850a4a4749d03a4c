/*
 * Checks the gold-miner level maps against the goods and level tables, and that goods, prop icons
 * and sound clips have recipes. Tables and prefabs are turned into plain data while the module
 * loads, because it.each needs its rows before any test runs. That data first goes through
 * geometric checks on the spawn points, then through estimates of what a player can earn. Targets
 * in the level table are running totals over the turns, so what one turn asks for is its target
 * minus the one before.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { NodeSpec } from '@engine/asset/NodeTree';
import { FIELD, PIVOT, ROPE_INIT, type SpawnPoint } from '../../../assets/goldMiner/goldMinerLevelKit';
import { GOODS_SIZE } from '../../../assets/goldMiner/goldMinerKit';
import { GOLD_MINER_ART } from '../../../assets/recipes/goldMinerArt';
import { artRecipeFor } from '../../../assets/recipes/art';
import { soundRecipeFor } from '../../../assets/recipes/sounds';
import level1 from '../../../assets/level_abb_00012/level_abb_00012.prefab';
import level2 from '../../../assets/level_abb_00010/level_abb_00010.prefab';
import level3 from '../../../assets/level_abb_00011/level_abb_00011.prefab';
import soundBundle from '../../../assets/goldMinerSound/bundle';
import { bestMoney, fieldValue, reachOf, type GoodsStats } from './mapEstimate';

/**
 * The path is resolved from this file, not from the working directory, and ends in a slash so that
 * table() can append the name directly.
 */
const csvDir = fileURLToPath(new URL('../../../assets/gameBundle/config/csv/goldMiner/', import.meta.url));
/**
 * The first two lines of a table are skipped as they hold no data rows. Cells are split at every
 * comma without regard to quotes, so a cell in these tables must not contain one. Trimming drops
 * the final line break, which would otherwise produce an empty row.
 */
function table(name: string): string[][] {
  return readFileSync(`${csvDir}${name}.csv`, 'utf8').trim().split(/\r?\n/).slice(2).map((l) => l.split(','));
}

const goodsRows = table('goldMinerGoods');
const goods = new Map<number, GoodsStats>();
// Column 0 is the id, 4 and 5 are the price range, 6 is the ret value and 7 is the prefab name
// that looks up the size. The radius is half the shorter side, so a 40 by 60 picture would count
// as a circle of radius 20.
for (const r of goodsRows) {
  const [w, h] = GOODS_SIZE[r[7]!]!;
  goods.set(Number(r[0]), { min: Number(r[4]), max: Number(r[5]), ret: Number(r[6]), radius: Math.min(w, h) / 2 });
}
const levelRows = table('goldMinerLevel');

/** The spawn points of each turn, read back from a level prefab. */
function mapsOf(prefab: NodeSpec): SpawnPoint[][] {
  // Maps are the children of mapArea and keep their order there, so index k is the map of turn k.
  // Goods ids are strings in the prefab and become numbers to match the keys of the goods map.
  const area = prefab.children!.find((c) => c.name === 'mapArea')!;
  return area.children!.map((m) =>
    m.children!.map((p) => {
      const props = p.components!.find((c) => c.type === 'level_goldMiner_landmark')!.props!;
      return { x: p.x!, y: p.y!, ids: (props.ariseIds as string[]).map(Number), weights: props.ariseWeights as number[] };
    }),
  );
}

/**
 * Keep the ids counting up from 1 in this order: a test below finds a level again as levels[id -
 * 1], and the difficulty test compares neighbours.
 */
const levels = [
  { id: 1, prefab: level1 },
  { id: 2, prefab: level2 },
  { id: 3, prefab: level3 },
].map(({ id, prefab }) => {
  const row = levelRows.find((r) => r[0] === String(id))!;
  return { id, maps: mapsOf(prefab), targets: row[1]!.split('|').map(Number), times: row[2]!.split('|').map(Number) };
});

describe('the level maps', () => {
  it.each(levels)('level $id has one map per turn of the level table', ({ maps, targets }) => {
    expect(maps).toHaveLength(targets.length);
  });

  it.each(levels)('level $id: every spawn point names goods 1 to 16 with positive whole weights, inside the field and the swing', ({ maps }) => {
    for (const points of maps) {
      for (const p of points) {
        expect(p.ids.length).toBeGreaterThan(0);
        expect(p.weights).toHaveLength(p.ids.length);
        for (const id of p.ids) expect(goods.has(id)).toBe(true);
        for (const w of p.weights) expect(Number.isInteger(w) && w > 0).toBe(true);
        // The point may produce any of its goods, so the bounds are checked with the largest one.
        const r = Math.max(...p.ids.map((id) => goods.get(id)!.radius));
        expect(Math.abs(p.x) + r).toBeLessThanOrEqual(FIELD.width / 2);
        expect(p.y - r).toBeGreaterThan(FIELD.y - FIELD.height / 2);
        // The top of the goods must lie below the end of the rope at rest, so the hook never
        // starts inside it.
        expect(p.y + r).toBeLessThan(PIVOT.y - ROPE_INIT);
        expect(Math.abs(reachOf(p).angle)).toBeLessThan(70);
      }
    }
  });

  it.each(levels)('level $id: no two spawn points of a map overlap', ({ maps }) => {
    for (const points of maps) {
      for (let i = 0; i < points.length; i++) {
        for (let j = i + 1; j < points.length; j++) {
          const a = points[i]!;
          const b = points[j]!;
          // Each point counts here with its smallest possible goods, unlike the bounds check,
          // which takes the largest.
          const ra = Math.min(...a.ids.map((id) => goods.get(id)!.radius));
          const rb = Math.min(...b.ids.map((id) => goods.get(id)!.radius));
          expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThan(ra + rb);
        }
      }
    }
  });

  /** For each turn: what a skilled player brings up in the turn's time, over what the turn asks for. */
  const ratios = levels.map(({ maps, targets, times }) =>
    maps.map((m, k) => bestMoney(m, goods, times[k]!) / (targets[k]! - (k > 0 ? targets[k - 1]! : 0))),
  );

  // A ratio is the estimated best income over the turn's own share. If a turn asks for 1000 more,
  // a skilled player must be able to raise over 1300 but under 4500.
  it.each(levels.map((l, i) => ({ id: l.id, r: ratios[i]! })))('level $id: every target can be reached, not by half the field', ({ id, r }) => {
    for (const ratio of r) {
      expect(ratio).toBeGreaterThan(1.3);
      expect(ratio).toBeLessThan(4.5);
    }
    const { maps, targets } = levels[id - 1]!;
    // Independently of time, everything on the map together must be worth more than the turn's
    // share.
    maps.forEach((m, k) => expect(fieldValue(m, goods)).toBeGreaterThan(targets[k]! - (k > 0 ? targets[k - 1]! : 0)));
  });

  // The comparisons are strict, so two levels with equal margins fail. Checking the thinnest turn
  // as well as the average stops one generous turn from hiding a tight one.
  it('each level is harder than the one before: the thinnest and the average margin shrink', () => {
    const least = ratios.map((r) => Math.min(...r));
    const mean = ratios.map((r) => r.reduce((a, b) => a + b, 0) / r.length);
    expect(least[0]).toBeGreaterThan(least[1]!);
    expect(least[1]).toBeGreaterThan(least[2]!);
    expect(mean[0]).toBeGreaterThan(mean[1]!);
    expect(mean[1]).toBeGreaterThan(mean[2]!);
  });
});

describe('art and sound stand-ins', () => {
  it('every goods prefab name of the table has a picture and a size', () => {
    for (const r of goodsRows) {
      expect(GOODS_SIZE[r[7]!]).toBeDefined();
      // toBe compares by reference, so the lookup has to hand back the table's own entry and not a
      // copy.
      expect(artRecipeFor(`goldMiner/img/goods/${r[7]}`)).toBe(GOLD_MINER_ART[`goldMiner/img/goods/${r[7]}`]);
    }
  });

  it('every prop icon has a picture', () => {
    for (const r of table('goldMinerProp')) expect(artRecipeFor(`goldMiner/itemIcon/${r[6]}`)).not.toBeNull();
  });

  it('the four clips of "goldMinerSound" have recipes of their declared length', () => {
    for (const [path, info] of Object.entries(soundBundle.audio!)) {
      const recipe = soundRecipeFor(`goldMinerSound/${path}`);
      expect(recipe).not.toBeNull();
      // The recipe must match the length declared in the bundle exactly, with no rounding allowed.
      expect(recipe!.duration).toBe(info.duration);
    }
  });
});
