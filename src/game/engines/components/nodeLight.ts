import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { tween } from '@engine/tween';
import { data_control } from '@game/engines/libs/data_control';

/** A sparkle: after a random pause the node grows while turning once, then fades; again and again. */
export class nodeLight extends Component {
  minTime = 0.5;
  maxTime = 1;

  override start(): void {
    this.ani();
  }

  ani(): void {
    const node = this.node;
    node.scale = 0;
    node.opacity = 255;
    node.angle = 0;
    const wait = data_control.getRandNumberOfArrayTwo([this.minTime, this.maxTime]);
    if (!Number.isFinite(wait)) return;
    tween(node)
      .delay(wait)
      .by(1, { scale: 1, angle: 360 })
      .to(0.3, { opacity: 0, angle: 270 })
      .call(() => this.ani())
      .start();
  }
}
registerComponent(nodeLight, 'nodeLight');
