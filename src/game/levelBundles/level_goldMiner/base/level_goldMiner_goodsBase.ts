/**
 * One goods item of the field: its table row, and for the walking ones (the dogs) the
 * walk from edge to edge of the screen until the hook catches it.
 */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { randomValue } from '@engine/core/seams';
import { director } from '@engine/director/Director';

/** A row of the goods table (every cell is text). */
export interface goldMinerGoodsRow {
  objId: string;
  type?: string;
  name?: string;
  desc?: string;
  min_price: string;
  max_price: string;
  return_speed: string;
  prefab_path: string;
  chat_type: string;
  good_classification: string;
  [column: string]: string | undefined;
}

/** Walking directions of `moveRotation`. */
export const MOVE_STILL = 0;
export const MOVE_LEFT = 1;
export const MOVE_RIGHT = 2;

/** Width the walk turns at when the scene has no Canvas. */
const DEFAULT_SCREEN_W = 720;

export class level_goldMiner_goodsBase extends Component {
  /** 移动flag: the goods walks. */
  moveFlag = false;
  pullBackFlag = false;
  data: goldMinerGoodsRow | null = null;
  moveRotation = MOVE_STILL;
  moveSpeed = 100;

  bindData(data: goldMinerGoodsRow): void {
    this.data = data;
  }

  override start(): void {
    if (!this.moveFlag) return;
    this.moveRotation = randomValue() < 0.5 ? MOVE_LEFT : MOVE_RIGHT;
    this.node.zIndex = 1;
  }

  /** Caught: it walks no more. */
  toPullBack(): void {
    this.pullBackFlag = true;
  }

  override update(dt: number): void {
    if (!this.moveFlag || this.pullBackFlag || this.moveRotation === MOVE_STILL) return;
    const node = this.node;
    const half = (director.getCanvas()?.width || DEFAULT_SCREEN_W) / 2;
    if (this.moveRotation === MOVE_LEFT) {
      node.scaleX = -Math.abs(node.scaleX);
      node.x -= this.moveSpeed * dt;
      if (node.getBoundingBox().xMin <= -half) this.moveRotation = MOVE_RIGHT;
    } else {
      node.scaleX = Math.abs(node.scaleX);
      node.x += this.moveSpeed * dt;
      if (node.getBoundingBox().xMax >= half) this.moveRotation = MOVE_LEFT;
    }
  }
}
registerComponent(level_goldMiner_goodsBase, 'level_goldMiner_goodsBase');
