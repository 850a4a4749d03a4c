/**
 * The gold miner's manager: the persisted hook level with its speed bonus, and the
 * prop effects bought for the current turn (memory only).
 */

import { Logger } from '@engine/log/Logger';
import { superManager } from '@game/engines/managers/superManager';
import { engineOrNull } from '@game/engines/engineRegistry';
import { CsvFile } from '@game/engines/managers/gameContent/CsvFileKind';
import { propType } from '../const/goldMinerConst';

export interface goldMinerSaveData {
  hookLevel: number;
  [field: string]: unknown;
}

export const GOLD_MINER_SAVE_KEY = 'user-data-gpld-miner-manager-save-key';

export class goldMinerManager extends superManager {
  override className = 'vazo管理';
  _data: goldMinerSaveData = { hookLevel: 0 };
  /**
   * The defaults as text, so that each parse yields a fresh object and changes to _data cannot
   * alter them.
   */
  _initData = '';
  save_data_key = GOLD_MINER_SAVE_KEY;

  boomNum = 0;
  /**
   * The three price fields are fractions of the base price that salePrice adds on top: 0.5 means
   * half as much again.
   */
  boxPrice = 0;
  diamondPrice = 0;
  allPrice = 0;

  private readonly log = new Logger('vazo管理');

  private storage() {
    const s = engineOrNull()?.getServices().localStorageSrv;
    if (!s) throw new Error('storage service missing');
    return s;
  }

  /** Reads the save record; the base step is not run. */
  override loadManager(): Promise<void> {
    this.loadData();
    return Promise.resolve();
  }

  loadData(): void {
    this._initData = JSON.stringify({ hookLevel: 0 });
    // The defaults must be in place before setData below, which adds numbers: 0 plus a stored 3
    // gives 3. Loading again on top of live data would count the level twice.
    this._data = JSON.parse(this._initData) as goldMinerSaveData;
    const stored = this.storage().getStorage(this.save_data_key);
    const text = stored === '' ? this._initData : stored;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    // typeof also answers 'object' for null and arrays, so both are ruled out separately.
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      // A record that cannot be read: start from the defaults and leave the stored text for now.
      this.log.error('存档数据异常，使用默认值', this.save_data_key, text);
      return;
    }
    this.setData(parsed as Partial<goldMinerSaveData>, true);
    // A stored level of another type, such as the text "3", replaces the default in setData
    // instead of being added, and is caught here.
    if (typeof this._data.hookLevel !== 'number' || !Number.isFinite(this._data.hookLevel)) {
      this.log.error('存档数据异常，使用默认值', 'hookLevel', this._data.hookLevel);
      this._data.hookLevel = 0;
      this.writeData();
    }
  }

  getData(): goldMinerSaveData {
    return this._data;
  }

  /**
   * With addFlag, numbers are added and arrays joined; anything else is replaced. hookLevel 4 with
   * { hookLevel: 1 } becomes 5, or 1 without the flag. Each call writes the save.
   */
  setData(partial: Partial<goldMinerSaveData>, addFlag = true): void {
    const data = this._data as Record<string, unknown>;
    for (const [key, value] of Object.entries(partial)) {
      const old = data[key];
      if (addFlag && Array.isArray(value) && Array.isArray(old)) data[key] = [...old, ...value];
      else if (addFlag && typeof value === 'number' && typeof old === 'number') data[key] = old + value;
      else data[key] = value;
    }
    this.writeData();
  }

  writeData(): void {
    this.storage().setStorage(this.save_data_key, JSON.stringify(this._data));
  }

  resetManager(): void {
    this._data = JSON.parse(this._initData || '{"hookLevel":0}') as goldMinerSaveData;
    this.writeData();
  }

  /** Hook-speed bonus of the current hook level (each level adds its band's step). */
  getAdditionByLevel(): number {
    const csv = engineOrNull()?.getManagers().csvDataManager;
    if (!csv) return 0;
    const path = CsvFile.goldMinerHookLevel;
    const bands = csv
      .getCsvIds(path)
      .map((id) => csv.getCsvDataItem(path, id, ['start_level', 'level_addition']))
      .map((r) => ({ start: Number(r?.['start_level'] ?? NaN), add: Number(r?.['level_addition'] ?? 0) }));
    // Level 0 counts too. With bands starting at 0 (0.1) and 3 (0.05), hook level 4 sums 3 × 0.1 +
    // 2 × 0.05 = 0.4. The scan from the end expects bands in rising order of start_level; one
    // without a start is NaN and never matches.
    let bonus = 0;
    for (let o = 0; o <= this._data.hookLevel; o++) {
      for (let k = bands.length - 1; k >= 0; k--) {
        if (bands[k]!.start <= o) {
          bonus += bands[k]!.add;
          break;
        }
      }
    }
    // Rounding removes the binary remainders of repeated adding, as in 0.1 + 0.2.
    return Number(bonus.toFixed(10));
  }

  /** Applies one bought prop. */
  addOneProp(type: number): void {
    const engine = engineOrNull();
    const row = engine?.getManagers().csvDataManager.getCsvDataItem(CsvFile.goldMinerProp, type, ['use_addition']);
    const addition = Number(row?.['use_addition'] ?? 0) || 0;
    switch (type) {
      case propType.BOOM:
        this.boomNum += 1;
        // The level listens for this event and redraws its bomb icons.
        engine?.emit('refrenshBoom');
        break;
      case propType.CLOVER:
        this.boxPrice += addition;
        break;
      case propType.GLASS:
        this.diamondPrice += addition;
        break;
      case propType.VIPCARD:
        this.allPrice += addition;
        break;
      case propType.UPWRENCH:
        // Unlike the other props, this one is saved and survives resetProp.
        this.setData({ hookLevel: 1 }, true);
        break;
      default:
        this.log.error('未知道具类型', type);
    }
  }

  /**
   * There is no lower bound here; the level asks for boomNum above 0 before it calls this.
   */
  useBoom(): void {
    this.boomNum -= 1;
  }

  resetProp(): void {
    this.boomNum = 0;
    this.allPrice = 0;
    this.diamondPrice = 0;
    this.boxPrice = 0;
  }
}
