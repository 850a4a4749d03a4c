/*
 * Checks the action helpers by running them on a plain object and stepping time by hand. An action
 * is described by the factory functions, started with runAction, and moved on by the run helper,
 * which updates the tween manager and the action manager together. Both managers are shared
 * between tests, so they are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  actionManager,
  callFunc,
  delayTime,
  fadeOut,
  getNumberOfRunningActions,
  moveBy,
  repeat,
  repeatForever,
  rotateBy,
  runAction,
  sequence,
  spawn,
  stopAction,
  stopAllActions,
  toggleVisibility,
} from '@engine/tween/actions';
import { tween, tweenManager } from '@engine/tween/Tween';

class Thing {
  isValid = true;
  active = true;
  x = 0;
  y = 0;
  angle = 0;
  opacity = 255;
}

/**
 * Rounding the step count keeps a floating-point quotient from losing a step.
 */
function run(seconds: number, dt = 0.01): void {
  for (let i = 0; i < Math.round(seconds / dt); i++) {
    tweenManager.update(dt);
    actionManager.update(dt);
  }
}

afterEach(() => {
  actionManager.clear();
  tweenManager.clear();
});

describe('legacy actions', () => {
  // The expected values follow from rate and time: 120 degrees a second for 2.5 seconds is 300.
  // The sequence row packs both axes into one number, 10 + (-10 * 100) = -990, so an error in
  // either shows. In the spawn row opacity has reached 0 and only x = 5 is left.
  it.each([
    ['rotateBy for ever: 120 degrees a second', () => repeatForever(rotateBy(1, 120)), 2.5, (t: Thing) => t.angle, 300],
    ['rotate 10 degrees per 0.1 s, clockwise with a negative angle', () => repeatForever(rotateBy(0.1, -10)), 1, (t: Thing) => t.angle, -100],
    ['sequence with a delay', () => sequence(delayTime(0.5), moveBy(0.5, 10, -10)), 1, (t: Thing) => t.x + t.y * 100, 10 - 1000],
    ['repeat n times', () => repeat(moveBy(0.1, 1, 0), 3), 1, (t: Thing) => t.x, 3],
    ['spawn runs together', () => spawn(moveBy(0.2, 5, 0), fadeOut(0.4)), 0.4, (t: Thing) => t.x + t.opacity, 5],
  ])('%s', (_n, make, seconds, read, expected) => {
    const t = new Thing();
    runAction(t, make());
    run(seconds);
    expect(read(t)).toBeCloseTo(expected, 6);
  });

  it('a blinking step flips visibility once a second and callFunc gets the node', () => {
    const t = new Thing();
    const seen: Thing[] = [];
    runAction(t, repeatForever(sequence(delayTime(1), toggleVisibility(), callFunc<Thing>((n) => seen.push(n)))));
    run(2.5);
    // Flips at 1 and 2 seconds bring the node back to active; the third, at 3 seconds, hides it
    // again.
    expect(t.active).toBe(true);
    expect(seen).toEqual([t, t]);
    run(1);
    expect(t.active).toBe(false);
  });

  it('stopAllActions stops the node’s actions, leaves other nodes and its tweens alone', () => {
    const a = new Thing();
    const b = new Thing();
    runAction(a, repeatForever(rotateBy(1, 100)));
    runAction(a, repeatForever(moveBy(1, 10, 0)));
    runAction(b, repeatForever(rotateBy(1, 100)));
    tween(a).by(1, { y: 10 }).start();
    // The tween on the same object is not counted as an action, and it goes on to its full y of 10
    // after the stop.
    expect(getNumberOfRunningActions(a)).toBe(2);
    run(0.5);
    stopAllActions(a);
    run(0.5);
    expect(a.angle).toBeCloseTo(50, 6);
    expect(a.x).toBeCloseTo(5, 6);
    expect(a.y).toBeCloseTo(10, 6);
    expect(b.angle).toBeCloseTo(100, 6);
    expect(getNumberOfRunningActions(a)).toBe(0);
  });

  it('stopAction stops one; an action on a destroyed node ends without calling back', () => {
    const a = new Thing();
    let calls = 0;
    const h = runAction(a, repeatForever(sequence(delayTime(0.1), callFunc(() => calls++))));
    run(0.25);
    // At 0.25 seconds the 0.1 second cycle has completed twice.
    expect(calls).toBe(2);
    stopAction(h);
    run(0.5);
    expect(calls).toBe(2);
    runAction(a, repeatForever(sequence(delayTime(0.1), callFunc(() => calls++))));
    a.isValid = false;
    run(0.5);
    expect(calls).toBe(2);
  });

  it('one action description runs independently on several nodes', () => {
    const spin = repeatForever(rotateBy(1, 90));
    const a = new Thing();
    const b = new Thing();
    runAction(a, spin);
    run(0.5);
    runAction(b, spin);
    run(0.5);
    // The node that started later has turned half as far, so progress belongs to each run and not
    // to the shared description.
    expect([a.angle, b.angle].map((v) => Math.round(v))).toEqual([90, 45]);
  });
});
