/**
 * Browser walk of the gold miner: from the hall into its level menu, level 1 starts with
 * its in-game page and target card, the hook is thrown at a goods item, and the money
 * label rises. Screenshots go to e2e/artifacts/.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../chromium';
import { startDevServer, type RunningServer } from '../server';
import { openGame, screenshot } from '../page';

let browser: Browser;
let server: RunningServer;

before(async () => {
  browser = await launchChromium();
  server = await startDevServer();
});

after(async () => {
  await server?.close();
  await browser?.close();
});

const LEVEL = 'Canvas/GamePlayLayer/LevelNode';
const MONEY = `${LEVEL}/moneyBg/lbMoney`;
const LEVEL_BUTTON = 'UIRoot/LevelMenu/Content/pageView/content/levelPage/LevelBtn';
/** Where the hook hangs from in the level (the level's own layout). */
const PIVOT = { x: 20, y: 380 };

async function centreOf(page: Page, path: string): Promise<{ x: number; y: number }> {
  const r = await page.evaluate((p) => window.__gameTest!.node(p)?.screenRect ?? null, path);
  assert.ok(r, `node ${path} has no place on screen`);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

async function tap(page: Page, path: string): Promise<void> {
  const c = await centreOf(page, path);
  await page.mouse.click(c.x, c.y);
}

async function waitFor(page: Page, what: string, fn: () => boolean, timeout = 20_000): Promise<void> {
  try {
    await page.waitForFunction(fn, undefined, { timeout, polling: 50 });
  } catch (e) {
    const lines = await page.evaluate(() => window.__gameTest!.consoleLines().slice(-20));
    throw new Error(`${what}: ${String(e)}\n${lines.join('\n')}`);
  }
}

const text = (page: Page, path: string) => page.evaluate((p) => window.__gameTest!.node(p)?.text ?? null, path);
const moneyOf = (label: string | null): number => Number((label ?? '').split('/')[0]);

describe('the gold miner in the browser', () => {
  it('opens the gold-miner menu from the hall, starts level 1, throws the hook and sees the money rise', async () => {
    const { page, errors } = await openGame(browser, server.url);
    await waitFor(page, 'the hall', () => window.__gameTest!.sceneName() === 'hall');
    await page.waitForTimeout(300);
    await tap(page, 'Canvas/mode_vazo/btnPlay');
    await waitFor(page, 'the level menu', () => window.__gameTest!.openPages().includes('LevelMenu'));
    await page.waitForTimeout(800);
    assert.equal(await text(page, 'UIRoot/LevelMenu/Content/title/lbMode'), 'vazo');

    await tap(page, LEVEL_BUTTON);
    await waitFor(page, 'the gold-miner level', () => !!window.__gameTest!.node('Canvas/GamePlayLayer/LevelNode/hookNode'));
    await waitFor(page, 'its in-game page', () => window.__gameTest!.openPages().includes('goldMinerInGamePage'));
    assert.equal(await text(page, 'UIRoot/goldMinerInGamePage/TopRoot/stepNode/lbStep'), '1/2轮');
    // the target card shows for 2 s and flies into the money label
    await waitFor(page, 'the first turn', () => window.__gameTest!.node('UIRoot/goldMinerInGamePage/TopRoot/timeNode/lbTime')?.text === '34', 10_000);
    assert.equal(await text(page, MONEY), '0/3000');
    await screenshot(page, 'goldMiner-1-turn');

    // Stop the clock, pick a goods item and wait for the swinging hook to point at it.
    await page.evaluate(() => window.__gameTest!.freeze({ seed: 5 }));
    const goods = await page.evaluate((area) => {
      const names = window.__gameTest!.node(area)!.children;
      return names.map((n) => window.__gameTest!.node(`${area}/${n}`)!).map((g) => ({ name: g.name, x: g.x, y: g.y }));
    }, `${LEVEL}/gameArea`);
    assert.ok(goods.length > 0, 'an empty field');
    const target = goods.reduce((a, b) => (Math.abs(b.x - PIVOT.x) < Math.abs(a.x - PIVOT.x) ? b : a));
    const aim = (Math.atan2(target.x - PIVOT.x, PIVOT.y - target.y) * 180) / Math.PI;
    let aimed = false;
    for (let i = 0; i < 600 && !aimed; i++) {
      const angle = await page.evaluate((p) => {
        window.__gameTest!.step(1 / 60);
        return window.__gameTest!.node(p)!.angle;
      }, `${LEVEL}/hookNode`);
      aimed = Math.abs(angle - aim) < 1.5;
    }
    assert.ok(aimed, `the hook never pointed at ${target.name}`);
    const field = await page.evaluate((p) => window.__gameTest!.node(p)!.screenRect!, `${LEVEL}/touchNode`);
    await page.mouse.click(field.x + field.width / 2, field.y + field.height * 0.45);
    await page.evaluate(() => window.__gameTest!.step(0.1));
    assert.notEqual(await page.evaluate((p) => window.__gameTest!.node(p)!.children.length, `${LEVEL}/gameArea`), 0);
    await page.evaluate(() => window.__gameTest!.step(0.5));
    await screenshot(page, 'goldMiner-2-throw');
    await page.evaluate(() => window.__gameTest!.step(12));
    const after = moneyOf(await text(page, MONEY));
    assert.ok(after > 0, `no money after the throw at ${target.name}: ${await text(page, MONEY)}`);
    await page.evaluate(() => window.__gameTest!.step(0.3));
    await screenshot(page, 'goldMiner-3-money');
    page.evaluate(() => window.__gameTest!.unfreeze());
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
