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
