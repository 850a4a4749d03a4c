/**
 * The floor: the benchmark picture drawn by a minimal hand-written Canvas 2D loop,
 * with no scene graph, no caches beyond the sprite bitmaps, nothing but draw calls.
 */
import { recipeSurface } from './bitmaps';
import {
  BACKGROUND, HEIGHT, LABEL_COLOR, LABEL_FONT_SIZE, LABEL_OUTLINE, LABEL_OUTLINE_WIDTH, LABELS, WIDTH,
  labelSprite, labelText, makeSprites, spriteState,
} from './scene';
import { FONT_FAMILY } from '../../src/engine/web/art/drawRecipe';

/**
 * The page calls frame(n) and then readPixel() inside one timed span, with n starting at 0 and
 * rising by one. readPixel() returns the RGBA bytes of a pixel at the centre, or an empty list
 * where there is no context to read from.
 */
export interface BenchRenderer {
  frame(n: number): void;
  readPixel(): number[];
}

export function createFloor(canvas: HTMLCanvasElement): BenchRenderer {
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const ctx = canvas.getContext('2d', { alpha: false })!;
  const sprites = makeSprites();
  // one bitmap per kind of picture, shared by the sprites that show it
  const byPath = new Map<string, CanvasImageSource>();
  // bitmaps[i] belongs to sprites[i]. The first sprite of a path sets the bitmap's size, which
  // fits the rest because a path has the same w and h in every spec.
  const bitmaps = sprites.map((s) => {
    let b = byPath.get(s.path);
    if (!b) byPath.set(s.path, (b = recipeSurface(s.path, s.w, s.h)));
    return b;
  });
  const st = { x: 0, y: 0, angle: 0 };
  const font = `bold ${LABEL_FONT_SIZE}px ${FONT_FAMILY}`;
  return {
    frame(n: number): void {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.fillStyle = BACKGROUND;
      ctx.fillRect(0, 0, WIDTH, HEIGHT);
      for (let i = 0; i < sprites.length; i++) {
        const s = sprites[i]!;
        spriteState(s, n, st);
        const r = (st.angle * Math.PI) / 180;
        const c = Math.cos(r);
        const si = Math.sin(r);
        // Replaces the whole matrix, so no turn carries over to the next sprite. At 90 degrees c
        // is 0 and si is 1, which points the sprite's own x axis down the screen: clockwise, as
        // spriteState means it.
        ctx.setTransform(c, si, -si, c, st.x, st.y);
        ctx.globalAlpha = s.opacity;
        ctx.drawImage(bitmaps[i]!, -s.w / 2, -s.h / 2, s.w, s.h);
      }
      ctx.globalAlpha = 1;
      ctx.font = font;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.lineJoin = 'round';
      // A stroke is centred on the glyph edge and the fill painted afterwards covers its inner
      // half, so a width of 6 leaves 3 showing.
      ctx.lineWidth = LABEL_OUTLINE_WIDTH * 2;
      ctx.strokeStyle = LABEL_OUTLINE;
      ctx.fillStyle = LABEL_COLOR;
      for (let i = 0; i < LABELS; i++) {
        const s = sprites[labelSprite(i)]!;
        spriteState(s, n, st);
        // Upright whatever the sprite's angle, 20 above its unrotated top edge: for a height of 70
        // that is 55 above the centre.
        ctx.setTransform(1, 0, 0, 1, st.x, st.y - s.h / 2 - 20);
        const t = labelText(i, n);
        ctx.strokeText(t, 0, 0);
        ctx.fillText(t, 0, 0);
      }
    },
    readPixel(): number[] {
      return Array.from(ctx.getImageData(WIDTH / 2, HEIGHT / 2, 1, 1).data);
    },
  };
}
