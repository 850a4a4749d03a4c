/** Collider tags of the archery run's units. */
export const peopleArcheryUnitTag = {
  people: 0,
  bullet: 1,
  enemy: 2,
  option: 3,
  box: 4,
} as const;

/** Name texts of the attribute kinds "0" to "22". */
export const OPTION_KIND_NAMES: readonly string[] = [
  '生命',
  '攻击',
  '攻速',
  '射程',
  '子弹',
  '移速',
  '永久攻击',
  '回血',
  '射击伤害',
  '血量收益',
  '撞击吸血',
  '永久回血',
  '伤害减免',
  '暴击率',
  '暴击伤害',
  '血量上限',
  '回血增强',
  'BOSS降低血量',
  '五秒回复',
  '射击吸血',
  '关卡修为',
  '击败BOSS回血',
  '子弹伤害',
];

/** Kinds whose value is shown as a percentage. */
export const PERCENT_KINDS: ReadonlySet<string> = new Set(['2', '8', '9', '12', '13', '14', '15', '16', '17', '18', '19', '20', '21', '22']);

/** Enemy kinds of a wave plan and of an enemy: boss, big, middle, small. */
export const peopleArcheryEnemyType = {
  boss: 0,
  big: 1,
  middle: 2,
  small: 3,
} as const;
export type peopleArcheryEnemyTypeValue = (typeof peopleArcheryEnemyType)[keyof typeof peopleArcheryEnemyType];

/** Sides of the hero: none, fairy, demon. */
export const peopleArcheryProfile = {
  normal: '0',
  xian: '1',
  mo: '2',
} as const;

/** Where the unit prefabs lie in the mode's art bundle. */
export const UNIT_PREFAB_DIR = 'level_abb_peopleArchery/';
/** The mode's art bundle (levelType 0). */
export const PEOPLE_ARCHERY_ART_BUNDLE = 'peopleArchery';
/** The mode's sound bundle. */
export const PEOPLE_ARCHERY_SOUND_BUNDLE = 'peopleArcherySound';

export const PEOPLE_ARCHERY_SOUND = {
  hit: 'peopleArcherySound/hit',
  boss: 'peopleArcherySound/Boss',
  door: 'peopleArcherySound/Door',
  redDoor: 'peopleArcherySound/RedDoor',
} as const;

/** Below this y (in the units' space) a unit leaves the road. */
export const UNIT_DEATH_Y = -1961;
/** Height of one background tile; three of them loop. */
export const MAP_TILE_HEIGHT = 1961;

/** Bus events between the archery home pages. */
export const PEOPLE_ARCHERY_EVENT = {
  /** The hero page refreshed: every hero card redraws. */
  ROLE_ITEM_REFRENSH: 'peopleArcheryRoleItem.refrensh',
  /** The hero in use changed: the start page reloads the hero picture. */
  START_PAGE_REFRENSH_ROLE: 'peopleArcheryStartPage.refrenshRole',
} as const;
