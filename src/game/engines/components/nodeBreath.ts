/*
 * Loops a tween on the node's vertical scale between the value found at load and that value times
 * a factor.
 */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { tween } from '@engine/tween';

/** Stretches its node's vertical scale by `scaleY` and back once every `time` seconds. */
export class nodeBreath extends Component {
  scaleY = 1.02;
  time = 1;
  startScale = 1;
  endScale = 1;

  override onLoad(): void {
    this.startScale = this.node.scaleY;
    // With the defaults, a node loaded at scale 2 swings between 2 and 2.04, half a second each
    // way.
    this.endScale = this.startScale * this.scaleY;
    this.breathAni();
  }

  breathAni(): void {
    tween(this.node)
      .repeatForever(
        tween()
          .to(this.time / 2, { scaleY: this.startScale })
          .to(this.time / 2, { scaleY: this.endScale }),
      )
      .start();
  }
}
registerComponent(nodeBreath, 'nodeBreath');
