/**
 * The shared sound bundle "mainSound": clicks, the hall music, win and coin sounds. Each
 * clip is synthesized from its stand-in recipe; "inLevel" is not among them.
 */
import { defineBundle, type AudioInfo } from '@engine/asset/BundleSource';
import { soundRecipeFor } from '../recipes/sounds';

const CLIPS = ['click', 'anNiu', 'wrong', 'win', 'error', 'bgm', 'GetCoin', 'lose'];

const audio: Record<string, AudioInfo> = {};
for (const name of CLIPS) {
  const recipe = soundRecipeFor(`mainSound/${name}`);
  if (recipe) audio[name] = { duration: recipe.duration };
}

export default defineBundle({ audio });
