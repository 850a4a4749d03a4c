/**
 * The archery tables other than the wave tables: the level settings
 * (peopleArcheryTimeLine), bonuses, gate recipes, drop recipes, heroes with
 * their level tables (role/), talents with their level tables (talent/),
 * weapons and tribulations. All under config/csv/peopleArchery/.
 *
 * Rule:
 * - Bonuses, gate recipes, drop recipes, weapons, tribulations, talent names
 *   and the tuning columns of the level settings are the game's fixed design
 *   values, written as they are.
 * - Level settings, columns the game does not read: arise_options and
 *   arise_options_weight repeat the plain-gate doors of the level's wave table
 *   ("0|1|2" for levels 1-2, "100|101|102" for levels 3-5, weights
 *   "0.1|0.6|0.3"); initHp 1000 and initAtk 200 repeat the heroes' level-1
 *   values.
 * - Heroes (ours): names 青羽, 赤焰, 玄霜; role_desc repeats the name;
 *   role_path is the lower-case romanised name (qingyu, chiyan, xuanshuang)
 *   and role_file is "peopleArcheryRole_" + role_path. The free hero's
 *   role_unlock_param is 0.
 * - Hero level tables: levels 1-20, hp 1000, atk 200 everywhere; talents
 *   1/2, 5/6, 3/4 (active/passive) for heroes 1, 2, 3; heroes 1 and 2 upgrade
 *   with money at 2000 + 1000 * floor((level - 1) / 5), hero 3 with 1 video.
 * - Talent level tables: levels 1-20, one bonus per row, value at level L:
 *   talent 1 kind 13: 0.1 + 0.008 (L-1); 2 kind 1: 15 L; 3 kind 17:
 *   0.08 + 0.0064 (L-1); 4 kind 20: 0.2 L; 5 kind 21: 0.05 + 0.004 (L-1);
 *   6 kind 7: 15 L (computed on whole numbers, no float noise).
 * - Talent descriptions (ours) are short texts; captions are ours except
 *   where the design names them.
 *
 * Run: npx tsx scripts/data/archeryTables.ts
 */
import { CSV_ROOT, Cell, FileSet, cols, csvText, dec, runIfMain } from './csvFile';

export const ARCHERY_DIR = `${CSV_ROOT}/peopleArchery`;

// ---- level settings --------------------------------------------------------

const timeLineColumns = cols([
  ['levelId', '关卡id'],
  ['timeLineFileName', '波次表'],
  ['small_hp_ratio', '小怪血量系数'],
  ['middle_hp_ratio', '中怪血量系数'],
  ['big_hp_ratio', '大怪血量系数'],
  ['boss_hp_ratio', '首领血量系数'],
  ['arise_options', '出现的门'],
  ['arise_options_weight', '门的权重'],
  ['initHp', '初始血量'],
  ['initAtk', '初始攻击'],
  ['initArrowDis', '初始射程'],
  ['min_arrowDis', '最小射程'],
  ['max_arrowDis', '最大射程'],
  ['arrowMoveSpd', '箭矢速度'],
  ['initAtkSpd', '初始攻速'],
  ['min_atk_spd', '最小攻速'],
  ['max_atk_spd', '最大攻速'],
  ['initMoveSpd', '前进速度'],
  ['oneWaveDis', '每波距离'],
  ['min_atk', '最小攻击'],
  ['init_arrowNum', '初始箭数'],
  ['video_atk_num', '看广告加攻击'],
  ['start_dis', '起始距离'],
  ['revit_alize', '初始回血'],
  ['atk_addition', '初始射击加成'],
  ['hp_benefit', '初始血量收益'],
  ['strike_recover', '初始撞击吸血'],
  ['complete_money', '初始金钱'],
  ['kill_small_money', '击杀小怪金钱'],
  ['kill_middle_money', '击杀中怪金钱'],
  ['kill_big_money', '击杀大怪金钱'],
  ['kill_boss_money', '击杀首领金钱'],
]);

function timeLineRows(): Cell[][] {
  return [1, 2, 3, 4, 5].map((level) => {
    const late = level >= 3;
    const endless = level === 5;
    const videoAtk = [200, 250, 300, 350, 350][level - 1]!;
    const kill = endless ? ['10', '15', '40', '200'] : ['1', '5', '10', '50'];
    return [
      String(level), `peopleArcheryTimeLineFile${level - 1}`, '1', '1.5', '1', '1',
      late ? '100|101|102' : '0|1|2', '0.1|0.6|0.3', '1000', '200',
      '500', '200', '1200', '600', '1.5', '0.2', '6', '300', '1500', '0', '1',
      String(videoAtk), endless ? '300' : '200', '0', '0', '0', '0', endless ? '400' : '100',
      ...kill,
    ];
  });
}

// ---- bonuses ---------------------------------------------------------------

const optionColumns = cols([
  ['optionId', '加成id'],
  ['option_param', '数值'],
  ['param_type', '属性类型'],
  ['option_type', '加成组'],
  ['arrow_level', '箭头等级'],
]);

// optionId: [param_type, option_param, option_type]
const OPTIONS: readonly [string, string, string][] = [
  ['0', '-200', '1'], ['1', '-20', '1'], ['2', '-0.08', '1'], ['3', '-30', '1'],
  ['0', '200', '2'], ['1', '20', '2'], ['2', '0.08', '2'], ['3', '30', '2'],
  ['0', '400', '3'], ['1', '40', '3'], ['2', '0.16', '3'], ['3', '60', '3'],
  ['4', '1', '0'],
  ['0', '80', '4'], ['1', '8', '4'], ['2', '0.03', '4'],
  ['0', '160', '5'], ['1', '16', '5'], ['2', '0.06', '5'],
  ['1', '30', '11'], ['1', '40', '12'], ['1', '50', '13'], ['1', '60', '14'],
  ['6', '10', '21'], ['6', '15', '22'], ['6', '25', '23'],
  ['0', '-400', '101'], ['1', '-20', '101'], ['2', '-0.08', '101'], ['3', '-30', '101'], ['7', '-20', '101'], ['10', '-50', '101'],
  ['0', '400', '102'], ['1', '20', '102'], ['2', '0.08', '102'], ['3', '30', '102'], ['7', '20', '102'], ['10', '50', '102'],
  ['0', '800', '103'], ['1', '40', '103'], ['2', '0.16', '103'], ['3', '60', '103'], ['7', '40', '103'], ['10', '100', '103'],
  ['0', '160', '104'], ['1', '8', '104'], ['2', '0.03', '104'], ['7', '8', '104'],
  ['0', '320', '105'], ['1', '16', '105'], ['2', '0.06', '105'], ['7', '16', '105'],
  ['8', '0.6', '110'], ['8', '0.6', '111'], ['8', '0.6', '112'],
  ['9', '1.5', '120'], ['9', '1.5', '121'], ['9', '1.5', '122'],
  ['11', '10', '31'], ['11', '15', '32'], ['11', '25', '33'],
  ['1', '150', '131'], ['1', '40', '132'], ['2', '0.6', '133'], ['2', '0.16', '134'],
  ['0', '3000', '135'], ['0', '800', '136'], ['7', '150', '137'], ['7', '40', '138'],
];

function optionRows(): Cell[][] {
  if (OPTIONS.length !== 69) throw new Error(`69 bonus rows expected, have ${OPTIONS.length}`);
  return OPTIONS.map(([kind, value, group], id) => [
    String(id), value, kind, group, id >= 38 && id <= 43 ? '1' : '0',
  ]);
}

// ---- gate and drop recipes -------------------------------------------------

const doorColumns = cols([
  ['option_door_id', '门id'],
  ['option_door_arise_type', '门的加成组合'],
]);

const DOORS: readonly [string, string][] = [
  ['0', '1'], ['1', '1|2&3'], ['2', '2&3'],
  ['100', '101'], ['101', '101|102&103'], ['102', '102&103'],
  ['110', '110'], ['111', '111'], ['112', '112'],
  ['120', '120'], ['121', '121'], ['122', '122'],
  ...[131, 132, 133, 134, 135, 136, 137, 138].map((id): [string, string] => [String(id), String(id)]),
];

const boxColumns = cols([
  ['box_Id', '宝箱id'],
  ['drop_type', '掉落加成组'],
  ['certainly_id', '必掉id'],
]);

const BOXES: readonly [string, string, string][] = [
  ['0', '4', ''], ['1', '4|5', ''],
  ['11', '11', ''], ['12', '12', ''], ['13', '13', ''], ['14', '14', ''],
  ['21', '21&31', '12'], ['22', '22&32', '12'], ['23', '23&33', '12'],
  ['100', '104', ''], ['101', '104|105', ''],
];

// ---- heroes ----------------------------------------------------------------

const roleColumns = cols([
  ['role_id', '角色id'],
  ['role_name', '角色名称'],
  ['role_desc', '角色描述'],
  ['role_unlock_type', '解锁方式'],
  ['role_unlock_param', '解锁参数'],
  ['role_file', '等级表'],
  ['role_path', '角色图片'],
]);

export interface HeroDef {
  id: string;
  name: string;
  path: string;
  unlockType: string;
  unlockParam: string;
  activeTalent: string;
  passiveTalent: string;
  /** "0" money, "1" rewarded video. */
  upgradeType: string;
}

export const HEROES: readonly HeroDef[] = [
  { id: '1', name: '青羽', path: 'qingyu', unlockType: '0', unlockParam: '0', activeTalent: '1', passiveTalent: '2', upgradeType: '0' },
  { id: '2', name: '赤焰', path: 'chiyan', unlockType: '1', unlockParam: '2000', activeTalent: '5', passiveTalent: '6', upgradeType: '0' },
  { id: '3', name: '玄霜', path: 'xuanshuang', unlockType: '2', unlockParam: '1', activeTalent: '3', passiveTalent: '4', upgradeType: '1' },
];

export const heroFile = (h: HeroDef): string => `peopleArcheryRole_${h.path}`;

const heroLevelColumns = cols([
  ['level_id', '等级'],
  ['hp', '血量'],
  ['atk', '攻击'],
  ['active_Talent', '主动天赋'],
  ['passive_Talent', '被动天赋'],
  ['upgrade_type', '升级方式'],
  ['upgrade_param', '升级参数'],
]);

export const HERO_LEVELS = 20;

/** Price of rising from `level` to the next one, by money. */
export const moneyUpgradePrice = (level: number): number => 2000 + 1000 * Math.floor((level - 1) / 5);

function heroLevelRows(h: HeroDef): Cell[][] {
  const rows: Cell[][] = [];
  for (let level = 1; level <= HERO_LEVELS; level++) {
    const param = h.upgradeType === '0' ? String(moneyUpgradePrice(level)) : '1';
    rows.push([String(level), '1000', '200', h.activeTalent, h.passiveTalent, h.upgradeType, param]);
  }
  return rows;
}

// ---- talents ---------------------------------------------------------------

const talentColumns = cols([
  ['talent_id', '天赋id'],
  ['talent_name', '天赋名称'],
  ['talent_desc', '天赋描述'],
  ['talent_file', '等级表'],
]);

interface TalentDef {
  id: string;
  name: string;
  desc: string;
  kind: string;
  /** Value at level L as whole units of 10^-places. */
  units: (level: number) => number;
  places: number;
}

export const TALENTS: readonly TalentDef[] = [
  { id: '1', name: '暴击天赋', desc: '提高暴击率', kind: '13', units: (l) => 100 + 8 * (l - 1), places: 3 },
  { id: '2', name: '攻击天赋', desc: '提高攻击力', kind: '1', units: (l) => 15 * l, places: 0 },
  { id: '3', name: 'BOSS血量降低天赋', desc: '降低首领的血量', kind: '17', units: (l) => 800 + 64 * (l - 1), places: 4 },
  { id: '4', name: '修为提升天赋', desc: '提高关卡修为', kind: '20', units: (l) => 2 * l, places: 1 },
  { id: '5', name: '击败BOSS后回血天赋', desc: '击败首领后回复血量', kind: '21', units: (l) => 50 + 4 * (l - 1), places: 3 },
  { id: '6', name: '回血天赋', desc: '定时回复血量', kind: '7', units: (l) => 15 * l, places: 0 },
];

export const talentFile = (t: TalentDef): string => `peopleArcheryTalentFile${t.id}`;

/** Value text of a talent at a level. */
export const talentValue = (t: TalentDef, level: number): string => dec(t.units(level), t.places);

const talentLevelColumns = cols([
  ['level', '等级'],
  ['param_type', '属性类型'],
  ['param_num', '属性数值'],
]);

export const TALENT_LEVELS = 20;

function talentLevelRows(t: TalentDef): Cell[][] {
  const rows: Cell[][] = [];
  for (let level = 1; level <= TALENT_LEVELS; level++) rows.push([String(level), t.kind, talentValue(t, level)]);
  return rows;
}

// ---- weapons and tribulations ----------------------------------------------

const weaponColumns = cols([
  ['id', '法宝id'],
  ['name', '名称'],
  ['icon_path', '图标'],
  ['desc', '描述'],
  ['param', '加成'],
  ['arise_flag', '可被选出'],
  ['can_synthesis_id', '合成搭档'],
  ['synthesis_id', '合成结果'],
]);

// id, name, icon, param, arise_flag, partner, result
const WEAPONS: readonly [string, string, string, string, string, string, string][] = [
  ['1', '神铁', 'zhuangbei_2', '13|0.15', '1', '2', '7'],
  ['2', '补天石', 'zhuangbei_1', '13|0.05&14|0.2', '1', '1', '7'],
  ['3', '天外魔晶', 'zhuangbei_4', '19|0.1', '1', '', ''],
  ['4', '蟠桃', 'zhuangbei_6', '15|0.2', '1', '5', '8'],
  ['5', '甘露水', 'zhuangbei_5', '16|0.2', '1', '4', '8'],
  ['6', '龙鳞', 'zhuangbei_3', '12|0.06', '1', '', ''],
  ['7', '金箍棒', 'zhuangbei_8', '4|1&22|-0.4', '0', '', ''],
  ['8', '玉净瓶', 'zhuangbei_7', '18|0.01', '0', '', ''],
];

const tribulationColumns = cols([
  ['id', '渡劫id'],
  ['option_Type', '渡劫类型'],
  ['surviveCatastrophe_one_option', '左门'],
  ['surviveCatastrophe_one_option_weight', '左门权重'],
  ['surviveCatastrophe_two_option', '右门'],
  ['surviveCatastrophe_two_option_weight', '右门权重'],
  ['surviveCatastrophe_option_chats', '门上文字'],
  ['surviveCatastrophe_option_pro', '成功概率'],
  ['surviveCatastrophe_name', '渡劫名称'],
]);

const TRIBULATIONS: readonly [string, string, string, string, string, string][] = [
  ['1', '2', '131', '132', '踏火疾行|借芭蕉扇', '火焰山'],
  ['2', '3', '133', '134', '逆天而行|明哲保身', '紫霄雷劫'],
  ['3', '4', '135', '136', '结冰过河|求助老龟', '通天河'],
  ['4', '5', '137', '138', '今生守候|来世有缘', '女儿国'],
];

export function build(): FileSet {
  const files: FileSet = new Map();
  const put = (name: string, columns: ReturnType<typeof cols>, rows: Cell[][]): void => {
    files.set(`${ARCHERY_DIR}/${name}.csv`, csvText(name, columns, rows));
  };
  put('peopleArcheryTimeLine', timeLineColumns, timeLineRows());
  put('peopleArcheryOption', optionColumns, optionRows());
  put('peopleArcheryOptionDoor', doorColumns, DOORS.map((d) => [...d]));
  put('peopleArcheryBox', boxColumns, BOXES.map((b) => [...b]));
  put('peopleArcheryRole', roleColumns, HEROES.map((h) => [h.id, h.name, h.name, h.unlockType, h.unlockParam, heroFile(h), h.path]));
  for (const h of HEROES) put(`role/${heroFile(h)}`, heroLevelColumns, heroLevelRows(h));
  put('peopleArcheryTalent', talentColumns, TALENTS.map((t) => [t.id, t.name, t.desc, talentFile(t)]));
  for (const t of TALENTS) put(`talent/${talentFile(t)}`, talentLevelColumns, talentLevelRows(t));
  put('peopleArcheryMagicWeapon', weaponColumns, WEAPONS.map(([id, name, icon, param, flag, partner, result]) => [
    id, name, icon, name, param, flag, partner, result,
  ]));
  put('peopleArcherySurviveCatastrophe', tribulationColumns, TRIBULATIONS.map(([id, type, one, two, chats, name]) => [
    id, type, one, '1', two, '1', chats, '0.2|0.7', name,
  ]));
  return files;
}

runIfMain(import.meta.url, build);
