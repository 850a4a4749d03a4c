/**
 * A stage for the shell's tests: the real engine (director, nodes, tweens on the stepped
 * clock, the engine object's bus), fixture level lists, and scripted stand-ins for the
 * bundles, prefabs, UI module, sound manager, game manager, player state and adapter.
 */
import '@engine';
import { game } from '@engine/core/Game';
import { director } from '@engine/director/Director';
import { Scene } from '@engine/director/Scene';
import { Node } from '@engine/node/Node';
import { captureLogs, restoreConsoleLogs, type CaptureSink } from '@engine/log';
import { bindRunningEngine } from '@game/engines/engineBinding';
import { unbindEnginePorts } from '@game/engines/enginePorts';
import { mainRoot } from '@game/Game/MainRoot';
import { PageBase } from '@game/Game/Base/PageBase';
import { resetShellLinks, setShellLinks, type ShellBundle, type ShellPrefab } from '@game/Game/ShellLinks';
import type { LevelEntry } from '@game/Game/Records';
import { MemoryStorage, list, LIST_PATHS, SHIPPED_COUNTS } from './fixtures';

/**
 * Gives a fresh node tree on each call. Instantiating the same prefab twice must yield separate
 * nodes, so a builder should create its nodes inside the function and not hand out a shared one.
 */
export type Builder = () => Node;

interface FakePrefab {
  key: string;
  build: Builder;
}

export interface ShellStage {
  logs: CaptureSink;
  storage: MemoryStorage;
  uiRoot: Node;
  /** Everything the stand-ins were asked, in order ("loadBundle level_x", "selectMode 0 true", ...). */
  trace: string[];
  power: number;
  coins: number;
  allUnlock: boolean;
  toasts: string[];
  sounds: string[];
  analytics: { name: string; record: Record<string, string> }[];
  /** Bundles that load; everything else fails. */
  bundles: Set<string>;
  loaded: Set<string>;
  /** Prefabs by "<bundle>/<path>". */
  prefabs: Map<string, Builder>;
  /** Lists by path (the shipped sizes by default). */
  lists: Map<string, LevelEntry[]>;
  /** The game scene a `selectMode` builds (Canvas with "GamePlayLayer" by default). */
  gameScene: () => Scene;
  /** Whether `selectMode` shows the scene. */
  selectModeWorks: boolean;
  /** Seconds a bundle or prefab load takes (0: next microtask). */
  loadDelay: number;
  loadingShown: number;
  loadingHidden: number;
  unlockedModes: Set<number>;
  modeAdCount: Map<number, number>;
  videoWorks: boolean;
  archeryData: { atkAddition: number; revitAlize: number; infinityLevel: number };
  archeryConfig: Promise<void>;
  hookLevel: number;
  /** Run the stepped clock for `seconds`, letting promise callbacks run between frames. */
  run(seconds: number, dt?: number): Promise<void>;
  flush(): Promise<void>;
  /** Step frames and let real I/O run until the promise settles (content read from disk). */
  settle<T>(p: Promise<T>, maxFrames?: number): Promise<T>;
  dispose(): Promise<void>;
}

/**
 * Builds a scene with a 720 by 1280 Canvas. The level tests look for the level's root under
 * Canvas/GamePlayLayer, so the layer is left out only for scenes that host no level, such as the
 * start scene and the hall.
 */
export function canvasScene(name: string, withLayer = true): Scene {
  const scene = new Scene(name);
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  scene.addChild(canvas);
  if (withLayer) canvas.addChild(new Node('GamePlayLayer'));
  return scene;
}

/** A page prefab: root with the component, a "Content" panel and `buttons` buttons. */
export function pageBuilder<T extends PageBase>(cls: new () => T, buttons = 0, withContent = true): Builder {
  return () => {
    const root = new Node('page');
    root.addComponent(cls);
    if (withContent) root.addChild(new Node('Content'));
    if (buttons > 0) {
      const br = new Node('ButtonRoot');
      for (let i = 0; i < buttons; i++) br.addChild(new Node(`btn${i}`));
      root.addChild(br);
    }
    return root;
  };
}

/**
 * Gives queued promise callbacks 20 microtask turns without moving the clock. A chain of awaits
 * longer than that is not finished when this returns and goes on in a later flush.
 */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export function setUpShell(opts: { counts?: Record<number, number> } = {}): ShellStage {
  game.reset();
  const logs = captureLogs();
  bindRunningEngine();
  const storage = new MemoryStorage();
  const start = canvasScene('start', false);
  director.runSceneImmediate(start);
  const uiRoot = new Node('UIRoot');
  start.addChild(uiRoot);
  director.addPersistRootNode(uiRoot);

  // Given counts replace the shipped ones as a whole and are not merged with them. A mode missing
  // from opts.counts therefore gets an empty list.
  const counts: Record<number, number> = opts.counts ?? SHIPPED_COUNTS;
  const lists = new Map<string, LevelEntry[]>();
  for (const [mode, path] of Object.entries(LIST_PATHS)) {
    lists.set(path, list(counts[Number(mode)] ?? 0, () => ({ levelType: Number(mode), name: 'level_test', gameAloneBundle: 'level_test' })));
  }

  const pending: { at: number; fn: () => void }[] = [];
  let clock = 0;
  // Runs fn when the simulated load completes, not when it is requested, and turns a throw into a
  // rejection. Checks inside fn thus see the stage as it is at completion time. It refers to stage
  // before that constant is declared, which works because nothing calls it until the stage exists.
  const later = <T>(fn: () => T): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const go = () => {
        try {
          resolve(fn());
        } catch (e) {
          reject(e);
        }
      };
      if (stage.loadDelay <= 0) queueMicrotask(go);
      else pending.push({ at: clock + stage.loadDelay, fn: go });
    });

  const stage: ShellStage = {
    logs,
    storage,
    uiRoot,
    trace: [],
    power: 10,
    coins: 0,
    allUnlock: false,
    toasts: [],
    sounds: [],
    analytics: [],
    bundles: new Set(['GameFrameBundle', 'normalMode', 'resources', 'level_test', 'peopleArchery', 'decompressionLibrary', 'LianXian', 'muvoromuvoro', 'goldMiner', 'gameBundle', 'qjModuleRes', 'mainSound', 'hall']),
    loaded: new Set(),
    prefabs: new Map(),
    lists,
    gameScene: () => canvasScene('normalMode'),
    selectModeWorks: true,
    loadDelay: 0,
    loadingShown: 0,
    loadingHidden: 0,
    unlockedModes: new Set([0, 1, 3, 4, 5]),
    modeAdCount: new Map(),
    videoWorks: true,
    archeryData: { atkAddition: 0, revitAlize: 0, infinityLevel: 0 },
    archeryConfig: Promise.resolve(),
    hookLevel: 0,
    async run(seconds, dt = 1 / 30) {
      let left = seconds;
      // The tolerance stops a rounding remainder of the repeated subtraction from causing an
      // extra, nearly empty frame.
      while (left > 1e-9) {
        const d = Math.min(dt, left);
        clock += d;
        // Loads that are due complete before the frame is stepped. With loadDelay 0.1 and frames
        // of 1/30 s, a load asked for at clock 0 completes in the third frame. The filter yields a
        // copy, so entries can be removed while looping, and a load requested by a callback waits
        // for a later frame at the earliest.
        for (const p of pending.filter((q) => q.at <= clock + 1e-9)) {
          pending.splice(pending.indexOf(p), 1);
          p.fn();
        }
        // Code awaiting a finished load continues before the engine steps, so the nodes it adds
        // take part in this frame. The flush after the step does the same for promises that the
        // frame itself resolved.
        await flushPromises();
        game.step(d);
        await flushPromises();
        left -= d;
      }
    },
    flush: flushPromises,
    async settle<T>(p: Promise<T>, maxFrames = 600): Promise<T> {
      let done = false;
      // Both outcomes only mark the promise as settled. Handling the rejection here keeps it from
      // being reported as unhandled while frames are stepped; the caller still receives it through
      // the returned promise.
      p.then(
        () => (done = true),
        () => (done = true),
      );
      for (let i = 0; i < maxFrames && !done; i++) {
        // Microtasks alone never let file reads finish, so each round yields once to Node's event
        // loop before it steps a frame.
        await new Promise<void>((r) => setImmediate(r));
        await stage.run(1 / 30);
      }
      // When maxFrames runs out, the promise is still pending and the caller goes on waiting with
      // a clock that no longer moves, so the test ends by its own timeout.
      return p;
    },
    async dispose() {
      // let the last test's loose ends finish against its own stand-ins
      await stage.run(0.5);
      restoreConsoleLogs();
      // The links and ports are dropped only after the last half second has run, because late
      // callbacks still call into them.
      resetShellLinks();
      unbindEnginePorts();
      game.reset();
    },
  };

  setShellLinks({
    storage: () => storage,
    loadJson: (bundle, path) =>
      later(() => {
        // Hands out the very array held in stage.lists, not a copy, so a test can reach the loaded
        // entries through the stage. Lists exist only in the "resources" bundle; any other bundle
        // name rejects.
        const l = bundle === 'resources' ? stage.lists.get(path) : undefined;
        if (!l) throw new Error(`no asset ${bundle}/${path}`);
        return l;
      }),
    loadBundle: (name) => {
      // The request is traced at once, even if the load fails later. The trace therefore shows the
      // order of requests, not of completions.
      stage.trace.push(`loadBundle ${name}`);
      return later(() => {
        if (!stage.bundles.has(name)) throw new Error(`no bundle ${name}`);
        stage.loaded.add(name);
        return { name };
      });
    },
    // Stays null until a loadBundle has completed. Being listed in stage.bundles is not enough.
    getBundle: (name) => (stage.loaded.has(name) ? { name } : null),
    loadPrefab: (bundle: ShellBundle, path: string) => {
      const key = `${bundle.name}/${path}`;
      stage.trace.push(`loadPrefab ${key}`);
      return later((): ShellPrefab => {
        const build = stage.prefabs.get(key);
        if (!build) throw new Error(`no prefab ${key}`);
        return { key, build } satisfies FakePrefab;
      });
    },
    instantiate: (prefab) => (prefab as FakePrefab).build(),
    loadAsset: (bundle, path) => {
      stage.trace.push(`loadAsset ${bundle.name}/${path}`);
      // No plain asset ever loads on this stage, so callers always take their failure path.
      return Promise.reject(new Error(`no asset ${bundle.name}/${path}`));
    },
    requestHostSystemInfo: () => false,
    ui: () => ({
      showLoading: (_p?: null, text?: string) => {
        stage.loadingShown++;
        // Trimmed so that a call without text is traced as plain "showLoading". The analytics and
        // video entries are not trimmed and keep a trailing blank when their last part is missing.
        stage.trace.push(`showLoading ${text ?? ''}`.trim());
        return Promise.resolve();
      },
      hideLoading: () => {
        stage.loadingHidden++;
        stage.trace.push('hideLoading');
      },
      showMessageBox: (text: string) => {
        stage.toasts.push(text);
      },
      showUserPropGet: (type: number, num: number) => {
        stage.trace.push(`showUserPropGet ${type} ${num}`);
      },
      showGetRewarded: (type: number, num: number) => {
        stage.trace.push(`showGetRewarded ${type} ${num}`);
      },
      showInfinityPower: () => void stage.trace.push('showInfinityPower'),
      showFramePrefab: () => undefined,
      setFrameBundle: () => undefined,
      setGameBundle: () => undefined,
      getFrameBundlePath: () => 'qjModuleRes',
      getFrameBundlePreloadResPath: () => 'preload/frame',
      getGameBundlePath: () => 'gameBundle',
      getGameBundlePreloadResPath: () => 'preload',
    }),
    sound: () => ({
      playSound: (path: string) => {
        stage.sounds.push(path);
      },
      playMusic: (path: string) => {
        stage.sounds.push(`music ${path}`);
      },
      loadSoundBundle: async (name?: string, own?: string) => {
        stage.trace.push(`loadSoundBundle ${own ? `own ${own}` : name}`);
      },
      addOneSoundBundle: (name: string) => {
        stage.trace.push(`addOneSoundBundle ${name}`);
      },
      stopAllSound: () => {
        stage.sounds.push('stopAll');
      },
      playVibrate: () => {
        stage.sounds.push('vibrate');
      },
    }),
    gameMgr: () => ({
      selectMode: async (mode: number, showLoading?: boolean) => {
        stage.trace.push(`selectMode ${mode} ${showLoading}`);
        // A failing selectMode leaves the current scene in place, but the attempt is already in
        // the trace.
        if (!stage.selectModeWorks) return false;
        // Raises only the counter; no "showLoading" entry is traced for an overlay shown this way.
        if (showLoading) stage.loadingShown++;
        director.runSceneImmediate(stage.gameScene());
        return true;
      },
      returnMainScene: async () => {
        stage.trace.push('returnMainScene');
        director.runSceneImmediate(canvasScene('hall', false));
      },
      getMainSceneNameAndLoadBundle: () => 'hall',
      setMainModeLoaded: () => undefined,
      onGameRun: () => {
        stage.trace.push('onGameRun');
      },
    }),
    user: () => ({
      getPower: () => stage.power,
      setPower: (value: number, relative?: boolean) => {
        // With relative set, the value is a signed change: power 10 and setPower(-2, true) give 8.
        // Nothing is clamped, so a charge larger than the balance would show up as a negative
        // number.
        stage.power = relative ? stage.power + value : value;
      },
      setCoins: (value: number, relative?: boolean) => {
        stage.coins = relative ? stage.coins + value : value;
      },
      getCoins: () => stage.coins,
      getLevelAllUnlockFlag: () => stage.allUnlock,
      setLevelAllUnlockTime: () => {
        stage.trace.push('setLevelAllUnlockTime');
      },
      setLevelAllUnlockFlag: (flag: boolean) => {
        stage.allUnlock = flag;
      },
      getModeUnlocked: (mode: number) => stage.unlockedModes.has(mode),
      UnlockMode: (mode: number) => void stage.unlockedModes.add(mode),
      addModeAdCount: (mode: number) => void stage.modeAdCount.set(mode, (stage.modeAdCount.get(mode) ?? 0) + 1),
      getModeAdCount: (mode: number) => stage.modeAdCount.get(mode) ?? 0,
    }),
    archery: () => ({
      getData: () => stage.archeryData,
      loadConfig: () => {
        stage.trace.push('archery loadConfig');
        return stage.archeryConfig;
      },
    }),
    goldMiner: () => ({
      getData: () => ({ hookLevel: stage.hookLevel }),
      resetProp: () => void stage.trace.push('goldMiner resetProp'),
    }),
    adapter: () => ({
      reportAnalytics: (name: string, record: Record<string, string>) => {
        stage.analytics.push({ name, record });
        stage.trace.push(`analytics ${name} ${record.loadLevel ?? ''}`);
      },
      gameRecordStop: () => void stage.trace.push('gameRecordStop'),
      showRank: () => void stage.trace.push('showRank'),
      loadAndShowVideoAd: (onSuccess: () => void, onFail: (reason: string) => void, onComplete?: (() => void) | null, label?: string) => {
        // The ad finishes synchronously: exactly one of onSuccess and onFail runs before this
        // returns, followed by onComplete in both cases.
        stage.trace.push(`video ${label ?? ''}`);
        if (stage.videoWorks) onSuccess();
        else onFail('no video');
        onComplete?.();
      },
    }),
  });

  // A fresh shell root for every test.
  mainRoot.uiRoot = uiRoot;
  // mainRoot is one object shared by all tests of a module, so whatever an earlier test left in it
  // has to be cleared here.
  mainRoot.systemes = [];
  mainRoot.services = [];
  mainRoot.configTable = null;
  mainRoot.levelSystem = null;
  mainRoot.uiSystem = null;
  mainRoot.gotTips = false;
  mainRoot.gotAnswer = false;
  mainRoot.tipShown = false;
  mainRoot.gameEnd = false;
  mainRoot.platName = '';
  return stage;
}

/** Run `GameInit` on the stage (frame bundle, lists, systems). */
export async function startShell(stage: ShellStage): Promise<void> {
  const p = mainRoot.GameInit();
  // Flushing does not advance the stepped clock. A load that GameInit waits for can complete here
  // only while loadDelay is 0; raise the delay after this call.
  await stage.flush();
  await p;
}
