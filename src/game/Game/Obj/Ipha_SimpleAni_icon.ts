/**
 * Small icon animations: a slight left-right waggle or a breathing scale, looped or
 * played a number of times. Its tweens carry `tag`.
 */

import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { tween, tweenManager, type Tween } from '@engine/tween/Tween';

export enum SimpleAniType {
  /** No animation. */
  NULL = 0,
  /** Slight left-right waggle. */
  WAGGLE = 1,
  /** Breathing scale. */
  SCALE = 2,
}

const WAGGLE_ANGLE = 5;
const WAGGLE_STEP = 0.1;

export class Ipha_SimpleAni_icon extends Component {
  aniType: SimpleAniType = SimpleAniType.NULL;
  isAutoStart = true;
  isLoop = true;
  /** Rounds when not looping (0 counts as 1). */
  repeatCnt = 0;
  /** Rest between two breaths, in seconds. */
  _scaleDelay = 1;
  /** Time of each part of a breath, in seconds. */
  _scaleSpeed = 0.3;
  _xScaleMax = 0.1;
  _xScaleMin = 0.1;
  _yScaleMax = 0.1;
  _yScaleMin = 0.1;
  tag = 1001;

  override start(): void {
    if (this.isAutoStart) this.playAni();
  }

  /** Plays the animation of `aniType`, ending one of this component's that is running. */
  playAni(): void {
    this.stopAni();
    switch (this.aniType) {
      case SimpleAniType.WAGGLE:
        this.slightWaggle();
        return;
      case SimpleAniType.SCALE:
        this.breathe();
        return;
      case SimpleAniType.NULL:
        return;
    }
  }

  /** The angle goes to +5, −5, +5 and −5 degrees, 0.1 s each. */
  slightWaggle(): void {
    const cycle = tween()
      .to(WAGGLE_STEP, { angle: WAGGLE_ANGLE })
      .to(WAGGLE_STEP, { angle: -WAGGLE_ANGLE })
      .to(WAGGLE_STEP, { angle: WAGGLE_ANGLE })
      .to(WAGGLE_STEP, { angle: -WAGGLE_ANGLE });
    this.play(cycle);
  }

  /** Stops this component's tweens (by its tag). */
  stopAni(): void {
    if (this.hasNode) tweenManager.stopAllByTag(this.tag, this.node);
  }

  /**
   * One breath: wider and lower, then narrower and taller, then back to the scale at
   * the start, then a rest of `_scaleDelay`.
   */
  private breathe(): void {
    const sx = this.node.scaleX;
    const sy = this.node.scaleY;
    const t = this._scaleSpeed;
    const cycle = tween()
      .to(t, { scaleX: sx * (1 + this._xScaleMax), scaleY: sy * (1 - this._yScaleMin) }, { easing: 'sineInOut' })
      .to(t, { scaleX: sx * (1 - this._xScaleMin), scaleY: sy * (1 + this._yScaleMax) }, { easing: 'sineInOut' })
      .to(t, { scaleX: sx, scaleY: sy }, { easing: 'sineInOut' })
      .delay(this._scaleDelay);
    this.play(cycle);
  }

  private play(cycle: Tween): void {
    const t = tween(this.node).tag(this.tag);
    if (this.isLoop) t.repeatForever(cycle);
    else t.repeat(Math.max(1, Math.floor(this.repeatCnt)), cycle);
    t.start();
  }
}

registerComponent(Ipha_SimpleAni_icon, 'Ipha_SimpleAni_icon');
