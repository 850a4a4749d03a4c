/**
 * Builders of the archery run's prefabs (hero, arrow, enemy, gate, drop box, floating
 * label) and of the shared level prefab. Only the `.prefab.ts` files are content.
 */
import type { ComponentSpec, FieldValue, NodeSpec } from '@engine/asset/NodeTree';
import '@game/levelBundles/peopleArchery/base/level_peopleArchery';
import '@game/levelBundles/peopleArchery/unit/level_peopleArcheryPeople';
import '@game/levelBundles/peopleArchery/unit/level_peopleArcheryBullet';
import '@game/levelBundles/peopleArchery/unit/level_peopleArcheryEnemy';
import '@game/levelBundles/peopleArchery/unit/level_peopleArcheryOption';
import '@game/levelBundles/peopleArchery/unit/level_peopleArcheryBox';
import '@game/levelBundles/peopleArchery/unit/level_peopleArcheryMap';

/**
 * The level prefab that uses this kit is stored in another bundle, so each picture and unit
 * reference names this one explicitly.
 */
export const ART = 'peopleArchery';
/**
 * Ends with a slash because unitRef appends the prefab name directly.
 */
export const UNIT_DIR = 'level_abb_peopleArchery/';

/** Collider tags of the units. */
const TAG = { people: 0, bullet: 1, enemy: 2, option: 3, box: 4 } as const;

/** The run's pictures with their natural sizes (all under "run/" of the art bundle). */
export const RUN_PICTURES: Readonly<Record<string, readonly [number, number]>> = {
  hero_figure: [120, 160],
  hero_cloud_normal: [170, 60],
  hero_cloud_xian: [170, 60],
  hero_cloud_mo: [170, 60],
  hero_xian_decorate: [44, 44],
  hero_mo_decorate: [44, 44],
  hero_cut: [320, 40],
  hero_addhp_1: [140, 140],
  hero_addhp_2: [140, 140],
  hero_ray_1: [120, 260],
  hero_ray_2: [120, 260],
  hero_hp_bg: [130, 52],
  title_xian: [320, 86],
  title_mo: [320, 86],
  title_fail: [320, 86],
  bullet_putong: [16, 60],
  bullet_xian: [16, 60],
  bullet_mo: [16, 60],
  enemy_big: [220, 220],
  enemy_middle: [220, 220],
  enemy_small: [220, 220],
  boss_1: [220, 220],
  boss_2: [220, 220],
  enemy_hurt_big: [220, 220],
  enemy_hurt_middle: [220, 220],
  enemy_hurt_small: [220, 220],
  pedestal_boss: [300, 70],
  pedestal_small: [190, 50],
  shadow_boss: [320, 70],
  shadow_small: [200, 50],
  boss_cloud: [360, 90],
  boss_bg: [340, 300],
  boss_star: [70, 70],
  normal_cloud: [200, 50],
  enemy_hp_bg: [130, 46],
  spark_xian_1: [80, 80],
  spark_xian_2: [80, 80],
  spark_mo_1: [80, 80],
  spark_mo_2: [80, 80],
  gate_add: [260, 120],
  gate_sub: [260, 120],
  gate_xian_hidden: [260, 120],
  gate_mo_hidden: [260, 120],
  gate_xian: [260, 120],
  gate_mo_good: [260, 120],
  gate_mo_bad: [260, 120],
  gate_dujie_2: [260, 120],
  gate_dujie_3: [260, 120],
  gate_dujie_4: [260, 120],
  gate_dujie_5: [260, 120],
  gate_arrow_up_0: [44, 56],
  gate_arrow_up_1: [44, 56],
  gate_arrow_down_0: [44, 56],
  gate_arrow_down_1: [44, 56],
  dujie_title: [300, 70],
  drop_box: [100, 90],
  baoji: [70, 40],
  map_tile: [1030, 1961],
  start_button: [380, 100],
};

/**
 * Takes a key of RUN_PICTURES without its folder: 'hero_cut' becomes "run/hero_cut". A misspelled
 * key raises no error here.
 */
const frame = (name: string): FieldValue => ({ spriteFrame: `run/${name}`, bundle: ART });
/**
 * Keeps the order of its arguments, so the place in the call is the index in the component's
 * array. The bare map also passes the index as a second argument, which frame ignores; giving
 * frame a second parameter would change what these lists contain.
 */
const frames = (...names: string[]): FieldValue => names.map(frame);

/**
 * Carries the picture but no measurements; the node that holds this component has to set its own
 * width and height, usually through size.
 */
function sprite(name: string): ComponentSpec {
  return { type: 'Sprite', props: { spriteFrame: frame(name), sizeMode: 0 } };
}

function size(name: string): { width: number; height: number } {
  // An unknown name falls back to 80 by 80 instead of failing, so a picture of unexpected size can
  // point to a misspelled key.
  const s = RUN_PICTURES[name] ?? [80, 80];
  return { width: s[0], height: s[1] };
}

/** A picture node of the run's art. */
function pic(node: string, name: string, at: Partial<NodeSpec> = {}, children: NodeSpec[] = [], more: ComponentSpec[] = []): NodeSpec {
  // The order of the spreads decides who wins. The natural size comes first and "at" may override
  // it: cutEffect is 320 by 40 by nature, but its width of 0 makes it start as 0 by 40. Components
  // and children come last, so setting them in "at" has no effect; pass them as the later
  // arguments instead. The sprite is always the first component.
  return { name: node, ...size(name), ...at, components: [sprite(name), ...more], children };
}

/** A label with an outline. */
function text(node: string, str: string, fontSize: number, at: Partial<NodeSpec> = {}, outline: readonly [number, number, number] = [43, 47, 58], width = 3): NodeSpec {
  // Size and colour are defaults that "at" may replace, while the components are fixed. For a font
  // of 34 the node is 48 high and a line is 40. The hero's label of 44 would be 58 high but asks
  // for 52. The outline colour is wrapped in an object of its own because it is a component field,
  // unlike the node's colour, which is given directly.
  return {
    name: node,
    width: 260,
    height: fontSize + 14,
    color: '#ffffff',
    ...at,
    components: [
      { type: 'Label', props: { string: str, fontSize, lineHeight: fontSize + 6, enableBold: true } },
      { type: 'LabelOutline', props: { color: { color: outline }, width } },
    ],
  };
}

/**
 * The name is the one by which the clip is later played, so it has to match what the unit's
 * component asks for. The pictures keep their order, and a picture may be repeated, as the hero's
 * ray does to return to its first frame.
 */
function clip(name: string, duration: number, pics: string[], loop = false): FieldValue {
  return { name, duration, wrapMode: loop ? 2 : 1, frames: pics.map(frame) };
}

/**
 * The inner "size" marks the value as a size, as the inner "color" does for outline colours; the
 * outer one is the collider's field. The tag tells which kind of unit was touched, so take it from
 * TAG. The collider may differ from the node: the hero's is 80 by 100 on a node of 120 by 160.
 */
function box(tag: number, w: number, h: number): ComponentSpec {
  return { type: 'BoxCollider', props: { tag, size: { size: [w, h] } } };
}

/**
 * Typed by the level's component, for the "level" field of the map tiles. The three tiles share
 * this single object, so it must not be altered for one of them.
 */
const LEVEL_REF: FieldValue = { component: '', type: 'level_peopleArchery' };

// ---- the hero ----------------------------------------------------------------------

export function heroPrefab(): NodeSpec {
  // The root has no picture of its own; the component switches named children, and the paths in
  // its props must follow any renaming of them. At first only the normal cloud, the figure and the
  // hit-point plate show, and the rest is inactive. In titleSp the order is xian, mo, fail. The
  // clip "shot" lists no frames, so it has a name and a length of 0.2 s but changes no picture,
  // whereas "heal" and "animation" swap theirs.
  return {
    name: 'level_abb_peopleArchery_people',
    width: 120,
    height: 160,
    components: [
      box(TAG.people, 80, 100),
      {
        type: 'level_peopleArcheryPeople',
        props: {
          peopleNode_normal: { node: 'peopleNode_normal' },
          cloud_normal: { node: 'cloud_normal' },
          cloud_xian: { node: 'cloud_xian' },
          cloud_mo: { node: 'cloud_mo' },
          lbText: { component: 'hpBg/lbText', type: 'Label' },
          cutEffect: { node: 'cutEffect' },
          addHpNode: { node: 'addHpNode' },
          xianDecorate: [{ node: 'xian_deco_l' }, { node: 'xian_deco_r' }],
          moDecorate: [{ node: 'mo_deco_l' }, { node: 'mo_deco_r' }],
          rayNode: { node: 'rayNode' },
          titleNode: { node: 'titleNode' },
          titleSp: frames('title_xian', 'title_mo', 'title_fail'),
          hurtNode: { node: 'hurtNode' },
        },
      },
    ],
    children: [
      pic('cloud_normal', 'hero_cloud_normal', { y: -72 }),
      pic('cloud_xian', 'hero_cloud_xian', { y: -72, active: false }),
      pic('cloud_mo', 'hero_cloud_mo', { y: -72, active: false }),
      pic('xian_deco_l', 'hero_xian_decorate', { x: -70, y: 50, active: false }),
      pic('xian_deco_r', 'hero_xian_decorate', { x: 70, y: 50, active: false }),
      pic('mo_deco_l', 'hero_mo_decorate', { x: -70, y: 50, active: false }),
      pic('mo_deco_r', 'hero_mo_decorate', { x: 70, y: 50, active: false }),
      pic('peopleNode_normal', 'hero_figure', {}, [], [{ type: 'Animation', props: { clips: [{ name: 'shot', duration: 0.2, wrapMode: 1 }] } }]),
      pic('cutEffect', 'hero_cut', { y: 130, width: 0, active: false }),
      pic('addHpNode', 'hero_addhp_1', { active: false }, [], [{ type: 'Animation', props: { clips: [clip('heal', 0.5, ['hero_addhp_1', 'hero_addhp_2'])] } }]),
      pic('rayNode', 'hero_ray_1', { y: 80, active: false }, [], [{ type: 'Animation', props: { clips: [clip('animation', 0.6, ['hero_ray_1', 'hero_ray_2', 'hero_ray_1'])] } }]),
      pic('hpBg', 'hero_hp_bg', { y: -118 }, [text('lbText', '0', 44, { width: 130, height: 52 }, [20, 24, 32], 4)]),
      pic('titleNode', 'title_xian', { y: 210, active: false }, [text('lbTitle', '', 38, { width: 300 }, [90, 40, 10])]),
      { name: 'hurtNode', active: false },
    ],
  };
}

// ---- the arrow ----------------------------------------------------------------------

export function bulletPrefab(): NodeSpec {
  // Sprite and animation are both on the root, so bulletAni refers to the animation on this same
  // prefab. Each clip loops over a single picture, which means that choosing a clip is choosing
  // the arrow's look: "putong", "xian" or "mo". The collider of 16 by 60 repeats the size of the
  // pictures, so new art of another size needs a new collider too.
  return {
    name: 'level_abb_peopleArchery_bullet',
    ...size('bullet_putong'),
    components: [
      sprite('bullet_putong'),
      {
        type: 'Animation',
        props: { clips: [clip('putong', 0.3, ['bullet_putong'], true), clip('xian', 0.3, ['bullet_xian'], true), clip('mo', 0.3, ['bullet_mo'], true)] },
      },
      box(TAG.bullet, 16, 60),
      { type: 'level_peopleArcheryBullet', props: { bulletAni: { component: '', type: 'Animation' } } },
    ],
  };
}

// ---- an enemy -----------------------------------------------------------------------

export function enemyPrefab(): NodeSpec {
  // The lists depend on their order. smallSps and hurtSps both run big, middle, small, so one
  // index fits the figure and its hurt picture: index 1 is the middle one in both. In pedestalSps
  // and shadowSps the boss comes first and the small enemy second. The prefab starts out as a
  // small enemy: bossBg, bossCloud and bossStar are inactive, as are the hurt picture and the
  // spark, and the other children carry the small art.
  return {
    name: 'level_abb_peopleArchery_enemy',
    width: 160,
    height: 160,
    components: [
      box(TAG.enemy, 150, 150),
      {
        type: 'level_peopleArcheryEnemy',
        props: {
          lbHp: { component: 'hpNode/lbHp', type: 'Label' },
          roleSp: { component: 'role', type: 'Sprite' },
          shadowSp: { component: 'shadow', type: 'Sprite' },
          pedestalSp: { component: 'pedestal', type: 'Sprite' },
          hurtSp: { component: 'hurt', type: 'Sprite' },
          hpNode: { node: 'hpNode' },
          hurtEffect: { node: 'hurtEffect' },
          bossCloud: { node: 'bossCloud' },
          normalCloud: { node: 'normalCloud' },
          bossBg: { node: 'bossBg' },
          bossStar: { node: 'bossStar' },
          smallSps: frames('enemy_big', 'enemy_middle', 'enemy_small'),
          bigSps: frames('boss_1', 'boss_2'),
          pedestalSps: frames('pedestal_boss', 'pedestal_small'),
          shadowSps: frames('shadow_boss', 'shadow_small'),
          hurtSps: frames('enemy_hurt_big', 'enemy_hurt_middle', 'enemy_hurt_small'),
          xianSps: frames('spark_xian_1', 'spark_xian_2'),
          moSps: frames('spark_mo_1', 'spark_mo_2'),
        },
      },
    ],
    children: [
      pic('bossBg', 'boss_bg', { y: 30, active: false }),
      pic('shadow', 'shadow_small', { y: -95 }),
      pic('pedestal', 'pedestal_small', { y: -80 }),
      pic('bossCloud', 'boss_cloud', { y: -90, active: false }),
      pic('normalCloud', 'normal_cloud', { y: -92 }),
      pic('role', 'enemy_small', { y: 15 }),
      pic('hurt', 'enemy_hurt_small', { y: 15, active: false }),
      pic('bossStar', 'boss_star', { x: 100, y: 120, active: false }),
      pic('hpNode', 'enemy_hp_bg', { y: 20 }, [text('lbHp', '0', 34, { width: 130, height: 46 }, [90, 10, 10], 3)]),
      pic('hurtEffect', 'spark_xian_1', { active: false }),
    ],
  };
}

// ---- a gate -------------------------------------------------------------------------

export function optionPrefab(): NodeSpec {
  // The collider covers the whole gate of 260 by 120. The dujie pictures are numbered from 2 but
  // the list counts from 0, so "gate_dujie_2" is at index 0 and "gate_dujie_5" at index 3. Each
  // list has a fixed meaning by position, such as add before sub in normalShowSps. The gate starts
  // as an add gate with an upward arrow and an empty text, and its dujie title is hidden.
  return {
    name: 'level_abb_peopleArchery_option',
    ...size('gate_add'),
    components: [
      box(TAG.option, 260, 120),
      {
        type: 'level_peopleArcheryOption',
        props: {
          lbText: { component: 'lbText', type: 'Label' },
          showSp: { component: 'show', type: 'Sprite' },
          arrowSp: { component: 'arrow', type: 'Sprite' },
          dujieTitle: { node: 'dujieTitle' },
          normalShowSps: frames('gate_add', 'gate_sub'),
          xianMoShowSps: frames('gate_xian_hidden', 'gate_mo_hidden'),
          xianShowSps: frames('gate_xian'),
          moShowSps: frames('gate_mo_good', 'gate_mo_bad'),
          dujieShowSps: frames('gate_dujie_2', 'gate_dujie_3', 'gate_dujie_4', 'gate_dujie_5'),
          arrowAddSpf: frames('gate_arrow_up_0', 'gate_arrow_up_1'),
          arrowSubSpf: frames('gate_arrow_down_0', 'gate_arrow_down_1'),
        },
      },
    ],
    children: [
      pic('show', 'gate_add'),
      pic('arrow', 'gate_arrow_up_0', { x: -96 }),
      text('lbText', '', 44, { x: 22, width: 200, height: 100 }, [24, 91, 153], 3),
      pic('dujieTitle', 'dujie_title', { y: 100, active: false }, [text('lbTitle', '', 36, { width: 280 }, [120, 30, 10])]),
    ],
  };
}

// ---- a drop box ---------------------------------------------------------------------

export function boxPrefab(): NodeSpec {
  // The name ends in "Box" with a capital, and the level's reference spells it the same way. The
  // picture is on the child "show", not on the root, so showSp has to name that child. The label
  // is 48 high and centred at -70, so its top at -46 lies just under the picture's edge at -45. It
  // adds nothing to the collider, which covers the picture alone.
  return {
    name: 'level_abb_peopleArchery_Box',
    ...size('drop_box'),
    components: [
      box(TAG.box, 100, 90),
      {
        type: 'level_peopleArcheryBox',
        props: {
          lbText: { component: 'lbText', type: 'Label' },
          showSp: { component: 'show', type: 'Sprite' },
          showSps: frames('drop_box'),
        },
      },
    ],
    children: [pic('show', 'drop_box'), text('lbText', '', 34, { y: -70, width: 240 }, [120, 70, 20], 3)],
  };
}

// ---- the floating label -------------------------------------------------------------

export function subLbPrefab(): NodeSpec {
  // The label is on the root itself, so the text and the colour are set on the spawned node and
  // not on a child. No game component is attached: the code that spawns it has to fill in the
  // string and show the "baoji" mark, which starts hidden at the upper left.
  return {
    name: 'subLb',
    width: 240,
    height: 56,
    color: [231, 114, 63],
    components: [
      { type: 'Label', props: { string: '', fontSize: 42, lineHeight: 48, enableBold: true } },
      { type: 'LabelOutline', props: { color: { color: [255, 255, 255] }, width: 3 } },
    ],
    children: [pic('baoji', 'baoji', { x: -110, y: 22, active: false })],
  };
}

// ---- the level ----------------------------------------------------------------------

/** Where the road's space sits on the screen, and how much of it shows. */
export const ROAD = { y: -590, scale: 0.7 } as const;
/**
 * The size of the level's root and of its touch area. With the road's scale, the lower edge at
 * -640 is 50 below the road's zero line at -590, and the upper edge at 640 shows the road up to
 * about 1757, from (640 + 590) / 0.7.
 */
export const SCREEN = { width: 720, height: 1280 } as const;

/**
 * Expects the file name of a unit's prefab: unitRef('subLb') gives "level_abb_peopleArchery/subLb"
 * in the art bundle.
 */
const unitRef = (name: string): FieldValue => ({ prefab: UNIT_DIR + name, bundle: ART });

/**
 * The map and the units are in separate containers with the same offset and scale, so a road
 * position means the same place in both; change the two together. A unit at road height 1000
 * appears at -590 + 1000 * 0.7 = 110 on the screen. The touch area is outside both and stays in
 * unscaled screen units, so touch movement has to be divided by the scale to become road movement.
 * The props openBoxPagePrefab and resultP are null in this layout.
 */
export function levelPrefab(name: string): NodeSpec {
  // The anchor puts a tile's y at its bottom edge, so stacked tiles are one picture height apart:
  // -1000 + 1961 = 961 and 961 + 1961 = 2922. The edges meet without a gap, and map art of another
  // height needs new offsets below. Scaled by 0.7, the width of 1030 becomes 721, just enough for
  // a screen of 720, so a smaller scale would bare the sides.
  const tile = (i: number, y: number): NodeSpec =>
    pic(`map${i}`, 'map_tile', { y, anchor: [0.5, 0] }, [], [{ type: 'level_peopleArcheryMap', props: { level: LEVEL_REF } }]);
  return {
    name,
    width: SCREEN.width,
    height: SCREEN.height,
    components: [
      {
        type: 'level_peopleArchery',
        props: {
          unitContent: { node: 'unitContent' },
          peopleP: unitRef('level_abb_peopleArchery_people'),
          arrowP: unitRef('level_abb_peopleArchery_bullet'),
          enemyP: unitRef('level_abb_peopleArchery_enemy'),
          optionP: unitRef('level_abb_peopleArchery_option'),
          boxPrefab: unitRef('level_abb_peopleArchery_Box'),
          subP: unitRef('subLb'),
          btnStart: { node: 'btnStart' },
          touchNode: { node: 'touchNode' },
          lbParam: { component: 'lbParam', type: 'Label' },
          testFlag: false,
          openBoxPagePrefab: null,
          resultP: null,
        },
      },
    ],
    children: [
      { name: 'mapContent', y: ROAD.y, scale: ROAD.scale, children: [tile(1, -1000), tile(2, 961), tile(3, 2922)] },
      { name: 'unitContent', y: ROAD.y, scale: ROAD.scale },
      { name: 'touchNode', width: SCREEN.width, height: SCREEN.height },
      pic('btnStart', 'start_button', { y: -120 }, [text('label', '点击开始游戏', 40, { width: 360 }, [150, 70, 10], 3)], [
        { type: 'Button', props: { clickEvents: [{ target: '', component: 'level_peopleArchery', handler: 'onBtnStart' }] } },
      ]),
      {
        name: 'lbParam',
        x: -200,
        y: 200,
        width: 300,
        height: 700,
        color: '#ffffff',
        components: [{ type: 'Label', props: { string: '', fontSize: 22, lineHeight: 28, horizontalAlign: 0 } }],
      },
    ],
  };
}
