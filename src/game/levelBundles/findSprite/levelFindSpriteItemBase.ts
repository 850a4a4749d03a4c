/**
 * The picture of a find-the-object level: one finger pans it, two fingers pinch it, the
 * mouse wheel zooms it about the pointer; it always covers its parent, and a zoom step
 * past a bound is refused whole. While touched it can hold a scroll view still.
 */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { Vec2, type XY } from '@engine/core/math';
import type { EventMouse, EventTouch } from '@engine/event/Event';
import { NodeEventType } from '@engine/node/Node';
import { screenToWorld } from '@engine/ui/Camera';
import type { ScrollView } from '@engine/ui/ScrollView';

/**
 * Pan, pinch and wheel all work on the node's own position and scale. Both zoom paths test the new
 * scale first, then move the node so that the focus point stays put, and finish with fixPos; pan
 * checks its bounds itself. The bounds are symmetric about 0, which presumes centred anchors on
 * the picture and its parent.
 */
export class levelFindSpriteItemBase extends Component {
  hasScorll = false;
  isStopScorll = true;
  scorllNode: ScrollView | null = null;
  maxScale = 5;
  minScale = 1;
  moveMul = 1;
  scaleMul = 1;

  override onLoad(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    n.on(NodeEventType.MOUSE_WHEEL, this.onMapMouseWheeL, this);
  }

  onTouchStart(_event: EventTouch): void {
    this.openScroll(false);
  }

  onTouchMove(event: EventTouch): void {
    this.openScroll(false);
    const touches = event.getTouches();
    // With three or more touches nothing moves and the event is not stopped, so it goes on to the
    // parents.
    if (touches.length === 1) {
      this.pan(event.getDelta().mul(this.moveMul));
      event.stopPropagation();
    } else if (touches.length === 2) {
      this.pinch(event);
      event.stopPropagation();
    }
  }

  onTouchEnd(_event: EventTouch): void {
    this.openScroll(true);
  }

  onTouchCancel(_event: EventTouch): void {
    this.openScroll(true);
  }

  /** A step along an axis that would uncover the parent is dropped, not shortened. */
  private pan(d: Vec2): void {
    const n = this.node;
    const p = n.parent;
    const pw = p?.width ?? 0;
    const ph = p?.height ?? 0;
    // Half of the overhang is the furthest allowed offset: width 1000 at scale 2 in a parent of
    // 800 gives 600. From x 590 a step of 20 is dropped and x stays 590, while the y step is still
    // judged on its own.
    const hx = (n.width * n.scaleX - pw) / 2;
    const hy = (n.height * n.scaleY - ph) / 2;
    let dx = d.x;
    let dy = d.y;
    if (n.x + dx < -hx || n.x + dx > hx) dx = 0;
    if (n.y + dy < -hy || n.y + dy > hy) dy = 0;
    n.setPosition(n.x + dx, n.y + dy);
  }

  private local(p: XY): Vec2 {
    return this.node.convertToNodeSpaceAR(screenToWorld(p));
  }

  private pinch(event: EventTouch): void {
    const [a, b] = event.getTouches();
    if (!a || !b) return;
    const n = this.node;
    const p = this.local(a.getLocation());
    const q = this.local(b.getLocation());
    const h = p.sub(q);
    const f = a.getDelta().sub(b.getDelta()).mul(this.scaleMul);
    // The axis with the wider finger gap is used, which keeps the divisor below away from zero
    // unless both fingers share one point.
    const useX = Math.abs(h.x) > Math.abs(h.y);
    const hh = useX ? h.x : h.y;
    if (hh === 0) return;
    const old = useX ? n.scaleX : n.scaleY;
    // A gap of 200 that grows by 20 at scale 1 gives 220 / 200 = 1.1. Gap and change are both
    // first finger minus second, so spreading enlarges whichever finger comes first.
    const next = ((hh + (useX ? f.x : f.y)) / hh) * old;
    if (this.isMinScale(next) || this.isMaxScale(next)) return;
    const m = q.add(h.mul(0.5));
    // The midpoint is in unscaled node units, so its offset grows with the scale: at m.x 100,
    // going from 1 to 1.1 would push it 10 to the right, and x moves back by 10.
    const x = n.x - m.x * (next - n.scaleX);
    const y = n.y - m.y * (next - n.scaleY);
    n.setScale(next, next);
    n.setPosition(x, y);
    // Shrinking near an edge can uncover the parent; the clamp reads the node's scale, so it has
    // to follow setScale.
    this.fixPos(new Vec2(0, 0));
  }

  onMapMouseWheeL(event: EventMouse): void {
    const n = this.node;
    const w = this.local(event.getLocation());
    const old = n.scaleX;
    // A scroll value of 1000 changes the scale by 0.1.
    const next = old + event.getScrollY() / 10000;
    if (this.isMinScale(next) || this.isMaxScale(next)) return;
    // The position must be set before the scale, because n.scaleY still has to hold the old value
    // here; afterwards the y shift would be 0.
    n.setPosition(n.x - w.x * (next - old), n.y - w.y * (next - n.scaleY));
    n.setScale(next, next);
    this.fixPos(new Vec2(0, 0));
  }

  openScroll(flag: boolean): void {
    // The scroll view is switched only when both flags are set and one is linked; otherwise
    // touches leave it alone.
    if (this.hasScorll && this.isStopScorll && this.scorllNode) this.scorllNode.enabled = flag;
  }

  /** Keeps the picture over its whole parent. */
  fixPos(offset: XY): void {
    const n = this.node;
    const pw = n.parent?.width ?? 0;
    const ph = n.parent?.height ?? 0;
    const W = n.width * n.scaleX;
    const H = n.height * n.scaleY;
    let x = n.x + offset.x;
    // A scaled width of 1200 over a parent of 800 allows x from -200 to 200, so 250 becomes 200.
    // Unlike in pan, the excess is cut off rather than the whole step.
    x = Math.min(x, W / 2 - pw / 2);
    x = Math.max(x, -W / 2 + pw / 2);
    let y = n.y + offset.y;
    y = Math.min(y, H / 2 - ph / 2);
    y = Math.max(y, -H / 2 + ph / 2);
    n.setPosition(x, y);
  }

  isMaxScale(scale: number): boolean {
    // Strict comparison here and in isMinScale keeps the bounds themselves reachable.
    return scale > this.maxScale;
  }

  isMinScale(scale: number): boolean {
    return scale < this.getMinScale();
  }

  getMinScale(): number {
    return this.minScale;
  }
}
registerComponent(levelFindSpriteItemBase, 'levelFindSpriteItemBase');
