/** The Canvas 2D painter: every request goes straight into the context. */
import type { Mat23 } from '../../core/math';
import type { Drawable } from './PictureCache';
import type { ClipShape, Painter } from './Painter';

/** Trace a clip shape as a path of the context's current transform. */
export function traceClip(ctx: CanvasRenderingContext2D, shape: ClipShape): void {
  ctx.beginPath();
  if (shape.inverted) {
    // a huge rectangle around, with the shape cut out of it (even-odd)
    const big = 1e5;
    ctx.rect(-big, -big, big * 2, big * 2);
  }
  if (shape.kind === 'rect') ctx.rect(shape.x, shape.y, shape.w, shape.h);
  else if (shape.kind === 'ellipse') {
    // Starts a new subpath at angle 0, where the ellipse begins; otherwise an inverted clip would
    // gain a line from the outer rectangle's corner.
    ctx.moveTo(shape.cx + shape.rx, shape.cy);
    ctx.ellipse(shape.cx, shape.cy, shape.rx, shape.ry, 0, 0, Math.PI * 2);
  } else {
    // Starting at the centre makes the arc add one radius and closePath the other; without it the
    // clip would be a chord segment, not a slice.
    ctx.moveTo(shape.cx, shape.cy);
    ctx.arc(shape.cx, shape.cy, shape.r, shape.a0, shape.a1, shape.ccw);
    ctx.closePath();
  }
}

export class CanvasPainter implements Painter {
  /**
   * The tint arguments of `image` are ignored, so a bitmap must arrive already tinted.
   */
  readonly tintsInDraw = false;

  constructor(readonly ctx: CanvasRenderingContext2D) {}

  begin(r: number, g: number, b: number): void {
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.fillStyle = `rgb(${Math.round(r)},${Math.round(g)},${Math.round(b)})`;
    ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  }

  end(): void {
    this.ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.ctx.globalAlpha = 1;
  }

  image(
    bmp: Drawable,
    m: Mat23,
    x: number,
    y: number,
    w: number,
    h: number,
    alpha: number,
    _r: number,
    _g: number,
    _b: number,
    filter: string,
    sub?: readonly [number, number, number, number],
  ): void {
    const ctx = this.ctx;
    // Replaces the transform rather than adding to it, so `m` must map all the way to device
    // pixels.
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.globalAlpha = alpha;
    if (filter) ctx.filter = filter;
    if (sub) ctx.drawImage(bmp as CanvasImageSource, sub[0], sub[1], sub[2], sub[3], x, y, w, h);
    else ctx.drawImage(bmp as CanvasImageSource, x, y, w, h);
    if (filter) ctx.filter = 'none';
  }

  pushClip(shape: ClipShape, m: Mat23): void {
    const ctx = this.ctx;
    // A context's clip can only shrink, so the state is saved here for popClip to restore; calls
    // must pair up.
    ctx.save();
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    traceClip(ctx, shape);
    // Even-odd: a point inside an inverted shape lies within two outlines and is cut, one outside
    // it within one and is kept.
    ctx.clip(shape.inverted ? 'evenodd' : 'nonzero');
  }

  popClip(): void {
    this.ctx.restore();
  }
}
