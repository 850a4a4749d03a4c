import type { SpriteFrame } from '@engine/asset/Asset';
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { logger } from '@engine/log';
import { Sprite } from '@engine/ui/Sprite';

/** Seconds of one play step at step 1. */
const TICK = 0.033;

/**
 * Sprite-frame switcher (editor menu "自定义组件/ChangeImgUtil"): shows a frame of its list
 * by index, steps forwards and back, and plays through the list on a timer.
 */
export class ChangeImgUtil extends Component {
  static readonly menu = '自定义组件/ChangeImgUtil';

  sfs: (SpriteFrame | null)[] = [];
  /** 是否循环 */
  loop = false;
  spriteComponent: Sprite | null = null;
  nowIdx = 0;
  tiem = 0;
  tiem2 = 0;
  time = 0;

  private readonly tick = (): void => this.onTime();

  /** The node's sprite, looked up on first use. */
  get sprite(): Sprite | null {
    if (!this.spriteComponent && this.hasNode) this.spriteComponent = this.node.getComponent(Sprite);
    return this.spriteComponent;
  }

  changeImgById(index: number): void {
    const sprite = this.sprite;
    if (!sprite) {
      logger.warn('ChangeImgUtil: 节点没有Sprite组件');
      return;
    }
    this.nowIdx = index;
    const frame = this.sfs[index] ?? null;
    if (!frame) logger.warn('没有对应的图片，图片id:', index);
    sprite.spriteFrame = frame;
  }

  next(): void {
    let i = this.nowIdx + 1;
    if (i >= this.sfs.length) {
      if (this.loop) i = 0;
      else logger.warn("it's last one");
    }
    this.changeImgById(i);
  }

  last(): void {
    let i = this.nowIdx - 1;
    if (i < 0) {
      if (this.loop) i = this.sfs.length - 1;
      else logger.warn("it's first one");
    }
    this.changeImgById(i);
  }

  /** Plays through the frames, one frame every 0.033 × step seconds, a pass lasting `duration`. */
  onPlay(step: number, duration: number): void {
    this.onStop();
    this.tiem = 0;
    this.tiem2 = step;
    this.time = duration;
    this.schedule(this.tick, TICK * step);
  }

  onTime(): void {
    this.tiem += TICK * this.tiem2;
    if (this.nowIdx >= this.sfs.length) this.nowIdx = 0;
    if (this.tiem >= this.time) {
      this.tiem = 0;
      this.nowIdx = 0;
    }
    this.next();
  }

  onStop(): void {
    this.unschedule(this.tick);
  }
}
registerComponent(ChangeImgUtil, 'ChangeImgUtil');
