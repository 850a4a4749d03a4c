/**
 * Browser walk of the gold miner: from the hall into its level menu, level 1 starts with
 * its in-game page and target card, the hook is thrown at a goods item, and the money
 * label rises; with the first target reached, the merchant's shop opens between turns
 * and the second turn follows. Screenshots go to e2e/artifacts/.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openGame, screenshot } from '../page';
import { LEVEL, LEVEL_BUTTON, openLevelMenu, reachHall, tap, useBrowserAndServer, waitFor } from '../walkHelpers';

const walk = useBrowserAndServer();

const MONEY = `${LEVEL}/moneyBg/lbMoney`;
/** Where the hook hangs from in the level (the level's own layout). */
const PIVOT = { x: 20, y: 380 };

/**
 * Gives null both for a node that does not exist and for a node without text, so a comparison with
 * an expected string fails in either case.
 */
const text = (page: Page, path: string) => page.evaluate((p) => window.__gameTest!.node(p)?.text ?? null, path);
/**
 * The label reads as money, a slash, then the target, so '450/3000' gives 450. A missing label
 * becomes an empty string and counts as 0, and then the money checks below fail. Only the part
 * before the slash is parsed, because a large target is shortened with 万, which Number would turn
 * into NaN.
 */
const moneyOf = (label: string | null): number => Number((label ?? '').split('/')[0]);

describe('the gold miner in the browser', () => {
  it('opens the gold-miner menu from the hall, starts level 1, throws the hook and sees the money rise', async () => {
    const { page, errors } = await openGame(walk.browser, walk.server.url);
    await reachHall(page);
    await openLevelMenu(page, 'vazo');
    assert.equal(await text(page, 'UIRoot/LevelMenu/Content/title/lbMode'), 'vazo');

    await tap(page, LEVEL_BUTTON);
    await waitFor(page, 'the gold-miner level', () => !!window.__gameTest!.node('Canvas/GamePlayLayer/LevelNode/hookNode'));
    await waitFor(page, 'its in-game page', () => window.__gameTest!.openPages().includes('goldMinerInGamePage'));
    assert.equal(await text(page, 'UIRoot/goldMinerInGamePage/TopRoot/stepNode/lbStep'), '1/2轮');
    // the target card shows for 2 s and flies into the money label
    await waitFor(page, 'the first turn', () => window.__gameTest!.node('UIRoot/goldMinerInGamePage/TopRoot/timeNode/lbTime')?.text === '34', 10_000);
    assert.equal(await text(page, MONEY), '0/3000');
    await screenshot(page, 'goldMiner-1-turn');

    // Stop the clock; wait for the swinging hook to point at a goods item, then tap the field.
    await page.evaluate(() => window.__gameTest!.freeze({ seed: 5 }));
    // Read once and used for every throw, in the page coordinates the mouse works in, so the game
    // must keep its place in the window for the rest of the walk.
    const field = await page.evaluate((p) => window.__gameTest!.node(p)!.screenRect!, `${LEVEL}/touchNode`);
    // Reads the goods afresh on each call, steps the clock until the hook points at the picked
    // one, then clicks the field. It returns right after the click with the hook still out, so
    // homeAgain must run before the next throw.
    const throwAt = async (pick: (goods: { name: string; x: number; y: number }[]) => { name: string; x: number; y: number }): Promise<string> => {
      const goods = await page.evaluate((area) => {
        const t = window.__gameTest!;
        // The place in the list is added to the name, as in 'box#4', to tell goods of one kind
        // apart; the ranking further down cuts it off again.
        return t.node(area)!.children.map((n, i) => {
          const g = t.node(`${area}/${n}`)!;
          return { name: `${g.name}#${i}`, x: g.x, y: g.y };
        });
      }, `${LEVEL}/gameArea`);
      assert.ok(goods.length > 0, 'an empty field');
      const target = pick(goods);
      // Degrees from straight down, positive to the right. A target at (120, 280) is 100 right of
      // the pivot and 100 below it, which gives 45; one at x = 20 gives 0.
      const aim = (Math.atan2(target.x - PIVOT.x, PIVOT.y - target.y) * 180) / Math.PI;
      const aimed = await page.evaluate(
        ({ hook, aim }) => {
          const t = window.__gameTest!;
          // At most 900 steps of a sixtieth, 15 s of game time, for the swing to come within 1.5
          // degrees. With the clock frozen, the hook still holds that angle when the click
          // arrives.
          for (let i = 0; i < 900; i++) {
            t.step(1 / 60);
            if (Math.abs(t.node(hook)!.angle - aim) < 1.5) return true;
          }
          return false;
        },
        { hook: `${LEVEL}/hookNode`, aim },
      );
      assert.ok(aimed, `the hook never pointed at ${target.name}`);
      await page.mouse.click(field.x + field.width / 2, field.y + field.height * 0.45);
      return target.name;
    };
    const homeAgain = () =>
      page.evaluate((rope) => {
        const t = window.__gameTest!;
        // Lets the rope start running out first; a rope still at its resting length would end the
        // next loop at once.
        t.step(0.2);
        // A height of 31 or less counts as wound in. The limit of 1500 steps, 25 s of game time,
        // keeps a stuck rope from hanging the walk.
        for (let i = 0; i < 1500 && t.node(rope)!.height > 31; i++) t.step(1 / 60);
        t.step(1);
      }, `${LEVEL}/hookNode/rope`);

    // Takes the item with the smallest sideways distance from the pivot: of x = 50 and x = 0, 30
    // and 20 away, it takes the second.
    const first = await throwAt((goods) => goods.reduce((a, b) => (Math.abs(b.x - PIVOT.x) < Math.abs(a.x - PIVOT.x) ? b : a)));
    await page.evaluate(() => window.__gameTest!.step(0.6));
    await screenshot(page, 'goldMiner-2-throw');
    await homeAgain();
    const money = moneyOf(await text(page, MONEY));
    assert.ok(money > 0, `no money after the throw at ${first}: ${await text(page, MONEY)}`);
    await screenshot(page, 'goldMiner-3-money');

    // Bring up enough for the first target, then let the countdown end: the merchant's shop.
    const worth = ['gold3', 'box', 'gold2', 'diamond1', 'gold1'];
    for (let i = 0; i < 12 && moneyOf(await text(page, MONEY)) < 3000; i++) {
      await throwAt((goods) => {
        // A lower rank is better: 'box#4' is cut to 'box' and ranks 1, while a kind not in the
        // list ranks 5, behind all the listed ones. Among equals the strict comparison keeps the
        // earlier item.
        const rank = (g: { name: string }) => {
          const k = worth.indexOf(g.name.split('#')[0]!);
          return k < 0 ? worth.length : k;
        };
        return goods.reduce((a, b) => (rank(b) < rank(a) ? b : a));
      });
      await homeAgain();
    }
    assert.ok(moneyOf(await text(page, MONEY)) >= 3000, `the first target not reached: ${await text(page, MONEY)}`);
    const shopOpen = await page.evaluate(async () => {
      const t = window.__gameTest!;
      // Up to 70 s of game time, well beyond the 34 s the countdown began with. The zero timeout
      // after each step hands the thread back to the page, so its promises and timers can run
      // between steps.
      for (let i = 0; i < 700 && !t.openPages().includes('goldMinerShopPage'); i++) {
        t.step(0.1);
        await new Promise((r) => setTimeout(r, 0));
      }
      // Another 1.6 s once the page is listed, before its slots are counted and its button is
      // tapped.
      for (let i = 0; i < 16; i++) {
        t.step(0.1);
        await new Promise((r) => setTimeout(r, 0));
      }
      return t.openPages().includes('goldMinerShopPage');
    });
    if (!shopOpen) {
      const state = await page.evaluate((lv) => {
        const t = window.__gameTest!;
        return { pages: t.openPages(), money: t.node(`${lv}/moneyBg/lbMoney`)?.text, time: t.node('UIRoot/goldMinerInGamePage/TopRoot/timeNode/lbTime')?.text, lines: t.consoleLines().slice(-15) };
      }, LEVEL);
      assert.fail(`the shop did not open after the first turn: ${JSON.stringify(state)}`);
    }
    const slots = await page.evaluate(() => window.__gameTest!.node('UIRoot/goldMinerShopPage/shopNode/propContent')!.children.length);
    assert.ok(slots === 2 || slots === 3, `${slots} slots in the shop`);
    await screenshot(page, 'goldMiner-4-shop');
    await tap(page, 'UIRoot/goldMinerShopPage/shopNode/btnNode');
    // the next turn: its goods, the target card (2.5 s), touch on
    await page.evaluate(async () => {
      const t = window.__gameTest!;
      // Four seconds of game time: the target card takes 2.5 s of it, and the countdown may
      // already be running in the rest.
      for (let i = 0; i < 40; i++) {
        t.step(0.1);
        await new Promise((r) => setTimeout(r, 0));
      }
    });
    assert.ok(!(await page.evaluate(() => window.__gameTest!.openPages())).includes('goldMinerShopPage'), 'the shop stayed open');
    assert.equal(await text(page, 'UIRoot/goldMinerInGamePage/TopRoot/stepNode/lbStep'), '2/2轮');
    const left = Number(await text(page, 'UIRoot/goldMinerInGamePage/TopRoot/timeNode/lbTime'));
    // The range is four seconds wide, as long as the stretch just stepped, so the exact start of
    // the countdown does not matter. A missing label becomes 0 and fails.
    assert.ok(left >= 36 && left <= 40, `the second turn's countdown shows ${left}`);
    // 1.2万 is 12000, the second target. Only the end of the label is matched, since the money
    // before the slash depends on what the hook brought up.
    assert.match((await text(page, MONEY)) ?? '', /\/1\.2万$/);
    await screenshot(page, 'goldMiner-5-second-turn');
    page.evaluate(() => window.__gameTest!.unfreeze());
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
