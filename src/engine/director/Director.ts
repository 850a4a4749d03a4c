/**
 * Runs one scene at a time. Loading a scene by name builds a fresh instance (also when
 * it is the scene on screen), destroys the old one with its components, timers and event
 * registrations, keeps the persistent root nodes, then calls back. Also: scene preload
 * with progress, the scene-clock pause, and the scene's "Canvas".
 */
import { EventTarget } from '../event/EventTarget';
import { Node, setNodeDestroyedHook } from '../node/Node';
import { Scene } from './Scene';
import { lifecycle } from '../component/lifecycle';
import { game } from '../core/Game';
import { scheduler, type Scheduler } from '../scheduler/Scheduler';
import { engineLog } from '../log/Logger';

export type SceneLaunched = (err: Error | null, scene?: Scene) => void;
export type SceneProgress = (finished: number, total: number, item?: unknown) => void;
export type ScenePreloaded = (err: Error | null, sceneAsset?: unknown) => void;

/** Where the director finds scenes by name (the bundles, or scenes registered in code). */
export interface SceneProvider {
  /** True when this provider can build the scene now. */
  has(name: string): boolean;
  /** Build a fresh instance of the scene. */
  build(name: string): Promise<Scene>;
  /** Load the scene and what it needs, reporting progress, without running it. */
  preload(name: string, onProgress: SceneProgress): Promise<unknown>;
}

class CodeScenes implements SceneProvider {
  readonly builders = new Map<string, () => Scene>();
  has(name: string): boolean {
    return this.builders.has(name);
  }
  async build(name: string): Promise<Scene> {
    const b = this.builders.get(name);
    if (!b) throw new Error(`scene "${name}" is not registered`);
    return b();
  }
  async preload(name: string, onProgress: SceneProgress): Promise<unknown> {
    onProgress(1, 1, name);
    return name;
  }
}

export class Director extends EventTarget {
  static readonly EVENT_BEFORE_SCENE_LOADING = 'director_before_scene_loading';
  static readonly EVENT_BEFORE_SCENE_LAUNCH = 'director_before_scene_launch';
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'director_after_scene_launch';

  private scene: Scene | null = null;
  private readonly persistent: Node[] = [];
  private loading: string | null = null;
  private readonly codeScenes = new CodeScenes();
  private readonly providers: SceneProvider[] = [this.codeScenes];
  /** Bumped by reset, so a load that ends after a reset is dropped. */
  private generation = 0;

  constructor() {
    super();
    setNodeDestroyedHook((n) => {
      const i = this.persistent.indexOf(n);
      if (i >= 0) this.persistent.splice(i, 1);
    });
    game.__onReset(() => this.reset());
  }

  /** The running scene (null before the first one launches). */
  getScene(): Scene | null {
    return this.scene;
  }

  /** The running scene's child "Canvas". */
  getCanvas(): Node | null {
    return this.scene ? this.scene.getChildByName('Canvas') : null;
  }

  getScheduler(): Scheduler {
    return scheduler;
  }

  getTotalFrames(): number {
    return game.frameCount;
  }

  /** Seconds of scene-clock time. */
  getTotalTime(): number {
    return game.sceneTime;
  }

  getDeltaTime(): number {
    return game.deltaTime;
  }

  // ---- pause of the scene clock -------------------------------------------

  /** Stop updates, timers, tweens and actions; drawing and input go on. */
  pause(): void {
    game.__directorPaused = true;
  }

  resume(): void {
    game.__directorPaused = false;
  }

  isPaused(): boolean {
    return game.__directorPaused;
  }

  // ---- scene sources --------------------------------------------------------

  /** Make a scene built in code loadable by name. */
  registerScene(name: string, build: () => Scene): void {
    this.codeScenes.builders.set(name, build);
  }

  /** Add a place scenes are found by name (searched after the scenes registered in code). */
  addSceneProvider(p: SceneProvider): void {
    if (!this.providers.includes(p)) this.providers.push(p);
  }

  private providerFor(name: string): SceneProvider | null {
    for (const p of this.providers) if (p.has(name)) return p;
    return null;
  }

  // ---- loading ----------------------------------------------------------

  /**
   * Load and run a scene by name; `onLaunched` is called once it runs. An unknown scene
   * is reported on the console and nothing is called. Returns false when the scene is
   * unknown or another load is in progress.
   */
  loadScene(name: string, onLaunched?: SceneLaunched): boolean {
    if (this.loading) {
      engineLog.warn(`loadScene: scene "${this.loading}" is still loading, "${name}" ignored`);
      return false;
    }
    const provider = this.providerFor(name);
    if (!provider) {
      engineLog.error(`loadScene: can not find scene "${name}"`);
      return false;
    }
    this.loading = name;
    const gen = this.generation;
    this.emit(Director.EVENT_BEFORE_SCENE_LOADING, name);
    provider.build(name).then(
      (scene) => {
        if (gen !== this.generation) return;
        this.loading = null;
        this.runSceneImmediate(scene, onLaunched);
      },
      (err: unknown) => {
        if (gen !== this.generation) return;
        this.loading = null;
        const e = err instanceof Error ? err : new Error(String(err));
        engineLog.error(`loadScene: failed to load scene "${name}":`, e);
      },
    );
    return true;
  }

  /** Promise form of loadScene: resolves with the running scene, rejects when it can not load. */
  loadSceneAsync(name: string): Promise<Scene> {
    return new Promise((resolve, reject) => {
      const provider = this.providerFor(name);
      if (!provider) {
        engineLog.error(`loadScene: can not find scene "${name}"`);
        reject(new Error(`can not find scene "${name}"`));
        return;
      }
      if (this.loading) {
        reject(new Error(`scene "${this.loading}" is still loading`));
        return;
      }
      this.loading = name;
      const gen = this.generation;
      this.emit(Director.EVENT_BEFORE_SCENE_LOADING, name);
      provider.build(name).then(
        (scene) => {
          if (gen !== this.generation) return reject(new Error('engine was reset'));
          this.loading = null;
          this.runSceneImmediate(scene, (err, s) => (err ? reject(err) : resolve(s!)));
        },
        (err: unknown) => {
          if (gen !== this.generation) return reject(new Error('engine was reset'));
          this.loading = null;
          reject(err instanceof Error ? err : new Error(String(err)));
        },
      );
    });
  }

  /** Load a scene and what it needs without running it, reporting (finished, total, item). */
  preloadScene(name: string, onProgress?: SceneProgress | null, onLoaded?: ScenePreloaded): void {
    const provider = this.providerFor(name);
    if (!provider) {
      const err = new Error(`can not find scene "${name}"`);
      engineLog.error(`preloadScene: can not find scene "${name}"`);
      onLoaded?.(err);
      return;
    }
    provider.preload(name, (f, t, item) => onProgress?.(f, t, item)).then(
      (asset) => onLoaded?.(null, asset),
      (err: unknown) => onLoaded?.(err instanceof Error ? err : new Error(String(err))),
    );
  }

  /** Replace the running scene with `scene` now. */
  runSceneImmediate(scene: Scene, onLaunched?: SceneLaunched): void {
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
    const old = this.scene;
    if (old) {
      for (const p of this.persistent) if (p.parent === old) old.detachChild(p);
      this.scene = null;
      lifecycle.setRoot(null);
      old.destroy();
    }
    this.scene = scene;
    lifecycle.setRoot(scene);
    // persistent nodes keep running: they join the new scene already active
    for (const p of this.persistent) {
      if (p.isValid && p.parent === null) scene.__adoptActive(p);
    }
    lifecycle.activateTree(scene);
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
    if (onLaunched) {
      try {
        onLaunched(null, scene);
      } catch (e) {
        engineLog.error(e);
      }
    }
  }

  // ---- persistent nodes -----------------------------------------------------

  /** Keep `node` (moved to the scene root, in place on screen) through scene changes. */
  addPersistRootNode(node: Node): void {
    if (!node || !node.isValid) return;
    if (this.persistent.includes(node)) return;
    const scene = this.scene;
    if (scene && node.parent !== scene) {
      const world = node.parent ? node.getWorldPosition() : node.position;
      scene.addChild(node);
      node.setWorldPosition(world);
    }
    this.persistent.push(node);
  }

  removePersistRootNode(node: Node): void {
    const i = this.persistent.indexOf(node);
    if (i >= 0) this.persistent.splice(i, 1);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistent.includes(node);
  }

  /** Drop the running scene and the persistent nodes (engine reset). */
  private reset(): void {
    this.generation++;
    this.loading = null;
    const nodes = this.persistent.splice(0);
    const old = this.scene;
    this.scene = null;
    lifecycle.setRoot(null);
    for (const n of nodes) n.destroy();
    old?.destroy();
    lifecycle.flushDestroyed();
  }
}

export const director = new Director();

/** A node by path from the running scene (or from `root`): find("Canvas/GamePlayLayer"). */
export function find(path: string, root: Node | null = director.getScene()): Node | null {
  if (!root) return null;
  return root.getChildByPath(path.startsWith('/') ? path.slice(1) : path);
}
