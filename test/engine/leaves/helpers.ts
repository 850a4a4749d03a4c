import { director, game, Node, Scene } from '@engine';

/** A fresh engine (leaves installed through the barrel) with a running scene and its "Canvas". */
export function freshScene(): { scene: Scene; canvas: Node } {
  game.reset();
  const scene = new Scene('test');
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  scene.addChild(canvas);
  director.runSceneImmediate(scene);
  return { scene, canvas };
}

/** A node under `parent` at (x, y). */
export function nodeAt(parent: Node, name: string, x: number, y: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}
