/**
 * The layout shared by the word-dodge levels: the field (masking the words to it), the
 * player with its victory animation, the word template, the lives and the countdown
 * above the field, and the touch area over it all.
 * Only the `.prefab.ts` files of the level bundles are content.
 */
import type { NodeSpec } from '@engine/asset/NodeTree';
import { group, label, picture } from '@game/scenes/contentKit';
import '@game/levelBundles/levelAvoid/level/level29';
import '@game/levelBundles/levelAvoid/level/level32';

export interface DodgeLayout {
  /** The level's class and prefab name. */
  name: 'level29' | 'level32';
  /** Seconds of the countdown. */
  time: number;
  /** The player has a shock-wave child. */
  shockWave: boolean;
}

export const FIELD_W = 600;
export const FIELD_H = 800;
/** Drag gain. */
const DRAG_GAIN = 1.5;
const PLAYER = 80;

function player(d: DodgeLayout): NodeSpec {
  const children: NodeSpec[] = [
    {
      name: 'spwin',
      active: false,
      width: 200,
      height: 200,
      components: [{ type: 'Skeleton', props: { animations: { win: 1.2 }, defaultAnimation: 'win', loop: true, skeletonName: 'spwin' } }],
    },
  ];
  if (d.shockWave) children.push(picture('bo', 'img/bo', { width: 120, height: 120, active: false }));
  return picture('player', 'img/player', { y: -250, width: PLAYER, height: PLAYER }, children, [
    { type: 'BoxCollider', props: { size: { size: [PLAYER - 24, PLAYER - 24] } } },
    {
      type: 'levelAvoidPlayer',
      props: { levelbase: { component: '', type: d.name }, lifeNum: 3, lifeGroup: { node: 'hud/lifeGroup' }, isWudi: false },
    },
  ]);
}

/** The word template: parked off the screen; every label of the level is a copy of it. */
function template(): NodeSpec {
  return {
    name: 'node_qiong',
    y: 1600,
    width: 40,
    height: 40,
    components: [
      { type: 'levelAvoidEnemy', props: { scaleLabFontSize: 40 } },
      { type: 'BoxCollider', props: { tag: 444, size: { size: [20, 20] } } },
    ],
    children: [label('lab', '穷', 40, { color: '#e4664f' })],
  };
}

export function dodgePrefab(d: DodgeLayout): NodeSpec {
  return {
    name: d.name,
    width: 720,
    height: 1280,
    components: [
      {
        type: d.name,
        props: {
          player: { node: 'stage/player' },
          touchnode: { node: 'touchnode' },
          moveGroup: { node: 'stage/moveGroup' },
          moveSpeed: DRAG_GAIN,
          lab_time: { component: 'hud/lab_time', type: 'Label' },
          time: d.time,
          node_qiong: { component: 'stage/node_qiong', type: 'levelAvoidEnemy' },
        },
      },
    ],
    children: [
      // the field: the words fly in from outside it and show only inside it
      group(
        'stage',
        { y: -40, width: FIELD_W, height: FIELD_H },
        [picture('moveGroup', 'img/field', { width: FIELD_W, height: FIELD_H }), template(), player(d)],
        [{ type: 'Mask' }],
      ),
      // the lives and the countdown above the field
      group('hud', { y: 400, width: FIELD_W, height: 60 }, [
        group('lifeGroup', { x: -210, width: 160, height: 44 }, [
          picture('life0', 'img/life', { x: -50, width: 44, height: 40 }),
          picture('life1', 'img/life', { x: 0, width: 44, height: 40 }),
          picture('life2', 'img/life', { x: 50, width: 44, height: 40 }),
        ]),
        label('lab_time', `${d.time}s`, 44, { x: 210, color: '#c75e1a' }),
      ]),
      group('touchnode', { width: 720, height: 1280 }),
    ],
  };
}
