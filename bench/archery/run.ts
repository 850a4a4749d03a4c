/**
 * Archery-run benchmark, headless: frame cost in milliseconds per 1000 frames of a busy
 * endless run (stage 10 of the level 5 road) from the real content: the hero with five
 * arrows a fan at a high attack speed, steered side to side by a scripted player, waves of
 * enemies, gates and drop boxes, floating numbers, weapon picks taken at once and a revive
 * after every death, against an empty scene in the same run. Warm-up round first, then
 * several rounds; medians are printed with the busiest road seen.
 *
 *   node --import tsx bench/archery/run.ts     (BENCH_ROUNDS=n, BENCH_FRAMES=n to change the amounts)
 */
import { performance } from 'node:perf_hooks';
import { game } from '../../src/engine/core/Game';
import { gameEngine } from '../../src/game/engines/gameEngine';
import { data_control } from '../../src/game/engines/libs/data_control';
import { CsvFile } from '../../src/game/engines/managers/gameContent/CsvFileKind';
import { emptyRound as emptyFrames, flush, median } from '../headlessKit';
import { archeryManager, loadArcheryContent, newRun, pageAnswers, quietConsole, runInfo } from './kit';

const DT = 1 / 60;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const FRAMES = Number(process.env.BENCH_FRAMES ?? 3600);

/** The run pages as a hurried player meets them: every one answered at once, a revive after every death. */
pageAnswers.current = {
  pick(level) {
    const ids = gameEngine.getManagers().csvDataManager.getCsvIds(CsvFile.peopleArcheryMagicWeapon).slice(0, 6);
    level.roleAddWeapon(data_control.getRandItemOfArray(ids));
    level.gamePauseFlag = false;
  },
  money(_level, _money, done) {
    done();
  },
  result(level) {
    level.peopleAlive();
  },
};

const emptyRound = (): Promise<number> => emptyFrames(FRAMES, DT);

interface RoundResult {
  ms: number;
  busiest: number;
  kills: number;
  waves: number;
}

async function runRound(seed: number): Promise<RoundResult> {
  archeryManager().setData({ curInfinityLevel: 10, infinityLevel: 10 }, false);
  const level = await newRun(seed, { ...runInfo(5, true), levelNum: 10 }, DT);
  const role = level.role!;
  role.bulletNum = 5;
  role.atkSpdAdd = 4;
  role.atk = 1500;
  role.maxHp = 200000;
  role.hp = 200000;
  level.onBtnStart();

  let spent = 0;
  let busiest = 0;
  let t = 0;
  for (let i = 0; i < FRAMES; i++) {
    t += DT;
    const x = Math.sin(t * 1.3) * 150;
    level.onTouchMoveRoleNode({ getDelta: () => ({ x: x - role.node.x, y: 0 }) } as never);
    const t0 = performance.now();
    game.step(DT);
    spent += performance.now() - t0;
    busiest = Math.max(busiest, level.unitContent!.childrenCount);
    await flush();
  }
  return { ms: (spent / FRAMES) * 1000, busiest, kills: level.killCount, waves: level.realWave };
}

async function main(): Promise<void> {
  // The run's own console lines (kill money, a hero picture the stand-in bundle lacks) stay out of the report.
  const print = quietConsole();
  await loadArcheryContent();
  await runRound(1);
  const empty: number[] = [];
  const run: number[] = [];
  let last: RoundResult = { ms: 0, busiest: 0, kills: 0, waves: 0 };
  for (let r = 0; r < ROUNDS; r++) {
    empty.push(await emptyRound());
    last = await runRound(100 + r);
    run.push(last.ms);
  }
  print(`archery run, ms per 1000 frames (median of ${ROUNDS} rounds of ${FRAMES} frames):`);
  print(`  empty scene ${median(empty).toFixed(1)}`);
  print(`  busy endless run ${median(run).toFixed(1)}  (last round: up to ${last.busiest} nodes on the road, ${last.kills} kills, wave ${last.waves})`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
