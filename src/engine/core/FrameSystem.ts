/**
 * A per-frame system driven by the game loop (tweens, collision, physics, audio ticks).
 */
export interface FrameSystem {
  update(dt: number): void;
}

/** Stages of the frame at which a system can run (see Game.step). */
export type FrameStage = 'collision' | 'tween' | 'physics';
