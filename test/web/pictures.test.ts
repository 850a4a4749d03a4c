/*
 * Checks which drawable a picture cache hands out while a file loads, and when it reuses or drops
 * bitmaps. Fake surfaces stand in for canvases and count how many are made, and a frame helper
 * builds sprite frames with a recipe, a URL or both. pictureOf turns such a frame into the source
 * the cache is asked for.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PictureCache, type Drawable } from '../../src/engine/web/render/PictureCache';
import { pictureOf } from '../../src/engine/web/render/drawSprite';
import { SpriteFrame, Texture2D } from '../../src/engine/asset/Asset';
import { artRecipeFor } from '../../assets/recipes/art';
import type { Surface } from '../../src/engine/web/render/canvasFactory';
import { registerRecipes } from '../../assets/webContent';

// the game's stand-in pictures and clips, as the page registers them at launch
beforeAll(registerRecipes);

/** Surfaces whose 2D context swallows every call. */
function fakeSurfaces(): { made: number; factory: (w: number, h: number) => Surface } {
  // The counter lives on the returned object, so callers must read surfaces.made afresh;
  // destructuring it would freeze the count at 0.
  const out = { made: 0, factory: (w: number, h: number): Surface => {
    out.made++;
    // globalAlpha reads as a number so that arithmetic on it works, while other properties read as
    // functions that do nothing. The set trap returns true because a false result throws in strict
    // mode.
    const ctx = new Proxy({}, { get: (_t, k) => (k === 'globalAlpha' ? 1 : () => undefined), set: () => true });
    return { width: w, height: h, getContext: () => ctx } as unknown as Surface;
  } };
  return out;
}

function frame(opts: { recipe?: string; url?: string }): SpriteFrame {
  const t = new Texture2D();
  t.recipe = opts.recipe ?? null;
  t.url = opts.url ?? null;
  return new SpriteFrame(t);
}

describe('pictures', () => {
  it('a picture file wins over the recipe once it has loaded; the recipe shows until then', async () => {
    const surfaces = fakeSurfaces();
    const img = { width: 10, height: 10 } as unknown as Drawable;
    // Holds the promise's resolver, so the test chooses when the file finishes loading. It's
    // filled in once the cache calls loadImage.
    let resolve: (d: Drawable) => void = () => {};
    const cache = new PictureCache({ surfaces: surfaces.factory, loadImage: () => new Promise((ok) => (resolve = ok)) });
    const src = pictureOf(frame({ recipe: 'decompressionLibrary/card/3', url: '/assets/x/card/3.png' }));
    const first = cache.get(src, 100, 140);
    expect(first).not.toBe(img);
    expect(first).not.toBeNull();
    resolve(img);
    // One microtask turn lets the cache's load callback run before the next get.
    await Promise.resolve();
    expect(cache.get(src, 100, 140)).toBe(img);
  });

  it('a file without a recipe draws nothing until it loads', () => {
    const cache = new PictureCache({ surfaces: fakeSurfaces().factory, loadImage: () => new Promise(() => {}) });
    expect(cache.get(pictureOf(frame({ url: '/a.png' })), 10, 10)).toBeNull();
  });

  it('keeps one bitmap per picture, size and tint, and drops the least used past its limit', () => {
    const surfaces = fakeSurfaces();
    const cache = new PictureCache({ surfaces: surfaces.factory, maxEntries: 8 });
    const src = { key: 'k', recipe: artRecipeFor('x/y/anything') };
    const a = cache.get(src, 50, 50);
    expect(cache.get(src, 50, 50)).toBe(a);
    expect(cache.get(src, 50, 50, '#ff0000')).not.toBe(a);
    expect(surfaces.made).toBe(2);
    // Ten new widths, 51 to 60, join the plain and tinted bitmaps already made. Twelve entries
    // would pass the limit of 8, so some must be dropped.
    for (let i = 1; i <= 10; i++) cache.get(src, 50 + i, 50);
    expect(cache.size).toBeLessThanOrEqual(8);
  });

  it('a stand-in frame names its recipe by bundle and path', () => {
    const f = frame({ recipe: 'muvoromuvoro/animal/tamlu_dongwu_2' });
    expect(pictureOf(f).recipe).toEqual(artRecipeFor('muvoromuvoro/animal/tamlu_dongwu_2'));
  });
});
