/**
 * Gold-miner turn benchmark, headless: frame cost in milliseconds per 1000 frames of
 * the first 30 s of level 1's first turn (about 11 goods, walking dogs, the hook thrown
 * again as soon as it swings, sales with floating texts), against an empty scene in the
 * same run. Warm-up round first, then several rounds; medians are printed.
 *
 *   node --import tsx bench/goldMiner/run.ts     (BENCH_ROUNDS=n to change the rounds)
 */
import { performance } from 'node:perf_hooks';
import { director } from '../../src/engine/director/Director';
import { emptyRound as emptyFrames, flush, median } from '../headlessKit';
import { DT, loadTurnContent, startTurn } from './turn';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const FRAMES = 1800;

const emptyRound = (): Promise<number> => emptyFrames(FRAMES, DT);

async function turnRound(seed: number): Promise<{ ms: number; throws: number; money: number }> {
  const turn = await startTurn(seed, flush);
  let spent = 0;
  for (let i = 0; i < FRAMES; i++) {
    const t0 = performance.now();
    turn.frame();
    spent += performance.now() - t0;
    await flush();
  }
  return { ms: (spent / FRAMES) * 1000, throws: turn.throws, money: turn.level.curMoney };
}

async function main(): Promise<void> {
  await loadTurnContent();
  await turnRound(1);
  const empty: number[] = [];
  const turn: number[] = [];
  let last = { throws: 0, money: 0 };
  for (let r = 0; r < ROUNDS; r++) {
    empty.push(await emptyRound());
    const t = await turnRound(100 + r);
    turn.push(t.ms);
    last = t;
  }
  console.log(`gold-miner turn, ms per 1000 frames (median of ${ROUNDS} rounds of ${FRAMES} frames):`);
  console.log(`  empty scene ${median(empty).toFixed(1)}`);
  console.log(`  level 1, first turn ${median(turn).toFixed(1)}  (last round: ${last.throws} throws, money ${last.money})`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
