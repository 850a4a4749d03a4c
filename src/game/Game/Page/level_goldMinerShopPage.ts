/**
 * The merchant's shop between two gold-miner turns: two or three props, exactly one of
 * them paid with an ad-free coin or a rewarded video, the others with the level's money.
 */
import { registerComponent } from '@engine/component/registry';
import { instantiate } from '@engine/asset/instantiate';
import { Logger } from '@engine/log/Logger';
import { NodeEventType, type Node } from '@engine/node/Node';
import { tween } from '@engine/tween/Tween';
import type { Label } from '@engine/ui/Label';
import { gameEngine } from '@game/engines/gameEngine';
import { data_control } from '@game/engines/libs/data_control';
import { CsvFile } from '@game/engines/managers/gameContent/CsvFileKind';
import { economyLinks } from '@game/QjModuleRes/control/economyLinks';
import { askVideo } from '@game/QjModuleRes/control/videoAsk';
import type { level_goldMiner } from '@game/levelBundles/level_goldMiner/base/level_goldMiner';
import { reparentKeepingPlace } from '@game/levelBundles/level_goldMiner/base/level_goldMiner';
import { PageBase } from '../Base/PageBase';
import { Level_goldMiner_shopItem, type goldMinerPropRow } from './Level_goldMiner_shopItem';

/**
 * Draws a few props into slots, takes payment for a touched slot and applies the prop once its
 * icon has flown off. bindLevel has to come first, since drawing, prices and purchases all read
 * the level and its money. A touch goes to onSelectOne, which settles the payment and marks the
 * slot as bought, then to buyOneItem for the flight and the effect. Closing runs the callback
 * given to bindLevel and then the normal page close.
 */
const log = new Logger('level_goldMinerShopPage');
/** Where a bought prop's icon flies to on the page. */
const BUY_FLIGHT_X = 200;
const BUY_FLIGHT_Y = 159;
/** The wrench's prop type. */
const WRENCH_TYPE = '4';

export class level_goldMinerShopPage extends PageBase {
  propItem: Node | null = null;
  propContent: Node | null = null;
  shopNode: Node | null = null;
  btnNode: Node | null = null;
  lb_curMoney: Label | null = null;

  level: level_goldMiner | null = null;
  completeFun: (() => void) | null = null;
  /** The slots of this visit, in order. */
  items: Level_goldMiner_shopItem[] = [];

  /**
   * The level is stored before loadShop runs, because loadShop skips every slot while there is no
   * level.
   */
  bindLevel(level: level_goldMiner, completeFun: () => void): void {
    this.level = level;
    this.completeFun = completeFun;
    this.loadShop();
    this.refrenshCurMoney();
  }

  override start(): void {
    this.shopAni();
  }

  /** The shop box slides in, then the continue button fades in. */
  shopAni(): void {
    const box = this.shopNode;
    if (!box) return;
    tween(box)
      .to(1, { x: 0 }, { easing: 'backOut' })
      .call(() => {
        if (this.btnNode) tween(this.btnNode).to(0.5, { opacity: 255 }).start();
      })
      .start();
  }

  loadShop(): void {
    const csv = gameEngine.getManagers().csvDataManager;
    const path = CsvFile.goldMinerProp;
    const adIds: string[] = [];
    const moneyIds: string[] = [];
    for (const id of csv.getCsvIds(path)) {
      const row = csv.getCsvDataItem(path, id);
      if (!row) continue;
      // Rows with ad_flag '1' form the ad pool, and all other rows are sold for the level's money.
      (row['ad_flag'] === '1' ? adIds : moneyIds).push(id);
    }
    // Both pools are shuffled and then popped from the end, so the draw is random and no id comes
    // up twice in a visit.
    data_control.randomSortArray(adIds);
    data_control.randomSortArray(moneyIds);
    const count = data_control.getRandItemOfArray([2, 3]);
    const adPos = Math.floor(data_control.getRandNumberOfArrayTwo([0, count]));
    const template = this.propItem;
    const content = this.propContent;
    if (!template || !content) {
      log.error('商店格子模板缺失');
      return;
    }
    for (let i = 0; i < count; i++) {
      // With count 3 and adPos 1, slots 0 and 2 come from the money pool and slot 1 from the ad
      // pool.
      const id = i === adPos ? adIds.pop() : moneyIds.pop();
      // An exhausted pool leaves its slot out, so the visit shows fewer props.
      if (id === undefined) continue;
      const row = csv.getCsvDataItem(path, id) as goldMinerPropRow | null;
      if (!row || !this.level) continue;
      const node = instantiate(template);
      node.active = true;
      const item = node.getComponent(Level_goldMiner_shopItem);
      if (!item) {
        node.destroy();
        continue;
      }
      content.addChild(node);
      item.bindData(row, this.level);
      this.items.push(item);
      node.on(NodeEventType.TOUCH_END, () => this.onSelectOne(item), this);
    }
  }

  onSelectOne(item: Level_goldMiner_shopItem): void {
    const data = item.data;
    const level = this.level;
    if (!data || !level) return;
    if (item.buyFlag) {
      economyLinks.ui().showMessageBox('已售罄');
      return;
    }
    if (item.isAdProp) {
      const user = economyLinks.user();
      if (user.getCoins() >= 1) {
        user.setCoins(-1, true);
        item.onBuy();
        this.buyOneItem(item);
        return;
      }
      askVideo({
        label: `看广告获得道具${data.prop_name}`,
        onSuccess: () => {
          // The video ends some time after the touch, so the slot may be gone or already bought by
          // then; in both cases nothing is granted.
          if (!item.isValid || item.buyFlag) return;
          item.onBuy();
          this.buyOneItem(item);
        },
      });
      return;
    }
    // Holding exactly the price is enough: 100 money buys a prop for 100 and leaves 0.
    if (level.curMoney >= item.moneyNum) {
      item.onBuy();
      level.curMoney -= item.moneyNum;
      this.refrenshCurMoney();
      this.buyOneItem(item);
      return;
    }
    economyLinks.ui().showMessageBox('钱不够');
  }

  /** The bought prop's icon flies off and the prop takes effect. */
  buyOneItem(item: Level_goldMiner_shopItem): void {
    const data = item.data;
    if (!data) return;
    // Kept as a closure because the effect runs either at once or at the end of the flight.
    const apply = (): void => {
      gameEngine.getManagers().goldMinerManager.addOneProp(Number(data.prop_type));
      if (data.prop_type === WRENCH_TYPE) this.level?.showSpeedUpgrade();
    };
    const iconNode = item.icon?.node ?? null;
    // With no icon to fly, or the page already gone, the paid prop takes effect at once without
    // animation.
    if (!iconNode || !iconNode.isValid || !this.isValid) {
      apply();
      return;
    }
    // The flight's target is a position on the page, so the icon has to be the page's child before
    // the tween starts.
    reparentKeepingPlace(iconNode, this.node);
    tween(iconNode)
      .to(0.2, { x: BUY_FLIGHT_X, y: BUY_FLIGHT_Y })
      .to(0.2, { opacity: 0 })
      .call(() => {
        apply();
        // The icon returns to its slot after the effect; nothing here raises its opacity again, so
        // it stays faded out.
        if (item.isValid && item.node.isValid) {
          item.node.addChild(iconNode);
          iconNode.setPosition(0, 55);
        } else {
          iconNode.destroy();
        }
      })
      .start();
  }

  refrenshCurMoney(): void {
    // Only the display is rounded down: 12.7 shows as 12 while the level keeps the fraction.
    if (this.lb_curMoney) this.lb_curMoney.string = String(Math.floor(this.level?.curMoney ?? 0));
  }

  /** Continue: the level goes on first, then the page closes. */
  override OnCloseBtn(): void {
    const done = this.completeFun;
    // Cleared before the call, so a second press cannot make the level go on twice.
    this.completeFun = null;
    // An error in the level's callback is logged and the page still closes.
    try {
      done?.();
    } catch (err) {
      log.error('商店关闭回调出错', err);
    }
    super.OnCloseBtn();
  }
}
registerComponent(level_goldMinerShopPage, 'level_goldMinerShopPage');
