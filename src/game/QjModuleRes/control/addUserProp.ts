/**
 * The get-power dialog: one offer (power, or coins) for one video or one coin, and the
 * unlimited-power button that counts three videos or coins toward 999 power on top.
 */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import type { SpriteFrame } from '@engine/asset/Asset';
import { instantiate } from '@engine/asset/instantiate';
import { logger } from '@engine/log';
import { MAX_ZINDEX, type Node } from '@engine/node/Node';
import { tween } from '@engine/tween/Tween';
import { Label } from '@engine/ui/Label';
import type { Sprite } from '@engine/ui/Sprite';
import { gameConfig } from '@game/engines/configs/gameConfig';
import { data_control } from '@game/engines/libs/data_control';
import { REWARD_TYPE } from '@game/engines/services/userContent/userInterface';
import { PAGE } from '@game/Game/Enum';
import { mainRoot } from '@game/Game/MainRoot';
import { clickSound, economyLinks } from './economyLinks';
import { closeDialogNode, countUnlimitedVideo } from './unlimitedPower';
import { askVideo } from './videoAsk';
import type { videoBtn } from './videoBtn';

/**
 * Indexed by the reward type number, so the order must match the values of REWARD_TYPE; a type
 * without an entry gets an empty title.
 */
const TITLES = ['获取免广告币', '获取体力', '获取钻石'];

export class addUserProp extends Component {
  /** Steps counted toward unlimited power, shared by every instance for the run. */
  static lookedTimes = 0;

  detail: Node | null = null;
  title: Label | null = null;
  showNum: Label | null = null;
  spIcon: Sprite | null = null;
  /**
   * Indexed by the reward type number like TITLES; a missing entry leaves the icon empty.
   */
  spfIcons: (SpriteFrame | null)[] = [];
  infinityBtn: Node | null = null;
  lbInfinityNum: Label | null = null;
  hintNode: Node | null = null;
  videoBtn: videoBtn | null = null;

  m_propType: number = REWARD_TYPE.POWER;
  m_propCount = 0;
  /**
   * Indexed by the steps counted before the current one: step one shows entry 0, step two entry 1.
   * Step three finds no entry and so shows no hint.
   */
  infinityStr = ['再看两次就好啦', '看最后一次，谢谢老板'];

  private closing = false;

  /**
   * Must be called before start, because initView reads both fields there and doesn't run again by
   * itself.
   */
  setData(type: number, count: number): void {
    this.m_propType = type;
    this.m_propCount = count;
    if (type === REWARD_TYPE.COIN && this.videoBtn) this.videoBtn.enabled = false;
  }

  override onLoad(): void {}

  override start(): void {
    // Raised to the top index so that the dialog lies over its siblings.
    this.node.zIndex = MAX_ZINDEX;
    economyLinks.ui().showHideDialogAnimation(this.detail, true);
    this.initView();
  }

  initView(): void {
    const type = this.m_propType;
    const isCoin = type === REWARD_TYPE.COIN;
    if (this.showNum) {
      this.showNum.string = '+' + data_control.getNumberFormat(this.m_propCount);
      this.showNum.node.active = !isCoin;
    }
    if (this.videoBtn) this.videoBtn.enabled = !isCoin;
    if (this.spIcon) this.spIcon.spriteFrame = this.spfIcons[type] ?? null;
    // Hidden for the coin offer, and while unlimited power is already running.
    if (this.infinityBtn) this.infinityBtn.active = !isCoin && !economyLinks.user().getInfinityPower();
    this.UpdateLookLabel();
    if (this.title) this.title.string = TITLES[type] ?? '';
  }

  /**
   * Picks the grant and the video label by type first, then decides how it is paid: a coin at
   * once, or a video whose success runs the same grant. The dialog stays open afterwards.
   */
  onBtnGet(): void {
    clickSound();
    const type = this.m_propType;
    const count = this.m_propCount;
    const user = economyLinks.user();
    let grant: () => void;
    let label: string;
    if (type === REWARD_TYPE.COIN) {
      grant = () => user.setCoins(count, true);
      label = '获取免广告币';
    } else if (type === REWARD_TYPE.POWER) {
      grant = () => user.addPowerOfVideo();
      label = '获取体力';
    } else {
      // Thrown before any coin is spent or video requested, so an unsupported type such as
      // diamonds costs the player nothing.
      throw new Error('#900224 未知定义道具');
    }

    // Only the power offer accepts a coin. With 1 coin the balance drops to 0 and the power is
    // granted without a video; with 0 coins, or for the coin offer, the video below is asked for.
    if (type === REWARD_TYPE.POWER && user.getCoins() >= 1) {
      user.setCoins(-1, true);
      grant();
      economyLinks.ui().showGetRewarded(type, count);
      return;
    }

    // No onFail is given, so a failed video changes nothing here. The type and count were copied
    // into locals above, so a later setData can't alter what this request grants.
    askVideo({
      label,
      hold: 'director',
      onSuccess: () => {
        grant();
        // A coin grant leads to the extra-ad page in place of the reward popup until the player's
        // extra-ad value is '1'. The coins are already paid by then, so a page that fails to open
        // is only logged.
        if (type === REWARD_TYPE.COIN && economyLinks.user().getExtraAd() !== '1') {
          void mainRoot.UISystem?.OpenPage(PAGE.EXTRA_AD_PAGE).catch((err: unknown) => logger.error('额外奖励页面打开失败', err));
        } else {
          economyLinks.ui().showGetRewarded(type, count);
        }
      },
    });
  }

  OnLookInfinityBtn(): void {
    clickSound();
    // Checked before paying, so a tap at (3/3) takes no coin.
    if (addUserProp.lookedTimes >= gameConfig.INFINTY_VIDEO_TIME) return;
    const user = economyLinks.user();
    // A coin takes precedence over a video; either one counts as a single step.
    if (user.getCoins() >= 1) {
      user.setCoins(-1, true);
      this.lookStep();
      return;
    }
    askVideo({ label: '解锁无限体力', onSuccess: () => this.lookStep() });
  }

  /** One counted video or coin toward unlimited power. */
  private lookStep(): void {
    // The class itself is passed as the counter, so the static lookedTimes is raised and progress
    // outlives this dialog.
    countUnlimitedVideo(addUserProp, this, (counted) => {
      // A video can end after the dialog was closed; the step still counts, but the hint needs a
      // live node.
      if (this.isValid) this.showHintLb(this.infinityStr[counted]);
    });
  }

  onBtnClose(): void {
    clickSound();
    this.onClose();
  }

  onClose(): void {
    // The close button and the last counted step can both arrive here; only the first starts the
    // closing animation.
    if (this.closing) return;
    this.closing = true;
    closeDialogNode(this.node, this.detail);
  }

  showHintLb(text?: string): void {
    const template = this.hintNode;
    if (!text || !template || !template.parent) return;
    // Works on a copy, so the template stays in place and several hints can float at once.
    const hint = instantiate(template);
    const label = hint.getChildByName('label')?.getComponent(Label) ?? null;
    if (label) label.string = text;
    hint.active = true;
    template.parent.addChild(hint);
    // Placed where the template stands; the copy then rises 100 units in two seconds and destroys
    // itself.
    hint.setPosition(template.x, template.y);
    tween(hint)
      .by(2, { y: 100 })
      .call(() => hint.destroy())
      .start();
  }

  UpdateLookLabel(): void {
    // Called by initView and again by countUnlimitedVideo after each step, giving for example
    // "(1/3)".
    if (this.lbInfinityNum) this.lbInfinityNum.string = `(${addUserProp.lookedTimes}/${gameConfig.INFINTY_VIDEO_TIME})`;
  }
}
registerComponent(addUserProp, 'addUserProp');
