/**
 * What the headless frame benchmarks share: flushing pending promise jobs between
 * frames, the median of rounds and the empty-scene round they are measured against.
 */
import { performance } from 'node:perf_hooks';
import { game } from '../src/engine/core/Game';
import { director } from '../src/engine/director/Director';
import { Scene } from '../src/engine/director/Scene';
import { Node } from '../src/engine/node/Node';

/** Lets pending promise jobs run (loads answered, awaits resumed). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** The middle value (the upper one of an even count). */
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/** Milliseconds per 1000 frames of an empty scene. */
export async function emptyRound(frames: number, dt: number): Promise<number> {
  game.reset();
  const scene = new Scene('empty');
  scene.addChild(new Node('Canvas'));
  director.runSceneImmediate(scene);
  let spent = 0;
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    game.step(dt);
    spent += performance.now() - t0;
    await flush();
  }
  return (spent / frames) * 1000;
}
