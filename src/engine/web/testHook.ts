/**
 * The page's test hook, `window.__gameTest`: a read-only view of the running game for
 * browser tests (the scene, the open pages, nodes by path with their place on screen, the
 * layout of what is drawn) plus a switch that freezes time and the random source so a test steps frames itself.
 */
import type { Node } from '../node/Node';
import type { Component, ComponentClass } from '../component/Component';
import { componentClassName } from '../component/registry';
import type { LayoutView } from './layoutView';

export interface ScreenRect {
  /** CSS pixels from the page's top-left corner. */
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface NodeView {
  name: string;
  path: string;
  active: boolean;
  activeInHierarchy: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
  scaleX: number;
  scaleY: number;
  angle: number;
  opacity: number;
  zIndex: number;
  components: string[];
  /** The text of a label-like component on the node, if any. */
  text: string | null;
  children: string[];
  /** Where the node's box lies on the page (CSS pixels), null when it has no size. */
  screenRect: ScreenRect | null;
}

export interface FreezeOptions {
  /** Wall-clock time in ms the frozen clock shows (default: 2026-01-01T00:00:00Z). */
  now?: number;
  /** Seed of the random source (default 1). */
  seed?: number;
}

/** What the running game reports of its host; null where it does not know yet. */
export interface HostView {
  /** Class name of the host adapter the game chose. */
  adapter: string | null;
  /** The game's tag for its platform. */
  platformTag: string | null;
}

export interface GameTestHook {
  readonly ready: boolean;
  /** Name of the running scene, or null. */
  sceneName(): string | null;
  /** Names of the pages open now, in opening order (empty until a page system reports). */
  openPages(): string[];
  /** A node by path from the scene root ("Canvas/Button"), or null. */
  node(path: string): NodeView | null;
  /** Paths of every node whose name is `name`. */
  findNodes(name: string): string[];
  frameCount(): number;
  /** Stop the frame loop's stepping, freeze the wall clock and seed the random source. */
  freeze(opts?: FreezeOptions): void;
  /** While frozen: run frames of `dt` (default 1/60) until `seconds` have passed. */
  step(seconds: number, dt?: number): void;
  /** Back to real time (the random source stays seeded). */
  unfreeze(): void;
  isFrozen(): boolean;
  /** Lines the game wrote to the console since the page opened (newest last, at most 500). */
  consoleLines(): string[];
  /** Sound output: unlocked by a gesture yet, the audio context's state, sounds held. */
  audio(): AudioView;
  /** The host adapter and platform tag the game reports (both null until a game reports them). */
  host(): HostView;
  /** The drawn buttons, labels and input blockers in drawing order, with their boxes and drawn text. */
  layout(): LayoutView;
  /** Which renderer draws the page: "webgl" or "canvas". */
  renderer(): string;
  /** The canvas's pixels in a rectangle of device pixels (RGBA, rows from the top), as drawn now. */
  pixels(x: number, y: number, w: number, h: number): Uint8ClampedArray;
  /** The whole frame as the renderer `kind` draws it now, the page's own or a second one off the page (null: not available). */
  pixelsWith(kind: 'webgl' | 'canvas'): Uint8ClampedArray | null;
}

export interface AudioView {
  unlocked: boolean;
  context: string;
  sounds: number;
}

declare global {
  interface Window {
    __gameTest?: GameTestHook;
  }
}

export interface TestHookSource {
  scene(): Node | null;
  openPages(): string[];
  screenRect(node: Node): ScreenRect | null;
  frameCount(): number;
  freeze(opts: FreezeOptions): void;
  step(seconds: number, dt: number): void;
  unfreeze(): void;
  isFrozen(): boolean;
  consoleLines(): string[];
  audio(): AudioView;
  host(): HostView;
  layout(): LayoutView;
  renderer(): string;
  pixels(x: number, y: number, w: number, h: number): Uint8ClampedArray;
  pixelsWith(kind: 'webgl' | 'canvas'): Uint8ClampedArray | null;
}

function pathOf(node: Node, root: Node): string {
  const parts: string[] = [];
  for (let n: Node | null = node; n && n !== root; n = n.parent) parts.unshift(n.name);
  return parts.join('/');
}

function componentName(c: Component): string {
  return componentClassName(c.constructor as ComponentClass<Component>);
}

function textOf(node: Node): string | null {
  for (const c of node.components) {
    const s = (c as unknown as { string?: unknown }).string;
    if (typeof s === 'string') return s;
  }
  return null;
}

export function createTestHook(src: TestHookSource): GameTestHook {
  const view = (node: Node, root: Node): NodeView => ({
    name: node.name,
    path: pathOf(node, root),
    active: node.active,
    activeInHierarchy: node.activeInHierarchy,
    x: node.x,
    y: node.y,
    width: node.width,
    height: node.height,
    scaleX: node.scaleX,
    scaleY: node.scaleY,
    angle: node.angle,
    opacity: node.opacity,
    zIndex: node.zIndex,
    components: node.components.map(componentName),
    text: textOf(node),
    children: node.children.map((c) => c.name),
    screenRect: src.screenRect(node),
  });
  return {
    ready: true,
    sceneName: () => src.scene()?.name ?? null,
    openPages: () => [...src.openPages()],
    node: (path: string) => {
      const root = src.scene();
      if (!root) return null;
      const n = root.getChildByPath(path.replace(/^\/+/, ''));
      return n ? view(n, root) : null;
    },
    findNodes: (name: string) => {
      const root = src.scene();
      if (!root) return [];
      const out: string[] = [];
      const walk = (n: Node): void => {
        if (n !== root && n.name === name) out.push(pathOf(n, root));
        for (const c of n.children) walk(c);
      };
      walk(root);
      return out;
    },
    frameCount: () => src.frameCount(),
    freeze: (opts: FreezeOptions = {}) => src.freeze(opts),
    step: (seconds: number, dt = 1 / 60) => src.step(seconds, dt),
    unfreeze: () => src.unfreeze(),
    isFrozen: () => src.isFrozen(),
    consoleLines: () => src.consoleLines(),
    audio: () => ({ ...src.audio() }),
    host: () => {
      const h = src.host();
      return { adapter: h.adapter, platformTag: h.platformTag };
    },
    layout: () => src.layout(),
    renderer: () => src.renderer(),
    pixelsWith: (kind: 'webgl' | 'canvas') => src.pixelsWith(kind),
    pixels: (x: number, y: number, w: number, h: number) => src.pixels(Math.floor(x), Math.floor(y), Math.max(1, Math.floor(w)), Math.max(1, Math.floor(h))),
  };
}
