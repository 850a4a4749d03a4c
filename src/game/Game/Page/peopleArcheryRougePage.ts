/**
 * The archery weapon pick: three magic weapons after a boss or big enemy falls; a touch
 * takes one, "刷新" draws three others by coin or video. The run waits while it is open.
 */
import { instantiate } from '@engine/asset/instantiate';
import { registerComponent } from '@engine/component/registry';
import type { SpriteFrame } from '@engine/asset/Asset';
import { data_control } from '@game/engines/libs/data_control';
import { CsvFile } from '@game/engines/managers/gameContent/CsvFileKind';
import type { EventTouch } from '@engine/event/Event';
import { Node } from '@engine/node/Node';
import { Sprite } from '@engine/ui/Sprite';
import type { level_peopleArchery } from '@game/levelBundles/peopleArchery/base/level_peopleArchery';
import { economyLinks } from '@game/QjModuleRes/control/economyLinks';
import { PageBase } from '../Base/PageBase';
import type { PageOpenRecord } from '../Records';
import { archeryCsv, coinOrVideo, labelOf, loadSpriteInto, runArtBundle, weaponBonusText, type Row } from './peopleArcheryPageKit';

/** Clears the run's pause, unless the run is ending (its money page was asked for). */
export function resumeRun(level: level_peopleArchery | null): void {
  if (!level || !level.isValid) return;
  if (level.moneyPageFlag) return;
  level.gamePauseFlag = false;
}

export class peopleArcheryRouGePage extends PageBase {
  item: Node | null = null;
  itemContent: Node | null = null;
  canSyncSpf: SpriteFrame | null = null;
  noSyncSpf: SpriteFrame | null = null;
  maxCount = 3;
  datas: Row[] = [];
  ariseIds: string[] = [];
  oldAriseIds: string[] = [];
  selectId = '';
  level: level_peopleArchery | null = null;
  /** Set once a weapon has been taken: a second touch while the page fades takes nothing. */
  private committed = false;

  override async OnPageOpen(record?: PageOpenRecord): Promise<void> {
    const opening = super.OnPageOpen(record);
    const csv = archeryCsv();
    this.datas = [];
    for (const id of csv.getCsvIds(CsvFile.peopleArcheryMagicWeapon)) {
      const row = csv.getCsvDataItem(CsvFile.peopleArcheryMagicWeapon, id);
      if (row && row['arise_flag'] === '1') this.datas.push(row);
    }
    await opening;
  }

  bindLevel(level: level_peopleArchery): void {
    this.level = level;
    this.loadPage();
    level.gamePauseFlag = true;
  }

  /** Draws the offers: none shown by the previous draw of this page, all different. */
  loadPage(): void {
    const content = this.itemContent;
    const template = this.item;
    if (!content || !template) return;
    while (content.children.length < this.maxCount) {
      const node = instantiate(template);
      node.active = true;
      content.addChild(node);
      node.on(Node.EventType.TOUCH_END, this.onSelectItem, this);
    }
    const exclude = new Set(this.oldAriseIds);
    const drawn = new Set<string>();
    this.ariseIds = [];
    const bundle = runArtBundle(this.level?.getLevelInfo()?.levelType);
    const held = this.level?.role?.getWeapons() ?? [];
    const merged = !!this.level?.role?.synthesisFlag;
    content.children.slice(0, this.maxCount).forEach((node) => {
      // With too few weapons to avoid the previous draw, the earlier ones come back
      // before any weapon shows twice; with too few for the offers, the rest stay hidden.
      let pool = this.datas.filter((r) => !exclude.has(r['id'] ?? ''));
      if (pool.length === 0) pool = this.datas.filter((r) => !drawn.has(r['id'] ?? ''));
      if (pool.length === 0) {
        node.active = false;
        return;
      }
      const row = data_control.getRandItemOfArray(pool);
      const id = row['id'] ?? '';
      node.active = true;
      exclude.add(id);
      drawn.add(id);
      this.ariseIds.push(id);
      this.refrenshItem(node, row, bundle, held, merged);
    });
    this.oldAriseIds = this.ariseIds.slice();
  }

  refrenshItem(node: Node, row: Row, bundle: ReturnType<typeof runArtBundle>, held: readonly string[], merged: boolean): void {
    const lbName = labelOf(node, 'lbName');
    if (lbName) lbName.string = row['name'] ?? '';
    void loadSpriteInto(bundle, `selectWeapon/${row['icon_path'] ?? ''}`, node.getChildByName('icon'), '加载道具icon失败');
    const id = row['id'] ?? '';
    const canSynth =
      !merged && held.some((h) => archeryCsv().getCsvDataItem(CsvFile.peopleArcheryMagicWeapon, h)?.['can_synthesis_id'] === id);
    const bg = node.getChildByName('bg')?.getComponent(Sprite);
    if (bg) bg.spriteFrame = canSynth ? this.canSyncSpf : this.noSyncSpf;
    const mark = node.getChildByName('lbSynsic');
    if (mark) mark.active = canSynth;
    const lbParam = labelOf(node, 'lbParam');
    if (lbParam) lbParam.string = weaponBonusText(row);
  }

  /** A touched offer is taken at once. */
  onSelectItem(event: EventTouch | Node): void {
    const node = event instanceof Node ? event : (event.currentTarget ?? event.target);
    const content = this.itemContent;
    if (!(node instanceof Node) || !content) return;
    const i = content.children.indexOf(node);
    const id = this.ariseIds[i];
    if (id === undefined) return;
    this.selectId = id;
    this.onBtnComit();
  }

  allNodeNotSelect(): void {}

  onBtnComit(): void {
    if (this.committed) return;
    if (this.selectId === '') {
      economyLinks.ui().showMessageBox('请先选择法宝');
      return;
    }
    this.committed = true;
    const level = this.level;
    if (level && level.isValid) {
      level.roleAddWeapon(this.selectId);
      resumeRun(level);
      level.role?.showTitle('2');
    }
    this.ClosePage();
  }

  onBtnRefrensh(): void {
    if (this.committed) return;
    coinOrVideo('Zentari看广告刷新法宝', () => {
      if (this.isValid) this.loadPage();
    }, 'after');
  }

  override update(): void {}

  override onDestroy(): void {
    resumeRun(this.level);
  }
}
registerComponent(peopleArcheryRouGePage, 'peopleArcheryRouGePage');
