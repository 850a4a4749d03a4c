/** Pictures of the level32 dodge level; each is drawn by its stand-in recipe until art exists. */
import { defineBundle, type SpriteInfo } from '@engine/asset/BundleSource';
import { DODGE_ART } from '../recipes/dodgeArt';

const sprites: Record<string, SpriteInfo> = {};
for (const [key, recipe] of Object.entries(DODGE_ART)) {
  if (key.startsWith('level32/')) sprites[key.slice('level32/'.length)] = { width: recipe.size[0], height: recipe.size[1] };
}

export default defineBundle({ sprites });
