/** The reward popup: a plus sign and the amount under an icon, with a turning light behind it. */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import type { SpriteFrame } from '@engine/asset/Asset';
import { logger } from '@engine/log';
import { MAX_ZINDEX, type Node } from '@engine/node/Node';
import { tween } from '@engine/tween/Tween';
import type { Label } from '@engine/ui/Label';
import type { Sprite } from '@engine/ui/Sprite';
import { REWARD_TYPE } from '@game/engines/services/userContent/userInterface';

export class RewardView extends Component {
  BgLight: Node | null = null;
  lbTitle: Label | null = null;
  lbCount: Label | null = null;
  spRewardIcon: Sprite | null = null;
  spfPower: SpriteFrame | null = null;
  spfCoin: SpriteFrame | null = null;
  spfDiamond: SpriteFrame | null = null;

  /**
   * Set by the first OnOut, so further taps during the 0.3 second exit don't start a second tween
   * and a second destroy.
   */
  private leaving = false;

  override onLoad(): void {
    // These defaults overwrite the icon and title, so OnShowReward has to run after onLoad for its
    // values to stay.
    if (this.spRewardIcon) this.spRewardIcon.spriteFrame = null;
    if (this.lbTitle) this.lbTitle.string = '恭喜';
    this.OnIn();
    this.node.zIndex = MAX_ZINDEX;
  }

  OnShowReward(type: number, count: number, title = '恭喜', picture?: unknown): void {
    if (this.lbTitle) this.lbTitle.string = title;
    // A count that is not a number becomes 0 and fractions are cut off: 5.9 shows "+5", NaN shows
    // "+0".
    if (this.lbCount) this.lbCount.string = '+' + Math.trunc(Number(count) || 0);
    let icon: SpriteFrame | null = null;
    switch (type) {
      case REWARD_TYPE.POWER:
        icon = this.spfPower;
        break;
      case REWARD_TYPE.COIN:
        icon = this.spfCoin;
        break;
      case REWARD_TYPE.DIAMOND:
        icon = this.spfDiamond;
        break;
      case REWARD_TYPE.CUSTOM:
        // The picture argument counts only for the custom type; left out, it gives an empty icon.
        icon = (picture as SpriteFrame | null | undefined) ?? null;
        break;
      default:
        // An unknown type is logged and the icon stays null, so the popup still shows its title
        // and amount.
        logger.error('错误的奖励类型', type);
    }
    if (this.spRewardIcon) this.spRewardIcon.spriteFrame = icon;
  }

  OnIn(): void {
    // Starts at a tenth of the size so that the tween has something to grow from; backOut
    // overshoots 1 slightly before settling there.
    this.node.scale = 0.1;
    tween(this.node).to(0.3, { scale: 1 }, { easing: 'backOut' }).start();
    this.OnRewardBg();
  }

  OnRewardBg(): void {
    const light = this.BgLight;
    if (!light) return;
    // Each round turns the light by a further 120 degrees relative to where it stands, so a full
    // turn takes three seconds and the rounds join without a jump.
    tween(light)
      .repeatForever(tween().by(1, { angle: -120 }))
      .start();
  }

  OnBtnKnow(): void {
    this.OnOut();
  }

  OnOut(): void {
    if (this.leaving) return;
    this.leaving = true;
    const node = this.node;
    tween(node)
      .to(0.3, { scale: 0.1 }, { easing: 'backIn' })
      .call(() => {
        // Runs only when the shrinking has finished; destroying the node earlier would cut the
        // exit short.
        node.removeFromParent();
        node.destroy();
      })
      .start();
  }
}
registerComponent(RewardView, 'RewardView');
