/**
 * A finger on a phone asks for a rewarded video: the tap that opens the simulated video
 * must not also press the video's own buttons, which appear under the finger. The
 * video shows, nothing is paid while it runs, and the reward comes when its countdown ends.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openGame, screenshot } from '../page';
import { callProbe, fingerTap, LEVEL_BUTTON, openLevelMenu, reachHall, useBrowserAndServer, waitFor } from '../walkHelpers';
import type { ShopItemView } from '../goldMiner/shopProbe';

const walk = useBrowserAndServer();
const FIXTURE = '/e2e/economy/economyFixture.ts';
const SHOP = '/e2e/goldMiner/shopProbe.ts';

const power = (page: Page) => callProbe<number>(page, FIXTURE, 'currentPower');

describe('rewarded videos under a finger', () => {
  it('a tap on the get-power video button opens the video and pays only when its countdown ends; a tap on the video\'s close button closes it unpaid', async () => {
    const { page, errors } = await openGame(walk.browser, walk.server.url, '', { width: 390, height: 844 }, 2, true);
    await reachHall(page);
    await openLevelMenu(page, 'dore', fingerTap);
    assert.equal(await callProbe<number>(page, FIXTURE, 'prepareEconomyWalk', 0), 0);
    await waitFor(page, 'the menu power display at 0', () => window.__gameTest!.node('UIRoot/LevelMenu/TopRoot/power/lbPower')?.text === '0/10');
    await fingerTap(page, LEVEL_BUTTON);
    await waitFor(page, 'the get-power dialog', () => !!window.__gameTest!.node('UIRoot/addUserProp/detail/btGet')?.screenRect);
    await page.waitForTimeout(500);

    await fingerTap(page, 'UIRoot/addUserProp/detail/btGet');
    const video = page.getByTestId('sim-video');
    await page.waitForTimeout(500);
    assert.equal(await power(page), 0, 'the tap that opened the video was taken as "watch to the end"');
    assert.ok(await video.isVisible(), 'no video shows');
    await screenshot(page, 'video-touch-1-playing');
    // the countdown runs out by itself: then the reward
    await video.waitFor({ state: 'detached', timeout: 10_000 });
    await waitFor(page, 'the reward popup', () => !!window.__gameTest!.node('UIRoot/RewardView'));
    assert.equal(await power(page), 10);
    await screenshot(page, 'video-touch-2-paid');

    // a finger on the video's own button does press it: closed early, nothing paid
    await fingerTap(page, 'UIRoot/RewardView/panel/btKnow');
    await waitFor(page, 'the reward popup gone', () => !window.__gameTest!.node('UIRoot/RewardView'));
    await fingerTap(page, 'UIRoot/addUserProp/detail/btGet');
    await video.waitFor({ state: 'visible', timeout: 10_000 });
    const close = await page.getByTestId('sim-video-close').boundingBox();
    assert.ok(close);
    await page.touchscreen.tap(close.x + close.width / 2, close.y + close.height / 2);
    await video.waitFor({ state: 'detached', timeout: 2_000 });
    await page.waitForTimeout(300);
    assert.equal(await power(page), 10);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a tap on the gold-miner shop\'s video prop opens the video and sells the prop only when its countdown ends', async () => {
    const { page, errors } = await openGame(walk.browser, walk.server.url, '', { width: 390, height: 844 }, 2, true);
    await reachHall(page);
    await openLevelMenu(page, 'vazo', fingerTap);
    await fingerTap(page, LEVEL_BUTTON);
    await waitFor(page, 'the gold-miner level', () => window.__gameTest!.openPages().includes('goldMinerInGamePage'));
    // videos as the simulated host plays them (the launch channel grants them at once)
    assert.ok((await callProbe<number>(page, FIXTURE, 'prepareEconomyWalk', 10)) >= 0);
    assert.equal(await callProbe<boolean>(page, SHOP, 'openShop'), true);
    await waitFor(page, 'the shop', () => window.__gameTest!.openPages().includes('goldMinerShopPage'));
    await page.waitForTimeout(1200); // the shop slides in
    const items = await callProbe<ShopItemView[]>(page, SHOP, 'shopItems');
    const ad = items.find((i) => i.isAdProp);
    assert.ok(ad, `no video prop in the shop: ${JSON.stringify(items)}`);
    // the finger on the prop's "免费" sign, where the video's own buttons then appear
    await fingerTap(page, `UIRoot/goldMinerShopPage/shopNode/propContent/${ad.name}/adNode`);
    const video = page.getByTestId('sim-video');
    await page.waitForTimeout(500);
    const bought = async (): Promise<boolean> => !!(await callProbe<ShopItemView[]>(page, SHOP, 'shopItems')).find((i) => i.name === ad.name)?.bought;
    assert.equal(await bought(), false, 'the tap that opened the video sold the prop');
    assert.ok(await video.isVisible(), 'no video shows');
    await screenshot(page, 'video-touch-3-shop');
    await video.waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForTimeout(300);
    assert.equal(await bought(), true, 'the prop was not sold after the video');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
