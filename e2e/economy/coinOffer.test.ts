/**
 * The hall's coin display on a phone: a finger on its add button opens the get-power
 * dialog's coin offer, and a video watched to the end there gives one ad-free coin.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openGame, screenshot } from '../page';
import { callProbe, closeHostPanels, fingerTap, reachHall, useBrowserAndServer, waitFor } from '../walkHelpers';

/**
 * The walk prepares a simulated host, opens the offer with a finger, watches the video and reads
 * the coin count on the hall display before and after. The fixture is called after the hall is
 * reached because it needs the game's canvas and running engine, and before the offer is opened so
 * that the simulated host plays the video.
 */
const walk = useBrowserAndServer();

/**
 * Host panels are closed right before the tap so that none of them catches it.
 */
async function clearTap(page: Page, path: string): Promise<void> {
  await closeHostPanels(page, 'tap');
  await fingerTap(page, path);
}

const text = (page: Page, path: string) => page.evaluate((p) => window.__gameTest!.node(p)?.text ?? null, path);

describe('the coin offer from the hall', () => {
  it('the coin display\'s add button opens the coin offer; a watched video there gives one coin', async () => {
    const { page, errors } = await openGame(walk.browser, walk.server.url, '', { width: 390, height: 844 }, 2, true);
    await reachHall(page);
    // the simulated host plays rewarded videos as overlay videos
    assert.equal(await callProbe<number>(page, '/e2e/economy/economyFixture.ts', 'prepareEconomyWalk', 10), 10);
    // The starting 0 is what makes the later "1" mean exactly one coin was paid.
    assert.equal(await text(page, 'Canvas/topBar/coin/lbCoin'), '0');

    await clearTap(page, 'Canvas/topBar/coin/btnAdd');
    // Waits for a screen rectangle and not just the node, since a tap needs a place on screen.
    await waitFor(page, 'the coin offer', () => !!window.__gameTest!.node('UIRoot/addUserProp/detail/btGet')?.screenRect);
    await page.waitForTimeout(600);
    await closeHostPanels(page, 'tap');
    assert.equal(await text(page, 'UIRoot/addUserProp/detail/title'), '获取免广告币');
    await screenshot(page, 'coin-offer-1-dialog');

    await clearTap(page, 'UIRoot/addUserProp/detail/btGet');
    const video = page.getByTestId('sim-video');
    await video.waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByTestId('sim-video-watch').tap();
    // A removed overlay passes the first wait. One that is merely hidden uses up its 10 s, and
    // then the second wait accepts it.
    await video.waitFor({ state: 'detached', timeout: 10_000 }).catch(() => video.waitFor({ state: 'hidden', timeout: 10_000 }));
    await waitFor(page, 'one coin on the hall display', () => window.__gameTest!.node('Canvas/topBar/coin/lbCoin')?.text === '1');
    await page.waitForTimeout(400);
    await closeHostPanels(page, 'tap');
    await screenshot(page, 'coin-offer-2-paid');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
