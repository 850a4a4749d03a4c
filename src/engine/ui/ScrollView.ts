/**
 * A scrolling panel: drag moves `content` inside the view (the content's parent, or the
 * scroll view's node), kept within bounds. A drag that starts on a button scrolls and
 * does not click it. Offsets are measured from the top-left: x scrolled right, y scrolled
 * down, both from 0 to getMaxScrollOffset().
 */
import { Component } from '../component/Component';
import { registerComponent } from '../component/registry';
import { EventHandler } from '../component/EventHandler';
import { Vec2, clamp } from '../core/math';
import type { EventTouch } from '../event/Event';
import { NodeEventType, type Node } from '../node/Node';

/**
 * Moves a content node behind a window, by finger or by call, and reports the movement to handlers
 * and on the node. Drags and the scrollTo calls meet in scrollToOffset, which limits the offset
 * and turns it into a content position; moveContentTo then applies it at once or leaves it to
 * update to play over time. A touch start drops a running timed scroll, and moves count as a drag
 * only past a threshold. The edge helpers supply the geometry for offsets and limits.
 */
export const ScrollViewEvent = {
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  SCROLL_TO_LEFT: 'scroll-to-left',
  SCROLL_TO_RIGHT: 'scroll-to-right',
  SCROLLING: 'scrolling',
  SCROLL_BEGAN: 'scroll-began',
  SCROLL_ENDED: 'scroll-ended',
  TOUCH_UP: 'touch-up',
} as const;

/** Distance a finger must travel before a press becomes a drag. */
const DRAG_THRESHOLD = 7;

export class ScrollView extends Component {
  static readonly EventType = ScrollViewEvent;

  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  brake = 0.75;
  elastic = true;
  bounceDuration = 1;
  cancelInnerEvents = true;
  scrollEvents: EventHandler[] = [];

  private dragging = false;
  private dragDist = 0;
  private auto: { from: Vec2; to: Vec2; time: number; total: number } | null = null;

  // ---- geometry ----------------------------------------------------------

  /** The node whose box is the visible window. */
  protected get viewNode(): Node {
    // Content without a parent falls back to this node, so there is still a box to measure
    // against.
    return this.content?.parent ?? this.node;
  }

  /** Content box edges in the view's space. */
  private contentEdges(): { left: number; right: number; top: number; bottom: number } {
    const c = this.content!;
    const w = c.width * Math.abs(c.scaleX), h = c.height * Math.abs(c.scaleY);
    // Edges follow from position, anchor and scaled size: a content 500 high with anchorY 1 at y
    // 100 spans -400 to 100. The result compares directly with viewEdges because a child's
    // position is given in its parent's space.
    const left = c.x - c.anchorX * w;
    const bottom = c.y - c.anchorY * h;
    return { left, right: left + w, top: bottom + h, bottom };
  }

  private viewEdges(): { left: number; right: number; top: number; bottom: number } {
    const v = this.viewNode;
    const left = -v.anchorX * v.width, bottom = -v.anchorY * v.height;
    return { left, right: left + v.width, top: bottom + v.height, bottom };
  }

  getScrollOffset(): Vec2 {
    if (!this.content) return new Vec2();
    const c = this.contentEdges(), v = this.viewEdges();
    // The signs differ because content moves left to scroll right but up to scroll down. With the
    // view's top at 100 and the content's top at 400, the y offset is 300.
    return new Vec2(v.left - c.left, c.top - v.top);
  }

  getMaxScrollOffset(): Vec2 {
    if (!this.content) return new Vec2();
    const c = this.contentEdges(), v = this.viewEdges();
    // Content smaller than the view gives 0 rather than a negative limit, which pins it to the
    // top-left on an enabled axis.
    return new Vec2(Math.max(0, c.right - c.left - (v.right - v.left)), Math.max(0, c.top - c.bottom - (v.top - v.bottom)));
  }

  /** Scroll so that the offset (from the top-left) is `offset`, over `time` seconds (0: now). */
  scrollToOffset(offset: { x: number; y: number }, time = 0): void {
    if (!this.content) return;
    const max = this.getMaxScrollOffset();
    // A disabled axis takes its current offset as the target, so it does not move and is not
    // clamped either.
    const ox = this.horizontal ? clamp(offset.x, 0, max.x) : this.getScrollOffset().x;
    const oy = this.vertical ? clamp(offset.y, 0, max.y) : this.getScrollOffset().y;
    const cur = this.getScrollOffset();
    const c = this.content;
    // Only the difference from the current offset is applied, so anchor and scale need no further
    // handling. Going from offset 0 to 300 with the content at y 100 gives y 400.
    const to = new Vec2(c.x - (ox - cur.x), c.y + (oy - cur.y));
    this.moveContentTo(to, time);
  }

  scrollToTop(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, time);
  }
  scrollToBottom(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, time);
  }
  scrollToLeft(time = 0): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, time);
  }
  scrollToRight(time = 0): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, time);
  }

  stopAutoScroll(): void {
    this.auto = null;
  }

  isScrolling(): boolean {
    return this.dragging;
  }

  isAutoScrolling(): boolean {
    return this.auto !== null;
  }

  protected moveContentTo(to: Vec2, time: number): void {
    const c = this.content;
    if (!c) return;
    // An immediate move also cancels a timed one; otherwise the next update would pull the content
    // back onto the old path.
    if (time <= 0) {
      this.auto = null;
      c.setPosition(to.x, to.y);
      this.emitScroll(ScrollViewEvent.SCROLLING);
      this.onAutoScrollEnded();
      return;
    }
    // The total is above 0 here, which update relies on when it divides by it.
    this.auto = { from: c.position, to, time: 0, total: time };
  }

  /** Called when a timed or immediate scroll arrives. */
  protected onAutoScrollEnded(): void {
    this.emitScroll(ScrollViewEvent.SCROLL_ENDED);
  }

  override update(dt: number): void {
    const a = this.auto;
    if (!a || !this.content) return;
    a.time += dt;
    const t = Math.min(1, a.time / a.total);
    // Fast at first, then slowing: halfway through the time, k is 1 - 0.125 = 0.875 of the
    // distance.
    const k = 1 - (1 - t) * (1 - t) * (1 - t); // cubic out
    this.content.setPosition(a.from.x + (a.to.x - a.from.x) * k, a.from.y + (a.to.y - a.from.y) * k);
    this.emitScroll(ScrollViewEvent.SCROLLING);
    if (t >= 1) {
      // Cleared before the end hook runs, so a new timed scroll started from that hook is kept.
      this.auto = null;
      this.onAutoScrollEnded();
    }
  }

  // ---- touches -----------------------------------------------------------

  override onEnable(): void {
    const n = this.node;
    // onDisable removes these with the same arguments, so the two lists must change together. A
    // cancelled touch shares onEnd and therefore also finishes a drag.
    n.on(NodeEventType.TOUCH_START, this.onStart, this, true);
    n.on(NodeEventType.TOUCH_MOVE, this.onMove, this, true);
    n.on(NodeEventType.TOUCH_END, this.onEnd, this, true);
    n.on(NodeEventType.TOUCH_CANCEL, this.onEnd, this, true);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onStart, this, true);
    n.off(NodeEventType.TOUCH_MOVE, this.onMove, this, true);
    n.off(NodeEventType.TOUCH_END, this.onEnd, this, true);
    n.off(NodeEventType.TOUCH_CANCEL, this.onEnd, this, true);
    // No touch end will arrive after the listeners are gone, so the drag state is dropped here.
    this.dragging = false;
  }

  private onStart(): void {
    this.auto = null;
    this.dragging = false;
    this.dragDist = 0;
  }

  private onMove(e: EventTouch): void {
    if (!this.content) return;
    const d = e.getDelta();
    // Adds up the path travelled, not the distance from the start. Three moves of 3 give 3, 6 and
    // 9, so the drag begins on the third, and the first two never move the content.
    this.dragDist += Math.hypot(d.x, d.y);
    if (!this.dragging && this.dragDist < DRAG_THRESHOLD) return;
    if (!this.dragging) {
      this.dragging = true;
      this.emitScroll(ScrollViewEvent.SCROLL_BEGAN);
    }
    const cur = this.getScrollOffset();
    this.dragBy(d, cur);
    // Once dragging, a move aimed at an inner node stops here; one aimed at this node goes on.
    if (this.cancelInnerEvents && e.target !== this.node) e.stopPropagation();
  }

  /** Move the content by a finger delta (screen units). */
  protected dragBy(d: Vec2, cur: Vec2): void {
    // The content follows the finger on both axes: a positive d.x lowers the x offset and a
    // positive d.y raises the y offset.
    this.scrollToOffset({ x: cur.x - d.x, y: cur.y + d.y }, 0);
  }

  private onEnd(e: EventTouch): void {
    const was = this.dragging;
    // Cleared before any callback, so isScrolling() is already false for touch-up handlers.
    this.dragging = false;
    this.emitScroll(ScrollViewEvent.TOUCH_UP);
    // A press that stayed under the threshold skips this branch and passes on, so an inner button
    // can still be clicked.
    if (was) {
      this.onDragEnded(e);
      if (this.cancelInnerEvents && e.target !== this.node) e.stopPropagation();
    }
  }

  /** A drag ended (page views snap to a page here). */
  protected onDragEnded(_e: EventTouch): void {}

  private emitScroll(type: string): void {
    EventHandler.emitEvents(this.scrollEvents, this, type);
    // Handlers run first and may have destroyed the node, hence the check before emitting on it.
    if (this.hasNode && this.node.isValid) this.node.emit(type, this);
  }
}
registerComponent(ScrollView, 'ScrollView');
