/**
 * Where the browser half looks up stand-in pictures and clips by path ("bundle/path").
 * The engine ships no content: the game registers its lookups at launch, and until it
 * does every path resolves to nothing (no picture drawn, no sound made).
 */
import type { ArtRecipe, SoundRecipe } from './types';

export type RecipeLookup<T> = (path: string) => T | null;

let artLookup: RecipeLookup<ArtRecipe> = () => null;
let soundLookup: RecipeLookup<SoundRecipe> = () => null;

/** Set the lookup of picture recipes (null: none). */
export function registerArtRecipes(lookup: RecipeLookup<ArtRecipe> | null): void {
  artLookup = lookup ?? (() => null);
}

/** Set the lookup of sound recipes (null: none). */
export function registerSoundRecipes(lookup: RecipeLookup<SoundRecipe> | null): void {
  soundLookup = lookup ?? (() => null);
}

export function artRecipeFor(path: string): ArtRecipe | null {
  return artLookup(path);
}

export function soundRecipeFor(path: string): SoundRecipe | null {
  return soundLookup(path);
}
