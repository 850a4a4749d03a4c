/**
 * Browser test of the animal game: from the hall the animal mode's level menu, level 1,
 * the stored solution's first move made with two taps, and the board changed on screen.
 * Screenshots go to e2e/artifacts/.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openGame, screenshot } from '../page';
import { LEVEL, LEVEL_BUTTON, openLevelMenu, reachHall, readUntil, tap, useBrowserAndServer, waitFor } from '../walkHelpers';
import type { BoardView } from './boardProbe';

/**
 * One walk that checks each stage of a move twice over: in the game's state, read by a probe
 * module imported into the page, and on the canvas, by comparing sampled pixels. Taps are made
 * only once the probe reports that the board takes touches, and the move itself comes from the
 * level's stored steps.
 */
const walk = useBrowserAndServer();

/**
 * Null until the level's component and its board exist, so early reads are expected to find
 * nothing.
 */
const board = (page: Page): Promise<BoardView | null> =>
  page.evaluate(
    (url) => import(/* @vite-ignore */ url).then((m: { boardState(): BoardView | null }) => m.boardState()),
    '/e2e/animals/boardProbe.ts',
  );

const boardUntil = (page: Page, what: string, ok: (b: BoardView) => boolean): Promise<BoardView> =>
  readUntil(page, () => board(page), 'board', what, ok);

/** Pixels of the board area: a small fingerprint of what the canvas shows there. */
async function boardPixels(page: Page): Promise<number[]> {
  // Takes the middle 60% of the height and keeps red, green and blue of every 97th pixel, without
  // alpha: 970 pixels (3880 bytes, step 388) give 10 samples, 30 numbers.
  return page.evaluate(`(() => {
    const c = document.getElementById('game');
    const d = window.__gameTest.pixels(0, Math.floor(c.height * 0.2), c.width, Math.floor(c.height * 0.6));
    const out = [];
    for (let i = 0; i < d.length; i += 4 * 97) out.push(d[i], d[i + 1], d[i + 2]);
    return out;
  })()`);
}

describe('the animal game in the browser', () => {
  it('opens from the hall, starts level 1 and moves a run on a tap', async () => {
    const { page, errors } = await openGame(walk.browser, walk.server.url);
    await reachHall(page);
    await openLevelMenu(page, 'dore');
    await tap(page, LEVEL_BUTTON);
    await waitFor(page, 'the animal level', () => !!window.__gameTest!.node('Canvas/GamePlayLayer/LevelNode/gameContent/groupContent/group4'));
    await waitFor(page, 'the animal HUD', () => window.__gameTest!.openPages().includes('muvoroInGamePage'));
    assert.ok(!(await page.evaluate(() => window.__gameTest!.openPages())).includes('LevelMenu'), 'the level menu stayed open');

    const start = await boardUntil(page, 'filled', (b) => b.canTouch && b.fences.length === 4 && b.fences.every((f) => f.places.length === f.kinds.length));
    // One string per fence, bottom animal first; the second fence starts empty.
    assert.deepEqual(
      start.fences.map((f) => f.kinds.join('')),
      ['1210', '', '0221', '0201'],
    );
    const time = await page.evaluate(() => window.__gameTest!.node('UIRoot/muvoroInGamePage/TopRoot/timeNode/lbTime')?.text);
    // A missing label gives NaN, which fails both bounds.
    assert.ok(Number(time) > 100 && Number(time) <= 120, `countdown ${time}`);
    await page.waitForTimeout(1200);
    await screenshot(page, 'animals-1-level-1');
    const before = await boardPixels(page);

    const step = start.firstStep!;
    // Steps count fences from 1, like the group node names, so from 3 to 2 means fences[2] to
    // fences[1].
    assert.deepEqual(step, { from: 3, to: 2 });
    await tap(page, `${LEVEL}/gameContent/groupContent/group${step.from}`);
    await boardUntil(page, 'lifted', (b) => b.selected === step.from && b.canTouch);
    await screenshot(page, 'animals-2-lifted');
    await tap(page, `${LEVEL}/gameContent/groupContent/group${step.to}`);
    // Fence 3 holds 0221: only the top 1 moves, as a 2 lies under it, leaving 022 and putting 1 on
    // the empty fence.
    const after = await boardUntil(page, 'moved', (b) => b.canTouch && b.fences[1]!.kinds.length === 1);
    assert.deepEqual(
      after.fences.map((f) => f.kinds.join('')),
      ['1210', '1', '022', '0201'],
    );
    assert.equal(after.selected, null);
    await page.waitForTimeout(300);
    await screenshot(page, 'animals-3-moved');
    // Catches a move that changed the state but was never drawn, which the probe cannot see.
    assert.notDeepEqual(await boardPixels(page), before, 'the canvas shows the same board');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
