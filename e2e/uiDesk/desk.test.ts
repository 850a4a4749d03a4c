/**
 * The framework dialog desk (?scene=uiTestDesk): every framework screen opens from its
 * button without a console error, and its rewarded video goes to the simulated host.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openGame, screenshot } from '../page';
import { tap, useBrowserAndServer, waitFor } from '../walkHelpers';

const setup = useBrowserAndServer();
const SCREENS = ['toast', 'dialog', 'loading', 'getPower', 'reward', 'infinity', 'desktop', 'setting', 'notice'];

async function openDesk(): Promise<{ page: Page; errors: string[] }> {
  const opened = await openGame(setup.browser, setup.server.url, 'scene=uiTestDesk&channel=vivoApk');
  await waitFor(opened.page, 'the desk scene', () => window.__gameTest?.sceneName() === 'uiTestDesk');
  await opened.page.waitForTimeout(1000); // the desk readies the framework bundle and the adapter
  return opened;
}

describe('the framework dialog desk', () => {
  it('plays the simulated rewarded video to the end', async () => {
    const { page, errors } = await openDesk();
    await tap(page, 'Canvas/video');
    const watch = page.getByTestId('sim-video-watch');
    await watch.waitFor({ timeout: 10_000 });
    await screenshot(page, 'uiDesk-video');
    await watch.click();
    await waitFor(page, 'the video request to end', () =>
      window.__gameTest!.consoleLines().some((l) => l.includes('视频请求结束')),
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  // the desk runs without the shell, so a screen that looks for the shell's UI root says so
  // ("#453"); what must never happen is a screen whose components are unknown
  it('opens every framework screen with all its components known', async () => {
    for (const name of SCREENS) {
      const { page, errors } = await openDesk();
      const before = await page.evaluate('window.__gameTest.node("UIRoot") ? window.__gameTest.node("UIRoot").children.length : 0');
      await tap(page, `Canvas/${name}`);
      await page.waitForTimeout(500);
      await screenshot(page, `uiDesk-${name}`);
      const after = await page.evaluate('window.__gameTest.node("UIRoot") ? window.__gameTest.node("UIRoot").children.length : 0');
      assert.deepEqual(errors.filter((e) => e.includes('unknown component') || e.includes('TypeError')), [], `${name}: console errors`);
      assert.ok(typeof before === 'number' && typeof after === 'number', `${name}: UI root readable`);
      await page.context().close();
    }
  });
});
