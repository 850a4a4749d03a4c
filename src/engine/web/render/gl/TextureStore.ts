/**
 * Bitmaps as WebGL textures. Small bitmaps (pictures, label and text bitmaps, rasterized
 * paths) share atlas pages, packed in shelves; a large one gets a texture of its own.
 * A bitmap repainted in place (its repaint version moved) is uploaded again into its slot.
 * When the pages are full they are all emptied and refilled on demand; after a lost
 * context everything is uploaded again the same way.
 */
import { repaintVersion } from '../Painter';
import type { Drawable } from '../PictureCache';

type GL = WebGLRenderingContext;

/** Space left around each bitmap in a page, so neighbours never bleed into each other. */
const GUTTER = 2;
/** Largest side that goes into an atlas page. */
const MAX_IN_PAGE = 1024;
const MAX_PAGES = 6;
/** Frames a texture of its own is kept without being drawn. */
const OWN_KEEP_FRAMES = 240;

interface Shelf {
  y: number;
  h: number;
  x: number;
}

export interface Page {
  tex: WebGLTexture;
  size: number;
  shelves: Shelf[];
  /** Top of the free space below the last shelf. */
  bottom: number;
}

export interface Slot {
  tex: WebGLTexture;
  /** Texture size, for texture coordinates. */
  texW: number;
  texH: number;
  x: number;
  y: number;
  w: number;
  h: number;
  version: number;
  epoch: number;
  page: Page | null;
  used: number;
}

function sizeOf(bmp: Drawable): [number, number] {
  const b = bmp as { width: number; height: number; naturalWidth?: number; naturalHeight?: number };
  return [b.naturalWidth || b.width, b.naturalHeight || b.height];
}

export class TextureStore {
  private pages: Page[] = [];
  private slots = new WeakMap<object, Slot>();
  private readonly own = new Map<object, Slot>();
  private epoch = 0;
  private frame = 0;
  readonly pageSize: number;
  /** Uploads so far (diagnostics and tests). */
  uploads = 0;

  constructor(private readonly gl: GL) {
    this.pageSize = Math.min(2048, gl.getParameter(gl.MAX_TEXTURE_SIZE) as number);
  }

  /** Called once a frame: textures of their own not drawn for a while are let go. */
  nextFrame(): void {
    this.frame++;
    if (this.frame % 60 !== 0) return;
    for (const [key, s] of this.own) {
      if (this.frame - s.used > OWN_KEEP_FRAMES) {
        this.gl.deleteTexture(s.tex);
        this.own.delete(key);
      }
    }
  }

  /**
   * The slot of a bitmap, uploaded if it is new or changed. `beforeReset` runs before the
   * pages are emptied (the caller draws what it has batched from them).
   */
  slotOf(bmp: Drawable, beforeReset: () => void): Slot | null {
    const [w, h] = sizeOf(bmp);
    if (!(w > 0 && h > 0)) return null;
    const version = repaintVersion(bmp);
    let s = this.slots.get(bmp);
    if (s && s.epoch === this.epoch && s.w === w && s.h === h) {
      s.used = this.frame;
      if (s.version !== version) {
        s.version = version;
        this.upload(s, bmp);
      }
      return s;
    }
    if (w > MAX_IN_PAGE || h > MAX_IN_PAGE || w > this.pageSize - GUTTER * 2 || h > this.pageSize - GUTTER * 2) s = this.ownSlot(bmp, w, h, version);
    else s = this.pageSlot(w, h, version, beforeReset);
    this.slots.set(bmp, s);
    this.upload(s, bmp);
    return s;
  }

  /** Forget every texture (the context was lost: they are gone already) and start again. */
  reset(contextLost: boolean): void {
    const gl = this.gl;
    if (!contextLost) {
      for (const p of this.pages) gl.deleteTexture(p.tex);
      for (const s of this.own.values()) gl.deleteTexture(s.tex);
    }
    this.pages = [];
    this.own.clear();
    this.slots = new WeakMap();
    this.epoch++;
  }

  private newTexture(w: number, h: number): WebGLTexture {
    const gl = this.gl;
    const tex = gl.createTexture()!;
    gl.bindTexture(gl.TEXTURE_2D, tex);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, w, h, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
    return tex;
  }

  private ownSlot(bmp: object, w: number, h: number, version: number): Slot {
    const old = this.own.get(bmp);
    if (old) this.gl.deleteTexture(old.tex);
    const s: Slot = { tex: this.newTexture(w, h), texW: w, texH: h, x: 0, y: 0, w, h, version, epoch: this.epoch, page: null, used: this.frame };
    this.own.set(bmp, s);
    return s;
  }

  private pageSlot(w: number, h: number, version: number, beforeReset: () => void): Slot {
    for (const p of this.pages) {
      const s = this.place(p, w, h, version);
      if (s) return s;
    }
    if (this.pages.length >= MAX_PAGES) {
      beforeReset();
      const keepOwn = [...this.own.entries()];
      for (const p of this.pages) this.gl.deleteTexture(p.tex);
      this.pages = [];
      this.slots = new WeakMap();
      this.epoch++;
      // textures of their own stay valid across a page reset
      for (const [k, s] of keepOwn) {
        s.epoch = this.epoch;
        this.slots.set(k, s);
      }
    }
    const page: Page = { tex: this.newTexture(this.pageSize, this.pageSize), size: this.pageSize, shelves: [], bottom: 0 };
    this.pages.push(page);
    return this.place(page, w, h, version)!;
  }

  private place(p: Page, w: number, h: number, version: number): Slot | null {
    const gw = w + GUTTER * 2;
    const gh = h + GUTTER * 2;
    let best: Shelf | null = null;
    for (const sh of p.shelves) {
      if (sh.h >= gh && sh.h <= gh * 1.5 + 8 && sh.x + gw <= p.size && (!best || sh.h < best.h)) best = sh;
    }
    if (!best) {
      if (p.bottom + gh > p.size) return null;
      best = { y: p.bottom, h: gh, x: 0 };
      p.shelves.push(best);
      p.bottom += gh;
    }
    const s: Slot = { tex: p.tex, texW: p.size, texH: p.size, x: best.x + GUTTER, y: best.y + GUTTER, w, h, version, epoch: this.epoch, page: p, used: this.frame };
    best.x += gw;
    return s;
  }

  private upload(s: Slot, bmp: Drawable): void {
    const gl = this.gl;
    gl.bindTexture(gl.TEXTURE_2D, s.tex);
    gl.texSubImage2D(gl.TEXTURE_2D, 0, s.x, s.y, gl.RGBA, gl.UNSIGNED_BYTE, bmp as TexImageSource);
    this.uploads++;
  }
}
