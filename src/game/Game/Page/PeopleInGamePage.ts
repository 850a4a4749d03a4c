/**
 * The archery run's HUD: progress, the attack and life boosts (video or ad-free coin),
 * the weapons the hero holds and the exit button; it keeps the shell HUD's restart,
 * skip and recording buttons.
 */
import type { SpriteFrame } from '@engine/asset/Asset';
import { instantiate } from '@engine/asset/instantiate';
import { registerComponent } from '@engine/component/registry';
import { logger } from '@engine/log';
import type { Node } from '@engine/node/Node';
import { tween } from '@engine/tween/Tween';
import { Label } from '@engine/ui/Label';
import { Sprite } from '@engine/ui/Sprite';
import type { level_peopleArchery } from '@game/levelBundles/peopleArchery/base/level_peopleArchery';
import { clickSound } from '@game/QjModuleRes/control/economyLinks';
import { PAGE } from '../Enum';
import { mainRoot } from '../MainRoot';
import type { LevelRecord } from '../Records';
import { InGamePage } from './InGamePage';
import { archeryManager, coinOrVideo, loadSpriteInto, runArtBundle, weaponRow } from './peopleArcheryPageKit';

/** The run's progress: gates passed over mixed waves, one decimal; "0%" while there is nothing to count. */
export function scheduleText(curWave: number, maxWave: number): string {
  if (!(maxWave > 0)) return '0%';
  return `${((curWave / maxWave) * 100).toFixed(1)}%`;
}

export class peopleArcheryInGamePage extends InGamePage {
  lb_atkAddition: Label | null = null;
  lb_schedule: Label | null = null;
  titleNode: Node | null = null;
  weaponItem: Node | null = null;
  weaponContent: Node | null = null;
  canSynthSpf: SpriteFrame | null = null;
  noSynthSpf: SpriteFrame | null = null;
  level: level_peopleArchery | null = null;
  /** Set once the page's start has run. */
  private started = false;

  bindLevel(level: level_peopleArchery): void {
    this.level = level;
    if (this.lb_atkAddition) this.lb_atkAddition.string = `+${level.peopleArcheryData?.['video_atk_num'] || 0}`;
    // a HUD opened again in place (a reload while it stays open) gets its title back without a new start
    if (this.started) this.showStage();
  }

  /** Replaces the shell HUD's start: the title fades after 3 s and shows the endless stage. */
  override start(): void {
    this.scheduleOnce(() => {
      if (this.titleNode?.isValid) tween(this.titleNode).to(1, { opacity: 0 }).start();
    }, 3);
    if (this.tipBtn) this.tipBtn.active = false;
    this.started = true;
    this.showStage();
  }

  /** The endless title "第x关" shows the stage number in place of its first "x". */
  showStage(): void {
    if (!this.tipsShow) return;
    const stage = (Number(archeryManager().getData().curInfinityLevel) || 0) + 1;
    this.tipsShow.string = this.tipsShow.string.replace('x', String(stage));
  }

  override update(): void {
    if (!this.lb_schedule) return;
    const level = this.level;
    this.lb_schedule.string = level ? scheduleText(level.curWave, level.maxWave) : '0%';
  }

  /** Doubles the hero's attack through the funnel. */
  onBtnAtkAddition(): void {
    clickSound();
    coinOrVideo('看广告加双倍攻击', () => {
      const level = this.level;
      const role = level?.role;
      if (!level || !role) return;
      level.parseDataAddPeople({ param_type: '1', option_param: role.atk });
    });
  }

  /** Doubles the hero's maximum and hit points (outside the funnel) and shows the gain. */
  onBtnHpAddition(): void {
    clickSound();
    coinOrVideo('看广告加双倍血量', () => {
      const level = this.level;
      const role = level?.role;
      if (!level || !role) return;
      const hp = role.hp;
      role.maxHp = role.maxHp * 2;
      role.hp = hp * 2;
      const gained = { param_type: '0', option_param: hp, additionFlag: false };
      level.roleAddParamLb(gained);
    });
  }

  async onBtnExit(): Promise<void> {
    clickSound();
    const level = this.level;
    let page: unknown = null;
    try {
      page = await mainRoot.UISystem?.OpenPage(PAGE.PEOPLE_ARCHERY_EXIT_PAGE, { mode: this.m_mode });
    } catch (err) {
      logger.error('退出页面打开失败', err);
      return;
    }
    const dialog = page as { bindLevel?: (l: level_peopleArchery) => void } | null;
    if (level && dialog?.bindLevel) dialog.bindLevel(level);
  }

  /** The endless run showing is replayed with its own record, at the same stage. */
  protected override restartRecord(): LevelRecord | null {
    const info = this.level?.getLevelInfo();
    return info?.infinityFlag ? ({ ...info } as LevelRecord) : null;
  }

  /** An endless run moves on to the next stage with its own record; a numbered level to the next level. */
  protected override skipRecord(): LevelRecord | null {
    const level = this.level;
    const info = level?.getLevelInfo();
    if (!level || !info?.infinityFlag) return null;
    const stage = level.skipInfinityStage();
    return { ...info, levelNum: stage } as LevelRecord;
  }

  /** One entry per distinct weapon, in the order first gained, with its count. */
  refrenshWeaponContent(): void {
    const level = this.level;
    const content = this.weaponContent;
    const template = this.weaponItem;
    const role = level?.role;
    if (!level || !content || !template || !role) return;
    const counts = new Map<string, number>();
    for (const id of role.getWeapons()) counts.set(id, (counts.get(id) ?? 0) + 1);
    const ids = [...counts.keys()];
    while (content.children.length < ids.length) {
      const entry = instantiate(template);
      entry.active = true;
      content.addChild(entry);
      entry.setPosition(0, 0);
    }
    const bundle = runArtBundle(level.getLevelInfo()?.levelType);
    content.children.forEach((entry, i) => {
      const id = ids[i];
      if (id === undefined) return;
      const row = weaponRow(id);
      void loadSpriteInto(bundle, `selectWeapon/${row?.['icon_path'] ?? ''}`, entry.getChildByName('icon'), '加载道具icon失败');
      const synthOnly = row?.['arise_flag'] === '0';
      const bg = entry.getChildByName('bg')?.getComponent(Sprite);
      if (bg) bg.spriteFrame = synthOnly ? this.canSynthSpf : this.noSynthSpf;
      const effect = entry.getChildByName('effect');
      if (effect) effect.active = synthOnly;
      const lb = entry.getChildByName('lbNum')?.getComponent(Label) ?? null;
      if (lb) lb.string = `×${counts.get(id) ?? 0}`;
    });
  }
}
registerComponent(peopleArcheryInGamePage, 'peopleArcheryInGamePage');
