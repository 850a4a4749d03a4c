/**
 * Opens the game page in Chromium and waits for the test hook; collects console errors;
 * saves screenshots under e2e/artifacts/, each checked against the walks' layout rule.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { ROOT } from './server';
import { passLaunchScreens, QUIET_CHANNEL } from './adset/launchScreens';
import { checkLayout } from './walkHelpers';

export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

/**
 * The renderer the browser tests ask the page for: RENDERER=canvas (or webgl) in the
 * environment; unset, the page chooses (WebGL where it works).
 */
export const RENDERER = process.env.RENDERER?.trim() || null;

/** The page address's query with the renderer asked for added (unless the query names one). */
export function withRenderer(query: string): string {
  if (!RENDERER || /(^|&)renderer=/.test(query)) return query;
  return query ? `${query}&renderer=${RENDERER}` : `renderer=${RENDERER}`;
}

export interface OpenedGame {
  page: Page;
  errors: string[];
  consoleLines: string[];
}

export async function openGame(
  browser: Browser,
  baseUrl: string,
  query = '',
  viewport = { width: 450, height: 800 },
  deviceScaleFactor = 1,
  hasTouch = false,
  /** Runs on the new page before it loads (scripts to add, listeners). */
  prepare?: (page: Page) => Promise<void>,
): Promise<OpenedGame> {
  const context = await browser.newContext({ viewport, deviceScaleFactor, hasTouch, isMobile: hasTouch });
  const page = await context.newPage();
  await prepare?.(page);
  const errors: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    consoleLines.push(`${m.type()}: ${m.text()}`);
    if (m.type() === 'error') errors.push(m.text());
  });
  // Without settings the game launches through the publisher's consent and start screens:
  // on a channel without ads they are passed here, and the test begins at the game's own start-up.
  await page.goto(`${baseUrl}?${withRenderer(query || `channel=${QUIET_CHANNEL}`)}`);
  await page.waitForFunction(() => window.__gameTest?.ready === true, undefined, { timeout: 20_000 });
  const wanted = /(?:^|&)renderer=(\w+)/.exec(withRenderer(query))?.[1];
  if (wanted) {
    const drawing = await page.evaluate(() => window.__gameTest!.renderer());
    if (drawing !== wanted) throw new Error(`the page draws with ${drawing}, not the ${wanted} renderer asked for`);
  }
  if (!query) await passLaunchScreens(page);
  return { page, errors, consoleLines };
}

/** Saves the screen as e2e/artifacts/<name>.png, then checks its layout (a fault fails the walk). */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  await checkLayout(page, name);
  return file;
}
