/**
 * Browser walks of every host road, on a phone-sized touch screen: the page opened with
 * ?platform= and ?channel=, the consent and start screens as the host and channel show
 * them, the hall, the animal game's first level, then its skip button's rewarded video,
 * closed early (nothing paid, the game runs on) and watched to the end (the next level).
 * Each road also checks the adapter and platform tag the game chose against its host.
 * Screenshots go to e2e/artifacts/.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openGame, screenshot } from '../page';
import { LEVEL_BUTTON, callProbe, centreOf, openLevelMenu, readUntil, useBrowserAndServer, waitFor } from '../walkHelpers';
import type { PlayView } from './hostProbe';
import { buildSettings } from '../../src/game/buildSettings';

const walk = useBrowserAndServer();
const PROBE = '/e2e/hosts/hostProbe.ts';
const HUD = 'UIRoot/muvoroInGamePage';
const SKIP = `${HUD}/ButtonRoot/SkipBtn`;

interface Road {
  platform: string;
  channel: string;
  /** The adapter class and platform tag the game must choose on this host. */
  adapter: string;
  tag: string;
  /** What the start screen asks of the player before its start button: a video at once, or the chest to fill. */
  startScreen: 'plain' | 'video' | 'chest';
  /** Whether a rewarded video plays on screen (false: the channel pays at once without one). */
  videoShows: boolean;
}

const ROADS: Road[] = [
  // the web adapter hands its videos to the ad set, which takes the channel's road
  { platform: 'web', channel: 'vivoApk', adapter: 'h5Api', tag: 'h5', startScreen: 'plain', videoShows: true },
  { platform: 'web', channel: 'vivo', adapter: 'h5Api', tag: 'h5', startScreen: 'chest', videoShows: true },
  { platform: 'web', channel: 'oppo', adapter: 'h5Api', tag: 'h5', startScreen: 'video', videoShows: true },
  { platform: 'web', channel: 'whiteBag', adapter: 'h5Api', tag: 'h5', startScreen: 'plain', videoShows: false },
  // the mini-game adapters ask their own runtime
  { platform: 'bytedance', channel: 'vivoApk', adapter: 'ttApi', tag: 'tt', startScreen: 'plain', videoShows: true },
  { platform: 'kuaishou', channel: 'vivoApk', adapter: 'KSAPI', tag: 'ks', startScreen: 'plain', videoShows: true },
  { platform: 'vivo', channel: 'vivo', adapter: 'vivoApi', tag: 'h5', startScreen: 'chest', videoShows: true },
  { platform: 'oppo', channel: 'oppo', adapter: 'oppoApi', tag: 'h5', startScreen: 'video', videoShows: true },
  // the native app shells go through the ad set too
  { platform: 'android', channel: 'vivoApk', adapter: 'native', tag: 'h5', startScreen: 'plain', videoShows: true },
  { platform: 'ios', channel: 'vivoApk', adapter: 'native', tag: 'app/iOS', startScreen: 'plain', videoShows: true },
];

// ----- the player's fingers -----

async function fingerAt(page: Page, x: number, y: number): Promise<void> {
  await page.touchscreen.tap(x, y);
}

/** A finger tap on a game node, by its path from the running scene. */
async function tapNode(page: Page, path: string): Promise<void> {
  const c = await centreOf(page, path);
  await fingerAt(page, c.x, c.y);
}

/** A finger tap on an overlay of the simulated host, by its test id. */
async function tapOverlay(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).first().boundingBox();
  assert.ok(box, `${testId} is not on screen`);
  await fingerAt(page, box.x + box.width / 2, box.y + box.height / 2);
}

/** Closes the interstitials, banners and floating icons the host put over the game, as a player does. */
async function dismissAds(page: Page): Promise<void> {
  for (let i = 0; i < 6; i++) {
    const id = await page.evaluate(() =>
      ['sim-panel-close', 'sim-banner-close', 'sim-float-icon'].find((t) => !!document.querySelector(`[data-testid="${t}"]`)) ?? null,
    );
    if (!id) return;
    await tapOverlay(page, id);
    await page.waitForTimeout(150);
  }
}

/** Clears the host's ads away from the node (a banner may come at any moment), then taps it. */
async function playerTap(page: Page, path: string): Promise<void> {
  // a banner that comes or goes moves the game in the window, so the node's place is read
  // again after the ads are cleared
  let c = await centreOf(page, path);
  for (let i = 0; i < 5; i++) {
    await dismissAds(page);
    c = await centreOf(page, path);
    const free = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.id === 'game', [c.x, c.y] as const);
    if (free) break;
    await page.waitForTimeout(200);
  }
  await fingerAt(page, c.x, c.y);
}

const videoShown = (page: Page) => page.getByTestId('sim-video').isVisible();

async function waitVideo(page: Page, what: string): Promise<void> {
  await waitFor(page, what, () => !!document.querySelector('[data-testid="sim-video"]'), 10_000);
  await page.waitForTimeout(200);
}

async function videoGone(page: Page): Promise<void> {
  await waitFor(page, 'the video gone', () => !document.querySelector('[data-testid="sim-video"]'), 10_000);
}

const hostView = (page: Page) => page.evaluate(() => window.__gameTest!.host());
const play = (page: Page) => callProbe<PlayView | null>(page, PROBE, 'playState');

// ----- the road -----

/** The consent popup and the start screen, as the channel shows them, into the hall. */
async function launch(page: Page, road: Road, shot: string): Promise<void> {
  await waitFor(page, 'the consent popup', () => !!window.__gameTest!.node('Canvas/popup/agreeBtn')?.screenRect);
  await page.waitForTimeout(300);
  await tapNode(page, 'Canvas/popup/agreeBtn');
  await waitFor(page, 'the start screen', () => window.__gameTest!.sceneName() === 'dorvStart' && !!window.__gameTest!.node('Canvas/startBtn')?.screenRect);
  if (road.startScreen === 'chest') {
    // the chest overlay covers the start screen until the player has filled it; it then asks for its video
    await waitFor(page, 'the chest', () => !!window.__gameTest!.node('Canvas/box21/chest')?.screenRect);
    // (its bar sinks every second, so the player taps in quick bursts until it fires; on a
    // busy machine a slow tap after tap would never outrun the sinking)
    for (let i = 0; i < 40 && !(await videoShown(page)); i++) {
      for (let k = 0; k < 3; k++) {
        // read and tapped in one go: a chest that fires between a look and a tap is gone
        const r = await page.evaluate(() => window.__gameTest!.node('Canvas/box21/chest')?.screenRect ?? null);
        if (!r) break;
        await fingerAt(page, r.x + r.width / 2, r.y + r.height / 2);
      }
      await page.waitForTimeout(100);
    }
    await waitVideo(page, 'the chest video');
    await tapOverlay(page, 'sim-video-close');
    await videoGone(page);
    // then the self-popping interstitials
    await waitFor(page, 'the chest\'s interstitial', () => !!document.querySelector('[data-testid="sim-panel"]'));
  } else if (road.startScreen === 'video') {
    await waitVideo(page, 'the start-screen video');
    await screenshot(page, `${shot}-1-start-video`);
    await tapOverlay(page, 'sim-video-close');
    await videoGone(page);
  }
  await dismissAds(page);
  await tapNode(page, 'Canvas/startBtn');
  await waitFor(page, 'the hall', () => window.__gameTest!.sceneName() === 'hall', 30_000);
  await page.waitForTimeout(400);
}

/** Presses the skip button and waits for the level to take the answer. */
async function skipByVideo(page: Page, road: Road, watch: boolean, shot: string): Promise<void> {
  await playerTap(page, SKIP);
  if (!road.videoShows) return;
  // a banner arriving between reading the button's place and the tap moves the game under
  // the finger; like a player, tap again when no video came
  for (let i = 0; i < 2; i++) {
    const came = await page
      .waitForFunction(() => !!document.querySelector('[data-testid="sim-video"]'), undefined, { timeout: 6000 })
      .then(() => true, () => false);
    if (came) break;
    // only where the level took no request (a request holds the scene clock until it ends)
    const idle = !(await play(page))?.directorPaused && !(await page.evaluate(() => !!document.querySelector('[data-testid="sim-video"]')));
    if (idle) await playerTap(page, SKIP);
  }
  await waitVideo(page, 'the skip video');
  assert.equal((await play(page))?.level, 1, 'the level changed before the video ended');
  if (!watch) await screenshot(page, `${shot}-3-video`);
  await tapOverlay(page, watch ? 'sim-video-watch' : 'sim-video-close');
  await videoGone(page);
}

describe('every host road in the browser', { concurrency: 2 }, () => {
  for (const road of ROADS) {
    const shot = `hosts-${road.platform}-${road.channel}`;
    it(`${road.platform} on channel ${road.channel}: ${road.adapter}, tag ${road.tag}`, async () => {
      const { page, errors } = await openGame(
        walk.browser,
        walk.server.url,
        `platform=${road.platform}&channel=${road.channel}`,
        { width: 390, height: 844 },
        2,
        true,
      );
      // the quick-game adapters ask the region service at start-up; it answers as the real one does
      await page.route(`${buildSettings.regionServiceUrl}**`, (route) => route.fulfill({ json: { city: '杭州市', province: '浙江省' } }));
      // chosen as the engine object is made, before the start-up settles the tag
      await waitFor(page, 'the consent scene', () => window.__gameTest!.sceneName() === 'dorvLogin');
      assert.deepEqual(await hostView(page), { adapter: road.adapter, platformTag: null });

      await launch(page, road, shot);
      assert.deepEqual(await hostView(page), { adapter: road.adapter, platformTag: road.tag });
      await dismissAds(page);
      await screenshot(page, `${shot}-2-hall`);

      await openLevelMenu(page, 'dore', playerTap);
      await playerTap(page, LEVEL_BUTTON);
      await waitFor(page, 'the animal HUD', () => window.__gameTest!.openPages().includes('muvoroInGamePage'));
      await readUntil(page, () => play(page), 'the game', 'stood on level 1', (v) => v.level === 1);
      await page.waitForTimeout(500);

      if (road.videoShows) {
        // closed early: nothing paid, and the game runs on
        await skipByVideo(page, road, false, shot);
        await page.waitForTimeout(600);
        assert.deepEqual(await play(page), { level: 1, directorPaused: false, loopPaused: false }, 'a video closed early');
      }
      // watched to the end (or paid at once where the channel shows none): the next level
      await skipByVideo(page, road, true, shot);
      await readUntil(page, () => play(page), 'the game', 'went on to level 2', (v) => v.level === 2 && !v.directorPaused && !v.loopPaused);
      await waitFor(page, 'the HUD on level 2', () => window.__gameTest!.node('UIRoot/muvoroInGamePage/TopRoot/levelKuang/levelShow')?.text === '2');
      if (!road.videoShows) assert.equal(await page.getByTestId('sim-video').count(), 0, 'a video showed on a channel without ads');
      await page.waitForTimeout(600);
      await dismissAds(page);
      await screenshot(page, `${shot}-4-level-2`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
