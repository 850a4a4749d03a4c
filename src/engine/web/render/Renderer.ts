/**
 * The renderers of the node tree. Each frame one walks the running scene in draw order
 * (zIndex, then sibling order; children above their parent), carries opacity and colour
 * tint down the tree, clips the children of masking nodes, and hands every enabled
 * component that has a drawer to it with the node's device matrix. The walk and the
 * drawers are the same for every renderer; what differs is the painter they draw with
 * (Canvas 2D here, WebGL in WebGLRenderer).
 *
 * World space is the engine's (design units, y up); the canvas is in device pixels, so
 * the picture stays sharp on high-density screens.
 */
import { Mat23 } from '../../core/math';
import type { Node } from '../../node/Node';
import type { Component, ComponentClass } from '../../component/Component';
import { componentClassName } from '../../component/registry';
import { Camera } from '../../ui/Camera';
import { director } from '../../director/Director';
import { viewMatrix, type CameraView, type ViewParams } from './viewTransform';
import { PictureCache } from './PictureCache';
import { ownMeasurer, type Measurer } from './TextBlock';
import { CanvasPainter } from './CanvasPainter';
import type { Painter } from './Painter';

export type Ctx2D = CanvasRenderingContext2D;

/** What a drawer gets for one node. */
export interface DrawState {
  readonly painter: Painter;
  /** Node space (y up, origin at the anchor point) to device pixels. */
  readonly matrix: Mat23;
  /** Opacity of the node with its ancestors', 0..1. */
  readonly alpha: number;
  /** Tint with its ancestors', 0..255 per channel. */
  readonly tintR: number;
  readonly tintG: number;
  readonly tintB: number;
  /** Device pixels per design unit (before node and camera scale). */
  readonly pixelsPerUnit: number;
  readonly renderer: SceneRenderer;
}

export type Drawer = (component: Component, node: Node, st: DrawState) => void;
/** A drawer of a masking component: sets the clip for the node's children. */
export type ClipDrawer = (component: Component, node: Node, st: DrawState) => void;
/**
 * A component that changes how its node and subtree look (a pressed button's scale or
 * colour): may change the node's device matrix and the tint before anything is drawn.
 */
export type NodeEffect = (component: Component, node: Node, matrix: Mat23, tint: { r: number; g: number; b: number }) => void;

interface RenderInfo {
  drawer: Drawer | null;
  clipper: ClipDrawer | null;
  effect: NodeEffect | null;
}

const drawersByName = new Map<string, Drawer>();
const clippersByName = new Map<string, ClipDrawer>();
const effectsByName = new Map<string, NodeEffect>();
const infoCache = new Map<Function, RenderInfo>();

/** Draw components whose class (or a base class) is registered under `name`. */
export function registerDrawer(name: string, drawer: Drawer): void {
  drawersByName.set(name, drawer);
  infoCache.clear();
}

export function registerClipper(name: string, clipper: ClipDrawer): void {
  clippersByName.set(name, clipper);
  infoCache.clear();
}

export function registerNodeEffect(name: string, effect: NodeEffect): void {
  effectsByName.set(name, effect);
  infoCache.clear();
}

function firstByClass<T>(table: Map<string, T>, c: Component): T | null {
  for (let p = Object.getPrototypeOf(c); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    // the registered name: class names do not survive minification
    const name = componentClassName(p.constructor as ComponentClass<Component>);
    const d = name ? table.get(name) : undefined;
    if (d) return d;
  }
  return null;
}

function renderInfo(c: Component): RenderInfo {
  const ctor = c.constructor;
  let info = infoCache.get(ctor);
  if (!info) {
    info = { drawer: firstByClass(drawersByName, c), clipper: firstByClass(clippersByName, c), effect: firstByClass(effectsByName, c) };
    infoCache.set(ctor, info);
  }
  return info;
}

class MutableState implements DrawState {
  painter!: Painter;
  matrix: Mat23 = new Mat23();
  alpha = 1;
  tintR = 255;
  tintG = 255;
  tintB = 255;
  pixelsPerUnit = 1;
  renderer!: SceneRenderer;
}

export interface RendererStats {
  nodes: number;
  draws: number;
}

export type RendererKind = 'canvas' | 'webgl';

export abstract class SceneRenderer {
  abstract readonly kind: RendererKind;
  abstract readonly painter: Painter;
  readonly pictures: PictureCache;
  /** Text width measurer (on a context of its own), cached per font and text. */
  readonly measure: Measurer;
  /** Clear colour when the scene has no camera. */
  background = '#1d2330';
  readonly stats: RendererStats = { nodes: 0, draws: 0 };
  private pixelsPerUnit = 1;
  private readonly view = new Mat23();
  /** The view without the camera: persistent root nodes (the UI layer) are drawn in screen space. */
  private readonly screenView = new Mat23();
  private readonly mats: Mat23[] = [];
  private readonly state = new MutableState();
  private readonly tint = { r: 255, g: 255, b: 255 };
  private frameNo = 0;

  constructor(readonly canvas: HTMLCanvasElement, pictures?: PictureCache) {
    this.pictures = pictures ?? new PictureCache();
    this.measure = ownMeasurer();
    this.state.renderer = this;
  }

  /** The pixels of a part of the canvas as drawn now (RGBA, rows from the top). */
  abstract readPixels(x: number, y: number, w: number, h: number): Uint8ClampedArray;

  /** Frames drawn so far (drawers use it to tell fast-changing content). */
  get frame(): number {
    return this.frameNo;
  }

  /** Draw the next frame as the same frame another renderer drew last (to compare the two). */
  followFrame(other: SceneRenderer): void {
    this.frameNo = other.frame - 1;
  }

  /** Set the canvas's pixel size and the device pixels per design unit. */
  setSize(deviceWidth: number, deviceHeight: number, pixelsPerUnit: number): void {
    if (this.canvas.width !== deviceWidth) this.canvas.width = deviceWidth;
    if (this.canvas.height !== deviceHeight) this.canvas.height = deviceHeight;
    this.pixelsPerUnit = pixelsPerUnit;
  }

  getPixelsPerUnit(): number {
    return this.pixelsPerUnit;
  }

  /** The camera the screen shows: the main enabled camera, or none (world = screen). */
  cameraView(): CameraView | null {
    const cam = Camera.main;
    if (!cam || !cam.hasNode || !cam.node.isValid) return null;
    const p = cam.node.getWorldPosition();
    return { x: p.x, y: p.y, zoom: cam.zoomRatio || 1 };
  }

  viewParams(): ViewParams {
    return { deviceWidth: this.canvas.width, deviceHeight: this.canvas.height, pixelsPerUnit: this.pixelsPerUnit, camera: this.cameraView() };
  }

  /** The view a node is drawn with: without the camera under a persistent root (the UI layer). */
  viewParamsFor(node: Node): ViewParams {
    const params = this.viewParams();
    let top = node;
    while (top.parent && top.parent.parent) top = top.parent;
    if (director.isPersistRootNode(top)) params.camera = null;
    return params;
  }

  /** Node space to device pixels for a node (a fresh matrix; for tools and tests). */
  nodeToDevice(node: Node): Mat23 {
    return new Mat23().multiply(viewMatrix(this.viewParamsFor(node)), node.getWorldMatrix());
  }

  render(scene: Node | null): void {
    this.frameNo++;
    this.stats.nodes = 0;
    this.stats.draws = 0;
    const painter = this.painter;
    const cam = Camera.main;
    if (cam && cam.hasNode && cam.node.isValid) {
      const c = cam.backgroundColor;
      painter.begin(c.r, c.g, c.b);
    } else {
      const bg = hexRgb(this.background);
      painter.begin(bg[0], bg[1], bg[2]);
    }
    if (!scene) {
      painter.end();
      return;
    }
    const params = this.viewParams();
    viewMatrix(params, this.view);
    if (params.camera) {
      params.camera = null;
      viewMatrix(params, this.screenView);
    } else this.screenView.copy(this.view);
    const st = this.state;
    st.painter = painter;
    st.pixelsPerUnit = this.pixelsPerUnit;
    this.walk(scene, this.view, 1, 255, 255, 255, 0);
    painter.end();
  }

  private matAt(depth: number): Mat23 {
    let m = this.mats[depth];
    if (!m) this.mats[depth] = m = new Mat23();
    return m;
  }

  private walk(node: Node, view: Mat23, parentAlpha: number, pr: number, pg: number, pb: number, depth: number): void {
    if (!node.activeInHierarchy) return;
    const alpha = parentAlpha * (node.opacity / 255);
    if (alpha <= 0.001) return;
    const c = node.__colorRef;
    const tint = this.tint;
    tint.r = (pr * c.r) / 255;
    tint.g = (pg * c.g) / 255;
    tint.b = (pb * c.b) / 255;
    const m = this.matAt(depth).multiply(view, node.getWorldMatrix());
    this.stats.nodes++;
    const comps = node.components;
    const n = comps.length;
    let clipper: ClipDrawer | null = null;
    let clipComp: Component | null = null;
    if (n > 0) {
      for (let i = 0; i < n; i++) {
        const comp = comps[i]!;
        if (!comp.enabled) continue;
        const info = renderInfo(comp);
        if (info.effect) info.effect(comp, node, m, tint);
      }
      const st = this.state;
      st.matrix = m;
      st.alpha = alpha;
      st.tintR = tint.r;
      st.tintG = tint.g;
      st.tintB = tint.b;
      for (let i = 0; i < n; i++) {
        const comp = comps[i]!;
        if (!comp.enabled) continue;
        const info = renderInfo(comp);
        if (info.drawer) {
          info.drawer(comp, node, st);
          this.stats.draws++;
        }
        if (info.clipper && !clipper) {
          clipper = info.clipper;
          clipComp = comp;
        }
      }
    }
    const children = node.getDrawOrderChildren();
    if (children.length === 0) return;
    const r = tint.r;
    const g = tint.g;
    const b = tint.b;
    const clips = node.__clipsChildren;
    if (clips) {
      const st = this.state;
      st.matrix = m;
      st.alpha = alpha;
      if (clipper && clipComp) clipper(clipComp, node, st);
      else this.clipToRect(node, m);
    }
    for (let i = 0; i < children.length; i++) {
      const child = children[i]!;
      const v = depth === 0 && director.isPersistRootNode(child) ? this.screenView : view;
      this.walk(child, v, alpha, r, g, b, depth + 1);
    }
    if (clips) this.painter.popClip();
  }

  /** Clip the children of `node` to its rectangle (a clipper pushes exactly one clip too). */
  clipToRect(node: Node, m: Mat23): void {
    this.painter.pushClip({ kind: 'rect', x: -node.anchorX * node.width, y: -node.anchorY * node.height, w: node.width, h: node.height }, m);
  }
}

/** The renderer on a Canvas 2D context: the fallback where WebGL is missing, and `?renderer=canvas`. */
export class CanvasRenderer extends SceneRenderer {
  readonly kind = 'canvas';
  readonly ctx: Ctx2D;
  readonly painter: CanvasPainter;

  constructor(canvas: HTMLCanvasElement, pictures?: PictureCache) {
    const ctx = canvas.getContext('2d', { alpha: false });
    if (!ctx) throw new Error('Canvas 2D is not available');
    super(canvas, pictures);
    this.ctx = ctx;
    this.painter = new CanvasPainter(ctx);
  }

  readPixels(x: number, y: number, w: number, h: number): Uint8ClampedArray {
    return this.ctx.getImageData(x, y, w, h).data;
  }
}

/** "#rgb" / "#rrggbb" to 0..255 channels (black for anything else). */
export function hexRgb(css: string): [number, number, number] {
  let m = /^#([0-9a-f]{6})$/i.exec(css);
  if (m) {
    const v = parseInt(m[1]!, 16);
    return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
  }
  m = /^#([0-9a-f]{3})$/i.exec(css);
  if (m) return [0, 1, 2].map((i) => parseInt(m![1]![i]! + m![1]![i]!, 16)) as [number, number, number];
  return [0, 0, 0];
}

/** The CSS colour of a tint, "" when it is white (no tint). */
export function tintKey(r: number, g: number, b: number): string {
  if (r >= 254.5 && g >= 254.5 && b >= 254.5) return '';
  const h = (v: number): string => Math.round(v).toString(16).padStart(2, '0');
  return `#${h(r)}${h(g)}${h(b)}`;
}

/** Scale of a matrix along its x and y axes (for choosing bitmap sizes). */
export function axisScales(m: Mat23): { sx: number; sy: number } {
  return { sx: Math.hypot(m.a, m.b), sy: Math.hypot(m.c, m.d) };
}
