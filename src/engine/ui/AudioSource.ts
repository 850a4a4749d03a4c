/**
 * Plays its clip through the audio engine (as an effect), for nodes that own a sound.
 */
import { Component } from '../component/Component';
import { registerComponent } from '../component/registry';
import { audioEngine, AUDIO_INVALID_ID } from '../audio/AudioEngine';
import type { AudioClip } from '../asset/Asset';
import { engineLog } from '../log/Logger';

/**
 * Holds a clip with its playback settings and controls at most one engine sound through the id
 * that `playEffect` returns. While that id is invalid, the other controls skip the engine, and the
 * getters report not playing or time 0. Loading may start the sound, and destroying the component
 * stops it.
 */
export class AudioSource extends Component {
  clip: AudioClip | null = null;
  private _volume = 1;
  loop = false;
  mute = false;
  playOnLoad = false;
  preload = false;
  private id = AUDIO_INVALID_ID;

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = v;
    // Muting sends 0 to the engine while `_volume` keeps the requested value for a later `play`.
    if (this.id !== AUDIO_INVALID_ID) audioEngine.setVolume(this.id, this.mute ? 0 : v);
  }

  get isPlaying(): boolean {
    // The id is kept when a sound ends by itself, so holding one is not enough and the engine's
    // state decides.
    return this.id !== AUDIO_INVALID_ID && audioEngine.getState(this.id) === 'playing';
  }

  /** The engine's id of the sound playing now (-1 when none). */
  get audioId(): number {
    return this.id;
  }

  play(): void {
    if (!this.clip) return;
    // The old sound must stop before its id is overwritten, or nothing here could control it any
    // more.
    if (this.id !== AUDIO_INVALID_ID) audioEngine.stop(this.id);
    try {
      this.id = audioEngine.playEffect(this.clip, this.loop, this.mute ? 0 : this._volume);
    } catch (e) {
      // A failed start is logged rather than thrown, and resetting the id keeps later calls off
      // the sound already stopped.
      this.id = AUDIO_INVALID_ID;
      engineLog.warn('AudioSource: can not play', this.clip.name, e);
    }
  }

  stop(): void {
    if (this.id !== AUDIO_INVALID_ID) audioEngine.stop(this.id);
    this.id = AUDIO_INVALID_ID;
  }

  pause(): void {
    if (this.id !== AUDIO_INVALID_ID) audioEngine.pause(this.id);
  }

  resume(): void {
    if (this.id !== AUDIO_INVALID_ID) audioEngine.resume(this.id);
  }

  getDuration(): number {
    return this.clip?.duration ?? 0;
  }

  getCurrentTime(): number {
    return this.id !== AUDIO_INVALID_ID ? audioEngine.getCurrentTime(this.id) : 0;
  }

  override onLoad(): void {
    if (this.playOnLoad) this.play();
  }

  override onDestroy(): void {
    this.stop();
  }
}
registerComponent(AudioSource, 'AudioSource');
