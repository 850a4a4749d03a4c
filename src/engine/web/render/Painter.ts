/**
 * What a renderer draws with. The scene walk and the drawers are shared; a painter turns
 * their requests into pixels: bitmaps (pictures, label and text bitmaps, rasterized
 * paths) placed by a matrix, and nested clips. The Canvas 2D painter draws straight into
 * its context; the WebGL painter batches textured quads and clips with the stencil.
 */
import type { Mat23 } from '../../core/math';
import type { Node } from '../../node/Node';
import type { Drawable } from './PictureCache';

/** A clip region in the space of the matrix it is pushed with. */
export type ClipShape =
  | { readonly kind: 'rect'; readonly x: number; readonly y: number; readonly w: number; readonly h: number; readonly inverted?: boolean }
  | { readonly kind: 'ellipse'; readonly cx: number; readonly cy: number; readonly rx: number; readonly ry: number; readonly inverted?: boolean }
  /** A pie slice as the 2D context's arc draws it: from a0 to a1, anticlockwise when `ccw`. */
  | { readonly kind: 'sector'; readonly cx: number; readonly cy: number; readonly r: number; readonly a0: number; readonly a1: number; readonly ccw: boolean; readonly inverted?: boolean };

export interface Painter {
  /** The context when drawing goes straight into a Canvas 2D one (null: bitmaps only). */
  readonly ctx: CanvasRenderingContext2D | null;
  /** True when the painter tints bitmaps as it draws them (no tinted copies needed). */
  readonly tintsInDraw: boolean;
  /** Start a frame: everything cleared to the colour. */
  begin(r: number, g: number, b: number): void;
  /** Finish a frame (draw what is still batched). */
  end(): void;
  /**
   * Draw a bitmap into the rectangle (x, y, w, h) of the space `m` maps to device pixels,
   * optionally only its part (sx, sy, sw, sh) in bitmap pixels. `tint` (0..255 per channel)
   * is applied only by a painter that tints in draw; `filter` is a CSS filter ("" for none).
   */
  image(
    bmp: Drawable,
    m: Mat23,
    x: number,
    y: number,
    w: number,
    h: number,
    alpha: number,
    tintR: number,
    tintG: number,
    tintB: number,
    filter: string,
    sub?: readonly [number, number, number, number],
  ): void;
  /** Restrict what follows to the shape (in the space of `m`), until the matching popClip. */
  pushClip(shape: ClipShape, m: Mat23): void;
  popClip(): void;
}

/**
 * The matrix of a node's box seen upright: (0, 0) is the top-left corner of the node's
 * box, x to the right and y downwards, in design units.
 */
export function boxMatrix(m: Mat23, node: Node, out: Mat23): Mat23 {
  const left = -node.anchorX * node.width;
  const top = (1 - node.anchorY) * node.height;
  // node space (y up) -> box space (y down): x' = left + x, y' = top - y
  out.a = m.a;
  out.b = m.b;
  out.c = -m.c;
  out.d = -m.d;
  out.tx = m.a * left + m.c * top + m.tx;
  out.ty = m.b * left + m.d * top + m.ty;
  return out;
}

/** Bumped each time a drawer repaints a bitmap in place, so a painter holding a copy refreshes it. */
const versions = new WeakMap<object, number>();

export function markRepainted(bmp: object): void {
  versions.set(bmp, (versions.get(bmp) ?? 0) + 1);
}

export function repaintVersion(bmp: object): number {
  return versions.get(bmp) ?? 0;
}
