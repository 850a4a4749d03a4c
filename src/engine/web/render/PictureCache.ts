/**
 * Bitmaps of pictures, made once per picture and pixel size and kept (least recently used
 * dropped past a limit). A picture is a stand-in recipe, or a real image file once it has
 * loaded (the recipe shows until then). Tinted copies are cached per colour.
 */
import type { ArtRecipe } from '../../recipes/types';
import { drawRecipe, type DrawContext } from '../art/drawRecipe';
import { context2d, defaultSurfaceFactory, type Surface, type SurfaceFactory } from './canvasFactory';

export type Drawable = Surface | HTMLImageElement | ImageBitmap;

export interface PictureSource {
  /** Cache identity of the picture ("bundle/path"). */
  key: string;
  recipe: ArtRecipe | null;
  /** A real image file, which wins over the recipe once loaded. */
  url?: string | null;
}

interface Entry {
  bitmap: Drawable;
  used: number;
}

export interface PictureCacheOptions {
  maxEntries?: number;
  surfaces?: SurfaceFactory;
  loadImage?: (url: string) => Promise<Drawable>;
}

/** Largest side of a cached bitmap, in pixels. */
const MAX_SIDE = 4096;

export class PictureCache {
  private readonly entries = new Map<string, Entry>();
  private readonly images = new Map<string, Drawable | 'loading' | 'failed'>();
  private readonly maxEntries: number;
  private readonly surfaces: SurfaceFactory;
  private clock = 0;
  /** Bitmaps made so far (diagnostics and tests). */
  made = 0;

  constructor(private readonly opts: PictureCacheOptions = {}) {
    this.maxEntries = opts.maxEntries ?? 768;
    this.surfaces = opts.surfaces ?? defaultSurfaceFactory;
  }

  /** Pixel size used for a drawn size: rounded, at least 1, at most MAX_SIDE. */
  static pixelSize(v: number): number {
    return Math.max(1, Math.min(MAX_SIDE, Math.ceil(v - 0.01)));
  }

  /**
   * The bitmap of a picture at (about) w x h pixels, tinted by `tint` ("" for none).
   * A loaded real image is answered as it is, whatever the size.
   */
  get(src: PictureSource, w: number, h: number, tint = ''): Drawable | null {
    if (src.url) {
      const img = this.image(src.url);
      if (img) return tint ? this.tinted(`img:${src.url}`, img, tint) : img;
    }
    if (!src.recipe) return null;
    const pw = PictureCache.pixelSize(w);
    const ph = PictureCache.pixelSize(h);
    const key = `${src.key}|${pw}x${ph}`;
    let base = this.lookup(key);
    if (!base) {
      const s = this.surfaces(pw, ph);
      drawRecipe(context2d(s) as unknown as DrawContext, src.recipe, pw, ph);
      base = s;
      this.store(key, s);
    }
    return tint ? this.tinted(key, base, tint) : base;
  }

  clear(): void {
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }

  private image(url: string): Drawable | null {
    const hit = this.images.get(url);
    if (hit === 'loading' || hit === 'failed') return null;
    if (hit) return hit;
    this.images.set(url, 'loading');
    const load = this.opts.loadImage ?? loadHtmlImage;
    load(url).then(
      (img) => this.images.set(url, img),
      () => this.images.set(url, 'failed'),
    );
    return null;
  }

  private tinted(baseKey: string, base: Drawable, tint: string): Drawable {
    const key = `${baseKey}|tint${tint}`;
    const hit = this.lookup(key);
    if (hit) return hit;
    const w = (base as { width: number }).width;
    const h = (base as { height: number }).height;
    const s = this.surfaces(w, h);
    const ctx = context2d(s);
    ctx.drawImage(base as CanvasImageSource, 0, 0);
    ctx.globalCompositeOperation = 'multiply';
    ctx.fillStyle = tint;
    ctx.fillRect(0, 0, w, h);
    ctx.globalCompositeOperation = 'destination-in';
    ctx.drawImage(base as CanvasImageSource, 0, 0);
    ctx.globalCompositeOperation = 'source-over';
    this.store(key, s);
    return s;
  }

  private lookup(key: string): Drawable | null {
    const e = this.entries.get(key);
    if (!e) return null;
    e.used = ++this.clock;
    return e.bitmap;
  }

  private store(key: string, bitmap: Drawable): void {
    this.made++;
    this.entries.set(key, { bitmap, used: ++this.clock });
    if (this.entries.size > this.maxEntries) this.evict();
  }

  private evict(): void {
    // drop the least recently used quarter
    const all = [...this.entries.entries()].sort((a, b) => a[1].used - b[1].used);
    const n = Math.ceil(all.length / 4);
    for (let i = 0; i < n; i++) this.entries.delete(all[i]![0]);
  }
}

function loadHtmlImage(url: string): Promise<HTMLImageElement> {
  return new Promise((ok, fail) => {
    const img = new Image();
    img.onload = () => ok(img);
    img.onerror = () => fail(new Error(`image ${url} failed to load`));
    img.src = url;
  });
}
