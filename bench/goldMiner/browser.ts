/**
 * Gold-miner turn benchmark in headless Chromium: level 1's first turn played and drawn
 * by our renderer, at normal speed and under 4x CPU throttling. Prints the median and
 * p95 frame times of each round.
 *
 *   node --import tsx bench/goldMiner/browser.ts     (BENCH_ROUNDS=n, BENCH_THROTTLES=1,4)
 */
import { join } from 'node:path';
import { ROOT } from '../../e2e/server';
import { measurePage, median, runBench, withBenchBrowser } from '../browserKit';
import type { TurnStats } from './page';

const OUT = join(ROOT, 'bench', 'results', 'goldMiner-site');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const THROTTLES = (process.env.BENCH_THROTTLES ?? '1,4').split(',').map(Number);

async function main(): Promise<void> {
  const site = { outDir: OUT, name: 'goldMiner', html: join(ROOT, 'bench', 'goldMiner', 'index.html') };
  const nothing = 'gold-miner browser bench: no Chromium found on PATH and CHROMIUM_PATH is not set; nothing measured';
  await withBenchBrowser(site, ['--window-size=720,1280'], nothing, async (browser, url) => {
    for (const throttle of THROTTLES) {
      const med: number[] = [];
      const p95: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const shot = round === 0 ? join(ROOT, 'bench', 'results', `goldMiner-turn-x${throttle}.png`) : null;
        const r = await measurePage<TurnStats>(browser, `${url}bench/goldMiner/index.html`, throttle, '__goldMinerBench', shot);
        if ('error' in r) throw new Error(r.error);
        med.push(r.median);
        p95.push(r.p95);
        console.log(`  cpu x${throttle} round ${round + 1}: median ${r.median.toFixed(2)} ms  p95 ${r.p95.toFixed(2)} ms  (${r.frames} frames, ${r.throws} throws, money ${r.money})`);
      }
      console.log(`gold-miner turn, cpu x${throttle}: median ${median(med).toFixed(2)} ms  p95 ${median(p95).toFixed(2)} ms per frame`);
    }
  });
}

runBench(main);
