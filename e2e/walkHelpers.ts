/**
 * What the browser walks share: one Chromium and one dev server per test file, taps on
 * nodes by their path, waits that show the game's last console lines when they time out,
 * and the opening from the hall into a mode's level menu.
 */
import { after, before } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { startDevServer, type RunningServer } from './server';

/** The level's root in the running scene. */
export const LEVEL = 'Canvas/GamePlayLayer/LevelNode';
/** The first level button of the level menu. */
export const LEVEL_BUTTON = 'UIRoot/LevelMenu/Content/pageView/content/levelPage/LevelBtn';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WalkSetup {
  readonly browser: Browser;
  readonly server: RunningServer;
}

/** Starts Chromium and the dev server before the file's tests and closes both after them. */
export function useBrowserAndServer(): WalkSetup {
  let browser: Browser | undefined;
  let server: RunningServer | undefined;
  before(async () => {
    browser = await launchChromium();
    server = await startDevServer();
  });
  after(async () => {
    await server?.close();
    await browser?.close();
  });
  return {
    get browser() {
      return browser!;
    },
    get server() {
      return server!;
    },
  };
}

export async function rectOf(page: Page, path: string): Promise<Rect> {
  const r = await page.evaluate((p) => window.__gameTest!.node(p)?.screenRect ?? null, path);
  assert.ok(r, `node ${path} has no place on screen`);
  return r;
}

export async function centreOf(page: Page, path: string): Promise<{ x: number; y: number }> {
  const r = await rectOf(page, path);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** Clicks the middle of a node, by its path from the running scene. */
export async function tap(page: Page, path: string): Promise<void> {
  const c = await centreOf(page, path);
  await page.mouse.click(c.x, c.y);
}

/** Waits for a condition in the page; on a time-out the error carries the page's last console lines. */
export async function waitFor(page: Page, what: string, fn: () => boolean, timeout = 20_000): Promise<void> {
  try {
    await page.waitForFunction(fn, undefined, { timeout, polling: 50 });
  } catch (e) {
    const lines = await page.evaluate(() => window.__gameTest!.consoleLines().slice(-20));
    throw new Error(`${what}: ${String(e)}\n${lines.join('\n')}`);
  }
}

/** Waits for the hall scene and lets its cards settle. */
export async function reachHall(page: Page): Promise<void> {
  await waitFor(page, 'the hall', () => window.__gameTest!.sceneName() === 'hall');
  await page.waitForTimeout(300);
}

/** From the hall: presses a mode card's play button and waits for the level menu to open and settle. */
export async function openLevelMenu(page: Page, mode: string, press: (page: Page, path: string) => Promise<void> = tap): Promise<void> {
  await press(page, `Canvas/mode_${mode}/btnPlay`);
  await waitForLevelMenu(page);
}

/** Waits for the level menu to open and settle. */
export async function waitForLevelMenu(page: Page): Promise<void> {
  await waitFor(page, 'the level menu', () => window.__gameTest!.openPages().includes('LevelMenu'));
  await page.waitForTimeout(800);
}

/** Calls a named export of a probe module served by the dev server, inside the page. */
export function callProbe<T>(page: Page, url: string, fn: string, arg?: unknown): Promise<T> {
  return page.evaluate(
    ([u, name, a]) =>
      import(/* @vite-ignore */ u as string).then((m: Record<string, (x?: unknown) => unknown>) => m[name as string]!(a)),
    [url, fn, arg] as const,
  ) as Promise<T>;
}

/**
 * Reads a view every 50 ms until `ok` holds for it; after `tries` reads fails with
 * "<noun> never <what>" and the last view.
 */
export async function readUntil<T>(
  page: Page,
  read: () => Promise<T | null>,
  noun: string,
  what: string,
  ok: (v: T) => boolean,
  tries = 200,
): Promise<T> {
  for (let i = 0; i < tries; i++) {
    const v = await read();
    if (v && ok(v)) return v;
    await page.waitForTimeout(50);
  }
  throw new Error(`${noun} never ${what}: ${JSON.stringify(await read())}`);
}
