/**
 * Plugs the running engine into the engine object's ports: the director's scenes,
 * the game's restart and the audio engine.
 */

import { audioEngine } from '@engine/audio/AudioEngine';
import { game } from '@engine/core/Game';
import { director } from '@engine/director/Director';
import { Node } from '@engine/node/Node';
import { bindEnginePorts, type AudioPort, type PortNode, type ScenePort } from './enginePorts';

function asNode(n: PortNode): Node | null {
  return n instanceof Node ? n : null;
}

export const directorScenePort: ScenePort = {
  getSceneRoot: () => director.getScene(),
  loadScene: (name, onLaunched, onError) => {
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

/** Binds the ports the engine can serve so far. */
export function bindRunningEngine(): void {
  bindEnginePorts({ scene: directorScenePort, audio: audioEnginePort });
}
