/**
 * Engine switches set at start-up (antialiasing, multi-touch, statistics display) and
 * engine-wide constants.
 */
import { REPEAT_FOREVER } from '../scheduler/Scheduler';
import { MAX_ZINDEX, MIN_ZINDEX } from '../node/Node';

export const macro = {
  REPEAT_FOREVER,
  MAX_ZINDEX,
  MIN_ZINDEX,
  /** Smooth edges when drawing (the browser renderer reads it). */
  ENABLE_WEBGL_ANTIALIAS: false,
  /** When off, only the first finger is delivered. */
  ENABLE_MULTI_TOUCH: true,
  /** Cull tiles outside the screen (read for diagnostics only). */
  ENABLE_TILEDMAP_CULLING: true,
  /** Vertices per draw batch (read for diagnostics only). */
  BATCH_VERTEX_COUNT: 20000,
  /** A see-through canvas (read for diagnostics only). */
  ENABLE_TRANSPARENT_CANVAS: false,
  /** Picture file formats the renderer reads (diagnostics). */
  SUPPORTED_TEXTURE_FORMATS: ['.png', '.jpg', '.jpeg', '.webp', '.gif'] as readonly string[],
};

let displayStats = false;

/** The frame-rate and draw-call overlay. */
export function setDisplayStats(on: boolean): void {
  displayStats = !!on;
}

export function isDisplayStats(): boolean {
  return displayStats;
}
