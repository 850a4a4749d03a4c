/**
 * Browser test of the word-dodge level: from the hall the word mode's level menu, its
 * first level (level32), a drag that starts the game and moves the player, and the
 * chasing labels moving on screen. Screenshots go to e2e/artifacts/.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../chromium';
import { startDevServer, type RunningServer } from '../server';
import { openGame, screenshot } from '../page';
import type { DodgeView } from './dodgeProbe';

let browser: Browser;
let server: RunningServer;

before(async () => {
  browser = await launchChromium();
  server = await startDevServer();
});

after(async () => {
  await server?.close();
  await browser?.close();
});

const LEVEL = 'Canvas/GamePlayLayer/LevelNode';

async function centreOf(page: Page, path: string): Promise<{ x: number; y: number }> {
  const r = await page.evaluate((p) => window.__gameTest!.node(p)?.screenRect ?? null, path);
  assert.ok(r, `node ${path} has no place on screen`);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

async function tap(page: Page, path: string): Promise<void> {
  const c = await centreOf(page, path);
  await page.mouse.click(c.x, c.y);
}

async function waitFor(page: Page, what: string, fn: () => boolean, timeout = 20_000): Promise<void> {
  try {
    await page.waitForFunction(fn, undefined, { timeout, polling: 50 });
  } catch (e) {
    const lines = await page.evaluate(() => window.__gameTest!.consoleLines().slice(-20));
    throw new Error(`${what}: ${String(e)}\n${lines.join('\n')}`);
  }
}

const state = (page: Page): Promise<DodgeView | null> =>
  page.evaluate(
    (url) => import(/* @vite-ignore */ url).then((m: { dodgeState(): DodgeView | null }) => m.dodgeState()),
    '/e2e/dodge/dodgeProbe.ts',
  );

describe('the word-dodge level in the browser', () => {
  it('opens from the hall, starts level32 on a drag, moves the player and the chasers', async () => {
    const { page, errors } = await openGame(browser, server.url);
    await waitFor(page, 'the hall', () => window.__gameTest!.sceneName() === 'hall');
    await page.waitForTimeout(300);
    await tap(page, 'Canvas/mode_vade/btnPlay');
    await waitFor(page, 'the level menu', () => window.__gameTest!.openPages().includes('LevelMenu'));
    await page.waitForTimeout(800);
    await tap(page, 'UIRoot/LevelMenu/Content/pageView/content/levelPage/LevelBtn');
    await waitFor(page, 'the dodge level', () => !!window.__gameTest!.node('Canvas/GamePlayLayer/LevelNode/stage/player'));
    await waitFor(page, 'the HUD', () => window.__gameTest!.openPages().includes('InGamePage'));
    await page.waitForTimeout(600);

    const waiting = await state(page);
    assert.ok(waiting, 'no dodge level is running');
    assert.equal(waiting.level, 'level32');
    assert.equal(waiting.startGame, false);
    assert.equal(waiting.labels.length, 0);
    assert.equal(await page.evaluate((p) => window.__gameTest!.node(p)?.text, `${LEVEL}/stage/lab_time`), '30s');
    await screenshot(page, 'dodge-1-waiting');

    // a drag to the right and up from the player's place
    const start = await centreOf(page, `${LEVEL}/stage/player`);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(start.x + i * 6, start.y - i * 4);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    const dragged = (await state(page))!;
    assert.equal(dragged.startGame, true);
    assert.ok(dragged.player[0] > waiting.player[0] + 20, `player x ${waiting.player[0]} -> ${dragged.player[0]}`);
    assert.ok(dragged.player[1] > waiting.player[1] + 10, `player y ${waiting.player[1]} -> ${dragged.player[1]}`);
    assert.ok(dragged.labels.length >= 5, `${dragged.labels.length} labels`);

    await page.waitForTimeout(700);
    const later = (await state(page))!;
    await screenshot(page, 'dodge-2-chasers');
    const moved = later.labels.slice(0, 5).filter((l, i) => {
      const was = dragged.labels[i]!;
      return Math.hypot(l.x - was.x, l.y - was.y) > 20;
    });
    assert.equal(moved.length, 5, `labels that moved: ${JSON.stringify(later.labels.slice(0, 5))}`);
    assert.ok(later.time < 30, `countdown ${later.time}`);
    assert.deepEqual(
      later.labels.slice(0, 5).map((l) => l.text),
      ['肥', '胖', '丑', '矮', '穷'],
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
