/**
 * Reads the CSV tuning tables of the game bundle into id-keyed tables and answers
 * lookups by file path and row id.
 */

import { Logger } from '@engine/log/Logger';
import { engineOrNull } from '../engineRegistry';
import { data_control } from '../libs/data_control';
import { CSV_LOAD_ORDER, CsvFile } from './gameContent/CsvFileKind';
import { getCsvIdsOf, rowRecordOf, type CsvTable } from './gameContent/csvParser';
import { utilsModel } from './gameContent/utilsModel';
import { superManager } from './superManager';

export class CsvDataManage extends superManager {
  gameCsvData = new Map<string, CsvTable>();

  private readonly log = new Logger('CsvDataManage');

  override async loadManager(): Promise<void> {
    await super.loadManager();
  }

  /**
   * Loads the 21 start-up tables at once. Progress is reported after each table as
   * finished / 21; a table that cannot be read is logged and counts as finished, so
   * the call always ends.
   */
  initCsvList(onProgress?: (fraction: number) => void, onDone?: () => void): Promise<void> {
    const paths = CSV_LOAD_ORDER.map((name) => CsvFile[name]);
    const total = paths.length;
    let count = 0;
    return new Promise<void>((resolve) => {
      for (const path of paths) {
        void this.loadCsvFile(path, false).then((ok) => {
          if (!ok) this.log.error('表格加载失败，跳过', path);
          count++;
          onProgress?.(count / total);
          if (count === total) {
            onDone?.();
            resolve();
          }
        });
      }
    });
  }

  /** Reads one table into the store; completes true once it is stored, false when it cannot be read. */
  async loadCsvFile(path: string, grouped = false, onLoaded?: () => void): Promise<boolean> {
    const bundle = engineOrNull()?.getModules().uiControlModule.getGameBundle() ?? null;
    const rows = await utilsModel.readCsvData(bundle, path);
    if (!rows) return false;
    this.gameCsvData.set(path, utilsModel.parseCsvData(rows, grouped));
    onLoaded?.();
    return true;
  }

  getCsvData(path: string): CsvTable | null {
    const table = this.gameCsvData.get(path);
    if (!table) {
      this.log.warn(`此文件未加载 ${path}`);
      return null;
    }
    return table;
  }

  getCsvDataItem(path: string, id: string | number, keys?: readonly string[]): Record<string, string> | null {
    const table = this.getCsvData(path);
    if (!table) return null;
    const row = table.rows.get(String(id));
    if (!row) return null;
    return rowRecordOf(table, row, keys);
  }

  getCsvIds(path: string): string[] {
    const table = this.gameCsvData.get(path);
    if (!table) {
      this.log.error('数据未找到');
      return [];
    }
    return getCsvIdsOf(table);
  }

  getCsvRandomId(path: string): string | null {
    if (!this.gameCsvData.has(path)) {
      this.log.error('数据未找到');
      return null;
    }
    const ids = this.getCsvIds(path);
    if (ids.length === 0) return null;
    return ids[data_control.randomNumInt(0, ids.length - 1)] ?? null;
  }

  getCsvRandomIdArr(path: string, n: number): string[] | null {
    if (!this.gameCsvData.has(path)) {
      this.log.error('数据未找到');
      return null;
    }
    const ids = this.getCsvIds(path);
    return data_control.randomIntNum(0, ids.length - 1, n).map((i) => ids[i]!);
  }

  resetCsvData(path: string): void {
    this.gameCsvData.delete(path);
  }
}
