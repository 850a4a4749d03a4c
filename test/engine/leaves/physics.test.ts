/*
 * Feeds frame times to a new PhysicsManager and counts its steps. With the accumulator on, time is
 * gathered and spent in fixed steps, leaving less than one step over; with it off, a frame is one
 * step of its own length.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PHYSICS_FIXED_TIME_STEP, PhysicsManager } from '@engine/physics/PhysicsManager';

let pm: PhysicsManager;
beforeEach(() => {
  pm = new PhysicsManager();
  pm.enabled = true;
});

describe('physics clock', () => {
  // 0.05 s holds three steps of 1/60 s, four frames of 0.005 s gather enough for one, and 2 s
  // would be 120 steps but stops at 10.
  it.each([
    ['frames of exactly one step', [1 / 60, 1 / 60, 1 / 60], 3],
    ['a long frame takes several steps', [0.05], 3],
    ['short frames gather until a step is due', [0.005, 0.005, 0.005, 0.005], 1],
    ['a stall is capped at maxSubSteps and the excess dropped', [2], 10],
    ['no time, no step', [0, 0], 0],
  ])('with the accumulator: %s', (_n, dts, steps) => {
    pm.enabledAccumulator = true;
    for (const dt of dts) pm.update(dt);
    expect(pm.stepCount).toBe(steps);
    expect(pm.accumulator).toBeGreaterThanOrEqual(0);
    expect(pm.accumulator).toBeLessThan(PHYSICS_FIXED_TIME_STEP);
  });

  it('keeps the remainder for the next frame', () => {
    pm.enabledAccumulator = true;
    pm.update(0.025);
    expect(pm.stepCount).toBe(1);
    expect(pm.accumulator).toBeCloseTo(0.025 - 1 / 60, 9);
    // The 0.0083 s left over plus 0.01 s is 0.0183 s, just above one step.
    pm.update(0.01);
    expect(pm.stepCount).toBe(2);
  });

  it('without the accumulator each frame is one step of its own length', () => {
    const lengths: number[] = [];
    pm.onStep((s) => lengths.push(s));
    pm.update(0.02);
    pm.update(0.05);
    expect(lengths).toEqual([0.02, 0.05]);
  });

  it('switched off, nothing steps', () => {
    pm.enabled = false;
    pm.enabledAccumulator = true;
    pm.update(1);
    expect(pm.stepCount).toBe(0);
    expect(pm.accumulator).toBe(0);
  });
});
