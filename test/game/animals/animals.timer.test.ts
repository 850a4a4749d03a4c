/**
 * The countdown: one second at a time on the page; at 0 touch goes off and 2 s later the
 * same level starts again without the loading cover and without charge, its kinds drawn
 * anew; a win stops it, however little time is left.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mainRoot } from '@game/Game/MainRoot';
import { currentLevel, fixtureLevel, hud, isReady, MODE, opened, runUntil, setUpAnimals, startLevel, tapAndSettle, tapFence, type AnimalStage } from './harness';

let stage: AnimalStage;
// Seed 9 fixes the random draws, so the comparison of pictures before and after a restart gives
// the same answer on each run.
beforeEach(async () => {
  stage = await setUpAnimals(9);
});
afterEach(() => stage.dispose());

/** Capacity 2: moving fence 1 onto fence 2 wins. */
const ONE_MOVE = { animal_id: '0&0&1|1', animal_count: '1&1&1|1', max_animal_count: '2', time: '5' };

describe('the countdown', () => {
  // The extra 0.02 s puts the check just past the third tick instead of on its edge: 120 - 3 =
  // 117.
  it('counts down once a second on the page', async () => {
    const lv = await startLevel(stage, 1);
    expect(hud()!.lbTime!.string).toBe('120');
    await stage.run(3.02);
    expect(lv.countDown).toBe(117);
    expect(hud()!.lbTime!.string).toBe('117');
  });

  it('at 0 turns touch off, then starts the same level again after 2 s, free and uncovered', async () => {
    const n = fixtureLevel('short', { ...ONE_MOVE, animal_id: '0&1&0|1', animal_count: '1&1&1|1' });
    const lv = await startLevel(stage, n);
    const pictures = lv.spPathAry.join();
    const power = stage.power;
    await runUntil(stage, () => lv.countDown === 0, 6);
    expect(lv.canTouch).toBe(false);
    expect(lv.timeUp).toBe(true);
    tapFence(lv, 1);
    await stage.run(0.5);
    expect(lv.curSelectNode).toBeNull();
    expect(currentLevel()).toBe(lv);
    // With the 0.5 s above, this makes 1.9 s since the countdown reached 0, just short of the 2 s
    // pause, so the old level must still stand. The restart is then recognised by a new level
    // object, since the row stays the same.
    await stage.run(1.4);
    expect(currentLevel()).toBe(lv);
    await runUntil(stage, () => isReady(currentLevel()) && currentLevel() !== lv, 3);
    const again = currentLevel()!;
    expect(again.levelInfo!.level).toBe('short');
    expect(again.countDown).toBe(5);
    expect(again.spPathAry.join()).not.toBe(pictures);
    expect(stage.power).toBe(power);
    expect(stage.trace.filter((t) => t.startsWith('selectMode')).at(-1)).toBe(`selectMode ${0} false`);
    expect(opened.some((p) => p.name === 'LosePage')).toBe(false);
  });

  it('running out during a move keeps touch off when the animals arrive', async () => {
    const lv = await startLevel(stage, fixtureLevel('late', { animal_id: '0&1&0', animal_count: '1&1&1', max_animal_count: '2', time: '3' }));
    await tapAndSettle(stage, lv, 1);
    await runUntil(stage, () => lv.countDown === 1, 3);
    // With 1 s left, waiting 0.85 s starts the move about 0.15 s before the end, so the time runs
    // out while the animal is on its way. Fence 3 (tag 2) already lists it as its second animal
    // before it reaches its resting height of 40.
    await stage.run(0.85, 1 / 60);
    tapFence(lv, 3);
    await runUntil(stage, () => lv.timeUp, 1);
    const moving = lv.getOneGroupByTag(2)!.animalAry[1]!;
    expect(moving.node.y, 'the move is still under way').not.toBe(40);
    await stage.run(1, 1 / 60);
    expect(moving.node.y).toBe(40);
    expect(lv.canTouch).toBe(false);
  });

  // Of the 5 s, waiting 3.5 s leaves 1.5 s, less than the pause before a restart; waiting 1.02 s
  // leaves almost 4 s.
  it.each([
    { name: 'with less than 2 s left', wait: 3.5 },
    { name: 'with time to spare', wait: 1.02 },
  ])('a win $name stops the countdown there and opens the win page; the time never runs out behind it', async ({ wait }) => {
    const lv = await startLevel(stage, fixtureLevel('close', ONE_MOVE));
    await stage.run(wait);
    await tapAndSettle(stage, lv, 1);
    await tapAndSettle(stage, lv, 2);
    expect(lv.hadEnd).toBe(true);
    const left = lv.countDown;
    expect(left).toBeGreaterThan(0);
    await runUntil(stage, () => opened.some((p) => p.name === 'WinPage'), 3);
    // 8 s outlasts the full 5 s countdown plus the 2 s pause, so a countdown still running behind
    // the win page would show up as a changed number, a set timeUp or a new level object.
    await stage.run(8);
    expect(lv.countDown).toBe(left);
    expect(hud()!.lbTime!.string).toBe(String(left));
    expect(lv.timeUp).toBe(false);
    expect(currentLevel()).toBe(lv);
    expect(mainRoot.LevelSystem!.GetCurrLevel(MODE)).toBe(2);
  });
});
