/**
 * The Canvas 2D renderer of the node tree. Each frame it walks the running scene in
 * draw order (zIndex, then sibling order; children above their parent), carries opacity
 * and colour tint down the tree, clips the children of masking nodes, and hands every
 * enabled component that has a drawer to it with the node's device matrix.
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

export type Ctx2D = CanvasRenderingContext2D;

/** What a drawer gets for one node. */
export interface DrawState {
  readonly ctx: Ctx2D;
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
  readonly renderer: CanvasRenderer;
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
  ctx!: Ctx2D;
  matrix: Mat23 = new Mat23();
  alpha = 1;
  tintR = 255;
  tintG = 255;
  tintB = 255;
  pixelsPerUnit = 1;
  renderer!: CanvasRenderer;
}

export interface RendererStats {
  nodes: number;
  draws: number;
}

export class CanvasRenderer {
  readonly ctx: Ctx2D;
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
    const ctx = canvas.getContext('2d', { alpha: false });
    if (!ctx) throw new Error('Canvas 2D is not available');
    this.ctx = ctx;
    this.pictures = pictures ?? new PictureCache();
    this.measure = ownMeasurer();
    this.state.renderer = this;
  }

  /** Frames drawn so far (drawers use it to tell fast-changing content). */
  get frame(): number {
    return this.frameNo;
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
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    const cam = Camera.main;
    ctx.fillStyle = cam && cam.hasNode && cam.node.isValid ? cam.backgroundColor.toCSS() : this.background;
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    if (!scene) return;
    const params = this.viewParams();
    viewMatrix(params, this.view);
    if (params.camera) {
      params.camera = null;
      viewMatrix(params, this.screenView);
    } else this.screenView.copy(this.view);
    const st = this.state;
    st.ctx = ctx;
    st.pixelsPerUnit = this.pixelsPerUnit;
    this.walk(scene, this.view, 1, 255, 255, 255, 0);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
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
      this.ctx.save();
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
    if (clips) this.ctx.restore();
  }

  /** Clip the children of `node` to its rectangle. */
  clipToRect(node: Node, m: Mat23): void {
    const ctx = this.ctx;
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.beginPath();
    ctx.rect(-node.anchorX * node.width, -node.anchorY * node.height, node.width, node.height);
    ctx.clip();
  }
}

/**
 * Set the context to draw a picture upright in node space: (0, 0) is the top-left corner
 * of the node's box, x to the right and y downwards, in design units.
 */
export function setBoxTransform(ctx: Ctx2D, m: Mat23, node: Node): void {
  const left = -node.anchorX * node.width;
  const top = (1 - node.anchorY) * node.height;
  // node space (y up) -> box space (y down): x' = left + x, y' = top - y
  ctx.setTransform(m.a, m.b, -m.c, -m.d, m.a * left + m.c * top + m.tx, m.b * left + m.d * top + m.ty);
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
