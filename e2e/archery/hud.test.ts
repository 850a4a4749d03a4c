/**
 * Browser test of the archery start page and run HUD on a phone (390×844, touch): with
 * every endless stage won the carousel ends on the last stage, seen and playable; in a
 * run the HUD's restart replays the stage for the mode price, and its skip, after the
 * video, moves on to the next stage. Screenshots go to e2e/artifacts/.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openGame, screenshot } from '../page';
import { callProbe, fingerTap, reachHall, useBrowserAndServer, waitFor } from '../walkHelpers';
import type { CarouselView } from './saveProbe';

const walk = useBrowserAndServer();
const PROBE = '/e2e/archery/saveProbe.ts';
const FIXTURE = '/e2e/economy/economyFixture.ts';
const SAVE_KEY = 'user-data-peopleArchery-save-key';
const START = 'UIRoot/peopleArcheryStartPage';
const HUD = 'UIRoot/PeopleInGamePage';

/** A phone with an archery save whose endless progress is given, in the hall. */
async function phoneWithSave(progress: { infinityLevel: number; curInfinityLevel: number }) {
  const opened = await openGame(walk.browser, walk.server.url, '', { width: 390, height: 844 }, 2, true, async (p) => {
    await p.addInitScript(
      ([key, value]) => {
        if (!window.localStorage.getItem(key!)) window.localStorage.setItem(key!, value!);
      },
      [SAVE_KEY, JSON.stringify(progress)],
    );
  });
  await reachHall(opened.page);
  return opened;
}

async function openStartPage(page: Page): Promise<void> {
  await fingerTap(page, 'Canvas/mode_rizu/btnPlay');
  await waitFor(page, 'the start page', () => window.__gameTest!.openPages().includes('peopleArcheryStartPage'));
  await page.waitForTimeout(1200);
}

async function startRun(page: Page): Promise<void> {
  await callProbe<boolean>(page, PROBE, 'markRun');
  await fingerTap(page, `${START}/ButtonRoot/btnStart`);
  await waitFor(page, 'the run', () => window.__gameTest!.openPages().includes('PeopleInGamePage'), 30_000);
  await waitNewRun(page);
}

async function waitNewRun(page: Page): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (await callProbe<boolean>(page, PROBE, 'newRunBound')) break;
    await page.waitForTimeout(50);
  }
  assert.ok(await callProbe<boolean>(page, PROBE, 'newRunBound'), 'no new run came up');
  await page.waitForTimeout(600);
}

/** Taps away the host's panels (interstitials) that are showing. */
async function closePanels(page: Page): Promise<void> {
  await page.waitForTimeout(500);
  for (const close of await page.getByTestId('sim-panel-close').all()) {
    const box = await close.boundingBox();
    if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  await page.getByTestId('sim-panel').first().waitFor({ state: 'detached', timeout: 3_000 }).catch(() => undefined);
}

const title = (page: Page) => page.evaluate((p) => window.__gameTest!.node(`${p}/TopRoot/titleNode/titleKuang/tipsShow`)?.text, HUD);
const power = (page: Page) => callProbe<number>(page, FIXTURE, 'currentPower');
const progress = (page: Page) => callProbe<{ infinityLevel: number; curInfinityLevel: number }>(page, PROBE, 'endlessProgress');

describe('the archery start page and run HUD on a phone', () => {
  it('with every endless stage won the carousel ends on stage 50, seen, and the start plays it', async () => {
    const { page, errors } = await phoneWithSave({ infinityLevel: 50, curInfinityLevel: 50 });
    await openStartPage(page);
    const centre = await callProbe<CarouselView>(page, PROBE, 'carouselCentre');
    assert.deepEqual({ index: centre.index, label: centre.label, max: centre.maxIndex }, { index: 49, label: '50', max: 49 });
    assert.ok(centre.scale > 0.99, `the centred stage is drawn at scale ${centre.scale}`);
    await screenshot(page, 'archery-hud-1-all-stages-won');
    await startRun(page);
    assert.equal(await title(page), '第50关');
    assert.deepEqual(await progress(page), { infinityLevel: 50, curInfinityLevel: 49 });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the HUD restart replays the stage for 1 power; its skip, once the video has run, plays the next stage', async () => {
    const { page, errors } = await phoneWithSave({ infinityLevel: 3, curInfinityLevel: 3 });
    await openStartPage(page);
    await startRun(page);
    assert.equal(await title(page), '第4关');
    assert.equal(await power(page), 8);
    // from here on rewarded videos play in the simulated host's overlay
    assert.equal(await callProbe<number>(page, FIXTURE, 'prepareEconomyWalk', 8), 8);
    await screenshot(page, 'archery-hud-2-run');

    await callProbe<boolean>(page, PROBE, 'markRun');
    await fingerTap(page, `${HUD}/ButtonRoot/RestartBtn`);
    await waitNewRun(page);
    assert.equal(await title(page), '第4关');
    assert.equal(await power(page), 7);
    assert.deepEqual(await progress(page), { infinityLevel: 3, curInfinityLevel: 3 });

    // the new run's page switch may bring the host's interstitial: it is closed as a player would
    await closePanels(page);
    await screenshot(page, 'archery-hud-3-restarted');
    await callProbe<boolean>(page, PROBE, 'markRun');
    await fingerTap(page, `${HUD}/ButtonRoot/SkipBtn`);
    const video = page.getByTestId('sim-video');
    await video.waitFor({ state: 'visible', timeout: 10_000 });
    await screenshot(page, 'archery-hud-4-skip-video');
    await video.waitFor({ state: 'detached', timeout: 15_000 });
    await waitNewRun(page);
    assert.equal(await title(page), '第5关');
    assert.deepEqual(await progress(page), { infinityLevel: 4, curInfinityLevel: 4 });
    assert.equal(await power(page), 7);
    await closePanels(page);
    await screenshot(page, 'archery-hud-5-skipped');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
