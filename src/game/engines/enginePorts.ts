/**
 * What the engine object's parts need of the engine: the scene tree, asset bundles,
 * audio and the restart. `bindEnginePorts` plugs the running engine in; tests plug
 * scripted stand-ins. Until something is bound, loads fail and audio plays nothing.
 */

/** A node as the engine object's parts see it. */
export interface PortNode {
  name: string;
  readonly isValid: boolean;
  readonly children: readonly PortNode[];
}

/** An audio clip (seconds). */
export interface PortAudioClip {
  name: string;
  duration: number;
}

/** A loaded asset bundle. */
export interface PortBundle {
  readonly name: string;
}

/** A loaded text asset; `release` frees it. */
export interface PortTextAsset {
  text: string;
  release(): void;
}

export interface ScenePort {
  /** Root of the running scene, or null. */
  getSceneRoot(): PortNode | null;
  /**
   * Loads and launches the scene: exactly one of `onLaunched` (it is now the
   * running scene) and `onError` (the engine cannot load it) is called.
   */
  loadScene(name: string, onLaunched: () => void, onError: (err: unknown) => void): void;
  /** Restarts the game. */
  restart(): void;
  /** Puts the node under the parent. */
  attach(parent: PortNode, child: PortNode): void;
  /** Destroys the node. */
  destroyNode(node: PortNode): void;
}

export interface AssetPort {
  getBundle(name: string): PortBundle | null;
  loadBundle(name: string): Promise<PortBundle>;
  loadText(bundle: PortBundle, path: string): Promise<PortTextAsset>;
  loadAudioClip(bundle: PortBundle, path: string): Promise<PortAudioClip | null>;
  loadRemoteJson(url: string): Promise<unknown>;
  /** Loads a prefab of the bundle and makes a node of it. */
  instantiatePrefab(bundle: PortBundle, path: string): Promise<PortNode>;
  /** The engine's default bundle "resources", or null when it is not loaded. */
  defaultBundle(): PortBundle | null;
}

export interface AudioPort {
  /** Plays an effect; the id, or -1 when it cannot play. May throw. */
  playEffect(clip: PortAudioClip, loop: boolean, volume: number): number;
  setFinishCallback(id: number, cb: () => void): void;
  playMusic(clip: PortAudioClip, loop: boolean): number;
  stopMusic(): void;
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
  stopAll(): void;
  stopAllEffects(): void;
  getMusicVolume(): number;
  setMusicVolume(volume: number): void;
}

export interface EnginePorts {
  scene: ScenePort;
  assets: AssetPort;
  audio: AudioPort;
}

const unbound = (what: string): Error => new Error(`engine not bound: ${what}`);

const neutralPorts: EnginePorts = {
  scene: {
    getSceneRoot: () => null,
    loadScene: (name, _onLaunched, onError) => onError(unbound(`loadScene ${name}`)),
    restart: () => {},
    attach: () => {},
    destroyNode: () => {},
  },
  assets: {
    getBundle: () => null,
    loadBundle: () => Promise.reject(unbound('loadBundle')),
    loadText: () => Promise.reject(unbound('loadText')),
    loadAudioClip: () => Promise.reject(unbound('loadAudioClip')),
    loadRemoteJson: () => Promise.reject(unbound('loadRemoteJson')),
    instantiatePrefab: () => Promise.reject(unbound('instantiatePrefab')),
    defaultBundle: () => null,
  },
  audio: {
    playEffect: () => -1,
    setFinishCallback: () => {},
    playMusic: () => -1,
    stopMusic: () => {},
    stop: () => {},
    pause: () => {},
    resume: () => {},
    stopAll: () => {},
    stopAllEffects: () => {},
    getMusicVolume: () => 1,
    setMusicVolume: () => {},
  },
};

let ports: EnginePorts = { ...neutralPorts };

/** The ports in use. */
export function enginePorts(): EnginePorts {
  return ports;
}

/** Plug in some or all ports. */
export function bindEnginePorts(next: Partial<EnginePorts>): void {
  ports = { ...ports, ...next };
}

/** Back to the unbound stand-ins (test teardown). */
export function unbindEnginePorts(): void {
  ports = { ...neutralPorts };
}
