/**
 * What the level stages share: the shell's stage reset with a seeded random source and
 * empty storage and asset manager, recording stand-ins for the result pages, shell links
 * that load the real bundles from assets/ (with stand-in pages where the stage has them),
 * the game scene with its camera, the player's coins, a recording video adapter, a fresh
 * level system and stepping the clock until a condition holds.
 */
import '@engine';
import { Prefab } from '@engine/asset/Asset';
import { assetManager } from '@engine/asset/AssetManager';
import { instantiate } from '@engine/asset/instantiate';
import { seededRandom, setRandomSource } from '@engine/core/seams';
import { Node } from '@engine/node/Node';
import type { Component, ComponentClass } from '@engine/component/Component';
import { resetStorage } from '@engine/storage/KeyValueStore';
import { Camera } from '@engine/ui/Camera';
import { PageBase } from '@game/Game/Base/PageBase';
import { mainRoot } from '@game/Game/MainRoot';
import type { LevelInfo, PageOpenRecord } from '@game/Game/Records';
import { setShellLinks, type ShellLinks, type ShellPrefab } from '@game/Game/ShellLinks';
import { LevelSystem } from '@game/Game/System/LevelSystem';
import { UISystem } from '@game/Game/System/UISystem';
import { canvasScene, pageBuilder, setUpShell, type Builder, type ShellStage } from './shell/harness';

/** Result pages opened on a stage, with their records. */
export const opened: { name: string; record?: PageOpenRecord }[] = [];

/** A result page that only records its opening. */
export class RecordingPage extends PageBase {
  override async OnPageOpen(record?: PageOpenRecord): Promise<void> {
    opened.push({ name: this.pageName, record });
  }
}

/** The shell's stage with empty storage and assets, a seeded random source and no pages opened yet. */
export function freshStage(seed: number): ShellStage {
  const shell = setUpShell();
  assetManager.reset();
  resetStorage();
  setRandomSource(seededRandom(seed));
  opened.length = 0;
  return shell;
}

/** Puts recording stand-ins in place of the frame bundle's pages of these names. */
export function recordPages(stage: ShellStage, names: readonly string[] = ['WinPage', 'LosePage', 'TipsShowPage']): void {
  for (const name of names) stage.prefabs.set(`GameFrameBundle/Page/${name}`, pageBuilder(RecordingPage));
}

interface FakePrefab {
  fake: Builder;
}

export interface BundleLinkOptions {
  /** Answers a bundle already loaded without loading it again. */
  reuseLoaded?: boolean;
  /** Records "loadBundle <name>" in the stage's trace (default true). */
  traceBundles?: boolean;
  /** Records "loadPrefab <bundle>/<path>" in the stage's trace. */
  tracePrefabs?: boolean;
  /** Throws on a prefab load when this answers true for its path. */
  refusePrefab?: (path: string) => boolean;
  /** Also links asset loads from the loaded bundles (default true). */
  assets?: boolean;
}

/** Shell links over the real bundles: the stage's stand-in pages where it has them, else the bundle's prefab. */
export function linkRealBundles(stage: ShellStage, opts: BundleLinkOptions = {}): void {
  const traceBundles = opts.traceBundles ?? true;
  const loaded = (name: string) => {
    const b = assetManager.getBundle(name);
    if (!b) throw new Error(`bundle ${name} not loaded`);
    return b;
  };
  const links: Partial<ShellLinks> = {
    loadBundle: async (name) => {
      if (traceBundles) stage.trace.push(`loadBundle ${name}`);
      return (opts.reuseLoaded ? assetManager.getBundle(name) : null) ?? assetManager.loadBundleAsync(name);
    },
    getBundle: (name) => assetManager.getBundle(name),
    loadPrefab: async (bundle, path): Promise<ShellPrefab> => {
      if (opts.tracePrefabs) stage.trace.push(`loadPrefab ${bundle.name}/${path}`);
      if (opts.refusePrefab?.(path)) throw new Error('no tips page');
      const fake = stage.prefabs.get(`${bundle.name}/${path}`);
      if (fake) return { fake } satisfies FakePrefab;
      return loaded(bundle.name).loadAsync(path, Prefab);
    },
    instantiate: (prefab) => ('fake' in prefab ? (prefab as FakePrefab).fake() : instantiate(prefab as Prefab)),
  };
  if (opts.assets !== false) links.loadAsset = async (bundle, path, type) => loaded(bundle.name).loadAsync(path, type);
  setShellLinks(links);
}

/** The game scene as shipped: the Canvas centred on the screen, its camera first. */
export function cameraGameScene(): ReturnType<typeof canvasScene> {
  const scene = canvasScene('normalMode');
  const canvas = scene.getChildByName('Canvas')!;
  canvas.setPosition(360, 640);
  const camera = new Node('Main Camera');
  camera.addComponent(Camera);
  canvas.insertChild(camera, 0);
  return scene;
}

/** Loads every bundle named, in order. */
export async function loadBundles(names: readonly string[]): Promise<void> {
  for (const b of names) await assetManager.loadBundleAsync(b);
}

/** The player's coins and power as the stage keeps them (coins never below zero). */
export function stageCoins(stage: ShellStage) {
  return {
    getCoins: () => stage.coins,
    setCoins: (v: number, rel?: boolean) => {
      stage.coins = Math.max(0, rel ? stage.coins + v : v);
    },
    getPower: () => stage.power,
  };
}

/** A video adapter that records each video's label and answers as the stage says. */
export function recordingVideos(stage: { videos: string[]; videoAnswer: boolean }) {
  return {
    loadAndShowVideoAd: (ok: () => void, fail: (r: string) => void, done?: (() => void) | null, label?: string) => {
      stage.videos.push(label ?? '');
      if (stage.videoAnswer) ok();
      else fail('closed');
      done?.();
    },
    gameRecordStart: () => undefined,
    gameRecordStop: () => false,
    shareGameRecordVideo: () => undefined,
  };
}

/** A fresh UI system and an initialised level system on the main root; the level system. */
export function freshSystems(): LevelSystem {
  mainRoot.uiSystem = new UISystem();
  const levels = new LevelSystem(null);
  levels.SystemInit();
  mainRoot.levelSystem = levels;
  return levels;
}

export interface StepUntilOptions {
  /** Throws when `done` still fails after the time: "not reached in N s". */
  mustReach?: boolean;
  /** Adds the stage's first error lines to that message. */
  withErrors?: boolean;
}

/** Steps the clock by `dt` until `done` holds (at most `seconds`); the time taken. */
export async function stepUntil(stage: ShellStage, done: () => boolean, seconds: number, dt: number, opts: StepUntilOptions = {}): Promise<number> {
  let t = 0;
  while (!done() && t < seconds) {
    await stage.run(dt, dt);
    t += dt;
  }
  if (opts.mustReach && !done()) {
    const errors = opts.withErrors ? `: ${stage.logs.texts('error').slice(0, 8).join(' | ')}` : '';
    throw new Error(`not reached in ${seconds} s${errors}`);
  }
  return t;
}

/**
 * Instantiates a level bundle's prefab as "LevelNode", starts it as the level system does
 * and steps frames of 1/60 s (at most `frames`) until its start has finished.
 */
export async function mountLevel<T extends Component & { Init(info: LevelInfo): Promise<unknown> }>(
  stage: ShellStage,
  layer: Node,
  bundle: string,
  kind: ComponentClass<T>,
  info: LevelInfo,
  frames: number,
  what = 'level',
): Promise<T> {
  const prefab = await assetManager.getBundle(bundle)!.loadAsync(bundle, Prefab);
  const node = instantiate(prefab);
  node.name = 'LevelNode';
  const lv = node.getComponent(kind)!;
  let ready = false;
  void lv.Init(info).then(() => (ready = true));
  layer.addChild(node);
  for (let i = 0; i < frames && !ready; i++) await stage.run(1 / 60, 1 / 60);
  if (!ready) throw new Error(`${what} did not start: ${stage.logs.texts().slice(0, 12).join(' | ')}`);
  return lv;
}
