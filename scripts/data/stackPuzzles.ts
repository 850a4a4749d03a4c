/**
 * The card-stacking level table (config/csv/cardComposition/cardCompositionLevel)
 * and the animal-grouping level table (config/csv/muvoromuvoro/muvoromuvoroLevel).
 *
 * Rule: both tables are the games' fixed design values, written as they are.
 * The card table's captions are the designer's own; the animal table's
 * captions are ours. Row 4 of the card table is used by no level and keeps
 * its empty phase item ("4||5|7|8").
 *
 * Run: npx tsx scripts/data/stackPuzzles.ts
 */
import { CSV_ROOT, Cell, FileSet, cols, csvText, runIfMain } from './csvFile';

const cardColumns = cols([
  ['levelId', '关卡id'],
  ['phase_target', '阶段目标'],
  ['deal_num', '发牌格子数'],
  ['fill_num', '补满格子数'],
  ['first_two_pro', '最长原始段切两段的概率'],
  ['first_three_pro', '最长原始段切三段的概率'],
  ['second_cut_pro', '第二原始段切段概率'],
  ['common_pro', '万能牌概率'],
  ['obstacle_pro', '障碍牌概率'],
  ['query_pro', '疑问牌概率(只在两段及以上生效)'],
  ['min_card', '最小的牌'],
  ['max_card', '初始最大的牌'],
  ['default_group', '默认解锁的组'],
  ['wash_card_ratio', '出现洗牌的占用率'],
]);

/** Columns shared by every row. */
const SHARED = {
  deal_num: '1|1|2|3|4|5|6|6',
  fill_num: '1|1|1|1|1|2|2|2',
  first_two_pro: '1|1|0.8|0.6',
  first_three_pro: '0|0|0.2|0.4',
  second_cut_pro: '0|0.25|0.5|0.75',
  common_pro: '0.07',
  default_group: '5',
  wash_card_ratio: '0.75',
};

// levelId, phase_target, obstacle_pro, query_pro, min_card, max_card
const cardLevels: readonly [string, string, string, string, string, string][] = [
  ['1', '4|5|7|8', '0', '0', '0', '4'],
  ['2', '6|7|9|10', '0', '0.8', '2', '6'],
  ['3', '8|9|11|12', '0', '0.8', '4', '8'],
  ['4', '4||5|7|8', '0.02', '0.8', '0', '4'],
];

const cardRows: Cell[][] = cardLevels.map(([id, phase, obstacle, query, min, max]) => [
  id, phase, SHARED.deal_num, SHARED.fill_num, SHARED.first_two_pro, SHARED.first_three_pro,
  SHARED.second_cut_pro, SHARED.common_pro, obstacle, query, min, max, SHARED.default_group,
  SHARED.wash_card_ratio,
]);

const animalColumns = cols([
  ['levelId', '关卡id'],
  ['animal_id', '每栏动物种类'],
  ['animal_count', '每栏动物数量'],
  ['max_animal_count', '每栏容量'],
  ['hint_step', '提示步骤'],
  ['time', '倒计时'],
]);

const animalRows: Cell[][] = [
  ['1', '0|1|2|1&0|0|0|0&1|2|2|0&1|0|2|0', '1|1|1|1&0|0|0|0&1|1|1|1&1|1|1|1', '4',
    '3-2&4-2&1-4&1-2&1-3&1-2&3-1&4-3&4-1&4-3', '120'],
  ['2', '0|1|0|1|2|0|0&0|0|0|0|0|0|0&1|2|2|1|0|1|2&1|0|2|0|2|1|2',
    '1|1|1|1|1|1|1&0|0|0|0|0|0|0&1|1|1|1|1|1|1&1|1|1|1|1|1|1', '7',
    '3-2&4-2&1-4&1-2&4-1&4-3&1-4&1-2&3-1&3-2&4-3&4-1&4-2&1-4&3-1&3-2&3-4', '120'],
  ['3', '0|2|1|0|0|1|1&0|0|0|0|0|0|0&1|0|2|2|0|2|2&2|1|0|0|2|1|1',
    '1|1|1|1|1|1|1&0|0|0|0|0|0|0&1|1|1|1|1|1|1&1|1|1|1|1|1|1', '7',
    '1-2&4-1&3-4&3-2&1-3&4-1&4-2&3-4&3-2&4-3&1-4&1-2&1-4', '150'],
  ['4', '0|3|2|2|3&0|0|0|0|0&2|2|0|0|1&3|0|3|1|0&3|2|1|1|1',
    '1|1|1|1|1&0|0|0|0|0&1|1|1|1|1&1|1|1|1|1&1|1|1|1|1', '5',
    '3-2&1-3&4-1&4-3&1-4&1-2&4-1&5-1&5-2&4-5&3-4&5-3', '120'],
  ['5', '0|2|2|1|0|3|2&0|0|0|0|0|0|0&3|3|1|3|0|3|3&1|2|1|0|2|1|2&1|0|0|1|2|3|0',
    '1|1|1|1|1|1|1&0|0|0|0|0|0|0&1|1|1|1|1|1|1&1|1|1|1|1|1|1&1|1|1|1|1|1|1', '7',
    '4-2&5-2&1-5&4-1&4-2&5-4&5-2&1-5&1-2&4-1&5-4&3-5&3-2&5-3&1-5&3-1&3-5&1-3&4-1&4-2&4-1', '150'],
];

export function build(): FileSet {
  return new Map([
    [`${CSV_ROOT}/cardComposition/cardCompositionLevel.csv`, csvText('cardCompositionLevel', cardColumns, cardRows)],
    [`${CSV_ROOT}/muvoromuvoro/muvoromuvoroLevel.csv`, csvText('muvoromuvoroLevel', animalColumns, animalRows)],
  ]);
}

runIfMain(import.meta.url, build);
