/**
 * Synchronous events by name. Handlers run inside `emit`, in registration order;
 * handlers added during an emit wait for the next one; removal during an emit is safe.
 * A handler registered with a target is removed when that target is destroyed
 * (targets that are nodes or components tell their emitters when they die).
 */
import { engineLog } from '../log/Logger';

/** Any handler; its arguments are what the emitter passes. */
export type EventCallback = (...args: never[]) => unknown;

type Invoker = (...args: unknown[]) => unknown;

/** An object that can own registrations and drops them all when it is destroyed. */
export interface EventOwner {
  /** Emitters this owner has registrations on (kept by the emitters). */
  __eventTargets?: Set<EventEmitterLike>;
}

export interface EventEmitterLike {
  targetOff(target: object): void;
}

interface Entry {
  cb: EventCallback;
  target: object | null;
  once: boolean;
  dead: boolean;
}

class Listeners {
  entries: Entry[] = [];
  emitting = 0;
  dirty = false;
}

export class EventTarget implements EventEmitterLike {
  private map: Map<string, Listeners> | null = null;

  on<T extends EventCallback>(type: string, cb: T, target?: object | null, _useCapture?: boolean): T {
    this.add(type, cb, target ?? null, false);
    return cb;
  }

  once<T extends EventCallback>(type: string, cb: T, target?: object | null): T {
    this.add(type, cb, target ?? null, true);
    return cb;
  }

  /** Remove a handler (with the same target), all handlers of `type` when `cb` is omitted. */
  off(type: string, cb?: EventCallback, target?: object | null, _useCapture?: boolean): void {
    const l = this.map?.get(type);
    if (!l) return;
    for (const e of l.entries) {
      if (e.dead) continue;
      if (cb === undefined || (e.cb === cb && (target === undefined || e.target === (target ?? null)))) {
        this.kill(l, e);
      }
    }
    this.tidy(type, l);
  }

  /** Remove every registration made with `target`. */
  targetOff(target: object): void {
    if (!this.map) return;
    for (const [type, l] of this.map) {
      for (const e of l.entries) if (!e.dead && e.target === target) this.kill(l, e);
      this.tidy(type, l);
    }
  }

  hasEventListener(type: string, cb?: EventCallback, target?: object | null): boolean {
    const l = this.map?.get(type);
    if (!l) return false;
    for (const e of l.entries) {
      if (e.dead) continue;
      if (cb === undefined) return true;
      if (e.cb === cb && (target === undefined || e.target === (target ?? null))) return true;
    }
    return false;
  }

  /** Deliver to every handler of `type` now. */
  emit(type: string, ...args: unknown[]): void {
    const l = this.map?.get(type);
    if (!l) return;
    this.invoke(type, l, args);
  }

  /** Drop every registration (the emitter is going away). */
  removeAllListeners(): void {
    if (!this.map) return;
    for (const l of this.map.values()) for (const e of l.entries) if (!e.dead) this.kill(l, e);
    this.map = null;
  }

  /** Deliver with a prepared argument list, stopping early when `stop` says so. */
  protected invoke(type: string, l: Listeners, args: unknown[], stop?: () => boolean): void {
    const list = l.entries;
    const n = list.length;
    l.emitting++;
    try {
      for (let i = 0; i < n; i++) {
        const e = list[i]!;
        if (e.dead) continue;
        if (e.once) this.kill(l, e);
        try {
          (e.cb as unknown as Invoker).apply(e.target, args);
        } catch (err) {
          engineLog.error(err);
        }
        if (stop !== undefined && stop()) break;
      }
    } finally {
      l.emitting--;
      this.tidy(type, l);
    }
  }

  protected listenersOf(type: string): Listeners | undefined {
    return this.map?.get(type);
  }

  private add(type: string, cb: EventCallback, target: object | null, once: boolean): void {
    if (typeof cb !== 'function') return;
    if (!this.map) this.map = new Map();
    let l = this.map.get(type);
    if (!l) {
      l = new Listeners();
      this.map.set(type, l);
    }
    for (const e of l.entries) if (!e.dead && e.cb === cb && e.target === target) return;
    l.entries.push({ cb, target, once, dead: false });
    if (target) {
      const owner = target as EventOwner;
      if (owner.__eventTargets === undefined) {
        Object.defineProperty(owner, '__eventTargets', { value: new Set<EventEmitterLike>(), enumerable: false, writable: true });
      }
      owner.__eventTargets!.add(this);
    }
  }

  private kill(l: Listeners, e: Entry): void {
    e.dead = true;
    l.dirty = true;
  }

  private tidy(type: string, l: Listeners): void {
    if (l.emitting > 0 || !l.dirty) return;
    l.entries = l.entries.filter((e) => !e.dead);
    l.dirty = false;
    if (l.entries.length === 0) this.map?.delete(type);
  }
}

/** Called when an owner dies: remove its registrations from every emitter. */
export function releaseEventTargets(owner: object): void {
  const set = (owner as EventOwner).__eventTargets;
  if (!set) return;
  (owner as EventOwner).__eventTargets = undefined;
  for (const em of set) em.targetOff(owner);
}
