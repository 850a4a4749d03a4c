/**
 * What the browser benchmarks share: building a bench page into a static site, running
 * headless Chromium against that site, measuring one page under a CPU throttling rate,
 * and the median of rounds.
 */
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { findChromium, launchChromium } from '../e2e/chromium';
import { ROOT, serveStatic } from '../e2e/server';

/** Builds one bench page (an entry `name` from `html`) into the static site `outDir`. */
export async function buildBenchSite(outDir: string, name: string, html: string): Promise<void> {
  const { build } = await import('vite');
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      rolldownOptions: { input: { [name]: html } },
    },
  });
}

/** The middle value (the lower one of an even count). */
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor((s.length - 1) / 2)]!;
}

/**
 * Serves the built site and runs `measure` with a headless Chromium; both are closed after.
 * Without a Chromium prints `nothing` and measures nothing.
 */
export async function withBenchBrowser(
  site: { outDir: string; name: string; html: string },
  extraArgs: string[],
  nothing: string,
  measure: (browser: Browser, siteUrl: string) => Promise<void>,
): Promise<void> {
  if (!findChromium()) {
    console.log(nothing);
    return;
  }
  await buildBenchSite(site.outDir, site.name, site.html);
  const server = await serveStatic(site.outDir);
  const browser = await launchChromium({ extraArgs });
  try {
    await measure(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Opens `url` in a fresh 720 x 1280 page under CPU throttling `throttle`, waits for the
 * page to publish its result on `window[resultKey]` and answers it; a screenshot of the
 * last frame goes to `shot` when given.
 */
export async function measurePage<T>(browser: Browser, url: string, throttle: number, resultKey: string, shot: string | null): Promise<T | { error: string }> {
  const context = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url);
  await page.waitForFunction((k) => (window as unknown as Record<string, unknown>)[k] !== undefined, resultKey, { timeout: 180_000 });
  const r = (await page.evaluate((k) => (window as unknown as Record<string, unknown>)[k], resultKey)) as T | { error: string };
  if (shot) await page.screenshot({ path: shot });
  await context.close();
  return r;
}

/** Runs a benchmark's main; a failure is printed and the process ends with code 1. */
export function runBench(main: () => Promise<void>): void {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
