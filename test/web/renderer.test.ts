/*
 * Checks the geometry and drawing rules behind the canvas renderer. World points go through the
 * view matrix to canvas pixels, window sizes go through two fitting rules, and a node's box is
 * compared with the node's own world matrix. The remaining tests cover bitmap size steps, tint
 * keys and the order in which a recipe's shapes are drawn. Most expected values are plain numbers
 * that can be worked out by hand from a 720 x 1280 design.
 */
import { describe, expect, it } from 'vitest';
import { Mat23 } from '../../src/engine/core/math';
import { Node } from '../../src/engine/node/Node';
import { viewMatrix, fitToHeight, fitToWindow } from '../../src/engine/web/render/viewTransform';
import { tintKey } from '../../src/engine/web/render/Renderer';
import { boxMatrix } from '../../src/engine/web/render/Painter';
import { bucket } from '../../src/engine/web/render/drawSprite';
import { drawRecipe, recipeLayers, type DrawContext } from '../../src/engine/web/art/drawRecipe';
import { artRecipeFor } from '../../assets/recipes/art';

/**
 * Applies the six matrix terms to a point. Rounding to six decimals lets results be compared
 * exactly despite floating-point noise.
 */
const apply = (m: { a: number; b: number; c: number; d: number; e: number; f: number }, x: number, y: number): [number, number] => [
  +(m.a * x + m.c * y + m.e).toFixed(6),
  +(m.b * x + m.d * y + m.f).toFixed(6),
];

describe('world to canvas', () => {
  it.each([
    // no camera: screen = world; a 720x1280 design on a 360x640 canvas
    ['no camera, origin', null, [0, 0], [0, 640]],
    ['no camera, top-right', null, [720, 1280], [360, 0]],
    // the camera's position lands on the centre; zoom 2 doubles distances from it
    ['camera centre', { x: 1000, y: 2000, zoom: 1 }, [1000, 2000], [180, 320]],
    ['camera zoom', { x: 1000, y: 2000, zoom: 2 }, [1010, 2000], [190, 320]],
  ] as const)('%s', (_n, camera, world, device) => {
    // World y runs up and canvas y runs down, so world (0, 0) lands at (0, 640), since 1280 x 0.5
    // = 640. With zoom 2, 10 units right of the camera become 10 x 2 x 0.5 = 10 px, giving 180 +
    // 10 = 190.
    const m = viewMatrix({ deviceWidth: 360, deviceHeight: 640, pixelsPerUnit: 0.5, camera: camera ? { ...camera } : null });
    expect([+m.transformX(world[0], world[1]).toFixed(6), +m.transformY(world[0], world[1]).toFixed(6)]).toEqual(device);
  });

  it.each([
    ['a tall phone crops the sides', 390, 844, [390, 844]],
    ['a landscape window shows the portrait design, centred', 1920, 1080, [607, 1080]],
    ['exactly the design aspect', 360, 640, [360, 640]],
  ] as const)('fit to height: %s', (_n, w, h, want) => {
    // Height alone sets the scale. At 844 px the design would be about 475 px wide, so the width
    // is cut to the window's 390. At 1080 it's 607.5, which is rounded down to 607.
    const f = fitToHeight(w, h, 720, 1280);
    expect([f.cssWidth, f.cssHeight]).toEqual(want);
    expect(f.scale).toBeCloseTo(h / 1280, 9);
  });

  it.each([
    // a tall phone: the design width across, nothing cut off (the hall's gear sits at the right edge)
    ['a tall phone shows the whole width, bars above and below', 390, 844, [390, 693], 390 / 720],
    ['a landscape window: the design height fills it', 1920, 1080, [607, 1080], 1080 / 1280],
    ['exactly the design aspect', 360, 640, [360, 640], 640 / 1280],
  ] as const)('fit to the window: %s', (_n, w, h, want, scale) => {
    // The smaller of the two ratios wins. For 390 x 844 that is 390 / 720, and 1280 times it is
    // 693.3, so the height becomes 693 and the rest is left for bars.
    const f = fitToWindow(w, h, 720, 1280);
    expect([f.cssWidth, f.cssHeight]).toEqual(want);
    expect(f.scale).toBeCloseTo(scale, 9);
    expect(720 * f.scale).toBeLessThanOrEqual(w + 1e-9);
    expect(1280 * f.scale).toBeLessThanOrEqual(h + 1e-9);
  });
});

describe('box transform', () => {
  it('maps the box (top-left origin, y down) onto the node, whatever the anchor, scale and angle', () => {
    const n = new Node('n');
    n.setContentSize(100, 50);
    n.setAnchorPoint(0.25, 0.8);
    n.setPosition(10, 20);
    n.angle = 90;
    n.setScale(2, 3);
    const m = new Mat23().copy(n.getWorldMatrix());
    const box = boxMatrix(m, n, new Mat23());
    // Only the names change, tx and ty becoming e and f for apply. The corners below follow from
    // the anchor: 0.25 of 100 puts the left edge at -25, and 0.8 of 50 leaves 40 below the anchor
    // and 10 above, so the box's top-left is (-25, 10).
    const t = { a: box.a, b: box.b, c: box.c, d: box.d, e: box.tx, f: box.ty };
    // box corners -> node-space corners -> world, the same way the node maps them
    const corners: [number, number, number, number][] = [
      [0, 0, -25, 10],
      [100, 0, 75, 10],
      [0, 50, -25, -40],
      [100, 50, 75, -40],
    ];
    for (const [bx, by, nx, ny] of corners) {
      expect(apply(t, bx, by)).toEqual([+m.transformX(nx, ny).toFixed(6), +m.transformY(nx, ny).toFixed(6)]);
    }
  });
});

describe('bitmap reuse', () => {
  it.each([
    [10.2, 11],
    [64, 64],
    [65, 68],
    [300, 304],
  ])('a size of %s px is drawn at %s', (px, want) => {
    // Sizes round up and never down, with coarser steps as they grow: 65 goes to 68, while 300,
    // already a multiple of 4, still goes to 304. Nearby sizes can then share a bitmap.
    expect(bucket(px)).toBe(want);
  });

  it.each([
    [255, 255, 255, ''],
    [254.7, 255, 255, ''],
    [232, 80, 74, '#e8504a'],
  ])('tint %s,%s,%s is keyed "%s"', (r, g, b, key) => {
    // White means no tint and gets an empty key. 254.7 rounds to 255, so it counts as white too.
    // Otherwise the key is hex: 232, 80, 74 become e8, 50, 4a.
    expect(tintKey(r, g, b)).toBe(key);
  });
});

describe('recipe drawing', () => {
  it('draws the base shape, then the layers, then the glyph', () => {
    const kinds = recipeLayers(artRecipeFor('goldMiner/itemIcon/shangdian_12')!).map((l) => l.shape);
    expect(kinds).toEqual(['ellipse', 'text']);
  });

  it('draws nothing for an empty size and fits a glyph inside its box', () => {
    const calls: string[] = [];
    let font = '';
    const ctx = new Proxy(
      {},
      {
        // Records each call as its name and argument count, such as fillText(3), while the set
        // trap keeps the latest font.
        get: (_t, k: string) => (k === 'globalAlpha' ? 1 : (...args: unknown[]) => calls.push(`${k}(${args.length})`)),
        set: (_t, k: string, v: unknown) => {
          if (k === 'font') font = String(v);
          return true;
        },
      },
    ) as unknown as DrawContext;
    // A zero width must stop the drawing before any context method is called.
    drawRecipe(ctx, artRecipeFor('qjModuleRes/public/image/mad')!, 0, 40);
    expect(calls).toEqual([]);
    drawRecipe(ctx, artRecipeFor('decompressionLibrary/card/wenhaopai')!, 100, 140);
    expect(calls.filter((c) => c.startsWith('fillText'))).toHaveLength(1);
    // The glyph may be at most half the 140 px height, plus one pixel for rounding.
    expect(Number(/(\d+)px/.exec(font)![1])).toBeLessThanOrEqual(140 * 0.5 + 1);
  });
});
