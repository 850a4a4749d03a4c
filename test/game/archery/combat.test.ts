/*
 * Plays out single moments of an archery run and checks what they do to hit points, money, kills,
 * drops, sounds and pages. Before each test a fresh run is started and its road cleared, so a test
 * places its own enemies and arrows at chosen points and then steps the clock, often by one frame
 * of 1/60 s. The order matters: units are placed and hero values set first, then the clock moves,
 * then the results are read from the level, the hero and the recorded page bindings. Higher y is
 * further up the road, and the hero stands near y 300.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label } from '@engine/ui/Label';
import type { level_peopleArchery } from '@game/levelBundles/peopleArchery/base/level_peopleArchery';
import { level_peopleArcheryBox } from '@game/levelBundles/peopleArchery/unit/level_peopleArcheryBox';
import { level_peopleArcheryBullet } from '@game/levelBundles/peopleArchery/unit/level_peopleArcheryBullet';
import { level_peopleArcheryEnemy } from '@game/levelBundles/peopleArchery/unit/level_peopleArcheryEnemy';
import { level_peopleArcheryMap } from '@game/levelBundles/peopleArchery/unit/level_peopleArcheryMap';
import { level_peopleArcheryOption } from '@game/levelBundles/peopleArchery/unit/level_peopleArcheryOption';
import { boundTo, clearRoad, fireArrow, floatingTexts, play, setUpArchery, spawnEnemy, startRun, type ArcheryStage } from './harness';

let stage: ArcheryStage;
let level: level_peopleArchery;
beforeEach(async () => {
  stage = await setUpArchery();
  level = await startRun(stage);
  level.onBtnStart();
  clearRoad(level);
});
afterEach(async () => stage.dispose());

/**
 * Reads the direct children of unitContent anew at each call, so the result reflects the road at
 * that moment. Arrows that went back to the pool have left this node and are not counted, while a
 * unit marked dead but still attached is.
 */
const of = <T>(cls: new () => T) => level.unitContent!.children.map((n) => n.getComponent(cls as never) as T | null).filter((c): c is T => !!c);

describe('arrows', () => {
  // Each arrow carries 200. With 150 hit points the first arrow kills and the damage total grows
  // by its full 200, not by the 150 that were left; the second adds nothing. With 300 both count,
  // 400 in total, and the hit points stop at 0 instead of -100.
  it.each([
    { name: 'two arrows in one frame on an enemy the first one kills', hp: 150, kills: 1, damage: 200, left: 0 },
    { name: 'two arrows in one frame on an enemy that needs both', hp: 300, kills: 1, damage: 400, left: 0 },
    { name: 'two arrows in one frame on an enemy that survives both', hp: 1000, kills: 0, damage: 400, left: 600 },
  ])('$name', async ({ hp, kills, damage, left }) => {
    const enemy = spawnEnemy(level, 3, hp, 0, 2000);
    const money = level.curMoney;
    fireArrow(level, 0, 1990, 200);
    fireArrow(level, 0, 1990, 200);
    await play(stage, 1 / 60);
    expect(level.killCount).toBe(kills);
    expect(level.damage).toBe(damage);
    expect(enemy.hp).toBe(left);
    expect(of(level_peopleArcheryBullet)).toHaveLength(0);
    // Both arrows go back to the pool in each case, also the one that found its target already
    // dead.
    expect(level.bulletPool.size()).toBeGreaterThanOrEqual(2);
    expect(level.curMoney).toBe(money + kills * 1);
    // The longer wait gives a second box time to appear, which would betray a kill that was
    // counted twice.
    await play(stage, 0.3);
    expect(of(level_peopleArcheryBox)).toHaveLength(kills);
  });

  it('one arrow touching two enemies hits only one', async () => {
    const a = spawnEnemy(level, 3, 1000, -40, 2000);
    const b = spawnEnemy(level, 3, 1000, 40, 2000);
    fireArrow(level, 0, 1990, 200);
    await play(stage, 1 / 60);
    // The sum leaves open which of the two is hit: 2000 - 200 = 1800, where a hit on both would
    // leave 1600.
    expect(a.hp + b.hp).toBe(1800);
  });

  it('a critical hit adds its share, shows a red number with the mark; an ordinary hit shows none', async () => {
    const enemy = spawnEnemy(level, 3, 1000, 0, 2000);
    // The last argument makes the hit critical. 235.2 with half as much again is 352.8, and the
    // fraction is dropped, so the enemy loses 352.
    fireArrow(level, 0, 1990, 235.2, 1);
    await play(stage, 1 / 60);
    expect(enemy.hp).toBe(1000 - 352);
    expect(floatingTexts(level)).toEqual(['-352']);
    const lb = level.unitContent!.children.find((n) => n.name === 'subLb')!;
    expect(lb.getChildByName('baoji')!.active).toBe(true);
    expect([lb.color.r, lb.color.g, lb.color.b]).toEqual([255, 0, 0]);
    // The pause lets the first number fade, so that the empty list below speaks for the ordinary
    // hit alone. The enemy has moved meanwhile, hence the second arrow is aimed from its present
    // y.
    await play(stage, 0.6);
    fireArrow(level, 0, enemy.node.y - 10, 100, 0);
    await play(stage, 1 / 60);
    expect(enemy.hp).toBe(548);
    expect(floatingTexts(level)).toEqual([]);
  });

  it('a leeching arrow heals the hero by its share of the damage dealt', async () => {
    level.role!.maxHp = 1000;
    level.role!.hp = 500;
    spawnEnemy(level, 3, 5000, 0, 2000);
    const arrow = fireArrow(level, 0, 1990, 200);
    // The share is set on the arrow after it is fired but before the frame in which it hits. 10%
    // of 200 gives 20, and 500 + 20 stays well under maxHp, so no upper limit hides the result.
    arrow.shotLeech = 0.1;
    await play(stage, 1 / 60);
    expect(level.role!.hp).toBe(520);
  });

  // The arrow passes its range of 500 between 0.8 s and 0.85 s, which puts its speed at about 600
  // a second. Getting the same node back from getOneBullet shows that it is reused, not replaced.
  it('an arrow flies its range and then goes back to the pool without hitting anything', async () => {
    const arrow = fireArrow(level, 0, 530, 200);
    await play(stage, 0.8);
    expect(arrow.isDeath).toBe(false);
    await play(stage, 0.05);
    expect(arrow.isDeath).toBe(true);
    expect(arrow.moveDis).toBeGreaterThanOrEqual(500);
    await play(stage, 0.25);
    expect(arrow.node.parent).toBeNull();
    expect(level.getOneBullet()).toBe(arrow.node);
  });
});

describe('the hero', () => {
  it('fires one fan each 1 / atkSpd of running time and spreads a fan of three to -50, 0, 50', async () => {
    const role = level.role!;
    role.node.x = 40;
    let taken = 0;
    const take = level.getOneBullet.bind(level);
    // The wrapper counts arrows taken, not fans, so a fan of three raises the count from 2 to 5.
    // The original is bound first because it would otherwise lose its level when called on its
    // own.
    level.getOneBullet = () => (taken++, take());
    // No shot by 0.65 s, one by 0.7 s and a second by 1.35 s pin the interval to about two thirds
    // of a second.
    await play(stage, 0.65);
    expect(taken).toBe(0);
    await play(stage, 0.05);
    expect(taken).toBe(1);
    await play(stage, 0.65);
    expect(taken).toBe(2);
    level.destroyOneTypeUnit('bullet');
    role.bulletNum = 3;
    // Moving the last shot back by 1 s, more than one interval, makes the next frame fire at once.
    role.lastShotTime = role.curRoleTime - 1;
    await play(stage, 1 / 60);
    expect(taken).toBe(5);
    await play(stage, 0.25);
    const xs = of(level_peopleArcheryBullet)
      .filter((b) => b.moveDis < 200)
      .map((b) => b.node.x)
      .sort((a, b) => a - b);
    // The offsets are centred on the hero with 50 between neighbours: around x 40 three arrows end
    // at 40 - 50, 40 and 40 + 50. An even count has no middle arrow, so two stand at -25 and 25.
    expect(xs).toEqual([-10, 40, 90]);
    expect(role.getArrowPos(2)).toEqual([-25, 25]);
    expect(role.getArrowPos(4)).toEqual([-75, -25, 25, 75]);
  });

  // The enemy's 900 hit points are the price of the collision, and the recovery comes on top: 2000
  // - 900 + 50 = 1150.
  it('ramming an enemy costs its hit points, kills it with its rewards and heals by strikeRecover when the hero survives', async () => {
    const role = level.role!;
    role.maxHp = 2000;
    role.hp = 2000;
    role.strikeRecover = 50;
    spawnEnemy(level, 2, 900, 0, 300);
    await play(stage, 1 / 60);
    expect(level.killCount).toBe(1);
    expect(role.hp).toBe(2000 - 900 + 50);
    expect(floatingTexts(level)).toContain('-900');
    expect(of(level_peopleArcheryBox)).toHaveLength(1);
  });

  it('the hit-point label shows the hit points in every frame', async () => {
    level.role!.hp = 321;
    // The label has to be refreshed even while the run is paused, so its update must not sit
    // behind the pause check.
    level.gamePauseFlag = true;
    await play(stage, 1 / 60);
    expect(level.role!.lbText!.string).toBe('321');
  });

  it.each([
    ['0', 4, '大罗金仙'],
    ['2', 6, '飞升大乘'],
  ] as const)('title kind %s repeats its last text after the list (%i shown)', (kind, n, last) => {
    // The calls follow each other without a frame in between, so the last active title node is the
    // one from the final call.
    for (let i = 0; i < n; i++) level.role!.showTitle(kind);
    const titles = level.role!.node.children.filter((c) => c.name === 'titleNode' && c.active);
    expect(titles.at(-1)!.getChildByName('lbTitle')!.getComponent(Label)!.string).toBe(last);
  });
});

describe('drop boxes', () => {
  it.each([
    [2, ['4', '5']],
    [3, ['4']],
  ] as const)('an enemy of kind %i leaves a box of its drop recipe; touching it applies the bonus', async (type, groups) => {
    const row = level.waveRows[1]!;
    const enemy = spawnEnemy(level, type, 10, 0, 2000, false, row);
    fireArrow(level, 0, 1990, 200);
    await play(stage, 1 / 60);
    const box = of(level_peopleArcheryBox)[0]!;
    // The drop is drawn at random, so the test accepts either allowed group for kind 2 but only
    // group 4 for kind 3.
    expect(box.datas).toHaveLength(1);
    expect(groups).toContain(box.datas[0]!['option_type']);
    expect(box.lbText!.string).toMatch(/^(生命|攻击|攻速)\+/);
    void enemy;
    const role = level.role!;
    const snapshot = { hp: role.hp, atk: role.atk, spd: role.atkSpdAdd };
    // The box is put onto the hero instead of waiting for the road to bring it down.
    box.node.setPosition(role.node.x, role.node.y);
    await play(stage, 1 / 60);
    expect(box.isDeath).toBe(true);
    // Which bonus was drawn is not fixed, so a change in at least one of the three values is
    // enough.
    expect({ hp: role.hp, atk: role.atk, spd: role.atkSpdAdd }).not.toEqual(snapshot);
    expect(stage.sounds).toContain('peopleArcherySound/Door');
  });
});

describe('boss and big enemies', () => {
  it('a boss of a middle wave opens the weapon pick, heals by its share, shows its title and pays the boss money', async () => {
    const role = level.role!;
    role.maxHp = 1000;
    role.hp = 500;
    role.bossDeathRevitalizePercent = 0.1;
    const money = level.curMoney;
    spawnEnemy(level, 0, 100, 0, 2000);
    fireArrow(level, 0, 1990, 200);
    await play(stage, 0.1);
    expect(boundTo('peopleArcheryRougePage')).toHaveLength(1);
    expect(boundTo('PeopleArcheryGetMoneyPage')).toHaveLength(0);
    // The heal is a share of maxHp, not of the current hit points: 500 + 0.1 * 1000 = 600, where a
    // share of 500 would give 550.
    expect(role.hp).toBe(600);
    expect(role.maxHp).toBe(1000);
    expect(level.curMoney).toBe(money + 50);
    expect(stage.sounds).toContain('peopleArcherySound/Boss');
    const title = role.node.children.find((c) => c.name === 'titleNode' && c.active)!;
    expect(title.getChildByName('lbTitle')!.getComponent(Label)!.string).toBe('小试牛刀');
    expect(of(level_peopleArcheryBox)).toHaveLength(0);
  });

  it('a big enemy of the last wave ends the run as a win: money page, then the result page', async () => {
    spawnEnemy(level, 1, 100, 0, 2000, true);
    fireArrow(level, 0, 1990, 200);
    await play(stage, 0.1);
    expect(boundTo('peopleArcheryRougePage')).toHaveLength(0);
    // 110 is the starting money of 100 plus 10 for a big enemy. The flag passed to spawnEnemy
    // marks the last wave, which replaces the weapon pick with the ending.
    expect(boundTo('PeopleArcheryGetMoneyPage')).toEqual([[level, 110]]);
    expect(boundTo('level_peopleArchery_ResultPage')).toEqual([[level, true]]);
    expect(level.gamePauseFlag).toBe(true);
    expect(stage.sounds).not.toContain('peopleArcherySound/Boss');
  });

  it('a rammed boss opens the weapon pick exactly as a shot one', async () => {
    level.role!.maxHp = 5000;
    level.role!.hp = 5000;
    spawnEnemy(level, 0, 1000, 0, 320);
    await play(stage, 0.1);
    expect(boundTo('peopleArcheryRougePage')).toHaveLength(1);
    // Ramming costs 1000 of 5000, and nothing is healed because bossDeathRevitalizePercent is
    // still 0.
    expect(level.role!.hp).toBe(4000);
  });

  // One collision meets both ending conditions, the hero's death (500 against 1000) and the fall
  // of the last boss. Only one may go through, or the money would be paid twice.
  it('the hero dying while it rams the last boss asks for one money page only: the win', async () => {
    level.role!.maxHp = 500;
    level.role!.hp = 500;
    spawnEnemy(level, 0, 1000, 0, 320, true);
    await play(stage, 0.1);
    expect(level.role!.isDeath).toBe(true);
    expect(boundTo('PeopleArcheryGetMoneyPage')).toHaveLength(1);
    expect(boundTo('level_peopleArchery_ResultPage')).toEqual([[level, true]]);
  });
});

describe('the road', () => {
  it('an enemy that scrolls past the bottom disappears without a box, a kill or money', async () => {
    const enemy = spawnEnemy(level, 3, 100, -150, -1950);
    const money = level.curMoney;
    await play(stage, 0.1);
    expect(enemy.node.isValid).toBe(false);
    expect(level.killCount).toBe(0);
    expect(level.curMoney).toBe(money);
    expect(of(level_peopleArcheryBox)).toHaveLength(0);
  });

  it('a background tile at -1970 moves up to 3913', () => {
    const tile = level.node.getChildByName('mapContent')!.children[0]!;
    // At speed 60 one frame moves the tile down by 1, from -1969 to exactly -1970, where it jumps
    // up by 5883 to 3913.
    tile.y = -1969;
    level.role!.moveSpd = 60;
    tile.getComponent(level_peopleArcheryMap)!.update(1 / 60);
    expect(tile.y).toBeCloseTo(3913, 6);
  });

  it('a unit lower on the road is drawn over one higher up', async () => {
    const low = spawnEnemy(level, 3, 100, -150, 900);
    const high = spawnEnemy(level, 3, 100, 150, 1200);
    await play(stage, 1 / 60);
    expect(low.node.zIndex).toBeGreaterThan(high.node.zIndex);
  });
});

describe('the pause flag', () => {
  it('freezes every unit, the road, the shots, the timers and the drag', async () => {
    level.destroyAllUnit();
    level.createStartWave();
    await play(stage, 1.5);
    level.gamePauseFlag = true;
    const role = level.role!;
    role.revitAlize = 30;
    // Recovery is switched on and the hero left below maxHp, since a hero at full health would
    // look frozen even if the healing went on.
    role.hp = role.maxHp - 100;
    const nodes = [...level.unitContent!.children, ...level.node.getChildByName('mapContent')!.children];
    const ys = nodes.map((n) => n.y);
    const state = { moveDis: level.moveDis, gameTime: level.gameTime, t: role.curRoleTime, hp: role.hp, arrows: of(level_peopleArcheryBullet).filter((b) => !b.isDeath).length };
    level.onTouchMoveRoleNode({ getDelta: () => ({ x: 60, y: 0 }) } as never);
    // 3 s covers several shot intervals, so a timer that kept running would show in the arrow
    // count.
    await play(stage, 3);
    // A unit removed during the pause reads as NaN and fails the comparison.
    expect(nodes.map((n) => (n.isValid ? n.y : NaN))).toEqual(ys);
    expect({ moveDis: level.moveDis, gameTime: level.gameTime, t: role.curRoleTime, hp: role.hp, arrows: of(level_peopleArcheryBullet).filter((b) => !b.isDeath).length }).toEqual(state);
    expect(role.node.x).toBe(0);
    // Without enemies or gates on the road the comparisons above would prove little.
    expect(of(level_peopleArcheryEnemy).length + of(level_peopleArcheryOption).length).toBeGreaterThan(0);
  });
});
