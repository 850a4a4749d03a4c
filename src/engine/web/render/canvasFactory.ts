/** Offscreen canvases for caches: OffscreenCanvas where there is one, else a detached <canvas>. */
export type Surface = HTMLCanvasElement | OffscreenCanvas;
export type Surface2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export type SurfaceFactory = (w: number, h: number) => Surface;

export const defaultSurfaceFactory: SurfaceFactory = (w, h) => {
  // Sizes below 1 are raised to 1, because drawing from a canvas with no width or height throws.
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(Math.max(1, w), Math.max(1, h));
  const c = document.createElement('canvas');
  c.width = Math.max(1, w);
  c.height = Math.max(1, h);
  return c;
};

export function context2d(s: Surface): Surface2D {
  // A canvas keeps its first kind of context, so this gets null, and throws, for one already used
  // with WebGL.
  const ctx = s.getContext('2d') as Surface2D | null;
  if (!ctx) throw new Error('2D canvas unavailable');
  return ctx;
}
