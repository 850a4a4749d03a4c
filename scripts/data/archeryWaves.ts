/**
 * The archery wave tables peopleArcheryTimeLineFile0..4 (levels 1 to 5) and
 * the endless hit-point grid peopleArcheryInfinityEnemyHp, under
 * config/csv/peopleArchery/.
 *
 * Rule for a wave table of N waves (w = 1..N, t = (w - 1) / (N - 1)):
 * - Kind: boss waves (boss_pro 1) and big waves (big_pro 1) at the level's
 *   fixed waves; every other wave is mixed (both 0).
 *     level 1 (60):  big 12 24 48,     boss 36 60
 *     level 2 (72):  big 12 24 48,     boss 36 60, wave 72 mixed with one enemy
 *     level 3 (60):  big 12 24 48,     boss 36 60
 *     level 4 (72):  big 12 24 48 72,  boss 36 60
 *     level 5 (60):  big 12 24 36 48,  boss 60
 * - wave_hp, levels 1-4: first + (last - first) * (0.1 t + 0.9 t^p), rounded
 *   to 10. first = 600, 800, 1000, 1200 (600 + 200 per level); last = 29580
 *   for level 1 and 220760 for level 4, levels 2 and 3 geometric between them
 *   (29580 * r and 29580 * r^2 with r^3 = 220760 / 29580, rounded to 10).
 *   p = 4, 5, 6, 5.5 for levels 1-4. The steep power keeps the hit points
 *   close to what a hero gathers from gates and boxes along the road (its
 *   strength grows about as a power of the road, attack, attack speed and
 *   range multiplying), so the big and boss waves on the way can be outlasted
 *   and the level's large last value is met only at its end; the linear
 *   share keeps every wave above the one before it. p is set with the
 *   scripted player of bench/archery/balance.ts: without videos it wins
 *   level 1 most of the time and fewer runs in every later level.
 *   Level 5 (only played endless, where the grid replaces wave_hp): the
 *   grid's column enemyHp_0.
 * - enemy_num: mixed waves 1 + (top - 1) * t rounded to 0.25, top 2.5 (3 in
 *   level 5); big and boss waves 1; wave 72 of level 2 is 1.
 * - middle_pro: mixed waves 0 for t < 1/3, 0.2 for t < 2/3, else 0.3; big
 *   and boss waves 0.
 * - little_drop_type / middle_drop_type: 0 / 1 in levels 1-2 (1 / 1 on the
 *   last wave of level 2), 100 / 101 in levels 3-5. big_drop_type
 *   11 + floor(4 (w - 1) / N) (11..14), boss_drop_type 21 + floor(3 (w - 1) / N)
 *   (21..23), on every row.
 * - option_Type: "2" (tribulation) at wave 1 of level 1 and waves 18, 42 of
 *   level 5; "1" (fairy and demon) at waves 1, 25, 49 of levels 3-5; else "0".
 * - arise_options "0|1|2" (levels 1-2) or "100|101|102" (levels 3-5), weights
 *   "0.1|0.6|0.3", on every row.
 * - fairy/magic doors on every row by band: waves 1-24 110/120, 25-48
 *   111/121, 49 on 112/122 (levels 1-4) or 111/121 again (level 5); weights
 *   "1".
 *
 * Rule for the endless grid (waves 1-60 of level 5 x endless levels 0-49):
 * - Anchors per column l (linear in l between the two ends):
 *   wave 1: 460..5660, wave 12: 2570..19330, wave 60: 43200..167980.
 * - Along the waves of a column: monotone cubic (PCHIP) through the three
 *   anchors, rounded to 10. Every value rises strictly along both axes.
 *
 * Run: npx tsx scripts/data/archeryWaves.ts
 */
import { Cell, FileSet, cols, csvText, fixed, roundTo, runIfMain } from './csvFile';
import { ARCHERY_DIR } from './archeryTables';

export interface WaveLevel {
  level: number;
  waves: number;
  big: readonly number[];
  boss: readonly number[];
  tribulation: readonly number[];
  fairy: readonly number[];
  topEnemies: number;
  late: boolean;
  /** Fairy/demon doors from wave 49 on. */
  lateFairy: readonly [string, string];
}

export const WAVE_LEVELS: readonly WaveLevel[] = [
  { level: 1, waves: 60, big: [12, 24, 48], boss: [36, 60], tribulation: [1], fairy: [], topEnemies: 2.5, late: false, lateFairy: ['112', '122'] },
  { level: 2, waves: 72, big: [12, 24, 48], boss: [36, 60], tribulation: [], fairy: [], topEnemies: 2.5, late: false, lateFairy: ['112', '122'] },
  { level: 3, waves: 60, big: [12, 24, 48], boss: [36, 60], tribulation: [], fairy: [1, 25, 49], topEnemies: 2.5, late: true, lateFairy: ['112', '122'] },
  { level: 4, waves: 72, big: [12, 24, 48, 72], boss: [36, 60], tribulation: [], fairy: [1, 25, 49], topEnemies: 2.5, late: true, lateFairy: ['112', '122'] },
  { level: 5, waves: 60, big: [12, 24, 36, 48], boss: [60], tribulation: [18, 42], fairy: [1, 25, 49], topEnemies: 3, late: true, lateFairy: ['111', '121'] },
];

export const HP_LEVEL1_LAST = 29580;
export const HP_LEVEL4_LAST = 220760;

/** Share of the straight line in the wave_hp curve of levels 1-4. */
export const HP_LINEAR_SHARE = 0.1;
/** Power of the wave_hp curve, levels 1-4. */
export const HP_POWER: readonly number[] = [4, 5, 6, 5.5];

/** First and last wave_hp of levels 1-4. */
export function hpEnds(level: number): [number, number] {
  const first = 600 + 200 * (level - 1);
  const r = Math.cbrt(HP_LEVEL4_LAST / HP_LEVEL1_LAST);
  const last = level === 1 ? HP_LEVEL1_LAST : level === 4 ? HP_LEVEL4_LAST : roundTo(HP_LEVEL1_LAST * r ** (level - 1), 10);
  return [first, last];
}

// ---- endless grid ----------------------------------------------------------

export const ENDLESS_LEVELS = 50;
export const ENDLESS_WAVES = 60;
/** [wave, value at level 0, value at level 49]. */
export const ENDLESS_ANCHORS: readonly [number, number, number][] = [
  [1, 460, 5660],
  [12, 2570, 19330],
  [60, 43200, 167980],
];

/** Monotone cubic Hermite interpolation (Fritsch-Carlson tangents) through the points. */
function pchip(xs: readonly number[], ys: readonly number[]): (x: number) => number {
  const n = xs.length;
  const h: number[] = [];
  const d: number[] = [];
  for (let i = 0; i < n - 1; i++) {
    h.push(xs[i + 1]! - xs[i]!);
    d.push((ys[i + 1]! - ys[i]!) / h[i]!);
  }
  const m: number[] = new Array<number>(n).fill(0);
  for (let i = 1; i < n - 1; i++) {
    if (d[i - 1]! * d[i]! <= 0) continue;
    const w1 = 2 * h[i]! + h[i - 1]!;
    const w2 = h[i]! + 2 * h[i - 1]!;
    m[i] = (w1 + w2) / (w1 / d[i - 1]! + w2 / d[i]!);
  }
  const end = (h0: number, h1: number, d0: number, d1: number): number => {
    let t = ((2 * h0 + h1) * d0 - h0 * d1) / (h0 + h1);
    if (Math.sign(t) !== Math.sign(d0)) t = 0;
    else if (Math.sign(d0) !== Math.sign(d1) && Math.abs(t) > Math.abs(3 * d0)) t = 3 * d0;
    return t;
  };
  m[0] = end(h[0]!, h[1]!, d[0]!, d[1]!);
  m[n - 1] = end(h[n - 2]!, h[n - 3]!, d[n - 2]!, d[n - 3]!);
  return (x: number): number => {
    let i = 0;
    while (i < n - 2 && x > xs[i + 1]!) i++;
    const t = (x - xs[i]!) / h[i]!;
    const t2 = t * t;
    const t3 = t2 * t;
    return (2 * t3 - 3 * t2 + 1) * ys[i]! + (t3 - 2 * t2 + t) * h[i]! * m[i]!
      + (-2 * t3 + 3 * t2) * ys[i + 1]! + (t3 - t2) * h[i]! * m[i + 1]!;
  };
}

/** grid[w - 1][l]: endless hit points of wave w at endless level l. */
export function endlessGrid(): number[][] {
  const columns: number[][] = [];
  for (let l = 0; l < ENDLESS_LEVELS; l++) {
    const f = l / (ENDLESS_LEVELS - 1);
    const ys = ENDLESS_ANCHORS.map(([, a, b]) => a + (b - a) * f);
    const curve = pchip(ENDLESS_ANCHORS.map(([w]) => w), ys);
    const column: number[] = [];
    for (let w = 1; w <= ENDLESS_WAVES; w++) {
      const anchor = ENDLESS_ANCHORS.findIndex(([aw]) => aw === w);
      // Anchor cells are exact (a + (b - a) * f may not be a multiple of 10 in between; the ends are).
      column.push(roundTo(anchor >= 0 ? ys[anchor]! : curve(w), 10));
    }
    columns.push(column);
  }
  const grid: number[][] = [];
  for (let w = 0; w < ENDLESS_WAVES; w++) grid.push(columns.map((c) => c[w]!));
  // Strictly rising along both axes.
  for (let w = 0; w < ENDLESS_WAVES; w++) {
    for (let l = 0; l < ENDLESS_LEVELS; l++) {
      if (w > 0 && grid[w]![l]! <= grid[w - 1]![l]!) throw new Error(`endless grid not rising at wave ${w + 1}, level ${l}`);
      if (l > 0 && grid[w]![l]! <= grid[w]![l - 1]!) throw new Error(`endless grid not rising at level ${l}, wave ${w + 1}`);
    }
  }
  return grid;
}

// ---- wave tables -----------------------------------------------------------

const waveColumns = cols([
  ['waveId', '波次id'],
  ['enemy_num', '敌人数量'],
  ['wave_hp', '波次血量'],
  ['middle_pro', '中怪概率'],
  ['big_pro', '大怪概率'],
  ['boss_pro', '首领概率'],
  ['little_drop_type', '小怪掉落'],
  ['middle_drop_type', '中怪掉落'],
  ['big_drop_type', '大怪掉落'],
  ['boss_drop_type', '首领掉落'],
  ['option_Type', '门类型'],
  ['arise_options', '出现的门'],
  ['arise_options_weight', '门的权重'],
  ['fairy_arise_options', '仙门'],
  ['fairy_arise_weight', '仙门权重'],
  ['magic_arise_options', '魔门'],
  ['magic_arise_weight', '魔门权重'],
]);

/** wave_hp of every wave of a level, first wave first. */
export function waveHp(def: WaveLevel, grid: readonly number[][]): number[] {
  if (def.level === 5) return grid.map((row) => row[0]!);
  const [first, last] = hpEnds(def.level);
  const hp: number[] = [];
  for (let w = 1; w <= def.waves; w++) {
    const t = (w - 1) / (def.waves - 1);
    const a = HP_LINEAR_SHARE;
    hp.push(roundTo(first + (last - first) * (a * t + (1 - a) * t ** HP_POWER[def.level - 1]!), 10));
  }
  for (let i = 1; i < hp.length; i++) {
    if (hp[i]! <= hp[i - 1]!) throw new Error(`wave_hp not rising in level ${def.level} at wave ${i + 1}`);
  }
  return hp;
}

function waveRows(def: WaveLevel, grid: readonly number[][]): Cell[][] {
  const hp = waveHp(def, grid);
  const rows: Cell[][] = [];
  for (let w = 1; w <= def.waves; w++) {
    const t = (w - 1) / (def.waves - 1);
    const boss = def.boss.includes(w);
    const big = !boss && def.big.includes(w);
    const mixed = !boss && !big;
    const lastOfLevel2 = def.level === 2 && w === def.waves;
    const enemies = !mixed || lastOfLevel2 ? '1' : fixed(Math.round((1 + (def.topEnemies - 1) * t) * 4) / 4, 2);
    const middle = !mixed ? '0' : t < 1 / 3 ? '0' : t < 2 / 3 ? '0.2' : '0.3';
    const little = def.late ? '100' : lastOfLevel2 ? '1' : '0';
    const middleDrop = def.late ? '101' : '1';
    const bigDrop = String(11 + Math.floor((4 * (w - 1)) / def.waves));
    const bossDrop = String(21 + Math.floor((3 * (w - 1)) / def.waves));
    const optionType = !mixed ? '0' : def.tribulation.includes(w) ? '2' : def.fairy.includes(w) ? '1' : '0';
    const [fairy, magic] = w < 25 ? ['110', '120'] : w < 49 ? ['111', '121'] : def.lateFairy;
    rows.push([
      String(w), enemies, String(hp[w - 1]), middle, big ? '1' : '0', boss ? '1' : '0',
      little, middleDrop, bigDrop, bossDrop, optionType,
      def.late ? '100|101|102' : '0|1|2', '0.1|0.6|0.3',
      fairy, '1', magic, '1',
    ]);
  }
  return rows;
}

const endlessColumns = cols([
  ['waveId', '波次id'],
  ...Array.from({ length: ENDLESS_LEVELS }, (_, l): [string, string] => [`enemyHp_${l}`, `无尽第${l + 1}关血量`]),
]);

export function build(): FileSet {
  const grid = endlessGrid();
  const files: FileSet = new Map();
  for (const def of WAVE_LEVELS) {
    const name = `peopleArcheryTimeLineFile${def.level - 1}`;
    files.set(`${ARCHERY_DIR}/${name}.csv`, csvText(name, waveColumns, waveRows(def, grid)));
  }
  files.set(
    `${ARCHERY_DIR}/peopleArcheryInfinityEnemyHp.csv`,
    csvText('peopleArcheryInfinityEnemyHp', endlessColumns, grid.map((row, i) => [String(i + 1), ...row.map(String)])),
  );
  return files;
}

runIfMain(import.meta.url, build);
