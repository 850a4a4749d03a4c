/**
 * Browser test of the archery runner: from the hall the archery card opens the start
 * page; "开始游戏" starts an endless run through the level system; the HUD shows, the
 * run starts on its button, the hero shoots and a drag steers it. Screenshots go to
 * e2e/artifacts/.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openGame, screenshot } from '../page';
import { centreOf, reachHall, readUntil, tap, useBrowserAndServer, waitFor } from '../walkHelpers';
import type { RunView } from './runProbe';

/**
 * Two walks tap through the game by node path and check it from two sides. Texts, open pages and
 * scene names come from the page's window.__gameTest hook, while the run's own state, such as
 * paused, started and hero place, comes from a probe module imported inside the page. The order of
 * steps matters: a page must be open before its buttons are tapped, and the HUD must be bound
 * before the run's start button is pressed. Each walk opens its own game in the shared browser, so
 * the second does not build on the first.
 */
const walk = useBrowserAndServer();

/**
 * The import runs inside the page, where the dev server resolves the url and the probe can reach
 * the running level. The url goes in as an argument because Playwright serialises the callback,
 * which therefore cannot see variables of this Node module.
 */
const run = (page: Page): Promise<RunView | null> =>
  page.evaluate((url) => import(/* @vite-ignore */ url).then((m: { runState(): RunView | null }) => m.runState()), '/e2e/archery/runProbe.ts');

/**
 * Conditions joined in `ok` are judged on one RunView, so they must hold together, not merely each
 * at some moment.
 */
const runUntil = (page: Page, what: string, ok: (r: RunView) => boolean, tries = 300): Promise<RunView> =>
  readUntil(page, () => run(page), 'run', what, ok, tries);

describe('the archery runner in the browser', () => {
  it('opens the start page from the hall, starts an endless run, shows the HUD, and the hero shoots', async () => {
    const { page, errors } = await openGame(walk.browser, walk.server.url);
    await reachHall(page);
    await tap(page, 'Canvas/mode_rizu/btnPlay');
    await waitFor(page, 'the start page', () => window.__gameTest!.openPages().includes('peopleArcheryStartPage'));
    await page.waitForTimeout(1500);
    // Price and item count are read once without a retry, so the pause above is the time the page
    // has to fill them in. A missing node gives undefined here and 0 below, which fails the assert
    // instead of throwing.
    const price = await page.evaluate(() => window.__gameTest!.node('UIRoot/peopleArcheryStartPage/ButtonRoot/btnStart/price/subPowerCount')?.text);
    assert.equal(price, '-2');
    const stage1 = await page.evaluate(() => window.__gameTest!.node('UIRoot/peopleArcheryStartPage/selectLevelNode/itemContent')?.children.length ?? 0);
    assert.equal(stage1, 9);
    await screenshot(page, 'archery-1-start-page');

    await tap(page, 'UIRoot/peopleArcheryStartPage/ButtonRoot/btnStart');
    await waitFor(page, 'the game scene', () => window.__gameTest!.sceneName() === 'normalMode', 30_000);
    await waitFor(page, 'the run HUD', () => window.__gameTest!.openPages().includes('PeopleInGamePage'));
    // An open HUD page does not yet mean that the run is bound to it, so the binding is awaited
    // separately. The run is still paused at this point and goes on after its own start button is
    // tapped.
    const ready = await runUntil(page, 'bound its HUD', (r) => r.hudBound);
    assert.equal(ready.endless, true);
    assert.equal(ready.paused, true);
    await waitFor(page, 'the start page closed', () => !window.__gameTest!.openPages().includes('peopleArcheryStartPage'));
    const title = await page.evaluate(() => window.__gameTest!.node('UIRoot/PeopleInGamePage/TopRoot/titleNode/titleKuang/tipsShow')?.text);
    assert.equal(title, '第1关');
    await page.waitForTimeout(500);
    await screenshot(page, 'archery-2-run-ready');

    await tap(page, 'Canvas/GamePlayLayer/LevelNode/btnStart');
    // Arrows in flight come and go, so this state is polled for, not read once. The gameTime check
    // below uses the same snapshot.
    const shooting = await runUntil(page, 'shot an arrow', (r) => r.started && !r.paused && r.arrowsFlying > 0);
    assert.ok(shooting.gameTime > 0);
    const schedule = await page.evaluate(() => window.__gameTest!.node('UIRoot/PeopleInGamePage/TopRoot/schedule/lb_schedule')?.text);
    // Accepts "0%" or "12.5%" but not "12.34%"; a missing node becomes the text "undefined" and
    // fails too.
    assert.match(String(schedule), /^\d+(\.\d)?%$/);

    const hero = await centreOf(page, 'Canvas/GamePlayLayer/LevelNode/touchNode');
    // The drag begins 200 px below the centre of touchNode, since page y grows downwards, and goes
    // 60 px right in six moves of 10 px. The intermediate moves make it a drag and not a single
    // jump.
    await page.mouse.move(hero.x, hero.y + 200);
    await page.mouse.down();
    await page.mouse.move(hero.x + 60, hero.y + 200, { steps: 6 });
    await page.mouse.up();
    // Read after the mouse is released, so the hero must still stand right of 0 then. The check is
    // on direction and on the limit of 150, not on an exact distance for the 60 px drag.
    const steered = await runUntil(page, 'moved the hero', (r) => r.heroX > 0);
    assert.ok(steered.heroX <= 150);
    await page.waitForTimeout(600);
    await screenshot(page, 'archery-3-shooting');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('shows the hero cards, and leaves a run through the exit dialog back to the start page', async () => {
    const { page, errors } = await openGame(walk.browser, walk.server.url);
    await reachHall(page);
    await tap(page, 'Canvas/mode_rizu/btnPlay');
    await waitFor(page, 'the start page', () => window.__gameTest!.openPages().includes('peopleArcheryStartPage'));
    await page.waitForTimeout(1500);

    await tap(page, 'UIRoot/peopleArcheryStartPage/ButtonRoot/btnRole');
    await waitFor(page, 'the hero page', () => window.__gameTest!.openPages().includes('peopleArcherySelectRolePage'));
    await page.waitForTimeout(1500);
    const ROLE = 'UIRoot/peopleArcherySelectRolePage';
    // The hero shown first is the one already in use, which is what the button's text says. The
    // path is passed as `p` because the page callback cannot see ROLE.
    const use = await page.evaluate((p) => window.__gameTest!.node(`${p}/ButtonRoot/btnUse/lbUse`)?.text, ROLE);
    assert.equal(use, '已出战');
    await screenshot(page, 'archery-4-hero-page');
    await tap(page, `${ROLE}/Content/rightNode`);
    // The unlock button turning active is the sign that the carousel has reached a hero not yet
    // owned; its price is read after that.
    await waitFor(page, 'the second hero', () => window.__gameTest!.node('UIRoot/peopleArcherySelectRolePage/ButtonRoot/btnUnlock')?.active === true);
    const price = await page.evaluate((p) => window.__gameTest!.node(`${p}/ButtonRoot/btnUnlock/moneyNode/layout/lbMoney`)?.text, ROLE);
    assert.equal(price, '2000');
    await page.waitForTimeout(400);
    await screenshot(page, 'archery-5-locked-hero');
    await tap(page, `${ROLE}/ButtonRoot/btnClose`);
    await waitFor(page, 'the hero page closed', () => !window.__gameTest!.openPages().includes('peopleArcherySelectRolePage'));
    // Leaving the list of open pages and losing the node are two separate events. Waiting for both
    // keeps the hero page from lying over the start button tapped next.
    await waitFor(page, 'the hero page gone', () => !window.__gameTest!.node('UIRoot/peopleArcherySelectRolePage'));

    await tap(page, 'UIRoot/peopleArcheryStartPage/ButtonRoot/btnStart');
    await waitFor(page, 'the run HUD', () => window.__gameTest!.openPages().includes('PeopleInGamePage'), 30_000);
    await runUntil(page, 'bound its HUD', (r) => r.hudBound);
    await page.waitForTimeout(1200);
    await tap(page, 'Canvas/GamePlayLayer/LevelNode/btnStart');
    await runUntil(page, 'started', (r) => r.started && !r.paused);

    await tap(page, 'UIRoot/PeopleInGamePage/ButtonRoot/btnExit');
    await waitFor(page, 'the exit dialog', () => window.__gameTest!.openPages().includes('level_peopleArchery_ExitDialog'));
    // The dialog being open does not prove that the run stopped, so the pause is checked on the
    // run itself.
    await runUntil(page, 'paused for the dialog', (r) => r.paused);
    await page.waitForTimeout(800);
    await screenshot(page, 'archery-6-exit-dialog');
    await tap(page, 'UIRoot/level_peopleArchery_ExitDialog/ButtonRoot/btnContinue');
    await runUntil(page, 'went on', (r) => !r.paused);
    // The old dialog has to be gone before the HUD's exit button is tapped again; otherwise the
    // next wait could be met by the dialog that is still closing.
    await waitFor(page, 'the exit dialog gone', () => !window.__gameTest!.node('UIRoot/level_peopleArchery_ExitDialog'));

    await tap(page, 'UIRoot/PeopleInGamePage/ButtonRoot/btnExit');
    await waitFor(page, 'the exit dialog again', () => window.__gameTest!.openPages().includes('level_peopleArchery_ExitDialog'));
    await page.waitForTimeout(800);
    // This btnExit belongs to the dialog and leaves the run, while the HUD's button of the same
    // name just opened the dialog.
    await tap(page, 'UIRoot/level_peopleArchery_ExitDialog/ButtonRoot/btnExit');
    await waitFor(page, 'the hall again', () => window.__gameTest!.sceneName() === 'hall', 30_000);
    await waitFor(page, 'the start page again', () => window.__gameTest!.openPages().includes('peopleArcheryStartPage'));
    assert.ok(!(await page.evaluate(() => window.__gameTest!.openPages())).includes('PeopleInGamePage'));
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
