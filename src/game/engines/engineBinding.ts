/**
 * Plugs the running engine into the engine object's ports: the director's scenes,
 * the game's restart and the audio engine.
 */

import { AudioClip, JsonAsset, Prefab, TextAsset } from '@engine/asset/Asset';
import { assetManager } from '@engine/asset/AssetManager';
import { Bundle } from '@engine/asset/Bundle';
import { instantiate } from '@engine/asset/instantiate';
import { audioEngine } from '@engine/audio/AudioEngine';
import { game } from '@engine/core/Game';
import { director } from '@engine/director/Director';
import { Node } from '@engine/node/Node';
import { bindEnginePorts, type AssetPort, type AudioPort, type PortBundle, type PortNode, type ScenePort } from './enginePorts';

/**
 * Ports deal in the looser PortNode, so the class is tested at run time; anything that is not an
 * engine Node becomes null, and attach and destroyNode then do nothing.
 */
function asNode(n: PortNode): Node | null {
  return n instanceof Node ? n : null;
}

export const directorScenePort: ScenePort = {
  getSceneRoot: () => director.getScene(),
  loadScene: (name, onLaunched, onError) => {
    // Both handlers go into one then(), so an error thrown inside onLaunched does not also reach
    // onError. A trailing catch() would break the port's rule that exactly one of them is called.
    director.loadSceneAsync(name).then(() => onLaunched(), onError);
  },
  restart: () => game.restart(),
  attach: (parent, child) => {
    const p = asNode(parent);
    const c = asNode(child);
    if (p && c) p.addChild(c);
  },
  destroyNode: (n) => {
    asNode(n)?.destroy();
  },
};

/**
 * The arrow wrappers keep audioEngine as `this` when a caller takes a method off the port.
 */
export const audioEnginePort: AudioPort = {
  playEffect: (clip, loop, volume) => audioEngine.playEffect(clip, loop, volume),
  setFinishCallback: (id, cb) => audioEngine.setFinishCallback(id, cb),
  playMusic: (clip, loop) => audioEngine.playMusic(clip, loop),
  stopMusic: () => audioEngine.stopMusic(),
  stop: (id) => audioEngine.stop(id),
  pause: (id) => audioEngine.pause(id),
  resume: (id) => audioEngine.resume(id),
  stopAll: () => audioEngine.stopAll(),
  stopAllEffects: () => audioEngine.stopAllEffects(),
  getMusicVolume: () => audioEngine.getMusicVolume(),
  setMusicVolume: (v) => audioEngine.setMusicVolume(v),
};

/**
 * Takes an engine Bundle as it is and looks up any other PortBundle by name. It throws rather than
 * starting a load, so the bundle must be loaded beforehand.
 */
function engineBundle(b: PortBundle): Bundle {
  const found = b instanceof Bundle ? b : assetManager.getBundle(b.name);
  if (!found) throw new Error(`bundle "${b.name}" is not loaded`);
  return found;
}

export const assetManagerPort: AssetPort = {
  getBundle: (name) => assetManager.getBundle(name),
  loadBundle: (name) => assetManager.loadBundleAsync(name),
  loadText: async (b, path) => {
    const bundle = engineBundle(b);
    const asset = await bundle.loadAsync(path, TextAsset);
    // The release closure keeps the same bundle, path and type as the load, so the caller needs
    // only the returned object.
    return { text: asset.text, release: () => bundle.release(path, TextAsset) };
  },
  loadAudioClip: (b, path) => engineBundle(b).loadAsync(path, AudioClip),
  loadRemoteJson: async (url) => {
    const asset = await assetManager.loadRemoteAsync(url, { ext: '.json' });
    // Narrows the result before json is read; any other asset kind rejects the promise.
    if (!(asset instanceof JsonAsset)) throw new Error(`not a JSON object: ${url}`);
    return asset.json;
  },
  // The new node has no parent yet; placing it in the scene is a separate attach call.
  instantiatePrefab: async (b, path) => instantiate(await engineBundle(b).loadAsync(path, Prefab)),
  defaultBundle: () => assetManager.resources,
};

/** Binds the running engine's scenes, assets and audio. */
export function bindRunningEngine(): void {
  // Replaces all three ports together; a later bindEnginePorts with fewer keys overrides just
  // those.
  bindEnginePorts({ scene: directorScenePort, assets: assetManagerPort, audio: audioEnginePort });
}
