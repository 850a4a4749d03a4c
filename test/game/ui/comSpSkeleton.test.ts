/*
 * Checks that `comSpSkeleton` passes its `timeScale` on to the Skeleton on the same node, both at
 * once and when the Skeleton is added later.
 */
import { describe, expect, it } from 'vitest';
import { director, game, Node, Scene } from '@engine';
import { Skeleton } from '@engine/ui/Skeleton';
import { comSpSkeleton } from '@game/engines/components/comSpSkeleton';

function onStage(): Node {
  game.reset();
  const scene = new Scene('test');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  director.runSceneImmediate(scene);
  const n = new Node('BoFang');
  canvas.addChild(n);
  return n;
}

describe('skeleton speed control', () => {
  it('freezes and resumes the skeleton it sits with, found by name as the levels do', () => {
    const n = onStage();
    const sk = n.addComponent(Skeleton);
    sk.animations = { play: 2 };
    sk.setAnimation(0, 'play', true);
    n.addComponent(comSpSkeleton);
    // Looked up by class name as a string, so the component must be registered under exactly this
    // name.
    const ctl = n.getComponent<comSpSkeleton>('comSpSkeleton')!;
    ctl.timeScale = 0;
    expect(sk.timeScale).toBe(0);
    ctl.timeScale = 1;
    expect(sk.timeScale).toBe(1);
  });

  it('a value set before the skeleton exists is taken up when the component starts', () => {
    const n = onStage();
    const ctl = n.addComponent(comSpSkeleton);
    ctl.timeScale = 0;
    const sk = n.addComponent(Skeleton);
    // The first frame starts the component, and only then can the stored 0 reach a Skeleton that
    // did not exist when it was set.
    game.step(1 / 60);
    expect(sk.timeScale).toBe(0);
  });
});
