/**
 * Rich text: the component's parsed runs (colour, bold, italic, size, outline) laid out
 * in lines, wrapped at `maxWidth` (Chinese between characters, Latin at spaces), aligned,
 * and kept as a bitmap until the text, the look or the size on screen changes.
 */
import type { RichText, RichSegment } from '../../ui/RichText';
import { HorizontalTextAlignment } from '../../ui/Label';
import type { Node } from '../../node/Node';
import { FONT_FAMILY } from '../art/drawRecipe';
import { breakPieces } from './textLayout';
import { context2d, defaultSurfaceFactory, type Surface, type Surface2D } from './canvasFactory';
import { axisScales, type DrawState } from './Renderer';
import { boxMatrix, markRepainted } from './Painter';
import { Mat23 } from '../../core/math';

/**
 * The width covers the text's trailing spaces until the piece ends a wrapped line, when both are
 * cut back together.
 */
interface Piece {
  text: string;
  seg: RichSegment;
  font: string;
  size: number;
  width: number;
}

interface Line {
  pieces: Piece[];
  width: number;
  height: number;
}

/**
 * Width, height and the box are in design units, the pad in bitmap pixels; scale is bitmap pixels
 * per unit.
 */
interface RichBitmap {
  sig: string;
  surface: Surface | null;
  width: number;
  height: number;
  pad: number;
  scale: number;
}

/**
 * Keyed weakly by component, so a bitmap does not outlive the text it belongs to.
 */
const bitmaps = new WeakMap<RichText, RichBitmap>();
const box = new Mat23();

function fontOf(rt: RichText, seg: RichSegment): { font: string; size: number } {
  const size = seg.size ?? rt.fontSize;
  const family = rt.fontFamily && rt.fontFamily !== 'Arial' ? `${rt.fontFamily},${FONT_FAMILY}` : FONT_FAMILY;
  return { font: `${seg.italic ? 'italic ' : ''}${seg.bold ? 'bold ' : ''}${size}px ${family}`, size };
}

/** Lines of pieces, wrapped at maxWidth (0: only at line breaks). */
export function layoutRich(rt: RichText, measure: (font: string, t: string) => number): Line[] {
  const lines: Line[] = [];
  let line: Line = { pieces: [], width: 0, height: rt.lineHeight };
  const newLine = (): void => {
    // a wrapped line drops its trailing spaces
    const last = line.pieces[line.pieces.length - 1];
    // Without this, centred and right-aligned lines would sit too far left. A last piece 30 wide
    // that measures 24 without its space takes 6 off the line.
    if (last && /\s$/.test(last.text)) {
      last.text = last.text.trimEnd();
      const w = measure(last.font, last.text);
      line.width -= last.width - w;
      last.width = w;
    }
    lines.push(line);
    line = { pieces: [], width: 0, height: rt.lineHeight };
  };
  const max = rt.maxWidth;
  for (const seg of rt.segments) {
    const { font, size } = fontOf(rt, seg);
    const paragraphs = seg.text.split('\n');
    paragraphs.forEach((para, pi) => {
      // Only a break inside a run starts a line; the next run carries on where the last one
      // stopped. Two breaks in a row leave an empty line of the normal line height.
      if (pi > 0) newLine();
      for (const part of breakPieces(para)) {
        const w = measure(font, part);
        // The fit is tested without trailing spaces: at a maximum of 100, a line of 70 still takes
        // a piece of 34 that trims to 29. A piece wider than the maximum stays whole on its own
        // line, and the check for pieces avoids an empty line before it.
        if (max > 0 && line.width + measure(font, part.trimEnd()) > max && line.pieces.length > 0) newLine();
        line.pieces.push({ text: part, seg, font, size, width: w });
        line.width += w;
        // One large run raises its whole line: size 40 with a line height of 40 gives 48.
        line.height = Math.max(line.height, size * 1.2, rt.lineHeight);
      }
    });
  }
  // The last line is added even when empty, so there is at least one line.
  lines.push(line);
  return lines;
}

/**
 * Multiplies the colour by the tint: 200 under a tint of 128 gives 100. A tint of 255 leaves it
 * unchanged.
 */
function css(c: { r: number; g: number; b: number; a: number }, st: { tintR: number; tintG: number; tintB: number }): string {
  return `rgba(${Math.round((c.r * st.tintR) / 255)},${Math.round((c.g * st.tintG) / 255)},${Math.round((c.b * st.tintB) / 255)},${c.a / 255})`;
}

function paint(ctx: Surface2D, rt: RichText, lines: Line[], boxW: number, st: { tintR: number; tintG: number; tintB: number }): void {
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  ctx.lineJoin = 'round';
  const white = { r: 255, g: 255, b: 255, a: 255 };
  const whiteTint = { tintR: 255, tintG: 255, tintB: 255 };
  let y = 0;
  for (const line of lines) {
    let x = 0;
    if (rt.horizontalAlign === HorizontalTextAlignment.CENTER) x = (boxW - line.width) / 2;
    else if (rt.horizontalAlign === HorizontalTextAlignment.RIGHT) x = boxW - line.width;
    // Runs of different sizes share the line's middle, not a baseline.
    const mid = y + line.height / 2;
    for (const p of line.pieces) {
      ctx.font = p.font;
      if (p.seg.outlineColor && p.seg.outlineWidth > 0) {
        ctx.strokeStyle = css(p.seg.outlineColor, whiteTint);
        // A stroke is centred on the glyph edge and the fill drawn next covers its inner half, so
        // the width is doubled to leave the full outline outside.
        ctx.lineWidth = p.seg.outlineWidth * 2;
        ctx.strokeText(p.text, x, mid);
      }
      // a tagged colour replaces the node's colour; untagged text takes the node's (tint)
      ctx.fillStyle = p.seg.color ? css(p.seg.color, whiteTint) : css(white, st);
      ctx.fillText(p.text, x, mid);
      x += p.width;
    }
    y += line.height;
  }
}

export function drawRichText(rt: RichText, node: Node, st: DrawState): void {
  if (!rt.string) return;
  const { sx, sy } = axisScales(st.matrix);
  // Rounded to eighths, so 1.3 becomes 1.25 and small zoom changes keep the same bitmap.
  const scale = Math.max(0.25, Math.round(Math.max(sx, sy) * 8) / 8);
  // Anything that alters the painted pixels has to be in this key, or the old bitmap stays on
  // screen. Opacity is not, as it is applied when the bitmap is drawn.
  const sig = `${rt.string}\u0001${rt.fontSize}|${rt.lineHeight}|${rt.maxWidth}|${rt.horizontalAlign}|${rt.fontFamily}\u0001${Math.round(st.tintR)},${Math.round(st.tintG)},${Math.round(st.tintB)}\u0001${node.width}x${node.height}\u0001${scale}`;
  let bm = bitmaps.get(rt);
  if (!bm || bm.sig !== sig) {
    const measure = st.renderer.measure;
    const lines = layoutRich(rt, measure);
    const contentW = lines.reduce((a, l) => Math.max(a, l.width), 0);
    const contentH = lines.reduce((a, l) => a + l.height, 0);
    // Text 180 wide with a maximum of 150 in a node of 100 gets a box of 150; a node of 200 gets
    // 200.
    const boxW = Math.max(node.width, rt.maxWidth > 0 ? Math.min(rt.maxWidth, contentW) : contentW);
    const outline = rt.segments.reduce((a, s) => Math.max(a, s.outlineWidth), 0);
    const pad = Math.ceil((outline + 2) * scale);
    const pw = Math.max(1, Math.ceil(boxW * scale) + pad * 2);
    const ph = Math.max(1, Math.ceil(contentH * scale) + pad * 2);
    const surface = bm?.surface && bm.surface.width === pw && bm.surface.height === ph ? bm.surface : defaultSurfaceFactory(pw, ph);
    const ctx = context2d(surface);
    // A reused surface still has the scale and offset of its last painting, which would make the
    // clear miss the padding at the top and left.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, pw, ph);
    ctx.setTransform(scale, 0, 0, scale, pad, pad);
    paint(ctx, rt, lines, boxW, st);
    markRepainted(surface);
    bm = { sig, surface, width: boxW, height: contentH, pad, scale };
    bitmaps.set(rt, bm);
  }
  // Turns bitmap pixels back into design units: a pad of 6 at scale 1.5 puts the image 4 units up
  // and left, so the text itself starts at the box's corner.
  const k = 1 / bm.scale;
  // the text block starts at the box's top-left; a box narrower than the text aligns by its own width
  const surface = bm.surface!;
  // the colours are in the bitmap already (the node's tint included)
  st.painter.image(surface, boxMatrix(st.matrix, node, box), -bm.pad * k, -bm.pad * k, surface.width * k, surface.height * k, st.alpha, 255, 255, 255, '');
}
