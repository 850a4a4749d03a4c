/** The settings dialog: the sound and vibration switches of the sound manager. */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import type { SpriteFrame } from '@engine/asset/Asset';
import type { Node } from '@engine/node/Node';
import type { Sprite } from '@engine/ui/Sprite';
import { clickFeedback, economyLinks } from './economyLinks';

export class gameSetting extends Component {
  /** Index 0 while sound is off, 1 while it is on. */
  spfArySound: (SpriteFrame | null)[] = [];
  /**
   * Indexed like spfArySound: 0 while vibration is off, 1 while it is on.
   */
  spfAryVibrate: (SpriteFrame | null)[] = [];
  spSound: Sprite | null = null;
  spVibrate: Sprite | null = null;

  private closing = false;

  /**
   * Looked up at each use and null when the child is missing; onBtnClose handles that case itself.
   */
  private get center(): Node | null {
    return this.node.getChildByName('center');
  }

  override onLoad(): void {}

  override start(): void {
    economyLinks.ui().showHideDialogAnimation(this.center, true);
  }

  /**
   * Flips only the switch named by the second argument; any other name changes nothing. The
   * sprites are left to update.
   */
  onBtnSwitchSet(_event: unknown, which: string): void {
    const sound = economyLinks.sound();
    if (which === 'sound') sound.setSoundEnabled(!sound.isSoundEnabled());
    else if (which === 'vibrate') sound.setVibrateEnabled(!sound.isVibrateEnabled());
    // Comes after the switch, so the feedback follows the new setting: turning sound on is heard
    // at once, turning it off is silent.
    clickFeedback();
  }

  onBtnClose(): void {
    clickFeedback();
    // Repeated taps still give feedback, but only the first one closes.
    if (this.closing) return;
    this.closing = true;
    const node = this.node;
    const center = this.center;
    // With no panel to animate, the node goes at once.
    if (!center) {
      node.destroy();
      return;
    }
    economyLinks.ui().showHideDialogAnimation(center, false, () => {
      // The node may have been destroyed while the animation ran.
      if (node.isValid) node.destroy();
    });
  }

  /**
   * Reads the sound manager every frame, so the icons also follow changes made outside this
   * dialog.
   */
  override update(): void {
    const sound = economyLinks.sound();
    if (this.spSound) this.spSound.spriteFrame = this.spfArySound[sound.isSoundEnabled() ? 1 : 0] ?? null;
    if (this.spVibrate) this.spVibrate.spriteFrame = this.spfAryVibrate[sound.isVibrateEnabled() ? 1 : 0] ?? null;
  }
}
registerComponent(gameSetting, 'gameSetting');
