/*
 * Loads CSV tables through the engine's manager from in-memory bundles, and checks some helper
 * functions of `utilsModel`. The setup hook puts a text for each start-up table into the shared
 * `bundles` object and builds a stage on it; a test then creates an engine, names the game bundle
 * and loads. Results are read from the manager's lookups and from the stage's record of logs and
 * released assets. The order matters: without the game bundle name the manager reads from the
 * default bundle, which has no tables.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gameEngineClass } from '@game/engines/gameEngine';
import { CSV_LOAD_ORDER, CsvFile } from '@game/engines/managers/gameContent/CsvFileKind';
import { utilsModel } from '@game/engines/managers/gameContent/utilsModel';
import { setUpStage, settle, tearDownStage, type BundleContent, type Stage } from './harness';

/**
 * Builds the layout the tables use: a caption line, a line of column keys, then the data rows. The
 * text ends in CR LF, as the lines before it do.
 */
function tableText(key: string, rows: string[][]): string {
  return ['说明', key, ...rows.map((r) => r.join(','))].join('\r\n') + '\r\n';
}

/**
 * Texts are keyed by path, so `skip` takes `CsvFile` values and not the names in the load order.
 * The tables share the same two rows, with ids 1 and 2.
 */
function allTables(skip: string[] = []): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const name of CSV_LOAD_ORDER) {
    const path = CsvFile[name];
    if (!skip.includes(path)) texts[path] = tableText('id,hp', [['1', '10'], ['2', '20']]);
  }
  return texts;
}

async function engineWith(): Promise<gameEngineClass> {
  const engine = new gameEngineClass();
  engine.getModules().uiControlModule.setGameBundle({ name: 'gameBundle' });
  return engine;
}

describe('CSV manager', () => {
  let stage: Stage;
  // Shared with the stage by reference, so a test may replace the `gameBundle` entry after
  // `setUpStage` and before loading.
  const bundles: Record<string, BundleContent> = {};
  beforeEach(() => {
    bundles['gameBundle'] = { texts: allTables() };
    stage = setUpStage({ bundles });
  });
  afterEach(tearDownStage);

  it('loads the 21 start-up tables in parallel, reporting progress, and releases each text', async () => {
    const engine = await engineWith();
    const csv = engine.getManagers().csvDataManager;
    const progress: number[] = [];
    let done = 0;
    await csv.initCsvList((f) => progress.push(f), () => done++);
    // One report per table, with the last one exactly 1; the completion callback runs a single
    // time.
    expect(progress).toHaveLength(21);
    expect(progress.at(-1)).toBe(1);
    expect(done).toBe(1);
    expect(csv.gameCsvData.size).toBe(21);
    expect(stage.released).toHaveLength(21);
    expect(csv.getCsvIds(CsvFile.goldMinerHoookGooods)).toEqual(['1', '2']);
    // The member name and the path are spelled differently, and it is the path that serves as the
    // table's key.
    expect(CsvFile.goldMinerHoookGooods).toBe('config/csv/goldMiner/goldMinerGoods');
  });

  it('ends even when a table cannot be read, logging it, with the rest loaded', async () => {
    bundles['gameBundle'] = { texts: allTables([CsvFile.goldMinerProp]) };
    const engine = await engineWith();
    const csv = engine.getManagers().csvDataManager;
    const progress: number[] = [];
    await csv.initCsvList((f) => progress.push(f));
    // A failed table still counts towards progress. Otherwise the value would stop short of 1 and
    // a loading screen waiting for it would hang.
    expect(progress.at(-1)).toBe(1);
    expect(csv.gameCsvData.size).toBe(20);
    // The two spaces at the end belong to the expected message.
    expect(stage.logs.has(`csv读取错误 filename = ${CsvFile.goldMinerProp}  `, 'error')).toBe(true);
    expect(csv.getCsvData(CsvFile.goldMinerProp)).toBeNull();
    expect(stage.logs.has(`此文件未加载 ${CsvFile.goldMinerProp}`, 'warn')).toBe(true);
  });

  it('before the game bundle is set, reads from the default bundle, which holds no table', async () => {
    const engine = new gameEngineClass();
    // A failed load answers `false` and does not reject, so callers have to look at the result.
    const ok = await engine.getManagers().csvDataManager.loadCsvFile(CsvFile.goldMinerLevel);
    expect(ok).toBe(false);
  });

  describe('lookups', () => {
    const path = 'config/csv/test/t';
    let engine: gameEngineClass;
    // Runs after the outer hook, so its single small table replaces the full set that hook put in.
    beforeEach(async () => {
      bundles['gameBundle'] = { texts: { [path]: tableText('id,hp,atk', [['3', '30', '5'], ['x', '1', '2']]) } };
      engine = await engineWith();
      await engine.getManagers().csvDataManager.loadCsvFile(path);
    });

    it('finds a row by text or number id, with all columns or exactly the given keys', () => {
      const csv = engine.getManagers().csvDataManager;
      // The number 3 finds the row stored under the text "3", and the cells come back as text.
      expect(csv.getCsvDataItem(path, 3)).toEqual({ id: '3', hp: '30', atk: '5' });
      expect(csv.getCsvDataItem(path, '3', ['hp'])).toEqual({ hp: '30' });
      // An unknown key gives no value and does not make the lookup fail.
      expect(csv.getCsvDataItem(path, 'x', ['hp', 'nope'])).toEqual({ hp: '1' });
      expect(csv.getCsvDataItem(path, 7)).toBeNull();
    });

    it('answers missing tables with a message and none', () => {
      const csv = engine.getManagers().csvDataManager;
      // With no table the id list is empty but the random draws are null, so callers need a null
      // check for those. The three calls log one error apiece.
      expect(csv.getCsvIds('missing')).toEqual([]);
      expect(csv.getCsvRandomId('missing')).toBeNull();
      expect(csv.getCsvRandomIdArr('missing', 2)).toBeNull();
      expect(stage.logs.texts('error').filter((t) => t.includes('数据未找到'))).toHaveLength(3);
      csv.resetCsvData(path);
      expect(csv.getCsvDataItem(path, 3)).toBeNull();
    });

    it('draws random ids from the table', () => {
      const csv = engine.getManagers().csvDataManager;
      expect(['3', 'x']).toContain(csv.getCsvRandomId(path));
      // Asking for 5 ids from a table of 2 gives both of them once: the draw is without repeats
      // and capped at the table's size.
      expect([...csv.getCsvRandomIdArr(path, 5)!].sort()).toEqual(['3', 'x']);
    });
  });
});

describe('utilsModel', () => {
  beforeEach(() => setUpStage());
  afterEach(tearDownStage);

  it.each([
    ['abc', true],
    ['-1', false],
    [' -1', false],
    [-1, false],
    [0, true],
    ['', false],
    [NaN, false],
    [null, false],
    [undefined, false],
    ['0', true],
  ])('isValidNumberValue(%j) = %s', (v, ok) => {
    // Valid here means not empty and not negative. "abc" passes, so `true` does not promise that
    // the value can be used as a number.
    expect(utilsModel.isValidNumberValue(v)).toBe(ok);
  });

  it('splits lines at CR LF when there is one, else at LF', () => {
    // A single CR LF anywhere makes it the separator for the whole text, which is why the lone LF
    // stays inside "b\nc".
    expect(utilsModel.splitLineFeed('a\r\nb\nc')).toEqual(['a', 'b\nc']);
    expect(utilsModel.splitLineFeed('a\nb')).toEqual(['a', 'b']);
    expect(utilsModel.getJsonDataLength(null)).toBe(0);
  });

  it('refuses a second guarded video while one runs, and clears the guard when the adapter answers', async () => {
    // Called again because the hook does not keep the stage, and the log check below needs it.
    const stage = setUpStage();
    const engine = new gameEngineClass();
    // The service has to be loaded before its adapter instance is asked for.
    await engine.getServices().miniGameSrv.loadService();
    const adapter = engine.getServices().miniGameSrv.getAppApiInstance()!;
    let answer: (() => void) | null = null;
    // Holds the callbacks back until `answer` is called, which keeps the first video running while
    // the second is requested.
    adapter.loadAndShowVideoAd = (ok, _fail, done) => {
      answer = () => {
        ok();
        done?.();
      };
    };
    const calls: string[] = [];
    // The guard is static and outlives a test, so it has to start out cleared.
    utilsModel.bLookAding = false;
    utilsModel.loadAndShowVideoAdTrans(() => calls.push('ok'), () => calls.push('fail'), () => calls.push('done'), 'x');
    // The refused call gets none of its callbacks, not even the failure one; the log line is its
    // sole trace.
    utilsModel.loadAndShowVideoAdTrans(() => calls.push('ok2'), () => calls.push('fail2'), () => calls.push('done2'), 'x');
    expect(stage.logs.has('重复点击广告')).toBe(true);
    answer!();
    await settle();
    expect(calls).toEqual(['ok', 'done']);
    expect(utilsModel.bLookAding).toBe(false);
  });
});
