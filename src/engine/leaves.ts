/**
 * Tweens and legacy actions, audio, collision, physics, the key-value store, platform
 * and screen information, node pools and the console: one barrel, re-exported by the
 * engine's main barrel. `installLeaves(game)` hooks their frame systems into the loop.
 */
import type { Game } from './core/Game';
import type { FrameSystem } from './core/FrameSystem';
import { tweenManager } from './tween/Tween';
import { actionManager } from './tween/actions';
import { audioEngine } from './audio/AudioEngine';
import { collisionManager } from './collision/CollisionManager';
import { physicsManager } from './physics/PhysicsManager';

export * from './log/index';
export * from './storage/index';
export * from './platform/index';
export * from './pool/index';
export * from './tween/index';
export * from './audio/index';
export * from './collision/index';
export * from './physics/index';

/** Tweens, then legacy actions, on the scene clock. */
export const tweenSystem: FrameSystem = {
  update(dt: number): void {
    tweenManager.update(dt);
    actionManager.update(dt);
  },
};

const installed = new WeakSet<Game>();

/**
 * Registers the collision, tween and physics systems at their stages, the audio clock
 * as an unpaused system, the audio output's halt with the main loop's pause, and the
 * clean-up on the game's reset. Safe to call twice.
 */
export function installLeaves(game: Game): void {
  if (installed.has(game)) return;
  installed.add(game);
  game.registerSystem('collision', collisionManager);
  game.registerSystem('tween', tweenSystem);
  game.registerSystem('physics', physicsManager);
  game.registerUnpausedSystem(audioEngine);

  // The main loop's pause also silences the sound; the director's does not.
  const pause = game.pause.bind(game);
  const resume = game.resume.bind(game);
  game.pause = (): void => {
    pause();
    audioEngine.suspendOutput();
  };
  game.resume = (): void => {
    resume();
    audioEngine.resumeOutput();
  };

  game.__onReset(() => {
    tweenManager.clear();
    actionManager.clear();
    audioEngine.reset();
    collisionManager.reset();
    physicsManager.reset();
  });
}
