/**
 * A stage for the ad set's tests: the real engine on the stepped clock (frames, host
 * timers and the wall clock move together), the ad set's content read from disk once,
 * and captured console lines.
 */
import '@engine';
import '@engine/ui/index';
import { Prefab, SceneAsset } from '@engine/asset/Asset';
import { assetManager } from '@engine/asset/AssetManager';
import { fileBundleProvider } from '@engine/asset/node/fileBundles';
import { director, find } from '@engine/director/Director';
import { input } from '@engine/event/input';
import { Scene } from '@engine/director/Scene';
import { Node } from '@engine/node/Node';
import { resetSeams, seededRandom, setRandomSource } from '@engine/core/seams';
import { captureLogs, restoreConsoleLogs, type CaptureSink } from '@engine/log';
import { useRealTimers } from '@engine/platform/timers';
import type { Component, ConcreteComponentClass } from '@engine/component/Component';
import { uninstallHosts } from '@hosts/core/install';
import { useTestClock, type TestClock } from '@hosts/testing';
import '@game/dorvAdsetVivoPortrait/adMangement';
import { AndroidSys } from '@game/dorvAdsetVivoPortrait/AndroidSys';
import { resetLocalStore } from '@game/dorvAdsetVivoPortrait/localStore';
import { setLaunchChannel } from '@game/dorvAdsetVivoPortrait/launchChannel';

/** Far outside the gate's span around the reference time: the gate is open. */
export const OPEN_TIME = new Date(2026, 0, 1, 12, 0, 0).getTime();
/** The reference time itself: the gate is closed. */
export const CLOSED_TIME = new Date(2025, 3, 21, 18, 0, 0).getTime();

const CONTENT_BUNDLES = ['resources', 'dorvResources'];
let contentRead: Promise<void> | null = null;

/** Reads the ad set's scenes and prefabs from disk (once per test file); the stepped clock then finds them loaded. */
export function readAdsetContent(): Promise<void> {
  contentRead ??= (async () => {
    assetManager.addBundleProvider(fileBundleProvider());
    for (const name of CONTENT_BUNDLES) {
      const b = await assetManager.loadBundleAsync(name);
      for (const info of b.getDirWithPath('dorvPrefabs', Prefab)) await b.loadAsync(info.path, Prefab);
      for (const info of b.getDirWithPath('', SceneAsset)) if (info.path.startsWith('dorv')) await b.loadAsync(info.path, SceneAsset);
    }
  })();
  return contentRead;
}

export interface AdsetStage {
  clock: TestClock;
  logs: CaptureSink;
  /** Moves frames, host timers and the wall clock by `ms`, letting promise chains run. */
  run(ms: number): Promise<void>;
  /** The running scene's name. */
  scene(): string;
  /** Loads a scene by name and runs until it is on screen. */
  loadScene(name: string): Promise<void>;
  /** Taps the middle of the node at `path` (from the running scene), as a finger would. */
  tap(path: string): void;
  /** A scene built in code: a Canvas with the given components, made the running scene. */
  codeScene(name: string, ...components: ConcreteComponentClass<Component>[]): Promise<Node>;
}

/** Fresh settings, timers, clock (at `time`), random source and console for one test. */
export function adsetStage(time = OPEN_TIME, seed = 7): AdsetStage {
  resetLocalStore();
  setLaunchChannel(null);
  AndroidSys.callbackArray.length = 0;
  const clock = useTestClock({ wallClock: time });
  setRandomSource(seededRandom(seed));
  const logs = captureLogs();
  const stage: AdsetStage = {
    clock,
    logs,
    run: (ms) => clock.advanceAllAsync(ms, 1 / 20),
    scene: () => director.getScene()?.name ?? '',
    async loadScene(name) {
      const before = director.getScene();
      const started = () => director.getScene() !== before && stage.scene() === name;
      director.loadScene(name);
      for (let i = 0; i < 20 && !started(); i++) await stage.run(50);
      if (!started()) throw new Error(`scene ${name} did not start:\n${logs.texts('error').join('\n')}`);
    },
    tap(path) {
      const n = find(path);
      if (!n || !n.activeInHierarchy) throw new Error(`no node to tap at ${path}`);
      const at = n.getWorldPosition();
      input.tap(at.x, at.y);
    },
    async codeScene(name, ...components) {
      director.registerScene(name, () => {
        const scene = new Scene(name);
        const canvas = new Node('Canvas');
        canvas.setContentSize(720, 1280);
        scene.addChild(canvas);
        for (const c of components) canvas.addComponent(c);
        return scene;
      });
      await stage.loadScene(name);
      return director.getCanvas()!;
    },
  };
  return stage;
}

/** Undo what adsetStage did. */
export function closeAdsetStage(): void {
  uninstallHosts();
  useRealTimers();
  restoreConsoleLogs();
  resetSeams();
  setLaunchChannel(null);
}
