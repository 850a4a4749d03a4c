/**
 * Builders of the relation-graph level and of its portrait and role-slot prefabs (kept in
 * "gameBundle"): a family picture larger than the screen with five role slots, one
 * portrait already placed ("自己"), the list of the others at the bottom and the step counter.
 */
import type { NodeSpec } from '@engine/asset/NodeTree';
import { group, label, picture, WHITE } from '@game/scenes/contentKit';
import '@game/levelBundles/relationalGraph/level_relationalGraphBase';

/**
 * The bundle named on every picture here. The portrait and the role slot are stored in another
 * bundle than their art, so the pictures have to say where they come from.
 */
export const PICTURES = 'level_abb_00001';
/**
 * The trailing slash matters, because prefab names are simply appended to it.
 */
export const PREFAB_DIR = 'commonPrefab/level_abb_relationalGraph/';

/** The five roles of the prepared level: id, name and place on the picture. */
export const ROLES = [
  { id: '0', name: '自己', x: 0, y: -150 },
  { id: '1', name: '哥哥', x: -260, y: -150 },
  { id: '2', name: '父亲', x: -170, y: 200 },
  { id: '3', name: '妹妹', x: 260, y: -150 },
  { id: '4', name: '母亲', x: 170, y: 200 },
] as const;

/**
 * The portrait carries no role id of its own; only the head node is wired, by the name of the
 * child. The root is 130 square around a head of 110, which leaves a margin of 10 on each side.
 */
export function portraitPrefab(): NodeSpec {
  return {
    name: 'relationGraphItem',
    width: 130,
    height: 130,
    components: [
      { type: 'Button', props: { transition: 0 } },
      { type: 'level_relationalGraphItemBase', props: { headNode: { node: 'head' } } },
    ],
    children: [picture('head', 'img/portraitHead', { width: 110, height: 110 }, [], [], PICTURES)],
  };
}

/**
 * Builds a slot with its role already filled in. The index only names the node, while role.id is
 * what the component receives. The third role becomes the node "role2" at (-170, 200) with roleId
 * "2" and the name "父亲" on its label.
 */
export function roleSlotNode(role: { id: string; name: string; x: number; y: number }, index: number): NodeSpec {
  return {
    name: `role${index}`,
    x: role.x,
    y: role.y,
    width: 150,
    height: 170,
    components: [{ type: 'level_relationalGraphRoleBase', props: { roleId: role.id, roleName: role.name } }],
    children: [picture('frame', 'img/roleSlotFrame', { width: 150, height: 170 }, [], [], PICTURES), label('lb', role.name, 30, { y: -70, width: 120, height: 40 })],
  };
}

/**
 * The same slot without a role: no id, no name and an empty label. Its sizes and label position
 * repeat those of roleSlotNode, so a change of layout has to be made in both.
 */
export function roleSlotPrefab(): NodeSpec {
  return {
    name: 'relationalGraphRoleItem',
    width: 150,
    height: 170,
    components: [{ type: 'level_relationalGraphRoleBase' }],
    children: [picture('frame', 'img/roleSlotFrame', { width: 150, height: 170 }, [], [], PICTURES), label('lb', '', 30, { y: -70, width: 120, height: 40 })],
  };
}

/**
 * The picture of 1100 by 1500 lies in a masked view of 720 by 1000, so at rest 190 is hidden at
 * each side and 250 at the top and bottom. The slots and the placed portrait are in two groups
 * with the same origin, which lets both use the coordinates from ROLES. The step limit appears
 * twice, as the number 20 in the props and as the label's first text; keep them equal.
 */
export function relationGraphLevel(): NodeSpec {
  // The first role is the one whose portrait is already placed, so the order of ROLES matters:
  // another first entry would move that portrait to another slot.
  const self = ROLES[0];
  return {
    name: 'level_abb_00001',
    width: 720,
    height: 1280,
    components: [
      {
        type: 'level_relationalGraphBase',
        props: {
          itemScrollView: { component: 'listView', type: 'ScrollView' },
          item: { prefab: PREFAB_DIR + 'relationGraphItem', bundle: 'gameBundle' },
          bgNode: { node: 'view/bg' },
          roleContent: { node: 'view/bg/roleContent' },
          vaildNodeContent: { node: 'view/bg/vaildNodeContent' },
          lbStepCount: { component: 'stepRoot/lbStepCount', type: 'Label' },
          stepCount: 20,
        },
      },
    ],
    children: [
      group('view', { y: 60, width: 720, height: 1000 }, [
        picture('bg', 'img/familyBg', { width: 1100, height: 1500 }, [
          group('roleContent', {}, ROLES.map((r, i) => roleSlotNode(r, i))),
          group('vaildNodeContent', {}, [{ name: 'relationGraphItem', prefab: PREFAB_DIR + 'relationGraphItem', prefabBundle: 'gameBundle', x: self.x, y: self.y }]),
        ], [], PICTURES),
      ], [{ type: 'Mask' }]),
      group('stepRoot', { y: 330, width: 300, height: 50 }, [label('lbStepCount', '20', 36, { x: 60, width: 80, color: '#e8504a' }), label('caption', '步数：', 30, { x: -40, width: 100 })]),
      {
        name: 'listView',
        // above the in-game page's bottom row of buttons
        y: -410,
        width: 720,
        height: 150,
        components: [{ type: 'ScrollView', props: { content: { node: 'listView/content' }, horizontal: true, vertical: false, cancelInnerEvents: false } }],
        children: [
          {
            name: 'content',
            x: -360,
            width: 720,
            height: 150,
            anchor: [0, 0.5],
            components: [{ type: 'Layout', props: { type: 1, resizeMode: 1, spacingX: 20, paddingLeft: 20 } }],
            color: WHITE,
          },
        ],
      },
    ],
  };
}
