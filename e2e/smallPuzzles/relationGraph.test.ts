/**
 * Browser test of the relation graph on a phone (390×844, touch): a finger drags a
 * portrait from the list onto its role's slot, then drags the placed portrait on the
 * picture: the head follows the finger one to one and the picture under it stays put.
 * Screenshots go to e2e/artifacts/.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { CDPSession, Page } from 'playwright-core';
import { openGame, screenshot } from '../page';
import { LEVEL, callProbe, centreOf, reachHall, useBrowserAndServer, waitFor } from '../walkHelpers';
import type { GraphView } from './relationProbe';

const walk = useBrowserAndServer();
const PROBE = '/e2e/smallPuzzles/relationProbe.ts';

/** One finger: down, moves along the points, and up at the last one unless kept down. */
async function finger(cdp: CDPSession, points: { x: number; y: number }[], keepDown = false): Promise<void> {
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: first!.x, y: first!.y }] });
  for (const p of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: p.x, y: p.y }] });
  if (!keepDown) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

function path(from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): { x: number; y: number }[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }));
}

const view = (page: Page) => callProbe<GraphView>(page, PROBE, 'graphView');

describe('the relation graph on a phone', () => {
  it('a placed portrait dragged by a finger moves its head one to one, and the picture stays', async () => {
    const { page, errors } = await openGame(walk.browser, walk.server.url, '', { width: 390, height: 844 }, 2, true);
    await reachHall(page);
    assert.equal(await callProbe<boolean>(page, PROBE, 'startRelationGraph'), true);
    await waitFor(page, 'the relation graph', () => !!window.__gameTest!.node('Canvas/GamePlayLayer/LevelNode/view/bg'), 30_000);
    await page.waitForTimeout(800);
    assert.equal(await callProbe<number>(page, PROBE, 'nameListPortraits'), 4);
    const cdp = await page.context().newCDPSession(page);

    // the mother's portrait, the last of the list (the first ones lie under the shared HUD's bottom row)
    const head = `${LEVEL}/listView/content/portrait4/head`;
    await finger(cdp, path(await centreOf(page, head), await centreOf(page, `${LEVEL}/view/bg/roleContent/role4`)));
    await page.waitForTimeout(300);
    const placed = await view(page);
    assert.deepEqual(placed.placed, ['relationGraphItem', 'portrait4']);
    assert.equal(placed.steps, 19);
    await screenshot(page, 'relation-graph-1-placed');

    const placedHead = `${LEVEL}/view/bg/vaildNodeContent/portrait4/head`;
    const start = await centreOf(page, placedHead);
    const target = { x: start.x + 60, y: start.y + 90 };
    await finger(cdp, path(start, target, 6), true);
    await page.waitForTimeout(200);
    const moved = await centreOf(page, placedHead);
    assert.ok(Math.abs(moved.x - target.x) < 1.5 && Math.abs(moved.y - target.y) < 1.5, `the head is at ${moved.x},${moved.y}, the finger at ${target.x},${target.y}`);
    assert.deepEqual((await view(page)).bg, placed.bg, 'the picture moved under the head');
    await screenshot(page, 'relation-graph-2-dragging');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(300);
    assert.deepEqual((await view(page)).bg, placed.bg);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
