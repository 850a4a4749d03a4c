/** Separators and the start-up table list of the CSV tables. */

export const ResParseType = {
  ITEM: '#',
  SUB_ITEM: '&',
  SUB_ITEM2: '_',
  BIG_ITEM: '\r\n',
  BIG_ITEM2: '\n',
} as const;

/**
 * Holds the same text as CSV_TITLE in csvParser, which keeps its own constant. getCsvIdsOf skips
 * ids equal to the parser's constant, so changing the text here alone does not change which ids
 * are listed.
 */
export const GeneralValue = {
  CSV_TITLE: 'title',
} as const;

/**
 * The trailing slash is needed because entries append their subfolder directly: with
 * goldMiner/goldMinerLevel the result is config/csv/goldMiner/goldMinerLevel. CsvDataManage stores
 * each loaded table under this full path, so lookups must pass the CsvFile value rather than its
 * key.
 */
const CSV_DIR = 'config/csv/';

/** The start-up tables: name -> asset path inside the game bundle. */
export const CsvFile = {
  peopleArcheryBox: `${CSV_DIR}peopleArchery/peopleArcheryBox`,
  peopleArcheryOption: `${CSV_DIR}peopleArchery/peopleArcheryOption`,
  peopleArcheryOptionDoor: `${CSV_DIR}peopleArchery/peopleArcheryOptionDoor`,
  peopleArcheryTimeLine: `${CSV_DIR}peopleArchery/peopleArcheryTimeLine`,
  peopleArcheryTimeLineFile0: `${CSV_DIR}peopleArchery/peopleArcheryTimeLineFile0`,
  peopleArcheryTimeLineFile1: `${CSV_DIR}peopleArchery/peopleArcheryTimeLineFile1`,
  peopleArcheryTimeLineFile2: `${CSV_DIR}peopleArchery/peopleArcheryTimeLineFile2`,
  peopleArcheryTimeLineFile3: `${CSV_DIR}peopleArchery/peopleArcheryTimeLineFile3`,
  peopleArcheryTimeLineFile4: `${CSV_DIR}peopleArchery/peopleArcheryTimeLineFile4`,
  peopleArcheryInfinityEnemyHp: `${CSV_DIR}peopleArchery/peopleArcheryInfinityEnemyHp`,
  cardCompositionLevel: `${CSV_DIR}cardComposition/cardCompositionLevel`,
  muvoromuvoroLevel: `${CSV_DIR}muvoromuvoro/muvoromuvoroLevel`,
  goldMinerLevel: `${CSV_DIR}goldMiner/goldMinerLevel`,
  goldMinerHookLevel: `${CSV_DIR}goldMiner/goldMinerHookLevel`,
  goldMinerHoookGooods: `${CSV_DIR}goldMiner/goldMinerGoods`,
  goldMinerChats: `${CSV_DIR}goldMiner/goldMinerChats`,
  goldMinerProp: `${CSV_DIR}goldMiner/goldMinerProp`,
  peopleArcheryRole: `${CSV_DIR}peopleArchery/peopleArcheryRole`,
  peopleArcheryTalent: `${CSV_DIR}peopleArchery/peopleArcheryTalent`,
  peopleArcheryMagicWeapon: `${CSV_DIR}peopleArchery/peopleArcheryMagicWeapon`,
  peopleArcherySurviveCatastrophe: `${CSV_DIR}peopleArchery/peopleArcherySurviveCatastrophe`,
} as const;

/**
 * Derived from the keys of CsvFile, so a misspelled name in CSV_LOAD_ORDER fails to compile. The
 * reverse is not checked: an entry added to CsvFile but not to the order compiles, yet initCsvList
 * does not load it.
 */
export type CsvFileName = keyof typeof CsvFile;

/** The order in which `initCsvList` starts the start-up tables. */
export const CSV_LOAD_ORDER: readonly CsvFileName[] = [
  'peopleArcheryTimeLine',
  'peopleArcheryTimeLineFile0',
  'peopleArcheryTimeLineFile1',
  'peopleArcheryTimeLineFile2',
  'peopleArcheryTimeLineFile3',
  'peopleArcheryOption',
  'peopleArcheryOptionDoor',
  'peopleArcheryBox',
  'cardCompositionLevel',
  'muvoromuvoroLevel',
  'goldMinerLevel',
  'goldMinerHookLevel',
  'goldMinerHoookGooods',
  'goldMinerChats',
  'peopleArcheryTimeLineFile4',
  'peopleArcheryInfinityEnemyHp',
  'goldMinerProp',
  'peopleArcheryRole',
  'peopleArcheryTalent',
  'peopleArcheryMagicWeapon',
  'peopleArcherySurviveCatastrophe',
];

/** Every table the archery mode reads (its start-up tables and those its manager loads). */
export const ARCHERY_CSV_FILES: readonly string[] = CSV_LOAD_ORDER.filter((n) => n.startsWith('peopleArchery')).map((n) => CsvFile[n]);

/**
 * Groups the same three objects under one name without copying them. CSV_LOAD_ORDER and
 * ARCHERY_CSV_FILES are not part of it and need their own import.
 */
export const CsvFileKind = { ResParseType, GeneralValue, CsvFile } as const;
