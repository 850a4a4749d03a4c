/*
 * Tests the two parts of the WebGL renderer that can be checked without a GPU. The texture store
 * runs against a fake context, and its uploads, deletions and returned slots show where each
 * bitmap went and when it was sent again. Shapes are turned into triangles and probed with points
 * that must lie inside or outside.
 */
import { describe, expect, it } from 'vitest';
import { Mat23 } from '../../src/engine/core/math';
import { shapeTriangles } from '../../src/engine/web/render/gl/GLPainter';
import { TextureStore } from '../../src/engine/web/render/gl/TextureStore';
import { markRepainted } from '../../src/engine/web/render/Painter';
import type { Drawable } from '../../src/engine/web/render/PictureCache';

/** Enough of a WebGL context for the texture store: textures are numbered, uploads recorded. */
function fakeGl(): { gl: WebGLRenderingContext; uploads: { tex: unknown; x: number; y: number }[]; deleted: unknown[] } {
  let n = 0;
  const uploads: { tex: unknown; x: number; y: number }[] = [];
  const deleted: unknown[] = [];
  let bound: unknown = null;
  // The proxy answers every property, so the store may call GL functions not listed here; those do
  // nothing and return undefined.
  const gl = new Proxy({} as Record<string, unknown>, {
    get(_t, k: string) {
      // An upper-case name is taken as a GL constant and gets its length as value, so TEXTURE_2D
      // is 10. Names of equal length share a value, and the fake cannot tell them apart.
      if (/^[A-Z_0-9]+$/.test(k)) return k.length;
      if (k === 'createTexture') return () => ({ id: ++n });
      if (k === 'getParameter') return () => 2048;
      // texSubImage2D does not name its texture, so the last one bound is remembered and noted
      // with each upload.
      if (k === 'bindTexture') return (_: number, t: unknown) => (bound = t);
      if (k === 'deleteTexture') return (t: unknown) => deleted.push(t);
      if (k === 'texSubImage2D') return (_t: number, _l: number, x: number, y: number) => uploads.push({ tex: bound, x, y });
      return () => undefined;
    },
  });
  return { gl: gl as unknown as WebGLRenderingContext, uploads, deleted };
}

/**
 * Each call makes a new object, so bitmaps of equal size still count as different ones.
 */
const bitmap = (width: number, height: number): Drawable => ({ width, height }) as unknown as Drawable;

describe('WebGL textures', () => {
  it('uploads a bitmap once, again into the same place when it is repainted, and elsewhere when its size changes', () => {
    const { gl, uploads } = fakeGl();
    const store = new TextureStore(gl);
    const label = bitmap(120, 40) as unknown as { width: number; height: number };
    const a = store.slotOf(label as unknown as Drawable, () => {})!;
    store.slotOf(label as unknown as Drawable, () => {});
    expect(uploads).toHaveLength(1);
    // Size and object stay the same, so only this mark tells the store that the pixels are out of
    // date.
    markRepainted(label);
    const b = store.slotOf(label as unknown as Drawable, () => {})!;
    expect(uploads).toHaveLength(2);
    expect([b.x, b.y, b.tex]).toEqual([a.x, a.y, a.tex]);
    // The new width alone, without a repaint mark, must cause an upload.
    label.width = 200;
    const c = store.slotOf(label as unknown as Drawable, () => {})!;
    expect(uploads).toHaveLength(3);
    expect([c.x, c.y]).not.toEqual([a.x, a.y]);
  });

  it('packs small bitmaps side by side without overlap, and gives a large one a texture of its own', () => {
    const { gl } = fakeGl();
    const store = new TextureStore(gl);
    const slots = [bitmap(100, 50), bitmap(100, 50), bitmap(60, 30), bitmap(300, 200)].map((b) => store.slotOf(b, () => {})!);
    expect(new Set(slots.map((s) => s.tex)).size).toBe(1);
    for (let i = 0; i < slots.length; i++) {
      for (let j = i + 1; j < slots.length; j++) {
        const p = slots[i]!;
        const q = slots[j]!;
        // Two rectangles are apart if one ends at or before the start of the other on either axis.
        // Shared edges are allowed: a slot from 0 to 100 and one starting at 100 pass.
        const apart = p.x + p.w <= q.x || q.x + q.w <= p.x || p.y + p.h <= q.y || q.y + q.h <= p.y;
        expect(apart, `slots ${i} and ${j} overlap`).toBe(true);
      }
    }
    const big = store.slotOf(bitmap(1500, 900), () => {})!;
    expect(big.page).toBeNull();
    expect([big.texW, big.texH]).toEqual([1500, 900]);
  });

  it('empties full pages (drawing what is batched first) and keeps textures of their own', () => {
    const { gl, deleted } = fakeGl();
    const store = new TextureStore(gl);
    const big = bitmap(1500, 900);
    const own = store.slotOf(big, () => {})!;
    let resets = 0;
    // 1000 x 1000 bitmaps: four to a 2048 page, six pages, then the pages are emptied
    for (let i = 0; i < 6 * 4 + 1; i++) store.slotOf(bitmap(1000, 1000), () => resets++);
    // The first 24 bitmaps fill six pages; the 25th finds no room, which gives one callback and
    // six deleted textures.
    expect(resets).toBe(1);
    expect(deleted).toHaveLength(6);
    expect(deleted).not.toContain(own.tex);
    expect(store.slotOf(big, () => {})!.tex).toBe(own.tex);
  });
});

describe('stencil shapes', () => {
  // Each triangle takes six floats. The three cross products tell on which side of each edge the
  // point lies, and it is inside unless both signs occur. That holds for either winding, which
  // matters because a mirroring matrix reverses it. Points on an edge count as inside.
  const contains = (tris: Float32Array, x: number, y: number): boolean => {
    for (let i = 0; i < tris.length; i += 6) {
      const [ax, ay, bx, by, cx, cy] = Array.from(tris.subarray(i, i + 6)) as [number, number, number, number, number, number];
      const d1 = (x - bx) * (ay - by) - (ax - bx) * (y - by);
      const d2 = (x - cx) * (by - cy) - (bx - cx) * (y - cy);
      const d3 = (x - ax) * (cy - ay) - (cx - ax) * (y - ay);
      if (!((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0))) return true;
    }
    return false;
  };
  // Probes sit at half the sector's radius of 100, well away from centre and arc, so the angle
  // alone decides.
  const at = (angle: number): [number, number] => [50 * Math.cos(angle), 50 * Math.sin(angle)];

  // the 2D context's arc: from a0 to a1, turning towards larger angles unless anticlockwise
  it.each([
    ['a half turn anticlockwise', 0, -Math.PI, true, -Math.PI / 2, Math.PI / 2],
    ['a quarter turn clockwise', 0, Math.PI / 2, false, Math.PI / 4, -Math.PI / 4],
    ['clockwise to a smaller angle goes the long way', 0, -Math.PI / 2, false, Math.PI, -Math.PI / 4],
    ['anticlockwise to a larger angle goes the long way', 0, Math.PI / 2, true, Math.PI, Math.PI / 4],
  ])('%s', (_name, a0, a1, ccw, inside, outside) => {
    // Clockwise from 0 to -π/2 runs up through π to 3π/2: the probe at π is inside, while -π/4,
    // the same as 7π/4, falls in the gap.
    const tris = shapeTriangles({ kind: 'sector', cx: 0, cy: 0, r: 100, a0, a1, ccw }, new Mat23());
    expect(contains(tris, ...at(inside))).toBe(true);
    expect(contains(tris, ...at(outside))).toBe(false);
  });

  it('an ellipse follows its outline to within a fraction of a pixel, through the matrix', () => {
    // The centre maps to 2 * 10 + 300 = 320 and -2 * 20 + 400 = 360, and the radii double. The
    // negative d also flips the shape vertically.
    const m = new Mat23();
    m.a = 2;
    m.d = -2;
    m.tx = 300;
    m.ty = 400;
    const tris = shapeTriangles({ kind: 'ellipse', cx: 10, cy: 20, rx: 80, ry: 40 }, m);
    // device centre (320, 360), radii 160 x 80
    expect(contains(tris, 320 + 159, 360)).toBe(true);
    // Probing one pixel either side of the outline on both axes catches too few segments as well
    // as radii left unscaled.
    expect(contains(tris, 320 + 161, 360)).toBe(false);
    expect(contains(tris, 320, 360 - 79)).toBe(true);
    expect(contains(tris, 320, 360 - 81)).toBe(false);
  });
});
