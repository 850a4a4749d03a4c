/**
 * Finds which colliders touch, frame by frame, and tells the components of their
 * nodes: `onCollisionEnter(other, self)` once when a contact begins,
 * `onCollisionStay` every later frame while it lasts, `onCollisionExit` when the
 * shapes part or one collider stops taking part (disabled, its node deactivated or
 * destroyed).
 *
 * One pass per frame, after the components' updates: shapes are refreshed from the
 * world transforms, a sort-and-sweep along the wider axis picks the candidate pairs, the exact test
 * decides, and then every event of the pass is dispatched in order. An event found
 * in the pass is dispatched even when an earlier handler of the same pass disabled
 * one of its colliders (two arrows hitting one enemy in one frame both arrive).
 */

import type { FrameSystem } from '../core/FrameSystem';
import type { Component } from '../component/Component';
import { engineLog } from '../log/Logger';
import { circleCircle, polygonCircle, polygonPolygon } from './intersection';
import type { Collider, CollisionCallbacks } from './Collider';

type EventKind = 'enter' | 'stay' | 'exit';

interface Contact {
  a: Collider;
  b: Collider;
  stamp: number;
}

interface PendingEvent {
  kind: EventKind;
  a: Collider;
  b: Collider;
}

const PAIR_SHIFT = 67108864; // 2^26

function colliderId(c: Collider): number {
  return (c as unknown as { __id: number }).__id;
}

function pairKey(a: Collider, b: Collider): number {
  const ia = colliderId(a);
  const ib = colliderId(b);
  return ia < ib ? ia * PAIR_SHIFT + ib : ib * PAIR_SHIFT + ia;
}

/** Exact test between two refreshed shapes. */
export function shapesTouch(a: Collider, b: Collider): boolean {
  const wa = a.world;
  const wb = b.world;
  if (!wa.solid || !wb.solid) return false;
  if (wa.axisAligned && wb.axisAligned) {
    return wa.minX <= wb.maxX && wb.minX <= wa.maxX && wa.minY <= wb.maxY && wb.minY <= wa.maxY;
  }
  const ca = a.kind === 'circle';
  const cb = b.kind === 'circle';
  if (ca && cb) return circleCircle(wa.center, wa.radius, wb.center, wb.radius);
  if (ca) return polygonCircle(wb.points, wa.center, wa.radius);
  if (cb) return polygonCircle(wa.points, wb.center, wb.radius);
  return polygonPolygon(wa.points, wb.points);
}

export class CollisionManager implements FrameSystem {
  /** Detection on or off; off, nothing is tested or dispatched (contacts are kept). */
  enabled = false;
  /** The browser renderer outlines the shapes when set. */
  enabledDebugDraw = false;
  /** The browser renderer outlines the shapes' bounding boxes when set. */
  enabledDrawBoundingBox = false;

  private list: Collider[] = [];
  private contacts = new Map<number, Contact>();
  private stamp = 0;
  private pendingExits: PendingEvent[] = [];
  private dispatching = false;
  /** Pairs tested exactly in the last pass (for the benchmark). */
  lastNarrowTests = 0;

  /** @internal Called by a collider when it starts taking part. */
  addCollider(c: Collider): void {
    if (!this.list.includes(c)) this.list.push(c);
  }

  /** @internal Called by a collider when it stops taking part: its contacts end with an exit. */
  removeCollider(c: Collider): void {
    const i = this.list.indexOf(c);
    if (i < 0) return;
    this.list.splice(i, 1);
    for (const [key, ct] of this.contacts) {
      if (ct.a === c || ct.b === c) {
        this.contacts.delete(key);
        this.pendingExits.push({ kind: 'exit', a: ct.a, b: ct.b });
      }
    }
    if (!this.dispatching && this.pendingExits.length > 0 && !this.enabled) {
      // Nothing would flush them while detection is off.
      this.pendingExits.length = 0;
    }
  }

  /** The colliders taking part (for debug drawing). */
  colliders(): readonly Collider[] {
    return this.list;
  }

  /** Current contacts as pairs. */
  contactPairs(): [Collider, Collider][] {
    return [...this.contacts.values()].map((c) => [c.a, c.b]);
  }

  isTouching(a: Collider, b: Collider): boolean {
    return this.contacts.has(pairKey(a, b));
  }

  update(_dt: number): void {
    if (!this.enabled) return;
    // Exits of colliders switched off since the last pass come first.
    const earlier = this.pendingExits;
    this.pendingExits = [];
    const events: PendingEvent[] = [];
    const stamp = ++this.stamp;
    const list = this.list;

    for (let i = 0; i < list.length; i++) list[i]!.updateWorld();

    // Sweep along the axis on which the shapes spread most (y in a tall portrait run).
    let loX = Infinity;
    let hiX = -Infinity;
    let loY = Infinity;
    let hiY = -Infinity;
    for (let i = 0; i < list.length; i++) {
      const w = list[i]!.world;
      if (w.minX < loX) loX = w.minX;
      if (w.maxX > hiX) hiX = w.maxX;
      if (w.minY < loY) loY = w.minY;
      if (w.maxY > hiY) hiY = w.maxY;
    }
    const alongY = hiY - loY > hiX - loX;

    // Insertion sort by the low edge: the order barely changes between frames.
    for (let i = 1; i < list.length; i++) {
      const c = list[i]!;
      const v = alongY ? c.world.minY : c.world.minX;
      let j = i - 1;
      while (j >= 0 && (alongY ? list[j]!.world.minY : list[j]!.world.minX) > v) {
        list[j + 1] = list[j]!;
        j--;
      }
      list[j + 1] = c;
    }

    let tests = 0;
    for (let i = 0; i < list.length; i++) {
      const a = list[i]!;
      const wa = a.world;
      if (!wa.solid) continue;
      const end = alongY ? wa.maxY : wa.maxX;
      for (let j = i + 1; j < list.length; j++) {
        const b = list[j]!;
        const wb = b.world;
        if ((alongY ? wb.minY : wb.minX) > end) break;
        if (!wb.solid) continue;
        if (alongY ? wb.minX > wa.maxX || wb.maxX < wa.minX : wb.minY > wa.maxY || wb.maxY < wa.minY) continue;
        if (a.node === b.node) continue;
        tests++;
        if (!shapesTouch(a, b)) continue;
        const key = pairKey(a, b);
        const ct = this.contacts.get(key);
        if (ct) {
          ct.stamp = stamp;
          events.push({ kind: 'stay', a: ct.a, b: ct.b });
        } else {
          const [first, second] = colliderId(a) < colliderId(b) ? [a, b] : [b, a];
          this.contacts.set(key, { a: first, b: second, stamp });
          events.push({ kind: 'enter', a: first, b: second });
        }
      }
    }
    this.lastNarrowTests = tests;

    let exitsFound = 0;
    for (const [key, ct] of this.contacts) {
      if (ct.stamp !== stamp) {
        this.contacts.delete(key);
        events.push({ kind: 'exit', a: ct.a, b: ct.b });
        exitsFound++;
      }
    }

    // Enters and stays in the order found, then the exits of this pass.
    if (exitsFound > 0) events.sort((x, y) => rank(x.kind) - rank(y.kind));
    this.dispatch(earlier.length > 0 ? earlier.concat(events) : events);
  }

  /** Forget every collider and contact without callbacks (tests, game restart). */
  reset(): void {
    this.list = [];
    this.contacts.clear();
    this.pendingExits = [];
    this.enabled = false;
    this.enabledDebugDraw = false;
    this.enabledDrawBoundingBox = false;
  }

  private dispatch(events: PendingEvent[]): void {
    this.dispatching = true;
    try {
      let i = 0;
      for (;;) {
        for (; i < events.length; i++) {
          const e = events[i]!;
          notify(e.kind, e.a, e.b);
          notify(e.kind, e.b, e.a);
        }
        // Exits caused by the handlers themselves (a collider switched off) follow at once.
        if (this.pendingExits.length === 0) break;
        events = this.pendingExits;
        this.pendingExits = [];
        i = 0;
      }
    } finally {
      this.dispatching = false;
    }
  }
}

function rank(k: EventKind): number {
  return k === 'exit' ? 1 : 0;
}

const METHOD: Record<EventKind, keyof CollisionCallbacks> = {
  enter: 'onCollisionEnter',
  stay: 'onCollisionStay',
  exit: 'onCollisionExit',
};

/** Calls the handler on every enabled, live component of self's node. */
function notify(kind: EventKind, self: Collider, other: Collider): void {
  const node = self.hasNode ? self.node : null;
  if (!node) return;
  const method = METHOD[kind];
  const all: readonly Component[] = node.components;
  let any = false;
  for (let i = 0; i < all.length; i++) {
    if (typeof (all[i] as Component & CollisionCallbacks)[method] === 'function') {
      any = true;
      break;
    }
  }
  if (!any) return;
  // A copy: a handler may add or remove components.
  for (const c of all.slice()) {
    if (!c.isValid || !c.enabled) continue;
    const fn = (c as Component & CollisionCallbacks)[method];
    if (typeof fn !== 'function') continue;
    try {
      fn.call(c, other, self);
    } catch (err) {
      engineLog.error(err);
    }
  }
}

/** The game's collision manager. */
export const collisionManager = new CollisionManager();
