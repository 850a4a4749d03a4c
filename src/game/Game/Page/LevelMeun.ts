/*
 * Builds a mode's level menu from the level system's map and keeps its counter current. Opening
 * clears earlier pages, creates one page per six entries, lets Init fill them in ascending level
 * order, and then scrolls to the page of the current level. The pages must exist before Init runs,
 * because it only walks through them with a shared cursor. Mode 0 borrows one extra map entry for
 * the endless stage, removed once building ends or fails. Each frame the counter and the
 * unlock-all button are refreshed.
 */
import { registerComponent } from '@engine/component/registry';
import type { Prefab } from '@engine/asset/Asset';
import { logger } from '@engine/log';
import type { Node } from '@engine/node/Node';
import { Label } from '@engine/ui/Label';
import { PageView } from '@engine/ui/PageView';
import { data_control } from '@game/engines/libs/data_control';
import gameMode_json from '@game/engines/configs/gameModeConfig';
import { PageBase } from '../Base/PageBase';
import { PAGE } from '../Enum';
import { mainRoot } from '../MainRoot';
import type { LevelRecord, PageOpenRecord } from '../Records';
import { shellLinks } from '../ShellLinks';
import { LevelBtn } from '../Obj/LevelBtn';
import { grantAllLevels } from '../Obj/levelUnlock';

/** Level buttons on one page of the menu. */
export const BUTTONS_PER_PAGE = 6;


/** The archery endless stage, shown as the last button of mode 0. */
export function endlessRecord(listedLevels: number): LevelRecord {
  // The number follows the last listed level, so with 40 listed levels this stage becomes 41 and
  // sorts to the end.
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
    title: '无尽模式',
    winText: '救命，AI绘画把我画成狗了！',
    loseText: '救命，AI绘画把我画成狗了！',
    levelTitle: '无尽模式',
    infinityFlag: true,
    levelNum: listedLevels + 1,
  };
}

/** The level menu of one mode: six level buttons a page, the page counter, unlock-all. */
export class LevelMeun extends PageBase {
  pagePrefab: Prefab | null = null;
  btnPrefab: Prefab | null = null;
  pageNode: Node | null = null;
  pageTagNode: Node | null = null;
  lbMode: Label | null = null;
  lbAddition: Label | null = null;
  lbHpAddition: Label | null = null;
  atkAdditionNode: Node | null = null;
  btn_unlockAll: Node | null = null;
  gouZiNode: Node | null = null;
  lb_GouZi: Label | null = null;
  readonly level_Save_Content = 'level_Save_Content';
  pages: Node[] = [];
  /**
   * Where Init puts the next button, not the page the player is looking at; the page view knows
   * that one.
   */
  curPageIndex = 0;
  /**
   * Buttons already placed on the page at curPageIndex, from 0 to 5 between steps.
   */
  pageAddNum = 0;

  private get pageView(): PageView | null {
    return this.pageNode?.getComponent(PageView) ?? null;
  }

  private get pageTag(): Label | null {
    return this.pageTagNode?.getComponent(Label) ?? null;
  }

  override async OnPageOpen(record?: PageOpenRecord): Promise<void> {
    void super.OnPageOpen(record);
    const levels = mainRoot.LevelSystem;
    if (!levels) return;
    const mode = this.m_mode;
    const map = levels.GetModeLevelInfo(mode);
    if (!map) {
      logger.error('LevelMeun', '没有该模式的关卡', mode);
      return;
    }
    // A second opening in place builds the menu afresh instead of adding the buttons again.
    this.clearPages();
    const count = map.size;
    const endlessKey = count + 1;
    // Written into the very map the level system handed over, so it must not outlive the building;
    // the finally block takes it out again.
    if (mode === 0) map.set(endlessKey, endlessRecord(count));
    try {
      // Counted after the endless entry is added: 12 levels in mode 0 make 13 entries and so 3
      // pages, the last with a single button.
      const pageCount = Math.ceil(map.size / BUTTONS_PER_PAGE);
      for (let i = 0; i < pageCount; i++) {
        if (!this.pagePrefab) break;
        const page = shellLinks.instantiate(this.pagePrefab);
        this.pageView?.addPage(page);
        this.pages.push(page);
      }
      if (this.lbMode) this.lbMode.string = gameMode_json().get(mode)?.explain ?? '';
      this.refrenshAtkAddition();
      // Awaited so the buttons are in place before scrolling, and so the borrowed entry stays in
      // the map while Init reads it.
      await this.Init(map);
      const d = levels.GetProgress(mode)?.currLevel ?? 0;
      // Levels count from 1 and pages from 0: level 6 gives ceil(6/6) - 1 = 0, level 7 gives
      // ceil(7/6) - 1 = 1. Without progress the view stays where it is.
      if (d > 0) this.pageView?.scrollToPage(Math.ceil(d / BUTTONS_PER_PAGE) - 1, 0);
    } finally {
      // In finally, so the entry also goes when building throws. Left behind, it would be counted
      // as a listed level at the next opening and push the endless number up by one.
      if (mode === 0) map.delete(endlessKey);
    }
  }

  private clearPages(): void {
    const view = this.pageView;
    if (this.pages.length > 0) {
      view?.removeAllPages();
      // The pages were created here, so they are destroyed here as well as taken out of the view;
      // the buttons go with them as their children.
      for (const p of this.pages) if (p.isValid) p.destroy();
    }
    this.pages = [];
    // The cursor must go back along with the pages, or Init would start filling at an index past
    // the new ones.
    this.curPageIndex = 0;
    this.pageAddNum = 0;
  }

  refrenshAtkAddition(): void {
    const mode = this.m_mode;
    if (this.atkAdditionNode) this.atkAdditionNode.active = mode === 0;
    if (this.gouZiNode) this.gouZiNode.active = mode === 5;
    // Reading the saves may throw; the labels then keep their old text and the menu still opens.
    try {
      const archery = shellLinks.archery().getData();
      if (this.lbAddition) this.lbAddition.string = `永久攻击：${data_control.getNumberFormat(archery.atkAddition)}`;
      if (this.lbHpAddition) this.lbHpAddition.string = `永久回血：${data_control.getNumberFormat(archery.revitAlize)}`;
      const miner = shellLinks.goldMiner().getData();
      if (this.lb_GouZi) this.lb_GouZi.string = data_control.getNumberFormat(miner.hookLevel);
    } catch (err) {
      logger.error('LevelMeun', '存档读取失败', err);
    }
  }

  /** The buttons in ascending level order, six a page; resolves 0.1 s after the last one. */
  Init(map: Map<number, LevelRecord>): Promise<void> {
    const mode = this.m_mode;
    let last: LevelBtn | null = null;
    // Map order is insertion order, so the keys are sorted by number; a plain sort would compare
    // them as text and put 10 before 2.
    for (const levelNum of [...map.keys()].sort((a, b) => a - b)) {
      const rec = map.get(levelNum)!;
      const page = this.pages[this.curPageIndex];
      // Ends the filling when pages run out or no button prefab is set.
      if (!page || !this.btnPrefab) break;
      const node = shellLinks.instantiate(this.btnPrefab);
      page.addChild(node);
      this.pageAddNum++;
      // The sixth button moves the cursor on, so the seventh lands first on the next page.
      if (this.pageAddNum >= BUTTONS_PER_PAGE) {
        this.curPageIndex++;
        this.pageAddNum = 0;
      }
      const btn = node.getComponent(LevelBtn);
      if (btn) {
        btn.Init(levelNum, mode, rec);
        // Links each button to the one before it in level order; the first gets null.
        btn.lastBtn = last;
        last = btn;
      }
      this.showPageTag();
    }
    return new Promise<void>((resolve) => {
      if (!this.isValid) return resolve();
      this.scheduleOnce(() => resolve(), 0.1);
    });
  }

  private showPageTag(): void {
    const tag = this.pageTag;
    if (!tag) return;
    const view = this.pageView;
    const current = view ? view.getCurrentPageIndex() : 0;
    tag.string = `${current + 1}/${this.pages.length}`;
  }

  override update(): void {
    this.showPageTag();
    if (this.btn_unlockAll) this.btn_unlockAll.active = !shellLinks.user().getLevelAllUnlockFlag();
  }

  /** The unlock-all button: an unlock page while some level is locked, else the toast. */
  onUnLockAllLevel(_event: unknown, customData: string): void {
    const levels = mainRoot.LevelSystem;
    if (levels?.getIsUnLockAll()) {
      const mode = this.m_mode;
      void mainRoot.UISystem?.OpenPage(customData ? PAGE.UNLOCKALLPAGE : PAGE.UNLOCKPAGE, {
        mode,
        unlockCall: () => {},
        isShowOne: false,
        // Uses the mode copied when the button was tapped, so the grant does not depend on this
        // page still being open.
        allCall: () => grantAllLevels(mode),
        cancel: null,
      }).catch(() => undefined);
    } else {
      shellLinks.ui().showMessageBox('所有关卡已解锁');
    }
  }

  pageEvents(): void {}
}
registerComponent(LevelMeun, 'LevelMeun');
