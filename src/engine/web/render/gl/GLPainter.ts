/**
 * The WebGL painter: every bitmap becomes a textured quad in device pixels, batched while
 * the texture and the blend stay the same and drawn in the order asked for. Opacity and
 * tint are the quad's colour (textures hold premultiplied alpha). Clips are counted in the
 * stencil buffer: inside every open clip the stencil equals the number of open clips.
 *
 * A frame is recorded first and sent to the GPU at its end, in one vertex upload; a frame
 * exactly like the one before (same quads, clips and textures) is not sent at all, and the
 * screen keeps showing it.
 */
import type { Mat23 } from '../../../core/math';
import type { Drawable } from '../PictureCache';
import type { ClipShape, Painter } from '../Painter';
import { repaintVersion } from '../Painter';
import { context2d, defaultSurfaceFactory, type Surface } from '../canvasFactory';
import { TextureStore, type Slot } from './TextureStore';

type GL = WebGLRenderingContext;

const VERTEX = `
attribute vec2 aPos;
attribute vec2 aUv;
attribute vec4 aColor;
attribute vec4 aClamp;
uniform vec2 uSize;
varying vec2 vUv;
varying vec4 vColor;
varying vec4 vClamp;
void main() {
  vUv = aUv;
  vColor = aColor;
  vClamp = aClamp;
  gl_Position = vec4(aPos.x / uSize.x * 2.0 - 1.0, 1.0 - aPos.y / uSize.y * 2.0, 0.0, 1.0);
}`;

const FRAGMENT = `
precision highp float;
uniform sampler2D uTex;
varying vec2 vUv;
varying vec4 vColor;
varying vec4 vClamp;
void main() {
  // sampled as if the bitmap were alone: its edge pixels repeat outwards, never the neighbours
  gl_FragColor = texture2D(uTex, clamp(vUv, vClamp.xy, vClamp.zw)) * vColor;
}`;

/** 32-bit words per vertex: x, y, u, v, packed colour, and the texture box to sample within. */
const WORDS = 9;
/** Quads one draw call can address with 16-bit indices. */
const MAX_QUADS = 16383;

/** One step of a recorded frame: a run of quads on one texture, or a clip opened or closed. */
type Op =
  | { kind: 'quads'; tex: WebGLTexture; first: number; count: number }
  | { kind: 'push' | 'pop'; tris: Float32Array; inverted: boolean; depth: number };

interface OpenClip {
  /** Triangles of the shape, device pixels (x, y pairs). */
  tris: Float32Array;
  inverted: boolean;
}

interface Filtered {
  filter: string;
  version: number;
  surface: Surface;
  pad: number;
}

function compile(gl: GL, type: number, src: string): WebGLShader {
  const sh = gl.createShader(type)!;
  gl.shaderSource(sh, src);
  gl.compileShader(sh);
  if (!gl.getShaderParameter(sh, gl.COMPILE_STATUS) && !gl.isContextLost()) throw new Error(`shader: ${gl.getShaderInfoLog(sh)}`);
  return sh;
}

/** Points of a clip shape in its own space, as a fan around its first point (triangles). */
export function shapeTriangles(shape: ClipShape, m: Mat23): Float32Array {
  const pts: number[] = [];
  const scale = Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
  if (shape.kind === 'rect') {
    const { x, y, w, h } = shape;
    pts.push(x, y, x + w, y, x + w, y + h, x, y, x + w, y + h, x, y + h);
  } else {
    const cx = shape.cx;
    const cy = shape.cy;
    const rx = shape.kind === 'ellipse' ? Math.abs(shape.rx) : Math.abs(shape.r);
    const ry = shape.kind === 'ellipse' ? Math.abs(shape.ry) : Math.abs(shape.r);
    let a0 = 0;
    let sweep = Math.PI * 2;
    if (shape.kind === 'sector') {
      // as the 2D context's arc turns: from a0 to a1, clockwise on screen unless ccw
      const TAU = Math.PI * 2;
      const d = shape.a1 - shape.a0;
      a0 = shape.a0;
      if (!shape.ccw) sweep = d >= TAU ? TAU : ((d % TAU) + TAU) % TAU;
      else sweep = -d >= TAU ? -TAU : -((((-d) % TAU) + TAU) % TAU);
    }
    // chords within a quarter of a device pixel of the curve
    const r = Math.max(rx, ry) * scale;
    const n = Math.max(8, Math.min(512, Math.ceil((Math.PI * Math.sqrt(2 * Math.max(1, r)) * Math.abs(sweep)) / (Math.PI * 2))));
    let px = cx + rx * Math.cos(a0);
    let py = cy + ry * Math.sin(a0);
    for (let i = 1; i <= n; i++) {
      const a = a0 + (sweep * i) / n;
      const qx = cx + rx * Math.cos(a);
      const qy = cy + ry * Math.sin(a);
      pts.push(cx, cy, px, py, qx, qy);
      px = qx;
      py = qy;
    }
  }
  const out = new Float32Array(pts.length);
  for (let i = 0; i < pts.length; i += 2) {
    const x = pts[i]!;
    const y = pts[i + 1]!;
    out[i] = m.a * x + m.c * y + m.tx;
    out[i + 1] = m.b * x + m.d * y + m.ty;
  }
  return out;
}

export class GLPainter implements Painter {
  readonly ctx = null;
  readonly tintsInDraw = true;
  private gl: GL;
  private vbo!: WebGLBuffer;
  private svbo!: WebGLBuffer;
  private ibo!: WebGLBuffer;
  private uSize!: WebGLUniformLocation | null;
  private white!: WebGLTexture;
  private textures!: TextureStore;
  private f32 = new Float32Array(1024 * 4 * WORDS);
  private u32 = new Uint32Array(this.f32.buffer);
  /** Quads recorded this frame. */
  private quads = 0;
  private ops: Op[] = [];
  private run: (Op & { kind: 'quads' }) | null = null;
  private readonly clips: OpenClip[] = [];
  private width = 1;
  private height = 1;
  private clear: [number, number, number] = [0, 0, 0];
  /** What the last frame sent: its ops, its vertices, and what else it depended on. */
  private prevOps: Op[] = [];
  private prevVerts = new Uint32Array(0);
  private prevKey = '';
  /** Ops of this frame already sent (a page reset of the atlas mid-frame sends what came before). */
  private sentOps = 0;
  private cleared = false;
  private mustDraw = true;
  private readonly filtered = new WeakMap<object, Filtered>();
  /** Draw calls of the last frame sent, and frames left as they were (diagnostics). */
  drawCalls = 0;
  framesKept = 0;
  private calls = 0;
  private uploadsAtBegin = 0;

  constructor(gl: GL) {
    this.gl = gl;
    this.init();
  }

  /** Make every GL object (again after a lost context is restored). */
  init(): void {
    const gl = this.gl;
    const prog = gl.createProgram()!;
    gl.attachShader(prog, compile(gl, gl.VERTEX_SHADER, VERTEX));
    gl.attachShader(prog, compile(gl, gl.FRAGMENT_SHADER, FRAGMENT));
    gl.bindAttribLocation(prog, 0, 'aPos');
    gl.bindAttribLocation(prog, 1, 'aUv');
    gl.bindAttribLocation(prog, 2, 'aColor');
    gl.bindAttribLocation(prog, 3, 'aClamp');
    gl.linkProgram(prog);
    if (!gl.getProgramParameter(prog, gl.LINK_STATUS) && !gl.isContextLost()) throw new Error(`program: ${gl.getProgramInfoLog(prog)}`);
    gl.useProgram(prog);
    this.uSize = gl.getUniformLocation(prog, 'uSize');
    gl.uniform1i(gl.getUniformLocation(prog, 'uTex'), 0);
    this.vbo = gl.createBuffer()!;
    this.svbo = gl.createBuffer()!;
    for (let i = 0; i < 4; i++) gl.enableVertexAttribArray(i);
    const idx = new Uint16Array(MAX_QUADS * 6);
    for (let i = 0, v = 0; i < idx.length; i += 6, v += 4) {
      idx[i] = v;
      idx[i + 1] = v + 1;
      idx[i + 2] = v + 2;
      idx[i + 3] = v;
      idx[i + 4] = v + 2;
      idx[i + 5] = v + 3;
    }
    this.ibo = gl.createBuffer()!;
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, this.ibo);
    gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, idx, gl.STATIC_DRAW);
    this.white = gl.createTexture()!;
    gl.bindTexture(gl.TEXTURE_2D, this.white);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, 1, 1, 0, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array([255, 255, 255, 255]));
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.activeTexture(gl.TEXTURE0);
    gl.disable(gl.DEPTH_TEST);
    gl.disable(gl.CULL_FACE);
    gl.enable(gl.BLEND);
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    if (this.textures) this.textures.reset(true);
    else this.textures = new TextureStore(gl);
    this.ops = [];
    this.run = null;
    this.quads = 0;
    this.clips.length = 0;
    this.prevOps = [];
    this.mustDraw = true;
  }

  get store(): TextureStore {
    return this.textures;
  }

  setSize(w: number, h: number): void {
    if (w !== this.width || h !== this.height) this.mustDraw = true;
    this.width = w;
    this.height = h;
  }

  /** Send the next frame even when it is like the last (its pixels are about to be read). */
  redrawNext(): void {
    this.mustDraw = true;
  }

  begin(r: number, g: number, b: number): void {
    this.textures.nextFrame();
    this.uploadsAtBegin = this.textures.uploads;
    this.clear = [r, g, b];
    this.ops = [];
    this.run = null;
    this.quads = 0;
    this.clips.length = 0;
    this.sentOps = 0;
    this.cleared = false;
  }

  end(): void {
    const key = `${this.width}x${this.height}|${this.clear.join(',')}|${this.ops.length}`;
    const verts = this.u32.subarray(0, this.quads * 4 * WORDS);
    const same =
      !this.mustDraw && this.sentOps === 0 && this.textures.uploads === this.uploadsAtBegin && key === this.prevKey && sameOps(this.ops, this.prevOps) && sameWords(verts, this.prevVerts);
    if (same) {
      this.framesKept++;
      return;
    }
    this.calls = 0;
    this.send();
    this.drawCalls = this.calls;
    this.mustDraw = false;
    this.prevKey = key;
    this.prevOps = this.ops;
    if (this.prevVerts.length !== verts.length) this.prevVerts = new Uint32Array(verts.length);
    this.prevVerts.set(verts);
  }

  /** Draw the recorded ops not sent yet. */
  private send(): void {
    const gl = this.gl;
    if (!this.cleared) {
      gl.viewport(0, 0, this.width, this.height);
      gl.uniform2f(this.uSize, this.width, this.height);
      gl.disable(gl.STENCIL_TEST);
      gl.colorMask(true, true, true, true);
      gl.clearColor(this.clear[0] / 255, this.clear[1] / 255, this.clear[2] / 255, 1);
      gl.clearStencil(0);
      gl.stencilMask(0xff);
      gl.clear(gl.COLOR_BUFFER_BIT | gl.STENCIL_BUFFER_BIT);
      this.cleared = true;
    }
    if (this.sentOps >= this.ops.length) return;
    gl.bindBuffer(gl.ARRAY_BUFFER, this.vbo);
    gl.bufferData(gl.ARRAY_BUFFER, this.f32.subarray(0, this.quads * 4 * WORDS), gl.STREAM_DRAW);
    for (let i = this.sentOps; i < this.ops.length; i++) {
      const op = this.ops[i]!;
      if (op.kind === 'quads') {
        gl.bindTexture(gl.TEXTURE_2D, op.tex);
        for (let first = op.first; first < op.first + op.count; first += MAX_QUADS) {
          const n = Math.min(MAX_QUADS, op.first + op.count - first);
          this.pointers(this.vbo, first * 4 * WORDS * 4);
          gl.drawElements(gl.TRIANGLES, n * 6, gl.UNSIGNED_SHORT, 0);
          this.calls++;
        }
      } else this.stencil(op);
    }
    this.sentOps = this.ops.length;
    // what comes after starts a run of its own
    this.run = null;
  }

  private pointers(buffer: WebGLBuffer, base: number): void {
    const gl = this.gl;
    const stride = WORDS * 4;
    gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
    gl.vertexAttribPointer(0, 2, gl.FLOAT, false, stride, base);
    gl.vertexAttribPointer(1, 2, gl.FLOAT, false, stride, base + 8);
    gl.vertexAttribPointer(2, 4, gl.UNSIGNED_BYTE, true, stride, base + 16);
    gl.vertexAttribPointer(3, 4, gl.FLOAT, false, stride, base + 20);
  }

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
  ): void {
    let src = bmp;
    if (filter) {
      const f = this.filteredCopy(bmp, filter);
      if (f.pad > 0) {
        const bw = (bmp as { width: number }).width;
        const bh = (bmp as { height: number }).height;
        const kx = w / bw;
        const ky = h / bh;
        x -= f.pad * kx;
        y -= f.pad * ky;
        w += f.pad * 2 * kx;
        h += f.pad * 2 * ky;
      }
      src = f.surface;
      sub = undefined;
    }
    // emptying the atlas pages mid-frame: what was recorded from them is drawn first
    const slot = this.textures.slotOf(src, () => this.send());
    if (!slot) return;
    this.quad(slot, m, x, y, w, h, alpha, tintR, tintG, tintB, sub);
  }

  private quad(
    s: Slot,
    m: Mat23,
    x: number,
    y: number,
    w: number,
    h: number,
    alpha: number,
    tintR: number,
    tintG: number,
    tintB: number,
    sub?: readonly [number, number, number, number],
  ): void {
    if (!this.run || this.run.tex !== s.tex || this.ops[this.ops.length - 1] !== this.run) {
      this.run = { kind: 'quads', tex: s.tex, first: this.quads, count: 0 };
      this.ops.push(this.run);
    }
    if ((this.quads + 1) * 4 * WORDS > this.f32.length) {
      const grown = new Float32Array(this.f32.length * 2);
      grown.set(this.f32);
      this.f32 = grown;
      this.u32 = new Uint32Array(grown.buffer);
    }
    const sx = sub ? sub[0] : 0;
    const sy = sub ? sub[1] : 0;
    const sw = sub ? sub[2] : s.w;
    const sh = sub ? sub[3] : s.h;
    const u0 = (s.x + sx) / s.texW;
    const v0 = (s.y + sy) / s.texH;
    const u1 = (s.x + sx + sw) / s.texW;
    const v1 = (s.y + sy + sh) / s.texH;
    const a = alpha < 0 ? 0 : alpha > 1 ? 1 : alpha;
    const ab = Math.round(a * 255);
    // premultiplied: the tint scaled by the opacity
    const col = (Math.round(tintR * a) & 255) | ((Math.round(tintG * a) & 255) << 8) | ((Math.round(tintB * a) & 255) << 16) | (ab << 24);
    // half a texel inside the part drawn
    const cu0 = (s.x + sx + 0.5) / s.texW;
    const cv0 = (s.y + sy + 0.5) / s.texH;
    const cu1 = (s.x + sx + sw - 0.5) / s.texW;
    const cv1 = (s.y + sy + sh - 0.5) / s.texH;
    const x1 = x + w;
    const y1 = y + h;
    const f = this.f32;
    const u = this.u32;
    let o = this.quads * 4 * WORDS;
    // corners: top-left, top-right, bottom-right, bottom-left
    for (let k = 0; k < 4; k++) {
      const px = k === 1 || k === 2 ? x1 : x;
      const py = k >= 2 ? y1 : y;
      f[o] = m.a * px + m.c * py + m.tx;
      f[o + 1] = m.b * px + m.d * py + m.ty;
      f[o + 2] = k === 1 || k === 2 ? u1 : u0;
      f[o + 3] = k >= 2 ? v1 : v0;
      u[o + 4] = col;
      f[o + 5] = cu0;
      f[o + 6] = cv0;
      f[o + 7] = cu1;
      f[o + 8] = cv1;
      o += WORDS;
    }
    this.quads++;
    this.run.count++;
  }

  pushClip(shape: ClipShape, m: Mat23): void {
    const tris = shapeTriangles(shape, m);
    const inverted = shape.inverted === true;
    this.ops.push({ kind: 'push', tris, inverted, depth: this.clips.length });
    this.clips.push({ tris, inverted });
    this.run = null;
  }

  popClip(): void {
    const clip = this.clips.pop();
    if (!clip) return;
    this.ops.push({ kind: 'pop', tris: clip.tris, inverted: clip.inverted, depth: this.clips.length + 1 });
    this.run = null;
  }

  /** Open (count up inside the shape) or close (count back down) a clip in the stencil. */
  private stencil(op: Op & { kind: 'push' | 'pop' }): void {
    const gl = this.gl;
    gl.enable(gl.STENCIL_TEST);
    gl.colorMask(false, false, false, false);
    if (op.kind === 'push') {
      const depth = op.depth;
      gl.stencilFunc(gl.EQUAL, depth, 0xff);
      gl.stencilOp(gl.KEEP, gl.KEEP, gl.INCR);
      if (op.inverted) {
        // everything visible goes one up, then the shape's inside back down
        this.triangles(this.screenTriangles());
        gl.stencilFunc(gl.EQUAL, depth + 1, 0xff);
        gl.stencilOp(gl.KEEP, gl.KEEP, gl.DECR);
      }
      this.triangles(op.tris);
      gl.colorMask(true, true, true, true);
      gl.stencilFunc(gl.EQUAL, depth + 1, 0xff);
      gl.stencilOp(gl.KEEP, gl.KEEP, gl.KEEP);
    } else {
      const depth = op.depth;
      gl.stencilFunc(gl.EQUAL, depth, 0xff);
      gl.stencilOp(gl.KEEP, gl.KEEP, gl.DECR);
      this.triangles(op.inverted ? this.screenTriangles() : op.tris);
      gl.colorMask(true, true, true, true);
      gl.stencilOp(gl.KEEP, gl.KEEP, gl.KEEP);
      if (depth - 1 === 0) gl.disable(gl.STENCIL_TEST);
      else gl.stencilFunc(gl.EQUAL, depth - 1, 0xff);
    }
  }

  private screenTriangles(): Float32Array {
    const w = this.width;
    const h = this.height;
    return new Float32Array([0, 0, w, 0, w, h, 0, 0, w, h, 0, h]);
  }

  /** Draw triangles (device pixels) with the white texture, for the stencil. */
  private triangles(pts: Float32Array): void {
    const gl = this.gl;
    const n = pts.length / 2;
    const data = new Float32Array(n * WORDS);
    const words = new Uint32Array(data.buffer);
    for (let i = 0; i < n; i++) {
      const o = i * WORDS;
      data[o] = pts[i * 2]!;
      data[o + 1] = pts[i * 2 + 1]!;
      words[o + 4] = 0xffffffff;
      data[o + 7] = 1;
      data[o + 8] = 1;
    }
    gl.bindTexture(gl.TEXTURE_2D, this.white);
    gl.bindBuffer(gl.ARRAY_BUFFER, this.svbo);
    gl.bufferData(gl.ARRAY_BUFFER, data, gl.STREAM_DRAW);
    this.pointers(this.svbo, 0);
    gl.drawArrays(gl.TRIANGLES, 0, n);
    this.calls++;
  }

  /** A copy of a bitmap with a CSS filter applied (blur grows it by a margin), kept until the bitmap changes. */
  private filteredCopy(bmp: Drawable, filter: string): Filtered {
    const version = repaintVersion(bmp);
    const hit = this.filtered.get(bmp);
    if (hit && hit.filter === filter && hit.version === version) return hit;
    const bw = (bmp as { width: number }).width;
    const bh = (bmp as { height: number }).height;
    const blur = /blur\(([\d.]+)px\)/.exec(filter);
    const pad = blur ? Math.ceil(Number(blur[1]) * 3) : 0;
    const surface = defaultSurfaceFactory(bw + pad * 2, bh + pad * 2);
    const ctx = context2d(surface);
    ctx.filter = filter;
    ctx.drawImage(bmp as CanvasImageSource, pad, pad);
    ctx.filter = 'none';
    const f: Filtered = { filter, version, surface, pad };
    this.filtered.set(bmp, f);
    return f;
  }
}

function sameWords(a: Uint32Array, b: Uint32Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function sameOps(a: readonly Op[], b: readonly Op[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const p = a[i]!;
    const q = b[i]!;
    if (p.kind !== q.kind) return false;
    if (p.kind === 'quads') {
      const qq = q as typeof p;
      if (p.tex !== qq.tex || p.first !== qq.first || p.count !== qq.count) return false;
    } else {
      const qc = q as typeof p;
      if (p.inverted !== qc.inverted || p.depth !== qc.depth || p.tris.length !== qc.tris.length) return false;
      for (let k = 0; k < p.tris.length; k++) if (p.tris[k] !== qc.tris[k]) return false;
    }
  }
  return true;
}
