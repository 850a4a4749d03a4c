/**
 * What the browser walks share: one Chromium and one dev server per test file, taps on
 * nodes by their path, waits that show the game's last console lines when they time out,
 * the opening from the hall into a mode's level menu, and the layout check that every
 * screenshot of a walk runs (`checkLayout`).
 */
import { after, before } from 'node:test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { startDevServer, ROOT, type RunningServer } from './server';
import { layoutFaults, type AdBoxes } from './layoutRule';

const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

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

/** A finger tap on the middle of a node (touch events, then the click the browser makes of them). */
export async function fingerTap(page: Page, path: string): Promise<void> {
  const c = await centreOf(page, path);
  await page.touchscreen.tap(c.x, c.y);
}

/**
 * Closes the simulated host's interstitial panels that the page-switch triggers put over the
 * game, with a mouse click or, on a touch page, a finger tap.
 */
export async function closeHostPanels(page: Page, by: 'click' | 'tap' = 'click'): Promise<void> {
  for (let i = 0; i < 5; i++) {
    const close = page.getByTestId('sim-panel-close');
    if ((await close.count()) === 0) return;
    if (by === 'tap') await close.first().tap();
    else await close.first().click();
  }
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

/** The simulated host's ad stand-ins in the page: whether a modal one shows, and the boxes of the others. */
async function adBoxes(page: Page): Promise<AdBoxes> {
  return page.evaluate(`(() => {
    const shown = (id) => [...document.querySelectorAll('[data-testid="' + id + '"]')]
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0);
    const modal = ['sim-video', 'sim-panel', 'sim-confirm', 'sim-loading'].some((id) => shown(id).length > 0);
    const boxes = [];
    for (const [id, what] of [['sim-banner', 'banner'], ['sim-float-icon', 'floating ad icon']]) {
      for (const r of shown(id)) boxes.push({ what, rect: { x: r.x, y: r.y, width: r.width, height: r.height } });
    }
    return { modal, boxes };
  })()`);
}

/**
 * Checks the screen shown now against the layout rule (e2e/layoutRule.ts). On a fault it
 * saves the screen with the offending boxes drawn on it as e2e/artifacts/layout-<name>.png
 * and fails with every fault found.
 */
export async function checkLayout(page: Page, name: string): Promise<void> {
  // two frames first: a page that has just changed its box (a banner's strip) refits the game
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
  const view = await page.evaluate(() => window.__gameTest!.layout());
  const faults = layoutFaults(view, await adBoxes(page));
  if (faults.length === 0) return;
  const marks = faults.flatMap((f, i) => f.rects.map((r) => ({ ...r, tag: `${i + 1}` })));
  await page.evaluate(
    `((marks) => {
      const layer = document.createElement('div');
      layer.id = 'layout-faults';
      layer.style.cssText = 'position:fixed;inset:0;pointer-events:none;z-index:100000';
      for (const m of marks) {
        const b = document.createElement('div');
        b.style.cssText = 'position:absolute;box-sizing:border-box;border:2px solid rgba(255,0,60,0.9);background:rgba(255,0,60,0.12);font:bold 11px sans-serif;color:#fff;';
        b.style.left = m.x + 'px'; b.style.top = m.y + 'px'; b.style.width = m.width + 'px'; b.style.height = m.height + 'px';
        const t = document.createElement('span');
        t.textContent = m.tag;
        t.style.cssText = 'background:rgba(255,0,60,0.9);padding:0 3px';
        b.appendChild(t);
        layer.appendChild(b);
      }
      document.body.appendChild(layer);
    })(${JSON.stringify(marks)})`,
  );
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = join(ARTIFACTS, `layout-${name}.png`);
  await page.screenshot({ path: file });
  await page.evaluate(`document.getElementById('layout-faults')?.remove()`);
  assert.fail(`layout faults on screen "${name}" (marked in ${file}):\n${faults.map((f, i) => `${i + 1}. ${f.message}`).join('\n')}`);
}
