/**
 * A picture that can be panned (one finger), pinch-zoomed (two fingers) and
 * double-tapped; a single tap closes the tips page's viewers.
 */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { Vec2 } from '@engine/core/math';
import type { EventTouch, Touch } from '@engine/event/Event';
import { NodeEventType } from '@engine/node/Node';
import { tween } from '@engine/tween/Tween';
import { screenToWorld } from '@engine/ui/Camera';

/** Distance (view units) from the touch's start that makes it a drag. */
const DRAG_DISTANCE = 20;
/** Seconds a first tap waits for a second one. */
const DOUBLE_TAP_TIME = 0.2;
/**
 * Less than the default maxScale of 2, so a picture enlarged by double tap can still be pinched
 * larger.
 */
const DOUBLE_TAP_SCALE = 1.5;

/** The zoomable picture's owner: closes the viewers. */
export interface SpViewerOwner {
  closeSpScale(): void;
  closeAnswerScale(): void;
}

export class tipsPageSpNode extends Component {
  maxScale = 2;
  moveMul = 1;
  scaleMul = 1;
  tipsPage: SpViewerOwner | null = null;
  /**
   * Set by a move of more than DRAG_DISTANCE, with one finger or two, and kept until the next
   * touch start, so the release that ends a drag is not counted as a tap.
   */
  isTouchTwo = false;
  /**
   * True while the double-tap tween runs; releases are ignored until its final callback clears it.
   */
  isAni = false;
  clickCount = 0;

  override onLoad(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  onTouchStart(): void {
    this.isTouchTwo = false;
  }

  /** A touch point in the node's parent space is what its position lives in; here the node's own space. */
  private local(p: Vec2): Vec2 {
    return this.node.convertToNodeSpaceAR(screenToWorld(p));
  }

  onTouchMove(event: EventTouch): void {
    event.stopPropagation();
    const start = event.getStartLocation();
    const at = event.getLocation();
    // Measured from the touch's start and never cleared here, so a finger that wanders off and
    // comes back still counts as a drag.
    if (Math.hypot(at.x - start.x, at.y - start.y) > DRAG_DISTANCE) this.isTouchTwo = true;

    const touches: Touch[] = event.getTouches();
    const node = this.node;
    if (touches.length < 2) {
      const d = event.getDelta();
      const dx = d.x * this.moveMul;
      const dy = d.y * this.moveMul;
      // Half of what the scaling adds to the width: 600 wide at scale 1.5 may shift 150 either
      // way, and at scale 1 not at all. A step past the limit is dropped for that axis alone, so
      // the other axis still moves.
      const maxX = (node.width * node.scaleX - node.width) / 2;
      const maxY = (node.height * node.scaleY - node.height) / 2;
      const nx = node.x + dx;
      const ny = node.y + dy;
      if (Math.abs(nx) <= maxX) node.x = nx;
      if (Math.abs(ny) <= maxY) node.y = ny;
      return;
    }

    const a = touches[0]!;
    const b = touches[1]!;
    const pA = this.local(a.getLocation());
    const pB = this.local(b.getLocation());
    const dA = pA.sub(this.local(a.getPreviousLocation()));
    const dB = pB.sub(this.local(b.getPreviousLocation()));
    const v = pA.sub(pB);
    const g = dA.sub(dB).mul(this.scaleMul);
    if (v.x === 0 && v.y === 0) return;
    // The axis with the wider finger gap drives the zoom, which keeps the divisor away from zero.
    // With a gap of 200 that grew by 20, scale 1 becomes 220 / 200 = 1.1.
    const current = Math.abs(v.x) > Math.abs(v.y) ? node.scaleX : node.scaleY;
    const next = Math.abs(v.x) > Math.abs(v.y) ? ((v.x + g.x) / v.x) * current : ((v.y + g.y) / v.y) * current;
    // A step that would leave the range from getMinScale to maxScale is dropped whole, not cut to
    // the limit.
    if (!Number.isFinite(next) || this.isMinScale(next) || this.isMaxScale(next)) return;
    const mid = pB.add(v.mul(0.5));
    const grow = next - current;
    // Moving against the growth keeps the picture point between the fingers in place: with mid.x
    // 100 and a growth of 0.1, the node shifts 10 to the left.
    node.setPosition(node.x - mid.x * grow, node.y - mid.y * grow);
    node.setScale(next, next);
    // Zooming out narrows the allowed shift, so the position has to be clamped again at the new
    // scale.
    this.fixPos(new Vec2(0, 0));
  }

  onTouchEnd(): void {
    if (this.isTouchTwo || this.isAni) return;
    this.clickCount++;
    if (this.clickCount === 1) {
      // A single tap closes only after this wait, because a second tap within it must be able to
      // cancel the closing and zoom instead.
      this.scheduleOnce(this.hideSp, DOUBLE_TAP_TIME);
      return;
    }
    this.unschedule(this.hideSp);
    this.clickCount = 0;
    this.isAni = true;
    const node = this.node;
    // Returning to scale 1 also recentres the node, since no shift is allowed at that scale.
    const t = node.scale > 1 ? tween(node).to(DOUBLE_TAP_TIME, { scale: 1, x: 0, y: 0 }) : tween(node).to(DOUBLE_TAP_TIME, { scale: DOUBLE_TAP_SCALE });
    t.call(() => {
      this.isAni = false;
    }).start();
  }

  override onDisable(): void {
    if (this.node.isValid) this.node.scale = 1;
    this.isAni = false;
    this.isTouchTwo = false;
  }

  hideSp(): void {
    // Resetting the count makes the next tap a first tap again. Both viewers are told to close
    // because the tap does not know which one is showing.
    this.clickCount = 0;
    this.tipsPage?.closeSpScale();
    this.tipsPage?.closeAnswerScale();
  }

  onTouchCancel(): void {}

  fixPos(offset: Vec2): void {
    const node = this.node;
    // Below scale 1 the raw limit would be negative and turn the clamp's bounds around, so it is
    // held at 0, which centres the node.
    const maxX = Math.max(0, (node.width * node.scaleX - node.width) / 2);
    const maxY = Math.max(0, (node.height * node.scaleY - node.height) / 2);
    const x = Math.min(maxX, Math.max(-maxX, node.x + offset.x));
    const y = Math.min(maxY, Math.max(-maxY, node.y + offset.y));
    node.setPosition(x, y);
  }

  isMaxScale(s: number): boolean {
    return s > this.maxScale;
  }

  isMinScale(s: number): boolean {
    return s < this.getMinScale();
  }

  getMinScale(): number {
    return 1;
  }
}
registerComponent(tipsPageSpNode, 'tipsPageSpNode');
