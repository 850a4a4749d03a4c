/**
 * Builders for the animal game's prefabs: the fence, the animal, the door, the grass strip
 * and the level layout shared by every animal level. Only the `.prefab.ts` files are content.
 */
import type { NodeSpec } from '@engine/asset/NodeTree';
import { group, label, picture, WHITE } from '@game/scenes/contentKit';
import '@game/levelBundles/muvoromuvoro/base/leve_muvoromuvoro';
import '@game/levelBundles/muvoromuvoro/base/level_muvoroAnimalGroup';
import '@game/levelBundles/muvoromuvoro/base/level_muvoroAnimalItem';

/**
 * The level prefab is stored in a different bundle, so its background and its prefab references
 * name this one. The pieces stored here leave it out of their pictures.
 */
export const ART = 'muvoromuvoro';
export const PREFAB_DIR = 'level_abb_muvoromuvoro/';

/**
 * Also the width of the hint, so that the hint covers the fence exactly.
 */
const FENCE_W = 150;
/** Authored for capacity 4; the level sizes every fence to its capacity. */
const FENCE_H = 375;

/**
 * The hint starts hidden, with its label nested inside it, hence the path "hintNode/hintLb". The
 * lower label hangs 30 below the fence: -375 / 2 - 30 = -217.5, worked out from the authored
 * height only.
 */
export function fencePrefab(): NodeSpec {
  return {
    name: 'group',
    width: FENCE_W,
    height: FENCE_H,
    components: [
      {
        type: 'level_muvoroAnimalGroup',
        props: {
          showNode: { node: 'showNode' },
          hintNode: { node: 'hintNode' },
          hintLb: { component: 'hintNode/hintLb', type: 'Label' },
          lb: { component: 'lb', type: 'Label' },
        },
      },
    ],
    children: [
      picture('showNode', 'img/fence', { width: FENCE_W, height: FENCE_H }),
      picture('hintNode', 'img/hint', { width: FENCE_W, height: FENCE_H, active: false }, [
        label('hintLb', '', 34, { width: 60, height: 320, color: WHITE }),
      ]),
      label('lb', '1', 36, { y: -FENCE_H / 2 - 30, width: 60, height: 46, color: '#3a2a10' }),
    ],
  };
}

/**
 * The icon has a sprite without a picture, so it shows no animal until one is set at run time; the
 * component receives the icon node for that. The tag's label is reached through its parent, as
 * "kindTag/lb".
 */
export function animalPrefab(): NodeSpec {
  return {
    name: 'animalItem',
    width: 100,
    height: 90,
    components: [{ type: 'level_muvoroAnimalItem', props: { icon: { node: 'icon' }, lb: { component: 'kindTag/lb', type: 'Label' } } }],
    children: [
      { name: 'icon', width: 100, height: 90, components: [{ type: 'Sprite', props: { sizeMode: 0 } }] },
      picture('kindTag', 'img/kindTag', { x: 40, y: -32, width: 28, height: 28 }, [label('lb', '0', 18, { width: 26, height: 24 })]),
    ],
  };
}

/**
 * A plain picture without a game component, so any behaviour of the door has to come from the
 * level.
 */
export function doorPrefab(): NodeSpec {
  return picture('door', 'img/door', { width: 170, height: 60 });
}

/**
 * The node is called "glass" although it shows grass. The level's reference, its prop and its
 * layer use the same spelling, so rename all of them together or none.
 */
export function grassPrefab(): NodeSpec {
  return picture('glass', 'img/grass', { width: 176, height: 325 });
}

/**
 * Spelled "leve_", just like the imported module; correcting it here alone would break the match.
 */
const C = 'leve_muvoromuvoro';
/**
 * Takes the prefab's file name: ref('group') gives "level_abb_muvoromuvoro/group" in the bundle
 * "muvoromuvoro".
 */
const ref = (name: string) => ({ prefab: PREFAB_DIR + name, bundle: ART });

/** The level: the meadow, the board with its four layers, and the tap area over it. */
export function levelPrefab(name: string): NodeSpec {
  // The four layers share one origin inside gameContent, so a position means the same place in
  // each of them. The board is lowered by 40 but the tap area is not: a tap at y 0 on the tap area
  // is y 40 on the board.
  return {
    name,
    width: 720,
    height: 1280,
    components: [
      {
        type: C,
        props: {
          gameContent: { node: 'gameContent' },
          groupPrefab: ref('group'),
          animalPrefab: ref('animalItem'),
          doorPrefab: ref('door'),
          glassPrefab: ref('glass'),
          glassContent: { node: 'gameContent/glassContent' },
          groupContent: { node: 'gameContent/groupContent' },
          animalContent: { node: 'gameContent/animalContent' },
          doorContent: { node: 'gameContent/doorContent' },
          touchNode: { node: 'touchNode' },
        },
      },
    ],
    children: [
      picture('bg', 'img/meadow', { width: 720, height: 1280 }, [], [], ART),
      group('gameContent', { y: -40 }, [group('glassContent', {}), group('groupContent', {}), group('animalContent', {}), group('doorContent', {})]),
      group('touchNode', { width: 720, height: 1280 }),
    ],
  };
}
