/**
 * From the world (design units, y up) to the canvas (device pixels, y down).
 * The screen space between them is the engine's: design units, origin at the lower-left
 * corner of the visible area, y up. Without a camera the world is the screen; a camera
 * puts its world position at the centre of the screen and magnifies by its zoom.
 */
import { Mat23 } from '../../core/math';

export interface CameraView {
  x: number;
  y: number;
  zoom: number;
}

export interface ViewParams {
  /** Canvas size in device pixels. */
  deviceWidth: number;
  deviceHeight: number;
  /** Device pixels per design unit (fit scale times the pixel ratio). */
  pixelsPerUnit: number;
  camera: CameraView | null;
}

/** The world-to-device matrix. */
export function viewMatrix(p: ViewParams, out: Mat23 = new Mat23()): Mat23 {
  const u = p.pixelsPerUnit;
  const cam = p.camera;
  const z = cam && cam.zoom > 0 ? cam.zoom : 1;
  // screen = (world - cam) * z + visible / 2, device = (screen.x * u, deviceH - screen.y * u)
  const ox = cam ? -cam.x * z + p.deviceWidth / u / 2 : 0;
  const oy = cam ? -cam.y * z + p.deviceHeight / u / 2 : 0;
  out.a = u * z;
  out.b = 0;
  out.c = 0;
  out.d = -u * z;
  out.tx = ox * u;
  out.ty = p.deviceHeight - oy * u;
  return out;
}

/** A point on the canvas (CSS pixels from its top-left corner) in screen space. */
export function cssToScreen(cssX: number, cssY: number, cssPerUnit: number, cssHeight: number): { x: number; y: number } {
  return { x: cssX / cssPerUnit, y: (cssHeight - cssY) / cssPerUnit };
}

export interface FitResult {
  /** Canvas size in CSS pixels. */
  cssWidth: number;
  cssHeight: number;
  /** CSS pixels per design unit. */
  scale: number;
}

/**
 * Fit the design height to the window. The canvas is as tall as the window and as wide
 * as the window allows, never wider than the design's own aspect (so a landscape desktop
 * window shows the portrait game centred, and a narrow phone crops the sides).
 */
export function fitToHeight(windowWidth: number, windowHeight: number, designWidth: number, designHeight: number): FitResult {
  const cssHeight = Math.max(1, Math.floor(windowHeight));
  const scale = cssHeight / designHeight;
  const cssWidth = Math.max(1, Math.floor(Math.min(windowWidth, designWidth * scale)));
  return { cssWidth, cssHeight, scale };
}

/**
 * Fit the whole design into the window: the design height fills it where the window is
 * at least as wide as the design's aspect (as `fitToHeight`), and a window narrower than
 * that (a tall phone) gets the design width across it, centred with bars above and below.
 * Nothing of the design is cut off: the scenes place their buttons up to the design's
 * edges.
 */
export function fitToWindow(windowWidth: number, windowHeight: number, designWidth: number, designHeight: number): FitResult {
  const h = Math.max(1, Math.floor(windowHeight));
  const w = Math.max(1, Math.floor(windowWidth));
  if (w * designHeight >= h * designWidth) return fitToHeight(windowWidth, windowHeight, designWidth, designHeight);
  const scale = w / designWidth;
  return { cssWidth: w, cssHeight: Math.max(1, Math.floor(designHeight * scale)), scale };
}
