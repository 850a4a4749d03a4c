/**
 * Gold-miner turn benchmark in headless Chromium: level 1's first turn played and drawn
 * by our renderer, at normal speed and under 4x CPU throttling. Prints the median and
 * p95 frame times of each round.
 *
 *   node --import tsx bench/goldMiner/browser.ts     (BENCH_ROUNDS=n, BENCH_THROTTLES=1,4)
 */
import { join } from 'node:path';
import { findChromium, launchChromium } from '../../e2e/chromium';
import { ROOT, serveStatic } from '../../e2e/server';
import type { TurnStats } from './page';

const OUT = join(ROOT, 'bench', 'results', 'goldMiner-site');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const THROTTLES = (process.env.BENCH_THROTTLES ?? '1,4').split(',').map(Number);

async function buildPage(): Promise<void> {
  const { build } = await import('vite');
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    build: {
      outDir: OUT,
      emptyOutDir: true,
      sourcemap: false,
      rolldownOptions: { input: { goldMiner: join(ROOT, 'bench', 'goldMiner', 'index.html') } },
    },
  });
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor((s.length - 1) / 2)]!;
}

async function main(): Promise<void> {
  if (!findChromium()) {
    console.log('gold-miner browser bench: no Chromium found on PATH and CHROMIUM_PATH is not set; nothing measured');
    return;
  }
  await buildPage();
  const server = await serveStatic(OUT);
  const browser = await launchChromium({ extraArgs: ['--window-size=720,1280'] });
  try {
    for (const throttle of THROTTLES) {
      const med: number[] = [];
      const p95: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const context = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        await page.goto(`${server.url}bench/goldMiner/index.html`);
        await page.waitForFunction(() => window.__goldMinerBench !== undefined, undefined, { timeout: 180_000 });
        const r = (await page.evaluate(() => window.__goldMinerBench)) as TurnStats | { error: string };
        if (round === 0) await page.screenshot({ path: join(ROOT, 'bench', 'results', `goldMiner-turn-x${throttle}.png`) });
        await context.close();
        if ('error' in r) throw new Error(r.error);
        med.push(r.median);
        p95.push(r.p95);
        console.log(`  cpu x${throttle} round ${round + 1}: median ${r.median.toFixed(2)} ms  p95 ${r.p95.toFixed(2)} ms  (${r.frames} frames, ${r.throws} throws, money ${r.money})`);
      }
      console.log(`gold-miner turn, cpu x${throttle}: median ${median(med).toFixed(2)} ms  p95 ${median(p95).toFixed(2)} ms per frame`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
