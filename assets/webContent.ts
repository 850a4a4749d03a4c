/**
 * The game's content as the page hands it to the engine: the files of every bundle
 * folder assets/<bundle>/ (each folder its own lazily loaded chunk) and the lookups of
 * the stand-in art and sound recipes.
 */
import type { GlobMaps } from '@engine/web/WebBundles';
import { registerArtRecipes, registerSoundRecipes } from '@engine/recipes/registry';
import { artRecipeFor } from './recipes/art';
import { soundRecipeFor } from './recipes/sounds';

export const BUNDLE_FILES: GlobMaps = {
  modules: import.meta.glob(['/assets/*/**/*.ts', '!/assets/recipes/**']),
  // data files travel as text inside their bundle's chunk: no request of their own
  dataUrls: {},
  dataTexts: import.meta.glob(['/assets/*/**/*.{json,csv,txt}', '!/assets/recipes/**'], { query: '?raw', import: 'default' }),
  fileUrls: import.meta.glob(['/assets/*/**/*.{png,jpg,jpeg,webp,gif,mp3,ogg,wav,m4a,aac}', '!/assets/recipes/**'], {
    query: '?url',
    import: 'default',
  }),
};

/** Make the stand-in pictures and clips the ones the engine draws and plays. */
export function registerRecipes(): void {
  registerArtRecipes(artRecipeFor);
  registerSoundRecipes(soundRecipeFor);
}
