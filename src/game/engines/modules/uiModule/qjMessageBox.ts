/*
 * Writes a toast's text, pops its panel in and schedules the node's destruction; uiModule
 * instantiates a new node for each message and calls this before parenting it.
 */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import type { Node } from '@engine/node/Node';
import { tween } from '@engine/tween';
import type { TextLabel } from './uiTypes';

/** A toast: shows its text and removes its own node after the seconds. */
export class qjMessageBox extends Component {
  showNode: Node | null = null;
  activeNode: Node | null = null;
  lbMessage: TextLabel | null = null;

  showMessageBox(text: string, seconds = 2): void {
    if (this.lbMessage) this.lbMessage.string = text;
    const panel = this.showNode;
    if (panel) {
      panel.scale = 0.6;
      // The backOut easing overshoots, so the panel grows slightly past full size before settling
      // at 1.
      tween(panel).to(0.15, { scale: 1 }, { easing: 'backOut' }).start();
    }
    // Negative seconds are clamped, so -1 schedules the removal with delay 0.
    this.scheduleOnce(() => {
      if (this.node.isValid) this.node.destroy();
    }, Math.max(0, seconds));
  }
}
registerComponent(qjMessageBox, 'qjMessageBox');
