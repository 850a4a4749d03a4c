import { logger } from '@engine/log';
import { SystemBase } from '../Base/SystemBase';
import type { LevelEntry, LevelProgress, LevelRecord } from '../Records';
import type { ConfigService, ModeDescriptor } from '../Services/ConfigService';
import { shellLinks, type ShellStorage } from '../ShellLinks';
import {
  applyStoredProgress,
  changeLevel,
  clampToLevelCount,
  defaultProgress,
  hasLockedLevel,
  realNum,
  type ProgressContent,
} from './LevelProgress';

/** `levelType` to the game's art bundle. */
const TYPE_BUNDLES: Readonly<Record<number, string>> = {
  0: 'peopleArchery',
  1: 'decompressionLibrary',
  3: 'LianXian',
  4: 'muvoromuvoro',
  5: 'goldMiner',
};

/** Level tables, per-mode progress and the one road into a level. */
export class LevelSystem extends SystemBase {
  override systemName = '===主模式关卡系统';
  readonly level_Save_Content = 'level_Save_Content';

  m_levelContent: ProgressContent = {};
  m_normalLevelMap = new Map<number, LevelRecord>();
  m_newwestLevelMap = new Map<number, LevelRecord>();
  m_shenqiLevelMap = new Map<number, LevelRecord>();
  m_wangengLevelMap = new Map<number, LevelRecord>();
  m_lianxianLevelMap = new Map<number, LevelRecord>();
  stroage: ShellStorage | null = null;
  currentContent: LevelRecord | null = null;

  // Per-mode fields that nothing writes; their accessors always give 1.
  private m_newwestLevel = 0;
  private m_shenqiLevel = 0;
  private m_wangengLevel = 0;
  private m_lianxianLevel = 0;

  constructor(private readonly config: ConfigService | null = null) {
    super();
  }

  /** The level table of a listed mode (the table itself, not a copy). */
  GetModeLevelInfo(mode: number): Map<number, LevelRecord> | undefined {
    switch (mode) {
      case 0:
        return this.m_normalLevelMap;
      case 1:
        return this.m_newwestLevelMap;
      case 3:
        return this.m_shenqiLevelMap;
      case 4:
        return this.m_wangengLevelMap;
      case 5:
        return this.m_lianxianLevelMap;
      default:
        return undefined;
    }
  }

  /** The record of a mode's level (by default its current level), wrapped into the list. */
  GetSignleLevelInfo(mode: number, level?: number | null): LevelRecord | undefined {
    const table = this.GetModeLevelInfo(mode);
    if (!table) return undefined;
    const n = level ? level : this.GetCurrLevel(mode);
    return table.get(this.realNum(n, mode));
  }

  realNum(level: number, mode: number): number {
    return realNum(level, this.m_levelContent[mode]?.maxLevel);
  }

  GetFarLevel(mode: number): number {
    return this.m_levelContent[mode]?.farLevel || 1;
  }
  GetNewwestLevel(): number {
    return this.m_newwestLevel || 1;
  }
  GetShenqiLevel(): number {
    return this.m_shenqiLevel || 1;
  }
  GetWangengLevel(): number {
    return this.m_wangengLevel || 1;
  }
  GetLianxianLevel(): number {
    return this.m_lianxianLevel || 1;
  }
  GetCurrLevel(mode: number): number {
    return this.m_levelContent[mode]?.currLevel || 1;
  }
  GetMaxLevel(mode: number): number {
    return this.m_levelContent[mode]?.maxLevel || 1;
  }
  GetUnlockLevel(mode: number): number[] {
    return this.m_levelContent[mode]?.unlockLevleList ?? [1];
  }
  /** The progress record of a mode (read-only use: the level menu). */
  GetProgress(mode: number): LevelProgress | undefined {
    return this.m_levelContent[mode];
  }

  override SystemInit(): void {
    super.SystemInit();
    this.stroage = shellLinks.storage();
    this.m_levelContent = defaultProgress();
    const config = this.config;
    if (config) {
      this.fillTable(this.m_normalLevelMap, config.NormalLevelList);
      this.fillTable(this.m_newwestLevelMap, config.NewestLevelList);
      this.fillTable(this.m_shenqiLevelMap, config.ShenqiLevelList);
      this.fillTable(this.m_wangengLevelMap, config.WanGengLevelList);
      this.fillTable(this.m_lianxianLevelMap, config.LianXianLevelList);
    }
    applyStoredProgress(this.m_levelContent, this.stroage.getStorage(this.level_Save_Content), this.systemName);
    if (config) {
      const descriptorLists: ModeDescriptor[][] = [
        config.LevelSourceList,
        config.NewestMSLevelSourceList,
        config.ShenqiMSLevelSourceList,
        config.WangengMSLevelSourceList,
        config.LianxianMSLevelSourceList,
      ];
      for (const list of descriptorLists) {
        for (const d of list) {
          const count = config.listByGetter(d.responName).length;
          const record = (this.m_levelContent[d.mode] ??= { currLevel: 1, farLevel: 1, unlockLevleList: [1] });
          if (clampToLevelCount(record, count)) this.OnLevelChange();
        }
      }
    }
  }

  private fillTable(table: Map<number, LevelRecord>, list: LevelEntry[]): void {
    for (const entry of list) {
      if (!entry || typeof entry !== 'object' || !Number.isInteger(entry.id) || !entry.content) {
        logger.error(this.systemName, '关卡配置条目无效', entry);
        continue;
      }
      table.set(entry.id, entry.content);
    }
  }

  /** Make a level current: furthest level raised within the count, level unlocked, stored. */
  ChangeLevel(level: number, mode: number): void {
    const record = (this.m_levelContent[mode] ??= { currLevel: 1, farLevel: 1, unlockLevleList: [1] });
    changeLevel(record, level);
    this.OnLevelChange();
  }

  /** True while some listed level is still locked (every listed mode counts, the gold miner too). */
  getIsUnLockAll(): boolean {
    return hasLockedLevel(this.m_levelContent);
  }

  OnLevelChange(): boolean {
    this.stroage?.setStorage(this.level_Save_Content, JSON.stringify(this.m_levelContent));
    return true;
  }

  get CurrentContent(): LevelRecord | null {
    return this.currentContent;
  }

  AddLevel(mode: number, step = 1): void {
    this.Warn('关卡加1', mode);
    this.ChangeLevel(this.GetCurrLevel(mode) + step, mode);
  }

  getBundleNameByType(levelType: number): string {
    return TYPE_BUNDLES[levelType] ?? '';
  }
}
