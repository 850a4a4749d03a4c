/**
 * The browser half of the engine, put together: the canvas fitted to the window (the
 * whole design shows, sharp at the device's pixel ratio), the frame loop driving the game
 * clock and the renderer, pointer and wheel input, localStorage, Web Audio, vibration,
 * bundles as lazily loaded chunks, and the test hook.
 */
import { game, Game } from '../core/Game';
import { director } from '../director/Director';
import { ManualWallClock, resetSeams, seededRandom, setRandomSource } from '../core/seams';
import { useRealTimers, useVirtualTimers, type VirtualTimers } from '../platform/timers';
import { view, DEFAULT_DESIGN_HEIGHT, DEFAULT_DESIGN_WIDTH } from '../platform/view';
import { setVibrateHandler } from '../platform/sys';
import { setStorageBackend } from '../storage/KeyValueStore';
import { setAudioBackend } from '../audio/AudioEngine';
import { assetManager } from '../asset/AssetManager';
import { consoleSink, setLogSink, formatLogArgs } from '../log/Logger';
import type { Node } from '../node/Node';
import { Mat23 } from '../core/math';
import { FrameLoop } from './FrameLoop';
import { PointerInput } from './PointerInput';
import { createWebStorageBackend } from './WebStorage';
import { WebAudioBackend } from './audio/WebAudioBackend';
import { WebBundleProvider, type GlobMaps } from './WebBundles';
import { CanvasRenderer, type RendererKind, type SceneRenderer } from './render/Renderer';
import { WebGLRenderer } from './render/WebGLRenderer';
import { createRenderer, rendererFromAddress, type RendererChoice } from './render/createRenderer';
import { viewMatrix } from './render/viewTransform';
import { fitToWindow } from './render/viewTransform';
import { installDrawers } from './render/installDrawers';
import { EditBoxOverlay } from './EditBoxOverlay';
import { readLayout, type LayoutView } from './layoutView';
import { createTestHook, type FreezeOptions, type GameTestHook, type HostView, type ScreenRect } from './testHook';

export interface WebRuntimeOptions {
  canvas: HTMLCanvasElement;
  designWidth?: number;
  designHeight?: number;
  /** Expose window.__gameTest (default true). */
  testHook?: boolean;
  /** Which renderer draws ("auto": WebGL, else Canvas 2D); by default what `?renderer=` says. */
  renderer?: RendererChoice;
  /** The game's bundle files (see WebBundleProvider); none by default. */
  bundleFiles?: GlobMaps;
}

const MAX_CONSOLE_LINES = 500;

export class WebRuntime {
  readonly renderer: SceneRenderer;
  readonly audio = new WebAudioBackend();
  readonly bundles: WebBundleProvider;
  readonly pointer: PointerInput;
  private readonly loop: FrameLoop;
  private readonly editBoxes: EditBoxOverlay;
  private readonly designWidth: number;
  private readonly designHeight: number;
  private cssPerUnit = 1;
  private dpr = 1;
  private frozen = false;
  private clock: ManualWallClock | null = null;
  private timers: VirtualTimers | null = null;
  private readonly lines: string[] = [];
  private openPagesFn: () => string[] = () => [];
  private hostFn: () => HostView = () => ({ adapter: null, platformTag: null });
  hook: GameTestHook | null = null;

  constructor(private readonly opts: WebRuntimeOptions) {
    this.designWidth = opts.designWidth ?? DEFAULT_DESIGN_WIDTH;
    this.designHeight = opts.designHeight ?? DEFAULT_DESIGN_HEIGHT;
    this.renderer = createRenderer(opts.canvas, opts.renderer ?? rendererFromAddress(location.search));
    this.bundles = new WebBundleProvider(opts.bundleFiles);
    this.pointer = new PointerInput(opts.canvas, {
      rect: () => opts.canvas.getBoundingClientRect(),
      cssPerUnit: () => this.cssPerUnit,
    });
    this.editBoxes = new EditBoxOverlay(opts.canvas, () => this.dpr);
    this.loop = new FrameLoop((dt) => this.frame(dt), window, document, {
      onHiddenChange: (hidden) => {
        this.audio.setHidden(hidden);
        game.emit(hidden ? Game.EVENT_HIDE : Game.EVENT_SHOW);
      },
    });
  }

  /** Plug every browser backend into the engine and start the frame loop. */
  start(): void {
    this.captureConsole();
    setStorageBackend(createWebStorageBackend(() => window.localStorage));
    setAudioBackend(this.audio);
    this.audio.attachUnlock(window);
    setVibrateHandler((ms) => {
      if (typeof navigator.vibrate === 'function') navigator.vibrate(ms);
    });
    assetManager.addBundleProvider(this.bundles);
    assetManager.setRemoteFetcher(async (url) => {
      const r = await fetch(url);
      if (!r.ok) throw new Error(`HTTP ${r.status} for ${url}`);
      return r.text();
    });
    installDrawers(this.renderer.measure, this.editBoxes);
    view.setDesignResolutionSize(this.designWidth, this.designHeight, { fitHeight: true, fitWidth: false });
    this.resize();
    window.addEventListener('resize', () => this.resize());
    // the page may narrow the canvas's box (a strip kept for the host's banner)
    const box = this.opts.canvas.parentElement;
    if (box && typeof ResizeObserver === 'function') new ResizeObserver(() => this.resize()).observe(box);
    this.pointer.attach();
    if (this.opts.testHook !== false) {
      this.hook = createTestHook({
        scene: () => director.getScene(),
        openPages: () => this.openPagesFn(),
        screenRect: (n) => this.screenRect(n),
        frameCount: () => game.frameCount,
        freeze: (o) => this.freeze(o),
        step: (s, dt) => this.step(s, dt),
        unfreeze: () => this.unfreeze(),
        isFrozen: () => this.frozen,
        consoleLines: () => [...this.lines],
        audio: () => this.audio.view(),
        host: () => this.hostFn(),
        layout: () => this.layout(),
        renderer: () => this.renderer.kind,
        pixels: (x, y, w, h) => this.renderer.readPixels(x, y, w, h),
        pixelsWith: (kind) => this.pixelsWith(kind),
      });
      window.__gameTest = this.hook;
    }
    this.loop.start();
  }

  /** Where the page system reports its open pages (for the test hook). */
  setOpenPagesSource(fn: () => string[]): void {
    this.openPagesFn = fn;
  }

  /** Where the game reports its host adapter and platform tag (for the test hook). */
  setHostSource(fn: () => HostView): void {
    this.hostFn = fn;
  }

  /**
   * The area the canvas is fitted into: the content box of its parent (the page's body:
   * the window less any strip the page keeps free), or the window.
   */
  private fitArea(): { width: number; height: number } {
    const box = this.opts.canvas.parentElement;
    if (!box || box.clientHeight <= 0) return { width: window.innerWidth, height: window.innerHeight };
    const cs = getComputedStyle(box);
    const px = (v: string): number => Number.parseFloat(v) || 0;
    return {
      width: Math.max(1, box.clientWidth - px(cs.paddingLeft) - px(cs.paddingRight)),
      height: Math.max(1, box.clientHeight - px(cs.paddingTop) - px(cs.paddingBottom)),
    };
  }

  /** Fit the canvas to its area: the whole design shows, at the device pixel ratio. */
  resize(): void {
    const area = this.fitArea();
    const fit = fitToWindow(area.width, area.height, this.designWidth, this.designHeight);
    const canvas = this.opts.canvas;
    this.dpr = Math.max(1, Math.min(4, window.devicePixelRatio || 1));
    canvas.style.width = `${fit.cssWidth}px`;
    canvas.style.height = `${fit.cssHeight}px`;
    this.cssPerUnit = fit.scale;
    const dw = Math.max(1, Math.round(fit.cssWidth * this.dpr));
    const dh = Math.max(1, Math.round(fit.cssHeight * this.dpr));
    this.renderer.setSize(dw, dh, fit.scale * this.dpr);
    view.setFrameSize(fit.cssWidth, fit.cssHeight);
    this.draw();
  }

  private frame(dt: number): void {
    if (!this.frozen) game.step(dt);
    this.draw();
  }

  private draw(): void {
    this.renderer.render(director.getScene());
    this.editBoxes.sync();
  }

  // ---- time control for tests ---------------------------------------------------

  freeze(o: FreezeOptions): void {
    this.frozen = true;
    this.clock = new ManualWallClock(o.now ?? Date.UTC(2026, 0, 1, 0, 0, 0)).install();
    setRandomSource(seededRandom(o.seed ?? 1));
    this.timers = useVirtualTimers();
  }

  step(seconds: number, dt: number): void {
    if (!this.frozen) return;
    let left = seconds;
    const d = dt > 0 ? dt : 1 / 60;
    while (left > 1e-9) {
      const s = Math.min(d, left);
      game.step(s);
      this.clock?.advance(s * 1000);
      this.timers?.advance(s * 1000);
      left -= s;
    }
    this.draw();
  }

  unfreeze(): void {
    if (!this.frozen) return;
    this.frozen = false;
    const seeded = seededRandom(Math.floor((this.clock?.time ?? 0) % 2147483647) || 1);
    resetSeams();
    setRandomSource(seeded);
    useRealTimers();
    this.clock = null;
    this.timers = null;
  }

  private other: SceneRenderer | null = null;

  /**
   * The whole frame as the renderer `kind` draws it now: the page's own renderer, or a
   * second one on a canvas of the same size off the page (for comparing the two).
   */
  pixelsWith(kind: RendererKind): Uint8ClampedArray | null {
    const main = this.renderer;
    const w = this.opts.canvas.width;
    const h = this.opts.canvas.height;
    if (kind === main.kind) return main.readPixels(0, 0, w, h);
    if (!this.other || this.other.kind !== kind) {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      this.other = kind === 'webgl' ? WebGLRenderer.create(c) : new CanvasRenderer(c);
    }
    const other = this.other;
    if (!other) return null;
    other.background = main.background;
    other.setSize(w, h, main.getPixelsPerUnit());
    other.followFrame(main);
    other.render(director.getScene());
    return other.readPixels(0, 0, w, h);
  }

  // ---- geometry -------------------------------------------------------------------

  /** A node's box on the page (CSS pixels), or null when it has no size. */
  screenRect(node: Node): ScreenRect | null {
    if (!(node.width > 0 && node.height > 0)) return null;
    const m = this.renderer.nodeToDevice(node);
    const box = m.transformRect(-node.anchorX * node.width, -node.anchorY * node.height, node.width, node.height);
    const r = this.opts.canvas.getBoundingClientRect();
    return { x: r.left + box.x / this.dpr, y: r.top + box.y / this.dpr, width: box.width / this.dpr, height: box.height / this.dpr };
  }

  /** What is drawn, as boxes on the page (for the test hook's layout view). */
  layout(): LayoutView {
    const r = this.opts.canvas.getBoundingClientRect();
    const k = 1 / this.dpr;
    const toPage = new Mat23();
    toPage.a = k;
    toPage.d = k;
    toPage.tx = r.left;
    toPage.ty = r.top;
    return readLayout({
      scene: director.getScene(),
      toPage: (n) => new Mat23().multiply(toPage, this.renderer.nodeToDevice(n)),
      measure: this.renderer.measure,
      // the whole design is fitted into the canvas (a camera moves the scene, not the design)
      design: { x: r.left, y: r.top, width: r.width, height: r.height },
    });
  }

  private captureConsole(): void {
    const lines = this.lines;
    setLogSink({
      write(level, args) {
        lines.push(`${level}: ${formatLogArgs(args)}`);
        if (lines.length > MAX_CONSOLE_LINES) lines.splice(0, lines.length - MAX_CONSOLE_LINES);
        consoleSink.write(level, args);
      },
    });
  }
}
