/**
 * Lets the player drag a node with one finger. The drag follows the finger's whole
 * displacement since the touch began, added to the rest position, and keeps the node's
 * anchor inside the visible screen.
 */

import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { Vec2, type XY } from '@engine/core/math';
import type { EventTouch } from '@engine/event/Event';
import { Node, NodeEventType } from '@engine/node/Node';
import { getWinSize } from '@engine/platform/view';
import { screenToWorld } from '@engine/ui/Camera';
import { data_control } from '@game/engines/libs/data_control';

export interface DragLimit {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/** How long after start the limits are computed, in seconds. */
const LIMIT_DELAY = 0.1;

export class DragBase extends Component {
  /** The node to move; the component's own node when none is set. */
  ctrlNode: Node | null = null;
  canMove = true;
  /** The rest position from which each drag starts. */
  nodePos = new Vec2();
  /** The node's position at the first frame. */
  origin = new Vec2();
  oldPos = new Vec2();
  newPos = new Vec2();
  limit: DragLimit = { minX: 0, maxX: 0, minY: 0, maxY: 0 };
  checkTime = 1;

  private m_posSet = false;

  /** The limit record itself: a caller may change the bounds. */
  get Limit(): DragLimit {
    return this.limit;
  }

  set NodePos(p: XY) {
    this.nodePos.x = p.x;
    this.nodePos.y = p.y;
  }

  set CanMove(v: boolean) {
    this.canMove = v;
  }

  override start(): void {
    if (!this.ctrlNode) this.ctrlNode = this.node;
    this.scheduleOnce(() => this.SetPos(), 0);
    this.scheduleOnce(() => this.computeLimit(), LIMIT_DELAY);
    this.RegistEvent();
  }

  /** Records the node's position as its origin and rest position. */
  SetPos(): void {
    const n = this.ctrlNode;
    if (!n || !n.isValid) return;
    this.origin.set(n.x, n.y);
    this.nodePos.set(n.x, n.y);
    this.m_posSet = true;
  }

  RegistEvent(): void {
    const n = this.ctrlNode;
    if (!n) return;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  onTouchStart(_e?: EventTouch): void {}

  onTouchMove(e: EventTouch): void {
    if (!this.canMove || !this.m_posSet) return;
    const n = this.ctrlNode;
    const parent = n?.parent;
    if (!n || !parent) return;
    const touch = e.getTouches()[0] ?? e.touch;
    if (!touch) return;
    parent.convertToNodeSpaceAR(screenToWorld(touch.getStartLocation()), this.oldPos);
    parent.convertToNodeSpaceAR(screenToWorld(touch.getLocation()), this.newPos);
    let x = this.nodePos.x + this.newPos.x - this.oldPos.x;
    let y = this.nodePos.y + this.newPos.y - this.oldPos.y;
    const l = this.limit;
    if (x < l.minX) x = l.minX;
    if (x > l.maxX) x = l.maxX;
    if (y < l.minY) y = l.minY;
    if (y > l.maxY) y = l.maxY;
    n.setPosition(x, y);
  }

  onTouchEnd(_e?: EventTouch): void {
    if (!this.canMove) return;
    const n = this.ctrlNode;
    if (!n) return;
    this.nodePos.set(n.x, n.y);
  }

  override onDestroy(): void {}

  /** Half the window on each side of the screen's centre, in the parent's units. */
  private computeLimit(): void {
    const parent = this.ctrlNode?.parent;
    if (!parent) return;
    const p = data_control.GetWorldPos(parent);
    const win = getWinSize();
    this.limit.maxX = (0.5 * win.width) / parent.scaleX - p.x;
    this.limit.minX = (-0.5 * win.width) / parent.scaleX - p.x;
    this.limit.maxY = (0.5 * win.height) / parent.scaleY - p.y;
    this.limit.minY = (-0.5 * win.height) / parent.scaleY - p.y;
  }
}

registerComponent(DragBase, 'DragBase');
