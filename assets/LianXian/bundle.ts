/**
 * The art bundle of the word levels (level type 3). The connect-the-lines board takes its
 * item frames "kuang2" and "kuang4" from here, and its icons and cards from
 * "lianXianLine/"; each picture is drawn by its stand-in recipe until art exists.
 */
import { defineBundle, type SpriteInfo } from '@engine/asset/BundleSource';
import { LIANXIAN_ART } from '../recipes/lianXianArt';

const sprites: Record<string, SpriteInfo> = {
  kuang2: { width: 300, height: 90 },
  kuang4: { width: 300, height: 90 },
};
for (const [key, recipe] of Object.entries(LIANXIAN_ART)) {
  sprites[key.slice('LianXian/'.length)] = { width: recipe.size[0], height: recipe.size[1] };
}

export default defineBundle({ sprites });
