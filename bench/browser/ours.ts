/** The benchmark picture as an engine scene, drawn by our Canvas 2D or our WebGL renderer. */
import '../../src/engine/index';
import { game } from '../../src/engine/core/Game';
import { director } from '../../src/engine/director/Director';
import { Scene } from '../../src/engine/director/Scene';
import { Node } from '../../src/engine/node/Node';
import { Color } from '../../src/engine/core/math';
import { Sprite } from '../../src/engine/ui/Sprite';
import { Label, LabelOutline } from '../../src/engine/ui/Label';
import { CanvasRenderer, type SceneRenderer } from '../../src/engine/web/render/Renderer';
import { WebGLRenderer } from '../../src/engine/web/render/WebGLRenderer';
import { installDrawers } from '../../src/engine/web/render/installDrawers';
import { recipeFrame } from '../../e2e/fixtures/scenes';
import { registerRecipes } from '../../assets/webContent';
import type { BenchRenderer } from './floor';
import {
  BACKGROUND, HEIGHT, LABEL_FONT_SIZE, LABEL_OUTLINE, LABEL_OUTLINE_WIDTH, LABELS, WIDTH,
  labelSprite, labelText, makeSprites, spriteState,
} from './scene';

/**
 * Builds the whole scene once and hands back a renderer whose frame() only moves nodes and changes
 * label text, so setup stays outside the timed span.
 */
export async function createOurs(canvas: HTMLCanvasElement, kind: 'canvas' | 'webgl'): Promise<BenchRenderer> {
  registerRecipes();
  let renderer: SceneRenderer;
  if (kind === 'webgl') {
    const gl = WebGLRenderer.create(canvas);
    if (!gl) throw new Error('no WebGL in this browser');
    renderer = gl;
  } else renderer = new CanvasRenderer(canvas);
  renderer.setSize(WIDTH, HEIGHT, 1);
  renderer.background = BACKGROUND;
  // Needs the chosen renderer's own text measuring, hence after the branch above.
  installDrawers(renderer.measure);
  const specs = makeSprites();
  const scene = new Scene('bench');
  const root = new Node('Canvas');
  scene.addChild(root);
  const frames = new Map<string, ReturnType<typeof recipeFrame>>();
  // sprites[i] stays in step with specs[i], which is how frame() pairs them. Sprites with the same
  // path share one sprite frame.
  const sprites = specs.map((s, i) => {
    const n = new Node(`s${i}`);
    n.setContentSize(s.w, s.h);
    // Node opacity runs from 0 to 255 while the spec's runs from 0 to 1.
    n.opacity = Math.round(s.opacity * 255);
    const sp = n.addComponent(Sprite);
    sp.sizeMode = Sprite.SizeMode.CUSTOM;
    let f = frames.get(s.path);
    if (!f) frames.set(s.path, (f = recipeFrame(s.path)));
    sp.spriteFrame = f;
    root.addChild(n);
    return n;
  });
  const labels: { node: Node; label: Label }[] = [];
  const outline = new Color().fromHEX(LABEL_OUTLINE);
  // Labels hang on the root and not on their sprites, so they take over neither turn nor opacity,
  // and frame() has to place them itself.
  for (let i = 0; i < LABELS; i++) {
    const n = new Node(`l${i}`);
    const l = n.addComponent(Label);
    l.fontSize = LABEL_FONT_SIZE;
    l.lineHeight = LABEL_FONT_SIZE * 1.2;
    l.enableBold = true;
    l.string = labelText(i, 0);
    const o = n.addComponent(LabelOutline);
    o.color = outline;
    o.width = LABEL_OUTLINE_WIDTH;
    root.addChild(n);
    labels.push({ node: n, label: l });
  }
  // Waits until the scene is running, so the first frame() already steps and draws it.
  await new Promise<void>((ok) => director.runSceneImmediate(scene, () => ok()));
  const st = { x: 0, y: 0, angle: 0 };
  return {
    frame(n: number): void {
      for (let i = 0; i < specs.length; i++) {
        spriteState(specs[i]!, n, st);
        const node = sprites[i]!;
        // The spec counts y downwards and angles clockwise; the scene does the opposite for both.
        // A sprite at y 300 goes to 1280 - 300 = 980.
        node.setPosition(st.x, HEIGHT - st.y);
        node.angle = -st.angle;
      }
      for (let i = 0; i < LABELS; i++) {
        const s = specs[labelSprite(i)]!;
        spriteState(s, n, st);
        const { node, label } = labels[i]!;
        label.string = labelText(i, n);
        // The offset is taken in the spec's y-down space and flipped afterwards: y 300 with a
        // height of 70 gives 245, then 1035.
        node.setPosition(st.x, HEIGHT - (st.y - s.h / 2 - 20));
      }
      // A fixed step keeps the engine's clock independent of how long frames really take. It comes
      // before the render so that the picture shows this frame's state.
      game.step(1 / 60);
      renderer.render(scene);
    },
    readPixel(): number[] {
      // the frame just drawn: a WebGL read waits for the GPU to finish it
      return Array.from(renderer.kind === 'webgl' ? glPixel(canvas) : (renderer as CanvasRenderer).ctx.getImageData(WIDTH / 2, HEIGHT / 2, 1, 1).data);
    },
  };
}

/**
 * Reused by every WebGL read; readPixel() copies it into a fresh array before returning.
 */
const px = new Uint8Array(4);

/**
 * getContext gives back the context the canvas already has, and null for a different type, hence
 * the two tries. The read has to follow the render in the same callback, while the drawing buffer
 * still holds the frame.
 */
function glPixel(canvas: HTMLCanvasElement): Uint8Array {
  const gl = (canvas.getContext('webgl2') ?? canvas.getContext('webgl'))!;
  gl.readPixels(WIDTH / 2, HEIGHT / 2, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
  return px;
}
