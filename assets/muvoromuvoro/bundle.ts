/** Pictures of the animal game's art bundle; each is drawn by its stand-in recipe until art exists. */
import { defineBundle, type SpriteInfo } from '@engine/asset/BundleSource';
import { MUVORO_ART } from '../recipes/muvoroArt';

const sprites: Record<string, SpriteInfo> = {};
for (const [key, recipe] of Object.entries(MUVORO_ART)) {
  sprites[key.slice('muvoromuvoro/'.length)] = { width: recipe.size[0], height: recipe.size[1] };
}

export default defineBundle({ sprites });
