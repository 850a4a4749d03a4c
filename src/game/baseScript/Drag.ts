/**
 * A draggable item: it follows the finger, and on release goes to its target when it is
 * over its target area (and stays locked there), or back home when it has one. It can
 * show a speech bubble for two seconds. A level or a subclass sets home, target and area.
 */
import type { Prefab } from '@engine/asset/Asset';
import { instantiate } from '@engine/asset/instantiate';
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { Vec2, type XY } from '@engine/core/math';
import type { EventTouch } from '@engine/event/Event';
import { NodeEventType, type Node } from '@engine/node/Node';
import { stopAllTweens, tween } from '@engine/tween/Tween';
import { screenToWorld } from '@engine/ui/Camera';
import { Label } from '@engine/ui/Label';

/**
 * Control runs from the touch handlers registered in start: moves place the node, and the release
 * reads isInArea, targetPos and prePos, so these must be set before the finger lifts.
 */
export class Drag extends Component {
  speakLabelPref: Prefab | null = null;

  prePos: Vec2 | null = null;
  /**
   * Read only at release. The collision hooks below are empty, so contact changes it only when a
   * subclass or outside code sets it.
   */
  isInArea = false;
  targetPos: Vec2 | null = null;
  speakLabel: Node | null = null;
  canMove = true;
  isSpeak = false;

  setPrePos(p: XY): void {
    // A new Vec2 is stored, so later changes to the caller's point do not shift home.
    this.prePos = new Vec2(p.x, p.y);
  }
  setIsInArea(flag: boolean): void {
    this.isInArea = flag;
  }
  setTargetPos(p: XY): void {
    this.targetPos = new Vec2(p.x, p.y);
  }
  setCanMove(flag: boolean): void {
    this.canMove = flag;
  }

  override start(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.moveComponentStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.moveComponent, this);
    n.on(NodeEventType.TOUCH_END, this.moveComponentEnd, this);
    // A cancelled touch settles the item just as a lifted finger does, so it is not left hanging
    // mid-drag.
    n.on(NodeEventType.TOUCH_CANCEL, this.moveComponentEnd, this);
  }

  private stopListening(): void {
    const n = this.node;
    // off needs the same handler and target that start passed to on, otherwise the listener stays.
    n.off(NodeEventType.TOUCH_START, this.moveComponentStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.moveComponent, this);
    n.off(NodeEventType.TOUCH_END, this.moveComponentEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.moveComponentEnd, this);
  }

  /** A bubble with the text, for two seconds between short fades. */
  speak(text: string): void {
    if (this.speakLabel && this.speakLabel.isValid) {
      stopAllTweens(this.speakLabel);
      this.speakLabel.destroy();
    }
    // Cleared before the prefab check, so a call without a prefab still ends the old bubble and
    // leaves isSpeak false.
    this.speakLabel = null;
    this.isSpeak = false;
    if (!this.speakLabelPref) return;
    const bubble = instantiate(this.speakLabelPref);
    const label = bubble.getComponent(Label) ?? bubble.getComponentInChildren(Label);
    if (label) label.string = text;
    bubble.opacity = 0;
    this.node.addChild(bubble);
    this.speakLabel = bubble;
    this.isSpeak = true;
    tween(bubble)
      .to(0.2, { opacity: 255 })
      .delay(2)
      .to(0.2, { opacity: 0 })
      .call(() => {
        // Only the bubble still held may clear the state; one that has been replaced must not
        // reset its successor's.
        if (this.speakLabel === bubble) {
          this.speakLabel = null;
          this.isSpeak = false;
        }
        bubble.destroy();
      })
      .start();
  }

  /** To the target, and locked there. */
  goTargetPos(): void {
    if (this.targetPos) tween(this.node).to(0.1, { position: this.targetPos }).start();
    // Runs even without a target: the item then stays where it was dropped and no longer answers
    // touches.
    this.stopListening();
  }

  goPrePos(): void {
    if (this.prePos) tween(this.node).to(0.1, { position: this.prePos }).start();
  }

  moveComponentStart(_event: EventTouch): void {}

  moveComponent(event: EventTouch): void {
    if (!this.canMove) return;
    const parent = this.node.parent;
    const world = screenToWorld(event.getLocation());
    // Position is relative to the parent, so the finger's world point is converted first. The
    // node's origin lands on the finger, with no grab offset kept.
    this.node.setPosition(parent ? parent.convertToNodeSpaceAR(world) : world);
  }

  moveComponentEnd(_event: EventTouch): void {
    // If canMove turns false mid-drag, the release is ignored too, and the item stays where it
    // stopped.
    if (!this.canMove) return;
    if (this.isInArea) this.goTargetPos();
    else if (this.prePos) tween(this.node).to(0.2, { position: this.prePos }).start();
  }

  onCollisionEnter(): void {}
  onCollisionStay(): void {}
  onCollisionExit(): void {}
}
registerComponent(Drag, 'Drag');
