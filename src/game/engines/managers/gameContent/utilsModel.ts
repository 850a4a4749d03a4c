/** The CSV file reader and a few small shared routines. */

import { Logger } from '@engine/log/Logger';
import { enginePorts, type PortBundle } from '../../enginePorts';
import { engineOrNull } from '../../engineRegistry';
import { buildCsvTableFromRows, parseCsvText, rowRecordOf, type CsvTable } from './csvParser';

const log = new Logger('utilsModel');

export class utilsModel {
  /** True while a guarded rewarded video is running. */
  static bLookAding = false;

  /**
   * Reads a table file of the bundle (the engine's "resources" when none is given)
   * and parses it; the text asset is released at once. Null on failure.
   */
  static async readCsvData(bundle: PortBundle | null, path: string, onRows?: (rows: string[][]) => void): Promise<string[][] | null> {
    const assets = enginePorts().assets;
    const from = bundle ?? assets.defaultBundle();
    try {
      if (!from) throw new Error('bundle "resources" not loaded');
      const asset = await assets.loadText(from, path);
      const rows = parseCsvText(asset.text, ',');
      asset.release();
      onRows?.(rows);
      return rows;
    } catch (err) {
      log.error(`csv读取错误 filename = ${path}  ${err instanceof Error ? err.message : String(err)}`);
      return null;
    }
  }

  static parseCsvData(rows: readonly (readonly string[])[], grouped = false): CsvTable {
    return buildCsvTableFromRows(rows, grouped);
  }

  static transCsvDataLine(table: CsvTable, id: string | number): Record<string, string> | null {
    const row = table.rows.get(String(id));
    return row ? rowRecordOf(table, row) : null;
  }

  static isValidNumberValue(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    if (typeof value === 'number') return !Number.isNaN(value) && value !== -1;
    if (typeof value === 'string') return value !== '' && Number(value) !== -1;
    return true;
  }

  static getJsonDataLength(record: object | null | undefined): number {
    return record ? Object.keys(record).length : 0;
  }

  static splitLineFeed(text: string): string[] {
    return text.includes('\r\n') ? text.split('\r\n') : text.split('\n');
  }

  /** A rewarded video that refuses a second request while one runs. */
  static loadAndShowVideoAdTrans(onSuccess: () => void, onFail: (reason: string) => void, onComplete: () => void, label: string): void {
    if (utilsModel.bLookAding) {
      log.log('重复点击广告');
      return;
    }
    const adapter = engineOrNull()?.getServices().miniGameSrv.getAppApiInstance();
    if (!adapter) return;
    utilsModel.bLookAding = true;
    adapter.loadAndShowVideoAd(
      () => {
        utilsModel.bLookAding = false;
        onSuccess();
      },
      (reason) => {
        utilsModel.bLookAding = false;
        onFail(reason);
      },
      () => {
        utilsModel.bLookAding = false;
        onComplete();
      },
      label,
    );
  }
}
