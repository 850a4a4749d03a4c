/** One slot of the gold-miner shop: a prop with its price (money, or a coin or a video). */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { SpriteFrame } from '@engine/asset/Asset';
import { Logger } from '@engine/log/Logger';
import type { Node } from '@engine/node/Node';
import { stopAllTweens, tween } from '@engine/tween/Tween';
import { Label } from '@engine/ui/Label';
import type { Sprite } from '@engine/ui/Sprite';
import { data_control } from '@game/engines/libs/data_control';
import type { level_goldMiner } from '@game/levelBundles/level_goldMiner/base/level_goldMiner';
import { mainRoot } from '../MainRoot';
import { shellLinks } from '../ShellLinks';

const log = new Logger('Level_goldMiner_shopItem');

/** A row of the prop table (every cell is text). */
export interface goldMinerPropRow {
  prop_id: string;
  prop_name: string;
  prop_min_price: string;
  prop_max_price: string;
  ad_flag: string;
  use_addition: string;
  sp_path: string;
  prop_desc: string;
  prop_type: string;
  [column: string]: string;
}

/**
 * bindData chooses between the ad look and the money look and draws the price, loadIcon fills in
 * texts and picture, and onBuy only changes the look to sold. Payment is not handled in this
 * class.
 */
export class Level_goldMiner_shopItem extends Component {
  icon: Sprite | null = null;
  lbName: Label | null = null;
  adNode: Node | null = null;
  moneyNode: Node | null = null;
  soldOutNode: Node | null = null;
  lbDesc: Label | null = null;
  lightNode: Node | null = null;

  data: goldMinerPropRow | null = null;
  buyFlag = false;
  /**
   * Drawn once per binding of a money prop, so the price stays the same while the slot is shown.
   * An ad prop draws none.
   */
  moneyNum = 0;
  level: level_goldMiner | null = null;

  get isAdProp(): boolean {
    // Table cells are text, so the comparison is with '1' and not the number. Before a row is
    // bound this is false.
    return this.data?.ad_flag === '1';
  }

  bindData(data: goldMinerPropRow, level: level_goldMiner): void {
    this.data = data;
    this.level = level;
    // All four parts are switched off first, so a slot bound again shows nothing of its former
    // prop.
    if (this.adNode) this.adNode.active = false;
    if (this.moneyNode) this.moneyNode.active = false;
    if (this.lightNode) this.lightNode.active = false;
    if (this.soldOutNode) this.soldOutNode.active = false;
    if (this.isAdProp) {
      if (this.adNode) this.adNode.active = true;
      if (this.lightNode) this.lightNode.active = true;
      this.lightAni();
    } else {
      if (this.moneyNode) this.moneyNode.active = true;
      const drawn = data_control.getRandNumberOfArrayTwo([Number(data.prop_min_price), Number(data.prop_max_price)]);
      // Prices are whole numbers: a draw of 137.8 becomes 137. A draw that is not finite, as an
      // unreadable price cell may give, becomes 0.
      this.moneyNum = Math.floor(Number.isFinite(drawn) ? drawn : 0);
    }
    // Must come after the draw, because it writes moneyNum into the price label.
    this.loadIcon();
  }

  /** The glow behind an ad prop turns once every 4 s, for ever. */
  lightAni(): void {
    const glow = this.lightNode;
    if (!glow) return;
    // A second binding would otherwise leave two endless tweens turning the same node.
    stopAllTweens(glow);
    glow.angle = 0;
    // The jump from 360 back to 0 is invisible, and it is needed: without it the next round would
    // go from 360 to 360 and the glow would stand still.
    tween(glow)
      .repeatForever(tween().to(4, { angle: 360 }).set({ angle: 0 }))
      .start();
  }

  loadIcon(): void {
    const data = this.data;
    if (!data) return;
    if (this.lbName) this.lbName.string = data.prop_name;
    if (this.lbDesc) this.lbDesc.string = data.prop_desc;
    const money = this.moneyNode?.getChildByName('lbMoney')?.getComponent(Label);
    if (money) money.string = String(this.moneyNum);
    // The level's type selects the bundle that holds the pictures; 5 is used when the level or its
    // info is missing.
    const levelType = this.level?.getLevelInfo()?.levelType ?? 5;
    const bundle = mainRoot.LevelSystem?.getOneTypeBundle(levelType) ?? null;
    // The texts and price above are already set, so without the bundle only the picture is
    // missing.
    if (!bundle) {
      log.error('加载icon失败', data.sp_path, 'art bundle not loaded');
      return;
    }
    shellLinks.loadAsset(bundle, `itemIcon/${data.sp_path}`, SpriteFrame).then(
      (frame) => {
        // The load finishes later, when the slot or its sprite may already be destroyed.
        if (this.isValid && this.icon && this.icon.isValid) this.icon.spriteFrame = frame;
      },
      (err: unknown) => log.error('加载icon失败', data.sp_path, err),
    );
  }

  /** Marked sold: the prices go, "已售罄" shows. */
  onBuy(): void {
    // Records the sale on the slot itself, next to the changed look, so other code can read it.
    this.buyFlag = true;
    if (this.adNode) this.adNode.active = false;
    if (this.moneyNode) this.moneyNode.active = false;
    if (this.soldOutNode) this.soldOutNode.active = true;
  }
}
registerComponent(Level_goldMiner_shopItem, 'Level_goldMiner_shopItem');
