/**
 * The renderer on WebGL (WebGL2 where the browser has it, WebGL1 otherwise): the shared
 * scene walk and drawers, painting textured quads (see GLPainter). A lost context is
 * waited out: nothing is drawn until the browser restores it, then every GL object is
 * made again and the bitmaps are uploaded again as they are drawn.
 */
import { engineLog } from '../../log/Logger';
import type { Node } from '../../node/Node';
import type { PictureCache } from './PictureCache';
import { SceneRenderer } from './Renderer';
import { GLPainter } from './gl/GLPainter';

const log = engineLog.named('webgl');

type GL = WebGLRenderingContext;

const ATTRIBUTES: WebGLContextAttributes = {
  alpha: false,
  // the 2D context smooths the edges of turned bitmaps only; square ones it snaps to pixels, as this does
  antialias: false,
  depth: false,
  stencil: true,
  premultipliedAlpha: true,
  preserveDrawingBuffer: false,
};

/** A WebGL context on the canvas (WebGL2 first), or null. */
function glContext(canvas: HTMLCanvasElement | OffscreenCanvas): { gl: GL; version: 1 | 2 } | null {
  try {
    const gl2 = canvas.getContext('webgl2', ATTRIBUTES) as unknown as GL | null;
    if (gl2) return { gl: gl2, version: 2 };
    const gl1 = (canvas.getContext('webgl', ATTRIBUTES) ?? canvas.getContext('experimental-webgl' as 'webgl', ATTRIBUTES)) as GL | null;
    if (gl1) return { gl: gl1, version: 1 };
  } catch {
    // a browser that throws instead of answering null has no WebGL for us either
  }
  return null;
}

/** True when a throwaway canvas gets a working WebGL context (so the real canvas is not spent on a failure). */
export function webglWorks(): boolean {
  const probe = document.createElement('canvas');
  probe.width = 4;
  probe.height = 4;
  const got = glContext(probe);
  if (!got) return false;
  try {
    new GLPainter(got.gl);
    return !got.gl.isContextLost();
  } catch (e) {
    log.warn('WebGL is there but cannot draw', e);
    return false;
  } finally {
    got.gl.getExtension('WEBGL_lose_context')?.loseContext();
  }
}

export class WebGLRenderer extends SceneRenderer {
  readonly kind = 'webgl';
  readonly painter: GLPainter;
  readonly glVersion: 1 | 2;
  private readonly gl: GL;
  private lost = false;
  private lastScene: Node | null = null;
  /** Times the context came back after a loss. */
  restores = 0;

  /** The renderer on the canvas, or null when WebGL is missing or does not work. */
  static create(canvas: HTMLCanvasElement, pictures?: PictureCache): WebGLRenderer | null {
    const got = glContext(canvas);
    if (!got) return null;
    try {
      return new WebGLRenderer(canvas, got.gl, got.version, pictures);
    } catch (e) {
      log.warn('WebGL renderer failed to start', e);
      return null;
    }
  }

  private constructor(canvas: HTMLCanvasElement, gl: GL, version: 1 | 2, pictures?: PictureCache) {
    super(canvas, pictures);
    this.gl = gl;
    this.glVersion = version;
    this.painter = new GLPainter(gl);
    this.painter.setSize(canvas.width, canvas.height);
    canvas.addEventListener('webglcontextlost', (e) => {
      e.preventDefault();
      this.lost = true;
      log.warn('WebGL context lost; waiting for it to come back');
    });
    canvas.addEventListener('webglcontextrestored', () => {
      try {
        this.painter.init();
        this.lost = false;
        this.restores++;
        log.log('WebGL context restored');
        this.render(this.lastScene);
      } catch (e) {
        log.error('WebGL context came back but cannot draw', e);
      }
    });
  }

  get contextLost(): boolean {
    return this.lost;
  }

  override setSize(deviceWidth: number, deviceHeight: number, pixelsPerUnit: number): void {
    super.setSize(deviceWidth, deviceHeight, pixelsPerUnit);
    this.painter.setSize(this.canvas.width, this.canvas.height);
  }

  override render(scene: Node | null): void {
    this.lastScene = scene;
    if (this.lost || this.gl.isContextLost()) return;
    super.render(scene);
  }

  /** Draws the frame again and reads it back (the drawing buffer is not kept between frames). */
  readPixels(x: number, y: number, w: number, h: number): Uint8ClampedArray {
    const out = new Uint8ClampedArray(w * h * 4);
    if (this.lost) return out;
    this.painter.redrawNext();
    this.render(this.lastScene);
    const gl = this.gl;
    const raw = new Uint8Array(w * h * 4);
    // GL rows run from the bottom
    gl.readPixels(x, this.canvas.height - y - h, w, h, gl.RGBA, gl.UNSIGNED_BYTE, raw);
    const row = w * 4;
    for (let r = 0; r < h; r++) out.set(raw.subarray((h - 1 - r) * row, (h - r) * row), r * row);
    return out;
  }
}
