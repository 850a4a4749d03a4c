/**
 * Draws a stand-in picture recipe into a 2D context at a given size.
 * Layer geometry is in unit coordinates of the picture, so one recipe serves any size.
 */
import type { ArtLayer, ArtRecipe } from '../../recipes/types';

/**
 * The browser takes the first installed family in this list for each character, and the generic
 * sans-serif at the end catches the rest. The string goes straight into ctx.font, so names
 * containing spaces must stay quoted.
 */
export const FONT_FAMILY = '"PingFang SC","Hiragino Sans GB","Microsoft YaHei","Noto Sans CJK SC","WenQuanYi Micro Hei",sans-serif';

/** The part of CanvasRenderingContext2D the drawing uses (so tests can pass a recorder). */
export type DrawContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arcTo'
  | 'ellipse'
  | 'fill'
  | 'stroke'
  | 'fillText'
  | 'translate'
  | 'rotate'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineJoin'
  | 'lineCap'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'globalAlpha'
>;

/**
 * Only builds the path; the caller fills or strokes it through paint. The radius is held to half
 * the shorter side, so a 100 by 40 box asked for 30 gets 20.
 */
function roundRectPath(ctx: DrawContext, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  if (rr <= 0) {
    ctx.moveTo(x, y);
    ctx.lineTo(x + w, y);
    ctx.lineTo(x + w, y + h);
    ctx.lineTo(x, y + h);
    ctx.closePath();
    return;
  }
  // Starts past the top-left corner because each arcTo also draws the straight edge leading to its
  // arc.
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

/**
 * Fill comes first so the inner half of the outline lies over it. A missing or empty colour skips
 * that step.
 */
function paint(ctx: DrawContext, fill: string | undefined, stroke: string | undefined, strokeWidth: number): void {
  if (fill) {
    ctx.fillStyle = fill;
    ctx.fill();
  }
  if (stroke && strokeWidth > 0) {
    ctx.strokeStyle = stroke;
    ctx.lineWidth = strokeWidth;
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    ctx.stroke();
  }
}

function drawText(ctx: DrawContext, text: string, color: string, cx: number, cy: number, boxW: number, boxH: number, scale: number, bold: boolean): void {
  // Fit the text into the box: height by scale, width by character count.
  const chars = Math.max(1, [...text].length);
  // In a 100 by 50 box at scale 0.6, two characters get min(30, 72.6) = 30, while ten get min(30,
  // 14.5) = 14.5. The floor of 4 wins over the fit, so text can overflow a tiny box.
  const size = Math.max(4, Math.min(boxH * scale, (boxW * 0.9) / (chars * 0.62)));
  ctx.font = `${bold ? 'bold ' : ''}${Math.round(size)}px ${FONT_FAMILY}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = color;
  ctx.fillText(text, cx, cy + size * 0.04);
}

/**
 * Box fractions become context units here (x 0.25 at width 200 is 50), but strokeWidth is used as
 * given and does not scale with the picture.
 */
function drawLayer(ctx: DrawContext, layer: ArtLayer, w: number, h: number): void {
  const lx = (layer.x ?? 0) * w;
  const ly = (layer.y ?? 0) * h;
  const lw = (layer.w ?? 1) * w;
  const lh = (layer.h ?? 1) * h;
  const sw = layer.strokeWidth ?? 0;
  // A stroke is centred on its path, so rect, ellipse and star shrink by half its width to keep
  // the outline inside the box.
  const inset = layer.stroke ? sw / 2 : 0;
  ctx.save();
  // Multiplied, not assigned, so an alpha already set on the context still counts; restore puts it
  // back.
  if (layer.alpha !== undefined) ctx.globalAlpha = ctx.globalAlpha * layer.alpha;
  if (layer.rotate) {
    // Moves the origin to the box centre, turns, then moves back, so the layer spins in place.
    ctx.translate(lx + lw / 2, ly + lh / 2);
    ctx.rotate((layer.rotate * Math.PI) / 180);
    ctx.translate(-(lx + lw / 2), -(ly + lh / 2));
  }
  switch (layer.shape) {
    case 'rect':
      // The radius is a fraction of the shorter side before the inset: 0.25 of a 100 by 40 box is
      // 10.
      roundRectPath(ctx, lx + inset, ly + inset, lw - 2 * inset, lh - 2 * inset, (layer.radius ?? 0) * Math.min(lw, lh));
      paint(ctx, layer.fill, layer.stroke, sw);
      break;
    case 'ellipse':
      ctx.beginPath();
      ctx.ellipse(lx + lw / 2, ly + lh / 2, Math.max(0, lw / 2 - inset), Math.max(0, lh / 2 - inset), 0, 0, Math.PI * 2);
      paint(ctx, layer.fill, layer.stroke, sw);
      break;
    case 'polygon':
    case 'line': {
      // Points are fractions of the whole picture, not of the layer's box. Breaking out still
      // reaches the restore below.
      const pts = layer.points ?? [];
      if (pts.length < 2) break;
      ctx.beginPath();
      ctx.moveTo(pts[0]![0] * w, pts[0]![1] * h);
      for (let i = 1; i < pts.length; i++) ctx.lineTo(pts[i]![0] * w, pts[i]![1] * h);
      if (layer.shape === 'polygon') {
        ctx.closePath();
        paint(ctx, layer.fill, layer.stroke, sw);
      } else {
        // An open line has no interior, so its fill colour serves as a fallback stroke, and a zero
        // width becomes 2.
        paint(ctx, undefined, layer.stroke ?? layer.fill, sw || 2);
      }
      break;
    }
    case 'star': {
      const spikes = Math.max(3, layer.spikes ?? 5);
      const inner = layer.inner ?? 0.5;
      const cx = lx + lw / 2;
      const cy = ly + lh / 2;
      ctx.beginPath();
      // Outer and inner points alternate, starting straight up; five spikes give ten points 36
      // degrees apart.
      for (let i = 0; i < spikes * 2; i++) {
        const r = i % 2 === 0 ? 1 : inner;
        const a = -Math.PI / 2 + (i * Math.PI) / spikes;
        const px = cx + Math.cos(a) * r * (lw / 2 - inset);
        const py = cy + Math.sin(a) * r * (lh / 2 - inset);
        if (i === 0) ctx.moveTo(px, py);
        else ctx.lineTo(px, py);
      }
      ctx.closePath();
      paint(ctx, layer.fill, layer.stroke, sw);
      break;
    }
    case 'text':
      if (layer.text) drawText(ctx, layer.text, layer.textColor ?? layer.fill ?? '#000', lx + lw / 2, ly + lh / 2, lw, lh, layer.fontScale ?? 0.6, layer.bold ?? true);
      break;
  }
  ctx.restore();
}

/** The short form of a recipe as layers: base shape first, then the recipe's layers, then the glyph. */
export function recipeLayers(recipe: ArtRecipe): ArtLayer[] {
  const out: ArtLayer[] = [];
  const shape = recipe.shape ?? 'rect';
  // The base layer carries no box, so drawLayer stretches it over the whole picture.
  if (shape !== 'none' && (recipe.fill || recipe.stroke)) {
    out.push({ shape, fill: recipe.fill, stroke: recipe.stroke, strokeWidth: recipe.strokeWidth ?? 0, radius: recipe.radius ?? 0 });
  }
  if (recipe.layers) out.push(...recipe.layers);
  if (recipe.glyph) {
    out.push({ shape: 'text', text: recipe.glyph, textColor: recipe.glyphColor ?? '#ffffff', fontScale: recipe.glyphScale ?? 0.55, bold: true });
  }
  return out;
}

/** Draw the recipe into the rectangle (0, 0, w, h) of the context. */
export function drawRecipe(ctx: DrawContext, recipe: ArtRecipe, w: number, h: number): void {
  // Written as a negated test so that NaN sizes are turned away too.
  if (!(w > 0 && h > 0)) return;
  for (const layer of recipeLayers(recipe)) drawLayer(ctx, layer, w, h);
}
