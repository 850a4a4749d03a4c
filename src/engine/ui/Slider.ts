/**
 * A handle dragged along a bar: `progress` 0..1, slide handlers called with the slider
 * and "slide" emitted on the node while it moves.
 */
import { Component } from '../component/Component';
import { registerComponent } from '../component/registry';
import { EventHandler } from '../component/EventHandler';
import { clamp01 } from '../core/math';
import type { EventTouch } from '../event/Event';
import { NodeEventType } from '../node/Node';
import type { Button } from './Button';
import { screenToWorld } from './Camera';

/**
 * Converts between a touch position on the bar and a progress value, in both directions. A touch
 * is mapped into the node's space and scaled to a fraction, which goes through the progress setter
 * to be clamped and to move the handle; only then are the handlers and the node event called.
 * Setting progress from code moves the handle but notifies nobody.
 */
export const SliderDirection = { Horizontal: 0, Vertical: 1 } as const;
export type SliderDirectionValue = (typeof SliderDirection)[keyof typeof SliderDirection];

export class Slider extends Component {
  static readonly Direction = SliderDirection;
  static readonly EVENT_SLIDE = 'slide';
  handle: Button | null = null;
  direction: SliderDirectionValue = SliderDirection.Horizontal;
  slideEvents: EventHandler[] = [];
  private _progress = 0.5;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = clamp01(Number.isFinite(v) ? v : 0);
    this.placeHandle();
  }

  override onLoad(): void {
    // Assigning the handle does not position it, so the starting progress is applied here.
    this.placeHandle();
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouch, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouch, this);
    // The handle must be assigned before enabling for its own moves to be heard.
    this.handle?.node.on(NodeEventType.TOUCH_MOVE, this.onTouch, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouch, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.onTouch, this);
    if (this.handle?.isValid) this.handle.node.off(NodeEventType.TOUCH_MOVE, this.onTouch, this);
  }

  private onTouch(e: EventTouch): void {
    const local = this.node.convertToNodeSpaceAR(screenToWorld(e.getLocation()));
    const n = this.node;
    // Adding the anchor part measures from the left or bottom edge: width 200, anchorX 0.5 and
    // local x 50 give (50 + 100) / 200 = 0.75. A zero size divides by 1 instead.
    const p = this.direction === SliderDirection.Horizontal ? (local.x + n.anchorX * n.width) / (n.width || 1) : (local.y + n.anchorY * n.height) / (n.height || 1);
    this.progress = p;
    EventHandler.emitEvents(this.slideEvents, this);
    this.node.emit(Slider.EVENT_SLIDE, this);
    e.stopPropagation();
  }

  private placeHandle(): void {
    const h = this.handle;
    if (!h || !h.hasNode || !this.hasNode) return;
    const n = this.node;
    // The inverse of the touch formula: 0.75 on the same bar gives -100 + 150 = 50. The result is
    // in the slider node's space, which suits a handle that is its direct child.
    if (this.direction === SliderDirection.Horizontal) h.node.x = -n.anchorX * n.width + this._progress * n.width;
    else h.node.y = -n.anchorY * n.height + this._progress * n.height;
  }
}
registerComponent(Slider, 'Slider');
