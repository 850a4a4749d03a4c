/*
 * Drives a running level 1 through the hook's cycle of swing, throw, catch or miss and return,
 * then checks prices, the hook-speed bonus and the merchant's lines. Each test gets a fresh stage
 * and level, sets state directly on the level or its manager, and steps time in small frames, so
 * durations can be compared with rope length over speed. Most throws use a single goods placed by
 * the test and a hook aimed straight down, which makes the moment of contact predictable. Bought
 * props and the hook level live in the shared manager, not in the level.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefab } from '@engine/asset/Asset';
import { assetManager } from '@engine/asset/AssetManager';
import { instantiate } from '@engine/asset/instantiate';
import { setRandomSource } from '@engine/core/seams';
import { gameEngine } from '@game/engines/gameEngine';
import { level_goldMiner } from '@game/levelBundles/level_goldMiner/base/level_goldMiner';
import { level_goldMiner_goodsBase } from '@game/levelBundles/level_goldMiner/base/level_goldMiner_goodsBase';
import { hookState } from '@game/levelBundles/level_goldMiner/const/goldMinerConst';
import { runUntil, setUpMiner, startLevel, type MinerStage } from './harness';

let stage: MinerStage;
let level: level_goldMiner;
const manager = () => gameEngine.getManagers().goldMinerManager;

beforeEach(async () => {
  // The stage comes first because it loads the bundles and tables that the level needs when it
  // starts.
  stage = await setUpMiner();
  level = await startLevel(stage, 1);
});
afterEach(async () => stage.dispose());

/** One goods of the table at a place of the field, alone there. */
async function placeAlone(prefab: string, id: number, x: number, y: number) {
  level.gameArea!.destroyAllChildren();
  const p = await assetManager.getBundle('goldMiner')!.loadAsync(`level_abb_goldMiner/${prefab}`, Prefab);
  const node = instantiate(p);
  const goods = node.getComponent(level_goldMiner_goodsBase)!;
  // The table row is bound before the node joins the area, so whatever runs on joining already
  // finds its data.
  goods.bindData(gameEngine.getManagers().csvDataManager.getCsvDataItem('config/csv/goldMiner/goldMinerGoods', id) as never);
  level.gameArea!.addChild(node);
  node.setPosition(x, y);
  return node;
}

function aimDown(): void {
  level.hookNode!.angle = 0;
  level.hookState = hookState.left;
  // The hook resumes this direction after a throw. Without setting it, the state expected on
  // return would depend on the swing before the test.
  level.lastHookState = hookState.left;
}

describe('the swing', () => {
  // Full speed is 135 up to 50 degrees. Beyond that it falls evenly towards 75, with a floor of 6:
  // at 60 it is 135 x 15 / 25 = 81, at 70 it is 27, and at 74.5 the formula's 2.7 is raised to 6.
  // Slowing applies just towards the end being approached, so 60 going left still turns at 135.
  it.each([
    // angle, direction, degrees per second
    [0, hookState.left, 135],
    [-49, hookState.left, 135],
    [-60, hookState.left, 81],
    [-70, hookState.left, 27],
    [-74.5, hookState.left, 6],
    [60, hookState.left, 135],
    [60, hookState.right, 81],
    [74.5, hookState.right, 6],
  ])('at %s degrees going %s turns at %s degrees a second', (angle, dir, speed) => {
    level.hookNode!.angle = angle;
    level.hookState = dir;
    // The step is kept tiny so that one update barely changes the angle and the measured rate is
    // the speed at the starting angle.
    const dt = 1 / 600;
    level.update(dt);
    expect(Math.abs(level.hookNode!.angle - angle) / dt).toBeCloseTo(speed, 5);
  });

  // A swing starts at the middle and is timed until the direction flips. The two frame rates may
  // differ by less than 5 percent, which a speed applied per frame instead of per second would
  // miss by far.
  it('turns at either end and keeps the direction it had; the same swing at 30 and 120 frames a second', () => {
    const swingTime = (dt: number): number => {
      level.hookNode!.angle = 0;
      level.hookState = hookState.left;
      let t = 0;
      while (level.hookState === hookState.left) {
        level.update(dt);
        t += dt;
      }
      return t;
    };
    const slow = swingTime(1 / 30);
    // These checks belong between the two runs, because the next call sets the direction back to
    // left.
    expect(level.hookState).toBe(hookState.right);
    expect(level.lastHookState).toBe(hookState.right);
    const fast = swingTime(1 / 120);
    expect(Math.abs(slow - fast) / fast).toBeLessThan(0.05);
    // 50 degrees at full speed, then the slow end
    expect(fast).toBeGreaterThan(50 / 135 + 25 / 135);
  });

  it('the pause event of the shared pages does not stop the hook', async () => {
    gameEngine.emit('gamePause');
    const before = level.hookNode!.angle;
    await stage.run(0.1, 1 / 60);
    expect(level.hookNode!.angle).not.toBe(before);
  });
});

describe('a throw', () => {
  // The hook's collider ends 52 below the rope's end; a small nugget's collider top is 20.24 above its centre.
  const ropeAtContact = 380 - 52 - 20.24;

  // The factor is 1 plus the bonus for the hook level, so level 4 with 0.215 moves at 350 x 1.215
  // = 425.25 units a second. This goods is brought home as fast as the rope went out.
  it.each([
    [0, 1],
    [4, 1.215],
  ])('at hook level %s catches the nugget below and brings it home at 350 x %s units a second', async (hookLevel, factor) => {
    manager().getData().hookLevel = hookLevel;
    await placeAlone('gold1', 1, 20, 0);
    aimDown();
    level.onTouchEndNode();
    expect(level.hookState).toBe(hookState.stretch);
    const out = await runUntil(stage, () => level.hookState === hookState.pullBack);
    expect(level.curGoods?.name).toBe('gold1');
    const travel = ropeAtContact - level.ropeInitHeight;
    // One decimal place allows an error under 0.05 s, which covers contact being noticed on a
    // whole frame. The way home below is allowed two and a half frames.
    expect(out).toBeCloseTo(travel / (350 * factor), 1);
    const home = await runUntil(stage, () => level.hookState !== hookState.pullBack);
    expect(Math.abs(home - travel / (350 * factor))).toBeLessThan(2.5 / 60);
    expect(level.hookState).toBe(hookState.left);
    // The money is not expected the moment the hook is home, so the test lets 0.8 s pass before
    // reading it.
    await stage.run(0.8, 1 / 60);
    expect(level.curMoney).toBeGreaterThanOrEqual(500);
    expect(level.curMoney).toBeLessThan(600);
    expect(level.lbMoney!.string).toBe(`${level.curMoney}/3000`);
  });

  it('a miss comes back empty at the empty speed and judges nothing while time remains', async () => {
    level.gameArea!.destroyAllChildren();
    // The stone stands far to the side, so the falling hook passes it and the field still holds
    // something.
    await placeAlone('stone1', 4, 330, 300);
    aimDown();
    level.onTouchEndNode();
    const out = await runUntil(stage, () => level.hookState === hookState.pullBack);
    // The rope is measured right at the turning point, before pulling back shortens it. The empty
    // hook then returns at 750 units a second.
    const length = level.rope!.height - level.ropeInitHeight;
    expect(level.curGoods).toBeNull();
    const back = await runUntil(stage, () => level.hookState !== hookState.pullBack);
    expect(back).toBeCloseTo(length / 750, 1);
    expect(out).toBeGreaterThan(back);
    expect(level.gameStep).toBe(0);
  });

  it('a bomb blows up the goods on the hook: no money, home at the empty speed; without bombs a tap does nothing', async () => {
    await placeAlone('stone2', 5, 20, 0);
    aimDown();
    level.onTouchEndNode();
    await runUntil(stage, () => level.hookState === hookState.pullBack);
    // The first tap comes without a bomb and must leave the catch on the hook. The same tap after
    // addOneProp(0) uses the bomb up and destroys the stone.
    level.onTouchEndNode();
    expect(level.curGoods?.name).toBe('stone2');

    manager().addOneProp(0);
    expect(level.boomLayout!.childrenCount).toBe(1);
    level.onTouchEndNode();
    expect(level.curGoods).toBeNull();
    expect(manager().boomNum).toBe(0);
    expect(level.boomLayout!.childrenCount).toBe(0);
    const back = await runUntil(stage, () => level.hookState !== hookState.pullBack);
    // The rope has less than 380 - 52 = 328 units to come back, which takes under 0.44 s at the
    // empty speed of 750.
    expect(back).toBeLessThan(0.5);
    await stage.run(1, 1 / 60);
    expect(level.curMoney).toBe(0);
    expect(level.gameArea!.childrenCount).toBe(0);
  });

  it('the countdown ends while a goods is reeled in: a bomb can still be thrown, then touch is off and the turn is judged', async () => {
    // The stone lies deeper than in the other throws, so reeling it in lasts longer than the one
    // second left on the countdown.
    await placeAlone('stone2', 5, 20, -200);
    level.curMoney = 3000;
    aimDown();
    level.onTouchEndNode();
    await runUntil(stage, () => level.hookState === hookState.pullBack);
    level.curCountDown = 1;
    await stage.run(1.05, 1 / 60);
    expect(level.curCountDown).toBe(0);
    // At zero the turn is not judged yet, because the hook is still out. That waits until it is
    // home, when touch is switched off first and gameStep changes shortly after.
    expect(level.gameStep).toBe(0);
    manager().addOneProp(0);
    level.onTouchEndNode();
    expect(level.curGoods).toBeNull();
    await runUntil(stage, () => level.hookState !== hookState.pullBack);
    expect(level.canTouch).toBe(false);
    await stage.run(0.1, 1 / 60);
    expect(level.gameStep).toBe(1);
  });

  it('a walking dog turns at the screen edge, mirrored while it walks left', async () => {
    const dog = await placeAlone('dog1', 8, -280, -300);
    const walk = dog.getComponent(level_goldMiner_goodsBase)!;
    await stage.run(1 / 60, 1 / 60);
    // Direction 1 is left and 2 is right. It is set after a first frame, replacing whatever the
    // dog had by then, and near the left edge so that the turn comes within half a second.
    walk.moveRotation = 1;
    await stage.run(0.5, 1 / 60);
    expect(walk.moveRotation).toBe(2);
    await stage.run(0.1, 1 / 60);
    expect(dog.scaleX).toBe(1);
    walk.moveRotation = 1;
    await stage.run(0.05, 1 / 60);
    expect(dog.scaleX).toBe(-1);
  });
});

describe('the sale', () => {
  const row = (id: number) => gameEngine.getManagers().csvDataManager.getCsvDataItem('config/csv/goldMiner/goldMinerGoods', id) as never;

  // The bonuses add up before multiplying, and the result is rounded down. Prop 1 adds half and
  // prop 3 the full price for goods 11: 1255 x 1.5 = 1882.5 sells for 1882, and both together give
  // 1255 x 2.5 = 3137.5, so 3137. Prop 2 leaves goods 11 alone but lifts goods 6 from 2500 to
  // 3750.
  it.each([
    // goods id, props bought, price with a draw in the middle of the range
    [11, [], 1255],
    [11, [1], 1882],
    [11, [3], 2510],
    [11, [1, 3], 3137],
    [11, [2], 1255],
    [6, [2], 3750],
    [9, [2], 3750],
    [6, [1], 2500],
    [3, [3], 6000],
    [8, [], 1],
  ])('goods %s with props %j sells for %s', (id, props, price) => {
    for (const p of props) manager().addOneProp(p);
    setRandomSource(() => 0.5);
    expect(level.salePrice(row(id))).toBe(price);
  });

  it('a hook stone sells for nothing and raises the stored hook level with "速度提升"', () => {
    setRandomSource(() => 0.5);
    // Asking for the price is what raises the level here, so salePrice is no plain query and must
    // run once per sale.
    expect(level.salePrice(row(16))).toBe(0);
    expect(manager().getData().hookLevel).toBe(1);
    expect(JSON.parse(gameEngine.getServices().localStorageSrv.getStorage('user-data-gpld-miner-manager-save-key'))).toEqual({ hookLevel: 1 });
  });
});

describe('the hook-speed bonus', () => {
  // The gain per level shrinks as levels rise: 0.1 for the first, 0.05 for the second, 0.04 for
  // the third, 0.025 each from 4 to 7, and 0.02 each from 8 to 10. From 100 to 101 it is 0.001.
  // The throw tests use 1 plus this value as their speed factor.
  it.each([
    [0, 0],
    [1, 0.1],
    [2, 0.15],
    [3, 0.19],
    [4, 0.215],
    [7, 0.29],
    [8, 0.31],
    [10, 0.35],
    [15, 0.375],
    [20, 0.4],
    [40, 0.45],
    [100, 0.54],
    [101, 0.541],
  ])('hook level %s gives %s', (hookLevel, bonus) => {
    manager().getData().hookLevel = hookLevel;
    expect(manager().getAdditionByLevel()).toBeCloseTo(bonus, 9);
  });
});

describe('the merchant', () => {
  // Goods 14 may draw either of two lines, goods 12 and 13 have one each, and type 3 is asked for
  // without any goods. Ids are compared as strings and in order.
  it.each([
    // line type, goods id, the chat ids that may be drawn
    ['2', '12', ['13']],
    ['2', '13', ['12']],
    ['2', '14', ['12', '13']],
    ['3', null, ['14', '15', '16', '17']],
    ['0', '4', ['0', '1', '2', '3', '4', '5']],
  ])('lines of type %s about goods %s: %j', (type, objId, ids) => {
    expect(level.getOneTypeChats(type, objId).map((r) => r['chatId'])).toEqual(ids);
  });

  // The chance is a strict comparison with 0.35, so a draw of exactly 0.35 stays silent.
  it.each([
    [0.34, true],
    [0.35, false],
  ])('a catch with a draw of %s makes the merchant speak: %s', async (draw, speaks) => {
    await placeAlone('phone1', 12, 20, 0);
    aimDown();
    level.onTouchEndNode();
    // The draw is fixed after the throw and before contact, so the level's own set-up still used
    // the seeded source.
    setRandomSource(() => draw);
    await runUntil(stage, () => level.hookState === hookState.pullBack);
    await stage.run(0.3, 1 / 60);
    expect(level.merchantChatNode!.scale).toBeCloseTo(speaks ? 1 : 0, 5);
    expect(level.lbChat!.string).toBe(speaks ? '旧手机也挺好用' : '');
    if (speaks) {
      // 0.2 s in, 5 s shown, 0.2 s out
      await stage.run(4.8, 1 / 60);
      // About 5.1 s have passed since the catch, just before the bubble starts to close at 5.2 s.
      // The next 0.4 s lead past its end at 5.4 s.
      expect(level.merchantChatNode!.scale).toBe(1);
      await stage.run(0.4, 1 / 60);
      expect(level.merchantChatNode!.scale).toBe(0);
    }
  });
});
