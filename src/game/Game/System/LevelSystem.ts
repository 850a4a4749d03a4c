/*
 * Holds the level tables and the per-mode progress, and turns a mode and level number into a
 * running level. SystemInit has to run first: it fetches the storage, fills the tables from the
 * config, lays stored progress over the defaults and clamps it to the level counts. Progress then
 * moves through ChangeLevel, which edits one mode's record and writes the whole content as JSON.
 * LoadLevel wraps the number, moves the progress, picks a record and hands over to
 * loadLevelAssets, which awaits bundles, scene and prefab in turn.
 */
import { logger } from '@engine/log';
import { SystemBase } from '../Base/SystemBase';
import { LevelBase } from '../Base/LevelBase';
import { MODE_NAME_MAP } from '../Const';
import type { LevelEntry, LevelInfo, LevelProgress, LevelRecord } from '../Records';
import type { ConfigService, ModeDescriptor } from '../Services/ConfigService';
import { shellLinks, type ShellBundle, type ShellPrefab, type ShellStorage } from '../ShellLinks';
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

  /**
   * Keyed by mode. Empty until SystemInit, so the getters fall back to level 1 until then.
   */
  m_levelContent: ProgressContent = {};
  m_normalLevelMap = new Map<number, LevelRecord>();
  m_newwestLevelMap = new Map<number, LevelRecord>();
  m_shenqiLevelMap = new Map<number, LevelRecord>();
  m_wangengLevelMap = new Map<number, LevelRecord>();
  m_lianxianLevelMap = new Map<number, LevelRecord>();
  /**
   * Null until SystemInit; before that OnLevelChange writes nothing yet still returns true.
   */
  stroage: ShellStorage | null = null;
  /**
   * The list's record for the level last passed to LoadLevel, even when the caller supplied a
   * different record to play.
   */
  currentContent: LevelRecord | null = null;

  // Per-mode fields that nothing writes; their accessors always give 1.
  private m_newwestLevel = 0;
  private m_shenqiLevel = 0;
  private m_wangengLevel = 0;
  private m_lianxianLevel = 0;

  /**
   * Without a config the tables stay empty and no level count is set from a list.
   */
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
    // Zero counts as "not given", just like null, and selects the current level.
    const n = level ? level : this.GetCurrLevel(mode);
    // Tables are keyed by entry id, so wrapping finds a record only if the ids run from 1 to the
    // count. With 20 levels, 21 reads record 1 and 40 reads record 20.
    return table.get(this.realNum(n, mode));
  }

  realNum(level: number, mode: number): number {
    return realNum(level, this.m_levelContent[mode]?.maxLevel);
  }

  GetFarLevel(mode: number): number {
    // The fallback also covers a stored 0: a mode with an empty list is clamped to 0 and still
    // reads as 1.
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
    // Hands out the record's own array, so a caller that edits it edits the progress.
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
    // Has to sit between the defaults and the clamping: a stored record replaces the default
    // whole, and its old maxLevel must then give way to the current list's count.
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
          // The count is the length of the list the descriptor names, not the number of
          // descriptors. If a stored farLevel is 30 and the list now has 20 levels, it drops to
          // 20.
          const count = config.listByGetter(d.responName).length;
          const record = (this.m_levelContent[d.mode] ??= { currLevel: 1, farLevel: 1, unlockLevleList: [1] });
          // Stores only when the unlocked list was rebuilt, for example to [1, 2, 3] from farLevel
          // 3. A plain clamp stays in memory until the next store.
          if (clampToLevelCount(record, count)) this.OnLevelChange();
        }
      }
    }
  }

  private fillTable(table: Map<number, LevelRecord>, list: LevelEntry[]): void {
    for (const entry of list) {
      // A bad entry is logged and skipped so the rest of the list still loads. For a repeated id
      // the later entry wins.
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
    // The number is kept as given, without wrapping. AddLevel at level 20 of 20 sets currLevel to
    // 21 while farLevel stays 20; GetSignleLevelInfo wraps it to 1 on reading.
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

  /** Every level of every mode unlocked for the unlock-all period. */
  unAllLock(_mode?: number): void {
    const user = shellLinks.user();
    user.setLevelAllUnlockTime();
    user.setLevelAllUnlockFlag(true);
  }

  get GameBundle(): ShellBundle | null {
    return shellLinks.getBundle('gameBundle');
  }

  /** Show the loading overlay and load the type bundle; completes whether the load worked or not. */
  async loadOneTypeBundle(levelType: number): Promise<void> {
    // Not awaited, so the bundle starts loading without waiting for the overlay; the catch keeps a
    // rejected overlay call from surfacing as an unhandled rejection.
    void Promise.resolve(shellLinks.ui().showLoading(null, '正在加载关卡资源')).catch(() => undefined);
    const name = this.getBundleNameByType(levelType);
    // A type without an entry in TYPE_BUNDLES, such as 2, has nothing to load.
    if (!name) return;
    try {
      await shellLinks.loadBundle(name);
    } catch (err) {
      this.Warn('类型分包加载失败', name, err);
    }
  }

  getOneBundByInstant(name: string): ShellBundle | null {
    return shellLinks.getBundle(name);
  }

  getBundleNameByType(levelType: number): string {
    return TYPE_BUNDLES[levelType] ?? '';
  }

  getOneTypeBundle(levelType: number): ShellBundle | null {
    const name = this.getBundleNameByType(levelType);
    return name ? shellLinks.getBundle(name) : null;
  }

  /**
   * The one road into a level. The progress moves at once (before any wait); then the
   * level's bundles, the mode's scene, the level prefab under "GamePlayLayer", its start.
   * A failure is logged, takes the loading overlay down and fails the returned promise.
   */
  LoadLevel(
    bundleName: string,
    mode: number,
    level?: number | null,
    showLoading = true,
    record: LevelRecord | null = null,
  ): Promise<void> {
    let n = level ? level : this.GetCurrLevel(mode);
    n = this.realNum(n, mode);
    // Runs before the record check and every wait, so a load that fails later still leaves the
    // progress moved and stored.
    this.ChangeLevel(n, mode);
    const listRecord = this.GetSignleLevelInfo(mode, n) ?? null;
    this.currentContent = listRecord;
    // The list's record may name another mode for the scene; progress, analytics and the level
    // info keep the requested mode.
    const sceneMode = listRecord && typeof listRecord.mode === 'number' ? listRecord.mode : mode;
    const use = record ?? listRecord;
    if (!use) {
      logger.error(this.systemName, '#20错误的加载', mode, n);
      shellLinks.ui().hideLoading();
      // Rejects instead of throwing, so callers handle this like any later loading failure.
      return Promise.reject(new Error(`no level record for mode ${mode} level ${n}`));
    }
    const info = buildLevelInfo(use, mode);
    return this.loadLevelAssets(bundleName, mode, n, sceneMode, use, info, showLoading).catch((err: unknown) => {
      shellLinks.ui().hideLoading();
      throw err;
    });
  }

  private async loadLevelAssets(
    bundleName: string,
    mode: number,
    n: number,
    sceneMode: number,
    use: LevelRecord,
    info: LevelInfo,
    showLoading: boolean,
  ): Promise<void> {
    const alone = use.gameAloneBundle || '';
    if (alone) {
      try {
        await shellLinks.loadBundle(alone);
      } catch (err) {
        // Not fatal here: a level with a prefab fails further down when its bundle is not found,
        // while one without a name carries on.
        logger.error(this.systemName, '关卡分包加载失败', alone, err);
      }
      try {
        // registered under its own name; a bundle without sounds is normal
        await shellLinks.sound().loadSoundBundle(alone, alone);
      } catch {
        // a level without its own sounds plays none
      }
    }
    this.Log('关卡类型', use.levelType);
    await this.loadOneTypeBundle(use.levelType);

    const shown = await shellLinks.gameMgr().selectMode(sceneMode, showLoading);
    // Only an explicit false counts as failure; a result of undefined passes.
    if (shown === false) {
      logger.error(this.systemName, '#关卡场景加载失败', sceneMode);
      throw new Error(`scene of mode ${sceneMode} not shown`);
    }

    shellLinks.adapter()?.reportAnalytics('Level', { loadLevel: `${MODE_NAME_MAP[mode] ?? ''}:${n}` });

    const canvas = shellLinks.canvas();
    const sceneLevel = canvas?.getComponent(LevelBase) ?? null;

    if (use.name) {
      const bundle = alone ? shellLinks.getBundle(alone) : shellLinks.getBundle(bundleName);
      // A level's own bundle keeps the prefab at its root, the shared one under "Level/".
      const path = alone ? use.name : `Level/${use.name}`;
      let prefab: ShellPrefab;
      try {
        if (!bundle) throw new Error(`bundle ${alone || bundleName} not loaded`);
        prefab = await shellLinks.loadPrefab(bundle, path);
      } catch (err) {
        logger.error(this.systemName, '关卡预制体加载失败', path, err);
        throw err;
      }
      // Checked before instantiating, so a missing layer leaves no stray node behind.
      const layer = canvas?.getChildByName('GamePlayLayer') ?? null;
      if (!layer) {
        logger.error(this.systemName, '没找到游戏对象');
        throw new Error('GamePlayLayer not found');
      }
      const node = shellLinks.instantiate(prefab);
      node.name = 'LevelNode';
      const levelBase = node.getComponent(LevelBase);
      if (levelBase) {
        // Init is called before the node joins the layer and is not awaited. LoadLevel can
        // therefore complete while Init is still running, and a rejected Init is logged without
        // failing the load.
        void levelBase.Init(info).catch((err: unknown) => logger.error(this.systemName, '关卡初始化失败', err));
      }
      layer.addChild(node);
    } else {
      this.Log('非常规类型', !!sceneLevel);
    }

    void Promise.resolve(shellLinks.sound().playSound('mainSound/inLevel')).catch(() => undefined);
    // The scene's own level starts last, with the same info object; if the prefab also carries a
    // LevelBase, both are initialised.
    if (sceneLevel) {
      void sceneLevel.Init(info).catch((err: unknown) => logger.error(this.systemName, '场景关卡初始化失败', err));
    }
    shellLinks.ui().hideLoading();
  }
}

/** The record handed to `Init` of a level: the record's fields, with the game mode. */
export function buildLevelInfo(r: LevelRecord, mode: number): LevelInfo {
  // The mode comes from the argument, not from the record, whose own mode only chooses the scene.
  return {
    bundleName: r.bundleName,
    mode,
    name: r.name,
    tips: r.tips,
    title: r.title,
    winText: r.winText,
    loseText: r.loseText,
    reward: r.reward,
    level: r.level,
    sourceLevel: r.sourceLevel,
    gameAloneBundle: r.gameAloneBundle,
    oldLevel: r.oldLevel,
    hideTitle: r.hideTitle,
    subPower: r.subPower,
    infinityFlag: r.infinityFlag,
    levelNum: r.levelNum,
    levelType: r.levelType,
  };
}
