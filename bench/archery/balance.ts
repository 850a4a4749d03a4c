/**
 * Archery balance, headless: a scripted player plays whole runs of the real content on the
 * stepped clock, over many seeds, and the win rate of every numbered level and of a few
 * endless stages is printed without and with rewarded-video boosts, so the difficulty
 * curve can be seen. Seeded: the same tables give the same table.
 *
 * The player, as a person who looks at the road would:
 * - steers with a finger (at most STEER units a second sideways), the fresh hero 1 at level 1;
 * - for the enemies of a mixed wave, takes the lane (left, middle, right) that pays best:
 *   an enemy it can shoot down before it arrives is worth its drop box, one it cannot is
 *   the hit points it would cost to ram it (the middle lane meets no enemy), and boxes
 *   already on the road count for their lane;
 * - once the wave's enemies are behind it, or the gates are close, goes to the better gate:
 *   each bonus is valued by what it adds to "hit points + damage dealt to a boss before
 *   it arrives", tribulation gates by that times their chance;
 * - at a weapon pick takes the offer worth most by the same measure; never refreshes;
 * - without boosts never watches a video and never revives: a death is a loss;
 * - with boosts, when a big or boss enemy comes within range that it could not outlast, it
 *   doubles its attack and then its hit points once (the two video buttons of the run
 *   page); it never revives.
 *
 *   npm run bench:balance    (or node --import tsx bench/archery/balance.ts)
 *   (BALANCE_SEEDS=n seeds per row, 24 by default; BALANCE_JOBS=n worker processes, 4 by default;
 *   BALANCE_ROWS=1,2,e0 to play only some rows; BALANCE_TRACE=1 writes the hero at every wave
 *   and every ram of the runs without videos to stderr)
 */
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { game } from '../../src/engine/core/Game';
import { randomValue } from '../../src/engine/core/seams';
import type { Node } from '../../src/engine/node/Node';
import { gameEngine } from '../../src/game/engines/gameEngine';
import { CsvFile } from '../../src/game/engines/managers/gameContent/CsvFileKind';
import type { level_peopleArchery } from '../../src/game/levelBundles/peopleArchery/base/level_peopleArchery';
import { peopleArcheryEnemyType } from '../../src/game/levelBundles/peopleArchery/const/peopleArcheryConst';
import { level_peopleArcheryBox } from '../../src/game/levelBundles/peopleArchery/unit/level_peopleArcheryBox';
import { level_peopleArcheryEnemy } from '../../src/game/levelBundles/peopleArchery/unit/level_peopleArcheryEnemy';
import { level_peopleArcheryOption } from '../../src/game/levelBundles/peopleArchery/unit/level_peopleArcheryOption';
import type { level_peopleArcheryPeople } from '../../src/game/levelBundles/peopleArchery/unit/level_peopleArcheryPeople';
import { flush } from '../headlessKit';
import { archeryManager, loadArcheryContent, newRun, pageAnswers, quietConsole, runInfo } from './kit';

type Row = Record<string, string>;

const DT = 1 / 60;
const SEEDS = Number(process.env.BALANCE_SEEDS ?? 24);
const JOBS = Math.max(1, Number(process.env.BALANCE_JOBS ?? 4));
/** Sideways speed of the player's finger, units per second. */
const STEER = 900;
/** A run that neither wins nor dies in this much game time counts as a loss. */
const MAX_SECONDS = 600;

/** The rows of the table: numbered levels 1 to 4, then endless stages (from 0). */
interface RowDef {
  key: string;
  label: string;
  level: number;
  endless: boolean;
  stage: number;
}

const ROWS: readonly RowDef[] = [
  { key: '1', label: 'level 1', level: 1, endless: false, stage: 0 },
  { key: '2', label: 'level 2', level: 2, endless: false, stage: 0 },
  { key: '3', label: 'level 3', level: 3, endless: false, stage: 0 },
  { key: '4', label: 'level 4', level: 4, endless: false, stage: 0 },
  { key: 'e0', label: 'endless 1', level: 5, endless: true, stage: 0 },
  { key: 'e9', label: 'endless 10', level: 5, endless: true, stage: 9 },
  { key: 'e24', label: 'endless 25', level: 5, endless: true, stage: 24 },
  { key: 'e49', label: 'endless 50', level: 5, endless: true, stage: 49 },
];

interface Outcome {
  win: boolean;
  /** Gates passed (the run page's progress counter). */
  gates: number;
  /** Road reached, in waves. */
  wave: number;
  videos: number;
}

// ---- what the player sees of the hero ---------------------------------------------

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Arrow x offsets of a fan of n arrows. */
function fanOffsets(n: number): number[] {
  return Array.from({ length: Math.max(0, Math.floor(n)) }, (_, i) => (i - (n - 1) / 2) * 50);
}

/** Arrows of a fan fired from x that meet an enemy standing at ex (half widths 75 + 8). */
function arrowsOn(heroX: number, ex: number, n: number, wide: boolean): number {
  if (wide) return Math.max(0, Math.floor(n));
  return fanOffsets(n).filter((o) => Math.abs(heroX + o - ex) < 83).length;
}

/** Mean damage of one arrow, critical hits included. */
function arrowDamage(r: level_peopleArcheryPeople): number {
  return r.shotAtk * (1 + Math.min(1, r.criticalPro) * r.criticalAddition);
}

/** Seconds an enemy coming down the hero's lane is within reach before it arrives. */
function reachSeconds(r: level_peopleArcheryPeople): number {
  return (180 + 1.5 * r.arrowDis) / 300;
}

/** Damage dealt to one wide (big or boss) enemy from first reach to arrival. */
function bossDamage(r: level_peopleArcheryPeople): number {
  return arrowDamage(r) * Math.max(1, r.bulletNum) * r.atkSpd * reachSeconds(r);
}

interface Look {
  remainingSeconds: number;
}

/** What a bonus adds to "hit points + damage to a boss before it arrives" (negative for a loss). */
function bonusWorth(r: level_peopleArcheryPeople, kind: string, v: number, look: Look): number {
  const dps = bossDamage(r) / reachSeconds(r);
  const boss = bossDamage(r);
  switch (kind) {
    case '0':
      if (v <= 0 && r.hp + v <= 0) return -1e9;
      return v > 0 ? Math.floor(v * r.hpBenefit) : v;
    case '1':
    case '6': {
      const a = Math.max(r.minAtk, r.atk + v);
      return r.atk > 0 ? boss * (a / r.atk - 1) : v * 10;
    }
    case '2': {
      const s = Math.max(r.minAtkSpd, Math.min(r.maxAtkSpd, r.initAtk + r.atkSpdAdd + r.initAtk * v));
      return boss * (s / r.atkSpd - 1);
    }
    case '3': {
      const d = Math.max(r.minArrowDis, Math.min(r.maxArrowDis, r.arrowDis + v)) - r.arrowDis;
      return dps * ((1.5 * d) / 300);
    }
    case '4':
      return r.bulletNum > 0 ? boss * (v / r.bulletNum) : boss;
    case '7':
    case '11':
      // Healing only counts below the maximum: about half of it is of use.
      return (v / 2) * (1 + r.revitalizeAddition) * Math.min(look.remainingSeconds, 120) * 0.5;
    case '8':
      return boss * (v / (1 + r.atkAddition));
    case '9':
      return r.hp * (v / r.hpBenefit);
    case '10':
      return v * 8;
    case '12':
      return r.hp * v;
    case '13':
      return boss * ((v * r.criticalAddition) / (1 + Math.min(1, r.criticalPro) * r.criticalAddition));
    case '14':
      return boss * ((Math.min(1, r.criticalPro) * v) / (1 + Math.min(1, r.criticalPro) * r.criticalAddition));
    case '15':
      return r.realMaxHp * v * 0.3;
    case '16':
      return r.revitAlize * v * Math.min(look.remainingSeconds, 120) * 0.25;
    case '17':
      return 0.5 * boss * v;
    case '18':
      return r.maxHp * v * (Math.min(look.remainingSeconds, 120) / 5) * 0.5;
    case '19':
      return dps * v * Math.min(look.remainingSeconds, 120) * 0.3;
    case '21':
      return r.maxHp * v;
    case '22':
      return boss * (v / Math.max(0.1, r.atkAddition2));
    default:
      return 0;
  }
}

function rowWorth(r: level_peopleArcheryPeople, row: Row | null | undefined, look: Look): number {
  if (!row) return 0;
  return bonusWorth(r, String(row['param_type'] ?? ''), num(row['option_param']), look);
}

/** The mean worth of a drop box of a wave row's recipe for small enemies. */
function boxWorth(level: level_peopleArchery, row: Row | null, look: Look): number {
  const r = level.role!;
  const csv = gameEngine.getManagers().csvDataManager;
  const recipe = csv.getCsvDataItem(CsvFile.peopleArcheryBox, row?.['little_drop_type'] ?? '');
  const groups = String(recipe?.['drop_type'] ?? '').split('|').filter((g) => g !== '');
  let sum = 0;
  let n = 0;
  for (const g of groups) {
    for (const o of level.getPeopleArcheryOptions(g)) {
      sum += rowWorth(r, o, look);
      n++;
    }
  }
  return n > 0 ? sum / n : 0;
}

// ---- the player -------------------------------------------------------------------

const LANES = [-150, 0, 150] as const;

interface Seen {
  enemies: { x: number; y: number; hp: number; wide: boolean }[];
  gates: level_peopleArcheryOption[];
  boxes: { x: number; y: number; worth: number }[];
}

function look(level: level_peopleArchery, heroY: number, lk: Look): Seen {
  const seen: Seen = { enemies: [], gates: [], boxes: [] };
  for (const n of level.unitContent!.children as Node[]) {
    // Passed once no longer touching the hero (half heights 75 and 50, with a margin).
    if (n.y < heroY - 135) continue;
    const enemy = n.getComponent(level_peopleArcheryEnemy);
    if (enemy) {
      if (!enemy.isDeath) {
        const wide = enemy.enemyType === peopleArcheryEnemyType.boss || enemy.enemyType === peopleArcheryEnemyType.big;
        seen.enemies.push({ x: n.x, y: n.y, hp: enemy.hp, wide });
      }
      continue;
    }
    const gate = n.getComponent(level_peopleArcheryOption);
    if (gate) {
      if (!gate.isDeath && gate.data) seen.gates.push(gate);
      continue;
    }
    const box = n.getComponent(level_peopleArcheryBox);
    if (box && !box.isDeath) seen.boxes.push({ x: n.x, y: n.y, worth: rowWorth(level.role!, box.datas[0], lk) });
  }
  return seen;
}

function gateWorth(r: level_peopleArcheryPeople, gate: level_peopleArcheryOption, lk: Look): number {
  const w = rowWorth(r, gate.data, lk);
  const dujie = gate.surviveCatastropheData;
  if (!dujie) return w;
  const pro = num(String(dujie['surviveCatastrophe_option_pro'] ?? '').split('|')[gate.groupIndex]);
  return w * pro;
}

/** Worth of standing in a lane for the enemies and boxes ahead (below the next gates). */
function laneWorth(level: level_peopleArchery, lane: number, seen: Seen, gateY: number, lk: Look): number {
  const r = level.role!;
  const heroX = r.node.x;
  const heroY = r.node.y;
  const reach = reachSeconds(r);
  const moveT = Math.abs(lane - heroX) / STEER;
  let worth = 0;
  let hp = r.hp;
  let free = moveT;
  const ahead = seen.enemies.filter((e) => !e.wide && e.y < gateY && Math.abs(e.x - lane) < 115).sort((a, b) => a.y - b.y);
  const perBox = boxWorth(level, level.waveRows[0] ?? null, lk);
  for (const e of ahead) {
    const arrive = (e.y - 75 - (heroY + 50)) / 300;
    const inReach = Math.max(0, arrive - reach);
    const hits = arrowsOn(lane, e.x, r.bulletNum, false);
    const dps = arrowDamage(r) * hits * r.atkSpd;
    const start = Math.max(free, inReach);
    // Arrows take a while to land: keep a margin.
    const window = Math.max(0, arrive - start) * 0.85;
    if (dps > 0 && e.hp <= dps * window) {
      worth += perBox;
      free = start + e.hp / dps;
    } else {
      const cost = e.hp - dps * window;
      hp -= cost;
      worth -= cost;
      if (hp <= 0) return -1e9;
      free = Math.max(free, arrive);
    }
  }
  for (const b of seen.boxes) if (b.y < gateY && Math.abs(b.x - lane) < 90) worth += b.worth;
  return worth;
}

class Player {
  videos = 0;
  private lane = 0;
  private boostedFor = new Set<Node>();

  constructor(private readonly boosts: boolean) {}

  step(level: level_peopleArchery): void {
    const r = level.role;
    if (!r || r.isDeath || level.gamePauseFlag) return;
    const waves = level.waveRows.length;
    const L = num(level.peopleArcheryData?.['oneWaveDis']) || 1500;
    const lk: Look = { remainingSeconds: Math.max(0, waves - level.moveDis / L) * (L / Math.max(1, r.moveSpd)) };
    const heroY = r.node.y;
    const seen = look(level, heroY, lk);
    if (this.boosts) this.boost(level, r, heroY);

    const gateY = seen.gates.length > 0 ? Math.min(...seen.gates.map((g) => g.node.y)) : Infinity;
    const waveEnemies = seen.enemies.filter((e) => !e.wide && e.y < gateY);
    let target: number;
    if (seen.gates.length > 0 && (waveEnemies.length === 0 || gateY - heroY < 350)) {
      const near = seen.gates.filter((g) => g.node.y - gateY < 10);
      let best = near[0]!;
      for (const g of near) if (gateWorth(r, g, lk) > gateWorth(r, best, lk)) best = g;
      target = best.node.x;
      this.lane = target;
    } else {
      let bestLane = this.lane;
      let bestWorth = laneWorth(level, this.lane, seen, gateY, lk);
      for (const lane of LANES) {
        const w = laneWorth(level, lane, seen, gateY, lk);
        if (w > bestWorth + 1) {
          bestWorth = w;
          bestLane = lane;
        }
      }
      this.lane = bestLane;
      target = bestLane;
    }
    const dx = Math.max(-STEER * DT, Math.min(STEER * DT, target - r.node.x));
    if (dx !== 0) level.onTouchMoveRoleNode({ getDelta: () => ({ x: dx, y: 0 }) } as never);
  }

  /**
   * The two video buttons of the run page, each pressed once for a big or boss enemy within
   * range that the hero could not otherwise outlast (its hit points above the hero's and
   * the damage the hero deals it before it arrives).
   */
  private boost(level: level_peopleArchery, r: level_peopleArcheryPeople, heroY: number): void {
    for (const n of level.unitContent!.children as Node[]) {
      const enemy = n.getComponent(level_peopleArcheryEnemy);
      if (!enemy || enemy.isDeath || this.boostedFor.has(n)) continue;
      if (enemy.enemyType !== peopleArcheryEnemyType.boss && enemy.enemyType !== peopleArcheryEnemyType.big) continue;
      if (n.y - heroY > 180 + 1.5 * r.arrowDis + 75) continue;
      this.boostedFor.add(n);
      if (enemy.hp < (r.hp + bossDamage(r)) * 0.9) continue;
      level.parseDataAddPeople({ param_type: '1', option_param: r.atk });
      const hp = r.hp;
      r.maxHp = r.maxHp * 2;
      r.hp = hp * 2;
      this.videos += 2;
    }
  }

  /** The weapon worth most of those on offer (the pick shows three of the six). */
  pick(level: level_peopleArchery): void {
    const csv = gameEngine.getManagers().csvDataManager;
    const offer = csv
      .getCsvIds(CsvFile.peopleArcheryMagicWeapon)
      .map((id) => csv.getCsvDataItem(CsvFile.peopleArcheryMagicWeapon, id)!)
      .filter((w) => w['arise_flag'] === '1');
    const shown: Row[] = [];
    while (shown.length < 3 && offer.length > 0) shown.push(offer.splice(Math.floor(randomValue() * offer.length), 1)[0]!);
    const r = level.role!;
    const lk: Look = { remainingSeconds: 120 };
    const worth = (w: Row): number =>
      String(w['param'] ?? '')
        .split('&')
        .filter((p) => p !== '')
        .reduce((s, p) => {
          const [k, v] = p.split('|');
          return s + bonusWorth(r, k ?? '', num(v), lk);
        }, 0);
    let best = shown[0];
    for (const w of shown) if (best && worth(w) > worth(best)) best = w;
    if (best) level.roleAddWeapon(best['id']!);
    level.gamePauseFlag = false;
    r.showTitle('2');
  }
}

async function playOne(def: RowDef, seed: number, boosts: boolean): Promise<Outcome> {
  const m = archeryManager();
  m.resetManager();
  m.loadData();
  await m.loadConfig();
  m.setData({ curInfinityLevel: def.stage, infinityLevel: def.stage }, false);
  const player = new Player(boosts);
  let ended: boolean | null = null;
  pageAnswers.current = {
    pick: (level) => player.pick(level),
    money: (_level, _money, done) => done(),
    result: (_level, win) => {
      ended = win;
    },
  };
  const level = await newRun(seed, runInfo(def.level, def.endless), DT);
  level.onBtnStart();
  if (process.env.BALANCE_TRACE) {
    const r = level.role!;
    const hurt = r.unitBeHurt.bind(r);
    r.unitBeHurt = (d, k, c) => {
      process.stderr.write(`  hit ${d} (${k}) at x ${r.node.x.toFixed(0)} hp ${r.hp} road ${(level.moveDis / 1500).toFixed(2)}\n`);
      return hurt(d, k, c);
    };
  }
  const frames = Math.round(MAX_SECONDS / DT);
  let traced = -1;
  for (let i = 0; i < frames && ended === null; i++) {
    if (process.env.BALANCE_TRACE && !boosts && level.realWave !== traced && level.role) {
      traced = level.realWave;
      const r = level.role;
      process.stderr.write(`seed ${seed} wave ${traced - 2} hp ${r.hp}/${r.maxHp} atk ${r.shotAtk.toFixed(0)} spd ${r.atkSpd.toFixed(2)} dis ${r.arrowDis} n ${r.bulletNum} crit ${r.criticalPro.toFixed(2)} E ${(r.hp + bossDamage(r)).toFixed(0)} boss ${bossDamage(r).toFixed(0)} hpwave ${level.waveRows[traced - 3]?.['wave_hp']}\n`);
    }
    player.step(level);
    game.step(DT);
    await flush();
  }
  const L = num(level.peopleArcheryData?.['oneWaveDis']) || 1500;
  return { win: ended === true, gates: level.curWave, wave: Math.floor(Math.max(0, level.moveDis) / L) + 1, videos: player.videos };
}

// ---- the table ----------------------------------------------------------------------

interface Job {
  row: string;
  seed: number;
  boosts: boolean;
}

interface Done extends Job, Outcome {}

async function worker(jobs: Job[]): Promise<void> {
  quietConsole();
  await loadArcheryContent();
  for (const job of jobs) {
    const def = ROWS.find((r) => r.key === job.row)!;
    const out = await playOne(def, job.seed, job.boosts);
    process.send!({ ...job, ...out } satisfies Done);
  }
}

function pct(n: number, of: number): string {
  return of > 0 ? `${Math.round((100 * n) / of)}%`.padStart(5) : '    -';
}

async function main(): Promise<void> {
  const only = process.env.BALANCE_ROWS?.split(',').filter((s) => s !== '');
  const rows = ROWS.filter((r) => !only || only.includes(r.key));
  const jobs: Job[] = [];
  for (const r of rows) for (let s = 0; s < SEEDS; s++) for (const boosts of [false, true]) jobs.push({ row: r.key, seed: 1000 + s, boosts });
  const shares: Job[][] = Array.from({ length: JOBS }, () => []);
  jobs.forEach((j, i) => shares[i % JOBS]!.push(j));
  const results: Done[] = [];
  const self = fileURLToPath(import.meta.url);
  await Promise.all(
    shares
      .filter((s) => s.length > 0)
      .map(
        (share) =>
          new Promise<void>((resolve, reject) => {
            const child = fork(self, ['--worker'], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
            child.on('message', (m) => results.push(m as Done));
            child.on('error', reject);
            child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`worker exited with ${code}`))));
            child.send(share);
          }),
      ),
  );
  console.log(`archery win rate by level, ${SEEDS} seeds a row (hero 1 at level 1, scripted player):`);
  console.log('  row          no videos   median gates   with videos   median gates   videos a run');
  const median = (xs: number[]): number => {
    const s = [...xs].sort((a, b) => a - b);
    return s.length > 0 ? s[Math.floor(s.length / 2)]! : 0;
  };
  for (const r of rows) {
    const plain = results.filter((d) => d.row === r.key && !d.boosts);
    const boosted = results.filter((d) => d.row === r.key && d.boosts);
    const line = [
      `  ${r.label.padEnd(12)}`,
      `${pct(plain.filter((d) => d.win).length, plain.length)}`.padStart(10),
      `${median(plain.map((d) => d.gates))}`.padStart(14),
      `${pct(boosted.filter((d) => d.win).length, boosted.length)}`.padStart(13),
      `${median(boosted.map((d) => d.gates))}`.padStart(14),
      `${median(boosted.map((d) => d.videos))}`.padStart(14),
    ];
    console.log(line.join(' '));
  }
}

if (process.argv.includes('--worker')) {
  process.once('message', (jobs) => {
    worker(jobs as Job[]).then(
      () => process.exit(0),
      (e: unknown) => {
        process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
        process.exit(1);
      },
    );
  });
} else {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
