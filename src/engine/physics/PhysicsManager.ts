/**
 * The physics world's switch and clock. No bodies are simulated; what runs is the
 * step itself: with the accumulator on, the frame time is gathered and spent in whole
 * fixed steps (1/60 s by default, at most `maxSubSteps` per frame, the excess
 * dropped); with it off, one step of the frame's own time.
 */

import type { FrameSystem } from '../core/FrameSystem';

export const PHYSICS_FIXED_TIME_STEP = 1 / 60;

export const PhysicsDrawBits = {
  NONE: 0,
  SHAPE: 1,
  JOINT: 2,
  AABB: 4,
  PAIR: 8,
  CENTER_OF_MASS: 16,
} as const;

export type PhysicsStepListener = (stepSeconds: number) => void;

export class PhysicsManager implements FrameSystem {
  enabled = false;
  enabledAccumulator = false;
  /** Seconds per fixed step. */
  fixedTimeStep = PHYSICS_FIXED_TIME_STEP;
  maxSubSteps = 10;
  /** Bits of PhysicsDrawBits for the browser renderer. */
  debugDrawFlags = 0;

  /** Time gathered and not yet stepped. */
  accumulator = 0;
  /** Steps run since the start (or the last reset). */
  stepCount = 0;
  private listeners: PhysicsStepListener[] = [];

  /** Called after every step with its length. Returns the remover. */
  onStep(listener: PhysicsStepListener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  update(dt: number): void {
    if (!this.enabled || !(dt > 0)) return;
    if (!this.enabledAccumulator) {
      this.runStep(dt);
      return;
    }
    const step = this.fixedTimeStep > 0 ? this.fixedTimeStep : PHYSICS_FIXED_TIME_STEP;
    this.accumulator += dt;
    let n = 0;
    while (this.accumulator >= step - 1e-9 && n < this.maxSubSteps) {
      this.accumulator -= step;
      n++;
      this.runStep(step);
    }
    if (this.accumulator < 0) this.accumulator = 0;
    if (n >= this.maxSubSteps && this.accumulator >= step) this.accumulator = 0;
  }

  reset(): void {
    this.enabled = false;
    this.enabledAccumulator = false;
    this.fixedTimeStep = PHYSICS_FIXED_TIME_STEP;
    this.maxSubSteps = 10;
    this.debugDrawFlags = 0;
    this.accumulator = 0;
    this.stepCount = 0;
    this.listeners = [];
  }

  private runStep(seconds: number): void {
    this.stepCount++;
    for (const l of [...this.listeners]) l(seconds);
  }
}

export const physicsManager = new PhysicsManager();
