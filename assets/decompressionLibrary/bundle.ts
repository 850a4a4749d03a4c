/** Pictures of the card game's art bundle; each is drawn by its stand-in recipe until art exists. */
import { defineBundle, type SpriteInfo } from '@engine/asset/BundleSource';
import { CARD_COMPOSITION_ART } from '../recipes/cardCompositionArt';

const sprites: Record<string, SpriteInfo> = {};
for (const [key, recipe] of Object.entries(CARD_COMPOSITION_ART)) {
  sprites[key.slice('decompressionLibrary/'.length)] = { width: recipe.size[0], height: recipe.size[1] };
}

export default defineBundle({ sprites });
