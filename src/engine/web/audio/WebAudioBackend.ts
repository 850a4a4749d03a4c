/**
 * The audio engine's browser backend on Web Audio. The engine keeps time and fires end
 * callbacks; this only makes the sound. Stand-in clips are synthesized from their recipe
 * once and kept; a clip with a real file behind it is fetched and decoded once.
 *
 * Browsers let a page make sound only after a user gesture: until the first tap or key,
 * effects are skipped (the engine still ends them on time) and the looping music waits,
 * starting at the unlock.
 */
import type { AudioBackend, AudioClipLike, AudioStartOptions } from '../../audio/AudioEngine';
import type { SoundRecipe } from '../../recipes/types';
import { soundRecipeFor } from '../../recipes/registry';
import { renderClip } from './synth';
import { engineLog } from '../../log/Logger';

const log = engineLog.named('webAudio');

/** Where a clip's sound comes from: a recipe to synthesize, or a file to decode. */
export type ClipSource = { recipe: SoundRecipe; key: string } | { url: string; key: string } | null;

export const RECIPE_URL_PREFIX = 'recipe:';

/**
 * Default lookup: the clip's stand-in recipe name ("bundle/path"), else its file
 * (nativeUrl; "recipe:<bundle/path>" names a recipe too), else its name as a path.
 */
export function defaultClipSource(clip: AudioClipLike): ClipSource {
  const recipeName = (clip as AudioClipLike & { recipe?: string | null }).recipe;
  if (recipeName) {
    const recipe = soundRecipeFor(recipeName);
    if (recipe) return { recipe, key: recipeName };
  }
  const url = clip.nativeUrl;
  if (url && url.startsWith(RECIPE_URL_PREFIX)) {
    const path = url.slice(RECIPE_URL_PREFIX.length);
    const recipe = soundRecipeFor(path);
    return recipe ? { recipe, key: path } : null;
  }
  if (url) return { url, key: url };
  const recipe = soundRecipeFor(clip.name);
  return recipe ? { recipe, key: clip.name } : null;
}

interface Voice {
  id: number;
  key: string;
  recipe: SoundRecipe | null;
  loop: boolean;
  volume: number;
  gain: GainNode | null;
  source: AudioBufferSourceNode | null;
  /** Seconds into the clip when paused (or before the start). */
  offset: number;
  /** Context time at which the clip's time 0 lay. */
  startedAt: number;
  paused: boolean;
  ended: boolean;
}

export interface WebAudioOptions {
  createContext?: () => AudioContext;
  clipSource?: (clip: AudioClipLike) => ClipSource;
  fetchArrayBuffer?: (url: string) => Promise<ArrayBuffer>;
}

export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private master: GainNode | null = null;
  private readonly buffers = new Map<string, AudioBuffer>();
  private readonly loading = new Map<string, Promise<AudioBuffer | null>>();
  private readonly voices = new Map<number, Voice>();
  private unlocked = false;
  private engineSuspended = false;
  private hidden = false;
  private readonly clipSource: (clip: AudioClipLike) => ClipSource;

  constructor(private readonly opts: WebAudioOptions = {}) {
    this.clipSource = opts.clipSource ?? defaultClipSource;
  }

  /** Listen for the first gesture on `target` and unlock the sound there. */
  attachUnlock(target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>): void {
    const events = ['pointerdown', 'touchend', 'keydown', 'mousedown'];
    const unlock = (): void => {
      if (this.unlock()) for (const e of events) target.removeEventListener(e, unlock, true);
    };
    for (const e of events) target.addEventListener(e, unlock, true);
  }

  private unlockWaiters: (() => void)[] = [];

  private whenUnlocked(): Promise<void> {
    if (this.unlocked) return Promise.resolve();
    return new Promise((ok) => this.unlockWaiters.push(ok));
  }

  /** Make (or resume) the audio context; call from inside a user gesture. True when sound is on. */
  unlock(): boolean {
    const ctx = this.context();
    if (!ctx) return false;
    if (ctx.state === 'suspended' && !this.engineSuspended && !this.hidden) void ctx.resume();
    this.unlocked = true;
    for (const ok of this.unlockWaiters.splice(0)) ok();
    // Loops waiting for the gesture start now.
    for (const v of this.voices.values()) if (!v.source && !v.paused && !v.ended && v.loop) this.play(v);
    return true;
  }

  get isUnlocked(): boolean {
    return this.unlocked;
  }

  /** The page hid or showed: silence everything while hidden. */
  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    this.applySuspension();
  }

  start(id: number, clip: AudioClipLike, opts: AudioStartOptions): boolean {
    const src = this.clipSource(clip);
    if (!src) {
      log.warn(`no sound for clip "${clip.name}"`);
      return false;
    }
    const recipe = 'recipe' in src ? src.recipe : null;
    const voice: Voice = { id, key: src.key, recipe, loop: opts.loop, volume: opts.volume, gain: null, source: null, offset: 0, startedAt: 0, paused: false, ended: false };
    this.voices.set(id, voice);
    if ('url' in src && !this.buffers.has(src.key)) {
      void this.load(src.key, src.url).then(() => {
        if (!voice.ended && !voice.paused && !voice.source) this.play(voice);
      });
    }
    // Before the first gesture nothing sounds: an effect is skipped, music waits for it.
    this.play(voice);
    return true;
  }

  stop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.ended = true;
    this.halt(v);
    this.voices.delete(id);
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    if (!v || v.paused) return;
    if (v.source && this.ctx) v.offset = this.position(v);
    v.paused = true;
    this.halt(v);
  }

  resume(id: number): void {
    const v = this.voices.get(id);
    if (!v || !v.paused) return;
    v.paused = false;
    this.play(v);
  }

  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.volume = volume;
    if (v.gain) v.gain.gain.value = volume;
  }

  suspend(): void {
    this.engineSuspended = true;
    this.applySuspension();
  }

  unsuspend(): void {
    this.engineSuspended = false;
    this.applySuspension();
  }

  /** What the test hook shows of the sound output. */
  view(): { unlocked: boolean; context: string; sounds: number } {
    return { unlocked: this.unlocked, context: this.ctx?.state ?? 'none', sounds: this.voices.size };
  }

  /** Ids of the sounds the backend is holding (tests and the test hook). */
  activeIds(): number[] {
    return [...this.voices.keys()];
  }

  private applySuspension(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    if (this.engineSuspended || this.hidden) void ctx.suspend();
    else if (this.unlocked) void ctx.resume();
  }

  private context(): AudioContext | null {
    if (this.ctx) return this.ctx;
    try {
      const make = this.opts.createContext ?? ((): AudioContext => new AudioContext());
      this.ctx = make();
      this.master = this.ctx.createGain();
      this.master.connect(this.ctx.destination);
    } catch (e) {
      log.warn(`Web Audio unavailable: ${e instanceof Error ? e.message : String(e)}`);
      this.ctx = null;
    }
    return this.ctx;
  }

  private bufferFromRecipe(ctx: AudioContext, recipe: SoundRecipe): AudioBuffer {
    const samples = renderClip(recipe, ctx.sampleRate);
    const buf = ctx.createBuffer(1, samples.length, ctx.sampleRate);
    buf.copyToChannel(samples, 0);
    return buf;
  }

  private load(key: string, url: string): Promise<AudioBuffer | null> {
    const pending = this.loading.get(key);
    if (pending) return pending;
    const fetchBuf = this.opts.fetchArrayBuffer ?? ((u: string): Promise<ArrayBuffer> => fetch(u).then((r) => {
      if (!r.ok) throw new Error(`HTTP ${r.status}`);
      return r.arrayBuffer();
    }));
    const p = fetchBuf(url)
      // decoding needs the audio context, which only the first gesture may start
      .then((data) => this.whenUnlocked().then(() => data))
      .then((data) => {
        const ctx = this.context();
        return ctx ? ctx.decodeAudioData(data) : null;
      })
      .then((buf) => {
        if (buf) this.buffers.set(key, buf);
        return buf;
      })
      .catch((e: unknown) => {
        log.warn(`could not load sound ${url}: ${e instanceof Error ? e.message : String(e)}`);
        return null;
      });
    this.loading.set(key, p);
    return p;
  }

  private position(v: Voice): number {
    const ctx = this.ctx;
    const buf = this.buffers.get(v.key);
    if (!ctx || !buf) return v.offset;
    const t = ctx.currentTime - v.startedAt;
    return v.loop ? t % buf.duration : Math.min(t, buf.duration);
  }

  private play(v: Voice): void {
    // no audio context before the first gesture (browsers refuse to start one)
    if (!this.unlocked || v.source) return;
    const ctx = this.context();
    if (!ctx || !this.master) return;
    let buf = this.buffers.get(v.key);
    if (!buf && v.recipe) {
      buf = this.bufferFromRecipe(ctx, v.recipe);
      this.buffers.set(v.key, buf);
    }
    if (!buf) return;
    const source = ctx.createBufferSource();
    source.buffer = buf;
    source.loop = v.loop;
    const gain = ctx.createGain();
    gain.gain.value = v.volume;
    source.connect(gain);
    gain.connect(this.master);
    const offset = Math.min(v.offset, Math.max(0, buf.duration - 0.001));
    source.start(0, offset);
    v.startedAt = ctx.currentTime - offset;
    v.source = source;
    v.gain = gain;
    source.onended = () => {
      if (v.source === source) {
        v.source = null;
        if (!v.loop && !v.paused) v.offset = 0;
      }
    };
  }

  private halt(v: Voice): void {
    const s = v.source;
    v.source = null;
    if (s) {
      try {
        s.onended = null;
        s.stop();
      } catch {
        // already stopped
      }
      s.disconnect();
    }
    v.gain?.disconnect();
    v.gain = null;
  }
}
