/*
 * Loads the level lists of five game modes from JSON when the service starts and hands them out
 * through getters. One table drives it all: for each row, ServiceInit writes a source descriptor
 * and a mode descriptor, then LoadFun reads the file and stores the result in the member the row
 * names. A consumer takes a mode descriptor and passes its getter name to listByGetter to reach
 * the entries. The lists are empty until ServiceInit has run, and the loads happen strictly one
 * after another.
 */
import { ServicesBase } from '../Base/ServicesBase';
import { logger } from '@engine/log';
import type { LevelEntry } from '../Records';
import { shellLinks } from '../ShellLinks';

/** Where one level list comes from, and which member receives it. */
export interface SourceDescriptor {
  path: string;
  /**
   * A member name and not a callback: LoadFun assigns the loaded array to this property of the
   * service.
   */
  responName: ListMember;
}

/** Which game mode a list belongs to, and the getter that hands it out. */
export interface ModeDescriptor {
  mode: number;
  /**
   * Meant for listByGetter, which reads the property of this name.
   */
  responName: ListGetter;
}

export type ListMember =
  | 'm_normalLevelList'
  | 'm_newestLevelList'
  | 'm_shenqiLevelList'
  | 'm_wangengLevelList'
  | 'm_lianxianLevelList';

export type ListGetter =
  | 'NormalLevelList'
  | 'NewestLevelList'
  | 'ShenqiLevelList'
  | 'WanGengLevelList'
  | 'LianXianLevelList';

export interface ModeImg {
  titleImg: string;
  contentImg: string;
}

/** The five lists in loading order: path, member, game mode, getter. */
const LISTS: ReadonlyArray<{
  source: 'm_sourceList' | 'm_newestList' | 'm_shenqiList' | 'm_wangengList' | 'm_lianxianList';
  modeField:
    | 'm_levelSoureList'
    | 'm_newestMSLevelList'
    | 'm_shenqiMSLevelList'
    | 'm_wangengMSLevelList'
    | 'm_lianxianMSLevelList';
  path: string;
  member: ListMember;
  /**
   * The values are not consecutive: 2 has no row here, so a mode must not be used as an index into
   * the table.
   */
  mode: number;
  /**
   * Has to name the getter that returns this row's member. The types accept any pairing, so a
   * mismatch would compile and give a mode another mode's levels.
   */
  getter: ListGetter;
}> = [
  { source: 'm_sourceList', modeField: 'm_levelSoureList', path: 'Json/NormalLevelConfig', member: 'm_normalLevelList', mode: 0, getter: 'NormalLevelList' },
  { source: 'm_newestList', modeField: 'm_newestMSLevelList', path: 'Json/NormalNewestLevelConfig', member: 'm_newestLevelList', mode: 1, getter: 'NewestLevelList' },
  { source: 'm_shenqiList', modeField: 'm_shenqiMSLevelList', path: 'Json/NormalShenQiLevelConfig', member: 'm_shenqiLevelList', mode: 3, getter: 'ShenqiLevelList' },
  { source: 'm_wangengList', modeField: 'm_wangengMSLevelList', path: 'Json/NormalWanGengLevelConfig', member: 'm_wangengLevelList', mode: 4, getter: 'WanGengLevelList' },
  { source: 'm_lianxianList', modeField: 'm_lianxianMSLevelList', path: 'Json/NormalLianxianLevelConfig', member: 'm_lianxianLevelList', mode: 5, getter: 'LianXianLevelList' },
];

/** Loads the five level-configuration lists from the bundle "resources". */
export class ConfigService extends ServicesBase {
  override serviceName = '===配置表服务';

  m_sourceList: SourceDescriptor[] = [];
  m_newestList: SourceDescriptor[] = [];
  m_shenqiList: SourceDescriptor[] = [];
  m_wangengList: SourceDescriptor[] = [];
  m_lianxianList: SourceDescriptor[] = [];

  /**
   * Filled by ServiceInit with one descriptor per list; the shenqi one, for example, becomes mode
   * 3 with 'ShenqiLevelList'.
   */
  m_levelSoureList: ModeDescriptor[] = [];
  m_newestMSLevelList: ModeDescriptor[] = [];
  m_shenqiMSLevelList: ModeDescriptor[] = [];
  m_wangengMSLevelList: ModeDescriptor[] = [];
  m_lianxianMSLevelList: ModeDescriptor[] = [];

  m_normalLevelList: LevelEntry[] = [];
  m_newestLevelList: LevelEntry[] = [];
  m_shenqiLevelList: LevelEntry[] = [];
  m_wangengLevelList: LevelEntry[] = [];
  m_lianxianLevelList: LevelEntry[] = [];

  m_normalGuideList: unknown[] = [];
  m_modeImgMap = new Map<number, ModeImg>();
  m_skinMap = new Map<string, unknown>();
  m_appleSnakeMap = new Map<string, unknown>();

  get NormalLevelList(): LevelEntry[] {
    // Hands out the array itself, not a copy. Loading replaces the array, so a reference taken
    // before ServiceInit stays the old empty one.
    return this.m_normalLevelList;
  }
  get NewestLevelList(): LevelEntry[] {
    return this.m_newestLevelList;
  }
  get ShenqiLevelList(): LevelEntry[] {
    return this.m_shenqiLevelList;
  }
  get WanGengLevelList(): LevelEntry[] {
    return this.m_wangengLevelList;
  }
  get LianXianLevelList(): LevelEntry[] {
    return this.m_lianxianLevelList;
  }

  get LevelSourceList(): ModeDescriptor[] {
    return this.m_levelSoureList;
  }
  get NewestMSLevelSourceList(): ModeDescriptor[] {
    return this.m_newestMSLevelList;
  }
  get ShenqiMSLevelSourceList(): ModeDescriptor[] {
    return this.m_shenqiMSLevelList;
  }
  get WangengMSLevelSourceList(): ModeDescriptor[] {
    return this.m_wangengMSLevelList;
  }
  get LianxianMSLevelSourceList(): ModeDescriptor[] {
    return this.m_lianxianMSLevelList;
  }

  get NormalGuideList(): unknown[] {
    return this.m_normalGuideList;
  }
  get ModeImgMap(): Map<number, ModeImg> {
    return this.m_modeImgMap;
  }
  get SkinMap(): Map<string, unknown> {
    return this.m_skinMap;
  }
  GetSkin(key: string): unknown {
    // Gives undefined for a key the map does not hold.
    return this.m_skinMap.get(key);
  }
  get AppleSnakeMap(): Map<string, unknown> {
    return this.m_appleSnakeMap;
  }
  GetAppleSnakeLevel(key: string): unknown {
    return this.m_appleSnakeMap.get(key);
  }

  /** The list of a getter name (the level system maps descriptors to lists with it). */
  listByGetter(getter: ListGetter): LevelEntry[] {
    // Indexing by name runs the getter, so 'WanGengLevelList' yields the current
    // m_wangengLevelList.
    return this[getter];
  }

  override async ServiceInit(): Promise<void> {
    await super.ServiceInit();
    for (const list of LISTS) {
      // Assigned, not pushed, so running ServiceInit again leaves no duplicate descriptors.
      this[list.source] = [{ path: list.path, responName: list.member }];
      this[list.modeField] = [{ mode: list.mode, responName: list.getter }];
      for (const src of this[list.source]) {
        // A failure ends the loop and rejects ServiceInit. If the third file fails, the first two
        // lists stay loaded and the last two are not attempted.
        await this.LoadFun(src.path, src.responName);
      }
    }
  }

  async LoadFun(path: string, member: ListMember): Promise<void> {
    try {
      const json = await shellLinks.loadJson('resources', path);
      // Only the outer shape is tested; the entries are taken as LevelEntry without a check.
      // Throwing before the assignment leaves the member's previous list in place.
      if (!Array.isArray(json)) throw new Error(`not a list: ${path}`);
      this[member] = json as LevelEntry[];
    } catch (err) {
      logger.error('加载配置', path, '失败', err);
      // Logged here for the path, then passed on so that ServiceInit does not carry on with a list
      // that failed to load.
      throw err;
    }
  }
}
