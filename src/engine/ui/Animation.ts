/**
 * Named clips played on the scene clock. A clip that plays once stops after its
 * duration and emits "finished"; a looping one emits "lastframe" at each turn. The
 * renderer reads the current clip and its time; clips may list frame pictures.
 */
import { Component } from '../component/Component';
import { registerComponent } from '../component/registry';
import { EventTarget, type EventCallback } from '../event/EventTarget';
import type { SpriteFrame } from '../asset/Asset';

/**
 * Advances one named clip at a time and reports its progress through events. `play` finds or
 * creates a cached `AnimationState` for the clip, makes it current and sets its time. `update`
 * then adds scaled frame time to that state until the duration is reached, where it either wraps
 * the time or stops the state. Pausing, resuming and `currentFrame` work on that same current
 * state, which stays current after it stops.
 */
export const WrapMode = { Default: 0, Normal: 1, Loop: 2, PingPong: 22, Reverse: 36, LoopReverse: 38 } as const;
export type WrapModeValue = (typeof WrapMode)[keyof typeof WrapMode];

/** A clip as content gives it. */
export interface AnimationClip {
  readonly name: string;
  /** Seconds at speed 1. */
  readonly duration: number;
  readonly wrapMode?: WrapModeValue;
  readonly speed?: number;
  /** Frame pictures shown in turn over the duration (optional). */
  readonly frames?: readonly (SpriteFrame | null)[];
}

/**
 * The mutable playback side of a clip. Speed and wrap mode are copied from the clip with defaults,
 * so changing them here affects this state alone and leaves the clip as it was.
 */
export class AnimationState {
  time = 0;
  speed: number;
  wrapMode: WrapModeValue;
  isPlaying = false;
  isPaused = false;
  repeatCount: number;

  constructor(readonly clip: AnimationClip) {
    this.speed = clip.speed ?? 1;
    this.wrapMode = clip.wrapMode ?? WrapMode.Normal;
    this.repeatCount = this.loops ? Infinity : 1;
  }

  get name(): string {
    return this.clip.name;
  }
  get duration(): number {
    return this.clip.duration;
  }
  get loops(): boolean {
    return this.wrapMode === WrapMode.Loop || this.wrapMode === WrapMode.PingPong || this.wrapMode === WrapMode.LoopReverse;
  }
}

export class Animation extends Component {
  static readonly EventType = { PLAY: 'play', STOP: 'stop', PAUSE: 'pause', RESUME: 'resume', LASTFRAME: 'lastframe', FINISHED: 'finished' } as const;

  private _clips: AnimationClip[] = [];
  defaultClip: AnimationClip | null = null;
  playOnLoad = false;
  // run-time state: not copied by instantiate (names starting with __)
  private __states = new Map<string, AnimationState>();
  private __current: AnimationState | null = null;
  private readonly __events = new EventTarget();

  get clips(): readonly AnimationClip[] {
    return this._clips;
  }
  set clips(list: readonly AnimationClip[]) {
    // The filter drops empty or nameless entries and also makes a new array, so the push in
    // `onLoad` can't alter the caller's list.
    this._clips = list.filter((c) => c && typeof c.name === 'string');
    this.__states.clear();
  }

  get currentClip(): AnimationClip | null {
    return this.__current?.clip ?? null;
  }

  get currentState(): AnimationState | null {
    return this.__current;
  }

  getClips(): AnimationClip[] {
    return this._clips.slice();
  }

  addClip(clip: AnimationClip, newName?: string): AnimationState {
    // Renaming works on a shallow copy, so the caller's clip keeps its own name.
    const c = newName ? { ...clip, name: newName } : clip;
    this._clips = this._clips.filter((x) => x.name !== c.name).concat(c);
    // The cached state still points at the replaced clip. Dropping it makes the next lookup build
    // one from the new clip.
    this.__states.delete(c.name);
    return this.getAnimationState(c.name)!;
  }

  getAnimationState(name: string): AnimationState | null {
    let s = this.__states.get(name);
    if (!s) {
      // The default clip is found by name even when it is not in the list, so it can be played
      // before `onLoad` has added it.
      const clip = this._clips.find((c) => c.name === name) ?? (this.defaultClip?.name === name ? this.defaultClip : null);
      if (!clip) return null;
      s = new AnimationState(clip);
      this.__states.set(name, s);
    }
    return s;
  }

  /** Play a clip by name (the default clip when none), from `startTime`. */
  play(name?: string, startTime = 0): AnimationState | null {
    const clipName = name ?? this.defaultClip?.name ?? this._clips[0]?.name;
    if (!clipName) return null;
    const s = this.getAnimationState(clipName);
    if (!s) return null;
    // The previous clip is stopped before `__current` changes, so a "stop" handler still sees the
    // old state as current. Replaying the current clip skips this and simply restarts it without a
    // "stop".
    if (this.__current && this.__current !== s && this.__current.isPlaying) this.stopState(this.__current);
    s.time = startTime;
    s.isPlaying = true;
    s.isPaused = false;
    this.__current = s;
    this.__events.emit(Animation.EventType.PLAY, Animation.EventType.PLAY, s);
    return s;
  }

  stop(name?: string): void {
    // A name is looked up in the cache alone, since a clip without a state has never been played.
    const s = name ? this.__states.get(name) : this.__current;
    if (s && s.isPlaying) this.stopState(s);
  }

  pause(): void {
    if (this.__current && this.__current.isPlaying) {
      // `isPlaying` stays true during a pause; `update` checks both flags, and `time` keeps its
      // value for `resume`.
      this.__current.isPaused = true;
      this.__events.emit(Animation.EventType.PAUSE, Animation.EventType.PAUSE, this.__current);
    }
  }

  resume(): void {
    if (this.__current && this.__current.isPaused) {
      this.__current.isPaused = false;
      this.__events.emit(Animation.EventType.RESUME, Animation.EventType.RESUME, this.__current);
    }
  }

  /** "play", "stop", "pause", "resume", "lastframe", "finished": handler(type, state). */
  on<T extends EventCallback>(type: string, cb: T, target?: object | null): T {
    return this.__events.on(type, cb, target);
  }
  once<T extends EventCallback>(type: string, cb: T, target?: object | null): T {
    return this.__events.once(type, cb, target);
  }
  off(type: string, cb?: EventCallback, target?: object | null): void {
    this.__events.off(type, cb, target);
  }

  /** The frame picture for the current time, when the clip has frames. */
  currentFrame(): SpriteFrame | null {
    const s = this.__current;
    const frames = s?.clip.frames;
    if (!s || !frames || frames.length === 0 || s.duration <= 0) return null;
    // With 4 frames over 2 seconds, time 1.2 gives floor(2.4), so index 2. A finished clip has
    // time 2, which gives 4, and the minimum holds it on the last index, 3.
    const i = Math.min(frames.length - 1, Math.floor((s.time / s.duration) * frames.length));
    return frames[i] ?? null;
  }

  override onLoad(): void {
    if (this.defaultClip && !this._clips.some((c) => c.name === this.defaultClip!.name)) this._clips.push(this.defaultClip);
  }

  override start(): void {
    if (this.playOnLoad) this.play();
  }

  override update(dt: number): void {
    const s = this.__current;
    if (!s || !s.isPlaying || s.isPaused) return;
    s.time += dt * s.speed;
    // The small tolerance absorbs rounding: ten steps of 0.1 add up to slightly less than 1, yet a
    // one-second clip should end on the tenth.
    if (s.time + 1e-9 < s.duration) return;
    if (s.loops && s.duration > 0) {
      // The overshoot carries into the next turn: duration 1 and time 2.3 leave about 0.3, with
      // one "lastframe" even though two turns passed. The maximum guards against a tiny negative
      // value let in by the tolerance. A zero duration never gets here, which avoids a remainder
      // by zero.
      s.time = Math.max(0, s.time - s.duration) % s.duration;
      this.__events.emit(Animation.EventType.LASTFRAME, Animation.EventType.LASTFRAME, s);
      return;
    }
    s.time = s.duration;
    // A clip that ends by itself emits "stop" first and then "finished", with its time already set
    // to the full duration.
    this.stopState(s);
    this.__events.emit(Animation.EventType.FINISHED, Animation.EventType.FINISHED, s);
  }

  override onDestroy(): void {
    this.__events.removeAllListeners();
  }

  /**
   * Both flags are cleared before the event, so handlers see a stopped state and may start it
   * again. The time is left where it was.
   */
  private stopState(s: AnimationState): void {
    s.isPlaying = false;
    s.isPaused = false;
    this.__events.emit(Animation.EventType.STOP, Animation.EventType.STOP, s);
  }
}
registerComponent(Animation, 'Animation');
