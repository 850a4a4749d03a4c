/**
 * Browser test of the word-dodge level: from the hall the word mode's level menu, its
 * first level (level32), a drag that starts the game and moves the player, and the
 * chasing labels moving on screen. Screenshots go to e2e/artifacts/.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openGame, screenshot } from '../page';
import { LEVEL, LEVEL_BUTTON, centreOf, openLevelMenu, reachHall, tap, useBrowserAndServer, waitFor } from '../walkHelpers';
import type { DodgeView } from './dodgeProbe';

/**
 * One walk takes three snapshots of the level through the in-page probe: before the drag, right
 * after it and 700 ms later. The first two show that the drag started the game and moved the
 * player; the last two show that the labels move by themselves once the mouse is up. Before the
 * drag the game must be waiting with no labels, or the later comparisons would prove nothing.
 */
const walk = useBrowserAndServer();

/**
 * Gives null while no level is ready; the first read asserts against that, the later ones rely on
 * the level still running.
 */
const state = (page: Page): Promise<DodgeView | null> =>
  page.evaluate(
    (url) => import(/* @vite-ignore */ url).then((m: { dodgeState(): DodgeView | null }) => m.dodgeState()),
    '/e2e/dodge/dodgeProbe.ts',
  );

describe('the word-dodge level in the browser', () => {
  it('opens from the hall, starts level32 on a drag, moves the player and the chasers', async () => {
    const { page, errors } = await openGame(walk.browser, walk.server.url);
    await reachHall(page);
    await openLevelMenu(page, 'vade');
    await tap(page, LEVEL_BUTTON);
    await waitFor(page, 'the dodge level', () => !!window.__gameTest!.node('Canvas/GamePlayLayer/LevelNode/stage/player'));
    await waitFor(page, 'the HUD', () => window.__gameTest!.openPages().includes('InGamePage'));
    await page.waitForTimeout(600);

    const waiting = await state(page);
    assert.ok(waiting, 'no dodge level is running');
    assert.equal(waiting.level, 'level32');
    assert.equal(waiting.startGame, false);
    assert.equal(waiting.labels.length, 0);
    assert.equal(await page.evaluate((p) => window.__gameTest!.node(p)?.text, `${LEVEL}/hud/lab_time`), '30s');
    await screenshot(page, 'dodge-1-waiting');

    // a drag to the right and up from the player's place
    const start = await centreOf(page, `${LEVEL}/stage/player`);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) {
      // Ten moves end 60 px right of the start and 40 px above it. Page y shrinks upwards while
      // the player's y grows upwards, hence the minus here and the plus in the check below. The 16
      // ms pauses spread the moves over time.
      await page.mouse.move(start.x + i * 6, start.y - i * 4);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    const dragged = (await state(page))!;
    assert.equal(dragged.startGame, true);
    assert.ok(dragged.player[0] > waiting.player[0] + 20, `player x ${waiting.player[0]} -> ${dragged.player[0]}`);
    assert.ok(dragged.player[1] > waiting.player[1] + 10, `player y ${waiting.player[1]} -> ${dragged.player[1]}`);
    assert.ok(dragged.labels.length >= 5, `${dragged.labels.length} labels`);

    await page.waitForTimeout(700);
    const later = (await state(page))!;
    await screenshot(page, 'dodge-2-chasers');
    // Labels are matched by index, so the first five must keep their order between snapshots. A
    // shift of 12 by 17 gives about 20.8 and counts as moved; 10 by 15 gives about 18 and does
    // not.
    const moved = later.labels.slice(0, 5).filter((l, i) => {
      const was = dragged.labels[i]!;
      return Math.hypot(l.x - was.x, l.y - was.y) > 20;
    });
    assert.equal(moved.length, 5, `labels that moved: ${JSON.stringify(later.labels.slice(0, 5))}`);
    assert.ok(later.time < 30, `countdown ${later.time}`);
    assert.deepEqual(
      later.labels.slice(0, 5).map((l) => l.text),
      ['肥', '胖', '丑', '矮', '穷'],
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
