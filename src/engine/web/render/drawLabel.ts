/**
 * Labels: the label's laid-out lines in its font, size and line height, aligned in the
 * node's box, coloured by the node's tint, with an optional outline and shadow.
 *
 * Each label keeps a bitmap of its text, redrawn only when something that shows changes.
 * A label that changes frame after frame (a counter, a timer) is drawn straight to the
 * screen instead until it settles, since a bitmap would be redrawn every frame anyway.
 */
import { Label, LabelOutline, LabelOverflow, LabelShadow, HorizontalTextAlignment, VerticalTextAlignment } from '../../ui/Label';
import type { Node } from '../../node/Node';
import { FONT_FAMILY } from '../art/drawRecipe';
import { context2d, defaultSurfaceFactory, type Surface, type Surface2D } from './canvasFactory';
import { axisScales, type DrawState } from './Renderer';
import { boxMatrix, markRepainted } from './Painter';
import { Mat23 } from '../../core/math';

interface LabelBitmap {
  sig: string;
  surface: Surface | null;
  /** Bitmap size in pixels and its padding (pixels) around the box. */
  pw: number;
  ph: number;
  pad: number;
  scale: number;
  /** Frame of the last change, and how many changes came on consecutive frames. */
  changedAt: number;
  streak: number;
}

const bitmaps = new WeakMap<Label, LabelBitmap>();
const box = new Mat23();
/** Changes on this many frames in a row make a label "live" (drawn directly). */
const LIVE_AFTER = 2;
/** A live label goes back to its bitmap after this many frames without change. */
const SETTLE_FRAMES = 30;

export function labelFont(label: Pick<Label, 'fontFamily' | 'enableBold' | 'enableItalic'>, size: number): string {
  const family = label.fontFamily && label.fontFamily !== 'Arial' ? `${label.fontFamily},${FONT_FAMILY}` : FONT_FAMILY;
  return `${label.enableItalic ? 'italic ' : ''}${label.enableBold ? 'bold ' : ''}${Math.max(1, Math.round(size * 100) / 100)}px ${family}`;
}

function css(r: number, g: number, b: number, a = 1): string {
  return `rgba(${Math.round(r)},${Math.round(g)},${Math.round(b)},${a})`;
}

interface Look {
  font: string;
  size: number;
  lineHeight: number;
  color: string;
  outlineColor: string | null;
  outlineWidth: number;
  shadow: LabelShadow | null;
}

function lookOf(label: Label, node: Node, st: DrawState): Look {
  const size = label.actualFontSize;
  const outline = node.getComponent(LabelOutline);
  const shadow = node.getComponent(LabelShadow);
  const on = outline && outline.enabled ? outline : null;
  return {
    font: labelFont(label, size),
    size,
    lineHeight: (label.lineHeight > 0 ? label.lineHeight : label.fontSize * 1.2) * (size / (label.fontSize || 1)),
    color: css(st.tintR, st.tintG, st.tintB),
    outlineColor: on ? css(on.color.r, on.color.g, on.color.b, on.color.a / 255) : null,
    outlineWidth: on ? on.width : 0,
    shadow: shadow && shadow.enabled ? shadow : null,
  };
}

/** Draw the lines into a context whose transform maps the label box (y down, design units). */
function paintLines(ctx: Surface2D, label: Label, look: Look, w: number, h: number, measure: (font: string, t: string) => number): void {
  const lines = label.lines;
  const lh = look.lineHeight;
  const block = lines.length * lh;
  let top = 0;
  if (label.verticalAlign === VerticalTextAlignment.CENTER) top = (h - block) / 2;
  else if (label.verticalAlign === VerticalTextAlignment.BOTTOM) top = h - block;
  ctx.font = look.font;
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  const outline = look.outlineColor !== null && look.outlineWidth > 0;
  if (outline) {
    ctx.lineJoin = 'round';
    ctx.lineWidth = look.outlineWidth * 2;
    ctx.strokeStyle = look.outlineColor!;
  }
  const clamp = label.overflow === LabelOverflow.CLAMP;
  if (clamp) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, w, h);
    ctx.clip();
  }
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    if (!line) continue;
    let x = 0;
    if (label.horizontalAlign !== HorizontalTextAlignment.LEFT) {
      const lw = measure(look.font, line);
      x = label.horizontalAlign === HorizontalTextAlignment.CENTER ? (w - lw) / 2 : w - lw;
    }
    const y = top + i * lh + lh / 2;
    if (look.shadow) {
      const s = look.shadow;
      ctx.fillStyle = css(s.color.r, s.color.g, s.color.b, s.color.a / 255);
      ctx.fillText(line, x + s.offsetX, y - s.offsetY);
    }
    if (outline) ctx.strokeText(line, x, y);
    ctx.fillStyle = look.color;
    ctx.fillText(line, x, y);
  }
  if (clamp) ctx.restore();
}

export function drawLabel(label: Label, node: Node, st: DrawState): void {
  const text = label.string;
  if (!text) return;
  const w = node.width;
  const h = node.height;
  const look = lookOf(label, node, st);
  const renderer = st.renderer;
  const frame = renderer.frame;
  const { sx, sy } = axisScales(st.matrix);
  // bitmaps are made at the scale the screen shows them (camera and parents included), rounded
  const scale = Math.max(0.25, Math.round(Math.max(sx, sy) * 8) / 8);
  const sig = `${text}\u0001${look.font}\u0001${look.lineHeight}\u0001${look.color}\u0001${look.outlineColor}\u0001${look.outlineWidth}\u0001${label.horizontalAlign}${label.verticalAlign}${label.overflow}\u0001${w}x${h}\u0001${scale}\u0001${look.shadow ? `${look.shadow.offsetX},${look.shadow.offsetY}` : ''}`;
  let bm = bitmaps.get(label);
  if (!bm) {
    bm = { sig: '', surface: null, pw: 0, ph: 0, pad: 0, scale, changedAt: frame, streak: 0 };
    bitmaps.set(label, bm);
  }
  // a painter without a 2D context of its own draws every label from its bitmap
  const ctx = st.painter.ctx;
  if (bm.sig !== sig) {
    bm.streak = frame - bm.changedAt <= 1 ? bm.streak + 1 : 0;
    bm.changedAt = frame;
    bm.sig = sig;
    const live = ctx !== null && bm.streak >= LIVE_AFTER;
    bm.surface = live ? null : bm.surface;
    if (!live) renderBitmap(bm, label, look, w, h, scale, renderer.measure);
  } else if (!bm.surface && (ctx === null || frame - bm.changedAt > SETTLE_FRAMES)) {
    bm.streak = 0;
    renderBitmap(bm, label, look, w, h, scale, renderer.measure);
  }
  const m = boxMatrix(st.matrix, node, box);
  if (bm.surface) {
    const k = 1 / bm.scale;
    st.painter.image(bm.surface, m, -bm.pad * k, -bm.pad * k, bm.pw * k, bm.ph * k, st.alpha, 255, 255, 255, '');
  } else if (ctx) {
    ctx.globalAlpha = st.alpha;
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    paintLines(ctx, label, look, w, h, renderer.measure);
  }
}

function renderBitmap(bm: LabelBitmap, label: Label, look: Look, w: number, h: number, scale: number, measure: (font: string, t: string) => number): void {
  const pad = Math.ceil((look.outlineWidth + (look.shadow ? Math.max(Math.abs(look.shadow.offsetX), Math.abs(look.shadow.offsetY)) : 0) + 2) * scale);
  const pw = Math.max(1, Math.ceil(w * scale) + pad * 2);
  const ph = Math.max(1, Math.ceil(h * scale) + pad * 2);
  let surface = bm.surface;
  if (!surface || surface.width < pw || surface.height < ph || surface.width > pw * 2 || surface.height > ph * 2) {
    surface = defaultSurfaceFactory(pw, ph);
  }
  const ctx = context2d(surface);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, surface.width, surface.height);
  ctx.setTransform(scale, 0, 0, scale, pad, pad);
  paintLines(ctx, label, look, w, h, measure);
  markRepainted(surface);
  bm.surface = surface;
  bm.pw = surface.width;
  bm.ph = surface.height;
  bm.pad = pad;
  bm.scale = scale;
}
