/**
 * Browser test of a connect-the-lines level: from the hall the word mode's level menu,
 * level 3 (the first board), one correct pair dragged from the left column to the right
 * one, and the link drawn on the canvas between them. Screenshots go to e2e/artifacts/.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openGame, screenshot } from '../page';
import { LEVEL, callProbe, centreOf, readUntil, reachHall, rectOf, type Rect, useBrowserAndServer, waitFor, waitForLevelMenu } from '../walkHelpers';
import type { BoardView } from './lineProbe';

const walk = useBrowserAndServer();

const PROBE = '/e2e/lianxian/lineProbe.ts';

const probe = <T>(page: Page, fn: string, arg?: unknown): Promise<T> => callProbe<T>(page, PROBE, fn, arg);

/**
 * The board probe gives null until the level node exists and its link graphics are set up, so the
 * predicate is written for a board that is there.
 */
const boardUntil = (page: Page, what: string, ok: (b: BoardView) => boolean): Promise<BoardView> =>
  readUntil(page, () => probe<BoardView | null>(page, 'boardState'), 'board', what, ok);

/** A strip of pixels across the gap between the two columns at a given page height. */
async function gapPixels(page: Page, left: number, right: number, y: number): Promise<number[]> {
  return page.evaluate(
    ([l, r, yy]) => {
      const c = document.getElementById('game') as HTMLCanvasElement;
      // Canvas pixels per CSS pixel: a canvas 900 pixels wide shown 450 wide gives 2, so a left
      // edge at 100 is read from column 200.
      const k = c.width / c.getBoundingClientRect().width;
      const x0 = Math.floor(l * k), x1 = Math.floor(r * k);
      // Five rows, from two above the wanted height to two below it. The width is kept at 1 or
      // more, even where the gap is empty.
      const d = window.__gameTest!.pixels(x0, Math.floor(yy * k) - 2, Math.max(1, x1 - x0), 5);
      const out: number[] = [];
      // Takes every seventh pixel and leaves out its fourth byte, which keeps the list short
      // enough to compare whole.
      for (let i = 0; i < d.length; i += 4 * 7) out.push(d[i]!, d[i + 1]!, d[i + 2]!);
      return out;
    },
    [left, right, y] as const,
  );
}

describe('a connect-the-lines level in the browser', () => {
  it('opens the word menu from the hall, starts the first board and draws a dragged link', async () => {
    const { page, errors } = await openGame(walk.browser, walk.server.url);
    await reachHall(page);
    const unlocked = await probe<number[]>(page, 'openWordLevel', 3);
    assert.ok(unlocked.includes(3), `level 3 not unlocked: ${JSON.stringify(unlocked)}`);
    const hallMode = await page.evaluate(() => window.__gameTest!.findNodes('mode_vade'));
    assert.ok(hallMode.length > 0, 'the hall has no word-mode card');
    // Other cards can have a play button of the same name, so the one whose path runs through the
    // word-mode card is picked.
    const play = await page.evaluate(() => window.__gameTest!.findNodes('btnPlay').find((p) => p.includes('mode_vade')) ?? null);
    assert.ok(play, 'the word-mode card has no play button');
    const c = await centreOf(page, play);
    await page.mouse.click(c.x, c.y);
    await waitForLevelMenu(page);

    // the third level button, placed through the Canvas's box on the page
    const where = await probe<{ x: number; y: number; canvas: Rect } | null>(page, 'levelButtonWorld', 3);
    assert.ok(where, 'no third level button');
    const canvasRect = await rectOf(page, 'Canvas');
    const sx = canvasRect.width / where.canvas.width;
    const sy = canvasRect.height / where.canvas.height;
    // World y grows upwards and page y downwards, so the height is measured from the top of the
    // Canvas's box. With a 720x1280 box at world origin shown 450x800 at the page's corner, the
    // world point (360, 1000) is clicked at (225, 175).
    await page.mouse.click(canvasRect.x + (where.x - where.canvas.x) * sx, canvasRect.y + (where.canvas.y + where.canvas.height - where.y) * sy);

    await waitFor(page, 'the board', () => !!window.__gameTest!.node('Canvas/GamePlayLayer/LevelNode/rightNode/ND_R1'));
    await waitFor(page, 'the in-game page', () => window.__gameTest!.openPages().includes('InGamePage'));
    assert.equal(await page.evaluate(() => window.__gameTest!.node('UIRoot/InGamePage/TopRoot/titleKuang/tipsShow')?.text), '“我想”连线');
    const start = await boardUntil(page, 'ready', (b) => b.canTouch);
    assert.equal(start.countDownShown, false, 'the web host shows no countdown');
    // The strip read below is the reference for the drawn link, so the picture should have come to
    // rest by then: movement in the gap would change the pixels without any link.
    await page.waitForTimeout(1800);
    await screenshot(page, 'lianxian-1-board');

    const from = await rectOf(page, `${LEVEL}/leftNode/ND_L1`);
    const to = await rectOf(page, `${LEVEL}/rightNode/ND_R1`);
    // The strip starts and ends 4 pixels clear of the two nodes, so that a change in their own
    // look is not taken for a line.
    const gapLeft = from.x + from.width + 4;
    const gapRight = to.x - 4;
    // The mean of the two centres' heights, which a straight line between them passes halfway
    // along, however much it slants.
    const lineY = (from.y + from.height / 2 + to.y + to.height / 2) / 2;
    const before = await gapPixels(page, gapLeft, gapRight, lineY);

    const a = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
    const b = { x: to.x + to.width / 2, y: to.y + to.height / 2 };
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    // Twelve small moves with pauses between them let the game see the drag under way; the last
    // one (i = 12) lands exactly on the target's centre.
    for (let i = 1; i <= 12; i++) {
      await page.mouse.move(a.x + ((b.x - a.x) * i) / 12, a.y + ((b.y - a.y) * i) / 12);
      await page.waitForTimeout(30);
    }
    // Read while the button is still down: the selection belongs to the drag in progress.
    await boardUntil(page, 'targeting', (v) => v.selected === 'ND_L1');
    await page.mouse.up();

    const after = await boardUntil(page, 'linked', (v) => v.links.length === 1);
    assert.deepEqual(after.links, ['ND_L1-ND_R1']);
    assert.equal(after.drawn, 1);
    await page.waitForTimeout(300);
    await screenshot(page, 'lianxian-2-linked');
    // The board's own record of a link does not prove that it was painted, so the same strip must
    // also have changed on the canvas.
    assert.notDeepEqual(await gapPixels(page, gapLeft, gapRight, lineY), before, 'no line shows between the pair');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
