/**
 * The archery hero page: one card per hero in a page view; the hero on show is unlocked
 * with money or videos, upgraded with money or videos, sent into battle, and its two
 * talents are shown.
 */
import { instantiate } from '@engine/asset/instantiate';
import { registerComponent } from '@engine/component/registry';
import { logger } from '@engine/log';
import type { Node } from '@engine/node/Node';
import { PageView } from '@engine/ui/PageView';
import { RichText } from '@engine/ui/RichText';
import { CsvFile } from '@game/engines/managers/gameContent/CsvFileKind';
import { ROLE_FILE_DIR, TALENT_FILE_DIR } from '@game/levelBundles/peopleArchery/base/peopleArcheryManage';
import { clickSound, economyLinks } from '@game/QjModuleRes/control/economyLinks';
import { PageBase } from '../Base/PageBase';
import { peopleArcheryRoleItem, ROLE_ITEM_REFRENSH_EVENT } from '../Obj/peopleArcheryRoleItem';
import type { PageOpenRecord } from '../Records';
import { REFRENSH_ROLE_EVENT } from './peopleArcheryStartPage';
import { archeryCsv, archeryManager, childOf, coinOrVideo, labelOf, setText, type Row } from './peopleArcheryPageKit';

/**
 * Shows the heroes as pages and lets the player unlock, upgrade or send out the one in view. The
 * page view's current index is the selection, and roles runs parallel to its pages, so both have
 * to be rebuilt together. Levels, money, video counts and the hero in use live in the archery
 * manager, not in the page. A button handler checks that state, takes payment, changes the
 * manager's data and then redraws the buttons and talents from it.
 */
const NAME_COLOR = '#391102';
const VALUE_COLOR = '#FF0000';

export class peopleArcherySelectRolePage extends PageBase {
  roleItem: Node | null = null;
  pageView: PageView | null = null;
  leftNode: Node | null = null;
  rightNode: Node | null = null;
  btnUpgrade: Node | null = null;
  btnUnlock: Node | null = null;
  btnUse: Node | null = null;
  activeSkillRichText: RichText | null = null;
  passiveSkillRichText: RichText | null = null;
  activeSkillNode: Node | null = null;
  passiveSkillNode: Node | null = null;

  /** Hero rows, one per page, in id order. */
  roles: Row[] = [];

  /**
   * The base opening is started first but awaited last, so the cards are built without waiting for
   * it to finish.
   */
  override async OnPageOpen(record?: PageOpenRecord): Promise<void> {
    const opening = super.OnPageOpen(record);
    this.loadPage();
    await opening;
  }

  loadPage(): void {
    const csv = archeryCsv();
    const template = this.roleItem;
    const view = this.pageView;
    if (!template || !view) return;
    this.roles = [];
    view.removeAllPages();
    for (const id of csv.getCsvIds(CsvFile.peopleArcheryRole)) {
      const row = csv.getCsvDataItem(CsvFile.peopleArcheryRole, id);
      // A missing row is skipped before its card is made, which keeps page index and roles index
      // equal.
      if (!row) continue;
      const card = instantiate(template);
      card.active = true;
      card.getComponent(peopleArcheryRoleItem)?.bindData(row);
      view.addPage(card);
      this.roles.push(row);
    }
    this.refrenshPage();
  }

  /** The hero row on show. */
  curRole(): Row | null {
    const i = this.pageView?.getCurrentPageIndex() ?? 0;
    // Gives null when the list is empty, and the callers then do nothing.
    return this.roles[i] ?? null;
  }

  /** The hero's level table (null when not loaded). */
  private levelRows(role: Row): { rows: string[]; file: string } {
    const file = ROLE_FILE_DIR + (role['role_file'] ?? '');
    return { rows: archeryCsv().getCsvIds(file), file };
  }

  /**
   * The row is looked up by the level number itself. The row of the current level holds the cost
   * of leaving it: a hero at level 3 pays what row 3 says to reach level 4.
   */
  private levelRow(role: Row, level: number): Row | null {
    return archeryCsv().getCsvDataItem(ROLE_FILE_DIR + (role['role_file'] ?? ''), level);
  }

  refrenshPage(): void {
    // A video reward can arrive after the page has been closed, and then there is nothing left to
    // redraw.
    if (!this.isValid) return;
    const i = this.pageView?.getCurrentPageIndex() ?? 0;
    // The arrows vanish at the ends: with four heroes, index 0 hides the left one and index 3 the
    // right one.
    if (this.leftNode) this.leftNode.active = i > 0;
    if (this.rightNode) this.rightNode.active = i < this.roles.length - 1;
    this.refenshItem();
    this.refrenshTalent();
    economyLinks.emit(ROLE_ITEM_REFRENSH_EVENT);
  }

  onBtnLeft(): void {
    const view = this.pageView;
    if (!view) return;
    const i = view.getCurrentPageIndex();
    if (i > 0) view.scrollToPage(i - 1, 0.2);
  }

  onBtnRight(): void {
    const view = this.pageView;
    if (!view) return;
    const i = view.getCurrentPageIndex();
    if (i < this.roles.length - 1) view.scrollToPage(i + 1, 0.2);
  }

  /** The buttons of the hero on show. */
  refenshItem(): void {
    const role = this.curRole();
    if (!role) return;
    const m = archeryManager();
    const entry = m.getRoleData(role['role_id'] ?? '');
    const show = (n: Node | null | undefined, on: boolean): void => {
      if (n) n.active = on;
    };
    // A hero without an entry in the manager is locked, so only the unlock button shows, with its
    // money or video part.
    if (!entry) {
      show(this.btnUnlock, true);
      show(this.btnUpgrade, false);
      show(this.btnUse, false);
      // Unlock type '1' costs money and '2' counts videos. The upgrade types further down use
      // other codes, '0' for money and '1' for a video.
      const type = role['role_unlock_type'];
      const moneyNode = childOf(this.btnUnlock, 'moneyNode');
      const adNode = childOf(this.btnUnlock, 'adNode');
      show(moneyNode, type === '1');
      show(adNode, type === '2');
      if (type === '1') setText(labelOf(moneyNode, 'layout', 'lbMoney'), role['role_unlock_param'] ?? '');
      if (type === '2') {
        // A hero with no count yet starts at 0; after two of five videos the label reads 2/5.
        const seen = Number(m.getData().adNum?.[role['role_id'] ?? '']) || 0;
        setText(labelOf(adNode, 'layout', 'lbAd'), `${seen}/${role['role_unlock_param'] ?? ''}`);
      }
      return;
    }
    show(this.btnUnlock, false);
    show(this.btnUpgrade, true);
    show(this.btnUse, true);
    const level = Number(entry.level) || 1;
    const { rows } = this.levelRows(role);
    const maxNode = childOf(this.btnUpgrade, 'maxNode');
    const moneyNode = childOf(this.btnUpgrade, 'moneyNode');
    const adNode = childOf(this.btnUpgrade, 'adNode');
    // The number of rows in the hero's table is the highest level, so with ten rows a hero at
    // level 10 shows the max mark and no price.
    if (level >= rows.length) {
      show(maxNode, true);
      show(moneyNode, false);
      show(adNode, false);
    } else {
      const row = this.levelRow(role, level);
      const type = row?.['upgrade_type'];
      show(maxNode, false);
      show(moneyNode, type === '0');
      show(adNode, type === '1');
      if (type === '0') setText(labelOf(moneyNode, 'layout', 'lbMoney'), row?.['upgrade_param'] ?? '');
      if (type === '1') setText(labelOf(adNode, 'layout', 'lbAd'), '升级');
    }
    // Both ids are compared as strings, so a stored number still matches the text id from the
    // table.
    setText(labelOf(this.btnUse, 'lbUse'), String(m.getData().curUseRoleId) === String(role['role_id']) ? '已出战' : '出战');
  }

  /** The active and the passive talent at the hero's level (1 while locked). */
  refrenshTalent(): void {
    const role = this.curRole();
    if (!role) return;
    const m = archeryManager();
    const level = Number(m.getRoleData(role['role_id'] ?? '')?.level) || 1;
    const row = this.levelRow(role, level);
    // Takes three lookups: the hero's level row names a talent id, the talent's row names a file,
    // and that file's row for the hero's level holds the bonus. If any of them is missing, an
    // error is logged and the text stays empty.
    const text = (talentId: string | undefined): string => {
      const csv = archeryCsv();
      const talent = talentId ? csv.getCsvDataItem(CsvFile.peopleArcheryTalent, talentId) : null;
      const t = talent ? csv.getCsvDataItem(TALENT_FILE_DIR + (talent['talent_file'] ?? ''), level) : null;
      if (!t) {
        logger.error('天赋配置缺失', talentId, level);
        return '';
      }
      // Only the part before the first '|' is shown, so a param_num of 5|10 gives 5.
      const bonus = {
        param_type: String(t['param_type'] ?? '').split('|')[0] ?? '',
        option_param: String(t['param_num'] ?? '').split('|')[0] ?? '',
      };
      return `<color=${NAME_COLOR}>${m.parseDataAsOptionText(bonus)}</color><color=${VALUE_COLOR}>${m.parseDataAsParamText(bonus)}</color>`;
    };
    if (this.activeSkillRichText) this.activeSkillRichText.string = text(row?.['active_Talent']);
    if (this.passiveSkillRichText) this.passiveSkillRichText.string = text(row?.['passive_Talent']);
  }

  onBtnUpGrade(): void {
    clickSound();
    const role = this.curRole();
    if (!role) return;
    const m = archeryManager();
    const entry = m.getRoleData(role['role_id'] ?? '');
    const ui = economyLinks.ui();
    if (!entry) {
      ui.showMessageBox('请先解锁');
      return;
    }
    const level = Number(entry.level) || 1;
    // The upgrade button stays visible at the highest level, so the limit is checked again here
    // before any payment.
    if (level >= this.levelRows(role).rows.length) {
      ui.showMessageBox('等级已满');
      return;
    }
    const row = this.levelRow(role, level);
    const type = row?.['upgrade_type'];
    if (type === '0') {
      const price = Number(row?.['upgrade_param']) || 0;
      if ((Number(m.getData().money) || 0) >= price) {
        // The price is passed as a negative change, and only after the check that the money covers
        // it.
        m.setData({ money: -price }, true);
        this.onUpGrade(role);
      } else {
        ui.showMessageBox('修为不够');
      }
    } else if (type === '1') {
      // The hero is captured at the press, so swiping to another card during the video still
      // upgrades the one that was asked for. With a coin, the level is raised before the coin is
      // spent.
      coinOrVideo('Zentari看广告升级人物', () => this.onUpGrade(role), 'after');
    }
  }

  /** One level more for the hero, stored. */
  onUpGrade(role: Row | null = this.curRole()): void {
    if (!role) return;
    const m = archeryManager();
    const entry = m.getRoleData(role['role_id'] ?? '');
    if (!entry) return;
    // The level is raised on the manager's entry itself, which the refresh reads straight away;
    // writeData then saves it.
    entry.level = (Number(entry.level) || 1) + 1;
    this.refrenshPage();
    m.writeData();
  }

  onBtnUnlock(): void {
    clickSound();
    const role = this.curRole();
    if (!role) return;
    const m = archeryManager();
    const id = role['role_id'] ?? '';
    const ui = economyLinks.ui();
    if (m.getRoleData(id)) {
      ui.showMessageBox('已经解锁');
      return;
    }
    const type = role['role_unlock_type'];
    const need = Number(role['role_unlock_param']) || 0;
    if (type === '1') {
      if ((Number(m.getData().money) || 0) >= need) {
        m.setData({ money: -need }, true);
        this.onUnlock(role);
      } else {
        ui.showMessageBox('钱不够');
      }
    } else if (type === '2') {
      coinOrVideo(
        'Zentari看广告解锁人物',
        () => {
          // Each coin or finished video adds one to this hero's count. With three needed and two
          // seen, this one makes three and unlocks the hero.
          const seen = (Number(m.getData().adNum?.[id]) || 0) + 1;
          // The other heroes' counts are copied into the new object, so that only this hero's
          // number changes.
          m.setData({ adNum: { ...(m.getData().adNum ?? {}), [id]: seen } }, true);
          // The second check keeps a hero that was unlocked in the meantime from being added
          // again.
          if (seen >= need && !m.getRoleData(id)) this.onUnlock(role);
          // Redraws the count when the videos seen do not yet suffice, as onUnlock refreshes only
          // on an unlock.
          if (this.isValid) this.refenshItem();
        },
        'after',
      );
    }
  }

  onUnlock(role: Row | null = this.curRole()): void {
    if (!role) return;
    // The manager has to hold the hero before the refresh, which then swaps the unlock button for
    // upgrade and use.
    archeryManager().addOneRole(role['role_id'] ?? '');
    this.refrenshPage();
  }

  onBtnUse(): void {
    clickSound();
    this.onUse();
  }

  onUse(role: Row | null = this.curRole()): void {
    if (!role) return;
    archeryManager().setData({ curUseRoleId: role['role_id'] ?? '' }, false);
    this.refrenshPage();
    // Sent after the new choice is stored, so a listener that reads the manager finds the new
    // hero.
    economyLinks.emit(REFRENSH_ROLE_EVENT);
  }
}
registerComponent(peopleArcherySelectRolePage, 'peopleArcherySelectRolePage');
