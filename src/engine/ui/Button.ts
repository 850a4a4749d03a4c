/**
 * A pressable node. Released inside, an interactable button calls its wired click
 * handlers (event, customEventData) and emits "click" (with itself) on its node. It
 * stops the touch from reaching the nodes behind it.
 */
import { Component } from '../component/Component';
import { registerComponent } from '../component/registry';
import { EventHandler } from '../component/EventHandler';
import { Color } from '../core/math';
import type { EventTouch } from '../event/Event';
import { NodeEventType } from '../node/Node';
import type { SpriteFrame } from '../asset/Asset';
import { pointFor } from '../event/input';

export const ButtonTransition = { NONE: 0, COLOR: 1, SPRITE: 2, SCALE: 3 } as const;
export type ButtonTransitionValue = (typeof ButtonTransition)[keyof typeof ButtonTransition];

export class Button extends Component {
  static readonly Transition = ButtonTransition;
  static readonly EVENT_CLICK = 'click';

  /** Handlers called on a click. */
  clickEvents: EventHandler[] = [];
  /** Off: no click, no pressed look; touches then pass on to the parents. */
  interactable = true;
  transition: ButtonTransitionValue = ButtonTransition.SCALE;
  /** Pressed scale (SCALE transition), drawn by the renderer. */
  zoomScale = 1.1;
  duration = 0.1;
  normalColor = new Color(255, 255, 255, 255);
  pressedColor = new Color(211, 211, 211, 255);
  hoverColor = new Color(255, 255, 255, 255);
  disabledColor = new Color(124, 124, 124, 255);
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
  /** Show the disabled look when not interactable. */
  enableAutoGrayEffect = false;

  private _pressed = false;

  /** A finger holds it down inside (for the renderer). */
  get pressed(): boolean {
    return this._pressed;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this._pressed = false;
  }

  private onTouchStart(e: EventTouch): void {
    if (!this.interactable || !this.enabledInHierarchy) return;
    this._pressed = true;
    e.stopPropagation();
  }

  private onTouchMove(e: EventTouch): void {
    if (!this.interactable || !this.enabledInHierarchy) return;
    const at = e.getLocation();
    this._pressed = this.node.hitTest(pointFor(this.node, at.x, at.y));
    e.stopPropagation();
  }

  private onTouchEnd(e: EventTouch): void {
    if (!this.interactable || !this.enabledInHierarchy) return;
    const was = this._pressed;
    this._pressed = false;
    e.stopPropagation();
    if (!was) return;
    EventHandler.emitEvents(this.clickEvents, e);
    if (this.isValid && this.node.isValid) this.node.emit(Button.EVENT_CLICK, this);
  }

  private onTouchCancel(): void {
    this._pressed = false;
  }
}
registerComponent(Button, 'Button');
