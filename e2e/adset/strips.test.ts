/**
 * The simulated host's banner and floating ad icon beside the game, never on it: on a
 * tall phone (bars above and below the design), a phone of the design's shape (no
 * bars) and a desktop window (bars at the sides), the hall and a level menu keep every
 * button clear of both, a finger tap still lands on the button it aims at, and the game
 * takes the whole window again once the banner is closed. Screenshots go to e2e/artifacts/.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openGame, screenshot } from '../page';
import { centreOf, useBrowserAndServer, waitFor, type Rect } from '../walkHelpers';
import { passLaunchScreens } from './launchScreens';

const walk = useBrowserAndServer();

/** Every active button of the running scene with its place on the page (a script text: see smoke.test.ts). */
const BUTTONS = `(() => {
  const t = window.__gameTest;
  const out = [];
  const todo = ['Canvas', 'UIRoot'];
  while (todo.length) {
    const path = todo.pop();
    const n = t.node(path);
    if (!n || !n.activeInHierarchy) continue;
    if (n.components.includes('Button') && n.screenRect && n.opacity > 0) out.push({ path, rect: n.screenRect });
    for (const c of n.children) todo.push(path + '/' + c);
  }
  return out;
})()`;

/** The place of a simulated host's element by its test id, or null when it is not there (no waiting). */
const rectOfTestId = (page: Page, id: string): Promise<Rect | null> =>
  page.evaluate((testId) => {
    const el = document.querySelector(`[data-testid="${testId}"]`);
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }, id);
const canvasRect = (page: Page): Promise<Rect> =>
  page.evaluate(() => {
    const r = document.getElementById('game')!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

function overlaps(a: Rect, b: Rect): boolean {
  const e = 0.5;
  return a.x < b.x + b.width - e && b.x < a.x + a.width - e && a.y < b.y + b.height - e && b.y < a.y + a.height - e;
}

/** No button of the screen lies under the banner or the icon, and neither lies on the game. */
async function checkClear(page: Page, where: string): Promise<void> {
  const banner = await rectOfTestId(page, 'sim-banner');
  const icon = await rectOfTestId(page, 'sim-float-icon');
  assert.ok(banner && icon, `${where}: banner ${JSON.stringify(banner)}, icon ${JSON.stringify(icon)}`);
  const game = await canvasRect(page);
  assert.ok(!overlaps(game, banner), `${where}: the banner lies on the game: ${JSON.stringify({ game, banner })}`);
  assert.ok(!overlaps(game, icon), `${where}: the icon lies on the game: ${JSON.stringify({ game, icon })}`);
  const buttons = (await page.evaluate(BUTTONS)) as { path: string; rect: Rect }[];
  assert.ok(buttons.length >= 4, `${where}: only ${buttons.length} buttons found`);
  for (const b of buttons) {
    for (const [name, ad] of [['banner', banner], ['icon', icon]] as const) {
      assert.ok(!overlaps(b.rect, ad), `${where}: ${b.path} lies under the ${name}: ${JSON.stringify({ button: b.rect, ad })}`);
    }
  }
}

async function fingerTap(page: Page, x: number, y: number): Promise<void> {
  await page.touchscreen.tap(x, y);
}

async function closeInterstitials(page: Page): Promise<void> {
  for (let i = 0; i < 4; i++) {
    const close = await rectOfTestId(page, 'sim-panel-close');
    if (!close) return;
    await fingerTap(page, close.x + close.width / 2, close.y + close.height / 2);
    await page.waitForTimeout(150);
  }
}

const WINDOWS = [
  { name: 'tall phone', viewport: { width: 390, height: 844 }, bars: 'top and bottom' },
  { name: 'phone of the design shape', viewport: { width: 450, height: 800 }, bars: 'none' },
  { name: 'desktop', viewport: { width: 1024, height: 700 }, bars: 'sides' },
] as const;

describe('the simulated banner and floating icon beside the game', () => {
  for (const w of WINDOWS) {
    it(`${w.name} (${w.viewport.width}x${w.viewport.height}, bars: ${w.bars})`, async () => {
      const { page, errors } = await openGame(walk.browser, walk.server.url, 'channel=vivoApk', w.viewport, 2, true);
      // before the hall no ad strip is kept: the design fitted into the whole window
      await waitFor(page, 'the consent screen', () => window.__gameTest!.sceneName() === 'dorvLogin');
      const whole = await canvasRect(page);
      await passLaunchScreens(page);
      await waitFor(page, 'the hall', () => window.__gameTest!.sceneName() === 'hall' && !!window.__gameTest!.node('Canvas/mode_vade/btnPlay')?.screenRect);
      await waitFor(page, 'the hall\'s interstitial', () => !!document.querySelector('[data-testid="sim-panel"]'));
      await closeInterstitials(page);
      // the banner and the icon come at their next countdown tick
      await page.evaluate(
        (url) =>
          import(/* @vite-ignore */ url).then((m: { localStore: Record<string, string> }) => {
            m.localStore['countDownBanner'] = '1';
            m.localStore['countDownFloatIcon'] = '1';
          }),
        '/src/game/dorvAdsetVivoPortrait/localStore.ts',
      );
      await waitFor(page, 'the banner and the icon', () => !!document.querySelector('[data-testid="sim-banner"]') && !!document.querySelector('[data-testid="sim-float-icon"]'), 5_000);
      await page.waitForTimeout(300);
      const withBanner = await canvasRect(page);
      const banner = (await rectOfTestId(page, 'sim-banner'))!;
      if (w.bars === 'top and bottom') assert.equal(withBanner.height, whole.height, 'the design shrank although the bars had room for the banner');
      else assert.ok(withBanner.height < whole.height, `the design kept its size on a window without bars below it: ${JSON.stringify({ whole, withBanner, banner })}`);
      assert.ok(withBanner.y + withBanner.height <= banner.y + 0.5);
      await checkClear(page, 'hall');
      await screenshot(page, `strips-${w.viewport.width}x${w.viewport.height}-hall`);

      // a finger on the lowest mode card still opens its menu
      const play = await centreOf(page, 'Canvas/mode_vade/btnPlay');
      await fingerTap(page, play.x, play.y);
      await waitFor(page, 'the level menu', () => window.__gameTest!.openPages().includes('LevelMenu'));
      await page.waitForTimeout(900);
      await closeInterstitials(page);
      await checkClear(page, 'level menu');
      await screenshot(page, `strips-${w.viewport.width}x${w.viewport.height}-menu`);

      // closed, the banner gives its strip back
      const close = (await rectOfTestId(page, 'sim-banner-close'))!;
      await fingerTap(page, close.x + close.width / 2, close.y + close.height / 2);
      await waitFor(page, 'the banner gone', () => !document.querySelector('[data-testid="sim-banner"]'));
      await page.waitForTimeout(300);
      const after = await canvasRect(page);
      assert.ok(Math.abs(after.height - whole.height) <= 1 || w.bars === 'none', `the game did not take its place back: ${JSON.stringify({ whole, after })}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
