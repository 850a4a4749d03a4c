/** Pictures of the gold miner's art bundle; each is drawn by its stand-in recipe until art exists. */
import { defineBundle, type SpriteInfo } from '@engine/asset/BundleSource';
import { GOLD_MINER_ART } from '../recipes/goldMinerArt';

const sprites: Record<string, SpriteInfo> = {};
for (const [key, recipe] of Object.entries(GOLD_MINER_ART)) {
  sprites[key.slice('goldMiner/'.length)] = { width: recipe.size[0], height: recipe.size[1] };
}
for (const icon of ['shangdian_4', 'shangdian_5', 'shangdian_10', 'shangdian_11', 'shangdian_12']) {
  sprites[`itemIcon/${icon}`] = { width: 90, height: 90 };
}

export default defineBundle({ sprites });
