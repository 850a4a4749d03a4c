/**
 * The archery result page: kills, damage, time and grade of the run, and the way on:
 * the next level (after a win), a revival or a replay (after a loss), or home.
 */
import type { SpriteFrame } from '@engine/asset/Asset';
import { registerComponent } from '@engine/component/registry';
import { logger } from '@engine/log';
import { MAX_ZINDEX, type Node } from '@engine/node/Node';
import { stopAllTweens, tween } from '@engine/tween/Tween';
import type { Label } from '@engine/ui/Label';
import { Sprite } from '@engine/ui/Sprite';
import { PageBase } from '@game/Game/Base/PageBase';
import { PAGE } from '@game/Game/Enum';
import { mainRoot } from '@game/Game/MainRoot';
import { canPay, charge, currentBundleName, openGetPower } from '@game/Game/Page/pageEconomy';
import { archeryManager, archeryPrice, coinOrVideo } from '@game/Game/Page/peopleArcheryPageKit';
import type { LevelRecord } from '@game/Game/Records';
import { shellLinks } from '@game/Game/ShellLinks';
import { clickSound } from '@game/QjModuleRes/control/economyLinks';
import type { level_peopleArchery } from '../base/level_peopleArchery';

/** Upper bounds of n (`realWave` + 1) of the first six grades; above the last, the seventh. */
const GRADE_BOUNDS = [3, 10, 15, 20, 30, 40];

export function gradeIndex(realWave: number): number {
  const n = realWave + 1;
  const i = GRADE_BOUNDS.findIndex((b) => n <= b);
  return i < 0 ? GRADE_BOUNDS.length : i;
}

/** "M分S秒" of a run's seconds. */
export function timeText(seconds: number): string {
  const s = Math.max(0, Number(seconds) || 0);
  return `${Math.floor(s / 60)}分${Math.floor(s % 60)}秒`;
}

export class level_peopleArchery_ResultPage extends PageBase {
  lbKillCount: Label | null = null;
  lbDammage: Label | null = null;
  lbTime: Label | null = null;
  winLayout: Node | null = null;
  loseLayout: Node | null = null;
  evaluateSp: Sprite | null = null;
  evaluateSps: SpriteFrame[] = [];
  lightSp: Sprite | null = null;
  lightSps: SpriteFrame[] = [];
  resetBtn: Node | null = null;

  level: level_peopleArchery | null = null;
  winFlag = false;
  /** Set while a button of the page is leaving it, so one tap charges and loads once. */
  private leaving = false;

  bindData(level: level_peopleArchery, winFlag: boolean): void {
    this.level = level;
    this.winFlag = winFlag;
    this.leaving = false;
    this.refrenshPage();
    if (this.resetBtn) this.resetBtn.active = false;
    this.node.zIndex = MAX_ZINDEX;
  }

  refrenshPage(): void {
    const level = this.level;
    if (!level) return;
    if (this.lbKillCount) this.lbKillCount.string = String(level.killCount);
    if (this.lbDammage) this.lbDammage.string = String(Math.floor(level.damage));
    if (this.lbTime) this.lbTime.string = timeText(level.gameTime);
    const sp = this.evaluateSp;
    if (sp) {
      sp.spriteFrame = this.evaluateSps[gradeIndex(level.realWave)] ?? sp.spriteFrame;
      stopAllTweens(sp.node);
      sp.node.scale = 1.5;
      tween(sp.node).to(0.2, { scale: 1 }, { easing: 'backOut' }).start();
    }
    if (this.winLayout) this.winLayout.active = this.winFlag;
    if (this.loseLayout) this.loseLayout.active = !this.winFlag;
    if (this.lightSp) this.lightSp.spriteFrame = this.lightSps[this.winFlag ? 0 : 1] ?? this.lightSp.spriteFrame;
    this.lightAni();
  }

  lightAni(): void {
    const n = this.lightSp?.node;
    if (!n) return;
    stopAllTweens(n);
    tween(n).repeatForever(tween().by(3, { angle: 360 })).start();
  }

  private price(): number {
    return archeryPrice(this.level?.getLevelInfo()?.subPower);
  }

  onBtnNext(): void {
    clickSound();
    void this.playOn();
  }

  onBtnAgain(): void {
    void this.playOn();
  }

  /** Next or replay: price test, charge, the HUD closed, the mode's current level loaded. */
  private async playOn(): Promise<void> {
    if (this.leaving || !this.level) return;
    const price = this.price();
    if (!canPay(price)) {
      openGetPower();
      return;
    }
    this.leaving = true;
    charge(price);
    mainRoot.UISystem?.ClosePage(PAGE.PEOPLE_ARCHERY_INGAME_PAGE);
    // a load that fails leaves the page up, so the player can still go home
    if (await this.loadAgain()) this.closeThis();
    else this.leaving = false;
  }

  /** The mode's current level; an endless run plays on with its own record. */
  private async loadAgain(): Promise<boolean> {
    const levels = mainRoot.LevelSystem;
    if (!levels) return false;
    const info = this.level?.getLevelInfo() ?? null;
    const record = info?.infinityFlag ? (info as unknown as LevelRecord) : null;
    try {
      await levels.LoadLevel(currentBundleName(this.m_mode), this.m_mode, null, true, record);
      return true;
    } catch (err) {
      logger.error('#关卡加载失败', this.m_mode, err);
      return false;
    }
  }

  onBtnAlive(): void {
    clickSound();
    if (this.leaving || !this.level) return;
    coinOrVideo('看广告复活', () => {
      if (this.leaving || !this.isValid) return;
      this.leaving = true;
      this.level?.peopleAlive();
      this.closeThis();
    });
  }

  async onBtnBackMain(): Promise<void> {
    clickSound();
    if (this.leaving) return;
    this.leaving = true;
    try {
      await shellLinks.gameMgr().returnMainScene();
    } catch (err) {
      logger.error('#返回主场景失败', err);
    }
    mainRoot.UISystem?.CloseAllPage();
    await mainRoot.UISystem?.OpenPage(PAGE.PEOPLE_ARCHERY_START_PAGE).catch(() => undefined);
  }

  async onBtnResetInfinity(): Promise<void> {
    clickSound();
    const page = await mainRoot.UISystem?.OpenPage(PAGE.LEVEL_PEOPLE_ARCHERY_RESETINFINITYPAGE).catch(() => null);
    const dialog = page as { bindPage?: (p: level_peopleArchery_ResultPage) => void } | null | undefined;
    dialog?.bindPage?.(this);
  }

  /** The endless run from its first stage. */
  async onResetInfinity(): Promise<void> {
    clickSound();
    if (this.leaving || !this.level) return;
    const price = this.price();
    if (!canPay(price)) {
      openGetPower();
      return;
    }
    this.leaving = true;
    charge(price);
    archeryManager().setData({ curInfinityLevel: 0 }, false);
    mainRoot.UISystem?.CloseAllPage();
    await this.loadAgain();
  }

  closeThis(): void {
    this.ClosePage();
  }
}
registerComponent(level_peopleArchery_ResultPage, 'level_peopleArchery_ResultPage');
