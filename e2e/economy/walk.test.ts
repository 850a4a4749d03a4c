/**
 * Browser walk of the power economy: a level entered with too little power opens the
 * get-power dialog, a simulated video grants +10, the level starts and the power
 * display shows the charge. Screenshots go to e2e/artifacts/.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openGame, screenshot } from '../page';
import { centreOf, closeHostPanels, LEVEL_BUTTON, openLevelMenu, reachHall, useBrowserAndServer, waitFor } from '../walkHelpers';

/**
 * The first walk follows one power balance from 0 to 10 and down by the level's price, checking
 * both the stored value, through the fixture, and the texts that display it. The test level and
 * the simulated host are put in place before the level is tapped, since that tap must meet an
 * empty balance. The second walk is independent: it opens pages directly through mainRoot, takes a
 * picture of each and checks that no errors were recorded.
 */
const walk = useBrowserAndServer();

/**
 * Panels are closed before the centre is measured and clicked, so they cannot catch the click. It
 * is also handed to openLevelMenu, which then taps in the same way.
 */
async function tap(page: Page, path: string): Promise<void> {
  await closeHostPanels(page);
  const c = await centreOf(page, path);
  await page.mouse.click(c.x, c.y);
}

const text = (page: Page, path: string) => page.evaluate((p) => window.__gameTest!.node(p)?.text ?? null, path);
/**
 * Reads the balance itself, not a label; the fixture answers -1 when the engine is not there, so a
 * missing engine cannot pass for an empty balance.
 */
const power = (page: Page) =>
  page.evaluate((url) => import(/* @vite-ignore */ url).then((m: { currentPower(): number }) => m.currentPower()), '/e2e/economy/economyFixture.ts');

const MENU_POWER = 'UIRoot/LevelMenu/TopRoot/power/lbPower';

describe('the power economy in the browser', () => {
  it('runs out of power, watches a simulated video for +10 and plays on', async () => {
    const { page, errors } = await openGame(walk.browser, walk.server.url);
    await reachHall(page);
    await openLevelMenu(page, 'dore', tap);

    const installed = await page.evaluate(
      (url) => import(/* @vite-ignore */ url).then((m: { installTestLevel(mode: number, level: number): boolean }) => m.installTestLevel(4, 1)),
      '/e2e/shell/testLevel.ts',
    );
    assert.equal(installed, true);
    const start = await page.evaluate(
      (url) => import(/* @vite-ignore */ url).then((m: { prepareEconomyWalk(p: number): number }) => m.prepareEconomyWalk(0)),
      '/e2e/economy/economyFixture.ts',
    );
    assert.equal(start, 0);
    // Confirms that the menu has taken over the new balance before the level is tapped.
    await waitFor(page, 'the menu power display at 0', () => window.__gameTest!.node('UIRoot/LevelMenu/TopRoot/power/lbPower')?.text === '0/10');

    // too little power: the get-power dialog instead of the level
    await tap(page, LEVEL_BUTTON);
    await waitFor(page, 'the get-power dialog', () => !!window.__gameTest!.node('UIRoot/addUserProp'));
    await page.waitForTimeout(500);
    assert.equal(await text(page, 'UIRoot/addUserProp/detail/title'), '获取体力');
    assert.equal(await text(page, 'UIRoot/addUserProp/detail/showNum'), '+10');
    // Still being in the hall shows that the dialog came instead of the level, not on top of it.
    assert.equal(await page.evaluate(() => window.__gameTest!.sceneName()), 'hall');
    await screenshot(page, 'economy-1-get-power');

    // the simulated host plays the video; watched to the end it pays +10
    await tap(page, 'UIRoot/addUserProp/detail/btGet');
    const video = page.getByTestId('sim-video');
    await video.waitFor({ state: 'visible', timeout: 10_000 });
    await screenshot(page, 'economy-2-video');
    await page.getByTestId('sim-video-watch').click();
    await video.waitFor({ state: 'detached', timeout: 10_000 }).catch(() => video.waitFor({ state: 'hidden', timeout: 10_000 }));
    await waitFor(page, 'the reward popup', () => !!window.__gameTest!.node('UIRoot/RewardView'));
    assert.equal(await power(page), 10);
    assert.equal(await text(page, 'UIRoot/RewardView/panel/lbCount'), '+10');
    // At the full 10 the display shows "10" alone, while lower values carry the maximum, as in
    // "0/10" above.
    await waitFor(page, 'the menu power display at 10', () => window.__gameTest!.node('UIRoot/LevelMenu/TopRoot/power/lbPower')?.text === '10');
    await page.waitForTimeout(400);
    await screenshot(page, 'economy-3-reward');
    await tap(page, 'UIRoot/RewardView/panel/btKnow');
    await waitFor(page, 'the popup gone', () => !window.__gameTest!.node('UIRoot/RewardView'));
    // The get-power dialog stays open beneath the reward popup, so it needs its own close before
    // the level button can be tapped.
    await tap(page, 'UIRoot/addUserProp/detail/btClose');
    await waitFor(page, 'the dialog gone', () => !window.__gameTest!.node('UIRoot/addUserProp'));

    // now the level starts and its price is charged
    await tap(page, LEVEL_BUTTON);
    await waitFor(page, 'the test level', () => !!window.__gameTest!.node('Canvas/GamePlayLayer/LevelNode'));
    await waitFor(page, 'the in-level HUD', () => window.__gameTest!.openPages().includes('InGamePage'));
    await waitFor(page, 'the charge', () => true);
    // The price is derived from the balance, so the walk does not fix its amount, just that it is
    // at least 1. If 9 is left, the price is 1 and the displays must later read "9/10".
    const price = 10 - (await power(page));
    assert.ok(price >= 1, `no power charged (power ${10 - price})`);
    await page.waitForTimeout(600);
    await closeHostPanels(page);
    await screenshot(page, 'economy-4-level');

    // back in the hall the power displays show the charge
    await tap(page, 'UIRoot/InGamePage/ButtonRoot/BtnExit');
    await waitFor(page, 'back in the hall', () => window.__gameTest!.sceneName() === 'hall' && window.__gameTest!.openPages().includes('LevelMenu'));
    const expected = `${10 - price}/10`;
    // The wanted text is known only at run time and the page function cannot see Node variables,
    // so path and text are passed in as arguments. It polls every 50 ms for up to 10 s.
    await page.waitForFunction(
      ([path, want]) => window.__gameTest!.node(path!)?.text === want,
      [MENU_POWER, expected] as const,
      { timeout: 10_000, polling: 50 },
    );
    // The hall's own top bar is a second display of the same balance and has to agree with the
    // menu's.
    assert.equal(await text(page, 'Canvas/topBar/power/lbPower'), expected);
    await page.waitForTimeout(500);
    await screenshot(page, 'economy-5-charged');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('draws the pages around a level: win, lose, unlock, unlock all, tips', async () => {
    const { page, errors } = await openGame(walk.browser, walk.server.url);
    // Reaching the hall scene is enough here, because the pages are opened by call and not by
    // tapping through menus.
    await waitFor(page, 'the hall', () => window.__gameTest!.sceneName() === 'hall');
    // Each entry holds the page name, the screenshot name and the record handed to the page when
    // it opens.
    const shots: [string, string, Record<string, unknown>][] = [
      ['WinPage', 'economy-page-win', { mode: 4, winText: '过关文本' }],
      ['LosePage', 'economy-page-lose', { mode: 4, tips: 'x', index: 1 }],
      ['UnLockPage', 'economy-page-unlock', { mode: 4, isShowOne: true }],
      ['UnLockAllPage', 'economy-page-unlock-all', { mode: 4 }],
      ['TipsShowPage', 'economy-page-tips', { mode: 4, tips: '把所有的小动物都放回它们自己的家里就可以过关了哦加油' }],
    ];
    for (const [name, shot, record] of shots) {
      await page.evaluate(
        ([n, r]) => {
          const root = (globalThis as unknown as { mainRoot: { UISystem: { OpenPage(n: string, r: unknown): Promise<unknown> } } }).mainRoot;
          // `void` drops the promise, so evaluate returns without waiting for the page to open;
          // the waits below give it that time.
          void root.UISystem.OpenPage(n as string, r);
        },
        [name, record] as const,
      );
      await waitFor(page, name, () => window.__gameTest!.openPages().length > 0);
      await page.waitForTimeout(1200);
      await screenshot(page, shot);
      // Each page is closed before the next one opens, so that it does not show up in the
      // following picture.
      await page.evaluate((n) => {
        (globalThis as unknown as { mainRoot: { UISystem: { ClosePage(n: string): void } } }).mainRoot.UISystem.ClosePage(n);
      }, name);
      await page.waitForTimeout(200);
    }
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
