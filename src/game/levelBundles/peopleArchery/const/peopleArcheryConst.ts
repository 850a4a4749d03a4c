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
