/*
 * Plays turns of the gold miner levels by stepping the stage's clock, and checks how a turn is
 * judged, what the shop between turns sells and how loading faults are handled. The tests set
 * money and countdown directly or throw the hook, then run the clock until a page, a step change
 * or returning touch shows the outcome. The shop tests bind the shop page to a small plain object
 * in place of a level, so the page is exercised on its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefab } from '@engine/asset/Asset';
import { assetManager } from '@engine/asset/AssetManager';
import { instantiate } from '@engine/asset/instantiate';
import { seededRandom, setRandomSource } from '@engine/core/seams';
import { Camera } from '@engine/ui/Camera';
import { Label } from '@engine/ui/Label';
import { mainRoot } from '@game/Game/MainRoot';
import { gameEngine } from '@game/engines/gameEngine';
import { level_goldMinerShopPage } from '@game/Game/Page/level_goldMinerShopPage';
import type { level_goldMiner } from '@game/levelBundles/level_goldMiner/base/level_goldMiner';
import { hookState } from '@game/levelBundles/level_goldMiner/const/goldMinerConst';
import { levelInfoOf, opened, runUntil, setUpMiner, startLevel, type MinerStage } from './harness';

let stage: MinerStage;
const manager = () => gameEngine.getManagers().goldMinerManager;
/**
 * Null as long as no shop page is open, which the tests use as the sign that the turn change has
 * not got that far.
 */
const shop = () => mainRoot.UISystem!.GetPage('goldMinerShopPage') as level_goldMinerShopPage | null;

beforeEach(async () => {
  stage = await setUpMiner();
});
afterEach(async () => stage.dispose());

/** Empties the field so that only the countdown ends the turn. */
function clearField(level: level_goldMiner): void {
  level.gameArea!.destroyAllChildren();
}

describe('judging a turn', () => {
  it('money exactly at the target passes the turn when the countdown ends, and the turn change runs in order', async () => {
    const level = await startLevel(stage, 1);
    clearField(level);
    // Exactly the first target of 3000: together with the 2999 of the next test this pins the pass
    // rule to "at least the target".
    level.curMoney = 3000;
    level.curCountDown = 1;
    // One prop is held before the turn ends, so that the zero checks on boomNum and boomLayout
    // later prove a reset and not just an empty start.
    manager().addOneProp(0);
    expect(level.boomLayout!.childrenCount).toBe(1);
    await stage.run(1.02, 1 / 60);
    expect(level.gameStep).toBe(1);
    expect(level.canTouch).toBe(false);
    const camera = stage.camera.getComponent(Camera)!;

    // 1 s of camera; the bubble comes in 0.2 s, stays 3 s, goes in 0.2 s; then the shop
    await stage.run(0.99, 1 / 60);
    expect(camera.zoomRatio).toBeGreaterThan(1.4);
    expect(level.lbChat!.string).not.toBe('');
    // 0.99 + 3.3 = 4.29 s into the change, still short of 1 + 0.2 + 3 + 0.2 = 4.4 s, so no shop
    // yet; the next 0.2 s crosses that point.
    await stage.run(3.3, 1 / 60);
    expect(shop()).toBeNull();
    await stage.run(0.2, 1 / 60);
    expect(shop()).not.toBeNull();
    expect(manager().boomNum).toBe(0);
    expect(level.boomLayout!.childrenCount).toBe(0);
    expect(stage.sounds).toEqual(expect.arrayContaining(['goldMinerSound/transition', 'goldMinerSound/store']));

    // the player leaves the shop: the next turn, its target card, touch on, then the camera back
    await stage.run(2, 1 / 60);
    shop()!.OnCloseBtn();
    await stage.run(0.1, 1 / 60);
    // the target card sits at the camera, at the size it has at any zoom
    const card = level.node.getChildByName('targetNode')!;
    // At a zoom of 1.5 the card would look 1.5 times as large; a scale of 1/1.5 (about 0.667)
    // cancels that.
    expect(card.scale).toBeCloseTo(1 / 1.5, 5);
    expect(card.x).toBeCloseTo(190, 5);
    expect(card.y).toBeCloseTo(430, 5);
    expect(card.getChildByName('lbSchedule')!.getComponent(Label)!.string).toBe('进度：2/2');
    expect(level.targetMoney).toBe(12000);
    expect(level.curCountDown).toBe(40);
    expect(level.gameArea!.childrenCount).toBe(13);
    expect(level.canTouch).toBe(false);
    // Touch returns while the camera is still zoomed in, so canTouch alone does not mean that the
    // view is back at zoom 1 and x 0.
    await runUntil(stage, () => level.canTouch, 5);
    expect(camera.zoomRatio).toBeGreaterThan(1.4);
    await stage.run(1.05, 1 / 60);
    expect(camera.zoomRatio).toBe(1);
    expect(stage.camera.x).toBe(0);
    // 万 is ten thousand, so 12000 reads 1.2万 while 3000 stays in plain digits. The 3000 earned in
    // the first turn is carried over, not reset.
    expect(level.lbMoney!.string).toBe('3000/1.2万');
  });

  it('money below the target loses: the lose page opens 2 s later, once, and nothing restarts', async () => {
    const level = await startLevel(stage, 1);
    clearField(level);
    level.curMoney = 2999;
    level.curCountDown = 1;
    await stage.run(1.02, 1 / 60);
    // Judges again after the loss; this must not bring up a second lose page.
    level.checkGame();
    await stage.run(1.9, 1 / 60);
    expect(opened.filter((o) => o.name === 'LosePage')).toHaveLength(0);
    await stage.run(0.2, 1 / 60);
    const lose = opened.filter((o) => o.name === 'LosePage');
    expect(lose).toHaveLength(1);
    expect(lose[0]!.record).toEqual({ mode: 5, loseText: '救命，AI绘画把我画成狗了！', tips: null, index: '1' });
    await stage.run(5, 1 / 10);
    expect(opened.filter((o) => o.name === 'LosePage')).toHaveLength(1);
    expect(stage.trace.filter((t) => t.startsWith('selectMode'))).toHaveLength(0);
  });

  it('the last turn won opens the win page 2 s later', async () => {
    const level = await startLevel(stage, 1);
    // gameStep counts from 0, so 1 is the last of level 1's two turns. The target is set by hand
    // to match, since the usual turn change is skipped.
    level.gameStep = 1;
    level.targetMoney = 12000;
    clearField(level);
    level.curMoney = 15000;
    level.checkGame();
    level.checkGame();
    await stage.run(2.1, 1 / 60);
    const win = opened.filter((o) => o.name === 'WinPage');
    expect(win).toHaveLength(1);
    expect(win[0]!.record).toMatchObject({ mode: 5, index: '1', winText: '救命，AI绘画把我画成狗了！' });
    // One past the last turn: the step moves on after the final win as well, from 1 to 2.
    expect(level.gameStep).toBe(2);
  });

  it('a turn is judged once: the countdown tick and the sale continuation in the same frame make one turn change', async () => {
    const level = await startLevel(stage, 1);
    clearField(level);
    level.curMoney = 5000;
    level.checkGame();
    level.curCountDown = 0;
    // Judging twice would take gameStep to 2; the second call must find the turn already decided.
    level.checkGame();
    await stage.run(6, 1 / 30);
    expect(level.gameStep).toBe(1);
    // Still the first target although the step has moved on: nobody leaves the shop here, and the
    // next target is set only after that.
    expect(level.targetMoney).toBe(3000);
  });

  it('the hook out while the countdown ends: the goods on the hook still counts, then the turn is judged', async () => {
    const level = await startLevel(stage, 1);
    const left = level.gameArea!.childrenCount;
    level.curCountDown = 1;
    level.curMoney = 2900;
    // Angle 0 points straight down, as in the aim formula of throwAt.
    level.hookNode!.angle = 0;
    level.onTouchEndNode();
    await runUntil(stage, () => level.curGoods !== null || level.hookState !== 3, 5);
    await runUntil(stage, () => level.gameStep > 0 || opened.length > 0 || level.hadEnd, 20);
    expect(level.gameArea!.childrenCount).toBeLessThanOrEqual(left);
    expect(level.canTouch).toBe(false);
    // What the hook meets decides the outcome, so both are accepted: money above 2900 must have
    // passed the turn, and unchanged money must have lost it.
    expect(level.curMoney > 2900 ? level.gameStep === 1 : level.hadEnd).toBe(true);
  });
});

/** Waits for the swinging hook to point at a goods item, throws, and waits for the hook and the sale. */
async function throwAt(level: level_goldMiner, target: { x: number; y: number }): Promise<void> {
  // Degrees from straight down, positive to the right, seen from the hook's pivot at (20, 380). A
  // target at (220, 180) gives atan2(200, 200), which is 45.
  const aim = (Math.atan2(target.x - 20, 380 - target.y) * 180) / Math.PI;
  const swinging = () => level.hookState === hookState.left || level.hookState === hookState.right;
  // The angle moves in steps, so an exact match could be stepped over; within 1.5 degrees is close
  // enough to throw.
  await runUntil(stage, () => swinging() && Math.abs(level.hookNode!.angle - aim) < 1.5, 10);
  level.onTouchEndNode();
  // The hook must first be seen to leave its swing; otherwise the next wait could succeed at once,
  // before the throw has begun.
  await runUntil(stage, () => !swinging(), 1);
  await runUntil(stage, swinging, 30);
  await stage.run(0.8, 1 / 60);
}

describe('a whole turn', () => {
  it('played to the target: the countdown ends, the shop opens, and the money spent there counts against the next target', async () => {
    const level = await startLevel(stage, 1);
    // Best first: a lower index is thrown at earlier. A name missing from the list would get -1
    // and sort before gold3.
    const rank = ['gold3', 'box', 'gold2', 'diamond1', 'gold1', 'stone1', 'stone2'];
    for (let i = 0; i < 12 && level.curMoney < 3000; i++) {
      // Read again before each throw, because goods brought home leave the field. The copy keeps
      // the sort from reordering the field's own children.
      const goods = [...level.gameArea!.children].sort((a, b) => rank.indexOf(a.name) - rank.indexOf(b.name));
      await throwAt(level, goods[0]!);
    }
    expect(level.curMoney).toBeGreaterThanOrEqual(3000);
    // Reaching the target does not end the turn while goods and time remain; the countdown has to
    // run out.
    expect(level.gameStep).toBe(0);
    await runUntil(stage, () => shop() !== null, 60, 1 / 30);
    expect(level.gameStep).toBe(1);
    const page = shop()!;
    await stage.run(1.6, 1 / 60);
    // The ad prop is priced 0 and would leave the money unchanged, so a paid prop is needed to see
    // the spending.
    const bought = page.items.find((i) => !i.isAdProp && i.moneyNum <= level.curMoney)!;
    const before = level.curMoney;
    page.onSelectOne(bought);
    page.OnCloseBtn();
    await runUntil(stage, () => level.canTouch, 5);
    expect(level.curMoney).toBe(before - bought.moneyNum);
    expect(level.lbMoney!.string.endsWith('/1.2万')).toBe(true);
  });

  it('the last goods of the field brought home before time: the turn is judged at once', async () => {
    const level = await startLevel(stage, 1);
    const keep = level.gameArea!.children.find((c) => c.name === 'gold1' || c.name === 'stone1')!;
    // Loops over a copy, since destroying children changes the list being walked.
    for (const c of [...level.gameArea!.children]) if (c !== keep) c.destroy();
    await throwAt(level, keep);
    // More than 20 of the 35 s are left, so it was the empty field that ended the turn and not the
    // clock.
    expect(level.curCountDown).toBeGreaterThan(20);
    expect(level.hadEnd).toBe(true);
    await stage.run(2.1, 1 / 60);
    expect(opened.map((o) => o.name)).toEqual(['LosePage']);
  });
});

describe('every level', () => {
  it.each([
    [1, 2],
    [2, 3],
    [3, 5],
  ])('level %s is won through its %s turns, each with its own map and target', async (n, turns) => {
    const level = await startLevel(stage, n);
    expect(level.targetMoneyAry).toHaveLength(turns);
    for (let k = 0; k < turns; k++) {
      expect(level.gameStep).toBe(k);
      expect(level.targetMoney).toBe(level.targetMoneyAry[k]);
      // Turn k takes its goods from the k-th child of mapArea, so the counts must agree.
      expect(level.gameArea!.childrenCount).toBe(level.mapArea!.children[k]!.childrenCount);
      clearField(level);
      level.curMoney = level.targetMoney;
      level.curCountDown = 1;
      // No shop follows the last turn, so waiting for one would fail. The 3.2 s after the loop
      // cover the last second of countdown and the 2 s before the win page.
      if (k === turns - 1) break;
      await runUntil(stage, () => shop() !== null, 10, 1 / 30);
      shop()!.OnCloseBtn();
      // The next pass reads the new step, target and map, which are in place once touch is back.
      await runUntil(stage, () => level.canTouch, 5, 1 / 30);
    }
    await stage.run(3.2, 1 / 30);
    expect(opened.filter((o) => o.name === 'WinPage')).toHaveLength(1);
    expect(opened.find((o) => o.name === 'WinPage')!.record).toMatchObject({ index: String(n) });
  });
});

describe('faults', () => {
  it('a level loaded while its page is still open binds the open page', async () => {
    const first = await startLevel(stage, 1);
    const page = first.inGamePage;
    // Only the level's node goes; its page stays open for the second level to find.
    first.node.destroy();
    const second = await startLevel(stage, 1);
    expect(second.inGamePage).toBe(page);
    expect(stage.logs.texts().join('\n')).not.toContain('游戏页面不可用');
  });

  it('a goods prefab that cannot be loaded is logged and the turn starts without it', async () => {
    stage.prefabs.set('goldMiner/level_abb_goldMiner/gold1', () => {
      throw new Error('broken prefab');
    });
    // Set before the level starts, because the seed decides which goods are drawn. The count drops
    // below 11 only if the draw holds at least one gold1.
    setRandomSource(seededRandom(3));
    const level = await startLevel(stage, 1);
    expect(level.canTouch).toBe(true);
    expect(level.gameArea!.childrenCount).toBeLessThan(11);
    expect(stage.logs.texts().some((t) => t.includes('加载物品失败'))).toBe(true);
  });
});

describe('the shop', () => {
  // Opens a shop over a plain object with the few members the page needs; the speed effect only
  // leaves "speedUp" in the trace. The close count is returned as a function, since a returned
  // number would stay at 0.
  async function openShop(money = 0) {
    const level = { curMoney: money, getLevelInfo: () => levelInfoOf(1), showSpeedUpgrade: () => stage.trace.push('speedUp'), isValid: true };
    const prefab = await assetManager.getBundle('GameFrameBundle')!.loadAsync('Page/goldMinerShopPage', Prefab);
    const node = instantiate(prefab);
    mainRoot.UIRoot!.addChild(node);
    const page = node.getComponent(level_goldMinerShopPage)!;
    let closed = 0;
    page.bindLevel(level as never, () => closed++);
    return { page, level, closed: () => closed };
  }

  it('shows two or three slots, exactly one of them an ad prop, never a prop twice, prices in their ranges', async () => {
    const counts = new Set<number>();
    // Thirty seeds, so that both shop sizes turn up; the set of counts is checked after the loop.
    for (let seed = 1; seed <= 30; seed++) {
      setRandomSource(seededRandom(seed));
      const { page } = await openShop();
      const ids = page.items.map((i) => i.data!.prop_id);
      counts.add(ids.length);
      expect(new Set(ids).size).toBe(ids.length);
      expect(page.items.filter((i) => i.isAdProp).map((i) => i.data!.prop_id)).toHaveLength(1);
      expect(['3', '4']).toContain(page.items.find((i) => i.isAdProp)!.data!.prop_id);
      for (const item of page.items) {
        const d = item.data!;
        if (item.isAdProp) expect(item.moneyNum).toBe(0);
        else {
          expect(item.moneyNum).toBeGreaterThanOrEqual(Number(d.prop_min_price));
          // The upper bound is exclusive: a range of 100 to 200 allows whole prices from 100 to
          // 199.
          expect(item.moneyNum).toBeLessThan(Number(d.prop_max_price));
          expect(Number.isInteger(item.moneyNum)).toBe(true);
        }
      }
      page.node.destroy();
    }
    expect([...counts].sort()).toEqual([2, 3]);
  });

  it('money equal to the price buys and leaves 0; too little money says "钱不够"; a sold slot says "已售罄"', async () => {
    const { page, level } = await openShop();
    const item = page.items.find((i) => !i.isAdProp)!;
    level.curMoney = item.moneyNum - 1;
    page.onSelectOne(item);
    expect(stage.minerToasts).toEqual(['钱不够']);
    expect(item.buyFlag).toBe(false);
    level.curMoney = item.moneyNum;
    page.onSelectOne(item);
    expect(level.curMoney).toBe(0);
    expect(item.buyFlag).toBe(true);
    expect(item.soldOutNode!.active).toBe(true);
    expect(page.lb_curMoney!.string).toBe('0');
    // With the money now at 0 the answer is still "已售罄" and not "钱不够": a sold slot is reported
    // before the money is looked at.
    page.onSelectOne(item);
    expect(stage.minerToasts).toEqual(['钱不够', '已售罄']);
  });

  // A coin is spent before any video is asked for, even if the video would be watched. Without a
  // coin the video decides, and an unwatched one leaves the slot unsold.
  it.each([
    // coins held, video watched, bought, coins left, videos asked
    [1, true, true, 0, 0],
    [0, true, true, 0, 1],
    [0, false, false, 0, 1],
  ])('the ad prop with %s coins and a video watched %s: bought %s', async (coins, watched, bought, coinsLeft, videos) => {
    const { page } = await openShop();
    stage.coins = coins;
    stage.videoAnswer = watched;
    const item = page.items.find((i) => i.isAdProp)!;
    page.onSelectOne(item);
    expect(item.buyFlag).toBe(bought);
    expect(stage.coins).toBe(coinsLeft);
    expect(stage.videos).toHaveLength(videos);
    if (videos) expect(stage.videos[0]).toBe(`看广告获得道具${item.data!.prop_name}`);
  });

  it('a bought prop takes effect after its icon has flown; a wrench raises the stored hook level and shows "速度提升"', async () => {
    for (let seed = 1; seed <= 30; seed++) {
      setRandomSource(seededRandom(seed));
      const { page, level } = await openShop(10000);
      const wrench = page.items.find((i) => i.data!.prop_type === '4');
      if (!wrench) {
        page.node.destroy();
        continue;
      }
      // The wrench may be the ad prop of this shop; with a coin in hand it is then bought without
      // a video.
      stage.coins = 1;
      page.onSelectOne(wrench);
      // Paid for but not yet in effect: the level rises only once the icon has flown, within the
      // next 0.5 s.
      expect(manager().getData().hookLevel).toBe(0);
      await stage.run(0.5, 1 / 60);
      expect(manager().getData().hookLevel).toBe(1);
      expect(stage.trace).toContain('speedUp');
      expect(wrench.icon!.node.parent).toBe(wrench.node);
      expect(level.curMoney).toBe(wrench.isAdProp ? 10000 : 10000 - wrench.moneyNum);
      return;
    }
    // Fails the test if no seed offered a wrench, instead of passing with nothing checked.
    throw new Error('no shop with a wrench');
  });

  it('continue lets the level go on first, then closes the page', async () => {
    const { page, closed } = await openShop();
    page.OnCloseBtn();
    expect(closed()).toBe(1);
    // A second press must not let the level go on twice.
    page.OnCloseBtn();
    expect(closed()).toBe(1);
  });
});
