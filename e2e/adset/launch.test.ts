/**
 * Browser walk of the publisher's launch: the consent popup (refused, then agreed), the
 * start screen with its privacy view, the game's start-up into the hall, and the ads the
 * channel then shows over the simulated host. Screenshots go to e2e/artifacts/.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openGame, screenshot } from '../page';
import { useBrowserAndServer, waitFor } from '../walkHelpers';
import { tapNode } from './launchScreens';

/**
 * Two independent walks, one per channel given in the page's query string, each with its own page
 * and closed at the end. State is read through the test hook on the window and, for the channel's
 * stored values, by importing the game's module inside the page; the host's ads and notices are
 * found as DOM elements by test id. The steps form a chain: each wait makes the next tap possible,
 * since tapNode throws at once when its node has no place on screen.
 */
const walk = useBrowserAndServer();

const scene = (page: Page) => page.evaluate(() => window.__gameTest!.sceneName());
/**
 * Null means the node is not in the scene at all, false that it is there but hidden; the
 * assertions below rely on the difference.
 */
const active = (page: Page, path: string) => page.evaluate((p) => window.__gameTest!.node(p)?.activeInHierarchy ?? null, path);
/**
 * Keeps the order of the list and drops blocks that are hidden or missing, so comparing with a
 * one-item list also proves that the other two are not shown.
 */
const shownBlocks = (page: Page, root: string) =>
  page.evaluate(
    (r) => ['commentPA', 'itemHonor', 'itemVivoApk'].filter((b) => window.__gameTest!.node(`${r}/${b}`)?.activeInHierarchy),
    root,
  );
/**
 * The address goes in as an argument, so the import runs in the page against the dev server. A
 * module the page has already loaded comes back as the same instance, hence these are the running
 * game's values.
 */
const adPlatform = (page: Page) =>
  page.evaluate(
    (url) => import(/* @vite-ignore */ url).then((m: { localStore: { adPlatform: string; box21: number } }) => [m.localStore.adPlatform, m.localStore.box21]),
    '/src/game/dorvAdsetVivoPortrait/localStore.ts',
  );

describe('the publisher\'s launch in the browser', () => {
  it('vivoApk: consent refused then agreed, the start screen, the hall, then its banner, floating icon and switch interstitial', async () => {
    const { page, errors } = await openGame(walk.browser, walk.server.url, 'channel=vivoApk');
    await waitFor(page, 'the consent scene', () => window.__gameTest!.sceneName() === 'dorvLogin');
    // The scene's name can be right before the button has its place, so both are awaited.
    await waitFor(page, 'the agree button', () => !!window.__gameTest!.node('Canvas/popup/agreeBtn')?.screenRect);
    assert.deepEqual(await shownBlocks(page, 'Canvas/popup/scroll/content'), ['itemVivoApk']);
    assert.deepEqual(await adPlatform(page), ['vivoApk', 3]);
    await page.waitForTimeout(300);
    await screenshot(page, 'adset-1-consent');

    await tapNode(page, 'Canvas/popup/disagreeBtn');
    assert.equal(await active(page, 'Canvas/popup/diaagreeTxt'), true);
    await page.waitForTimeout(200);
    await screenshot(page, 'adset-2-refused');
    await tapNode(page, 'Canvas/popup/agreeBtn');
    // Agreeing must do nothing while the refusal notice is up. The pause gives a wrong scene
    // change time to happen; checked at once, the scene name could still be the old one.
    await page.waitForTimeout(300);
    assert.equal(await scene(page), 'dorvLogin', 'agreeing worked while the refusal notice showed');
    // Compared with false on purpose: a missing node gives undefined and does not pass. Only after
    // this does the second tap on agree count.
    await waitFor(page, 'the notice going', () => window.__gameTest!.node('Canvas/popup/diaagreeTxt')?.activeInHierarchy === false);
    await tapNode(page, 'Canvas/popup/agreeBtn');
    await waitFor(page, 'the consent told to the host', () => !!document.querySelector('[data-testid="sim-notice"][data-kind="privacy-consent"]'));
    await waitFor(page, 'the start screen', () => window.__gameTest!.sceneName() === 'dorvStart');
    await waitFor(page, 'the start button', () => !!window.__gameTest!.node('Canvas/startBtn')?.screenRect);
    assert.equal(await active(page, 'Canvas/box21'), null, 'the chest overlay showed on a channel that counts it as seen');
    await page.waitForTimeout(300);
    await screenshot(page, 'adset-3-start');

    await tapNode(page, 'Canvas/privacyBtn');
    assert.deepEqual(await shownBlocks(page, 'Canvas/privacy/scroll/content'), ['itemVivoApk']);
    await page.waitForTimeout(200);
    await screenshot(page, 'adset-4-privacy');
    await tapNode(page, 'Canvas/privacy/closeBtn');
    // False and not null: closing hides the privacy view but leaves its node in the scene.
    assert.equal(await active(page, 'Canvas/privacy'), false);

    await tapNode(page, 'Canvas/startBtn');
    await waitFor(page, 'the hall', () => window.__gameTest!.sceneName() === 'hall');
    // the hall asks for the switch interstitial as it is shown (chest counter 3)
    await waitFor(page, 'the hall\'s switch interstitial', () => !!document.querySelector('[data-testid="sim-panel"][data-kind="interstitial-2"]'));
    // Has to be closed here, because the wait after the mode button looks for the same kind of
    // panel and would be met at once by this one.
    await page.click('[data-testid="sim-panel-close"]');
    // the banner and the floating icon come 10 s after the hall appears
    await waitFor(page, 'the timed banner', () => !!document.querySelector('[data-testid="sim-banner"]'), 15_000);
    // A short limit will do, as the wait for the banner has already used up the common delay.
    await waitFor(page, 'the floating icon', () => !!document.querySelector('[data-testid="sim-float-icon"]'), 5_000);
    await screenshot(page, 'adset-5-hall-ads');

    await tapNode(page, 'Canvas/mode_dore/btnPlay');
    await waitFor(page, 'the mode button\'s switch interstitial', () => !!document.querySelector('[data-testid="sim-panel"][data-kind="interstitial-2"]'));
    await screenshot(page, 'adset-6-switch-interstitial');
    await page.click('[data-testid="sim-panel-close"]');
    // Compared last, so that errors from any step of the walk count.
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('vivo: the start screen\'s chest overlay, filled by taps, asks for the chest video', async () => {
    const { page, errors } = await openGame(walk.browser, walk.server.url, 'channel=vivo');
    await waitFor(page, 'the consent scene', () => window.__gameTest!.sceneName() === 'dorvLogin');
    await waitFor(page, 'the agree button', () => !!window.__gameTest!.node('Canvas/popup/agreeBtn')?.screenRect);
    assert.deepEqual(await shownBlocks(page, 'Canvas/popup/scroll/content'), ['commentPA']);
    await tapNode(page, 'Canvas/popup/agreeBtn');
    await waitFor(page, 'the chest overlay', () => window.__gameTest!.sceneName() === 'dorvStart' && !!window.__gameTest!.node('Canvas/box21/chest')?.screenRect);
    // The counter is 1 here, where the chest overlay shows, against 3 in the vivoApk walk, where
    // it does not.
    assert.deepEqual(await adPlatform(page), ['vivo', 1]);
    await page.waitForTimeout(400);
    await screenshot(page, 'adset-7-chest');
    // five quick taps fill it; its bar sinks every second, so on a busy machine the taps go on
    // (each read and made in one go) until it fires
    for (let i = 0; i < 30; i++) {
      // The place is read anew for each tap, and a null is the normal end of the loop: the overlay
      // has gone. tapNode would throw in that case. If 30 taps are not enough, the wait for the
      // video below fails.
      const r = await page.evaluate(() => window.__gameTest!.node('Canvas/box21/chest')?.screenRect ?? null);
      if (!r) break;
      await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    }
    await waitFor(page, 'the chest video', () => !!document.querySelector('[data-testid="sim-video"][data-kind="rewarded-video"]'));
    // Null, so the overlay's node is gone from the scene and not merely hidden.
    assert.equal(await active(page, 'Canvas/box21'), null, 'the chest overlay stayed after it fired');
    await screenshot(page, 'adset-8-chest-video');
    await page.click('[data-testid="sim-video-watch"]');
    // whatever the video's result: a self-popping interstitial, and one more when it closes
    await waitFor(page, 'the first interstitial', () => !!document.querySelector('[data-testid="sim-panel"][data-kind="native-template-ad"]'));
    // Both interstitials match the same selector, so the first must be closed before the wait for
    // the second can prove anything.
    await page.click('[data-testid="sim-panel-close"]');
    await waitFor(page, 'the second interstitial', () => !!document.querySelector('[data-testid="sim-panel"][data-kind="native-template-ad"]'));
    await page.click('[data-testid="sim-panel-close"]');
    // The tap is a mouse click at page coordinates, which a panel still lying over the button
    // would take instead.
    await tapNode(page, 'Canvas/startBtn');
    await waitFor(page, 'the hall', () => window.__gameTest!.sceneName() === 'hall');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
