/**
 * Builders for the gold miner's prefabs: the goods of the field (picture, polygon
 * collider, goods component) and the bomb icon. Only the `.prefab.ts` files are content.
 */
import type { ComponentSpec, FieldValue, NodeSpec } from '@engine/asset/NodeTree';
import '@game/levelBundles/level_goldMiner/base/level_goldMiner_goodsBase';

export const ART = 'goldMiner';

/** Picture sizes of the goods, by prefab name. */
export const GOODS_SIZE: Readonly<Record<string, readonly [number, number]>> = {
  gold1: [56, 46],
  gold2: [90, 74],
  gold3: [150, 124],
  stone1: [66, 54],
  stone2: [120, 96],
  diamond1: [48, 44],
  diamond2: [72, 64],
  dog1: [130, 90],
  dog2: [130, 90],
  dog3: [130, 90],
  box: [90, 76],
  phone1: [54, 94],
  phone2: [54, 94],
  fossil: [110, 70],
  rubbishBag: [76, 80],
  strongFossil: [120, 76],
};

const WALKERS = new Set(['dog1', 'dog2', 'dog3']);

export function sprite(frame: string, bundle = ART): ComponentSpec {
  return { type: 'Sprite', props: { spriteFrame: { spriteFrame: frame, bundle }, sizeMode: 0 } };
}

/** An octagon inside a w x h box, shrunk by `inset` (node space, from the centre). */
export function octagon(w: number, h: number, inset = 0.88): FieldValue {
  const hw = (w / 2) * inset;
  const hh = (h / 2) * inset;
  const k = 0.42;
  return [
    { vec2: [-hw, -hh * k] }, { vec2: [-hw * k, -hh] }, { vec2: [hw * k, -hh] }, { vec2: [hw, -hh * k] },
    { vec2: [hw, hh * k] }, { vec2: [hw * k, hh] }, { vec2: [-hw * k, hh] }, { vec2: [-hw, hh * k] },
  ];
}

/** A goods prefab: its picture, a polygon collider tagged "goods" and the goods component. */
export function goodsPrefab(name: string): NodeSpec {
  const [w, h] = GOODS_SIZE[name] ?? [80, 80];
  return {
    name,
    width: w,
    height: h,
    components: [
      sprite(`img/goods/${name}`),
      { type: 'PolygonCollider', props: { tag: 1, points: octagon(w, h) } },
      { type: 'level_goldMiner_goodsBase', props: { moveFlag: WALKERS.has(name) } },
    ],
  };
}

/** A clip of frame pictures of this bundle. */
export function clip(name: string, duration: number, frames: string[], loop = false): FieldValue {
  return {
    name,
    duration,
    wrapMode: loop ? 2 : 1,
    frames: frames.map((f) => ({ spriteFrame: f, bundle: ART })),
  };
}
