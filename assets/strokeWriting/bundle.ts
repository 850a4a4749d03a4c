/** Pictures of the stroke-writing board; each is drawn by its stand-in recipe until art exists. */
import { defineBundle, type SpriteInfo } from '@engine/asset/BundleSource';
import { STROKE_WRITING_ART } from '../recipes/strokeWritingArt';

const sprites: Record<string, SpriteInfo> = {};
for (const [key, recipe] of Object.entries(STROKE_WRITING_ART)) {
  sprites[key.slice('strokeWriting/'.length)] = { width: recipe.size[0], height: recipe.size[1] };
}

export default defineBundle({ sprites });
