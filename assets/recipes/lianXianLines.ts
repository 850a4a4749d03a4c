/**
 * The three connect-the-lines levels as data: per level its bundle, its sound bundle, the
 * opening word on every left item, the ten continuations on the right (our own texts, the
 * same as the level list's tips), the order of the right column on screen, and the
 * length of every item's clip. The level prefabs, the sound bundles and the clip recipes
 * all read this one table, so the lengths shown on the items are the clips' own.
 */

export interface LineLevel {
  /** The level's own bundle and prefab. */
  readonly bundle: string;
  /** The sound bundle holding the twenty clips "ND_L1".."ND_L10", "ND_R1".."ND_R10". */
  readonly soundBundle: string;
  readonly opening: string;
  readonly endings: readonly string[];
  /** Right column from top to bottom: the numbers n of "ND_Rn". */
  readonly rightOrder: readonly number[];
  /** Root note of the level's tunes. */
  readonly key: string;
}

export const LINE_LEVELS: readonly LineLevel[] = [
  {
    bundle: 'level_abb_00006',
    soundBundle: 'level20Sound',
    opening: '我想',
    endings: [
      '去看海边的日落', '在雨天听风唱歌', '把星星装进口袋', '陪小猫晒晒太阳', '骑单车穿过小巷',
      '给月亮写一封信', '在山顶大声呼喊', '种一棵会开花的树', '和你分一碗热汤', '明天还能见到你',
    ],
    rightOrder: [4, 9, 1, 7, 3, 10, 6, 2, 8, 5],
    key: 'C4',
  },
  {
    bundle: 'level_abb_00007',
    soundBundle: 'level21Sound',
    opening: '今天',
    endings: [
      '的云像一团棉花', '我学会了煎鸡蛋', '公园里开满了花', '的风有点调皮', '老师夸我字好看',
      '我没有迟到', '的晚霞特别红', '我帮奶奶浇了花', '地铁上很安静', '也要早点睡觉',
    ],
    rightOrder: [7, 2, 10, 5, 1, 8, 4, 9, 3, 6],
    key: 'D4',
  },
  {
    bundle: 'level_abb_00008',
    soundBundle: 'level22Sound',
    opening: '如果',
    endings: [
      '天空会下糖果雨', '小狗能开口说话', '周末可以再长一点', '海水是汽水的味道', '作业会自己写完',
      '我有一双翅膀', '夏天永远不结束', '猫咪也会排队', '书包能轻一点', '你也在这里',
    ],
    rightOrder: [2, 6, 9, 4, 10, 1, 5, 8, 3, 7],
    key: 'F4',
  },
];

/** Seconds per sung syllable. */
export const SYLLABLE = 0.3;

/** Length in tenths of a second of the clip of line n (1..10) of a level: left (the opening) or right (the continuation). */
export function clipTenths(level: LineLevel, side: 'L' | 'R', n: number): number {
  const syllables = side === 'L' ? [...level.opening].length : [...(level.endings[n - 1] ?? '')].length;
  // a short rest before the last note, which is held a little longer in the later lines
  return Math.round((syllables * SYLLABLE + 0.2 + (n % 3) * 0.1) * 10);
}

export function lineLevelOfSoundBundle(name: string): LineLevel | undefined {
  return LINE_LEVELS.find((l) => l.soundBundle === name);
}
