/**
 * The shell's links to the engine object's parts and to the engine's asset loading.
 * The defaults reach the real parts; tests replace single links with `setShellLinks`.
 */

export interface ShellStorage {
  getStorage(key: string): string;
  setStorage(key: string, value: string | number | boolean): void;
}

import type { Node } from '@engine/node/Node';
import { logger } from '@engine/log';
import { director } from '@engine/director/Director';
import { JsonAsset, Prefab, type Asset, type AssetClass } from '@engine/asset/Asset';
import { assetManager } from '@engine/asset/AssetManager';
import { Bundle } from '@engine/asset/Bundle';
import { instantiate } from '@engine/asset/instantiate';
import { data_control } from '@game/engines/libs/data_control';
import { gameEngine } from '@game/engines/gameEngine';
import type { PortNode } from '@game/engines/enginePorts';

/** A loaded asset bundle, as the shell holds it. */
export interface ShellBundle {
  readonly name: string;
}

/** A loaded prefab, as the shell holds it until it makes a node of it. */
export type ShellPrefab = object;

/** The host app's system information, as far as the shell reads it. */
export interface HostSystemInfo {
  appName?: string;
}

/** The UI module, as far as the shell calls it. */
export interface ShellUIModule {
  showLoading(parent?: null, text?: string): unknown;
  hideLoading(): void;
  showMessageBox(text: string): void;
  showUserPropGet(rewardType: number, num: number): unknown;
  showGetRewarded(rewardType: number, num: number): unknown;
  showInfinityPower(probability: number, parent?: null): unknown;
  showFramePrefab(path: string, parent: Node | null, loading?: boolean, onCreated?: (node: PortNode) => void): unknown;
  setFrameBundle(bundle: never): void;
  setGameBundle(bundle: never): void;
  getFrameBundlePath(): string;
  getFrameBundlePreloadResPath(): string;
  getGameBundlePath(): string;
  getGameBundlePreloadResPath(): string;
}

/** The sound manager, as far as the shell calls it. */
export interface ShellSound {
  playSound(path: string): unknown;
  playMusic(path: string): void;
  loadSoundBundle(name?: string, ownBundleName?: string): Promise<unknown>;
  addOneSoundBundle(name: string, bundle: never): void;
  stopAllSound(): void;
  playVibrate(): void;
}

/** A mode record as the game manager names the main scene. */
export interface ShellModeInfo {
  name: string;
  sceneName: string;
  bundle?: ShellBundle | null;
}

/** The game manager, as far as the shell calls it. */
export interface ShellGameMgr {
  selectMode(mode: number, showLoading?: boolean): Promise<unknown>;
  returnMainScene(): Promise<unknown>;
  getMainSceneNameAndLoadBundle(): string | ShellModeInfo | null | undefined;
  setMainModeLoaded(info: never): void;
  onGameRun(): void;
}

/** The player-state service, as far as the shell calls it. */
export interface ShellUser {
  getPower(): number;
  setPower(value: number, relative?: boolean, aboveMax?: boolean): void;
  setCoins(value: number, relative?: boolean): void;
  getCoins(): number;
  getLevelAllUnlockFlag(): boolean;
  getModeUnlocked(mode: number): boolean;
  UnlockMode(mode: number): void;
  addModeAdCount(mode: number): void;
  getModeAdCount(mode: number): number;
  setLevelAllUnlockTime(): void;
  setLevelAllUnlockFlag(flag: boolean): void;
}

/** The host adapter, as far as the shell calls it. */
export interface ShellAdapter {
  reportAnalytics(name: string, record: Record<string, string>): void;
  WidgetfullScreen?: () => void;
  gameRecordStop(): unknown;
  showRank(): unknown;
  loadAndShowVideoAd(
    onSuccess: () => void,
    onFail: (reason: string) => void,
    onComplete?: (() => void) | null,
    label?: string,
  ): void;
}

/** The archery manager, as far as the shell reads it. */
export interface ShellArchery {
  getData(): { atkAddition: number; revitAlize: number; infinityLevel: number };
  loadConfig(): Promise<void>;
}

/** The gold-miner manager, as far as the shell reads it. */
export interface ShellGoldMiner {
  getData(): { hookLevel: number };
  resetProp(): void;
}

/** What the loading scene drives: the engine object's start-up and the engine's loaders. */
export interface ShellStartup {
  loadAll(): Promise<void>;
  /** Change the scene; true once it is launched. */
  loadScene(name: string): Promise<boolean>;
  /** Preload a folder of a loaded bundle with (finished, total) reports. */
  loadDir(bundle: ShellBundle, dir: string, onProgress: (finished: number, total: number) => void): Promise<unknown>;
  /** Preload a scene with (finished, total) reports. */
  preloadScene(name: string, onProgress: (finished: number, total: number) => void): Promise<unknown>;
  initCsvList(): Promise<void>;
  startLogService(): Promise<void>;
  addScreenPrint(node: Node): void;
  makePersistent(node: Node): void;
}

export type BusHandler = (arg?: unknown) => void;

export interface ShellLinks {
  /** The storage service. */
  storage(): ShellStorage;
  /** Load a JSON asset of a bundle (loading the bundle first when needed). */
  loadJson(bundle: string, path: string): Promise<unknown>;
  /** Load an asset bundle by name. */
  loadBundle(name: string): Promise<ShellBundle>;
  /** The loaded bundle of that name, or null. */
  getBundle(name: string): ShellBundle | null;
  /**
   * Ask the ByteDance runtime for its system information; false when that runtime is
   * not present. The answer, if any, comes later through `onInfo`.
   */
  requestHostSystemInfo(onInfo: (info: HostSystemInfo) => void): boolean;
  ui(): ShellUIModule;
  sound(): ShellSound;
  gameMgr(): ShellGameMgr;
  user(): ShellUser;
  /** Load a prefab of a loaded bundle. */
  loadPrefab(bundle: ShellBundle, path: string): Promise<ShellPrefab>;
  /** Load an asset of a loaded bundle by its class. */
  loadAsset<T extends Asset>(bundle: ShellBundle, path: string, type: AssetClass<T>): Promise<T>;
  /** Make a node of a loaded prefab. */
  instantiate(prefab: ShellPrefab): Node;
  /** The host adapter, or null before the platform service has loaded. */
  adapter(): ShellAdapter | null;
  /** The current scene's node "Canvas", or null. */
  canvas(): Node | null;
  on(name: string, handler: BusHandler, target?: object): void;
  emit(name: string, arg?: unknown): void;
  dataControl(): unknown;
  archery(): ShellArchery;
  goldMiner(): ShellGoldMiner;
  startup(): ShellStartup;
}

function asBundle(b: ShellBundle): Bundle {
  if (b instanceof Bundle) return b;
  const loaded = assetManager.getBundle(b.name);
  if (!loaded) throw new Error(`bundle ${b.name} not loaded`);
  return loaded;
}

const engineStartup: ShellStartup = {
  loadAll: () => gameEngine.loadAll(),
  loadScene: (name) => gameEngine.loadSceneAsync(name),
  loadDir: (bundle, dir, onProgress) => asBundle(bundle).loadDirAsync(dir, null, onProgress),
  preloadScene: (name, onProgress) =>
    new Promise<unknown>((resolve, reject) => {
      director.preloadScene(name, onProgress, (err, asset) => (err ? reject(err) : resolve(asset)));
    }),
  initCsvList: () => gameEngine.getManagers().csvDataManager.initCsvList(),
  startLogService: async () => {
    const log = gameEngine.getServices().logSrv;
    await log.loadService();
    await log.onLoadedService();
  },
  addScreenPrint: (node) => {
    const panel = node.getComponent('logScreen');
    if (panel) gameEngine.getServices().logSrv.addScreenPrint(panel as never);
  },
  makePersistent: (node) => director.addPersistRootNode(node),
};

function unlinked(what: string): never {
  throw new Error(`shell link not set: ${what}`);
}

const defaults: ShellLinks = {
  storage: () => gameEngine.getServices().localStorageSrv,
  loadJson: async (bundle, path) => {
    const b = assetManager.getBundle(bundle) ?? (await assetManager.loadBundleAsync(bundle));
    const asset = await b.loadAsync(path, JsonAsset);
    return asset.json;
  },
  loadBundle: (name) => assetManager.loadBundleAsync(name),
  getBundle: (name) => assetManager.getBundle(name),
  requestHostSystemInfo: (onInfo) => {
    const tt = (globalThis as { tt?: { getSystemInfo?: (o: { success?: (res?: HostSystemInfo) => void; fail?: () => void }) => void } }).tt;
    if (!tt || typeof tt.getSystemInfo !== 'function') return false;
    try {
      tt.getSystemInfo({
        success: (res) => {
          if (res) onInfo(res);
        },
        fail: () => undefined,
      });
    } catch (err) {
      logger.warn('getSystemInfo 调用失败', err);
    }
    return true;
  },
  ui: () => gameEngine.getModules().uiControlModule,
  sound: () => gameEngine.getManagers().soundMgr,
  gameMgr: () => gameEngine.getManagers().gameMgr,
  user: () => gameEngine.getServices().userSrv,
  loadPrefab: (bundle, path) => asBundle(bundle).loadAsync(path, Prefab),
  loadAsset: (bundle, path, type) => asBundle(bundle).loadAsync(path, type),
  instantiate: (prefab) => {
    if (!(prefab instanceof Prefab)) throw new Error('not a prefab');
    return instantiate(prefab);
  },
  adapter: () => gameEngine.getServices().miniGameSrv.getAppApiInstance(),
  canvas: () => director.getCanvas(),
  on: (name, handler, target) => gameEngine.on(name, handler, target),
  emit: (name, arg) => gameEngine.emit(name, arg),
  dataControl: () => data_control,
  archery: () => gameEngine.getManagers().peopleArcheryManager,
  goldMiner: () => gameEngine.getManagers().goldMinerManager,
  startup: () => engineStartup,
};

let current: ShellLinks = { ...defaults };

/** The links in use. */
export const shellLinks: ShellLinks = {
  storage: () => current.storage(),
  loadJson: (bundle, path) => current.loadJson(bundle, path),
  loadBundle: (name) => current.loadBundle(name),
  getBundle: (name) => current.getBundle(name),
  requestHostSystemInfo: (onInfo) => current.requestHostSystemInfo(onInfo),
  ui: () => current.ui(),
  sound: () => current.sound(),
  gameMgr: () => current.gameMgr(),
  user: () => current.user(),
  loadPrefab: (bundle, path) => current.loadPrefab(bundle, path),
  loadAsset: (bundle, path, type) => current.loadAsset(bundle, path, type),
  instantiate: (prefab) => current.instantiate(prefab),
  adapter: () => current.adapter(),
  canvas: () => current.canvas(),
  on: (name, handler, target) => current.on(name, handler, target),
  emit: (name, arg) => current.emit(name, arg),
  dataControl: () => current.dataControl(),
  archery: () => current.archery(),
  goldMiner: () => current.goldMiner(),
  startup: () => current.startup(),
};

export function setShellLinks(links: Partial<ShellLinks>): void {
  current = { ...current, ...links };
}

export function resetShellLinks(): void {
  current = { ...defaults };
}

/** Replace the defaults themselves (the start-up wiring does this once). */
export function setDefaultShellLinks(links: Partial<ShellLinks>): void {
  Object.assign(defaults, links);
  current = { ...current, ...links };
}

/** The links to the running engine and engine object (what the shell uses outside tests). */
export function engineShellLinks(): Readonly<ShellLinks> {
  return defaults;
}
