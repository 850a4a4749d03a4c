/** The same benchmark picture in PixiJS (dev-only dependency, used nowhere else). */
import { Application, Sprite, Text, Texture, TextStyle } from 'pixi.js';
import { recipeCanvas } from './bitmaps';
import type { BenchRenderer } from './floor';
import {
  BACKGROUND, HEIGHT, LABEL_COLOR, LABEL_FONT_SIZE, LABEL_OUTLINE, LABEL_OUTLINE_WIDTH, LABELS, WIDTH,
  labelSprite, labelText, makeSprites, spriteState,
} from './scene';
import { FONT_FAMILY } from '../../src/engine/web/art/drawRecipe';

/**
 * Creates all sprites and texts up front; frame() then only updates and renders them. With
 * autoStart off, nothing is drawn except when frame() asks, so each timed span holds exactly one
 * render.
 */
export async function createPixi(canvas: HTMLCanvasElement): Promise<BenchRenderer> {
  const app = new Application();
  await app.init({
    canvas,
    width: WIDTH,
    height: HEIGHT,
    background: BACKGROUND,
    antialias: false,
    resolution: 1,
    autoStart: false,
    preference: 'webgl',
    preserveDrawingBuffer: true,
  });
  app.ticker.stop();
  const specs = makeSprites();
  // one texture per kind of picture, shared by the sprites that show it
  const textures = new Map<string, Texture>();
  // sprites[i] matches specs[i], and the order of adding is the drawing order.
  const sprites = specs.map((s) => {
    let tex = textures.get(s.path);
    if (!tex) textures.set(s.path, (tex = Texture.from(recipeCanvas(s.path, s.w, s.h))));
    const sp = new Sprite(tex);
    // Centres the sprite on its position, which also makes it turn about its middle, as in the
    // floor loop.
    sp.anchor.set(0.5);
    sp.width = s.w;
    sp.height = s.h;
    sp.alpha = s.opacity;
    app.stage.addChild(sp);
    return sp;
  });
  // One style serves all the texts. The stroke width is doubled as in the floor loop, so that 3
  // pixels show outside the glyphs.
  const style = new TextStyle({
    fontFamily: FONT_FAMILY,
    fontSize: LABEL_FONT_SIZE,
    fontWeight: 'bold',
    fill: LABEL_COLOR,
    stroke: { color: LABEL_OUTLINE, width: LABEL_OUTLINE_WIDTH * 2, join: 'round' },
  });
  const labels: Text[] = [];
  for (let i = 0; i < LABELS; i++) {
    const t = new Text({ text: labelText(i, 0), style });
    t.anchor.set(0.5);
    app.stage.addChild(t);
    labels.push(t);
  }
  const st = { x: 0, y: 0, angle: 0 };
  // Only a WebGL renderer has this field, so the cast leaves it optional.
  const gl = (app.renderer as unknown as { gl?: WebGL2RenderingContext }).gl;
  const px = new Uint8Array(4);
  return {
    frame(n: number): void {
      for (let i = 0; i < specs.length; i++) {
        spriteState(specs[i]!, n, st);
        const sp = sprites[i]!;
        // PixiJS also counts y downwards and degrees clockwise, so the spec's values go in
        // unchanged, without the flip the engine scene needs.
        sp.position.set(st.x, st.y);
        sp.angle = st.angle;
      }
      for (let i = 0; i < LABELS; i++) {
        const s = specs[labelSprite(i)]!;
        spriteState(s, n, st);
        const t = labels[i]!;
        t.text = labelText(i, n);
        t.position.set(st.x, st.y - s.h / 2 - 20);
      }
      // Texts are added after the sprites and so are drawn over them.
      app.renderer.render(app.stage);
    },
    readPixel(): number[] {
      // Without a WebGL context there is no read-back, and the timing then includes no wait for
      // the GPU. With one, readPixels returns only when the drawing is finished.
      if (!gl) return [];
      gl.readPixels(WIDTH / 2, HEIGHT / 2, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
      return Array.from(px);
    },
  };
}
