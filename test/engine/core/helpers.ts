import { game } from '@engine/core/Game';
import { director } from '@engine/director/Director';
import { Scene } from '@engine/director/Scene';
import { Node } from '@engine/node/Node';

/** A fresh engine with a running scene that has a full-screen "Canvas" (720x1280, centred). */
export function freshScene(name = 'test'): { scene: Scene; canvas: Node } {
  game.reset();
  const scene = new Scene(name);
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
  director.runSceneImmediate(scene);
  return { scene, canvas };
}

/** Let pending promise callbacks run. */
export async function flush(times = 10): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
  await new Promise<void>((r) => setImmediate(r));
}
