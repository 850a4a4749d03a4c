/** The unlimited-power offer: three videos (never coins) for 999 power on top until a later day. */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { MAX_ZINDEX, type Node } from '@engine/node/Node';
import type { Label } from '@engine/ui/Label';
import { gameConfig } from '@game/engines/configs/gameConfig';
import { data_control } from '@game/engines/libs/data_control';
import { clickSound, economyLinks } from './economyLinks';
import { closeDialogNode, countUnlimitedVideo } from './unlimitedPower';
import { askVideo } from './videoAsk';

/**
 * Counts on its own static counter, which the power display sets back to 0 when an unlimited
 * period ends, so that the offer can be used again.
 */
export class infinitypower extends Component {
  /** Videos counted by the offer, shared by its instances for the run (apart from the get-power dialog's). */
  static lookedTimes = 0;

  detail: Node | null = null;
  looktimeLabel: Label | null = null;
  showInfoLabel: Label | null = null;

  private closing = false;

  override onLoad(): void {
    // The counter is static, so a reopened dialog starts from earlier progress, for example
    // "(2/3)".
    this.UpdateLookLabel();
    this.node.zIndex = MAX_ZINDEX;
  }

  override start(): void {
    economyLinks.ui().showHideDialogAnimation(this.detail, true);
    if (this.showInfoLabel) {
      this.showInfoLabel.string =
        '欣赏' +
        gameConfig.INFINTY_VIDEO_TIME +
        '次视频获取' +
        data_control.MinusToHours(gameConfig.INFINITY_POWER_VIDEO_HAND_TIME) +
        '无限体力';
    }
  }

  OnLookBtn(): void {
    clickSound();
    // Once all videos are counted, no further one is requested.
    if (infinitypower.lookedTimes >= gameConfig.INFINTY_VIDEO_TIME) return;
    askVideo({
      label: '解锁无限体力',
      // Passing the class raises its static counter. Going from 2 to 3 grants the power and closes
      // the dialog; if the dialog is already gone, the video still counts and only the label and
      // the closing are skipped.
      onSuccess: () => countUnlimitedVideo(infinitypower, this),
    });
  }

  OnNoLookBtn(): void {
    clickSound();
    this.onClose();
  }

  onClose(): void {
    // The refusal button and the last counted video can both close; the second call does nothing.
    if (this.closing) return;
    this.closing = true;
    closeDialogNode(this.node, this.detail);
  }

  /**
   * countUnlimitedVideo calls this after raising the counter, so the label shows the new number.
   */
  UpdateLookLabel(): void {
    if (this.looktimeLabel) this.looktimeLabel.string = `(${infinitypower.lookedTimes}/${gameConfig.INFINTY_VIDEO_TIME})`;
  }
}
registerComponent(infinitypower, 'infinitypower');
