/**
 * The shipped data: every table file read through the game's own CSV parser,
 * and the five level lists. Checks the form of each file (line ends, caption
 * and key rows, id column, row count, column keys), the design values the
 * games rely on, the cross-references between tables, and that the committed
 * files are exactly what the generators in scripts/data/ produce.
 */
import { readFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import {
  buildCsvTable,
  getCsvIdsOf,
  parseCsvText,
  rowRecordOf,
  type CsvTable,
} from '@game/engines/managers/gameContent/csvParser';
import { CSV_LOAD_ORDER, CsvFile } from '@game/engines/managers/gameContent/CsvFileKind';
import { CsvDataManage } from '@game/engines/managers/CsvDataManage';
import { bindEnginePorts, enginePorts, unbindEnginePorts, type PortBundle } from '@game/engines/enginePorts';
import { captureLogs, restoreConsoleLogs } from '@engine/log/Logger';
import { build as buildAll } from '../../scripts/data/all';

/**
 * Resolved from this module's own URL, so the tests find the files whatever directory they are
 * started from. The module sits in test/data, so "../.." is the root of the project.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Joined to table paths by plain string concatenation, so the trailing slash is needed. The last
 * group of tests compares the same strings with the generators' file keys, so a change of form
 * here breaks that match too.
 */
const CSV = 'assets/gameBundle/config/csv/';

// ---------------------------------------------------------------------------
// Loading

interface Loaded {
  /**
   * The raw text is kept beside the parsed forms because line ends, quotes and a doubled final
   * line end can only be checked before parsing.
   */
  text: string;
  /**
   * All parsed lines, with the caption row at index 0 and the key row at index 1; the data starts
   * at index 2.
   */
  rows: string[][];
  table: CsvTable;
}

/**
 * Shared by all tests, which get the same arrays and maps rather than copies. A test that sorts or
 * reverses in place would change what later tests see, so such steps work on a spread copy.
 */
const cache = new Map<string, Loaded>();

/** A table by its path after "config/csv/" (without extension). */
function load(path: string): Loaded {
  let hit = cache.get(path);
  if (!hit) {
    const text = readFileSync(resolve(ROOT, CSV + path + '.csv'), 'utf8');
    hit = { text, rows: parseCsvText(text), table: buildCsvTable(text) };
    cache.set(path, hit);
  }
  return hit;
}

/** Row of an id as a record of column key -> cell (throws when missing). */
function item(path: string, id: string | number): Record<string, string> {
  const { table } = load(path);
  // Rows are keyed by the id as text, so a numeric id is turned into a string first. Without that,
  // a lookup of 60 would miss the row "60".
  const row = table.rows.get(String(id));
  // Failing here names the table and the id; otherwise a missing row would surface later as an
  // unclear error on undefined.
  if (!row) throw new Error(`${path}: no row ${id}`);
  return rowRecordOf(table, row);
}

/** Every row in id order, as records. */
function records(path: string): Record<string, string>[] {
  const { table } = load(path);
  // The ids come from the same table the rows are read from, which is what the non-null assertion
  // rests on. The order of the result is the order getCsvIdsOf gives, and several checks compare
  // it position by position.
  return getCsvIdsOf(table).map((id) => rowRecordOf(table, table.rows.get(id)!));
}

/**
 * Both ends are included, hence the + 1: range(1, 3) gives "1", "2", "3". The values are strings
 * because CSV ids and cells are compared as text; callers that need numbers add map(Number).
 */
const range = (from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

// ---------------------------------------------------------------------------
// Table list: path, id column, ids, column keys

interface TableCase {
  path: string;
  idKey: string;
  /**
   * Compared in order with what the parser returns, so the sequence matters here, unlike the
   * column keys, which are sorted before they are compared.
   */
  ids: string[];
  keys: string[];
}

/**
 * One list for all five wave files, so a column added to one of them has to be added to the others
 * as well.
 */
const WAVE_KEYS = [
  'waveId', 'enemy_num', 'wave_hp', 'middle_pro', 'big_pro', 'boss_pro', 'little_drop_type', 'middle_drop_type',
  'big_drop_type', 'boss_drop_type', 'option_Type', 'arise_options', 'arise_options_weight', 'fairy_arise_options',
  'fairy_arise_weight', 'magic_arise_options', 'magic_arise_weight',
];
const TIMELINE_KEYS = [
  'levelId', 'timeLineFileName', 'small_hp_ratio', 'middle_hp_ratio', 'big_hp_ratio', 'boss_hp_ratio', 'arise_options',
  'arise_options_weight', 'initHp', 'initAtk', 'initArrowDis', 'min_arrowDis', 'max_arrowDis', 'arrowMoveSpd',
  'initAtkSpd', 'min_atk_spd', 'max_atk_spd', 'initMoveSpd', 'oneWaveDis', 'min_atk', 'init_arrowNum', 'video_atk_num',
  'start_dis', 'revit_alize', 'atk_addition', 'hp_benefit', 'strike_recover', 'complete_money', 'kill_small_money',
  'kill_middle_money', 'kill_big_money', 'kill_boss_money',
];
const HERO_LEVEL_KEYS = ['level_id', 'hp', 'atk', 'active_Talent', 'passive_Talent', 'upgrade_type', 'upgrade_param'];
const TALENT_LEVEL_KEYS = ['level', 'param_type', 'param_num'];

/** The 21 tables loaded at start-up, with their load order. */
const STARTUP: (TableCase & { name: string; order: number })[] = [
  { name: 'peopleArcheryBox', order: 8, path: 'peopleArchery/peopleArcheryBox', idKey: 'box_Id',
    ids: ['0', '1', '11', '12', '13', '14', '21', '22', '23', '100', '101'], keys: ['box_Id', 'drop_type', 'certainly_id'] },
  { name: 'peopleArcheryOption', order: 6, path: 'peopleArchery/peopleArcheryOption', idKey: 'optionId',
    ids: range(0, 68), keys: ['optionId', 'option_param', 'param_type', 'option_type', 'arrow_level'] },
  { name: 'peopleArcheryOptionDoor', order: 7, path: 'peopleArchery/peopleArcheryOptionDoor', idKey: 'option_door_id',
    ids: ['0', '1', '2', '100', '101', '102', '110', '111', '112', '120', '121', '122', ...range(131, 138)],
    keys: ['option_door_id', 'option_door_arise_type'] },
  { name: 'peopleArcheryTimeLine', order: 1, path: 'peopleArchery/peopleArcheryTimeLine', idKey: 'levelId',
    ids: range(1, 5), keys: TIMELINE_KEYS },
  { name: 'peopleArcheryTimeLineFile0', order: 2, path: 'peopleArchery/peopleArcheryTimeLineFile0', idKey: 'waveId', ids: range(1, 60), keys: WAVE_KEYS },
  { name: 'peopleArcheryTimeLineFile1', order: 3, path: 'peopleArchery/peopleArcheryTimeLineFile1', idKey: 'waveId', ids: range(1, 72), keys: WAVE_KEYS },
  { name: 'peopleArcheryTimeLineFile2', order: 4, path: 'peopleArchery/peopleArcheryTimeLineFile2', idKey: 'waveId', ids: range(1, 60), keys: WAVE_KEYS },
  { name: 'peopleArcheryTimeLineFile3', order: 5, path: 'peopleArchery/peopleArcheryTimeLineFile3', idKey: 'waveId', ids: range(1, 72), keys: WAVE_KEYS },
  { name: 'peopleArcheryTimeLineFile4', order: 15, path: 'peopleArchery/peopleArcheryTimeLineFile4', idKey: 'waveId', ids: range(1, 60), keys: WAVE_KEYS },
  { name: 'peopleArcheryInfinityEnemyHp', order: 16, path: 'peopleArchery/peopleArcheryInfinityEnemyHp', idKey: 'waveId',
    ids: range(1, 60), keys: ['waveId', ...range(0, 49).map((l) => `enemyHp_${l}`)] },
  { name: 'cardCompositionLevel', order: 9, path: 'cardComposition/cardCompositionLevel', idKey: 'levelId', ids: range(1, 4),
    keys: ['levelId', 'phase_target', 'deal_num', 'fill_num', 'first_two_pro', 'first_three_pro', 'second_cut_pro',
      'common_pro', 'obstacle_pro', 'query_pro', 'min_card', 'max_card', 'default_group', 'wash_card_ratio'] },
  { name: 'muvoromuvoroLevel', order: 10, path: 'muvoromuvoro/muvoromuvoroLevel', idKey: 'levelId', ids: range(1, 5),
    keys: ['levelId', 'animal_id', 'animal_count', 'max_animal_count', 'hint_step', 'time'] },
  { name: 'goldMinerLevel', order: 11, path: 'goldMiner/goldMinerLevel', idKey: 'id', ids: range(1, 3),
    keys: ['id', 'turn_target', 'turn_time', 'obj_chat_pro', 'hook_stretch_speed', 'hook_null_speed'] },
  { name: 'goldMinerHookLevel', order: 12, path: 'goldMiner/goldMinerHookLevel', idKey: 'levelId', ids: range(0, 9),
    keys: ['levelId', 'start_level', 'level_addition'] },
  { name: 'goldMinerHoookGooods', order: 13, path: 'goldMiner/goldMinerGoods', idKey: 'objId', ids: range(1, 16),
    keys: ['objId', 'type', 'name', 'desc', 'min_price', 'max_price', 'return_speed', 'prefab_path', 'chat_type', 'good_classification'] },
  { name: 'goldMinerChats', order: 14, path: 'goldMiner/goldMinerChats', idKey: 'chatId', ids: range(0, 17),
    keys: ['chatId', 'chat_desc', 'type', 'objId'] },
  { name: 'goldMinerProp', order: 17, path: 'goldMiner/goldMinerProp', idKey: 'prop_id', ids: range(0, 5),
    keys: ['prop_id', 'prop_name', 'prop_min_price', 'prop_max_price', 'ad_flag', 'use_addition', 'sp_path', 'prop_desc', 'prop_type'] },
  { name: 'peopleArcheryRole', order: 18, path: 'peopleArchery/peopleArcheryRole', idKey: 'role_id', ids: range(1, 3),
    keys: ['role_id', 'role_name', 'role_desc', 'role_unlock_type', 'role_unlock_param', 'role_file', 'role_path'] },
  { name: 'peopleArcheryTalent', order: 19, path: 'peopleArchery/peopleArcheryTalent', idKey: 'talent_id', ids: range(1, 6),
    keys: ['talent_id', 'talent_name', 'talent_desc', 'talent_file'] },
  { name: 'peopleArcheryMagicWeapon', order: 20, path: 'peopleArchery/peopleArcheryMagicWeapon', idKey: 'id', ids: range(1, 8),
    keys: ['id', 'name', 'icon_path', 'desc', 'param', 'arise_flag', 'can_synthesis_id', 'synthesis_id'] },
  { name: 'peopleArcherySurviveCatastrophe', order: 21, path: 'peopleArchery/peopleArcherySurviveCatastrophe', idKey: 'id', ids: range(1, 4),
    keys: ['id', 'option_Type', 'surviveCatastrophe_one_option', 'surviveCatastrophe_one_option_weight',
      'surviveCatastrophe_two_option', 'surviveCatastrophe_two_option_weight', 'surviveCatastrophe_option_chats',
      'surviveCatastrophe_option_pro', 'surviveCatastrophe_name'] },
];

/** The nine level tables loaded by the archery manager, named by the hero and talent tables. */
function laterTables(): TableCase[] {
  // The file names come from the role rows, so a new hero brings its level table into the checks
  // by itself. This runs while the tests are being collected, since describe.each needs the full
  // list; an unreadable role or talent table therefore stops the whole test file and not just one
  // case.
  const heroes = records('peopleArchery/peopleArcheryRole').map((r): TableCase => ({
    path: `peopleArchery/role/${r['role_file']}`, idKey: 'level_id', ids: range(1, 20), keys: HERO_LEVEL_KEYS,
  }));
  const talents = records('peopleArchery/peopleArcheryTalent').map((r): TableCase => ({
    path: `peopleArchery/talent/${r['talent_file']}`, idKey: 'level', ids: range(1, 20), keys: TALENT_LEVEL_KEYS,
  }));
  // Three heroes and six talents give the nine tables; the order only affects the order of the
  // test titles.
  return [...heroes, ...talents];
}

/**
 * 21 start-up tables plus 9 level tables, 30 in all. Both the per-file form checks and the
 * generator coverage check run over this list, so a table left out here escapes the first and
 * fails the second.
 */
const ALL_TABLES: TableCase[] = [...STARTUP, ...laterTables()];

// ---------------------------------------------------------------------------

describe('table list', () => {
  it('21 start-up tables with load orders 1 to 21, 9 level tables loaded later, 23 archery tables', () => {
    // Sorting the orders and comparing them with 1 to 21 catches a gap and a repeated number at
    // once.
    expect(STARTUP.map((t) => t.order).sort((a, b) => a - b)).toEqual(range(1, 21).map(Number));
    expect(laterTables()).toHaveLength(9);
    // 14 start-up tables lie under peopleArchery/, and the 9 level tables lie in its role/ and
    // talent/ folders: 14 + 9 = 23.
    expect(ALL_TABLES.filter((t) => t.path.startsWith('peopleArchery/'))).toHaveLength(23);
  });
});

describe('the system\'s table list', () => {
  it.each(STARTUP)('$name is at "config/csv/$path", loaded as number $order', ({ name, path, order }) => {
    // The name is the property key in CsvFile and need not match the file name:
    // goldMinerHoookGooods points to goldMinerGoods. Correcting the spelling on one side alone
    // breaks the lookup.
    expect(CsvFile[name as keyof typeof CsvFile]).toBe(`config/csv/${path}`);
    // indexOf counts from 0 and gives -1 for an absent name, so a table missing from the load
    // order shows up as number 0, which no case expects.
    expect(CSV_LOAD_ORDER.indexOf(name as keyof typeof CsvFile) + 1).toBe(order);
  });
});

describe('start-up load through the CSV manager', () => {
  afterEach(() => {
    // The ports and the log capture are global, so they are undone even after a failed test;
    // otherwise later tests would read through this fixture and log into its capture.
    unbindEnginePorts();
    restoreConsoleLogs();
  });

  it('initCsvList loads all 21 tables without a warning or an error line', async () => {
    // Text assets come from the files under assets/<bundle>/. With no engine object
    // the manager reads from the default bundle, so the fixture serves the game
    // bundle's files there.
    const gameBundle: PortBundle = { name: 'gameBundle' };
    bindEnginePorts({
      assets: {
        ...enginePorts().assets,
        // The other asset functions are spread in unchanged just above; the overrides redirect
        // only the choice of bundle and the reading of text.
        defaultBundle: () => gameBundle,
        // The path arrives without its extension, as CsvFile holds it, so ".csv" is added here.
        // With the bundle name it becomes, for example,
        // assets/gameBundle/config/csv/goldMiner/goldMinerLevel.csv.
        loadText: async (bundle, path) => ({
          text: readFileSync(resolve(ROOT, 'assets', bundle.name, path + '.csv'), 'utf8'),
          // The text is an ordinary string read from disk and nothing is held for it, so there is
          // nothing to give back.
          release: () => {},
        }),
      },
    });
    // Capture starts before the manager is created, so lines logged during its construction count
    // as well.
    const logs = captureLogs();
    const manager = new CsvDataManage();
    const progress: number[] = [];
    await manager.initCsvList((f) => progress.push(f));
    expect(logs.texts('error')).toEqual([]);
    expect(logs.texts('warn')).toEqual([]);
    // One progress call per table, the last with the value 1. A table skipped in silence would
    // leave fewer than 21 calls even if nothing was logged.
    expect(progress).toHaveLength(21);
    expect(progress[20]).toBe(1);
    for (const t of STARTUP) {
      // The manager must return the same ids in the same order as the direct reading of the file,
      // which ties the two ways of loading together.
      expect(manager.getCsvIds(CsvFile[t.name as keyof typeof CsvFile])).toEqual(t.ids);
    }
    // The id may be given as a number, the result holds just the requested column, and the cell
    // stays text: "29580", not 29580.
    expect(manager.getCsvDataItem(CsvFile.peopleArcheryTimeLineFile0, 60, ['wave_hp'])).toEqual({ wave_hp: '29580' });
  });
});

describe.each(ALL_TABLES)('table file $path', ({ path, idKey, ids, keys }) => {
  it('exists and uses CR LF line ends with a final line end', () => {
    expect(existsSync(resolve(ROOT, CSV + path + '.csv'))).toBe(true);
    const { text } = load(path);
    expect(text.endsWith('\r\n')).toBe(true);
    // With every CR LF pair removed, any CR or LF still present stood alone. For example
    // "a\r\nb\n" leaves "ab\n" and fails.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // Together with the check for a final line end this means exactly one: a blank last line is
    // refused.
    expect(text.endsWith('\r\n\r\n')).toBe(false);
    // No cell is quoted in these files, so a value that would need quotes, such as one with a
    // comma or a line break in it, does not belong in them.
    expect(text).not.toContain('"');
  });

  it('has a caption row, the key row and rows of the key row\'s width', () => {
    const { rows } = load(path);
    const [captions, keyRow, ...data] = rows;
    // Both sides are copied before sorting, because sort works in place and keyRow belongs to the
    // cached rows. Column order is left free; a missing, extra or repeated key still fails.
    expect([...keyRow!].sort()).toEqual([...keys].sort());
    expect(captions).toHaveLength(keyRow!.length);
    for (const c of captions!) expect(c.trim()).not.toBe('');
    // Cells are matched to keys by position, so a row that is too short or too long would lose
    // values or put them under the wrong key.
    for (const r of data) expect(r).toHaveLength(keyRow!.length);
  });

  it(`is keyed by ${idKey}, with exactly the expected ids and no duplicates`, () => {
    const { rows, table } = load(path);
    // title maps a column key to its position, so this says that the parser took the expected
    // column as the id, wherever that column stands.
    expect(table.idColumn).toBe(table.title[idKey]);
    expect(getCsvIdsOf(table)).toEqual(ids);
    // The table is a map by id and would hide a repeated row, so the raw lines are counted too,
    // less the caption and key rows. Five ids with one line repeated give 6 against 5.
    expect(rows.length - 2).toBe(ids.length);
  });
});

// ---------------------------------------------------------------------------
// Archery

describe('peopleArcheryTimeLine', () => {
  // Values common to all five levels. Cells are compared as text, so "1.50" in place of "1.5"
  // would fail although the number is the same.
  const shared: Record<string, string> = {
    small_hp_ratio: '1', middle_hp_ratio: '1.5', big_hp_ratio: '1', boss_hp_ratio: '1',
    initArrowDis: '500', min_arrowDis: '200', max_arrowDis: '1200', arrowMoveSpd: '600',
    initAtkSpd: '1.5', min_atk_spd: '0.2', max_atk_spd: '6', initMoveSpd: '300', oneWaveDis: '1500',
    min_atk: '0', init_arrowNum: '1', revit_alize: '0', atk_addition: '0', hp_benefit: '0', strike_recover: '0',
  };
  // The last array lists the money for a small, middle, big and boss kill, in that order. Level 5
  // stands apart: it pays 400 on completion and 10, 15, 40 and 200 per kill, where levels 1 to 4
  // pay 100 and 1, 5, 10 and 50.
  it.each([
    [1, 'peopleArcheryTimeLineFile0', '200', '200', '100', ['1', '5', '10', '50']],
    [2, 'peopleArcheryTimeLineFile1', '250', '200', '100', ['1', '5', '10', '50']],
    [3, 'peopleArcheryTimeLineFile2', '300', '200', '100', ['1', '5', '10', '50']],
    [4, 'peopleArcheryTimeLineFile3', '350', '200', '100', ['1', '5', '10', '50']],
    [5, 'peopleArcheryTimeLineFile4', '350', '300', '400', ['10', '15', '40', '200']],
  ])('level %i', (level, file, videoAtk, startDis, money, kills) => {
    const r = item('peopleArchery/peopleArcheryTimeLine', level);
    expect(r).toMatchObject(shared);
    expect(r).toMatchObject({
      timeLineFileName: file, video_atk_num: videoAtk, start_dis: startDis, complete_money: money,
      kill_small_money: kills[0], kill_middle_money: kills[1], kill_big_money: kills[2], kill_boss_money: kills[3],
    });
  });
});

interface WaveShape {
  level: number;
  waves: number;
  /**
   * Ids of the waves with big_pro "1". Together with boss it fixes the kind of each wave, since a
   * wave in neither list has to be mixed.
   */
  big: number[];
  boss: number[];
  /**
   * Ids of the waves whose option_Type is "2"; fairy holds those with "1". The waves in neither
   * list carry "0".
   */
  tribulation: number[];
  fairy: number[];
  /**
   * The largest enemy_num among the mixed waves alone. It can be a fraction, such as 2.5, so it is
   * not a plain count of enemies.
   */
  maxEnemies: number;
  /**
   * The little and the middle drop type, in that order, shared by the waves of the level apart
   * from the last wave of level 2.
   */
  drops: [string, string];
  arise: string;
  /**
   * Has to agree with the lists above: level 4 ends on "big" because 72 is in its big list, while
   * level 2 ends on "mixed" because 72 is in neither of its lists.
   */
  last: 'boss' | 'big' | 'mixed';
}

const WAVE_SHAPES: WaveShape[] = [
  { level: 1, waves: 60, big: [12, 24, 48], boss: [36, 60], tribulation: [1], fairy: [], maxEnemies: 2.5, drops: ['0', '1'], arise: '0|1|2', last: 'boss' },
  { level: 2, waves: 72, big: [12, 24, 48], boss: [36, 60], tribulation: [], fairy: [], maxEnemies: 2.5, drops: ['0', '1'], arise: '0|1|2', last: 'mixed' },
  { level: 3, waves: 60, big: [12, 24, 48], boss: [36, 60], tribulation: [], fairy: [1, 25, 49], maxEnemies: 2.5, drops: ['100', '101'], arise: '100|101|102', last: 'boss' },
  { level: 4, waves: 72, big: [12, 24, 48, 72], boss: [36, 60], tribulation: [], fairy: [1, 25, 49], maxEnemies: 2.5, drops: ['100', '101'], arise: '100|101|102', last: 'big' },
  { level: 5, waves: 60, big: [12, 24, 36, 48], boss: [60], tribulation: [18, 42], fairy: [1, 25, 49], maxEnemies: 3, drops: ['100', '101'], arise: '100|101|102', last: 'boss' },
];

/**
 * Levels count from 1 and the files from 0, so level 5 is read from peopleArcheryTimeLineFile4.
 */
const waveFile = (level: number): string => `peopleArchery/peopleArcheryTimeLineFile${level - 1}`;
const waveIdsWhere = (level: number, pred: (r: Record<string, string>) => boolean): number[] =>
  records(waveFile(level)).filter(pred).map((r) => Number(r['waveId']));

describe.each(WAVE_SHAPES)('wave table of level $level', (shape) => {
  // A function rather than a constant, so the wave table is read when a test runs and a missing
  // file fails those tests, not the collection of the whole file.
  const rows = (): Record<string, string>[] => records(waveFile(shape.level));
  // Mixed means that both chances are the text "0". A value between 0 and 1, say "0.5", is neither
  // mixed nor big nor boss, and the first test below is there to catch it.
  const isMixed = (r: Record<string, string>): boolean => r['big_pro'] === '0' && r['boss_pro'] === '0';

  it('has big and boss waves exactly where the level puts them, every other wave mixed', () => {
    // toEqual compares the whole list, so a big wave in an unplanned place fails just as a missing
    // one does.
    expect(waveIdsWhere(shape.level, (r) => r['big_pro'] === '1')).toEqual(shape.big);
    expect(waveIdsWhere(shape.level, (r) => r['boss_pro'] === '1')).toEqual(shape.boss);
    for (const r of rows()) {
      if (r['big_pro'] === '1' || r['boss_pro'] === '1') continue;
      expect(isMixed(r)).toBe(true);
      expect(['0', '0.2', '0.3']).toContain(r['middle_pro']);
    }
  });

  it('closes mixed waves with tribulation, fairy-and-demon or plain gates as placed', () => {
    expect(waveIdsWhere(shape.level, (r) => r['option_Type'] === '2')).toEqual(shape.tribulation);
    expect(waveIdsWhere(shape.level, (r) => r['option_Type'] === '1')).toEqual(shape.fairy);
    for (const r of rows()) expect(['0', '1', '2']).toContain(r['option_Type']);
    // Doors and weights match by position. With doors 0|1|2 and weights 0.1|0.6|0.3, door 1 has
    // the weight 0.6. All waves carry these cells, including those whose option_Type is not "0".
    for (const r of rows()) expect(r).toMatchObject({ arise_options: shape.arise, arise_options_weight: '0.1|0.6|0.3' });
  });

  it('names the fairy and demon doors of waves 1, 25 and 49', () => {
    // These door cells are filled in at every level, also at levels 1 and 2, which have no wave of
    // option_Type "1".
    const at = (w: number): [string, string] => {
      const r = item(waveFile(shape.level), w);
      return [r['fairy_arise_options']!, r['magic_arise_options']!];
    };
    expect(at(1)).toEqual(['110', '120']);
    expect(at(25)).toEqual(['111', '121']);
    // Wave 49 may have either of two pairs, but the fairy and the demon door must come from the
    // same one: 112 with 121 is refused.
    expect([['112', '122'], ['111', '121']]).toContainEqual(at(49));
  });

  it('keeps enemy counts, hit points and drop recipes within their ranges', () => {
    // Big and boss waves are left out, because the range of enemy counts is a rule of the mixed
    // waves alone.
    const mixedCounts = rows().filter(isMixed).map((r) => Number(r['enemy_num']));
    expect(Math.min(...mixedCounts)).toBe(1);
    expect(Math.max(...mixedCounts)).toBe(shape.maxEnemies);
    for (const r of rows()) {
      expect(Number(r['wave_hp'])).toBeGreaterThan(0);
      expect(Number.isInteger(Number(r['wave_hp']))).toBe(true);
      // Checked on every row, so a mixed wave also has to name a valid big and boss drop type. The
      // boxes listed here exist in peopleArcheryBox, whose rows are fixed further down.
      expect(['11', '12', '13', '14']).toContain(r['big_drop_type']);
      expect(['21', '22', '23']).toContain(r['boss_drop_type']);
    }
    const last = shape.waves;
    for (const r of rows()) {
      const w = Number(r['waveId']);
      // The single exception: wave 72 of level 2 drops from box 1 for little enemies too, where
      // the other waves of that level use box 0.
      const expected = shape.level === 2 && w === last ? ['1', '1'] : shape.drops;
      expect([r['little_drop_type'], r['middle_drop_type']]).toEqual(expected);
    }
  });

  it(`ends with a ${shape.last} wave`, () => {
    const r = item(waveFile(shape.level), shape.waves);
    const kind = r['boss_pro'] === '1' ? 'boss' : r['big_pro'] === '1' ? 'big' : 'mixed';
    expect(kind).toBe(shape.last);
    // Level 2 closes with a mixed wave, so its single enemy and plain gate are fixed here on their
    // own.
    if (shape.level === 2) expect(r).toMatchObject({ enemy_num: '1', option_Type: '0' });
  });
});

describe('wave hit points the levels are known by', () => {
  it.each([
    [1, 1, '600'],
    [1, 60, '29580'],
  ])('level %i wave %i has wave_hp %s', (level, wave, hp) => {
    expect(item(waveFile(level), wave)['wave_hp']).toBe(hp);
  });

  it('level 4 peaks at 220760', () => {
    // The maximum over all 72 waves, not the value of the last one, so a higher figure anywhere in
    // the table fails.
    expect(Math.max(...records(waveFile(4)).map((r) => Number(r['wave_hp'])))).toBe(220760);
  });
});

describe('peopleArcheryInfinityEnemyHp', () => {
  const path = 'peopleArchery/peopleArcheryInfinityEnemyHp';
  it.each([
    [1, 0, '460'], [1, 49, '5660'],
    [12, 0, '2570'], [12, 49, '19330'],
    [60, 0, '43200'], [60, 49, '167980'],
  ])('wave %i, endless level %i: %s', (wave, level, hp) => {
    // The endless level is part of the column key, counted from 0, so 49 is the last of the fifty
    // columns.
    expect(item(path, wave)[`enemyHp_${level}`]).toBe(hp);
  });

  it('gives fifty endless levels (columns less the id column)', () => {
    expect(Object.keys(load(path).table.title).length - 1).toBe(50);
  });

  it('rises along both axes', () => {
    // The grid is indexed as [wave row][endless level]; row 0 is wave 1, while column 0 is endless
    // level 0.
    const grid = records(path).map((r) => range(0, 49).map((l) => Number(r[`enemyHp_${l}`])));
    for (let w = 0; w < grid.length; w++) {
      for (let l = 0; l < 50; l++) {
        // Strictly greater, so a repeated value fails as well. The two guards skip the first row
        // and the first column, which have no neighbour before them.
        if (w > 0) expect(grid[w]![l]!).toBeGreaterThan(grid[w - 1]![l]!);
        if (l > 0) expect(grid[w]![l]!).toBeGreaterThan(grid[w]![l - 1]!);
      }
    }
  });
});

describe('peopleArcheryOption', () => {
  // [optionId, param_type, option_param, option_type]
  const rows: [number, string, string, string][] = [
    [0, '0', '-200', '1'], [1, '1', '-20', '1'], [2, '2', '-0.08', '1'], [3, '3', '-30', '1'],
    [4, '0', '200', '2'], [5, '1', '20', '2'], [6, '2', '0.08', '2'], [7, '3', '30', '2'],
    [8, '0', '400', '3'], [9, '1', '40', '3'], [10, '2', '0.16', '3'], [11, '3', '60', '3'],
    [12, '4', '1', '0'],
    [13, '0', '80', '4'], [14, '1', '8', '4'], [15, '2', '0.03', '4'],
    [16, '0', '160', '5'], [17, '1', '16', '5'], [18, '2', '0.06', '5'],
    [19, '1', '30', '11'], [20, '1', '40', '12'], [21, '1', '50', '13'], [22, '1', '60', '14'],
    [23, '6', '10', '21'], [24, '6', '15', '22'], [25, '6', '25', '23'],
    [58, '11', '10', '31'], [59, '11', '15', '32'], [60, '11', '25', '33'],
    [26, '0', '-400', '101'], [27, '1', '-20', '101'], [28, '2', '-0.08', '101'], [29, '3', '-30', '101'], [30, '7', '-20', '101'], [31, '10', '-50', '101'],
    [32, '0', '400', '102'], [33, '1', '20', '102'], [34, '2', '0.08', '102'], [35, '3', '30', '102'], [36, '7', '20', '102'], [37, '10', '50', '102'],
    [38, '0', '800', '103'], [39, '1', '40', '103'], [40, '2', '0.16', '103'], [41, '3', '60', '103'], [42, '7', '40', '103'], [43, '10', '100', '103'],
    [44, '0', '160', '104'], [45, '1', '8', '104'], [46, '2', '0.03', '104'], [47, '7', '8', '104'],
    [48, '0', '320', '105'], [49, '1', '16', '105'], [50, '2', '0.06', '105'], [51, '7', '16', '105'],
    [52, '8', '0.6', '110'], [53, '8', '0.6', '111'], [54, '8', '0.6', '112'],
    [55, '9', '1.5', '120'], [56, '9', '1.5', '121'], [57, '9', '1.5', '122'],
    [61, '1', '150', '131'], [62, '1', '40', '132'], [63, '2', '0.6', '133'], [64, '2', '0.16', '134'],
    [65, '0', '3000', '135'], [66, '0', '800', '136'], [67, '7', '150', '137'], [68, '7', '40', '138'],
  ];
  it('lists all 69 bonuses once', () => {
    // The list above is arranged by group, with 58 to 60 standing after 25, so the ids are sorted
    // before the comparison. A bonus listed twice or forgotten fails here and does not just go
    // untested.
    expect(rows.map((r) => r[0]).sort((a, b) => a - b)).toEqual(range(0, 68).map(Number));
  });
  it.each(rows)('bonus %i: kind %s value %s in group %s', (id, kind, value, group) => {
    // Bonuses 38 to 43, which are the six rows of group 103, carry arrow_level "1"; the rest carry
    // "0".
    expect(item('peopleArchery/peopleArcheryOption', id)).toMatchObject({
      param_type: kind, option_param: value, option_type: group, arrow_level: id >= 38 && id <= 43 ? '1' : '0',
    });
  });
});

describe('peopleArcheryOptionDoor and peopleArcheryBox', () => {
  // In a recipe "|" separates alternatives and "&" joins groups within one alternative. Door 101,
  // "101|102&103", thus means either group 101, or groups 102 and 103 together. Doors 131 to 138
  // each name the group with their own number.
  it.each([
    [0, '1'], [1, '1|2&3'], [2, '2&3'], [100, '101'], [101, '101|102&103'], [102, '102&103'],
    [110, '110'], [111, '111'], [112, '112'], [120, '120'], [121, '121'], [122, '122'],
    ...range(131, 138).map((id): [number, string] => [Number(id), id]),
  ])('door %i is %s', (id, recipe) => {
    expect(item('peopleArchery/peopleArcheryOptionDoor', id)['option_door_arise_type']).toBe(recipe);
  });

  // Drop recipes are written like door recipes: box 1, "4|5", has two alternatives, while box 21,
  // "21&31", has one made of two groups. An empty certainly_id has to be an empty cell, not "0".
  it.each([
    [0, '4', ''], [1, '4|5', ''], [11, '11', ''], [12, '12', ''], [13, '13', ''], [14, '14', ''],
    [21, '21&31', '12'], [22, '22&32', '12'], [23, '23&33', '12'], [100, '104', ''], [101, '104|105', ''],
  ])('box %i drops %s', (id, drop, certain) => {
    expect(item('peopleArchery/peopleArcheryBox', id)).toMatchObject({ drop_type: drop, certainly_id: certain });
  });
});

describe('archery cross-references', () => {
  // Built once while the tests are collected, so that the tests below look up an id without
  // scanning the tables again.
  const groupsWithRows = new Set(records('peopleArchery/peopleArcheryOption').map((r) => r['option_type']));
  const doorIds = new Set(getCsvIdsOf(load('peopleArchery/peopleArcheryOptionDoor').table));
  const boxIds = new Set(getCsvIdsOf(load('peopleArchery/peopleArcheryBox').table));

  it('every group named by a door or a box has bonus rows', () => {
    const named = [
      ...records('peopleArchery/peopleArcheryOptionDoor').map((r) => r['option_door_arise_type']!),
      ...records('peopleArchery/peopleArcheryBox').map((r) => r['drop_type']!),
    ].flatMap((t) => t.split(/[|&]/));
    // Both separators are split away first, so "101|102&103" asks for the groups 101, 102 and 103.
    // The message names the group, since a bare false would not tell which one is missing.
    for (const g of named) expect(groupsWithRows.has(g), `group ${g}`).toBe(true);
  });

  it('every door and drop recipe a wave table names exists, with as many weights as doors', () => {
    for (let level = 1; level <= 5; level++) {
      for (const r of records(waveFile(level))) {
        for (const [doors, weights] of [
          ['arise_options', 'arise_options_weight'],
          ['fairy_arise_options', 'fairy_arise_weight'],
          ['magic_arise_options', 'magic_arise_weight'],
        ] as const) {
          const ids = r[doors]!.split('|');
          // Doors and weights are paired by position, so a list of another length would leave a
          // door without a weight or a weight without a door. This is checked on all waves, also
          // where option_Type does not select that pair of columns.
          expect(r[weights]!.split('|')).toHaveLength(ids.length);
          for (const id of ids) expect(doorIds.has(id), `level ${level} door ${id}`).toBe(true);
        }
        expect(boxIds.has(r['little_drop_type']!)).toBe(true);
        expect(boxIds.has(r['middle_drop_type']!)).toBe(true);
      }
    }
  });

  it('a plain pair can always be given two different bonuses', () => {
    // Door with two alternatives: each gate draws from its own; one alternative serves both gates.
    for (const r of records('peopleArchery/peopleArcheryOptionDoor')) {
      const alts = r['option_door_arise_type']!.split('|');
      // Adds up the bonus rows of all groups joined in one alternative. For door 2, "2&3", group 2
      // has four rows and group 3 has four, which makes 8.
      const rowsOf = (alt: string): number =>
        alt.split('&').reduce((n, g) => n + records('peopleArchery/peopleArcheryOption').filter((o) => o['option_type'] === g).length, 0);
      // Doors with two alternatives are passed over, because there each gate has its own. The
      // limit of 110 keeps out the doors whose group holds a single bonus by design: door 110
      // would count 1 and fail.
      if (alts.length === 1 && Number(r['option_door_id']) < 110) expect(rowsOf(alts[0]!)).toBeGreaterThanOrEqual(2);
    }
  });

  it('tribulation gates name existing doors', () => {
    for (const r of records('peopleArchery/peopleArcherySurviveCatastrophe')) {
      expect(doorIds.has(r['surviveCatastrophe_one_option']!)).toBe(true);
      expect(doorIds.has(r['surviveCatastrophe_two_option']!)).toBe(true);
    }
  });

  it('weapon partners name each other and the same result', () => {
    const weapons = records('peopleArchery/peopleArcheryMagicWeapon');
    for (const w of weapons) {
      // An empty cell means that the weapon has no partner, as with weapons 3, 6, 7 and 8; looking
      // up an empty id would make item throw.
      if (!w['can_synthesis_id']) continue;
      const partner = item('peopleArchery/peopleArcheryMagicWeapon', w['can_synthesis_id']);
      // The link has to hold both ways: weapon 1 names 2 and weapon 2 names 1, and both give
      // weapon 7.
      expect(partner['can_synthesis_id']).toBe(w['id']);
      expect(partner['synthesis_id']).toBe(w['synthesis_id']);
      // A combined result has arise_flag "0". With weapons 7 and 8 being the results, the other
      // six make up the count checked below.
      expect(item('peopleArchery/peopleArcheryMagicWeapon', w['synthesis_id']!)['arise_flag']).toBe('0');
    }
    expect(weapons.filter((w) => w['arise_flag'] === '1')).toHaveLength(6);
  });
});

describe('peopleArcheryRole and the hero level tables', () => {
  it.each([
    ['1', '0', '1', '2', '0', [2000, 2000, 3000, 3000, 4000, 4000, 5000, 5000]],
    ['2', '1', '5', '6', '0', [2000, 2000, 3000, 3000, 4000, 4000, 5000, 5000]],
    ['3', '2', '3', '4', '1', [1, 1, 1, 1, 1, 1, 1, 1]],
  ])('hero %s: unlock type %s, talents %s and %s, upgrade type %s', (id, unlockType, active, passive, upType, costs) => {
    const hero = item('peopleArchery/peopleArcheryRole', id);
    expect(hero['role_unlock_type']).toBe(unlockType);
    expect(hero['role_desc']).toBe(hero['role_name']);
    expect(hero['role_name']).toMatch(/^[\u4e00-\u9fff]{2,3}$/);
    expect(hero['role_path']).toMatch(/^[a-z]+$/);
    // The file name is built from role_path, so renaming one without the other fails here before
    // the level table is even read.
    expect(hero['role_file']).toBe(`peopleArcheryRole_${hero['role_path']}`);
    const file = `peopleArchery/role/${hero['role_file']}`;
    for (const r of records(file)) {
      // Health, attack, talents and upgrade type are the same at all 20 levels of a hero; among
      // the checked columns only upgrade_param may change with the level.
      expect(r).toMatchObject({ hp: '1000', atk: '200', active_Talent: active, passive_Talent: passive, upgrade_type: upType });
    }
    // Levels 1, 5, 6, 10, 11, 15, 16, 20.
    expect([1, 5, 6, 10, 11, 15, 16, 20].map((l) => Number(item(file, l)['upgrade_param']))).toEqual(costs);
  });

  it('prices hero 2 at 2000 and hero 3 at one video', () => {
    expect(item('peopleArchery/peopleArcheryRole', 2)['role_unlock_param']).toBe('2000');
    expect(item('peopleArchery/peopleArcheryRole', 3)['role_unlock_param']).toBe('1');
  });
});

describe('peopleArcheryTalent and the talent level tables', () => {
  // [id, name, kind, value at level L]
  const talents: [string, string, string, (l: number) => number][] = [
    ['1', '暴击天赋', '13', (l) => 0.1 + 0.008 * (l - 1)],
    ['2', '攻击天赋', '1', (l) => 15 * l],
    ['3', 'BOSS血量降低天赋', '17', (l) => 0.08 + 0.0064 * (l - 1)],
    ['4', '修为提升天赋', '20', (l) => 0.2 * l],
    ['5', '击败BOSS后回血天赋', '21', (l) => 0.05 + 0.004 * (l - 1)],
    ['6', '回血天赋', '7', (l) => 15 * l],
  ];
  // The last element is a formula, so each of the 20 levels is checked without listing them.
  // Talent 3 at level 20 gives 0.08 + 0.0064 * 19 = 0.2016.
  it.each(talents)('talent %s %s: kind %s at every level', (id, name, kind, value) => {
    const t = item('peopleArchery/peopleArcheryTalent', id);
    expect(t).toMatchObject({ talent_name: name, talent_file: `peopleArcheryTalentFile${id}` });
    for (let l = 1; l <= 20; l++) {
      const r = item(`peopleArchery/talent/${t['talent_file']}`, l);
      expect(r['param_type']).toBe(kind);
      // The formula is worked out in binary floating point and can be off in the last digits, so
      // an exact comparison could fail on a correct cell. The pattern on the next line then checks
      // the text itself.
      expect(Number(r['param_num'])).toBeCloseTo(value(l), 12);
      expect(r['param_num']).toMatch(/^\d+(\.\d{1,4})?$/); // no float noise in the file
    }
  });

  it('hero 1 at level 3 alone starts with attack 245 and critical chance 0.116', () => {
    const level = item('peopleArchery/role/' + item('peopleArchery/peopleArcheryRole', 1)['role_file'], 3);
    // Follows a talent id from the hero's level row to the talent's file and reads its level 3
    // value, the same chain of references that links the tables.
    const bonus = (talentId: string): string => {
      const file = item('peopleArchery/peopleArcheryTalent', talentId)['talent_file'];
      return item(`peopleArchery/talent/${file}`, 3)['param_num']!;
    };
    // Hero 1 has passive talent 2, worth 15 * 3 = 45 at level 3, and 200 + 45 = 245. The active
    // one is talent 1, with 0.1 + 0.008 * 2 = 0.116, compared as text.
    expect(Number(level['atk']) + Number(bonus(level['passive_Talent']!))).toBe(245);
    expect(bonus(level['active_Talent']!)).toBe('0.116');
  });
});

describe('peopleArcheryMagicWeapon and peopleArcherySurviveCatastrophe', () => {
  // In param, "|" separates a kind from its value and "&" joins several such pairs:
  // "13|0.05&14|0.2" holds two. Here "|" does not mark alternatives as it does in the door
  // recipes.
  it.each([
    ['1', '神铁', 'zhuangbei_2', '13|0.15', '1', '2', '7'],
    ['2', '补天石', 'zhuangbei_1', '13|0.05&14|0.2', '1', '1', '7'],
    ['3', '天外魔晶', 'zhuangbei_4', '19|0.1', '1', '', ''],
    ['4', '蟠桃', 'zhuangbei_6', '15|0.2', '1', '5', '8'],
    ['5', '甘露水', 'zhuangbei_5', '16|0.2', '1', '4', '8'],
    ['6', '龙鳞', 'zhuangbei_3', '12|0.06', '1', '', ''],
    ['7', '金箍棒', 'zhuangbei_8', '4|1&22|-0.4', '0', '', ''],
    ['8', '玉净瓶', 'zhuangbei_7', '18|0.01', '0', '', ''],
  ])('weapon %s %s', (id, name, icon, param, flag, partner, result) => {
    // toEqual takes in the whole row, so a new column in this table fails until it is listed here.
    // The description has to repeat the name.
    expect(item('peopleArchery/peopleArcheryMagicWeapon', id)).toEqual({
      id, name, icon_path: icon, desc: name, param, arise_flag: flag, can_synthesis_id: partner, synthesis_id: result,
    });
  });

  // The option type is one more than the row id, and the two doors follow each other, from 131 and
  // 132 up to 137 and 138. All eight are found in the door table.
  it.each([
    ['1', '2', '131', '132', '踏火疾行|借芭蕉扇', '火焰山'],
    ['2', '3', '133', '134', '逆天而行|明哲保身', '紫霄雷劫'],
    ['3', '4', '135', '136', '结冰过河|求助老龟', '通天河'],
    ['4', '5', '137', '138', '今生守候|来世有缘', '女儿国'],
  ])('tribulation %s', (id, type, one, two, chats, name) => {
    expect(item('peopleArchery/peopleArcherySurviveCatastrophe', id)).toEqual({
      id, option_Type: type,
      surviveCatastrophe_one_option: one, surviveCatastrophe_one_option_weight: '1',
      surviveCatastrophe_two_option: two, surviveCatastrophe_two_option_weight: '1',
      surviveCatastrophe_option_chats: chats, surviveCatastrophe_option_pro: '0.2|0.7', surviveCatastrophe_name: name,
    });
  });
});

// ---------------------------------------------------------------------------
// Gold miner

describe('gold-miner tables', () => {
  it.each([
    ['1', '3000|12000', '35|40'],
    ['2', '3000|12000|25000', '35|40|45'],
    ['3', '5000|16000|27000|40000|55000', '35|40|45|45|50'],
  ])('level %s: targets %s, countdowns %s', (id, targets, times) => {
    const r = item('goldMiner/goldMinerLevel', id);
    expect(r).toEqual({ id, turn_target: targets, turn_time: times, obj_chat_pro: '0.35', hook_stretch_speed: '350', hook_null_speed: '750' });
    // Targets and countdowns are paired by turn, so both lists need the same length: level 3 has
    // five of each.
    expect(times.split('|')).toHaveLength(targets.split('|').length);
  });

  it.each([
    ['0', '0', '0'], ['1', '1', '0.1'], ['2', '2', '0.05'], ['3', '3', '0.04'], ['4', '4', '0.025'],
    ['5', '8', '0.02'], ['6', '11', '0.005'], ['7', '21', '0.0025'], ['8', '41', '0.0015'], ['9', '101', '0.001'],
  ])('hook band %s starts at %s and adds %s', (levelId, start, addition) => {
    expect(item('goldMiner/goldMinerHookLevel', levelId)).toEqual({ levelId, start_level: start, level_addition: addition });
  });

  it.each([
    [0, 0], [1, 0.1], [2, 0.15], [3, 0.19], [4, 0.215], [5, 0.24], [6, 0.265], [7, 0.29], [8, 0.31],
    [9, 0.33], [10, 0.35], [20, 0.4], [40, 0.45], [100, 0.54],
  ])('the bands give hook level %i a bonus of %d', (hookLevel, bonus) => {
    // Shows how the table is meant to be read: each hook level from 0 up adds the addition of its
    // own band, and the bonus is the running sum.
    const bands = records('goldMiner/goldMinerHookLevel');
    let sum = 0;
    for (let o = 0; o <= hookLevel; o++) {
      // Searching from the end finds the last band that has already started, which relies on start
      // levels rising with the row id. For hook level 10 the sum is 0 + 0.1 + 0.05 + 0.04 + 4 *
      // 0.025 + 3 * 0.02 = 0.35.
      const band = [...bands].reverse().find((b) => Number(b['start_level']) <= o)!;
      sum += Number(band['level_addition']);
    }
    // Repeated addition of such fractions is not exact in floating point, so the sum is compared
    // to ten decimals.
    expect(sum).toBeCloseTo(bonus, 10);
  });

  it.each([
    ['1', '0', '小金块', '500', '600', '350', 'gold1', '1', '0'],
    ['2', '0', '中金块', '1000', '1200', '350', 'gold2', '1', '0'],
    ['3', '0', '大金块', '2500', '3500', '125', 'gold3', '1', '0'],
    ['4', '0', '小石头', '50', '100', '125', 'stone1', '0', '1'],
    ['5', '0', '大石头', '100', '200', '75', 'stone2', '0', '1'],
    ['6', '0', '小钻石', '2000', '3000', '500', 'diamond1', '1', '2'],
    ['7', '0', '大钻石', '5000', '6000', '500', 'diamond2', '1', '2'],
    ['8', '1', '小狗', '1', '1', '500', 'dog1', '0', '3'],
    ['9', '1', '小狗2', '2000', '3000', '500', 'dog2', '1', '2'],
    ['10', '1', '小狗3', '5000', '6000', '500', 'dog3', '2', '2'],
    ['11', '0', '宝箱', '10', '2500', '250', 'box', '1', '4'],
    ['12', '2', '手机1', '999', '999', '350', 'phone1', '2', '5'],
    ['13', '2', '手机2', '5499', '5499', '350', 'phone2', '2', '5'],
    ['14', '2', '化石', '1000', '3500', '50', 'fossil', '2', '5'],
    ['15', '0', '垃圾袋', '1', '5', '350', 'rubbishBag', '0', '0'],
    ['16', '3', '扳手', '0', '0', '350', 'strongFossil', '2', '6'],
  ])('goods %s', (objId, type, name, min, max, speed, prefab, chat, cls) => {
    const r = item('goldMiner/goldMinerGoods', objId);
    // The description is left out of this comparison and only has to be non-empty. Equal minimum
    // and maximum prices, as with goods 12 and 13, leave a single price.
    expect(r).toMatchObject({
      objId, type, name, min_price: min, max_price: max, return_speed: speed, prefab_path: prefab, chat_type: chat, good_classification: cls,
    });
    expect(r['desc']).not.toBe('');
  });

  // Props 4 and 5 share type 4 and the same texts. They differ in price and ad_flag: prop 4 has
  // "1" and no price, prop 5 has "0" and costs 2000 to 5000.
  it.each([
    ['0', '炸弹', '500', '2000', '0', '0', 'shangdian_11', '拉取时点击使用，炸毁物品', '0'],
    ['1', '四叶草', '500', '2000', '0', '0.5', 'shangdian_4', '下一轮宝箱的价值提高', '1'],
    ['2', '放大镜', '1000', '3000', '0', '0.5', 'shangdian_5', '下一轮钻石的价值提高', '2'],
    ['3', 'vip卡', '0', '0', '1', '1', 'shangdian_10', '下一轮所有物品价值提高', '3'],
    ['4', '升级扳手', '0', '0', '1', '1', 'shangdian_12', '钩子强化等级立即提升1级', '4'],
    ['5', '升级扳手', '2000', '5000', '0', '1', 'shangdian_12', '钩子强化等级立即提升1级', '4'],
  ])('prop %s %s', (prop_id, prop_name, min, max, ad, addition, sp, desc, type) => {
    expect(item('goldMiner/goldMinerProp', prop_id)).toEqual({
      prop_id, prop_name, prop_min_price: min, prop_max_price: max, ad_flag: ad, use_addition: addition, sp_path: sp, prop_desc: desc, prop_type: type,
    });
  });

  it('props 0 to 4 are the five prop types in order (the manager reads the row of the type)', () => {
    // Holds only while row id and type agree for 0 to 4. Prop 5 is outside the loop because its
    // type is 4 and not 5.
    for (let t = 0; t <= 4; t++) expect(item('goldMiner/goldMinerProp', t)['prop_type']).toBe(String(t));
  });

  it('merchant lines: 6 mockery, 6 envy, one about each phone, 4 invitations, 3 to 13 characters', () => {
    const rows = records('goldMiner/goldMinerChats');
    const shape = rows.map((r) => [r['type'], r['objId']]);
    // The order is part of the check: chats 0 to 5, 6 to 11, 12 and 13, then 14 to 17. An objId of
    // "-1" stands where a line belongs to no goods; chat 12 names goods 13, and chat 13 names
    // goods 12.
    expect(shape).toEqual([
      ...Array.from({ length: 6 }, () => ['0', '-1']),
      ...Array.from({ length: 6 }, () => ['1', '-1']),
      ['2', '13'], ['2', '12'],
      ...Array.from({ length: 4 }, () => ['3', '-1']),
    ]);
    for (const r of rows) {
      expect(r['chat_desc']!.length).toBeGreaterThanOrEqual(3);
      expect(r['chat_desc']!.length).toBeLessThanOrEqual(13);
    }
  });
});

// ---------------------------------------------------------------------------
// Cards and animals

describe('cardCompositionLevel', () => {
  // Cells that are equal in all four card levels. They are spread into the expected row below, so
  // the comparison still covers each column.
  const shared = {
    deal_num: '1|1|2|3|4|5|6|6', fill_num: '1|1|1|1|1|2|2|2', first_two_pro: '1|1|0.8|0.6',
    first_three_pro: '0|0|0.2|0.4', second_cut_pro: '0|0.25|0.5|0.75', common_pro: '0.07', default_group: '5', wash_card_ratio: '0.75',
  };
  // Level 4 has an empty second entry in "4||5|7|8". It is kept as it stands, so splitting on "|"
  // yields five entries there and four in the other levels.
  it.each([
    ['1', '4|5|7|8', '0', '0', '0', '4'],
    ['2', '6|7|9|10', '0', '0.8', '2', '6'],
    ['3', '8|9|11|12', '0', '0.8', '4', '8'],
    ['4', '4||5|7|8', '0.02', '0.8', '0', '4'],
  ])('level %s: phases %s', (levelId, phase, obstacle, query, min, max) => {
    expect(item('cardComposition/cardCompositionLevel', levelId)).toEqual({
      levelId, phase_target: phase, obstacle_pro: obstacle, query_pro: query, min_card: min, max_card: max, ...shared,
    });
  });

  it('carries the designer\'s captions', () => {
    expect(load('cardComposition/cardCompositionLevel').rows[0]).toEqual([
      '关卡id', '阶段目标', '发牌格子数', '补满格子数', '最长原始段切两段的概率', '最长原始段切三段的概率', '第二原始段切段概率',
      '万能牌概率', '障碍牌概率', '疑问牌概率(只在两段及以上生效)', '最小的牌', '初始最大的牌', '默认解锁的组', '出现洗牌的占用率',
    ]);
  });
});

/** Plays a stored solution; returns the number of the move that wins, or an error text. */
function playSolution(r: Record<string, string>): number | string {
  const cap = Number(r['max_animal_count']);
  // "&" separates fences and "|" separates the runs within a fence. animal_id and animal_count
  // have the same layout, so kind j of fence i has its count at the same two positions.
  const kinds = r['animal_id']!.split('&').map((f) => f.split('|'));
  // The file lists a fence from the top down, so the animals are reversed below and the top one
  // ends up last, where push and pop work. Kinds a|b with counts 1|2 unfold to a, b, b and are
  // stored as b, b, a.
  const counts = r['animal_count']!.split('&').map((f) => f.split('|').map(Number));
  // Fences bottom first.
  const fences = kinds.map((f, i) => f.flatMap((k, j) => Array<string>(counts[i]![j]!).fill(k)).reverse());
  // A fence counts as finished when it is empty, or full to the cap with a single kind. A fence of
  // one kind that is not yet full keeps the level open.
  const done = (): boolean => fences.every((f) => f.length === 0 || (f.length === cap && f.every((a) => a === f[0])));
  if (done()) return 'won before any move';
  const moves = r['hint_step']!.split('&');
  for (let m = 0; m < moves.length; m++) {
    // Moves are written as "from-to" with fences counted from 1, so "1-2" becomes the indexes 0
    // and 1.
    const [a, b] = moves[m]!.split('-').map((x) => Number(x) - 1) as [number, number];
    const from = fences[a]!;
    const to = fences[b]!;
    const top = from[from.length - 1];
    if (top === undefined) return `move ${m + 1} from an empty fence`;
    let run = 0;
    // Counts the equal animals at the top, since a move carries the whole run: a fence stored as
    // b, a, a moves two.
    while (run < from.length && from[from.length - 1 - run] === top) run++;
    // An empty fence takes any kind; otherwise the top animal there has to be the same kind.
    if (to.length > 0 && to[to.length - 1] !== top) return `move ${m + 1} onto another kind`;
    // The whole run has to fit. Part of a run is never moved, so three animals onto a fence of 5
    // under a cap of 7 end the replay with an error text.
    if (to.length + run > cap) return `move ${m + 1} does not fit`;
    for (let k = 0; k < run; k++) to.push(from.pop()!);
    // A stored solution must not win before its last move, because the leftover hints would be
    // useless. Error texts are returned instead of thrown, so the final comparison with the move
    // count shows the reason.
    if (done()) return m + 1 === moves.length ? m + 1 : `won early at move ${m + 1}`;
  }
  return 'not won';
}

describe('muvoromuvoroLevel', () => {
  // Numbers after the id: fences, places per fence, kinds of animal, seconds, and moves in the
  // stored solution.
  it.each([
    ['1', 4, 4, 3, '120', 10],
    ['2', 4, 7, 3, '120', 17],
    ['3', 4, 7, 3, '150', 13],
    ['4', 5, 5, 4, '120', 12],
    ['5', 5, 7, 4, '150', 21],
  ])('level %s: %i fences of %i, %i kinds, %s s, a solution of %i moves that wins at its last move', (id, fences, cap, kinds, time, moves) => {
    const r = item('muvoromuvoro/muvoromuvoroLevel', id);
    expect(r['max_animal_count']).toBe(String(cap));
    expect(r['time']).toBe(time);
    const fenceKinds = r['animal_id']!.split('&');
    expect(fenceKinds).toHaveLength(fences);
    // Compares the number of runs fence by fence, so a kind without a count is found here and does
    // not turn into undefined in playSolution.
    expect(r['animal_count']!.split('&').map((f) => f.split('|').length)).toEqual(fenceKinds.map((f) => f.split('|').length));
    // Fence 2 starts empty; each kind fills exactly one fence.
    expect(r['animal_count']!.split('&')[1]!.split('|').every((c) => c === '0')).toBe(true);
    const tally = new Map<string, number>();
    // Adds up each kind over all fences. Zero counts are skipped, so a kind named only as the
    // filler of the empty fence does not add to the number of kinds.
    fenceKinds.forEach((f, i) => f.split('|').forEach((k, j) => {
      const n = Number(r['animal_count']!.split('&')[i]!.split('|')[j]);
      if (n > 0) tally.set(k, (tally.get(k) ?? 0) + n);
    }));
    expect(tally.size).toBe(kinds);
    // Each kind has to fill one fence exactly. In level 1 that is three kinds of 4 animals, 12 in
    // all, on four fences, which leaves one fence empty at the end.
    for (const n of tally.values()) expect(n).toBe(cap);
    expect(playSolution(r)).toBe(moves);
  });
});

// ---------------------------------------------------------------------------
// Level lists

interface Entry {
  id: number;
  content: Record<string, unknown>;
}

/**
 * The cast checks nothing at run time; the list tests below compare the keys and the value types
 * themselves. Each call parses the file anew, so callers get their own copy.
 */
const readList = (name: string): Entry[] =>
  JSON.parse(readFileSync(resolve(ROOT, `assets/resources/Json/${name}.json`), 'utf8')) as Entry[];

const RECORD_FIELDS = ['mode', 'subPower', 'levelImg', 'bundleName', 'name', 'level', 'levelType', 'gameAloneBundle', 'tips', 'title', 'winText', 'loseText', 'levelTitle'];
const WIN_TEXT = '救命，AI绘画把我画成狗了！';

interface ListCase {
  name: string;
  /**
   * Compared with the record's levelType. The record's own field named mode is a different one and
   * is 0 in all five lists.
   */
  mode: number;
  subPower: number;
  entries: [string, string][]; // [name, level]
  /** CSV level table the record's `level` selects, if any. */
  table?: string;
}

/**
 * Entries are written as [name, level] with the level as text. The list without a table property
 * gets no row check, because its levels select nothing in a CSV table.
 */
const LISTS: ListCase[] = [
  { name: 'NormalLevelConfig', mode: 0, subPower: 2, table: 'peopleArchery/peopleArcheryTimeLine',
    entries: range(1, 4).map((l) => ['level_abb_00002', l]) },
  { name: 'NormalNewestLevelConfig', mode: 1, subPower: 2, table: 'cardComposition/cardCompositionLevel',
    entries: range(1, 3).map((l) => ['level_abb_00003', l]) },
  { name: 'NormalShenQiLevelConfig', mode: 3, subPower: 1,
    entries: [['level32', '3'], ['level29', '3'], ['level_abb_00006', '3'], ['level_abb_00007', '3'], ['level_abb_00008', '3']] },
  { name: 'NormalWanGengLevelConfig', mode: 4, subPower: 1, table: 'muvoromuvoro/muvoromuvoroLevel',
    entries: range(1, 5).map((l) => ['level_abb_00009', l]) },
  { name: 'NormalLianxianLevelConfig', mode: 5, subPower: 2, table: 'goldMiner/goldMinerLevel',
    entries: [['level_abb_00012', '1'], ['level_abb_00010', '2'], ['level_abb_00011', '3']] },
];

describe.each(LISTS)('level list $name', ({ name, mode, subPower, entries, table }) => {
  it(`has ${entries.length} entries with ids 1..n, every record field, and the shared values`, () => {
    const list = readList(name);
    // Ids have to run from 1 without gaps and in file order, so inserting an entry means
    // renumbering those after it.
    expect(list.map((e) => e.id)).toEqual(entries.map((_, i) => i + 1));
    for (const e of list) {
      expect(Object.keys(e).sort()).toEqual(['content', 'id']);
      expect(Object.keys(e.content).sort()).toEqual([...RECORD_FIELDS].sort());
      // The same sentence is expected for winning and losing. The value 0 here is the record's
      // mode field, while the mode of the list case goes into levelType.
      expect(e.content).toMatchObject({
        mode: 0, subPower, bundleName: 'normalMode', levelType: mode, winText: WIN_TEXT, loseText: WIN_TEXT,
      });
      expect(e.content['gameAloneBundle']).toBe(e.content['name']);
      expect(typeof e.content['level']).toBe('string');
      expect(e.content['levelImg']).toMatch(/^[A-Za-z0-9_]+$/);
    }
    expect(list.map((e) => [e.content['name'], e.content['level']])).toEqual(entries);
  });

  it('captions each level button with its title and its number among the levels of that title', () => {
    // Counts per title and not per list. Four levels titled "rizu" become rizu1 to rizu4, while
    // each card level has a title of its own and so gets the number 1.
    const seen = new Map<unknown, number>();
    for (const e of readList(name)) {
      const n = (seen.get(e.content['title']) ?? 0) + 1;
      seen.set(e.content['title'], n);
      expect(e.content['levelTitle']).toBe(`${String(e.content['title'])}${n}`);
    }
  });

  // Decided while the tests are collected, so a list without a table has no such test at all
  // instead of an empty one that passes.
  if (table) {
    it(`points every level at a row of ${table}`, () => {
      for (const e of readList(name)) expect(load(table).table.rows.has(String(e.content['level']))).toBe(true);
    });
  }
});

describe('level list texts', () => {
  it.each([
    ['NormalLevelConfig', ['rizu', 'rizu', 'rizu', 'rizu']],
    ['NormalNewestLevelConfig', ['合成卡牌:9', '合成卡牌:J', '合成卡牌:K']],
    ['NormalWanGengLevelConfig', ['dore', 'dore', 'dore', 'dore', 'dore']],
    ['NormalLianxianLevelConfig', ['vazo', 'vazo', 'vazo']],
  ])('%s titles', (name, titles) => {
    expect(readList(name).map((e) => e.content['title'])).toEqual(titles);
  });

  it('the first and last levelTitles are rizu1 and vazo3', () => {
    expect(readList('NormalLevelConfig')[0]!.content['levelTitle']).toBe('rizu1');
    expect(readList('NormalLianxianLevelConfig')[2]!.content['levelTitle']).toBe('vazo3');
  });

  it('each card title names the face of its level\'s last phase target', () => {
    // Indexed from 0, so phase value 8 is the face 9. Card level 1 ends its phases on 8, level 2
    // on 10, which is J, and level 3 on 12, which is K.
    const faces = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];
    for (const e of readList('NormalNewestLevelConfig')) {
      const phases = item('cardComposition/cardCompositionLevel', String(e.content['level']))['phase_target']!.split('|');
      expect(e.content['title']).toBe(`合成卡牌:${faces[Number(phases[phases.length - 1])]}`);
    }
  });

  it.each(['NormalLevelConfig', 'NormalNewestLevelConfig', 'NormalWanGengLevelConfig'])(
    '%s tips: a 27-character tip, "#", then "$h", a heading and four name lines', (name) => {
      for (const e of readList(name)) {
        const tips = String(e.content['tips']);
        const [tip, answer, ...rest] = tips.split('#');
        // Anything left over means a second "#", which would make the split between tip and answer
        // unclear.
        expect(rest).toEqual([]);
        expect(tip).toHaveLength(27);
        expect(tip).not.toMatch(/\/|\$h/);
        expect(answer!.startsWith('$h')).toBe(true);
        // The two characters "$h" are cut off first. Exactly five lines also means that no line
        // break may follow the last name, unlike in the connect-the-lines tips.
        expect(answer!.slice(2).split('\n')).toHaveLength(5);
      }
    },
  );

  it('no tips for the two dodge levels and the three gold-miner levels', () => {
    // The first two entries of this list are the dodge levels, and the test below takes the rest
    // from index 2 on. Reordering the list breaks both slices.
    expect(readList('NormalShenQiLevelConfig').slice(0, 2).map((e) => e.content['tips'])).toEqual([null, null]);
    expect(readList('NormalShenQiLevelConfig').slice(0, 2).map((e) => e.content['title'])).toEqual(['躲避子弹', '躲避子弹']);
    expect(readList('NormalLianxianLevelConfig').map((e) => e.content['tips'])).toEqual([null, null, null]);
  });

  it('connect-the-lines levels: “word”连线 titles and "$h" with ten numbered lines, each ending with a line break', () => {
    for (const e of readList('NormalShenQiLevelConfig').slice(2)) {
      const title = String(e.content['title']);
      const word = /^“(.+)”连线$/.exec(title)?.[1];
      // Without this check a title that does not match would leave word undefined, and the line
      // test would then look for "1.undefined".
      expect(word).toBeTruthy();
      const tips = String(e.content['tips']);
      expect(tips).not.toContain('#');
      expect(tips.startsWith('$h')).toBe(true);
      expect(tips.endsWith('\n')).toBe(true);
      // Cuts off "$h" at the front and the final line break at the end. With that line break left
      // in, split would give an eleventh, empty line.
      const lines = tips.slice(2, -1).split('\n');
      expect(lines).toHaveLength(10);
      lines.forEach((line, i) => expect(line.startsWith(`${i + 1}.${word}`)).toBe(true));
    }
  });
});

// ---------------------------------------------------------------------------

describe('generators', () => {
  // Run during collection because it.each below needs the file names. The result maps each path to
  // its full text, and nothing here writes to disk.
  const files = buildAll();
  it('cover every table file and level list', () => {
    const expected = [
      ...ALL_TABLES.map((t) => CSV + t.path + '.csv'),
      ...LISTS.map((l) => `assets/resources/Json/${l.name}.json`),
    ].sort();
    // Compares both ways: a table without a generator fails, and so does a generated file that no
    // list above knows. Expected are 30 tables and 5 level lists, 35 files.
    expect([...files.keys()].sort()).toEqual(expected);
  });

  it.each([...files.keys()])('%s is what its generator writes', (path) => {
    // The exact text is compared, line ends included, so a table edited by hand fails here until
    // the generator produces the same content.
    expect(readFileSync(resolve(ROOT, path), 'utf8')).toBe(files.get(path));
  });
});
