/**
 * The five level-configuration lists of the bundle "resources" (Json/*.json).
 *
 * Rule:
 * - Each list is an array of { id, content } with id 1..n in order; content is
 *   a level record with every field, in the order mode, subPower, levelImg,
 *   bundleName, name, level, levelType, gameAloneBundle, tips, title, winText,
 *   loseText, levelTitle.
 * - mode 0 and bundleName "normalMode" everywhere; levelType is the game mode
 *   of the list; gameAloneBundle equals name; level is text.
 * - subPower 2 in the archery, card and gold-miner lists, 1 in the word and
 *   animal lists.
 * - winText = loseText = WIN_TEXT everywhere.
 * - levelTitle = title + the level's number among the entries of its list that
 *   carry the same title (so "rizu1".."rizu4", "躲避子弹1", "躲避子弹2", and a
 *   title used once gets "1").
 * - levelImg = a per-game thumbnail series + a number:
 *     archery  "ztr_xuanguan_" + id            (the endless record uses "ztr_xuanguan_5")
 *     cards    "pai_xuanguan_pai_xuanguan_" + id
 *     words    "xuanguan_xianmo_" + id
 *     animals  "xuanguan_1_" + (id + 1)          (2..6)
 *     gold     "kuanggongxuangguan_" + id
 * - tips: null for the two dodge levels and the three gold-miner levels; the
 *   archery, card and animal levels share one picture-hint text per game (a
 *   27-character sentence, "#", then "$h", a heading line and four name lines);
 *   each connect-the-lines level has "$h" and ten numbered lines, every one
 *   ending with a line break, and the title “<opening word>”连线, where every
 *   line starts with that opening word.
 * All texts here (tips, connect-the-lines lines) are our own.
 *
 * Run: npx tsx scripts/data/levelLists.ts
 */
import { FileSet, JSON_ROOT, runIfMain } from './csvFile';

export const WIN_TEXT = '救命，AI绘画把我画成狗了！';

export interface LevelRecordData {
  mode: number;
  subPower: number;
  levelImg: string;
  bundleName: string;
  name: string;
  level: string;
  levelType: number;
  gameAloneBundle: string;
  tips: string | null;
  title: string;
  winText: string;
  loseText: string;
  levelTitle: string;
}

export interface LevelEntryData {
  id: number;
  content: LevelRecordData;
}

interface Draft {
  name: string;
  level: string;
  title: string;
  tips: string | null;
  levelImg: string;
}

/** Picture-hint tip: a sentence of 27 characters, "#", and the hand-formatted answer part. */
function pictureHint(sentence: string, heading: string, names: readonly string[]): string {
  if (sentence.length !== 27) throw new Error(`tip sentence must have 27 characters: ${sentence} (${sentence.length})`);
  if (names.length !== 4) throw new Error('a picture hint lists four names');
  if (/[#/]|\$h/.test(sentence)) throw new Error(`tip sentence may not hold "#", "/" or "$h": ${sentence}`);
  return `${sentence}#$h${heading}\n${names.join('\n')}`;
}

/** Connect-the-lines tip: "$h" and ten numbered lines, each ending with a line break. */
function lineTips(opening: string, endings: readonly string[]): string {
  if (endings.length !== 10) throw new Error('a connect-the-lines level has ten lines');
  return '$h' + endings.map((e, i) => `${i + 1}.${opening}${e}\n`).join('');
}

const ARCHERY_TIPS = pictureHint(
  '左右拖动英雄，多穿增益门躲开减益门，打倒首领就能过关。',
  '通关要点',
  ['增益门', '宝箱', '法宝', '首领'],
);
const CARD_TIPS = pictureHint(
  '把同点数的牌叠在同一列，凑满十张就能合成更大的一张牌。',
  '卡牌种类',
  ['普通牌', '万能牌', '疑问牌', '障碍牌'],
);
const ANIMAL_TIPS = pictureHint(
  '点栏位抬起最上面的动物，再点另一栏放下，同类凑满就赢。',
  '动物伙伴',
  ['小熊', '小兔', '小鹿', '小猪'],
);

/** The three connect-the-lines levels: opening word and the ten continuations. */
const LINE_LEVELS: readonly { opening: string; endings: readonly string[] }[] = [
  {
    opening: '我想',
    endings: [
      '去看海边的日落', '在雨天听风唱歌', '把星星装进口袋', '陪小猫晒晒太阳', '骑单车穿过小巷',
      '给月亮写一封信', '在山顶大声呼喊', '种一棵会开花的树', '和你分一碗热汤', '明天还能见到你',
    ],
  },
  {
    opening: '今天',
    endings: [
      '的云像一团棉花', '我学会了煎鸡蛋', '公园里开满了花', '的风有点调皮', '老师夸我字好看',
      '我没有迟到', '的晚霞特别红', '我帮奶奶浇了花', '地铁上很安静', '也要早点睡觉',
    ],
  },
  {
    opening: '如果',
    endings: [
      '天空会下糖果雨', '小狗能开口说话', '周末可以再长一点', '海水是汽水的味道', '作业会自己写完',
      '我有一双翅膀', '夏天永远不结束', '猫咪也会排队', '书包能轻一点', '你也在这里',
    ],
  },
];

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1);

const archery: Draft[] = range(4).map((id) => ({
  name: 'level_abb_00002', level: String(id), title: 'rizu', tips: ARCHERY_TIPS, levelImg: `ztr_xuanguan_${id}`,
}));

const CARD_TITLES = ['合成卡牌:9', '合成卡牌:J', '合成卡牌:K'];
const cards: Draft[] = range(3).map((id) => ({
  name: 'level_abb_00003', level: String(id), title: CARD_TITLES[id - 1]!, tips: CARD_TIPS,
  levelImg: `pai_xuanguan_pai_xuanguan_${id}`,
}));

const words: Draft[] = [
  { name: 'level32', level: '3', title: '躲避子弹', tips: null, levelImg: 'xuanguan_xianmo_1' },
  { name: 'level29', level: '3', title: '躲避子弹', tips: null, levelImg: 'xuanguan_xianmo_2' },
  ...LINE_LEVELS.map((l, i) => ({
    name: `level_abb_0000${6 + i}`, level: '3', title: `“${l.opening}”连线`, tips: lineTips(l.opening, l.endings),
    levelImg: `xuanguan_xianmo_${3 + i}`,
  })),
];

const animals: Draft[] = range(5).map((id) => ({
  name: 'level_abb_00009', level: String(id), title: 'dore', tips: ANIMAL_TIPS, levelImg: `xuanguan_1_${id + 1}`,
}));

const gold: Draft[] = [
  { name: 'level_abb_00012', level: '1', title: 'vazo', tips: null, levelImg: 'kuanggongxuangguan_1' },
  { name: 'level_abb_00010', level: '2', title: 'vazo', tips: null, levelImg: 'kuanggongxuangguan_2' },
  { name: 'level_abb_00011', level: '3', title: 'vazo', tips: null, levelImg: 'kuanggongxuangguan_3' },
];

function entries(gameMode: number, subPower: number, drafts: readonly Draft[]): LevelEntryData[] {
  const seen = new Map<string, number>();
  return drafts.map((d, i) => {
    const n = (seen.get(d.title) ?? 0) + 1;
    seen.set(d.title, n);
    return {
      id: i + 1,
      content: {
        mode: 0,
        subPower,
        levelImg: d.levelImg,
        bundleName: 'normalMode',
        name: d.name,
        level: d.level,
        levelType: gameMode,
        gameAloneBundle: d.name,
        tips: d.tips,
        title: d.title,
        winText: WIN_TEXT,
        loseText: WIN_TEXT,
        levelTitle: `${d.title}${n}`,
      },
    };
  });
}

/** Asset name (without ".json") -> its entries. */
export function levelLists(): Map<string, LevelEntryData[]> {
  return new Map([
    ['NormalLevelConfig', entries(0, 2, archery)],
    ['NormalNewestLevelConfig', entries(1, 2, cards)],
    ['NormalShenQiLevelConfig', entries(3, 1, words)],
    ['NormalWanGengLevelConfig', entries(4, 1, animals)],
    ['NormalLianxianLevelConfig', entries(5, 2, gold)],
  ]);
}

/** Thumbnail of the archery endless record, which is built in code, not listed. */
export const ENDLESS_LEVEL_IMG = 'ztr_xuanguan_5';

export function build(): FileSet {
  const files: FileSet = new Map();
  for (const [name, list] of levelLists()) {
    files.set(`${JSON_ROOT}/${name}.json`, JSON.stringify(list, null, 2) + '\n');
  }
  return files;
}

runIfMain(import.meta.url, build);
