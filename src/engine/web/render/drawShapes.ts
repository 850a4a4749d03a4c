/**
 * Vector drawing (Graphics command lists, in node space, y up) and mask clipping
 * (rectangle or ellipse of the node's box; inverted masks clip out the shape).
 * A painter with a 2D context draws the paths straight into it; any other gets them
 * rasterized into a bitmap at the size the screen shows them, kept until they change.
 */
import type { Graphics, GraphicsCommand, PathOp } from '../../ui/Graphics';
import { Mask, MaskType } from '../../ui/Mask';
import type { Node } from '../../node/Node';
import { Mat23, type Color } from '../../core/math';
import { axisScales, type Ctx2D, type DrawState } from './Renderer';
import { markRepainted } from './Painter';
import { context2d, defaultSurfaceFactory, type Surface, type Surface2D } from './canvasFactory';

type Tint = Pick<DrawState, 'tintR' | 'tintG' | 'tintB'>;

function tinted(c: Color, st: Tint): string {
  return `rgba(${Math.round((c.r * st.tintR) / 255)},${Math.round((c.g * st.tintG) / 255)},${Math.round((c.b * st.tintB) / 255)},${c.a / 255})`;
}

function tracePath(ctx: Ctx2D | Surface2D, path: readonly PathOp[]): void {
  ctx.beginPath();
  for (const p of path) {
    switch (p.op) {
      case 'moveTo':
        ctx.moveTo(p.x, p.y);
        break;
      case 'lineTo':
        ctx.lineTo(p.x, p.y);
        break;
      case 'bezierCurveTo':
        ctx.bezierCurveTo(p.c1x, p.c1y, p.c2x, p.c2y, p.x, p.y);
        break;
      case 'quadraticCurveTo':
        ctx.quadraticCurveTo(p.cx, p.cy, p.x, p.y);
        break;
      case 'arc':
        // node space has y up, so the canvas's sense of turning is mirrored
        ctx.arc(p.cx, p.cy, Math.max(0, p.r), p.start, p.end, !p.counterclockwise);
        break;
      case 'ellipse':
        ctx.moveTo(p.cx + Math.abs(p.rx), p.cy);
        ctx.ellipse(p.cx, p.cy, Math.abs(p.rx), Math.abs(p.ry), 0, 0, Math.PI * 2);
        break;
      case 'rect':
        ctx.rect(p.x, p.y, p.w, p.h);
        break;
      case 'roundRect': {
        const r = Math.max(0, Math.min(p.r, Math.abs(p.w) / 2, Math.abs(p.h) / 2));
        const x0 = Math.min(p.x, p.x + p.w);
        const y0 = Math.min(p.y, p.y + p.h);
        const w = Math.abs(p.w);
        const h = Math.abs(p.h);
        ctx.moveTo(x0 + r, y0);
        ctx.arcTo(x0 + w, y0, x0 + w, y0 + h, r);
        ctx.arcTo(x0 + w, y0 + h, x0, y0 + h, r);
        ctx.arcTo(x0, y0 + h, x0, y0, r);
        ctx.arcTo(x0, y0, x0 + w, y0, r);
        ctx.closePath();
        break;
      }
      case 'close':
        ctx.closePath();
        break;
    }
  }
}

function paintCommands(ctx: Ctx2D | Surface2D, g: Graphics, cmds: readonly GraphicsCommand[], st: Tint): void {
  for (const c of cmds) {
    tracePath(ctx, c.path);
    if (c.kind === 'fill') {
      ctx.fillStyle = tinted(c.color, st);
      ctx.fill();
    } else {
      ctx.strokeStyle = tinted(c.color, st);
      ctx.lineWidth = c.lineWidth;
      ctx.lineCap = c.lineCap;
      ctx.lineJoin = c.lineJoin;
      ctx.miterLimit = g.miterLimit;
      ctx.stroke();
    }
  }
}

/** The box in node space that holds every command's ink (strokes and miters included). */
export function commandBounds(g: Graphics, cmds: readonly GraphicsCommand[]): { x0: number; y0: number; x1: number; y1: number } | null {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const c of cmds) {
    const pad = c.kind === 'stroke' ? (c.lineWidth / 2) * (c.lineJoin === 'miter' ? Math.max(1, g.miterLimit) : 1.5) : 0;
    const add = (x: number, y: number, r = 0): void => {
      x0 = Math.min(x0, x - r - pad);
      y0 = Math.min(y0, y - r - pad);
      x1 = Math.max(x1, x + r + pad);
      y1 = Math.max(y1, y + r + pad);
    };
    for (const p of c.path) {
      switch (p.op) {
        case 'moveTo':
        case 'lineTo':
          add(p.x, p.y);
          break;
        case 'bezierCurveTo':
          add(p.c1x, p.c1y);
          add(p.c2x, p.c2y);
          add(p.x, p.y);
          break;
        case 'quadraticCurveTo':
          add(p.cx, p.cy);
          add(p.x, p.y);
          break;
        case 'arc':
          add(p.cx, p.cy, Math.max(0, p.r));
          break;
        case 'ellipse':
          add(p.cx - Math.abs(p.rx), p.cy - Math.abs(p.ry));
          add(p.cx + Math.abs(p.rx), p.cy + Math.abs(p.ry));
          break;
        case 'rect':
        case 'roundRect':
          add(p.x, p.y);
          add(p.x + p.w, p.y + p.h);
          break;
        case 'close':
          break;
      }
    }
  }
  return x0 <= x1 && y0 <= y1 ? { x0, y0, x1, y1 } : null;
}

interface PathBitmap {
  cmds: readonly GraphicsCommand[] | null;
  count: number;
  sig: string;
  surface: Surface | null;
  /** Node-space box of the bitmap (left, top) and node units per bitmap pixel. */
  left: number;
  top: number;
  unit: number;
}

const pathBitmaps = new WeakMap<Graphics, PathBitmap>();
/** Largest side of a path bitmap, in pixels. */
const MAX_PATH_SIDE = 4096;
const pathBox = new Mat23();

function rasterize(g: Graphics, cmds: readonly GraphicsCommand[], st: DrawState): PathBitmap | null {
  const m = st.matrix;
  // upright and unturned (the usual case): bitmap pixels on device pixels, so edges come out as drawn directly
  const upright = Math.abs(m.b) < 1e-9 && Math.abs(m.c) < 1e-9 && m.a > 0 && Math.abs(m.a + m.d) < 1e-9;
  const { sx, sy } = axisScales(m);
  const scale = upright ? m.a : Math.max(0.25, Math.round(Math.max(sx, sy) * 8) / 8);
  const phase = upright ? `${(m.tx - Math.floor(m.tx)).toFixed(3)},${(m.ty - Math.floor(m.ty)).toFixed(3)}` : '';
  const sig = `${Math.round(st.tintR)},${Math.round(st.tintG)},${Math.round(st.tintB)}|${scale}|${phase}`;
  let bm = pathBitmaps.get(g);
  if (bm && bm.cmds === cmds && bm.count === cmds.length && bm.sig === sig) return bm.surface ? bm : null;
  const b = commandBounds(g, cmds);
  if (!bm) pathBitmaps.set(g, (bm = { cmds: null, count: 0, sig: '', surface: null, left: 0, top: 0, unit: 1 }));
  bm.cmds = cmds;
  bm.count = cmds.length;
  bm.sig = sig;
  if (!b) {
    bm.surface = null;
    return null;
  }
  // a pixel of margin for antialiasing; a very large path is drawn coarser rather than cut off
  const k = Math.min(scale, MAX_PATH_SIDE / Math.max(1, b.x1 - b.x0 + 4 / scale), MAX_PATH_SIDE / Math.max(1, b.y1 - b.y0 + 4 / scale));
  let left = b.x0 - 1 / k;
  let top = b.y1 + 1 / k;
  if (upright && k === scale) {
    left = (Math.floor(m.a * left + m.tx) - m.tx) / m.a;
    top = (m.ty - Math.floor(m.ty - k * top)) / k;
  }
  const pw = Math.max(1, Math.ceil((b.x1 - left) * k + 2));
  const ph = Math.max(1, Math.ceil((top - b.y0) * k + 2));
  let surface = bm.surface;
  if (!surface || surface.width !== pw || surface.height !== ph) surface = defaultSurfaceFactory(pw, ph);
  const ctx = context2d(surface);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, pw, ph);
  // node space (y up) to bitmap pixels (y down)
  ctx.setTransform(k, 0, 0, -k, -left * k, top * k);
  paintCommands(ctx, g, cmds, st);
  markRepainted(surface);
  bm.surface = surface;
  bm.left = left;
  bm.top = top;
  bm.unit = 1 / k;
  return bm;
}

export function drawGraphics(g: Graphics, _node: Node, st: DrawState): void {
  const cmds = g.commands;
  if (cmds.length === 0) return;
  const m = st.matrix;
  const ctx = st.painter.ctx;
  if (ctx) {
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.globalAlpha = st.alpha;
    paintCommands(ctx, g, cmds, st);
    return;
  }
  const bm = rasterize(g, cmds, st);
  if (!bm || !bm.surface) return;
  // bitmap space (y down from the top-left of the bitmap box) to device pixels
  const u = bm.unit;
  pathBox.a = m.a * u;
  pathBox.b = m.b * u;
  pathBox.c = -m.c * u;
  pathBox.d = -m.d * u;
  pathBox.tx = m.a * bm.left + m.c * bm.top + m.tx;
  pathBox.ty = m.b * bm.left + m.d * bm.top + m.ty;
  st.painter.image(bm.surface, pathBox, 0, 0, bm.surface.width, bm.surface.height, st.alpha, 255, 255, 255, '');
}

export function clipMask(mask: Mask, node: Node, st: DrawState): void {
  const x = -node.anchorX * node.width;
  const y = -node.anchorY * node.height;
  const inverted = mask.inverted;
  if (mask.type === MaskType.ELLIPSE) {
    st.painter.pushClip({ kind: 'ellipse', cx: x + node.width / 2, cy: y + node.height / 2, rx: node.width / 2, ry: node.height / 2, inverted }, st.matrix);
  } else {
    st.painter.pushClip({ kind: 'rect', x, y, w: node.width, h: node.height, inverted }, st.matrix);
  }
}
