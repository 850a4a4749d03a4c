/**
 * Start-up benchmark of the built site: a fresh browser profile opens the page, and a
 * player who taps as soon as each screen takes taps agrees to the privacy notice,
 * presses start, and taps a mode card in the hall. Median of the rounds:
 *
 *   navigation -> consent screen interactive
 *   navigation -> hall shown
 *   navigation -> first tap in the hall handled (its level menu open)
 *
 * The times a player spends before the taps and the waits the game itself prescribes
 * (the delay after agreeing) are printed apart; "loading" is what remains. The channel is
 * the one without ads, so that no interstitial stands between a screen and its tap. Runs on the
 * loopback network and with a phone-like round-trip time, where every request costs.
 *
 *   npm run bench:start        (BENCH_ROUNDS=n, BENCH_RTT=ms for the second network)
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { findChromium, launchChromium } from '../../e2e/chromium';
import { buildSite, serveStatic } from '../../e2e/server';
import { median, runBench } from '../browserKit';
import { AGREE_DELAY_MS } from '../../src/game/dorvAdsetVivoPortrait/privacy/privacyA';
import { QUIET_CHANNEL } from '../../e2e/adset/launchScreens';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const RTT = Number(process.env.BENCH_RTT ?? 60);
const AGREE = 'Canvas/popup/agreeBtn';
const START = 'Canvas/startBtn';
const MODE_CARD = 'Canvas/mode_vade/btnPlay';

/** Times in ms from navigation, taken in the page. */
interface Marks {
  consent: number;
  agreeTap: number;
  startScreen: number;
  startTap: number;
  hall: number;
  hallTap: number;
  menu: number;
  requests: number;
}

/**
 * Watches every frame for the moments the bench waits on and notes the press times of
 * the taps; runs before the page's own scripts. (A script text: functions written in
 * the bench would reach the page with the transpiler's helpers in them.)
 */
const WATCH_SCRIPT = `(() => {
  const marks = {};
  window.__startMarks = marks;
  const presses = [];
  addEventListener('pointerdown', () => presses.push(performance.now()), true);
  const at = (k) => { if (marks[k] === undefined) marks[k] = performance.now(); };
  const tick = () => {
    const t = window.__gameTest;
    const scene = t && t.sceneName ? t.sceneName() : null;
    const has = (p) => { const n = t.node(p); return !!(n && n.screenRect); };
    if (scene === 'dorvLogin' && has(${JSON.stringify(AGREE)})) at('consent');
    if (scene === 'dorvStart' && has(${JSON.stringify(START)})) at('startScreen');
    if (scene === 'hall' && has(${JSON.stringify(MODE_CARD)}) && (t.node('Canvas/topBar/power/lbPower') || {}).text) at('hall');
    if (scene === 'hall' && t.openPages().includes('LevelMenu')) at('menu');
    ['agreeTap', 'startTap', 'hallTap'].forEach((k, i) => { if (presses[i] !== undefined) marks[k] = presses[i]; });
    if (marks.menu === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

async function waitMark(page: Page, k: string): Promise<void> {
  await page.waitForFunction((key) => (window as unknown as { __startMarks: Record<string, number> }).__startMarks[key] !== undefined, k, {
    timeout: 30_000,
    polling: 'raf',
  });
}

async function tapNode(page: Page, path: string): Promise<void> {
  const r = await page.evaluate((p) => window.__gameTest!.node(p)?.screenRect ?? null, path);
  if (!r) throw new Error(`${path} has no place on screen`);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

async function oneLaunch(browser: Browser, url: string, rtt: number): Promise<Marks> {
  // a new context is a fresh profile: empty cache, no storage
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  let requests = 0;
  page.on('request', () => requests++);
  if (rtt > 0) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: rtt, downloadThroughput: -1, uploadThroughput: -1 });
  }
  await page.addInitScript(WATCH_SCRIPT);
  await page.goto(url);
  await waitMark(page, 'consent');
  await tapNode(page, AGREE);
  await waitMark(page, 'startScreen');
  await tapNode(page, START);
  await waitMark(page, 'hall');
  const atHall = requests;
  await tapNode(page, MODE_CARD);
  await waitMark(page, 'menu');
  const m = (await page.evaluate(() => (window as unknown as { __startMarks: Record<string, number> }).__startMarks)) as Record<string, number>;
  await context.close();
  return { ...(m as unknown as Marks), requests: atHall };
}

function siteFigures(dir: string): string {
  const files = readdirSync(join(dir, 'assets'));
  const js = files.filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gz = 0;
  for (const f of js) {
    const p = join(dir, 'assets', f);
    raw += statSync(p).size;
    gz += gzipSync(readFileSync(p)).length;
  }
  return `${js.length} scripts, ${(raw / 1024).toFixed(0)} KiB (${(gz / 1024).toFixed(0)} KiB gzipped)`;
}

async function main(): Promise<void> {
  if (!findChromium()) {
    console.log('bench:start: no Chromium found on PATH and CHROMIUM_PATH is not set; nothing measured');
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'start-site-'));
  await buildSite(dir);
  const server = await serveStatic(dir);
  const browser = await launchChromium();
  try {
    console.log(`built site: ${siteFigures(dir)}`);
    for (const rtt of [0, RTT]) {
      const runs: Marks[] = [];
      for (let i = 0; i < ROUNDS; i++) runs.push(await oneLaunch(browser, `${server.url}?channel=${QUIET_CHANNEL}`, rtt));
      const med = (f: (m: Marks) => number): number => median(runs.map(f));
      const consent = med((m) => m.consent);
      const startScreen = med((m) => m.startScreen - m.agreeTap);
      const toHall = med((m) => m.hall - m.startTap);
      const tapHandled = med((m) => m.menu - m.hallTap);
      const player = med((m) => m.agreeTap - m.consent + (m.startTap - m.startScreen) + (m.hallTap - m.hall));
      const hallFromNav = med((m) => m.hall - (m.agreeTap - m.consent) - (m.startTap - m.startScreen));
      const menuFromNav = med((m) => m.menu - (m.agreeTap - m.consent) - (m.startTap - m.startScreen) - (m.hallTap - m.hall));
      const loading = hallFromNav - AGREE_DELAY_MS;
      const f = (ms: number): string => `${ms.toFixed(0).padStart(5)} ms`;
      console.log(`\n${rtt > 0 ? `round trip ${rtt} ms` : 'loopback'} (median of ${ROUNDS}; requests until the hall: ${med((m) => m.requests)})`);
      console.log(`  navigation -> consent screen interactive  ${f(consent)}`);
      console.log(`  agree -> start screen interactive         ${f(startScreen)}  (of it prescribed: ${AGREE_DELAY_MS} ms)`);
      console.log(`  start -> hall shown                       ${f(toHall)}`);
      console.log(`  hall tap -> handled (level menu open)     ${f(tapHandled)}`);
      console.log(`  navigation -> hall shown                  ${f(hallFromNav)}  = prescribed ${AGREE_DELAY_MS} ms + loading ${f(loading).trim()}`);
      console.log(`  navigation -> first tap handled           ${f(menuFromNav)}`);
      console.log(`  (the bench's own tap latency, left out:   ${f(player)})`);
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

runBench(main);
