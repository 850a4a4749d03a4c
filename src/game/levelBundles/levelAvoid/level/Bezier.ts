/**
 * Moves a node along a cubic Bezier curve given by four marker children: "p1" (start),
 * "c1" and "c2" (control points) and "p2" (end); optionally with randomised control
 * points, and drawing the curve while `debug` is set.
 */
import { registerComponent } from '@engine/component/registry';
import { Component } from '@engine/component/Component';
import { Color, Vec2, type XY } from '@engine/core/math';
import { randomValue } from '@engine/core/seams';
import type { Node } from '@engine/node/Node';
import { tween } from '@engine/tween/Tween';
import { Graphics } from '@engine/ui/Graphics';

/** How far a randomised control point may move, around its place. */
export interface MirrorRange {
  x: number;
  y: number;
}

const DRAW_STEPS = 24;

export class Bezier extends Component {
  p1Tracker: Node | null = null;
  p2Tracker: Node | null = null;
  /** Randomise the two control points at each move. */
  random = false;
  /** Draw the curve while running. */
  debug = false;

  p1: Node | null = null;
  c1: Node | null = null;
  c2: Node | null = null;
  p2: Node | null = null;
  g: Graphics | null = null;

  override onLoad(): void {
    this.g = this.node.getComponent(Graphics);
    this.p1 = this.node.getChildByName('p1');
    this.c1 = this.node.getChildByName('c1');
    this.c2 = this.node.getChildByName('c2');
    this.p2 = this.node.getChildByName('p2');
    for (const m of [this.p1, this.c1, this.c2, this.p2]) if (m) m.active = false;
  }

  /** The marker's place in the space in which `node` is positioned. */
  convertToNodeSpace(node: Node, marker: Node | null): Vec2 {
    if (!marker) return new Vec2(0, 0);
    const world = marker.getWorldPosition();
    const parent = node.parent;
    return parent ? parent.convertToNodeSpaceAR(world) : world;
  }

  /** Half the start-to-end span on each axis: the room a control point may move in. */
  calcMirrorD(start: XY, end: XY, _control: XY): MirrorRange {
    return { x: Math.abs(end.x - start.x) / 2, y: Math.abs(end.y - start.y) / 2 };
  }

  /** A random point within the range around the control point. */
  getRandomP(control: XY, range: MirrorRange): Vec2 {
    return new Vec2(control.x + (randomValue() * 2 - 1) * range.x, control.y + (randomValue() * 2 - 1) * range.y);
  }

  getBezierPoints(node: Node): [Vec2, Vec2, Vec2, Vec2] {
    const start = this.convertToNodeSpace(node, this.p1);
    let c1 = this.convertToNodeSpace(node, this.c1);
    let c2 = this.convertToNodeSpace(node, this.c2);
    const end = this.convertToNodeSpace(node, this.p2);
    if (this.random) {
      c1 = this.getRandomP(c1, this.calcMirrorD(start, end, c1));
      c2 = this.getRandomP(c2, this.calcMirrorD(start, end, c2));
    }
    return [start, c1, c2, end];
  }

  startMove(node: Node | null, duration: number, callback: ((node: Node) => void) | null = null, receiver: object | null = null): void {
    if (!node) return;
    const [start, c1, c2, end] = this.getBezierPoints(node);
    node.setPosition(start.x, start.y);
    tween(node)
      .bezierTo(duration, c1, c2, end)
      .call(() => {
        if (callback) callback.call(receiver, node);
      })
      .start();
  }

  /** The curve through the markers, drawn in the node's own space. */
  draw(): void {
    const g = this.g;
    if (!g || !this.p1 || !this.c1 || !this.c2 || !this.p2) return;
    const at = (m: Node): Vec2 => this.node.convertToNodeSpaceAR(m.getWorldPosition());
    const [a, b, c, d] = [at(this.p1), at(this.c1), at(this.c2), at(this.p2)];
    g.clear();
    g.lineWidth = 4;
    g.strokeColor = new Color(255, 0, 0, 255);
    g.moveTo(a.x, a.y);
    for (let i = 1; i <= DRAW_STEPS; i++) {
      const t = i / DRAW_STEPS;
      const u = 1 - t;
      const x = u * u * u * a.x + 3 * u * u * t * b.x + 3 * u * t * t * c.x + t * t * t * d.x;
      const y = u * u * u * a.y + 3 * u * u * t * b.y + 3 * u * t * t * c.y + t * t * t * d.y;
      g.lineTo(x, y);
    }
    g.stroke();
  }

  override update(): void {
    if (this.debug) this.draw();
  }
}
registerComponent(Bezier, 'Bezier');
