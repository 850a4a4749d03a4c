/**
 * Browser walk of the main road: start, loading, the hall, the level menu of the animal
 * mode, a level button into the test level, and back to the hall. Screenshots go to
 * e2e/artifacts/.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openGame, screenshot } from '../page';
import { LEVEL_BUTTON, openLevelMenu, tap, useBrowserAndServer, waitFor } from '../walkHelpers';

/**
 * The order of the entries is part of the test: each text the label showed is looked up here by
 * exact match, and its index has to rise. The percentages are sevenths cut, not rounded, to two
 * decimals: 3/7 is 42.857…, so the text says 42.85.
 */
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

/**
 * Keep this object whole: browser and server are getters that yield undefined until the before
 * hook has run, so destructuring them here would capture nothing.
 */
const walk = useBrowserAndServer();

const scene = (page: Page) => page.evaluate(() => window.__gameTest!.sceneName());
const pages = (page: Page) => page.evaluate(() => window.__gameTest!.openPages());

describe('the main road in the browser', () => {
  it('walks from the start scene to a level and back to the hall', async () => {
    const { page, errors } = await openGame(walk.browser, walk.server.url);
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
    // The hall counts too, because a fast load can pass through the loading scene between two
    // polls, 50 ms apart. The screenshot below is then skipped.
    await waitFor(page, 'the loading scene', () => ['loading', 'hall'].includes(window.__gameTest!.sceneName() ?? ''));
    if ((await scene(page)) === 'loading') await screenshot(page, 'shell-1-loading');
    await waitFor(page, 'the hall', () => window.__gameTest!.sceneName() === 'hall');
    const texts = await page.evaluate(() => (window as unknown as { __loadTexts: string[] }).__loadTexts);
    // Texts are sampled once per frame, so a short step may be missed, but none may come late.
    // Indexes 0, 2, 5 pass; 0, 2, 1 fail at the last. An unknown text gives -1, which never
    // exceeds the starting -1.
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

    await openLevelMenu(page, 'dore');
    const menuTitle = await page.evaluate(() => window.__gameTest!.node('UIRoot/LevelMenu/Content/title/lbMode')?.text);
    assert.equal(menuTitle, 'dore');
    const pageTag = await page.evaluate(() => window.__gameTest!.node('UIRoot/LevelMenu/Content/pageTag')?.text);
    assert.equal(pageTag, '1/1');
    await screenshot(page, 'shell-3-level-menu');

    // The import runs inside the page, so the level is installed in the running game and not in
    // the test process. It has to succeed before the level button is tapped.
    const installed = await page.evaluate(
      (url) => import(/* @vite-ignore */ url).then((m: { installTestLevel(mode: number, level: number): boolean }) => m.installTestLevel(4, 1)),
      '/e2e/shell/testLevel.ts',
    );
    assert.equal(installed, true);
    await tap(page, LEVEL_BUTTON);
    await waitFor(page, 'the test level', () => !!window.__gameTest!.node('Canvas/GamePlayLayer/LevelNode'));
    assert.equal(await scene(page), 'normalMode');
    await waitFor(page, 'the in-level HUD', () => window.__gameTest!.openPages().includes('InGamePage'));
    assert.ok(!(await pages(page)).includes('LevelMenu'), 'the level menu stayed open');
    await page.waitForTimeout(800);
    await screenshot(page, 'shell-4-test-level');

    await tap(page, 'UIRoot/InGamePage/ButtonRoot/BtnExit');
    // Joining the list makes this an exact check: the level menu must be the one open page. With
    // InGamePage still open beside it, the joined string would differ and the wait would go on.
    await waitFor(page, 'back in the hall', () => window.__gameTest!.sceneName() === 'hall' && window.__gameTest!.openPages().join() === 'LevelMenu');
    await page.waitForTimeout(800);
    await screenshot(page, 'shell-5-back-in-hall');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
