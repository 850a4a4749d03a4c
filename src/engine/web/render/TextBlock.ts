/**
 * Laying out and drawing a label's text: font, size, line height, alignment, wrapping,
 * overflow (clamp, shrink to fit, grow in height) and an outline. Used both for a
 * label's cached bitmap and for drawing a fast-changing label straight to the screen.
 */
import { FONT_FAMILY } from '../art/drawRecipe';
import { wrapText } from './textLayout';
import { context2d, defaultSurfaceFactory, type Surface2D } from './canvasFactory';

export type HAlign = 'left' | 'center' | 'right';
export type VAlign = 'top' | 'center' | 'bottom';
export type Overflow = 'none' | 'clamp' | 'shrink' | 'resize';

export interface TextStyle {
  text: string;
  fontSize: number;
  lineHeight: number;
  fontFamily: string;
  bold: boolean;
  italic: boolean;
  /** CSS colour of the glyphs. */
  color: string;
  hAlign: HAlign;
  vAlign: VAlign;
  wrap: boolean;
  overflow: Overflow;
  /** The node's box in design units (0: sized by the text). */
  boxWidth: number;
  boxHeight: number;
  outlineColor: string | null;
  outlineWidth: number;
}

export interface TextLayout {
  lines: string[];
  lineWidths: number[];
  fontSize: number;
  lineHeight: number;
  /** Size of the text block in design units (the box when one is set). */
  width: number;
  height: number;
  /** Width of the widest line. */
  contentWidth: number;
  font: string;
}

export type Measurer = (font: string, text: string) => number;

export function cssFont(style: Pick<TextStyle, 'bold' | 'italic' | 'fontFamily'>, size: number): string {
  const family = style.fontFamily && style.fontFamily !== 'Arial' ? `${style.fontFamily},${FONT_FAMILY}` : FONT_FAMILY;
  return `${style.italic ? 'italic ' : ''}${style.bold ? 'bold ' : ''}${Math.max(1, Math.round(size * 100) / 100)}px ${family}`;
}

/**
 * A measurer on a 2D context, remembering widths (per font and text) up to a limit.
 * It keeps track of the font it last set, so the context must be its own: a context
 * that something else also sets fonts on (the screen's) makes it measure in the wrong
 * font, and every label laid out with such a width is drawn shifted in its box.
 */
export function cachedMeasurer(ctx: Pick<Surface2D, 'measureText' | 'font'>, limit = 4000): Measurer {
  const cache = new Map<string, number>();
  let font = '';
  return (f, text) => {
    const key = `${f}\u0000${text}`;
    const hit = cache.get(key);
    if (hit !== undefined) return hit;
    if (font !== f) {
      ctx.font = f;
      font = f;
    }
    const w = ctx.measureText(text).width;
    if (cache.size >= limit) cache.clear();
    cache.set(key, w);
    return w;
  };
}

/** A measurer on a context of its own, which nothing draws on. */
export function ownMeasurer(): Measurer {
  return cachedMeasurer(context2d(defaultSurfaceFactory(1, 1)));
}

function layoutAt(style: TextStyle, size: number, measure: Measurer): TextLayout {
  const font = cssFont(style, size);
  const lineHeight = style.lineHeight > 0 ? style.lineHeight * (size / Math.max(1, style.fontSize)) : size * 1.2;
  const wrapWidth = style.wrap && style.boxWidth > 0 ? style.boxWidth : 0;
  const lines = wrapText(style.text, wrapWidth, (t) => measure(font, t));
  const lineWidths = lines.map((l) => measure(font, l));
  const contentWidth = lineWidths.reduce((a, b) => Math.max(a, b), 0);
  const contentHeight = lines.length * lineHeight;
  return {
    lines,
    lineWidths,
    fontSize: size,
    lineHeight,
    width: style.boxWidth > 0 && style.overflow !== 'none' ? style.boxWidth : Math.max(style.boxWidth, contentWidth),
    height: style.overflow === 'resize' || style.boxHeight <= 0 || style.overflow === 'none' ? Math.max(contentHeight, style.overflow === 'resize' ? 0 : style.boxHeight) : style.boxHeight,
    contentWidth,
    font,
  };
}

/** Lay the text out in its box. "shrink" lowers the font size until the text fits. */
export function layoutText(style: TextStyle, measure: Measurer): TextLayout {
  let layout = layoutAt(style, style.fontSize, measure);
  if (style.overflow === 'shrink' && style.boxWidth > 0 && style.boxHeight > 0) {
    let size = style.fontSize;
    const fits = (l: TextLayout): boolean => l.contentWidth <= style.boxWidth + 0.5 && l.lines.length * l.lineHeight <= style.boxHeight + 0.5;
    for (let i = 0; i < 40 && !fits(layout) && size > 4; i++) {
      size = Math.max(4, size * 0.92);
      layout = layoutAt(style, size, measure);
    }
  }
  return layout;
}

/**
 * Draw the laid-out text with its top-left corner at (0, 0) of the context's current
 * transform, in design units (the caller scales to pixels). "clamp" clips to the box.
 */
export function drawTextLayout(ctx: Surface2D, layout: TextLayout, style: TextStyle): void {
  const { lines, lineWidths, lineHeight, width, height } = layout;
  const blockHeight = lines.length * lineHeight;
  let top = 0;
  if (style.vAlign === 'center') top = (height - blockHeight) / 2;
  else if (style.vAlign === 'bottom') top = height - blockHeight;
  const clip = style.overflow === 'clamp' && style.boxWidth > 0 && style.boxHeight > 0;
  if (clip) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, width, height);
    ctx.clip();
  }
  ctx.font = layout.font;
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  const outline = style.outlineColor && style.outlineWidth > 0;
  if (outline) {
    ctx.lineJoin = 'round';
    ctx.lineWidth = style.outlineWidth * 2;
    ctx.strokeStyle = style.outlineColor!;
  }
  ctx.fillStyle = style.color;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    if (!line) continue;
    const lw = lineWidths[i]!;
    const x = style.hAlign === 'center' ? (width - lw) / 2 : style.hAlign === 'right' ? width - lw : 0;
    const y = top + i * lineHeight + lineHeight / 2;
    if (outline) ctx.strokeText(line, x, y);
    ctx.fillText(line, x, y);
  }
  if (clip) ctx.restore();
}
