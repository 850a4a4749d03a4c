/**
 * Which renderer draws the page: WebGL by default, Canvas 2D where WebGL is missing or
 * fails, and Canvas 2D when asked for (`?renderer=canvas` in the page address).
 */
import { engineLog } from '../../log/Logger';
import { CanvasRenderer, type RendererKind, type SceneRenderer } from './Renderer';
import { WebGLRenderer, webglWorks } from './WebGLRenderer';

const log = engineLog.named('renderer');

export type RendererChoice = RendererKind | 'auto';

/** The renderer the page address asks for ("auto" when it names none or an unknown one). */
export function rendererFromAddress(search: string): RendererChoice {
  const v = new URLSearchParams(search).get('renderer');
  if (v === null || v === '' || v === 'auto') return 'auto';
  if (v === 'canvas' || v === 'webgl') return v;
  log.warn(`unknown renderer ${JSON.stringify(v)} in the address; choosing one`);
  return 'auto';
}

export function createRenderer(canvas: HTMLCanvasElement, choice: RendererChoice): SceneRenderer {
  if (choice !== 'canvas') {
    const gl = webglWorks() ? WebGLRenderer.create(canvas) : null;
    if (gl) return gl;
    log.log('WebGL is not available; drawing with Canvas 2D');
  }
  return new CanvasRenderer(canvas);
}
