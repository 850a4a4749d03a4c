/**
 * Browser benchmark: the archery-shaped picture drawn by our two renderers (Canvas 2D
 * and WebGL), by a minimal hand-written Canvas 2D loop (the floor) and by PixiJS, in one
 * headless Chromium run, at normal speed and under 4x CPU throttling. Prints median and
 * p95 frame times and the ratios of ours to the floor and to PixiJS.
 *
 *   npm run bench:browser            (BENCH_ROUNDS=n for more rounds, BENCH_MODES=floor,ours-webgl)
 */
import { join } from 'node:path';
import { ROOT } from '../../e2e/server';
import { measurePage, median, runBench, withBenchBrowser } from '../browserKit';
import type { FrameStats } from './scene';

const OUT = join(ROOT, 'bench', 'results', 'site');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const MODES = (process.env.BENCH_MODES ?? 'floor,pixi,ours-canvas,ours-webgl').split(',');
const THROTTLES = (process.env.BENCH_THROTTLES ?? '1,4').split(',').map(Number);

async function main(): Promise<void> {
  const results = new Map<string, { median: number[]; p95: number[] }>();
  const site = { outDir: OUT, name: 'bench', html: join(ROOT, 'bench', 'browser', 'index.html') };
  const args = ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--window-size=720,1280'];
  let measured = false;
  await withBenchBrowser(site, args, 'bench:browser: no Chromium found on PATH and CHROMIUM_PATH is not set; nothing measured', async (browser, url) => {
    measured = true;
    for (const throttle of THROTTLES) {
      for (let round = 0; round < ROUNDS; round++) {
        // Interleave the modes so drift of the machine hits them alike.
        const order = round % 2 === 0 ? MODES : [...MODES].reverse();
        for (const mode of order) {
          // the last frame of each renderer, to check that they draw the same picture
          const shot = round === 0 ? join(ROOT, 'bench', 'results', `last-frame-${mode}-x${throttle}.png`) : null;
          const r = await measurePage<FrameStats>(browser, `${url}bench/browser/index.html?mode=${mode}`, throttle, '__benchResult', shot);
          if ('error' in r) throw new Error(`${mode}: ${r.error}`);
          const key = `${throttle}|${mode}`;
          const acc = results.get(key) ?? { median: [], p95: [] };
          acc.median.push(r.median);
          acc.p95.push(r.p95);
          results.set(key, acc);
          console.log(`  cpu x${throttle} round ${round + 1} ${mode.padEnd(11)} median ${r.median.toFixed(2)} ms  p95 ${r.p95.toFixed(2)} ms`);
        }
      }
    }
  });
  if (!measured) return;
  console.log('\nframe time (ms; median of rounds), 200 sprites + 40 changing labels, 300 frames after 60 warm-up:');
  for (const throttle of THROTTLES) {
    const get = (mode: string): { median: number; p95: number } | null => {
      const a = results.get(`${throttle}|${mode}`);
      return a ? { median: median(a.median), p95: median(a.p95) } : null;
    };
    const line: string[] = [`cpu x${throttle}:`];
    for (const mode of MODES) {
      const g = get(mode);
      if (g) line.push(`${mode} ${g.median.toFixed(2)} (p95 ${g.p95.toFixed(2)})`);
    }
    console.log('  ' + line.join('  '));
    const floor = get('floor');
    const pixi = get('pixi');
    for (const ours of ['ours-canvas', 'ours-webgl']) {
      const o = get(ours);
      if (!o) continue;
      if (floor) console.log(`    ${ours}/floor  median ${(o.median / floor.median).toFixed(2)}  p95 ${(o.p95 / floor.p95).toFixed(2)}`);
      if (pixi) console.log(`    ${ours}/PixiJS median ${(o.median / pixi.median).toFixed(2)}  p95 ${(o.p95 / pixi.p95).toFixed(2)}`);
    }
  }
  console.log('  targets: ours-webgl <= 1.00x PixiJS at both speeds, <= 1.00x the floor at normal speed');
}

runBench(main);
