/**
 * Collider components. A collider on an active node takes part in collision
 * detection while it is enabled; its shape follows the node's world transform
 * (position, rotation and scale of the node and its parents), shifted by `offset`
 * in the node's own space (measured from its anchor point).
 */

import { Component } from '../component/Component';
import { registerComponent } from '../component/registry';
import { Size, Vec2, type XY } from '../core/math';
import { collisionManager } from './CollisionManager';

export type ColliderKind = 'box' | 'circle' | 'polygon';

/** The shape in world space, refreshed by the manager every collision pass. */
export interface WorldShape {
  /** Corners (box) or points (polygon); empty for a circle. */
  points: Vec2[];
  center: Vec2;
  radius: number;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  /** False when the shape cannot touch anything (zero or negative size, too few points). */
  solid: boolean;
  /** A box whose sides run along the world axes: its bounds are its exact shape. */
  axisAligned: boolean;
}

/** What a component writes to hear about its node's collisions (all optional). */
export interface CollisionCallbacks {
  onCollisionEnter?(other: Collider, self: Collider): void;
  onCollisionStay?(other: Collider, self: Collider): void;
  onCollisionExit?(other: Collider, self: Collider): void;
}

export abstract class Collider extends Component {
  abstract readonly kind: ColliderKind;
  /** Free number the handlers filter by. */
  tag = 0;
  private _offset = new Vec2(0, 0);

  /** @internal Kept by the collision manager. */
  readonly world: WorldShape = {
    points: [],
    center: new Vec2(),
    radius: 0,
    minX: 0,
    minY: 0,
    maxX: 0,
    maxY: 0,
    solid: false,
    axisAligned: false,
  };

  get offset(): Vec2 {
    return this._offset;
  }
  set offset(v: XY) {
    this._offset = new Vec2(v.x, v.y);
  }

  override onEnable(): void {
    collisionManager.addCollider(this);
  }

  override onDisable(): void {
    collisionManager.removeCollider(this);
  }

  override onDestroy(): void {
    collisionManager.removeCollider(this);
  }

  /** @internal Recompute `world` from the node's transform. */
  abstract updateWorld(): void;
}

function setBounds(w: WorldShape, pts: readonly Vec2[]): void {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const p of pts) {
    if (p.x < minX) minX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.x > maxX) maxX = p.x;
    if (p.y > maxY) maxY = p.y;
  }
  w.minX = minX;
  w.minY = minY;
  w.maxX = maxX;
  w.maxY = maxY;
}

function setCorner(p: Vec2, m: { a: number; b: number; c: number; d: number; tx: number; ty: number }, x: number, y: number): void {
  p.x = m.a * x + m.c * y + m.tx;
  p.y = m.b * x + m.d * y + m.ty;
}

function ensurePoints(w: WorldShape, n: number): Vec2[] {
  const pts = w.points;
  while (pts.length < n) pts.push(new Vec2());
  if (pts.length !== n) pts.length = n;
  return pts;
}

/** A rectangle of `size`, centred on the node's anchor point plus `offset`. */
export class BoxCollider extends Collider {
  readonly kind = 'box';
  private _size = new Size(100, 100);

  get size(): Size {
    return this._size;
  }
  set size(v: { width: number; height: number }) {
    this._size = new Size(v.width, v.height);
  }

  updateWorld(): void {
    const w = this.world;
    const { width, height } = this._size;
    const m = this.node.getWorldMatrix();
    const ox = this.offset.x;
    const oy = this.offset.y;
    const hw = width / 2;
    const hh = height / 2;
    const pts = ensurePoints(w, 4);
    setCorner(pts[0]!, m, ox - hw, oy - hh);
    setCorner(pts[1]!, m, ox + hw, oy - hh);
    setCorner(pts[2]!, m, ox + hw, oy + hh);
    setCorner(pts[3]!, m, ox - hw, oy + hh);
    w.center.x = m.a * ox + m.c * oy + m.tx;
    w.center.y = m.b * ox + m.d * oy + m.ty;
    w.radius = 0;
    w.solid = width > 0 && height > 0;
    w.axisAligned = m.b === 0 && m.c === 0;
    setBounds(w, pts);
  }
}

/** A circle of `radius`, centred on the node's anchor point plus `offset`; scaled by the larger scale. */
export class CircleCollider extends Collider {
  readonly kind = 'circle';
  radius = 50;

  updateWorld(): void {
    const w = this.world;
    const m = this.node.getWorldMatrix();
    const ox = this.offset.x;
    const oy = this.offset.y;
    w.points.length = 0;
    w.center.x = m.a * ox + m.c * oy + m.tx;
    w.center.y = m.b * ox + m.d * oy + m.ty;
    const s = Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
    w.radius = this.radius * s;
    w.solid = w.radius > 0;
    w.minX = w.center.x - w.radius;
    w.maxX = w.center.x + w.radius;
    w.minY = w.center.y - w.radius;
    w.maxY = w.center.y + w.radius;
  }
}

/** A polygon of `points` (node space, from the anchor point), shifted by `offset`. */
export class PolygonCollider extends Collider {
  readonly kind = 'polygon';
  private _points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];

  get points(): Vec2[] {
    return this._points;
  }
  set points(v: readonly XY[]) {
    this._points = v.map((p) => new Vec2(p.x, p.y));
  }

  updateWorld(): void {
    const w = this.world;
    const m = this.node.getWorldMatrix();
    const src = this._points;
    const ox = this.offset.x;
    const oy = this.offset.y;
    const pts = ensurePoints(w, src.length);
    let cx = 0;
    let cy = 0;
    for (let i = 0; i < src.length; i++) {
      const x = src[i]!.x + ox;
      const y = src[i]!.y + oy;
      const p = pts[i]!;
      p.x = m.a * x + m.c * y + m.tx;
      p.y = m.b * x + m.d * y + m.ty;
      cx += p.x;
      cy += p.y;
    }
    const n = src.length || 1;
    w.center.x = cx / n;
    w.center.y = cy / n;
    w.radius = 0;
    w.solid = src.length >= 3;
    if (src.length > 0) setBounds(w, pts);
  }
}

// Prefabs name colliders by class name.
registerComponent(BoxCollider, 'BoxCollider');
registerComponent(CircleCollider, 'CircleCollider');
registerComponent(PolygonCollider, 'PolygonCollider');
