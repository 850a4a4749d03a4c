/**
 * The publisher's launch screens in the browser: the consent popup of "dorvLogin" and the
 * start screen "dorvStart", passed as a player passes them.
 */
import type { Page } from 'playwright-core';

/** The channel a page opened without settings launches with in the browser tests: no ads, and the consent works. */
export const QUIET_CHANNEL = 'whiteBag';

async function sceneIs(page: Page, name: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction((n) => window.__gameTest?.sceneName() === n, name, { timeout, polling: 50 });
}

/** Taps the middle of a node, by its path from the running scene. */
export async function tapNode(page: Page, path: string): Promise<void> {
  const r = await page.evaluate((p) => window.__gameTest!.node(p)?.screenRect ?? null, path);
  if (!r) throw new Error(`node ${path} has no place on screen`);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** Agrees to the privacy notice and presses start: the page then runs the game's own start-up. */
export async function passLaunchScreens(page: Page): Promise<void> {
  await sceneIs(page, 'dorvLogin');
  await page.waitForFunction(() => !!window.__gameTest!.node('Canvas/popup/agreeBtn')?.screenRect, undefined, { timeout: 10_000 });
  await tapNode(page, 'Canvas/popup/agreeBtn');
  await sceneIs(page, 'dorvStart');
  await page.waitForFunction(() => !!window.__gameTest!.node('Canvas/startBtn')?.screenRect, undefined, { timeout: 10_000 });
  await tapNode(page, 'Canvas/startBtn');
  await page.waitForFunction(() => window.__gameTest!.sceneName() !== 'dorvStart', undefined, { timeout: 20_000, polling: 50 });
}
