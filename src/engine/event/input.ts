/**
 * Pointer input, headless. The browser pointer layer (and tests) report fingers here in
 * screen space (design units, origin at the lower left, y up):
 *
 *   input.touchStart(id, x, y); input.touchMove(id, x, y); input.touchEnd(id, x, y);
 *
 * A new finger goes to the topmost node under it that listens to touches (hit order is
 * draw order: zIndex, then sibling order, children above their parent) and stays with
 * that node until it lifts. Each event bubbles up to the ancestors until stopped. A finger
 * lifted inside its node gives "touch-end", outside it "touch-cancel". Nothing is
 * delivered while the main loop is paused.
 */
import { Vec2 } from '../core/math';
import { macro } from '../core/macro';
import { game } from '../core/Game';
import { director } from '../director/Director';
import { Node, NodeEventType } from '../node/Node';
import { screenToWorld } from '../ui/Camera';
import { EventMouse, EventTouch, Touch } from './Event';

interface Finger {
  touch: Touch;
  node: Node | null;
  order: number;
}

const tmp = new Vec2();
const screenTmp = new Vec2();

/**
 * The topmost active node under a screen point. The scene's own tree is seen through the
 * camera; persistent root nodes (the UI layer) stay in screen space, as they are drawn.
 */
function hitScene(scene: Node, x: number, y: number, accepts: (n: Node) => boolean): Node | null {
  if (!scene.activeInHierarchy) return null;
  const world = screenToWorld({ x, y }, tmp);
  const screen = screenTmp.set(x, y);
  const ch = scene.getDrawOrderChildren();
  for (let i = ch.length - 1; i >= 0; i--) {
    const child = ch[i]!;
    const hit = hitNode(child, director.isPersistRootNode(child) ? screen : world, accepts);
    if (hit) return hit;
  }
  if (accepts(scene) && scene.hitTest(world)) return scene;
  return null;
}

/**
 * The point a node is hit-tested with for a screen location: the location itself under a
 * persistent root (the UI layer), else the location seen through the camera. The result is
 * a shared vector: use it at once.
 */
export function pointFor(node: Node, x: number, y: number): Vec2 {
  let top = node;
  while (top.parent && top.parent.parent) top = top.parent;
  return director.isPersistRootNode(top) ? screenTmp.set(x, y) : screenToWorld({ x, y }, tmp);
}

/** The topmost active node under a world point that `accepts`, in reverse draw order. */
export function hitNode(root: Node, world: Vec2, accepts: (n: Node) => boolean): Node | null {
  if (!root.activeInHierarchy) return null;
  if (root.__clipsChildren && !root.hitTest(world)) return null;
  const ch = root.getDrawOrderChildren();
  for (let i = ch.length - 1; i >= 0; i--) {
    const hit = hitNode(ch[i]!, world, accepts);
    if (hit) return hit;
  }
  if (accepts(root) && root.hitTest(world)) return root;
  return null;
}

function insideClips(n: Node, world: Vec2): boolean {
  if (!n.hitTest(world)) return false;
  for (let p = n.parent; p; p = p.parent) if (p.__clipsChildren && !p.hitTest(world)) return false;
  return true;
}

class Input {
  private fingers = new Map<number, Finger>();
  private order = 0;

  /** Fingers down now. */
  get touchCount(): number {
    return this.fingers.size;
  }

  touchStart(id: number, x: number, y: number): void {
    if (game.isPaused()) return;
    if (this.fingers.has(id)) this.touchCancel(id, x, y);
    if (!macro.ENABLE_MULTI_TOUCH && this.fingers.size > 0) return;
    const touch = new Touch(id, x, y);
    const scene = director.getScene();
    const node = scene ? hitScene(scene, x, y, (n) => n.hasTouchListener()) : null;
    const f: Finger = { touch, node, order: this.order++ };
    this.fingers.set(id, f);
    if (node) this.deliver(NodeEventType.TOUCH_START, f);
  }

  touchMove(id: number, x: number, y: number): void {
    if (game.isPaused()) return;
    const f = this.fingers.get(id);
    if (!f) return;
    f.touch.__moveTo(x, y);
    if (f.node) this.deliver(NodeEventType.TOUCH_MOVE, f);
  }

  /** The finger lifts: "touch-end" when inside its node, else "touch-cancel". */
  touchEnd(id: number, x: number, y: number): void {
    const f = this.fingers.get(id);
    if (!f) return;
    if (game.isPaused()) {
      this.fingers.delete(id);
      return;
    }
    f.touch.__moveTo(x, y);
    const node = f.node;
    let type: string = NodeEventType.TOUCH_CANCEL;
    if (node && node.isValid && insideClips(node, pointFor(node, x, y))) type = NodeEventType.TOUCH_END;
    if (node) this.deliver(type, f);
    this.fingers.delete(id);
  }

  /** The system took the finger away (always "touch-cancel"). */
  touchCancel(id: number, x?: number, y?: number): void {
    const f = this.fingers.get(id);
    if (!f) return;
    if (x !== undefined && y !== undefined) f.touch.__moveTo(x, y);
    if (f.node && !game.isPaused()) this.deliver(NodeEventType.TOUCH_CANCEL, f);
    this.fingers.delete(id);
  }

  /** A tap: start and end at one point. */
  tap(x: number, y: number, id = 0): void {
    this.touchStart(id, x, y);
    this.touchEnd(id, x, y);
  }

  /** Wheel at a screen point; positive `scrollY` is scrolling up. */
  mouseWheel(x: number, y: number, scrollY: number, scrollX = 0): void {
    if (game.isPaused()) return;
    const scene = director.getScene();
    if (!scene) return;
    const node = hitScene(scene, x, y, (n) => n.hasEventListener(NodeEventType.MOUSE_WHEEL));
    if (node) node.dispatchEvent(new EventMouse(NodeEventType.MOUSE_WHEEL, x, y, scrollX, scrollY));
  }

  /** Forget every finger (scene changes keep fingers only while their node lives). */
  reset(): void {
    this.fingers.clear();
  }

  /** The node a finger is held by (tests). */
  capturedBy(id: number): Node | null {
    return this.fingers.get(id)?.node ?? null;
  }

  private deliver(type: string, f: Finger): void {
    const node = f.node!;
    if (!node.isValid || !node.activeInHierarchy) return;
    const same: Touch[] = [];
    for (const g of this.fingers.values()) if (g.node === node) same.push(g.touch);
    node.dispatchEvent(new EventTouch(type, f.touch, same));
  }
}

export const input = new Input();
game.__onReset(() => input.reset());
