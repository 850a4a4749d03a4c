/**
 * Scripted stand-ins for the engine object's tests: a stepped wall clock, a seeded
 * random source, virtual host timers, a fresh memory store, captured console lines,
 * and ports whose scenes, bundles and clips the test describes.
 */

import { ManualWallClock, resetSeams, seededRandom, setRandomSource } from '@engine/core/seams';
import { captureLogs, restoreConsoleLogs, type CaptureSink } from '@engine/log/Logger';
import { useRealTimers, useVirtualTimers, type VirtualTimers } from '@engine/platform/timers';
import { resetStorage } from '@engine/storage/KeyValueStore';
import { resetPlatform } from '@engine/platform/sys';
import {
  bindEnginePorts,
  unbindEnginePorts,
  type PortAudioClip,
  type PortBundle,
  type PortNode,
} from '@game/engines/enginePorts';
import { resetTuningValues } from '@game/engines/configs/gameConfig';

/**
 * Children are held by reference, and destroying a node marks its whole subtree invalid without
 * detaching anything, so a test can still inspect a destroyed tree.
 */
export class FakeNode implements PortNode {
  isValid = true;
  children: FakeNode[] = [];
  constructor(public name: string) {}
  add(child: FakeNode): FakeNode {
    this.children.push(child);
    return child;
  }
  destroy(): void {
    this.isValid = false;
    for (const c of this.children) c.destroy();
  }
}

/** A component-like bus target. */
export class FakeTarget {
  isValid = true;
}

export interface BundleContent {
  texts?: Record<string, string>;
  clips?: Record<string, number>;
  prefabs?: string[];
}

/**
 * One mutable object links the test and the ports: a test sets the answers before acting and reads
 * the recorded lists afterwards. The port functions read `root`, `effectAnswer` and `remoteAnswer`
 * at call time, so changing them midway affects the next call.
 */
export interface Stage {
  clock: ManualWallClock;
  timers: VirtualTimers;
  logs: CaptureSink;
  store: ReturnType<typeof resetStorage>;
  /** Root of the running scene. */
  root: FakeNode | null;
  canvas(): FakeNode | null;
  scenesLoaded: string[];
  bundlesLoaded: string[];
  released: string[];
  played: { name: string; id: number }[];
  finishCallbacks: Map<number, () => void>;
  music: string[];
  /** Effects answer this id (-1: cannot play) or throw when "throw". */
  effectAnswer: number | 'throw' | null;
  restarts: number;
  remote: { url: string; answer: unknown | Error }[];
  remoteAnswer: unknown | Error;
  /** Makes `scene` the running scene (a root with a "Canvas" child). */
  runScene(name: string): FakeNode;
}

/**
 * Call this before building the engine under test, because it replaces the shared clock, random
 * source, timers and store and binds the ports. Pair it with `tearDownStage`. `bundles` describes
 * what can be loaded, while `preloaded` names count as registered from the start and leave no
 * entry in `bundlesLoaded`.
 */
export function setUpStage(opts: { scenes?: string[]; bundles?: Record<string, BundleContent>; preloaded?: string[]; seed?: number } = {}): Stage {
  // A fixed start, noon UTC on 15 January 2026, keeps results that depend on the time the same
  // from run to run.
  const clock = new ManualWallClock(Date.UTC(2026, 0, 15, 12, 0, 0)).install();
  setRandomSource(seededRandom(opts.seed ?? 7));
  const timers = useVirtualTimers();
  const store = resetStorage();
  const logs = captureLogs();
  resetTuningValues();
  resetPlatform();
  const scenes = new Set(opts.scenes ?? ['start', 'loading', 'hall', 'normalMode']);
  const bundles = opts.bundles ?? {};
  const loaded = new Map<string, PortBundle>();
  for (const name of opts.preloaded ?? []) loaded.set(name, { name });
  let nextId = 1;

  const stage: Stage = {
    clock,
    timers,
    logs,
    store,
    root: null,
    // Looks the child up on each call, so after a scene change it returns the new scene's canvas,
    // and null while no scene runs.
    canvas: () => (stage.root ? (stage.root.children.find((c) => c.name === 'Canvas') ?? null) : null),
    scenesLoaded: [],
    bundlesLoaded: [],
    released: [],
    played: [],
    finishCallbacks: new Map(),
    music: [],
    effectAnswer: null,
    restarts: 0,
    remote: [],
    remoteAnswer: new Error('offline'),
    // The old root is destroyed before the new one takes its place, so nodes kept from the
    // previous scene report `isValid` false.
    runScene(name: string): FakeNode {
      stage.root?.destroy();
      const root = new FakeNode(name);
      root.add(new FakeNode('Canvas'));
      stage.root = root;
      return root;
    },
  };

  bindEnginePorts({
    scene: {
      getSceneRoot: () => stage.root,
      loadScene: (name, onLaunched, onError) => {
        // An unknown scene fails synchronously, inside the `loadScene` call. A known one launches
        // in a later microtask, so a test has to let promises run before it looks at
        // `scenesLoaded`.
        if (!scenes.has(name)) {
          onError(new Error(`can not find scene "${name}"`));
          return;
        }
        void Promise.resolve().then(() => {
          stage.runScene(name);
          stage.scenesLoaded.push(name);
          onLaunched();
        });
      },
      restart: () => {
        stage.restarts++;
      },
      attach: (parent, child) => {
        if (parent instanceof FakeNode && child instanceof FakeNode) parent.add(child);
      },
      destroyNode: (n) => {
        if (n instanceof FakeNode) n.destroy();
      },
    },
    assets: {
      getBundle: (name) => loaded.get(name) ?? null,
      loadBundle: async (name) => {
        if (!bundles[name]) throw new Error(`bundle "${name}" not found`);
        stage.bundlesLoaded.push(name);
        const b = { name };
        loaded.set(name, b);
        return b;
      },
      loadText: async (bundle, path) => {
        // Content is looked up by bundle name alone, so a bare `{ name }` object works as a
        // bundle. The optional chaining turns a missing bundle, table or path into the same error.
        const text = bundles[bundle.name]?.texts?.[path];
        if (text === undefined) throw new Error(`no text asset ${path}`);
        return { text, release: () => void stage.released.push(path) };
      },
      loadAudioClip: async (bundle, path): Promise<PortAudioClip | null> => {
        const duration = bundles[bundle.name]?.clips?.[path];
        if (duration === undefined) throw new Error(`no clip ${path}`);
        return { name: `${bundle.name}/${path}`, duration };
      },
      loadRemoteJson: async (url) => {
        const answer = stage.remoteAnswer;
        // The request is recorded before the answer is judged, so failed fetches show up in
        // `remote` too. An Error as the answer means rejection.
        stage.remote.push({ url, answer });
        if (answer instanceof Error) throw answer;
        return answer;
      },
      instantiatePrefab: async (bundle, path) => {
        if (!bundles[bundle.name]?.prefabs?.includes(path)) throw new Error(`no prefab ${path}`);
        return new FakeNode(path);
      },
      defaultBundle: () => ({ name: 'resources' }),
    },
    audio: {
      playEffect: (clip) => {
        if (stage.effectAnswer === 'throw') throw new Error('audio broken');
        // Null means a fresh id, counting from 1 in each stage. A number is handed back as it is,
        // so -1 is still recorded in `played`, whereas "throw" leaves no record.
        const id = stage.effectAnswer ?? nextId++;
        stage.played.push({ name: clip.name, id });
        return id;
      },
      // The callback is only stored. A sound ends when the test fetches the callback by its id and
      // calls it.
      setFinishCallback: (id, cb) => void stage.finishCallbacks.set(id, cb),
      playMusic: (clip) => {
        stage.music.push(clip.name);
        return 99;
      },
      // The stop marker goes into the same list as the clip names, so one comparison checks the
      // order of starts and stops.
      stopMusic: () => void stage.music.push('<stop>'),
      stop: () => {},
      pause: () => {},
      resume: () => {},
      stopAll: () => {},
      stopAllEffects: () => {},
      getMusicVolume: () => 1,
      setMusicVolume: () => {},
    },
  });
  return stage;
}

export function tearDownStage(): void {
  unbindEnginePorts();
  restoreConsoleLogs();
  useRealTimers();
  resetSeams();
  resetPlatform();
  resetTuningValues();
}

/** Lets every pending promise continuation run. */
export async function settle(rounds = 20): Promise<void> {
  // Each round yields to the microtask queue once, so a chain of awaits moves on step by step.
  // Virtual timers do not advance here.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
