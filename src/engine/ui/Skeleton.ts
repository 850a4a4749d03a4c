/**
 * Stand-in for a skeletal animation: named animations with durations, tracks played on
 * the scene clock at `timeScale`, and completion and event listeners.
 */
import { Component } from '../component/Component';
import { registerComponent } from '../component/registry';

/**
 * Keeps time for named animations without posing anything: each track holds one entry whose clock
 * update advances until its duration is reached. A finished entry then wraps round, gives way to a
 * queued animation or rests at its end. Listeners hear of starts, completions and cleared tracks.
 * Names are looked up in the animations table, and an unknown one leaves the tracks as they were.
 */
export interface TrackEntry {
  readonly trackIndex: number;
  readonly animation: { readonly name: string; readonly duration: number };
  loop: boolean;
  trackTime: number;
  timeScale: number;
}

type TrackListener = (entry: TrackEntry) => void;

export class Skeleton extends Component {
  /** Animations the skeleton has, name -> seconds. */
  animations: Record<string, number> = {};
  /** Which animation plays on start (track 0). */
  defaultAnimation = '';
  loop = true;
  /** Speed of every track; 0 freezes it. */
  timeScale = 1;
  paused = false;
  premultipliedAlpha = true;
  /** Name of the skeleton data, for the renderer. */
  skeletonName = '';
  /**
   * Indexed by track number. Using track 3 first leaves holes below it, which getCurrent reports
   * as null and update skips.
   */
  private __tracks: (TrackEntry | null)[] = [];
  private __queue: { track: number; name: string; loop: boolean; delay: number }[] = [];
  private __complete: TrackListener | null = null;
  private __start: TrackListener | null = null;
  private __end: TrackListener | null = null;
  /**
   * Entries resting at their end, which update passes over so that completion is not reported
   * again. Playing the same animation again makes a new entry, which is not in the set.
   */
  private __done = new WeakSet<TrackEntry>();

  /** The animation on track 0. */
  get animation(): string {
    return this.__tracks[0]?.animation.name ?? '';
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  findAnimation(name: string): { name: string; duration: number } | null {
    const d = this.animations[name];
    // Tested against undefined, so an animation of 0 seconds is still found.
    return d === undefined ? null : { name, duration: d };
  }

  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const a = this.findAnimation(name);
    if (!a) return null;
    const e: TrackEntry = { trackIndex, animation: a, loop, trackTime: 0, timeScale: 1 };
    this.__tracks[trackIndex] = e;
    this.__queue = this.__queue.filter((q) => q.track !== trackIndex);
    this.__start?.(e);
    return e;
  }

  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    if (!this.__tracks[trackIndex]) return this.setAnimation(trackIndex, name, loop);
    if (!this.findAnimation(name)) return null;
    this.__queue.push({ track: trackIndex, name, loop, delay });
    // Also null when queued: the entry is only created when its turn comes.
    return null;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this.__tracks[trackIndex] ?? null;
  }

  clearTrack(trackIndex: number): void {
    const e = this.__tracks[trackIndex];
    // The slot is emptied before the end listener runs, so a listener that starts a new animation
    // on this track keeps it.
    this.__tracks[trackIndex] = null;
    if (e) this.__end?.(e);
  }

  clearTracks(): void {
    for (let i = 0; i < this.__tracks.length; i++) this.clearTrack(i);
    this.__queue = [];
  }

  setCompleteListener(fn: TrackListener | null): void {
    this.__complete = fn;
  }
  setStartListener(fn: TrackListener | null): void {
    this.__start = fn;
  }
  setEndListener(fn: TrackListener | null): void {
    this.__end = fn;
  }

  override start(): void {
    // An animation already set on track 0 before start wins over the default.
    if (this.defaultAnimation && !this.__tracks[0]) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  override update(dt: number): void {
    if (this.paused || this.timeScale === 0) return;
    for (let i = 0; i < this.__tracks.length; i++) {
      const e = this.__tracks[i];
      if (!e || this.__done.has(e)) continue;
      e.trackTime += dt * this.timeScale * e.timeScale;
      const d = e.animation.duration;
      // The small tolerance absorbs rounding: ten steps of 0.1 add up to just under 1 but count as
      // a full second.
      if (e.trackTime + 1e-9 < d) continue;
      if (e.loop && d > 0) {
        // The overshoot carries into the next pass: 2.3 on a 1 second loop becomes 0.3, with one
        // completion call. The tolerance can leave the difference slightly negative, hence the
        // floor at 0. A duration of 0 never gets here, as the remainder would be NaN.
        e.trackTime = Math.max(0, e.trackTime - d) % d;
        this.__complete?.(e);
        continue;
      }
      this.__complete?.(e);
      const next = this.__queue.findIndex((q) => q.track === i);
      if (next >= 0) {
        const q = this.__queue.splice(next, 1)[0]!;
        this.setAnimation(i, q.name, q.loop);
      } else {
        e.trackTime = d;
        // Marks the entry, not the track, so a new animation started by the complete listener
        // plays on.
        this.__done.add(e);
      }
    }
  }
}
registerComponent(Skeleton, 'Skeleton');
registerComponent(Skeleton, 'sp.Skeleton');
