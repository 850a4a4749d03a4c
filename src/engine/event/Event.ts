/**
 * Event objects delivered to nodes: touches (with location, previous and start
 * location, delta, and the other fingers on the same node) and the mouse wheel.
 * Locations are in screen space: design units, origin at the lower left, y up.
 */
import { Vec2 } from '../core/math';
import type { BubblingEvent, Node } from '../node/Node';

export class Event implements BubblingEvent {
  static readonly TOUCH = 'touch';
  static readonly MOUSE = 'mouse';
  bubbles = true;
  target: Node | null = null;
  currentTarget: Node | null = null;
  private stopped = false;
  private stoppedNow = false;

  constructor(readonly type: string) {}

  /** Do not pass the event on to the parent nodes. */
  stopPropagation(): void {
    this.stopped = true;
  }

  /** Stop at once: not even the other handlers of the current node get it. */
  stopPropagationImmediate(): void {
    this.stoppedNow = true;
  }

  get propagationStopped(): boolean {
    return this.stopped;
  }

  get propagationImmediateStopped(): boolean {
    return this.stoppedNow;
  }

  getType(): string {
    return this.type;
  }

  /** @internal reuse for the next node */
  __resetPropagation(): void {
    this.stopped = false;
    this.stoppedNow = false;
  }
}

/** One finger. */
export class Touch {
  /** @internal */ __x = 0;
  /** @internal */ __y = 0;
  /** @internal */ __prevX = 0;
  /** @internal */ __prevY = 0;
  /** @internal */ readonly __startX: number;
  /** @internal */ readonly __startY: number;

  constructor(readonly id: number, x: number, y: number) {
    this.__x = this.__prevX = this.__startX = x;
    this.__y = this.__prevY = this.__startY = y;
  }

  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return new Vec2(this.__x, this.__y);
  }
  getLocationX(): number {
    return this.__x;
  }
  getLocationY(): number {
    return this.__y;
  }
  getPreviousLocation(): Vec2 {
    return new Vec2(this.__prevX, this.__prevY);
  }
  getStartLocation(): Vec2 {
    return new Vec2(this.__startX, this.__startY);
  }
  /** Movement since the previous event of this finger. */
  getDelta(): Vec2 {
    return new Vec2(this.__x - this.__prevX, this.__y - this.__prevY);
  }

  /** @internal */
  __moveTo(x: number, y: number): void {
    this.__prevX = this.__x;
    this.__prevY = this.__y;
    this.__x = x;
    this.__y = y;
  }
}

export class EventTouch extends Event {
  constructor(
    type: string,
    readonly touch: Touch,
    private readonly all: readonly Touch[],
  ) {
    super(type);
  }

  /** The fingers on the node that took this touch, this one included, in the order they came down. */
  getTouches(): Touch[] {
    return this.all.slice();
  }
  getID(): number {
    return this.touch.id;
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.__x;
  }
  getLocationY(): number {
    return this.touch.__y;
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  getDeltaX(): number {
    return this.touch.__x - this.touch.__prevX;
  }
  getDeltaY(): number {
    return this.touch.__y - this.touch.__prevY;
  }
}

export class EventMouse extends Event {
  constructor(
    type: string,
    private readonly x: number,
    private readonly y: number,
    private readonly scrollX: number,
    private readonly scrollY: number,
  ) {
    super(type);
  }
  getLocation(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  getLocationX(): number {
    return this.x;
  }
  getLocationY(): number {
    return this.y;
  }
  /** Wheel amount, positive when scrolled up (away from the user). */
  getScrollY(): number {
    return this.scrollY;
  }
  getScrollX(): number {
    return this.scrollX;
  }
}

/** A node event with a payload (used for custom events sent with dispatchEvent). */
export class EventCustom<T = unknown> extends Event {
  constructor(
    type: string,
    bubbles: boolean,
    public detail: T | null = null,
  ) {
    super(type);
    this.bubbles = bubbles;
  }
  getUserData(): T | null {
    return this.detail;
  }
  setUserData(d: T | null): void {
    this.detail = d;
  }
}
