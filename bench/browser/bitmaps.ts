/** Pre-drawn sprite bitmaps shared by the floor loop and the PixiJS twin. */
import { artRecipeFor } from '../../assets/recipes/art';
import { drawRecipe } from '../../src/engine/web/art/drawRecipe';

export function recipeCanvas(path: string, w: number, h: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = Math.ceil(w);
  c.height = Math.ceil(h);
  const ctx = c.getContext('2d');
  const recipe = artRecipeFor(path);
  if (ctx && recipe) drawRecipe(ctx, recipe, c.width, c.height);
  return c;
}

/** The same bitmap as an OffscreenCanvas where there is one (what our renderer's cache makes). */
export function recipeSurface(path: string, w: number, h: number): CanvasImageSource {
  if (typeof OffscreenCanvas === 'undefined') return recipeCanvas(path, w, h);
  const c = new OffscreenCanvas(Math.ceil(w), Math.ceil(h));
  const ctx = c.getContext('2d');
  const recipe = artRecipeFor(path);
  if (ctx && recipe) drawRecipe(ctx as unknown as CanvasRenderingContext2D, recipe, c.width, c.height);
  return c;
}
