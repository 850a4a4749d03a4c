/**
 * The audio engine: effects (several at once, no limit), one music channel, volumes,
 * stop/pause/resume by id or all together, and an end callback per sound.
 *
 * Time is kept here, not by the device: `update(dt)` (an unpaused frame system: it
 * runs while the director is paused and stops with the main loop) moves every playing
 * sound on and ends it after its clip's duration. The backend only makes the sound:
 * headless it records what played, in the browser it drives Web Audio.
 */

import type { FrameSystem } from '../core/FrameSystem';
import { engineLog } from '../log/Logger';

/** What the engine needs of a clip (the asset manager's AudioClip has it). */
export interface AudioClipLike {
  readonly name: string;
  /** Seconds. */
  readonly duration: number;
  readonly nativeUrl?: string;
}

export const AUDIO_INVALID_ID = -1;

export type AudioState = 'playing' | 'paused' | 'stopped';

export interface AudioStartOptions {
  loop: boolean;
  /** Effective volume 0..1 (own volume times the channel's). */
  volume: number;
  isMusic: boolean;
}

/**
 * Makes the sound. `start` answers false when it cannot play (the engine then answers -1);
 * it may also throw, which reaches the caller of `playEffect`/`playMusic`.
 */
export interface AudioBackend {
  start(id: number, clip: AudioClipLike, opts: AudioStartOptions): boolean;
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
  setVolume(id: number, volume: number): void;
  /** The whole output halts and goes on (the main loop's pause); sounds keep their state. */
  suspend(): void;
  unsuspend(): void;
}

interface Playing {
  id: number;
  clip: AudioClipLike;
  loop: boolean;
  volume: number;
  isMusic: boolean;
  state: 'playing' | 'paused';
  time: number;
  onFinish: (() => void) | null;
}

const log = engineLog.named('audio');

function clamp01(v: number): number {
  if (!Number.isFinite(v)) return 1;
  return Math.min(1, Math.max(0, v));
}

export class AudioEngine implements FrameSystem {
  private backend: AudioBackend;
  private sounds = new Map<number, Playing>();
  private nextId = 1;
  private musicId = AUDIO_INVALID_ID;
  private musicVolume = 1;
  private effectsVolume = 1;
  private suspended = false;

  constructor(backend: AudioBackend) {
    this.backend = backend;
  }

  setBackend(backend: AudioBackend): void {
    this.stopAll();
    this.backend = backend;
    if (this.suspended) backend.suspend();
  }

  getBackend(): AudioBackend {
    return this.backend;
  }

  // -- effects -------------------------------------------------------------------

  /** Plays a clip as an effect; answers its id, or -1 when it cannot play. The backend may throw. */
  playEffect(clip: AudioClipLike | null | undefined, loop = false, volume = 1): number {
    return this.begin(clip, loop, clamp01(volume), false);
  }

  /** The callback runs once, when the sound has played to its end (not when it is stopped). */
  setFinishCallback(id: number, cb: (() => void) | null): void {
    const s = this.sounds.get(id);
    if (s) s.onFinish = cb;
  }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = clamp01(volume);
    for (const s of this.sounds.values()) if (!s.isMusic) this.backend.setVolume(s.id, s.volume * this.effectsVolume);
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  stopAllEffects(): void {
    for (const s of [...this.sounds.values()]) if (!s.isMusic) this.end(s, false);
  }

  pauseAllEffects(): void {
    for (const s of this.sounds.values()) if (!s.isMusic) this.pause(s.id);
  }

  resumeAllEffects(): void {
    for (const s of this.sounds.values()) if (!s.isMusic) this.resume(s.id);
  }

  // -- music -----------------------------------------------------------------------

  /** Plays the clip on the music channel, replacing the music playing. */
  playMusic(clip: AudioClipLike | null | undefined, loop = true): number {
    this.stopMusic();
    const id = this.begin(clip, loop, 1, true);
    if (id !== AUDIO_INVALID_ID) this.musicId = id;
    return id;
  }

  stopMusic(): void {
    const s = this.sounds.get(this.musicId);
    if (s) this.end(s, false);
    this.musicId = AUDIO_INVALID_ID;
  }

  pauseMusic(): void {
    this.pause(this.musicId);
  }

  resumeMusic(): void {
    this.resume(this.musicId);
  }

  isMusicPlaying(): boolean {
    return this.sounds.get(this.musicId)?.state === 'playing';
  }

  getMusicId(): number {
    return this.sounds.has(this.musicId) ? this.musicId : AUDIO_INVALID_ID;
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = clamp01(volume);
    const s = this.sounds.get(this.musicId);
    if (s) this.backend.setVolume(s.id, s.volume * this.musicVolume);
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  // -- by id -------------------------------------------------------------------------

  stop(id: number): void {
    const s = this.sounds.get(id);
    if (s) this.end(s, false);
  }

  pause(id: number): void {
    const s = this.sounds.get(id);
    if (!s || s.state !== 'playing') return;
    s.state = 'paused';
    this.backend.pause(id);
  }

  resume(id: number): void {
    const s = this.sounds.get(id);
    if (!s || s.state !== 'paused') return;
    s.state = 'playing';
    this.backend.resume(id);
  }

  getState(id: number): AudioState {
    return this.sounds.get(id)?.state ?? 'stopped';
  }

  /** Seconds played of the current round. */
  getCurrentTime(id: number): number {
    return this.sounds.get(id)?.time ?? 0;
  }

  getDuration(id: number): number {
    return this.sounds.get(id)?.clip.duration ?? 0;
  }

  setVolume(id: number, volume: number): void {
    const s = this.sounds.get(id);
    if (!s) return;
    s.volume = clamp01(volume);
    this.backend.setVolume(id, s.volume * (s.isMusic ? this.musicVolume : this.effectsVolume));
  }

  // -- all -----------------------------------------------------------------------------

  /** Stops every sound, the music included. */
  stopAll(): void {
    for (const s of [...this.sounds.values()]) this.end(s, false);
    this.musicId = AUDIO_INVALID_ID;
  }

  pauseAll(): void {
    for (const id of [...this.sounds.keys()]) this.pause(id);
  }

  resumeAll(): void {
    for (const id of [...this.sounds.keys()]) this.resume(id);
  }

  /** Ids of the sounds playing or paused (effects and music). */
  activeIds(): number[] {
    return [...this.sounds.keys()];
  }

  /**
   * The main loop's pause: the output halts without changing any sound's state, and
   * resumes as it was. (Timing halts by itself, since `update` is not called then.)
   */
  suspendOutput(): void {
    if (this.suspended) return;
    this.suspended = true;
    this.backend.suspend();
  }

  resumeOutput(): void {
    if (!this.suspended) return;
    this.suspended = false;
    this.backend.unsuspend();
  }

  // -- clock ------------------------------------------------------------------------------

  /** Moves every playing sound on by dt seconds; ends those past their clip's end. */
  update(dt: number): void {
    if (!(dt > 0) || this.sounds.size === 0) return;
    const ended: Playing[] = [];
    for (const s of this.sounds.values()) {
      if (s.state !== 'playing') continue;
      s.time += dt;
      const d = s.clip.duration;
      if (s.time + 1e-9 < d) continue;
      if (s.loop && d > 0) {
        s.time %= d;
      } else {
        ended.push(s);
      }
    }
    for (const s of ended) {
      if (this.sounds.get(s.id) === s) this.end(s, true);
    }
  }

  /** Drops every sound without callbacks, volumes back to 1 (tests, game restart). */
  reset(): void {
    this.stopAll();
    this.musicVolume = 1;
    this.effectsVolume = 1;
    this.resumeOutput();
  }

  // -- inside ---------------------------------------------------------------------------------

  private begin(clip: AudioClipLike | null | undefined, loop: boolean, volume: number, isMusic: boolean): number {
    if (!clip || typeof clip.duration !== 'number' || Number.isNaN(clip.duration)) return AUDIO_INVALID_ID;
    const id = this.nextId++;
    const channel = isMusic ? this.musicVolume : this.effectsVolume;
    const ok = this.backend.start(id, clip, { loop, volume: volume * channel, isMusic });
    if (!ok) return AUDIO_INVALID_ID;
    this.sounds.set(id, {
      id,
      clip,
      loop,
      volume,
      isMusic,
      state: 'playing',
      time: 0,
      onFinish: null,
    });
    return id;
  }

  private end(s: Playing, finished: boolean): void {
    this.sounds.delete(s.id);
    if (s.id === this.musicId) this.musicId = AUDIO_INVALID_ID;
    try {
      this.backend.stop(s.id);
    } catch (err) {
      log.warn('stop failed', s.clip.name, err);
    }
    if (finished && s.onFinish) {
      const cb = s.onFinish;
      s.onFinish = null;
      cb();
    }
  }
}

// ---------------------------------------------------------------------------------------------

export interface AudioRecord {
  op: 'start' | 'stop' | 'pause' | 'resume' | 'volume' | 'suspend' | 'unsuspend';
  id: number;
  clip?: string;
  loop?: boolean;
  volume?: number;
  isMusic?: boolean;
}

/** The headless backend: plays nothing, writes down what would have played. */
export class RecordingAudioBackend implements AudioBackend {
  readonly records: AudioRecord[] = [];
  /** The next start fails: 'refuse' answers false (id -1), 'throw' throws. */
  failNext: 'refuse' | 'throw' | null = null;
  private live = new Map<number, string>();

  start(id: number, clip: AudioClipLike, opts: AudioStartOptions): boolean {
    const fail = this.failNext;
    this.failNext = null;
    if (fail === 'throw') throw new Error(`cannot start ${clip.name}`);
    if (fail === 'refuse') return false;
    this.live.set(id, clip.name);
    this.records.push({ op: 'start', id, clip: clip.name, loop: opts.loop, volume: opts.volume, isMusic: opts.isMusic });
    return true;
  }
  stop(id: number): void {
    this.records.push({ op: 'stop', id, clip: this.live.get(id) });
    this.live.delete(id);
  }
  pause(id: number): void {
    this.records.push({ op: 'pause', id, clip: this.live.get(id) });
  }
  resume(id: number): void {
    this.records.push({ op: 'resume', id, clip: this.live.get(id) });
  }
  setVolume(id: number, volume: number): void {
    this.records.push({ op: 'volume', id, clip: this.live.get(id), volume });
  }
  suspend(): void {
    this.records.push({ op: 'suspend', id: AUDIO_INVALID_ID });
  }
  unsuspend(): void {
    this.records.push({ op: 'unsuspend', id: AUDIO_INVALID_ID });
  }

  /** Names of the clips started, in order. */
  played(): string[] {
    return this.records.filter((r) => r.op === 'start').map((r) => r.clip ?? '');
  }

  clear(): void {
    this.records.length = 0;
  }
}

/** The game's audio engine; headless until the web half plugs its backend in. */
export const audioEngine = new AudioEngine(new RecordingAudioBackend());

/** Plug another backend in (the web half passes its Web Audio backend). Stops everything first. */
export function setAudioBackend(backend: AudioBackend): void {
  audioEngine.setBackend(backend);
}
