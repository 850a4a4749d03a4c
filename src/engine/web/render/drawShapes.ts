/**
 * Vector drawing (Graphics command lists, in node space, y up) and mask clipping
 * (rectangle or ellipse of the node's box; inverted masks clip out the shape).
 */
import type { Graphics, PathOp } from '../../ui/Graphics';
import { Mask, MaskType } from '../../ui/Mask';
import type { Node } from '../../node/Node';
import type { Color } from '../../core/math';
import type { Ctx2D, DrawState } from './Renderer';

function tinted(c: Color, st: DrawState): string {
  return `rgba(${Math.round((c.r * st.tintR) / 255)},${Math.round((c.g * st.tintG) / 255)},${Math.round((c.b * st.tintB) / 255)},${c.a / 255})`;
}

function tracePath(ctx: Ctx2D, path: readonly PathOp[]): void {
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

export function drawGraphics(g: Graphics, _node: Node, st: DrawState): void {
  const cmds = g.commands;
  if (cmds.length === 0) return;
  const ctx = st.ctx;
  const m = st.matrix;
  ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
  ctx.globalAlpha = st.alpha;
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

export function clipMask(mask: Mask, node: Node, st: DrawState): void {
  const ctx = st.ctx;
  const m = st.matrix;
  ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
  const x = -node.anchorX * node.width;
  const y = -node.anchorY * node.height;
  ctx.beginPath();
  if (mask.inverted) {
    // a huge rectangle around, with the shape cut out of it
    const big = 1e5;
    ctx.rect(-big, -big, big * 2, big * 2);
  }
  if (mask.type === MaskType.ELLIPSE) {
    ctx.moveTo(x + node.width, y + node.height / 2);
    ctx.ellipse(x + node.width / 2, y + node.height / 2, node.width / 2, node.height / 2, 0, 0, Math.PI * 2);
  } else {
    ctx.rect(x, y, node.width, node.height);
  }
  ctx.clip(mask.inverted ? 'evenodd' : 'nonzero');
}
