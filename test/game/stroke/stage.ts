import { Node, Scene, director, game, input } from '@engine';
import { Graphics } from '@engine/ui/Graphics';
import { Label } from '@engine/ui/Label';
import { gameEngine } from '@game/engines/gameEngine';
import { nineSpace } from '@game/ziPuzzle/nineSpace';
import type { StrokePoint } from '@game/ziPuzzle/shouShi_database';

export const SCREEN_W = 720;
export const SCREEN_H = 1280;
/** The board: 300 square, its centre 200 above the screen centre. */
export const BOARD = { x: 0, y: 200, size: 300 } as const;

/** Seeded source of numbers in [0, 1) for jittered paths. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** `n` evenly spaced points from (x, y) in steps of (dx, dy). */
export function line(n: number, dx: number, dy: number, x = 0, y = 0): StrokePoint[] {
  return Array.from({ length: n }, (_, i) => ({ x: x + i * dx, y: y + i * dy }));
}

export async function loadZi(): Promise<void> {
  await gameEngine.getManagers().ziMgr.loadManager();
}

export interface Board {
  comp: nineSpace;
  board: Node;
  gdi: Graphics;
  gdiShadow: Graphics;
  lbTopic: Label;
  lbDesc: Label;
  lbAnswer: Label;
  lbAnswerPy: Label;
}

/** A fresh scene with a screen-sized Canvas and the board on it, as the prefab lays it out. */
export function freshBoard(): Board {
  game.reset();
  const scene = new Scene('stroke');
  const canvas = new Node('Canvas');
  canvas.setContentSize(SCREEN_W, SCREEN_H);
  canvas.setPosition(SCREEN_W / 2, SCREEN_H / 2);
  scene.addChild(canvas);
  const board = new Node('nineSpace');
  board.setContentSize(BOARD.size, BOARD.size);
  board.setPosition(BOARD.x, BOARD.y);
  canvas.addChild(board);
  const layer = (name: string): Graphics => {
    const n = new Node(name);
    board.addChild(n);
    return n.addComponent(Graphics)!;
  };
  const text = (name: string): Label => {
    const n = new Node(name);
    board.addChild(n);
    return n.addComponent(Label)!;
  };
  const gdiShadow = layer('gdiShadow');
  const gdi = layer('gdi');
  const lbTopic = text('lbTopic');
  const lbDesc = text('lbDesc');
  const lbAnswer = text('lbAnswer');
  const lbAnswerPy = text('lbAnswerPy');
  const comp = board.addComponent(nineSpace)!;
  Object.assign(comp, { gdiShadow, gdi, lbTopic, lbDesc, lbAnswer, lbAnswerPy });
  director.runSceneImmediate(scene);
  return { comp, board, gdi, gdiShadow, lbTopic, lbDesc, lbAnswer, lbAnswerPy };
}

/** The screen point of a point in board coordinates. */
export function toScreen(p: StrokePoint): [number, number] {
  return [SCREEN_W / 2 + BOARD.x + p.x, SCREEN_H / 2 + BOARD.y + p.y];
}

/** Draws a path given in board coordinates; `cancel` lets the system take the finger away. */
export function draw(path: readonly StrokePoint[], how: 'end' | 'cancel' = 'end'): void {
  const [first, ...rest] = path;
  input.touchStart(0, ...toScreen(first!));
  for (const p of rest) input.touchMove(0, ...toScreen(p));
  const last = path[path.length - 1]!;
  if (how === 'end') input.touchEnd(0, ...toScreen(last));
  else input.touchCancel(0);
}
