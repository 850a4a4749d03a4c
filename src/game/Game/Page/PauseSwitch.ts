/** One switch of the pause page: its node name says whether it switches sound or vibration. */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { Color } from '@engine/core/math';
import { logger } from '@engine/log';
import { Node, NodeEventType } from '@engine/node/Node';
import { node_component } from '@game/engines/libs/node_component';
import { clickSound, economyLinks } from '@game/QjModuleRes/control/economyLinks';
import { SWITCH_TYPE } from '../Enum';

/**
 * The sound manager holds the setting, and this component keeps no copy of its own. A tap writes
 * the setting through `open`, then redraws the overlay and the tint from what is read back.
 */
export class PauseSwitch extends Component {
  /**
   * Stays null until the overlay is ready, and for good if its picture fails to load; the switch
   * still works then, showing its state by tint alone.
   */
  noImg: Node | null = null;

  /** Read from and written to the sound manager; a node of another name reads off and writes nothing. */
  get open(): boolean {
    const sound = economyLinks.sound();
    if (this.node.name === SWITCH_TYPE.SOUND) return sound.isSoundEnabled();
    if (this.node.name === SWITCH_TYPE.VIBRATE) return sound.isVibrateEnabled();
    return false;
  }
  set open(on: boolean) {
    const sound = economyLinks.sound();
    if (this.node.name === SWITCH_TYPE.SOUND) sound.setSoundEnabled(on);
    else if (this.node.name === SWITCH_TYPE.VIBRATE) sound.setVibrateEnabled(on);
  }

  override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_START, this.DownFun, this);
    void this.makeOverlay();
  }

  /**
   * Reuses a `noImg` child if the node has one; otherwise loads the picture into a new node and
   * attaches that.
   */
  private async makeOverlay(): Promise<void> {
    let img = this.node.getChildByName('noImg');
    if (!img) {
      img = new Node('noImg');
      try {
        await node_component.loadResourcesPicture('Img/Disable', img);
      } catch {
        logger.warn('开关遮罩图片加载失败');
        img.destroy();
        return;
      }
      // The switch may have been destroyed during the load. The new node has no parent yet, so it
      // must be destroyed by hand.
      if (!this.isValid || !this.node.isValid) {
        img.destroy();
        return;
      }
      this.node.addChild(img);
    }
    this.noImg = img;
    // Read after the load, so a tap made meanwhile is shown correctly.
    img.active = !this.open;
  }

  DownFun(): void {
    clickSound();
    this.open = !this.open;
    // Read back rather than assumed: a node with another name stays off and grey after a tap.
    const on = this.open;
    if (this.noImg && this.noImg.isValid) this.noImg.active = !on;
    this.node.color = on ? new Color(255, 255, 255, 255) : new Color(150, 150, 150, 255);
  }
}
registerComponent(PauseSwitch, 'PauseSwitch');
