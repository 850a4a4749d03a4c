/**
 * Mouse, pen and touch (Pointer Events) to the engine's touch input, several fingers at
 * once; the wheel to the engine's mouse-wheel event.
 *
 * Two-finger pinch with a mouse: hold Shift (or Alt) while pressing and dragging. The
 * mouse is one finger and its mirror image about the centre of the screen the other, so
 * dragging away from the centre spreads the fingers and dragging towards it pinches.
 */
import { input } from '../event/input';

export interface TouchSink {
  touchStart(id: number, x: number, y: number): void;
  touchMove(id: number, x: number, y: number): void;
  touchEnd(id: number, x: number, y: number): void;
  touchCancel(id: number, x?: number, y?: number): void;
  mouseWheel(x: number, y: number, scrollY: number, scrollX?: number): void;
}

/** The canvas geometry the pointer layer needs (kept current by the runtime). */
export interface PointerGeometry {
  /** The canvas box on the page, in CSS pixels. */
  rect(): { left: number; top: number; width: number; height: number };
  /** CSS pixels per design unit. */
  cssPerUnit(): number;
}

interface PointerLike {
  pointerId: number;
  pointerType: string;
  clientX: number;
  clientY: number;
  shiftKey: boolean;
  altKey: boolean;
  button: number;
  preventDefault(): void;
}

interface WheelLike {
  clientX: number;
  clientY: number;
  deltaX: number;
  deltaY: number;
  deltaMode: number;
  preventDefault(): void;
}

export type ListenTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'> & {
  setPointerCapture?(id: number): void;
  releasePointerCapture?(id: number): void;
};

/** Id of the mirrored finger of a mouse pinch. */
export const PINCH_MIRROR_ID = 1_000_000;
const WHEEL_LINE = 40;
const WHEEL_PAGE = 800;

export class PointerInput {
  /** Browser pointer id -> engine finger id. */
  private readonly fingers = new Map<number, number>();
  private nextFinger = 0;
  private pinchOf: number | null = null;
  private readonly listeners: [string, EventListener][] = [];

  constructor(
    private readonly target: ListenTarget,
    private readonly geometry: PointerGeometry,
    private readonly sink: TouchSink = input,
  ) {}

  attach(): void {
    this.on('pointerdown', (e: PointerEvent) => this.down(e));
    this.on('pointermove', (e: PointerEvent) => this.move(e));
    this.on('pointerup', (e: PointerEvent) => this.up(e, false));
    this.on('pointercancel', (e: PointerEvent) => this.up(e, true));
    this.on('wheel', (e: WheelEvent) => this.wheel(e));
    this.on('contextmenu', (e: Event) => e.preventDefault());
  }

  detach(): void {
    for (const [type, fn] of this.listeners) this.target.removeEventListener(type, fn);
    this.listeners.length = 0;
  }

  /** Screen point (design units, lower-left origin, y up) of a page point. */
  toScreen(clientX: number, clientY: number): { x: number; y: number } {
    const r = this.geometry.rect();
    const k = this.geometry.cssPerUnit() || 1;
    return { x: (clientX - r.left) / k, y: (r.height - (clientY - r.top)) / k };
  }

  /** The mirror of a screen point about the centre of the screen. */
  private mirror(p: { x: number; y: number }): { x: number; y: number } {
    const r = this.geometry.rect();
    const k = this.geometry.cssPerUnit() || 1;
    return { x: r.width / k - p.x, y: r.height / k - p.y };
  }

  down(e: PointerLike): void {
    e.preventDefault();
    if (this.fingers.has(e.pointerId)) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const id = this.nextFinger++;
    this.fingers.set(e.pointerId, id);
    try {
      this.target.setPointerCapture?.(e.pointerId);
    } catch {
      // a synthetic pointer cannot be captured
    }
    const p = this.toScreen(e.clientX, e.clientY);
    this.sink.touchStart(id, p.x, p.y);
    if (e.pointerType === 'mouse' && (e.shiftKey || e.altKey) && this.pinchOf === null) {
      this.pinchOf = e.pointerId;
      const m = this.mirror(p);
      this.sink.touchStart(PINCH_MIRROR_ID, m.x, m.y);
    }
  }

  move(e: PointerLike): void {
    const id = this.fingers.get(e.pointerId);
    if (id === undefined) return;
    e.preventDefault();
    const p = this.toScreen(e.clientX, e.clientY);
    this.sink.touchMove(id, p.x, p.y);
    if (this.pinchOf === e.pointerId) {
      const m = this.mirror(p);
      this.sink.touchMove(PINCH_MIRROR_ID, m.x, m.y);
    }
  }

  up(e: PointerLike, cancelled: boolean): void {
    const id = this.fingers.get(e.pointerId);
    if (id === undefined) return;
    e.preventDefault();
    this.fingers.delete(e.pointerId);
    if (this.fingers.size === 0) this.nextFinger = 0;
    try {
      this.target.releasePointerCapture?.(e.pointerId);
    } catch {
      // not captured
    }
    const p = this.toScreen(e.clientX, e.clientY);
    if (cancelled) this.sink.touchCancel(id, p.x, p.y);
    else this.sink.touchEnd(id, p.x, p.y);
    if (this.pinchOf === e.pointerId) {
      this.pinchOf = null;
      const m = this.mirror(p);
      if (cancelled) this.sink.touchCancel(PINCH_MIRROR_ID, m.x, m.y);
      else this.sink.touchEnd(PINCH_MIRROR_ID, m.x, m.y);
    }
  }

  wheel(e: WheelLike): void {
    e.preventDefault();
    const unit = e.deltaMode === 1 ? WHEEL_LINE : e.deltaMode === 2 ? WHEEL_PAGE : 1;
    const p = this.toScreen(e.clientX, e.clientY);
    // the engine counts scrolling up as positive
    this.sink.mouseWheel(p.x, p.y, -e.deltaY * unit, -e.deltaX * unit);
  }

  private on<E>(type: string, fn: (e: E) => void): void {
    const f = fn as unknown as EventListener;
    this.target.addEventListener(type, f, { passive: false });
    this.listeners.push([type, f]);
  }
}
