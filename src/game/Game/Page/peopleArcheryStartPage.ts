/**
 * The archery runner's home: the hero in use, the mode's money, the power price, the
 * endless-stage carousel and the start of a run. Every run started here is an endless
 * run built from the page's own level record.
 */
import { registerComponent } from '@engine/component/registry';
import { logger } from '@engine/log';
import type { Node } from '@engine/node/Node';
import type { Label } from '@engine/ui/Label';
import { slider } from '@game/engines/components/slider';
import { data_control } from '@game/engines/libs/data_control';
import { CsvFile } from '@game/engines/managers/gameContent/CsvFileKind';
import { PEOPLE_ARCHERY_EVENT } from '@game/levelBundles/peopleArchery/const/peopleArcheryConst';
import { clickSound, economyLinks } from '@game/QjModuleRes/control/economyLinks';
import { PageBase } from '../Base/PageBase';
import { GAME_MODE } from '@game/engines/configs/gameModeConfig';
import { PAGE } from '../Enum';
import { mainRoot } from '../MainRoot';
import type { LevelRecord } from '../Records';
import { canPay, charge, openGetPower } from './pageEconomy';
import { archeryCsv, archeryManager, archeryPrice, loadSpriteInto, peopleArcheryPageLinks } from './peopleArcheryPageKit';

export const REFRENSH_ROLE_EVENT = PEOPLE_ARCHERY_EVENT.START_PAGE_REFRENSH_ROLE;

/** The shared text of the archery level list (never shown by the runner). */
const SHARED_TEXT = '救命，AI绘画把我画成狗了！';

/** The endless level record of every run started from the start page. */
export function endlessLevelData(): LevelRecord {
  return {
    mode: 0,
    subPower: 2,
    levelImg: 'ztr_xuanguan_5',
    bundleName: 'normalMode',
    name: 'level_abb_00002',
    level: 5,
    levelType: 0,
    gameAloneBundle: 'level_abb_00002',
    tips: '下',
    title: '第x关',
    winText: SHARED_TEXT,
    loseText: SHARED_TEXT,
    levelTitle: '普通关卡',
    infinityFlag: true,
    levelNum: 1,
  };
}

export class peopleArcheryStartPage extends PageBase {
  roleNode: Node | null = null;
  selectLevelNode: Node | null = null;
  rankNode: Node | null = null;
  lbPower: Label | null = null;
  lbMoney: Label | null = null;

  levelData: LevelRecord = endlessLevelData();
  /** Set while a start is loading its run, so a second tap neither loads nor charges twice. */
  private starting = false;

  override start(): void {
    this.refrenshRole();
    economyLinks.on(REFRENSH_ROLE_EVENT, this.refrenshRole, this);
    this.refrenshPower();
    const last = this.infinityCount() - 1;
    const cur = this.shownStage(last);
    this.carousel()?.loadSlider(cur - 2, cur, 0, last);
  }

  /**
   * The stage the carousel opens on: the one chosen last, held within the stages that
   * exist. Once every stage is won the chosen stage runs past the last one; the carousel
   * then ends on the last stage, which is unlocked and can be played again.
   */
  shownStage(last: number): number {
    const cur = Number(archeryManager().getData().curInfinityLevel) || 0;
    return Math.max(0, Math.min(cur, last));
  }

  override onDestroy(): void {
    economyLinks.off(REFRENSH_ROLE_EVENT, this.refrenshRole, this);
  }

  private carousel(): slider | null {
    return this.selectLevelNode?.getComponent(slider) ?? null;
  }

  /** The number of endless stages: the `enemyHp_` columns of the endless table. */
  infinityCount(): number {
    const table = archeryCsv().getCsvData(CsvFile.peopleArcheryInfinityEnemyHp);
    if (!table) return 1;
    const n = Object.keys(table.title).filter((k) => k.startsWith('enemyHp_')).length;
    return Math.max(1, n);
  }

  refrenshRole(): void {
    if (!this.isValid) return;
    const id = archeryManager().getData().curUseRoleId;
    const row = archeryCsv().getCsvDataItem(CsvFile.peopleArcheryRole, id);
    const path = `Img/Page/selectRole/${row?.['role_path'] ?? ''}`;
    void loadSpriteInto(mainRoot.frameBundle, path, this.roleNode, '加载角色图片失败');
  }

  refrenshPower(): void {
    if (this.lbPower) this.lbPower.string = `-${archeryPrice(this.levelData.subPower)}`;
  }

  override update(): void {
    if (this.lbMoney) this.lbMoney.string = data_control.getNumberFormat(Number(archeryManager().getData().money) || 0);
  }

  onBtnSelectRole(): void {
    clickSound();
    void mainRoot.UISystem?.OpenPage(PAGE.PEOPLE_ARCHERY_SELECT_ROLE_PAGE).catch(() => undefined);
  }

  onBtnRank(): void {
    clickSound();
    peopleArcheryPageLinks.showRank();
    peopleArcheryPageLinks.customAd('2');
  }

  /** Start: price test, the chosen stage stored, the lock test, the load, then the charge. */
  async onBtnStart(): Promise<void> {
    if (this.starting) return;
    const price = archeryPrice(this.levelData.subPower);
    if (!canPay(price)) {
      openGetPower();
      return;
    }
    mainRoot.GotTips = false;
    mainRoot.GotAnswer = false;
    const m = archeryManager();
    const index = this.carousel()?.getCurSelectIndex() ?? this.shownStage(this.infinityCount() - 1);
    this.levelData.levelNum = index;
    m.setData({ curInfinityLevel: index }, false);
    if (index > (Number(m.getData().infinityLevel) || 0)) {
      economyLinks.ui().showMessageBox('未解锁');
      return;
    }
    const levels = mainRoot.LevelSystem;
    if (!levels) {
      logger.error('#关卡系统未就绪', this.m_mode);
      return;
    }
    const bundleName = levels.GetSignleLevelInfo(this.m_mode, 1)?.bundleName ?? this.levelData.bundleName;
    this.starting = true;
    try {
      await levels.LoadLevel(bundleName, GAME_MODE.NORMAL, index, true, this.levelData);
    } catch (err) {
      logger.error('#无尽关卡加载失败', index, err);
      this.starting = false;
      return;
    }
    this.starting = false;
    this.ClosePage();
    charge(price);
    mainRoot.UISystem?.ClosePage(PAGE.LEVELMENU);
    mainRoot.UISystem?.ClosePage(PAGE.MODEMENU);
  }
}
registerComponent(peopleArcheryStartPage, 'peopleArcheryStartPage');
