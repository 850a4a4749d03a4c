import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { tween } from '@engine/tween';
import { data_control } from '@game/engines/libs/data_control';

/** Floats its node up and down by a random height over a random time, without end. */
export class cloudFloat extends Component {
  /** 最短时间 (seconds) */
  minTime = 1;
  /** 最长时间 (seconds) */
  maxTime = 3;
  /** 对于初始位置Y轴的最短目标距离 */
  targetYMinDistance = 20;
  /** 对于初始位置Y轴的最长目标距离 */
  targetYMaxDistance = 50;
  initY = 0;

  override start(): void {
    this.initY = this.node.y;
    this.cloudAni();
  }

  /** One float cycle; the next one starts when it ends. */
  cloudAni(): void {
    const time = data_control.getRandNumberOfArrayTwo([this.minTime, this.maxTime]);
    const height = data_control.getRandNumberOfArrayTwo([this.targetYMinDistance, this.targetYMaxDistance]);
    // A refused range is logged by the draw; the node then stays where it is.
    if (!Number.isFinite(time) || !Number.isFinite(height)) return;
    tween(this.node)
      .to(time / 2, { y: this.initY + height })
      .delay(0.1)
      .to(time / 2, { y: this.initY })
      .delay(0.1)
      .call(() => this.cloudAni())
      .start();
  }
}
registerComponent(cloudFloat, 'cloudFloat');
