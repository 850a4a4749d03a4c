import { Node, Scene, director, game } from '@engine';


/** A fresh engine with a running scene whose "Canvas" (720x1280) is centred on the screen. */
export function freshScene(): Node {
  game.reset();
  const scene = new Scene('effects');
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
  director.runSceneImmediate(scene);
  return canvas;
}

/** Steps the game `seconds` forward in frames of `dt`. */
export function run(seconds: number, dt = 1 / 60): void {
  let left = seconds;
  while (left > 1e-9) {
    const d = Math.min(dt, left);
    game.step(d);
    left -= d;
  }
}

export function box(name: string, parent: Node, x = 0, y = 0, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}
