/** The twenty item clips of a connect-the-lines level, synthesized from their recipes. */
import { defineBundle, type AudioInfo } from '@engine/asset/BundleSource';
import { soundRecipeFor } from '../recipes/sounds';

const BUNDLE = 'level20Sound';
const audio: Record<string, AudioInfo> = {};
for (const side of ['L', 'R']) {
  for (let n = 1; n <= 10; n++) {
    const recipe = soundRecipeFor(`${BUNDLE}/ND_${side}${n}`);
    if (recipe) audio[`ND_${side}${n}`] = { duration: recipe.duration };
  }
}

export default defineBundle({ audio });
