/**
 * The gold-miner level prefab, shared by the three level bundles: the sky and the
 * earth, the miner with his winch, rope and hook, the merchant with his stall and
 * speech bubble, the money label with the bomb row, the field, and one map of spawn
 * points per turn. Each level bundle gives its own maps.
 */
import type { NodeSpec } from '@engine/asset/NodeTree';
import { group, label, picture } from '@game/scenes/contentKit';
import '@game/levelBundles/level_goldMiner/base/level_goldMiner';
import '@game/levelBundles/level_goldMiner/base/level_goldMiner_hook';
import '@game/levelBundles/level_goldMiner/base/level_goldMiner_landmark';
import { ART, clip, octagon, sprite } from './goldMinerKit';

/** One spawn point: its place and the goods it may show, with their weights. */
export interface SpawnPoint {
  /**
   * Measured from the level's centre, with y upwards: the map group and mapArea both sit at the
   * origin, so no offset is added on the way.
   */
  readonly x: number;
  readonly y: number;
  /**
   * Matched with weights by position, so both lists need the same length and order. The numbers
   * become strings when the landmark's props are filled.
   */
  readonly ids: readonly number[];
  /**
   * Copied into each landmark's props, so the prefab doesn't share the array with the level's
   * table.
   */
  readonly weights: readonly number[];
}

/** Where the hook hangs from, in the level's space. */
export const PIVOT = { x: 20, y: 380 } as const;
/** The rope's length at rest. */
export const ROPE_INIT = 30;
/** The field: the tap area, and where the hook may go. */
export const FIELD = { x: 0, y: -140, width: 720, height: 1040 } as const;
/**
 * Size of the level's root node. Sky and earth are 1600 wide around x 200, so they run from -600
 * to 1000, far past this width, and leave picture to show when the view moves right.
 */
export const SCREEN = { width: 720, height: 1280 } as const;
/**
 * Becomes an empty node that the level component receives as cameraTargetNode. It lies right of
 * the pivot, at the height of the stall's centre.
 */
export const CAMERA_TARGET = { x: 190, y: 430 } as const;

/**
 * Names the level component on the root and also the type the hook's level reference looks for, so
 * it must match the component's registered name.
 */
const C = 'level_goldMiner';

/**
 * Makes one turn's group, with a child per point named p1, p2 and so on in list order. The
 * children hold a landmark component and no picture, and an empty list gives an empty group.
 */
function map(name: string, points: readonly SpawnPoint[]): NodeSpec {
  return group(
    name,
    {},
    points.map((p, i) => ({
      name: `p${i + 1}`,
      x: p.x,
      y: p.y,
      components: [
        {
          type: 'level_goldMiner_landmark',
          props: { ariseIds: p.ids.map(String), ariseWeights: [...p.weights] },
        },
      ],
    })),
  );
}

/**
 * Levels differ only in name and maps; the rest of the tree is fixed. The outer list's order sets
 * the group names, so maps[0] becomes map1 under mapArea, and reordering the list reorders the
 * turns' names.
 */
export function goldMinerLevelPrefab(name: string, maps: readonly (readonly SpawnPoint[])[]): NodeSpec {
  // Renaming a node here breaks the path in the props that points to it. The rope is anchored at
  // its top and ROPE_INIT gives both its height and the hook's offset, so the hook starts exactly
  // at the rope's end, y 380 - 30 = 350. Sky and earth meet at y 360, where the miner stands. Some
  // parts start hidden in different ways: chat by scale 0, khan by opacity 0, ropeShake and lbShow
  // by being inactive, so each is shown by changing that same property. touchNode ends at y 380,
  // below the bomb row and the money label.
  return {
    name,
    width: SCREEN.width,
    height: SCREEN.height,
    components: [
      {
        type: C,
        props: {
          hookNode: { node: 'hookNode' },
          hookAniNode: { node: 'hookNode/rope/hook' },
          touchNode: { node: 'touchNode' },
          gameArea: { node: 'gameArea' },
          mapArea: { node: 'mapArea' },
          roleNode: { node: 'role' },
          roleKhan: { node: 'role/khan' },
          ropeShakeAni: { node: 'hookNode/ropeShake' },
          merchant: { node: 'merchant' },
          merchantChatNode: { node: 'chat' },
          lbChat: { component: 'chat/lbChat', type: 'Label' },
          lbMoney: { component: 'moneyBg/lbMoney', type: 'Label' },
          lbShow: { component: 'lbShow', type: 'Label' },
          cameraTargetNode: { node: 'cameraTarget' },
          boomLayout: { node: 'boomLayout' },
          boomItem: { prefab: 'level_abb_goldMiner/boomItem', bundle: ART },
        },
      },
    ],
    children: [
      picture('sky', 'img/sky', { x: 200, y: 710, width: 1600, height: 700 }, [], [], ART),
      picture('earth', 'img/earth', { x: 200, y: -240, width: 1600, height: 1200 }, [], [], ART),
      picture('stall', 'img/stall', { x: 285, y: 430, width: 190, height: 147 }, [], [], ART),
      {
        name: 'merchant',
        x: 280,
        y: 372,
        width: 104,
        height: 128,
        anchor: [0.5, 0],
        components: [
          sprite('img/merchant_idle'),
          {
            type: 'Animation',
            props: { clips: [clip('idle', 1, ['img/merchant_idle'], true), clip('ani', 0.4, ['img/merchant_talk', 'img/merchant_idle'], true)] },
          },
        ],
      },
      {
        ...picture('chat', 'img/bubble', { x: 150, y: 540, width: 260, height: 110 }, [label('lbChat', '', 26, { y: 12, width: 230, height: 60 })], [], ART),
        scale: 0,
      },
      picture('winch', 'img/winch', { x: PIVOT.x, y: PIVOT.y + 6, width: 54, height: 36 }, [], [], ART),
      {
        name: 'role',
        x: -48,
        y: 360,
        width: 110,
        height: 127,
        anchor: [0.5, 0],
        components: [
          sprite('img/miner_idle'),
          {
            type: 'Animation',
            props: { clips: [clip('idle', 1, ['img/miner_idle'], true), clip('ani', 0.3, ['img/miner_pull1', 'img/miner_pull2'], true)] },
          },
        ],
        children: [picture('khan', 'img/sweat', { x: 20, y: 115, width: 22, height: 30, opacity: 0 }, [], [], ART)],
      },
      group('gameArea', {}),
      {
        name: 'hookNode',
        x: PIVOT.x,
        y: PIVOT.y,
        children: [
          {
            name: 'rope',
            width: 6,
            height: ROPE_INIT,
            anchor: [0.5, 1],
            components: [sprite('img/rope')],
            children: [
              {
                name: 'hook',
                y: -ROPE_INIT,
                width: 64,
                height: 54,
                anchor: [0.5, 1],
                components: [
                  sprite('img/hook'),
                  { type: 'PolygonCollider', props: { tag: 0, points: octagon(56, 44, 1), offset: { vec2: [0, -30] } } },
                  { type: 'level_goldMiner_hook', props: { level: { component: '', type: C } } },
                  { type: 'Animation', props: { clips: [clip('idle', 1, ['img/hook'], true), clip('ani', 1, ['img/hook'], true)] } },
                ],
                children: [group('objLayout', { y: -44 })],
              },
            ],
          },
          {
            name: 'ropeShake',
            y: -14,
            width: 80,
            height: 52,
            active: false,
            components: [sprite('img/shake1'), { type: 'Animation', props: { clips: [clip('ani', 0.3, ['img/shake1', 'img/shake2'], true)] } }],
          },
        ],
      },
      group('mapArea', {}, maps.map((points, i) => map(`map${i + 1}`, points))),
      picture('moneyBg', 'img/money_bg', { x: -230, y: 470, width: 240, height: 64 }, [
        picture('coin', 'img/coin', { x: -92, width: 40, height: 40 }, [], [], ART),
        label('lbMoney', '0/0', 30, { x: 18, width: 180, color: [57, 17, 2] }),
      ], [], ART),
      {
        name: 'boomLayout',
        x: -230,
        y: 410,
        width: 240,
        height: 48,
        components: [{ type: 'Layout', props: { type: 1, spacingX: 4 } }],
      },
      label('lbShow', '', 40, { active: false, width: 240, height: 52, color: [255, 214, 64] }),
      group('cameraTarget', { x: CAMERA_TARGET.x, y: CAMERA_TARGET.y }),
      group('touchNode', { x: FIELD.x, y: FIELD.y, width: FIELD.width, height: FIELD.height }),
    ],
  };
}
