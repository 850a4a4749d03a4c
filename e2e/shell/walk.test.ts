/**
 * Browser walk of the main road: start, loading, the hall, the level menu of the animal
 * mode, a level button into the test level, and back to the hall. Screenshots go to
 * e2e/artifacts/.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../chromium';
import { startDevServer, type RunningServer } from '../server';
import { openGame, screenshot } from '../page';

const STEP_TEXTS = [
  '正在初始化',
  '加载框架资源(0.00%)',
  '加载框架资源(14.28%)',
  '加载游戏公共资源(28.57%)',
  '加载游戏资源(42.85%)',
  '加载游戏音效(57.14%)',
  '加载总场景资源(71.42%)',
  '加载主场景(85.71%)',
];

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

async function centreOf(page: Page, path: string): Promise<{ x: number; y: number }> {
  const r = await page.evaluate((p) => window.__gameTest!.node(p)?.screenRect ?? null, path);
  assert.ok(r, `node ${path} has no place on screen`);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

async function tap(page: Page, path: string): Promise<void> {
  const c = await centreOf(page, path);
  await page.mouse.click(c.x, c.y);
}

const scene = (page: Page) => page.evaluate(() => window.__gameTest!.sceneName());
const pages = (page: Page) => page.evaluate(() => window.__gameTest!.openPages());

async function waitFor(page: Page, what: string, fn: () => boolean): Promise<void> {
  try {
    await page.waitForFunction(fn, undefined, { timeout: 20_000, polling: 50 });
  } catch (e) {
    const lines = await page.evaluate(() => window.__gameTest!.consoleLines().slice(-20));
    throw new Error(`${what}: ${String(e)}\n${lines.join('\n')}`);
  }
}

describe('the main road in the browser', () => {
  it('walks from the start scene to a level and back to the hall', async () => {
    const { page, errors } = await openGame(browser, server.url);
    // every text the loading label shows, as the frames show it
    // (a script text: the test runner's helpers must not leak into the page)
    await page.evaluate(`(() => {
      const seen = [];
      window.__loadTexts = seen;
      const look = () => {
        const t = window.__gameTest.node('Canvas/pmLoadLabel')?.text;
        if (t && seen[seen.length - 1] !== t) seen.push(t);
        if (window.__gameTest.sceneName() !== 'hall') requestAnimationFrame(look);
      };
      look();
    })()`);
    await waitFor(page, 'the loading scene', () => ['loading', 'hall'].includes(window.__gameTest!.sceneName() ?? ''));
    if ((await scene(page)) === 'loading') await screenshot(page, 'shell-1-loading');
    await waitFor(page, 'the hall', () => window.__gameTest!.sceneName() === 'hall');
    const texts = await page.evaluate(() => (window as unknown as { __loadTexts: string[] }).__loadTexts);
    let at = -1;
    for (const t of texts) {
      const i = STEP_TEXTS.indexOf(t);
      assert.ok(i > at, `loading text out of order or unknown: ${t} (seen ${texts.join(' | ')})`);
      at = i;
    }
    const cards = await page.evaluate(() => window.__gameTest!.node('Canvas')!.children.filter((c) => c.startsWith('mode_')));
    assert.deepEqual(cards, ['mode_rizu', 'mode_dezo', 'mode_vazo', 'mode_dore', 'mode_vade']);
    assert.ok(await page.evaluate(() => window.__gameTest!.node('Canvas/topBar/power/lbPower')?.text), 'no power display');
    await page.waitForTimeout(300);
    await screenshot(page, 'shell-2-hall');

    await tap(page, 'Canvas/mode_dore/btnPlay');
    await waitFor(page, 'the level menu', () => window.__gameTest!.openPages().includes('LevelMenu'));
    await page.waitForTimeout(800);
    const menuTitle = await page.evaluate(() => window.__gameTest!.node('UIRoot/LevelMenu/Content/title/lbMode')?.text);
    assert.equal(menuTitle, 'dore');
    const pageTag = await page.evaluate(() => window.__gameTest!.node('UIRoot/LevelMenu/Content/pageTag')?.text);
    assert.equal(pageTag, '1/1');
    await screenshot(page, 'shell-3-level-menu');

    const installed = await page.evaluate(
      (url) => import(/* @vite-ignore */ url).then((m: { installTestLevel(mode: number, level: number): boolean }) => m.installTestLevel(4, 1)),
      '/e2e/shell/testLevel.ts',
    );
    assert.equal(installed, true);
    await tap(page, 'UIRoot/LevelMenu/Content/pageView/content/levelPage/LevelBtn');
    await waitFor(page, 'the test level', () => !!window.__gameTest!.node('Canvas/GamePlayLayer/LevelNode'));
    assert.equal(await scene(page), 'normalMode');
    await waitFor(page, 'the in-level HUD', () => window.__gameTest!.openPages().includes('InGamePage'));
    assert.ok(!(await pages(page)).includes('LevelMenu'), 'the level menu stayed open');
    await page.waitForTimeout(800);
    await screenshot(page, 'shell-4-test-level');

    await tap(page, 'UIRoot/InGamePage/ButtonRoot/BtnExit');
    await waitFor(page, 'back in the hall', () => window.__gameTest!.sceneName() === 'hall' && window.__gameTest!.openPages().join() === 'LevelMenu');
    await page.waitForTimeout(800);
    await screenshot(page, 'shell-5-back-in-hall');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
