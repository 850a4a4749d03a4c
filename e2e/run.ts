/**
 * Runs the browser tests in the system Chromium. Where no Chromium can be found it says
 * so and skips them (exit 0); everywhere else a failing browser test fails the run.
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
const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], { stdio: 'inherit', cwd: ROOT });
process.exit(r.status ?? 1);
