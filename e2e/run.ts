/**
 * Runs the browser tests in the system Chromium. Where no Chromium can be found it says
 * so and skips them (exit 0); everywhere else a failing browser test fails the run.
 * The page draws with WebGL by default; the smoke test and the main road run once more
 * on Canvas 2D. RENDERER=canvas (or webgl) runs everything on that renderer only.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './chromium';
import { ROOT } from './server';

const browser = findChromium();
if (!browser) {
  console.log('e2e: SKIPPED - no Chromium found on PATH and CHROMIUM_PATH is not set (apt-get install chromium to run the browser tests)');
  process.exit(0);
}
console.log(`e2e: using ${browser}`);
const dir = join(ROOT, 'e2e');
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.test.ts'))
  .sort()
  .map((f) => join(dir, f));
// the browser tests of a part of the game, in a folder of their own (e2e/shell/, ...)
for (const sub of readdirSync(dir, { withFileTypes: true })) {
  if (!sub.isDirectory() || sub.name === 'artifacts') continue;
  for (const f of readdirSync(join(dir, sub.name)).filter((n) => n.endsWith('.test.ts')).sort()) files.push(join(dir, sub.name, f));
}
const run = (list: string[], env: NodeJS.ProcessEnv = process.env): number =>
  spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...list], { stdio: 'inherit', cwd: ROOT, env }).status ?? 1;
let status = run(files);
// the page on its default renderer (WebGL) above; once more on the Canvas 2D fallback: the smoke test and the main road
if (!process.env.RENDERER) {
  console.log('e2e: again on ?renderer=canvas (smoke test and the main road)');
  status = run([join(dir, 'smoke.test.ts'), join(dir, 'shell', 'walk.test.ts')], { ...process.env, RENDERER: 'canvas' }) || status;
}
process.exit(status);
