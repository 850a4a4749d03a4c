/**
 * Browser walk of the card game: from the hall into its level menu, level 1 starts with
 * its HUD and the first deal, a run is moved from one column to another by two taps, and
 * the board shows it. Screenshots go to e2e/artifacts/.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openGame, screenshot } from '../page';
import { LEVEL, LEVEL_BUTTON, openLevelMenu, reachHall, tap, useBrowserAndServer, waitFor } from '../walkHelpers';
import type { ColumnView } from './cardProbe';

const walk = useBrowserAndServer();

const HUD = 'UIRoot/CardCompositionInGamePage';
/** The level's layout: the column places in the container and where the container sits. */
const GROUP_POS: [number, number][] = [[-280, 5], [-140, 5], [0, 5], [140, 5], [280, 5], [-280, 495], [-140, 495], [0, 495], [140, 495], [280, 495]];
const BOARD_Y = -20;

const board = (page: Page): Promise<ColumnView[] | null> =>
  page.evaluate((url) => import(/* @vite-ignore */ url).then((m: { board(): ColumnView[] | null }) => m.board()), '/e2e/cards/cardProbe.ts');

/** Taps column `i` at its top card's place (its first place when empty). */
async function tapColumn(page: Page, i: number, held: number): Promise<void> {
  const r = await page.evaluate((p) => window.__gameTest!.node(p)!.screenRect!, LEVEL);
  const [gx, gy] = GROUP_POS[i]!;
  const lx = gx;
  const ly = BOARD_Y + gy - 38 * Math.max(0, held - 1) - 73.5;
  await page.mouse.click(r.x + ((lx + 360) * r.width) / 720, r.y + ((640 - ly) * r.height) / 1280);
}

describe('the card game in the browser', () => {
  it('opens the card menu from the hall, starts level 1, moves a run and sees the board change', async () => {
    const { page, errors } = await openGame(walk.browser, walk.server.url);
    await reachHall(page);
    await openLevelMenu(page, 'dezo');
    assert.equal(await page.evaluate(() => window.__gameTest!.node('UIRoot/LevelMenu/Content/title/lbMode')?.text), 'dezo');

    // the deals are drawn from the random source: seeded, the walk meets the same board every time
    await page.evaluate(`window.__gameTest.freeze({ seed: 1 }); window.__gameTest.unfreeze()`);
    await tap(page, LEVEL_BUTTON);
    await waitFor(page, 'the card level', () => (window.__gameTest!.node('Canvas/GamePlayLayer/LevelNode/groupContent')?.children.length ?? 0) === 10);
    await waitFor(page, 'its HUD', () => window.__gameTest!.openPages().includes('CardCompositionInGamePage'));
    await waitFor(page, 'the first deal', () => (window.__gameTest!.node('Canvas/GamePlayLayer/LevelNode/cardContent')?.children.length ?? 0) > 0);
    assert.equal(await page.evaluate((p) => window.__gameTest!.node(p)?.text, `${HUD}/TopRoot/targetKuang/lbTarget`), '合成卡牌:9');
    await page.waitForTimeout(1200);
    // a first deal with a new kind of card brings its introduction, which a tap anywhere closes
    if (await page.evaluate(`window.__gameTest.openPages().includes('cardIntroduction')`)) {
      await page.mouse.click(225, 400);
      await waitFor(page, 'the introduction closed', () => !window.__gameTest!.openPages().includes('cardIntroduction'));
      await page.waitForTimeout(300);
    }
    await screenshot(page, 'cards-1-first-deal');

    const before = (await board(page))!;
    assert.ok(before, 'no card level on the board');
    assert.deepEqual(before.map((c) => c.kind), [0, 0, 0, 0, 0, 1, 1, 1, 2, 2]);
    // the first deal gives cards to four of the five open columns
    const open = before.slice(0, 5);
    const empty = open.findIndex((c) => c.cards.length === 0);
    const source = open.findIndex((c) => c.cards.length > 0);
    assert.ok(empty >= 0 && source >= 0, `no empty and filled open column: ${JSON.stringify(open)}`);

    // select the source (its run lifts), then tap the empty column: the run moves over
    await tapColumn(page, source, open[source]!.cards.length);
    await page.waitForTimeout(300);
    await screenshot(page, 'cards-2-selected');
    await tapColumn(page, empty, 0);
    await waitFor(page, 'the run to land', () => true);
    await page.waitForTimeout(1200);
    const after = (await board(page))!;
    const run = (cards: [number | null, number][]): number => {
      let n = 1;
      while (n < cards.length && cards[cards.length - 1 - n]![0] === cards[cards.length - 1]![0] && cards[cards.length - 1 - n]![1] === cards[cards.length - 1]![1]) n++;
      return n;
    };
    const moved = run(open[source]!.cards);
    assert.equal(after[empty]!.cards.length, moved, `the target holds ${JSON.stringify(after[empty])}`);
    assert.equal(after[source]!.cards.length, open[source]!.cards.length - moved);
    assert.deepEqual(after[empty]!.cards.map((c) => c[0]), open[source]!.cards.slice(-moved).map((c) => c[0]));
    await screenshot(page, 'cards-3-moved');

    // a deal lays new cards
    const held = (b: ColumnView[]) => b.reduce((s, c) => s + c.cards.length, 0);
    await tap(page, `${HUD}/ButtonRoot/BtnDeal`);
    await page.waitForTimeout(1500);
    const dealt = (await board(page))!;
    assert.ok(held(dealt) > held(after), 'the deal laid no card');
    await screenshot(page, 'cards-4-dealt');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
