/**
 * The dodge framework on a started level32: the first touch, the drag and its limits,
 * the countdown and the win at 0, the tips page holding the game, the label moves and
 * their pop-in, and the player's lives.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoxCollider } from '@engine/collision/Collider';
import { GAME_EVENT } from '@game/Game/Enum';
import { mainRoot } from '@game/Game/MainRoot';
import { shellLinks } from '@game/Game/ShellLinks';
import { EnemyMoveType, type EnemyMoveData, type levelAvoidEnemy } from '@game/levelBundles/levelAvoid/base/levelAvoidEnemy';
import { scaleForLives } from '@game/levelBundles/levelAvoid/base/levelAvoidPlayer';
import type { levelAvoidBase } from '@game/levelBundles/levelAvoid/levelAvoidBase';
import { currentLevel, DT, opened, playerOf, runUntil, setUpDodge, startLevel, touchEnd, touchMove, touchStart, type DodgeStage } from './harness';

let stage: DodgeStage;
let lv: levelAvoidBase;
beforeEach(async () => {
  stage = await setUpDodge();
  lv = await startLevel(stage, 1);
});
afterEach(() => stage.dispose());

/** The level with its waves switched off, so a test places its own labels. */
function quiet(): void {
  // The override sits on this one level object and only raises the flag. The drag, the countdown
  // and the hits need that flag, but no wave is scheduled, so no stray label can touch the player.
  lv.setGameStart = function (this: levelAvoidBase) {
    this.startGame = true;
  };
}

describe('before the first touch', () => {
  it('nothing runs: the countdown stands and no label appears', async () => {
    await stage.run(2, DT);
    expect(lv.startGame).toBe(false);
    expect(lv.lab_time!.string).toBe('30s');
    // No scheduled function may exist before the first touch, since one would let waves build up
    // while the player is still waiting.
    expect(lv.com.funcs).toEqual([]);
  });

  it('the first touch starts the game and anchors the drag', async () => {
    touchStart(lv, 100, 100);
    expect(lv.startGame).toBe(true);
    // Both places are stored at the touch: where the finger is and where the player stands. The
    // drag is worked out from the difference, so the player does not jump to the finger.
    expect(lv.touchStartPos).toMatchObject({ x: 100, y: 100 });
    expect(lv.playerStartPos).toMatchObject({ x: 0, y: -250 });
    await stage.run(1, DT);
    expect(lv.time).toBeCloseTo(29);
    expect(lv.lab_time!.string).toBe('29s');
  });
});

describe('the drag', () => {
  // field 600 x 800, player 80 x 80: limits 260 and 360 at scale 1, 280 and 380 at 0.5
  it.each([
    { what: 'follows the finger with the gain', scale: 1, to: [20, 10], at: [30, -235] },
    { what: 'stops at the right edge', scale: 1, to: [400, 0], at: [260, -250] },
    { what: 'stops at the bottom edge', scale: 1, to: [0, -400], at: [0, -360] },
    { what: 'stops at the top-left corner', scale: 1, to: [-500, 700], at: [-260, 360] },
    { what: 'goes further out once the player is smaller', scale: 0.5, to: [400, -400], at: [280, -380] },
  ])('$what', ({ scale, to, at }) => {
    quiet();
    lv.player!.scale = scale;
    touchStart(lv, 0, 0);
    // The gain is 1.5: a finger move of 20 and 10 shifts the player by 30 and 15, from (0, -250)
    // to (30, -235). A move of 400 would give 600 and is cut to 260, which is half the field less
    // half the player, 300 - 40.
    touchMove(lv, to[0]!, to[1]!);
    expect([lv.player!.x, lv.player!.y]).toEqual(at);
  });

  it('finger travel past the edge is lost: moving back moves the player back at once', () => {
    quiet();
    touchStart(lv, 0, 0);
    // A travel of 300 asks for 450 and is cut to 260. The anchors move along with each step, so
    // going back by 10 takes 15 off at once and gives 245. With the first anchor still in use the
    // player would stay at the edge, since 290 asks for 435.
    touchMove(lv, 300, 0);
    expect(lv.player!.x).toBe(260);
    touchMove(lv, 290, 0);
    expect(lv.player!.x).toBe(245);
  });

  it('a touch end clears the anchors; a frozen level ignores the finger', () => {
    quiet();
    touchStart(lv, 0, 0);
    touchEnd(lv, 0, 0);
    expect(lv.touchStartPos).toBeNull();
    touchStart(lv, 0, 0);
    // The anchors are set before the freeze, so the move is refused because of the frozen state
    // and not for want of a started drag.
    lv.gamePause(true);
    touchMove(lv, 50, 50);
    expect([lv.player!.x, lv.player!.y]).toEqual([0, -250]);
  });
});

describe('the countdown', () => {
  it('a time of 0 wins in the first frame after the first touch', async () => {
    quiet();
    lv.time = 0;
    touchStart(lv, 0, 0);
    // One frame is enough to end the game and freeze it. The label has to read 0 and not a
    // negative number, although a frame of time has passed.
    await stage.run(DT, DT);
    expect(lv.startGame).toBe(false);
    expect(lv.isFrozen).toBe(true);
    expect(lv.lab_time!.string).toBe('0s');
    // The win page comes between about 5.3 and 5.5 s after the end. The two runs stop on either
    // side of that moment.
    await stage.run(5.3, DT);
    expect(opened.some((p) => p.name === 'WinPage')).toBe(false);
    await stage.run(0.2, DT);
    expect(opened.some((p) => p.name === 'WinPage')).toBe(true);
  });

  it('counts game time only: the tips page holds it, its close lets it go on', async () => {
    touchStart(lv, 0, 0);
    await stage.run(1, DT);
    // The request goes through the shell's event, as a press of the tips button would, so this
    // also covers the level's listener.
    shellLinks.emit(GAME_EVENT.ON_BTN_TIPS);
    await stage.run(DT, DT);
    expect(lv.openTips).toBe(true);
    expect(opened.at(-1)?.name).toBe('TipsShowPage');
    expect(opened.at(-1)?.record?.levelInfo).toBeUndefined();
    // Three separate clocks are noted: the countdown, the timer of the first scheduled function
    // and the places of the wave's labels. Each has to stand still while the page is open, because
    // stopping the countdown alone would let labels keep coming.
    const held = lv.time;
    const chasers = lv.com.funcs[0]!.nowTime;
    const places = (currentLevel() as levelAvoidBase & { waveNode: { x: number }[] }).waveNode.map((n) => n.x);
    await stage.run(3, DT);
    expect(lv.time).toBe(held);
    expect(lv.com.funcs[0]!.nowTime).toBe(chasers);
    expect((lv as levelAvoidBase & { waveNode: { x: number }[] }).waveNode.map((n) => n.x)).toEqual(places);
    // Closing goes through the callback the level put in the page's record. That callback is what
    // lets the game run again.
    opened.at(-1)!.record!.onClose!();
    expect(lv.openTips).toBe(false);
    await stage.run(1, DT);
    expect(lv.time).toBeCloseTo(held - 1);
  });
});

describe('the tips reward', () => {
  it.each([
    { what: 'no reward in the record: no reward callback', reward: undefined, gotTips: false, power: 10, popUp: false },
    { what: 'a reward gives 10 power above the maximum with the pop-up', reward: 1, gotTips: false, power: 20, popUp: true },
    { what: 'a tip already got gives nothing', reward: 1, gotTips: true, power: 10, popUp: false },
  ])('$what', async ({ reward, gotTips, power, popUp }) => {
    lv.levelInfo = { ...lv.levelInfo!, reward };
    mainRoot.gotTips = gotTips;
    // The power starts at 10, and the reward is added even though this is the maximum, which gives
    // 20.
    stage.power = 10;
    lv.OnTips();
    await stage.run(DT, DT);
    const record = opened.at(-1)!.record!;
    // The callback depends only on the reward in the record. A tip already got still has one, but
    // calling it changes nothing, so the decision is made when it runs and not when the page
    // opens.
    expect(typeof record.onReward === 'function').toBe(reward !== undefined);
    record.onReward?.();
    expect(stage.power).toBe(power);
    expect(stage.trace.includes('showGetRewarded 1 10')).toBe(popUp);
  });

  it('a tips page that cannot open does not leave the game held', async () => {
    stage.failTips = true;
    touchStart(lv, 0, 0);
    lv.OnTips();
    // The hold is set at once, before the page has had time to load. If a failed opening did not
    // take it back, countdown and labels would stand still for good, with no page whose close
    // could release them.
    expect(lv.openTips).toBe(true);
    await stage.run(0.1, DT);
    expect(lv.openTips).toBe(false);
    expect(stage.logs.texts('error').some((t) => t.includes('#提示页面打开失败'))).toBe(true);
  });
});

/** A label of the level, without the pop-in, one frame later in place. */
async function label(data: EnemyMoveData, popIn = false, scale = 1): Promise<levelAvoidEnemy> {
  const e = lv.newLabNode()!;
  e.init('字', playerOf(lv), data, lv, scale, popIn);
  // The record is set by init first, and startAvoid then sets the label moving. Changes a test
  // makes to the place after this call therefore act on a label already under way.
  e.startAvoid();
  return e;
}

describe('label moves', () => {
  // The straight label covers 62.5 x 2 = 125 pixels in the second that is run, from -200 to -75.
  // The guard and the route have 312.5 pixels of travel for a distance of 100, so they show that a
  // label lands on its goal instead of shooting past it.
  it.each([
    { what: 'straight at 62.5 x speed pixels a second', data: { moveType: EnemyMoveType.two, moveSpeed: 2, startPos: { x: -200, y: 0 }, moveDirection: { x: 1, y: 0 } }, at: [-75, 0] },
    { what: 'a guard with the player outside its zone goes home and lands there', data: { moveType: EnemyMoveType.three, moveSpeed: 5, startPos: { x: 100, y: 100 }, attRanglePos: { x: 50, y: 50 } }, from: [0, 100], at: [100, 100] },
    { what: 'a route of one point: lands on it and stays', data: { moveType: EnemyMoveType.four, moveSpeed: 5, startPos: { x: 0, y: 200 }, targetPos: [{ x: 100, y: 200 }] }, at: [100, 200] },
    { what: 'a route without points: stays', data: { moveType: EnemyMoveType.four, moveSpeed: 5, startPos: { x: 0, y: 200 }, targetPos: [] }, at: [0, 200] },
    { what: 'a curve past its time: on the last point', data: { moveType: EnemyMoveType.six, routePosList: [{ x: 0, y: 0 }, { x: 100, y: 300 }, { x: 200, y: 0 }], beiziTime: 0.5 }, at: [200, 0] },
  ])('$what', async ({ data, from, at }) => {
    const e = await label(data as EnemyMoveData);
    // The guard is moved away from its start place, since otherwise it would already be home and
    // the test would pass without any movement.
    if (from) e.node.setPosition(from[0]!, from[1]!);
    await stage.run(1, DT);
    expect(e.node.x).toBeCloseTo(at[0]!, 6);
    expect(e.node.y).toBeCloseTo(at[1]!, 6);
  });

  it('a curve is at its Bezier point halfway', async () => {
    const e = await label({ moveType: EnemyMoveType.six, routePosList: [{ x: 0, y: 0 }, { x: 100, y: 300 }, { x: 200, y: 0 }], beiziTime: 2 });
    await stage.run(1, DT);
    // On a curve of three points the weights at half time are 1/4, 1/2 and 1/4. That gives x = 50
    // + 50 = 100 and y = 300 / 2 = 150, so the middle point pulls the curve without being reached.
    expect(e.node.x).toBeCloseTo(100, 6);
    expect(e.node.y).toBeCloseTo(150, 6);
  });

  it('a chaser closes in on the player and then swings about it', async () => {
    const e = await label({ moveType: EnemyMoveType.one, moveSpeed: 1, startPos: { x: 0, y: 0 } });
    await stage.run(1, DT);
    expect(e.node.y).toBeCloseTo(-62.5, 6);
    // At 62.5 pixels a second the 250 pixels to the player take 4 s. After 7 s the label has long
    // arrived and steps back and forth over the player, so only a small distance is required and
    // not an exact place.
    await stage.run(6, DT);
    expect(Math.abs(e.node.y + 250)).toBeLessThan(1.01);
    expect(Number.isNaN(e.node.x)).toBe(false);
  });

  it('a chaser right on the player stays put rather than losing its place', async () => {
    // The label starts exactly where the player is. The distance is 0 and gives no direction, and
    // dividing by it would turn the place into NaN, from which the label could not recover.
    const e = await label({ moveType: EnemyMoveType.one, moveSpeed: 3, startPos: { x: 0, y: -250 } });
    await stage.run(0.5, DT);
    expect([e.node.x, e.node.y]).toEqual([0, -250]);
  });

  it('the end callback of a route runs once, or every frame while it stays set', async () => {
    const once = await label({ moveType: EnemyMoveType.four, moveSpeed: 50, startPos: { x: 0, y: 0 }, targetPos: [{ x: 10, y: 0 }] });
    const every = await label({ moveType: EnemyMoveType.four, moveSpeed: 50, startPos: { x: 0, y: 0 }, targetPos: [{ x: 10, y: 0 }] });
    let a = 0;
    let b = 0;
    once.setTargetCallBack(() => a++);
    // The second argument false keeps the callback in place after it has run. The default removes
    // it, so a callback that does its work at arrival is not repeated in each later frame.
    every.setTargetCallBack(() => b++, false);
    await stage.run(10 * DT, DT);
    expect(a).toBe(1);
    // The goal is only 10 pixels away at 3125 pixels a second, so it is reached almost at once. At
    // most one of the ten frames may pass without a call.
    expect(b).toBeGreaterThanOrEqual(9);
  });

  it('a wanderer stays in its box; an inverted box keeps it where it is', async () => {
    // The box is given as x to y across and z to w upwards, here -100 to 100 and -50 to 50. The
    // checks allow 4 pixels more, because a step can carry the label slightly past an edge.
    const good = await label({ moveType: EnemyMoveType.five, moveSpeed: 4, startPos: { x: 0, y: 0 }, rangleV4: { x: -100, y: 100, z: -50, w: 50 } });
    // The horizontal range runs from 100 to -100, so no goal can be drawn from it. The label keeps
    // its place and the wrong range is logged.
    const bad = await label({ moveType: EnemyMoveType.five, moveSpeed: 4, startPos: { x: 30, y: 30 }, rangleV4: { x: 100, y: -100, z: 0, w: 10 } });
    await stage.run(3, DT);
    expect(Math.abs(good.node.x)).toBeLessThanOrEqual(104);
    expect(Math.abs(good.node.y)).toBeLessThanOrEqual(54);
    expect([bad.node.x, bad.node.y]).toEqual([30, 30]);
    expect(stage.logs.texts('error').some((t) => t.includes('#40 data_control 错误的区间'))).toBe(true);
  });

  // Each hold is a flag set directly on the level, without the page or pause call that normally
  // goes with it. Either flag alone has to stop the labels.
  it.each([
    { what: 'the level paused', hold: (l: levelAvoidBase) => (l.isPause = true) },
    { what: 'the tips page open', hold: (l: levelAvoidBase) => (l.openTips = true) },
  ])('labels stand still with $what', async ({ hold }) => {
    const e = await label({ moveType: EnemyMoveType.two, moveSpeed: 2, startPos: { x: 0, y: 0 }, moveDirection: { x: 1, y: 0 } });
    hold(lv);
    await stage.run(1, DT);
    expect(e.node.x).toBe(0);
  });

  it('a new move record keeps the place', async () => {
    const e = await label({ moveType: EnemyMoveType.two, moveSpeed: 2, startPos: { x: 0, y: 0 }, moveDirection: { x: 1, y: 0 } });
    await stage.run(1, DT);
    // The new record has no start place, so the label goes on from where it is. One second to the
    // right and one second up, at 125 pixels each, end at (125, 125).
    e.changeMoveData({ moveType: EnemyMoveType.two, moveSpeed: 2, moveDirection: { x: 0, y: 1 } });
    await stage.run(1, DT);
    expect(e.node.x).toBeCloseTo(125, 6);
    expect(e.node.y).toBeCloseTo(125, 6);
  });
});

describe('the pop-in and the label size', () => {
  it('grows from font size 1 in 0.3 s, does not move before, and the collider follows', async () => {
    const e = await label({ moveType: EnemyMoveType.two, moveSpeed: 2, startPos: { x: 0, y: 0 }, moveDirection: { x: 1, y: 0 } }, true, 1.25);
    // Scale 0 and font size 1 are the start of the growth. The size is carried by the font and not
    // by the node's own scale, so the rendered label and the collider have to be fitted again as
    // it grows.
    expect(e.scale).toBe(0);
    expect(e.lab!.fontSize).toBe(1);
    const box = e.node.getComponent(BoxCollider)!;
    await stage.run(0.15, DT);
    // Until this flag is true the label holds its place, although startAvoid was already called.
    expect(e.startBorn).toBe(false);
    expect(e.node.x).toBe(0);
    expect(box.size.width).toBeLessThan(30);
    await runUntil(stage, () => e.startBorn, 1);
    expect(e.scale).toBe(1.25);
    expect(e.lab!.fontSize).toBe(50);
    // The label's base font size is 40, so scale 1.25 gives 50. The node takes that size from the
    // rendered text and the collider is 20 less, 30, which is why a few frames are run before
    // checking.
    await stage.run(2 * DT, DT);
    expect(e.node.width).toBe(50);
    expect(box.size.width).toBe(30);
    expect(box.size.height).toBe(30);
    expect(e.node.x).toBeGreaterThan(0);
  });

  // The node is 40 times the scale, and the collider is first 40 smaller than that: at scale 2 it
  // is 80 and 40. After the next assignment of scale only 20 are taken off, so the same label then
  // has a collider of 60.
  it.each([
    { scale: 1, size: 40, collider: 0 },
    { scale: 2, size: 80, collider: 40 },
    { scale: 2.5, size: 100, collider: 60 },
  ])('without the pop-in at scale $scale: one frame after init the node is the label size and the collider that less 40, until the next change of scale', async ({ scale, size, collider }) => {
    const e = await label({ moveType: EnemyMoveType.two, moveSpeed: 0, startPos: { x: 0, y: 0 }, moveDirection: { x: 1, y: 0 } }, false, scale);
    const box = e.node.getComponent(BoxCollider)!;
    await stage.run(DT, DT);
    expect([e.node.width, e.node.height]).toEqual([size, size]);
    expect([box.size.width, box.size.height]).toEqual([collider, collider]);
    await stage.run(2 * DT, DT);
    expect(box.size.width).toBe(collider);
    // Assigning the value it already has is enough to fit the collider again, so the setter must
    // not skip equal values.
    e.scale = scale;
    await stage.run(DT, DT);
    expect(box.size.width).toBe(size - 20);
  });

  it('a tiny label has no collider below 0', async () => {
    const e = await label({ moveType: EnemyMoveType.two, moveSpeed: 0, startPos: { x: 0, y: 0 } }, false, 0.1);
    // A scale of 0.1 gives a font size of 4, and 4 less 20 would be negative. The size is held at
    // 0 instead.
    e.scale = 0.1;
    await stage.run(3 * DT, DT);
    expect(e.node.getComponent(BoxCollider)!.size.width).toBe(0);
  });
});

describe('hits and lives', () => {
  /** A label parked right on the player: its contact begins once it has grown. */
  async function hitOnce(): Promise<void> {
    // The place is read anew for each hit, so the helper also works after the player has been
    // dragged.
    const p = lv.player!.getPosition();
    const e = await label({ moveType: EnemyMoveType.two, moveSpeed: 0, startPos: p, moveDirection: { x: 0, y: 0 } }, true);
    // The growth takes 0.3 s, so after 0.4 s the collider has its size and the contact has begun.
    // The label is then destroyed, as one that stayed would give no new contact for the next hit.
    await stage.run(0.4, DT);
    e.node.destroy();
    await stage.run(DT, DT);
  }

  it('with 3 lives: 0.75, then 0.5, then the level freezes and restarts after the loss arc', async () => {
    quiet();
    touchStart(lv, 0, 0);
    const player = playerOf(lv);
    const icons = player.lifeGroup!.children;
    await hitOnce();
    expect(player.nowLifeNum).toBe(2);
    expect(stage.sounds.filter((s) => s === 'fontChase/death')).toHaveLength(1);
    // Two seconds let the blink, the change of size and the protected time after the hit run out.
    // Without them the next hit would not count.
    await stage.run(2, DT);
    expect(lv.player!.scale).toBe(0.75);
    expect(icons.map((i) => i.active)).toEqual([true, true, false]);
    expect(player.isDeathIng).toBe(false);
    await hitOnce();
    await stage.run(2, DT);
    expect(lv.player!.scale).toBe(0.5);
    await hitOnce();
    expect(player.nowLifeNum).toBe(0);
    expect(lv.isFrozen).toBe(true);
    // the blink of the last life takes 1 s, then the loss arc
    const blink = await runUntil(stage, () => lv.hadEnd, 2);
    // The function returns the time that passed until the end was reported. The range allows for
    // the time already used up inside hitOnce after the contact began.
    expect(blink).toBeGreaterThan(0.5);
    expect(blink).toBeLessThan(1.01);
    const y0 = lv.player!.y;
    await stage.run(0.5, DT);
    // A changed height and a negative angle show that the player is falling and turning, without
    // fixing the exact path.
    expect(lv.player!.y).not.toBe(y0);
    expect(lv.player!.angle).toBeLessThan(0);
    // The restart puts a new level object in place of this one. The second condition covers the
    // moment when the old level is gone and the new one has not arrived yet.
    await runUntil(stage, () => currentLevel() !== lv && !!currentLevel(), 4);
    expect(stage.power).toBe(10);
    expect(opened.some((p) => p.name === 'LosePage')).toBe(false);
    // The extra 4 s give callbacks left over from the old level time to fire. Any that still used
    // its destroyed nodes would show up in the error log.
    await stage.run(4, DT);
    expect(stage.logs.texts('error')).toEqual([]);
  });

  it('a second contact within 2 s of a counted hit costs nothing', async () => {
    quiet();
    touchStart(lv, 0, 0);
    await hitOnce();
    // The second label is created about 0.9 s after the first and makes contact within its 0.3 s
    // of growth, so both hits fall well inside the 2 s.
    await stage.run(0.5, DT);
    await hitOnce();
    expect(playerOf(lv).nowLifeNum).toBe(2);
  });

  // Each state is set up before the label arrives, and each blocks the hit by its own condition.
  // Two of them touch first, so that the waiting state cannot be the reason why their hit does not
  // count.
  it.each([
    { what: 'before the first touch', setUp: () => undefined },
    { what: 'while invincible', setUp: () => ((playerOf(lv).isWudi = true), touchStart(lv, 0, 0)) },
    { what: 'after the end', setUp: () => (touchStart(lv, 0, 0), lv.gamePause(true)) },
  ])('no hit counts $what', async ({ setUp }) => {
    quiet();
    setUp();
    await hitOnce();
    expect(playerOf(lv).nowLifeNum).toBe(3);
  });

  // Three lives or more mean full size, so a player who starts with five stays at scale 1 until
  // only two are left.
  it.each([
    { left: 2, scale: 0.75 },
    { left: 1, scale: 0.5 },
    { left: 3, scale: 1 },
    { left: 5, scale: 1 },
  ])('with $left lives left the player is at scale $scale', ({ left, scale }) => {
    expect(scaleForLives(left)).toBe(scale);
  });
});
