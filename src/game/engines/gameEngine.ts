/**
 * The engine object: creates the modules, services and managers once, brings them
 * up in a fixed order (`loadAll`), changes scenes, and offers the event bus that
 * lives on the current scene's "Canvas" node. Also the global `QjCore`.
 */

import { Logger } from '@engine/log/Logger';
import { GameEvent } from './configs/engineConfig';
import { enginePorts, type PortNode } from './enginePorts';
import { registerEngine } from './engineRegistry';
import { bindRunningEngine } from './engineBinding';
import { CsvDataManage } from './managers/CsvDataManage';
import { gameManager } from './managers/gameManager';
import { soundManager } from './managers/soundManager';
import { ziManager } from './managers/ziManager';
import { gameHttpModule } from './modules/gameHttpModule';
import { gameWebSocketModule } from './modules/gameWebSocketContent/gameWebSocketModule';
import { uiModule } from './modules/uiModule/uiModule';
import { localStorageService } from './services/localStorageService';
import { logService } from './services/logService';
import { miniGameService } from './services/miniGameService';
import { ossService } from './services/ossService';
import { userService } from './services/userContent/userService';
import { peopleArcheryManage } from '../levelBundles/peopleArchery/base/peopleArcheryManage';
import { goldMinerManager } from '../levelBundles/level_goldMiner/other/goldMinerManager';

/** A handler of the event bus. */
export type BusHandler = (arg?: unknown) => void;

/** The shell root's start-up step, run last by `loadAll`. */
export interface ShellRoot {
  GameInit(): Promise<unknown> | unknown;
}

interface BusEntry {
  name: string;
  handler: BusHandler;
  target: object | undefined;
  once: boolean;
}

function createModules() {
  return {
    uiControlModule: new uiModule(),
    gameHttpModule: new gameHttpModule(),
    gameWebsocketModule: new gameWebSocketModule(),
  };
}

function createServices() {
  return {
    localStorageSrv: new localStorageService(),
    ossSrv: new ossService(),
    miniGameSrv: new miniGameService(),
    userSrv: new userService(),
    logSrv: new logService(),
  };
}

function createManagers() {
  return {
    soundMgr: new soundManager(),
    gameMgr: new gameManager(),
    ziMgr: new ziManager(),
    csvDataManager: new CsvDataManage(),
    peopleArcheryManager: new peopleArcheryManage(),
    goldMinerManager: new goldMinerManager(),
  };
}

export type ModuleTable = ReturnType<typeof createModules>;
export type ServiceTable = ReturnType<typeof createServices>;
export type ManagerTable = ReturnType<typeof createManagers>;

/** A destroyed target (a component or node) says so through `isValid`. */
function targetGone(target: object | undefined): boolean {
  return target !== undefined && (target as { isValid?: unknown }).isValid === false;
}

export class gameEngineClass {
  private readonly m_modules: ModuleTable;
  private readonly m_services: ServiceTable;
  private readonly m_managers: ManagerTable;
  private readonly buses = new WeakMap<PortNode, BusEntry[]>();
  private shellRoot: ShellRoot | null = null;
  private readonly log = new Logger('gameEngine');

  constructor() {
    registerEngine(this);
    this.m_modules = createModules();
    this.m_services = createServices();
    this.m_managers = createManagers();
    this.m_services.ossSrv.remoteLoader = (url) => enginePorts().assets.loadRemoteJson(url);
    this.m_services.ossSrv.restartGame = () => enginePorts().scene.restart();
    this.reDefinedApi();
  }

  /** Empty hook run at the end of the constructor. */
  reDefinedApi(): void {}

  getModules(): ModuleTable {
    return this.m_modules;
  }
  getServices(): ServiceTable {
    return this.m_services;
  }
  getManagers(): ManagerTable {
    return this.m_managers;
  }

  /** The shell root whose `GameInit` ends the start-up (else the global `mainRoot`). */
  setShellRoot(root: ShellRoot | null): void {
    this.shellRoot = root;
  }

  // ---- start-up ----

  async loadAll(): Promise<void> {
    try {
      await this.loadAllModules();
      const oss = this.m_services.ossSrv;
      await oss.loadService();
      await oss.onLoadedService();
      await this.loadServices();
      await this.loadManagers();
      const root = this.shellRoot ?? (globalThis as { mainRoot?: ShellRoot }).mainRoot ?? null;
      if (root) await root.GameInit();
      else this.log.error('#启动错误 未找到 mainRoot');
    } catch (err) {
      this.log.error('#启动错误', err);
      throw err;
    }
  }

  async loadAllModules(): Promise<void> {
    const modules = Object.values(this.m_modules);
    for (const m of modules) await m.preLoadModules();
    for (const m of modules) {
      await m.loadModule();
      await m.onLoadedModule();
    }
  }

  /** Storage, platform and player state, in that order. */
  async loadServices(): Promise<void> {
    const s = this.m_services;
    for (const srv of [s.localStorageSrv, s.miniGameSrv, s.userSrv]) {
      await srv.loadService();
      await srv.onLoadedService();
    }
  }

  async loadManagers(): Promise<void> {
    for (const m of Object.values(this.m_managers)) {
      await m.loadManager();
      await m.onLoadedManager();
    }
  }

  // ---- scenes ----

  /** The node "Canvas" directly under the current scene's root. */
  Canvas(): PortNode | null {
    const root = enginePorts().scene.getSceneRoot();
    if (!root) return null;
    return root.children.find((c) => c.name === 'Canvas') ?? null;
  }

  /** Changes the scene: BEFORE on the old Canvas, AFTER on the new one, then the fit and the callback. */
  loadScene(name: string, onLaunched?: () => void): void {
    void this.loadSceneAsync(name).then((ok) => {
      if (ok) onLaunched?.();
    });
  }

  /** As `loadScene`; completes true once the scene is launched, false when it cannot be loaded. */
  loadSceneAsync(name: string): Promise<boolean> {
    this.emit(GameEvent.CHANGE_SCENE_BEFORE);
    return new Promise<boolean>((resolve) => {
      enginePorts().scene.loadScene(
        name,
        () => {
          this.emit(GameEvent.CHANGE_SCENE_AFTER);
          const adapter = this.m_services.miniGameSrv.getAppApiInstance();
          if (adapter && typeof adapter.WidgetfullScreen === 'function') adapter.WidgetfullScreen();
          resolve(true);
        },
        (err) => {
          this.log.error('场景加载失败', name, err);
          resolve(false);
        },
      );
    });
  }

  changeScene(name: string, onLaunched?: () => void): void {
    this.loadScene(name, onLaunched);
  }

  // ---- event bus ----

  private busOf(create: boolean): BusEntry[] | null {
    const canvas = this.Canvas();
    if (!canvas) return null;
    let list = this.buses.get(canvas) ?? null;
    if (!list && create) {
      list = [];
      this.buses.set(canvas, list);
    }
    return list;
  }

  on(name: string, handler: BusHandler, target?: object): void {
    const list = this.busOf(true);
    if (!list) {
      this.log.warn('当前场景没有 Canvas', name);
      return;
    }
    list.push({ name, handler, target, once: false });
  }

  once(name: string, handler: BusHandler, target?: object): void {
    const list = this.busOf(true);
    if (!list) {
      this.log.warn('当前场景没有 Canvas', name);
      return;
    }
    list.push({ name, handler, target, once: true });
  }

  off(name: string, handler: BusHandler, target?: object): void {
    const list = this.busOf(false);
    if (!list) return;
    const i = list.findIndex((e) => e.name === name && e.handler === handler && e.target === target);
    if (i >= 0) list.splice(i, 1);
  }

  /** Calls, in registration order, every living handler of the name on the current Canvas. */
  emit(name: string, arg?: unknown): void {
    const list = this.busOf(false);
    if (!list) return;
    for (const entry of [...list]) {
      if (entry.name !== name || !list.includes(entry)) continue;
      if (targetGone(entry.target) || entry.once) list.splice(list.indexOf(entry), 1);
      if (targetGone(entry.target)) continue;
      try {
        if (arguments.length > 1) entry.handler.call(entry.target, arg);
        else entry.handler.call(entry.target);
      } catch (err) {
        this.log.error('事件处理异常', name, err);
      }
    }
    // Forget registrations of destroyed targets of other names too.
    for (let i = list.length - 1; i >= 0; i--) if (targetGone(list[i]!.target)) list.splice(i, 1);
  }
}

declare global {
  // The engine object, reachable from anywhere; it is made on its first use.
  // eslint-disable-next-line no-var
  var QjCore: gameEngineClass | undefined;
}

let theEngine: gameEngineClass | null = null;

/**
 * Makes the one engine object, once; later calls answer the same object. Its platform
 * service chooses the host adapter here, so the page calls this only after the host's
 * runtime object and the platform code are in place. Importing this module makes nothing.
 */
export function createGameEngine(): gameEngineClass {
  theEngine ??= new gameEngineClass();
  return theEngine;
}

/** The one engine object if it has been made, else null (nothing is made). */
export function gameEngineIfMade(): gameEngineClass | null {
  return theEngine;
}

/**
 * The one engine object, as everyone names it. A stand-in that makes the object on its
 * first use (`createGameEngine`) and from then on passes everything to it.
 */
function lazyEngine(): gameEngineClass {
  const real = (): gameEngineClass => createGameEngine();
  return new Proxy(Object.create(gameEngineClass.prototype) as gameEngineClass, {
    get: (_t, key) => Reflect.get(real(), key),
    set: (_t, key, value) => Reflect.set(real(), key, value),
    has: (_t, key) => Reflect.has(real(), key),
    deleteProperty: (_t, key) => Reflect.deleteProperty(real(), key),
    defineProperty: (_t, key, desc) => Reflect.defineProperty(real(), key, desc),
    getOwnPropertyDescriptor: (_t, key) => {
      const d = Reflect.getOwnPropertyDescriptor(real(), key);
      // the stand-in's own target has none of these, so it may not report them as fixed
      if (d) d.configurable = true;
      return d;
    },
    ownKeys: () => Reflect.ownKeys(real()),
  });
}

/** The one engine object (made on its first use). */
bindRunningEngine();
export const gameEngine: gameEngineClass = lazyEngine();

globalThis.QjCore = gameEngine;

export function services(): ServiceTable {
  return gameEngine.getServices();
}
export function managers(): ManagerTable {
  return gameEngine.getManagers();
}
export function modules(): ModuleTable {
  return gameEngine.getModules();
}

export default gameEngine;
