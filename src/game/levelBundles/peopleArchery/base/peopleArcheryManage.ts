/**
 * The archery runner's manager: the mode's save record (heroes, money, endless
 * progress, permanent bonuses), the hero and talent level tables, and the display
 * texts of a bonus.
 */

import { Logger } from '@engine/log/Logger';
import { superManager } from '@game/engines/managers/superManager';
import { engineOrNull } from '@game/engines/engineRegistry';
import { CsvFile } from '@game/engines/managers/gameContent/CsvFileKind';
import { OPTION_KIND_NAMES, PERCENT_KINDS } from '../const/peopleArcheryConst';

export interface peopleArcheryRoleEntry {
  id: string;
  level: number;
}

export interface peopleArcherySaveData {
  atkAddition: number;
  revitAlize: number;
  infinityLevel: number;
  unlockRole: peopleArcheryRoleEntry[];
  money: number;
  adNum: Record<string, number>;
  curUseRoleId: string;
  curInfinityLevel: number;
  [field: string]: unknown;
}

/** A bonus record: its kind ("0" to "22") and its value. */
export interface peopleArcheryBonus {
  param_type: string | number;
  option_param: string | number;
}

/** A bonus record or a table row that carries one. */
export type peopleArcheryBonusLike = peopleArcheryBonus | Readonly<Record<string, string>>;

function kindOf(bonus: peopleArcheryBonusLike): string {
  return String(bonus.param_type ?? '');
}

function valueOf(bonus: peopleArcheryBonusLike): string | number {
  return bonus.option_param ?? '';
}

export const PEOPLE_ARCHERY_SAVE_KEY = 'user-data-peopleArchery-save-key';
export const ROLE_FILE_DIR = 'config/csv/peopleArchery/role/';
export const TALENT_FILE_DIR = 'config/csv/peopleArchery/talent/';

function defaults(): peopleArcherySaveData {
  return {
    atkAddition: 0,
    revitAlize: 0,
    infinityLevel: 0,
    unlockRole: [{ id: '1', level: 1 }],
    money: 0,
    adNum: {},
    curUseRoleId: '1',
    curInfinityLevel: 0,
  };
}

/** The record's number fields: numeric text stored in one of them counts as its number. */
const NUMBER_FIELDS: ReadonlySet<string> = new Set(Object.keys(defaults()).filter((k) => typeof (defaults() as Record<string, unknown>)[k] === 'number'));

/** A number, or a text that reads as one (a record written by hand or by an older form); else null. */
function storedNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

function copyValue<T>(v: T): T {
  return v !== null && typeof v === 'object' ? (JSON.parse(JSON.stringify(v)) as T) : v;
}

export class peopleArcheryManage extends superManager {
  _data: peopleArcherySaveData = defaults();
  _initData = '';
  save_data_key = PEOPLE_ARCHERY_SAVE_KEY;
  configLoadFlag = false;
  normalPeopleData: peopleArcheryRoleEntry = { id: '1', level: 1 };

  private readonly log = new Logger('peopleArcheryManage');

  private storage() {
    const s = engineOrNull()?.getServices().localStorageSrv;
    if (!s) throw new Error('storage service missing');
    return s;
  }

  private csv() {
    const c = engineOrNull()?.getManagers().csvDataManager;
    if (!c) throw new Error('csv manager missing');
    return c;
  }

  /** Reads the save record; the base step is not run. */
  override loadManager(): Promise<void> {
    this.loadData();
    return Promise.resolve();
  }

  getConfigComplete(): boolean {
    return this.configLoadFlag;
  }

  loadData(): void {
    this._initData = JSON.stringify(defaults());
    const stored = this.storage().getStorage(this.save_data_key);
    const text = stored === '' ? this._initData : stored;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      // A record that cannot be read: start from the defaults and leave the stored text for now.
      this.log.error('存档数据异常，使用默认值', this.save_data_key, text);
      this._data = JSON.parse(this._initData) as peopleArcherySaveData;
      return;
    }
    this._data = JSON.parse(this._initData) as peopleArcherySaveData;
    this.setData(parsed as Partial<peopleArcherySaveData>, false, false);
    if (!Array.isArray(this._data.unlockRole)) {
      this.log.error('存档数据异常，使用默认值', 'unlockRole', this._data.unlockRole);
      this._data.unlockRole = defaults().unlockRole;
    }
    const template = this.normalPeopleData as unknown as Record<string, unknown>;
    this._data.unlockRole = this._data.unlockRole.map((entry) => {
      const e: Record<string, unknown> = entry !== null && typeof entry === 'object' ? { ...entry } : {};
      for (const [k, v] of Object.entries(template)) if (e[k] === undefined || e[k] === null) e[k] = copyValue(v);
      e['level'] = this.numberField('unlockRole.level', e['level'], this.normalPeopleData.level);
      return e as unknown as peopleArcheryRoleEntry;
    });
    this.repairNumbers();
    this.writeData();
  }

  /**
   * Every field whose default is a number holds a number after loading: numeric text
   * counts as its number, anything else is logged and takes the default; the other
   * fields are left as they are.
   */
  private repairNumbers(): void {
    const data = this._data as Record<string, unknown>;
    for (const [key, def] of Object.entries(defaults())) {
      if (typeof def === 'number') data[key] = this.numberField(key, data[key], def);
    }
    const ads = data['adNum'];
    if (ads === null || typeof ads !== 'object' || Array.isArray(ads)) {
      this.log.error('存档数值异常，使用默认值', 'adNum', ads);
      data['adNum'] = {};
      return;
    }
    const counts = ads as Record<string, unknown>;
    for (const [id, v] of Object.entries(counts)) counts[id] = this.numberField(`adNum.${id}`, v, 0);
  }

  private numberField(name: string, value: unknown, def: number): number {
    const n = storedNumber(value);
    if (n !== null) return n;
    this.log.error('存档数值异常，使用默认值', name, value);
    return def;
  }

  getData(): peopleArcherySaveData {
    return this._data;
  }

  /**
   * Merges a partial record: add mode appends lists and adds numbers; replace mode replaces.
   * A number field takes numeric text as its number; a value that is no number is logged
   * and leaves the field as it was.
   */
  setData(partial: Partial<peopleArcherySaveData>, addFlag = true, write = true): void {
    const data = this._data as Record<string, unknown>;
    for (const [key, value] of Object.entries(partial)) {
      const old = data[key];
      if (NUMBER_FIELDS.has(key)) {
        const n = storedNumber(value);
        if (n === null) this.log.error('存档数值异常，保留原值', key, value);
        else data[key] = addFlag ? (storedNumber(old) ?? 0) + n : n;
      } else if (addFlag && Array.isArray(value) && Array.isArray(old)) data[key] = [...old, ...value.map(copyValue)];
      else if (addFlag && typeof value === 'number' && typeof old === 'number') data[key] = old + value;
      else data[key] = copyValue(value);
    }
    if (write) this.writeData();
  }

  writeData(): void {
    this.storage().setStorage(this.save_data_key, JSON.stringify(this._data));
  }

  resetManager(): void {
    this._data = JSON.parse(this._initData || JSON.stringify(defaults())) as peopleArcherySaveData;
    this.writeData();
  }

  /**
   * Loads every hero and talent level table, then unlocks the free heroes. A file that
   * cannot be read is logged and counted, so the call always ends (the flag then stays false).
   */
  loadConfig(): Promise<void> {
    const csv = this.csv();
    const roleFiles = csv.getCsvIds(CsvFile.peopleArcheryRole).map((id) => csv.getCsvDataItem(CsvFile.peopleArcheryRole, id, ['role_file'])?.['role_file'] ?? '');
    const talentFiles = csv.getCsvIds(CsvFile.peopleArcheryTalent).map((id) => csv.getCsvDataItem(CsvFile.peopleArcheryTalent, id, ['talent_file'])?.['talent_file'] ?? '');
    const requests = [...roleFiles.map((f) => ROLE_FILE_DIR + f), ...talentFiles.map((f) => TALENT_FILE_DIR + f)];
    return new Promise<void>((resolve) => {
      let reported = 0;
      let failed = 0;
      const finish = (): void => {
        this.configLoadFlag = failed === 0;
        this.loadUnlockRole();
        resolve();
      };
      if (requests.length === 0) {
        finish();
        return;
      }
      for (const path of requests) {
        void csv.loadCsvFile(path, false).then((ok) => {
          if (!ok) {
            failed++;
            this.log.error('英雄/天赋配置加载失败', path);
          }
          reported++;
          if (reported === requests.length) finish();
        });
      }
    });
  }

  addOneRole(id: string | number): void {
    if (this.getRoleData(id)) return;
    this.setData({ unlockRole: [{ ...this.normalPeopleData, id: String(id) }] }, true);
  }

  getNormalPeopleData(): peopleArcheryRoleEntry {
    return this.normalPeopleData;
  }

  getRoleData(id: string | number): peopleArcheryRoleEntry | null {
    return this._data.unlockRole.find((e) => String(e.id) === String(id)) ?? null;
  }

  loadUnlockRole(): void {
    const csv = this.csv();
    for (const id of csv.getCsvIds(CsvFile.peopleArcheryRole)) {
      const row = csv.getCsvDataItem(CsvFile.peopleArcheryRole, id, ['role_unlock_type']);
      if (row?.['role_unlock_type'] === '0') this.addOneRole(id);
    }
  }

  // ---- bonus texts ----

  parseDataAsParam(bonus: peopleArcheryBonusLike | null | undefined): number {
    if (!bonus) return 0;
    const v = valueOf(bonus);
    if (typeof v === 'string' && v.trim() === '') return 0;
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }

  parseDataAsParamText(bonus: peopleArcheryBonusLike): string {
    const kind = kindOf(bonus);
    const value = valueOf(bonus);
    if (PERCENT_KINDS.has(kind)) {
      const pct = Number((Number(value) * 100).toFixed(2));
      return `${pct > 0 ? '+' : ''}${String(pct)}%`;
    }
    const n = Number(value);
    const text = typeof value === 'number' ? String(value) : value;
    return n < 0 ? text : `+${text}`;
  }

  parseDataAsOptionText(bonus: peopleArcheryBonusLike): string {
    return OPTION_KIND_NAMES[Number(kindOf(bonus))] ?? '';
  }

  getOptionText(bonus: peopleArcheryBonusLike): string {
    return this.parseDataAsOptionText(bonus) + this.parseDataAsParamText(bonus);
  }
}
