/**
 * Every shipped level played by hand along its stored solution: each move is legal, the
 * level is not won before the last move and is won at it; the last door drops, the camera
 * shakes and comes back, and the win page opens 2 s later with the next level current.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mainRoot } from '@game/Game/MainRoot';
import { MODE, opened, runUntil, setUpAnimals, startLevel, tapAndSettle, type AnimalStage } from './harness';

let stage: AnimalStage;
beforeEach(async () => {
  stage = await setUpAnimals(3);
});
afterEach(() => stage.dispose());

describe.each([1, 2, 3, 4, 5])('level %i by its stored solution', (level) => {
  it('wins exactly at the last move', async () => {
    const lv = await startLevel(stage, level);
    const steps = lv.board!.steps;
    expect(steps.length).toBeGreaterThan(0);
    for (const [i, s] of steps.entries()) {
      const before = lv.getOneGroupByTag(s.to - 1)!.animalAry.length;
      const run = lv.getOneGroupByTag(s.from - 1)!.getMoveAnimals().length;
      await tapAndSettle(stage, lv, s.from);
      await tapAndSettle(stage, lv, s.to);
      expect(lv.getOneGroupByTag(s.to - 1)!.animalAry.length, `move ${i + 1} ${s.from}-${s.to}`).toBe(before + run);
      expect(lv.hadEnd, `won before the last move (move ${i + 1})`).toBe(i === steps.length - 1);
    }
    const complete = lv.groups().filter((g) => g.checkGroupIsVaild());
    expect(complete.every((g) => g.closeDoorFlag)).toBe(true);
    const doors = lv.doorContent!.children;
    lv.groups().forEach((g, k) => expect(doors[k]!.active).toBe(g.checkGroupIsVaild()));

    expect(opened.some((p) => p.name === 'WinPage')).toBe(false);
    let shook = 0;
    const t = await runUntil(stage, () => {
      shook = Math.max(shook, Math.abs(stage.camera.x) + Math.abs(stage.camera.y));
      return opened.some((p) => p.name === 'WinPage');
    }, 5);
    expect(shook, 'the camera shook').toBeGreaterThan(0);
    expect(t).toBeGreaterThan(1.9);
    expect(t).toBeLessThan(2.2);
    expect(stage.camera.x).toBeCloseTo(0, 6);
    expect(stage.camera.y).toBeCloseTo(0, 6);
    const win = opened.find((p) => p.name === 'WinPage')!;
    expect(win.record).toMatchObject({ mode: MODE, index: String(level) });
    expect(mainRoot.LevelSystem!.GetSignleLevelInfo(MODE)!.level).toBe(String(level === 5 ? 1 : level + 1));
  });
});
