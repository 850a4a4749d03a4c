/**
 * Loops one animation on its node: a steady turn, a shake, a pulse of scale or a pulse
 * of opacity; `onStop` ends it and restores the node.
 */

import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { repeatForever, rotateBy, runAction, stopAllActions } from '@engine/tween/actions';
import { stopAllTweens, tween } from '@engine/tween/Tween';

enum TweenAnimType {
  rotate = 0,
  shake = 1,
  scale = 2,
  alpha = 3,
}

/** Degrees turned per step of the rotation, and the step's time. */
const TURN_STEP = 10;
const TURN_TIME = 0.1;
const SHAKE_STEP = 10;
const SHAKE_MOVE_TIME = 0.1;
const SHAKE_REST = 0.5;

export class TweenAnim extends Component {
  actionType: TweenAnimType = TweenAnimType.rotate;
  isAutoStart = true;
  /** Seconds to reach the maximum and the minimum (scale and alpha kinds). */
  maxTime = 0.5;
  minTime = 0.5;
  maxScale = 1.1;
  minScale = 0.9;
  maxAlpha = 255;
  minAlpha = 0;
  /** Turn clockwise instead (rotate kind). */
  inverse = false;
  startPosX = 0;
  startPosY = 0;
  startAngle = 0;
  isRun = false;

  override onLoad(): void {
    this.startPosX = this.node.x;
    this.startPosY = this.node.y;
    this.startAngle = this.node.angle;
    if (this.isAutoStart) this.runAction();
  }

  override start(): void {
    if (this.isAutoStart) this.runAction();
  }

  onStart(): void {
    this.runAction();
  }

  runAction(): void {
    if (this.isRun) return;
    this.isRun = true;
    const node = this.node;
    stopAllActions(node);
    stopAllTweens(node);
    switch (this.actionType) {
      case TweenAnimType.rotate:
        runAction(node, repeatForever(rotateBy(TURN_TIME, this.inverse ? -TURN_STEP : TURN_STEP)));
        return;
      case TweenAnimType.shake: {
        const a = node.angle;
        tween(node)
          .to(SHAKE_MOVE_TIME, { angle: a - SHAKE_STEP })
          .to(SHAKE_MOVE_TIME, { angle: a + SHAKE_STEP })
          .to(SHAKE_MOVE_TIME, { angle: a - SHAKE_STEP })
          .to(SHAKE_MOVE_TIME, { angle: a + SHAKE_STEP })
          .to(SHAKE_MOVE_TIME, { angle: a - SHAKE_STEP })
          .to(SHAKE_MOVE_TIME, { angle: a })
          .delay(SHAKE_REST)
          .union()
          .repeatForever()
          .start();
        return;
      }
      case TweenAnimType.scale:
        tween(node)
          .to(this.maxTime, { scale: this.maxScale }, { easing: 'sineInOut' })
          .to(this.minTime, { scale: this.minScale }, { easing: 'sineInOut' })
          .union()
          .repeatForever()
          .start();
        return;
      case TweenAnimType.alpha:
        tween(node)
          .to(this.maxTime, { opacity: this.maxAlpha }, { easing: 'sineInOut' })
          .to(this.minTime, { opacity: this.minAlpha }, { easing: 'sineInOut' })
          .union()
          .repeatForever()
          .start();
        return;
    }
  }

  /** Stops the loop and puts the node back: position and angle from load, scale 1, opacity 255. */
  onStop(): void {
    this.isRun = false;
    const node = this.node;
    stopAllActions(node);
    stopAllTweens(node);
    node.setPosition(this.startPosX, this.startPosY);
    node.angle = this.startAngle;
    node.scale = 1;
    node.opacity = 255;
  }
}

registerComponent(TweenAnim, 'TweenAnim');
