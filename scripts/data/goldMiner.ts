/**
 * The five gold-miner tables (config/csv/goldMiner/).
 *
 * Rule: levels, hook-level bands, goods (all but `desc`), props and the shape
 * of the merchant lines are the game's fixed design values, written as they
 * are. Our own texts: the goods' `desc` (a short designer note, never shown),
 * the eighteen merchant lines (3 to 13 characters; rows 0-5 mockery, 6-11
 * envy, 12 about phone 13, 13 about phone 12, 14-17 shop invitations) and the
 * captions of every table.
 *
 * Run: npx tsx scripts/data/goldMiner.ts
 */
import { CSV_ROOT, Cell, FileSet, cols, csvText, runIfMain } from './csvFile';

const DIR = `${CSV_ROOT}/goldMiner`;

/**
 * Cells are matched to columns by position alone. csvText checks the row length but not the
 * meaning, so moving a key here means moving the same cell in every row of levelRows.
 */
const levelColumns = cols([
  ['id', '关卡id'],
  ['turn_target', '每轮目标金额'],
  ['turn_time', '每轮倒计时'],
  ['obj_chat_pro', '商人说话概率'],
  ['hook_stretch_speed', '钩子伸出速度'],
  ['hook_null_speed', '空钩收回速度'],
]);
/**
 * turn_target and turn_time are parallel lists split by "|", one entry per turn, and must keep
 * equal lengths: level 1 has two turns, 3000 in 35 and 12000 in 40. A comma cannot separate them
 * because csvText refuses it inside a cell.
 */
const levelRows: Cell[][] = [
  ['1', '3000|12000', '35|40', '0.35', '350', '750'],
  ['2', '3000|12000|25000', '35|40|45', '0.35', '350', '750'],
  ['3', '5000|16000|27000|40000|55000', '35|40|45|45|50', '0.35', '350', '750'],
];

const hookColumns = cols([
  ['levelId', '档位id'],
  ['start_level', '起始钩子等级'],
  ['level_addition', '每级速度加成'],
]);
/**
 * Rows stay in rising start_level, so a band ends just before the next row's start: the row
 * starting at 4 covers hook levels 4 to 7 at 0.025 each.
 */
const hookRows: Cell[][] = [
  ['0', '0', '0'],
  ['1', '1', '0.1'],
  ['2', '2', '0.05'],
  ['3', '3', '0.04'],
  ['4', '4', '0.025'],
  ['5', '8', '0.02'],
  ['6', '11', '0.005'],
  ['7', '21', '0.0025'],
  ['8', '41', '0.0015'],
  ['9', '101', '0.001'],
];

/**
 * objId is also what the last column of the merchant lines refers to, so renumbering goods 12 or
 * 13 means changing SPECIAL too.
 */
const goodsColumns = cols([
  ['objId', '物品id'],
  ['type', '物品类型'],
  ['name', '名称'],
  ['desc', '描述'],
  ['min_price', '最低价格'],
  ['max_price', '最高价格'],
  ['return_speed', '收回速度'],
  ['prefab_path', '预制体'],
  ['chat_type', '对话类型'],
  ['good_classification', '物品分类'],
]);
// objId, type, name, desc (ours), min, max, return_speed, prefab, chat_type, classification
const goodsRows: Cell[][] = [
  ['1', '0', '小金块', '小块金子拉得快', '500', '600', '350', 'gold1', '1', '0'],
  ['2', '0', '中金块', '中等金子不费力', '1000', '1200', '350', 'gold2', '1', '0'],
  ['3', '0', '大金块', '大金子很沉但值钱', '2500', '3500', '125', 'gold3', '1', '0'],
  ['4', '0', '小石头', '不值钱的小石块', '50', '100', '125', 'stone1', '0', '1'],
  ['5', '0', '大石头', '又重又便宜的石头', '100', '200', '75', 'stone2', '0', '1'],
  ['6', '0', '小钻石', '小颗钻石收得快', '2000', '3000', '500', 'diamond1', '1', '2'],
  ['7', '0', '大钻石', '大颗钻石价值高', '5000', '6000', '500', 'diamond2', '1', '2'],
  ['8', '1', '小狗', '来回跑的小狗只值一块', '1', '1', '500', 'dog1', '0', '3'],
  ['9', '1', '小狗2', '叼着小钻石跑的小狗', '2000', '3000', '500', 'dog2', '1', '2'],
  ['10', '1', '小狗3', '叼着大钻石跑的小狗', '5000', '6000', '500', 'dog3', '2', '2'],
  ['11', '0', '宝箱', '价格随机的宝箱', '10', '2500', '250', 'box', '1', '4'],
  ['12', '2', '手机1', '埋在土里的旧手机', '999', '999', '350', 'phone1', '2', '5'],
  ['13', '2', '手机2', '埋在土里的新手机', '5499', '5499', '350', 'phone2', '2', '5'],
  ['14', '2', '化石', '很沉的远古化石', '1000', '3500', '50', 'fossil', '2', '5'],
  ['15', '0', '垃圾袋', '谁扔的垃圾袋', '1', '5', '350', 'rubbishBag', '0', '0'],
  ['16', '3', '扳手', '拉上来钩子升一级', '0', '0', '350', 'strongFossil', '2', '6'],
];

const propColumns = cols([
  ['prop_id', '道具id'],
  ['prop_name', '道具名称'],
  ['prop_min_price', '最低价格'],
  ['prop_max_price', '最高价格'],
  ['ad_flag', '看广告获得'],
  ['use_addition', '使用加成'],
  ['sp_path', '图标'],
  ['prop_desc', '道具描述'],
  ['prop_type', '道具类型'],
]);
/**
 * prop_type may repeat while prop_id may not: rows 4 and 5 are the same upgrade, once for an ad
 * with zero prices and once for 2000 to 5000.
 */
const propRows: Cell[][] = [
  ['0', '炸弹', '500', '2000', '0', '0', 'shangdian_11', '拉取时点击使用，炸毁物品', '0'],
  ['1', '四叶草', '500', '2000', '0', '0.5', 'shangdian_4', '下一轮宝箱的价值提高', '1'],
  ['2', '放大镜', '1000', '3000', '0', '0.5', 'shangdian_5', '下一轮钻石的价值提高', '2'],
  ['3', 'vip卡', '0', '0', '1', '1', 'shangdian_10', '下一轮所有物品价值提高', '3'],
  ['4', '升级扳手', '0', '0', '1', '1', 'shangdian_12', '钩子强化等级立即提升1级', '4'],
  ['5', '升级扳手', '2000', '5000', '0', '1', 'shangdian_12', '钩子强化等级立即提升1级', '4'],
];

const chatColumns = cols([
  ['chatId', '对话id'],
  ['chat_desc', '对话内容'],
  ['type', '对话类型'],
  ['objId', '对应物品'],
]);
const MOCKERY = ['就这？', '挖了块石头啊', '手气不太行嘛', '哈哈，白忙活一场', '这也要拉上来？', '省点力气吧你'];
const ENVY = ['哇，发财了！', '这块金子真不小', '我也想要一块', '运气也太好了吧', '眼馋死我了', '今天要暴富啦'];
/**
 * Each pair is the text and the objId it speaks about; the order of the pairs decides their
 * chatId.
 */
const SPECIAL: readonly [string, string][] = [
  ['新款手机，归我吧', '13'],
  ['旧手机也挺好用', '12'],
];
const INVITE = ['进来瞧瞧好货', '道具打折啦，快来', '买点装备再出发', '小店开张，欢迎光临'];

/**
 * Ids come from the position in the output, so a line added to one list shifts the chatId of every
 * line after it.
 */
function chatRows(): Cell[][] {
  const rows: Cell[][] = [];
  const push = (text: string, type: number, objId: string): void => {
    // Full-width punctuation counts as one character, so "就这？" just meets the minimum of 3. It
    // also passes the comma check in csvText, which an ASCII comma would not.
    if (text.length < 3 || text.length > 13) throw new Error(`merchant line of 3 to 13 characters expected: ${text}`);
    // rows.length is read before the row is added, so ids start at 0 and have no gaps.
    rows.push([String(rows.length), text, String(type), objId]);
  };
  // "-1" marks a line tied to no item; no goods row uses that id.
  MOCKERY.forEach((t) => push(t, 0, '-1'));
  ENVY.forEach((t) => push(t, 1, '-1'));
  SPECIAL.forEach(([t, obj]) => push(t, 2, obj));
  INVITE.forEach((t) => push(t, 3, '-1'));
  return rows;
}

export function build(): FileSet {
  // The first csvText argument only labels error messages; the map key decides where the file
  // goes.
  return new Map([
    [`${DIR}/goldMinerLevel.csv`, csvText('goldMinerLevel', levelColumns, levelRows)],
    [`${DIR}/goldMinerHookLevel.csv`, csvText('goldMinerHookLevel', hookColumns, hookRows)],
    [`${DIR}/goldMinerGoods.csv`, csvText('goldMinerGoods', goodsColumns, goodsRows)],
    [`${DIR}/goldMinerProp.csv`, csvText('goldMinerProp', propColumns, propRows)],
    [`${DIR}/goldMinerChats.csv`, csvText('goldMinerChats', chatColumns, chatRows())],
  ]);
}

// Importing this module, as all.ts does, writes nothing; only a direct run does, and a failed
// check in build stops it before the first file is written.
runIfMain(import.meta.url, build);
