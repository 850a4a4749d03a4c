/** The archery money page: pays the run's money ("修为") into the save, once or twice over. */
import { registerComponent } from '@engine/component/registry';
import type { Label } from '@engine/ui/Label';
import type { level_peopleArchery } from '@game/levelBundles/peopleArchery/base/level_peopleArchery';
import { logger } from '@engine/log';
import { PageBase } from '../Base/PageBase';
import { archeryManager, coinOrVideo } from './peopleArcheryPageKit';

/** Money with its bonus, kept to two decimals so that no rounding noise is shown or stored. */
export function moneyWithBonus(money: number, goldAddition: number): number {
  return Number((money + money * goldAddition).toFixed(2));
}

export class PeopleArcheryGetMoneyPage extends PageBase {
  lbNum: Label | null = null;
  level: level_peopleArchery | null = null;
  moneyNum = 0;
  completeFun: (() => void) | null = null;
  /** Set once the money is paid: a second tap pays nothing and ends the run only once. */
  private paid = false;

  bindLevel(level: level_peopleArchery, money: number, completeFun: () => void): void {
    this.level = level;
    this.moneyNum = Number(money) || 0;
    this.completeFun = completeFun;
    this.refrenshPage();
  }

  private amount(): number {
    return moneyWithBonus(this.moneyNum, this.level?.role?.goldAddition ?? 0);
  }

  refrenshPage(): void {
    if (this.lbNum) this.lbNum.string = String(this.amount());
  }

  onBtnGet(): void {
    this.pay(1);
  }

  onBtnDouble(): void {
    if (this.paid || !this.level) return;
    coinOrVideo('看广告获得双倍修为', () => this.pay(2));
  }

  /** Pays once, and only once the level has handed over its money. */
  private pay(times: number): void {
    if (this.paid || !this.level) return;
    this.paid = true;
    archeryManager().setData({ money: Number((this.amount() * times).toFixed(2)) }, true);
    const done = this.completeFun;
    this.completeFun = null;
    this.ClosePage();
    try {
      done?.();
    } catch (err) {
      logger.error('结算回调出错', err);
    }
  }
}
registerComponent(PeopleArcheryGetMoneyPage, 'PeopleArcheryGetMoneyPage');
