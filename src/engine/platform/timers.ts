/**
 * Plain timers outside the engine's frame clock. Host runtimes (ads, recorder,
 * native bridge replies) answer on these, never on the scene clock, because their
 * answers are what resume a paused game. Tests swap in VirtualTimers and advance them.
 */

export type TimerHandle = number;

export interface TimerBackend {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

class RealTimers implements TimerBackend {
  setTimeout(fn: () => void, ms: number): TimerHandle {
    return globalThis.setTimeout(fn, ms) as unknown as TimerHandle;
  }
  clearTimeout(handle: TimerHandle): void {
    globalThis.clearTimeout(handle as unknown as ReturnType<typeof globalThis.setTimeout>);
  }
  setInterval(fn: () => void, ms: number): TimerHandle {
    return globalThis.setInterval(fn, ms) as unknown as TimerHandle;
  }
  clearInterval(handle: TimerHandle): void {
    globalThis.clearInterval(handle as unknown as ReturnType<typeof globalThis.setInterval>);
  }
}

interface VirtualEntry {
  id: TimerHandle;
  at: number;
  every: number; // 0 for one-shot
  fn: () => void;
  seq: number;
}

/** Timers that only move when `advance` is called. Fires in time order, then in creation order. */
export class VirtualTimers implements TimerBackend {
  private entries = new Map<TimerHandle, VirtualEntry>();
  private nextId = 1;
  private seq = 0;
  private time = 0;

  get now(): number {
    return this.time;
  }

  get pending(): number {
    return this.entries.size;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, 0);
  }

  clearTimeout(handle: TimerHandle): void {
    this.entries.delete(handle);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, Math.max(1, ms));
  }

  clearInterval(handle: TimerHandle): void {
    this.entries.delete(handle);
  }

  /** Move time forward by `ms`, running every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.time + Math.max(0, ms);
    for (;;) {
      const due = this.nextDue(end);
      if (!due) break;
      this.time = due.at;
      if (due.every > 0) {
        due.at += due.every;
        due.seq = this.seq++;
      } else {
        this.entries.delete(due.id);
      }
      due.fn();
    }
    this.time = end;
  }

  /** Run everything that is due now or would become due within `limitMs`. */
  runAll(limitMs = 60_000): void {
    this.advance(limitMs);
  }

  clear(): void {
    this.entries.clear();
  }

  private add(fn: () => void, ms: number, every: number): TimerHandle {
    const id = this.nextId++;
    this.entries.set(id, { id, at: this.time + Math.max(0, ms), every, fn, seq: this.seq++ });
    return id;
  }

  private nextDue(end: number): VirtualEntry | undefined {
    let best: VirtualEntry | undefined;
    for (const e of this.entries.values()) {
      if (e.at > end) continue;
      if (!best || e.at < best.at || (e.at === best.at && e.seq < best.seq)) best = e;
    }
    return best;
  }
}

let backend: TimerBackend = new RealTimers();

/** The host timer seam. */
export const hostTimers: TimerBackend = {
  setTimeout: (fn, ms) => backend.setTimeout(fn, ms),
  clearTimeout: (h) => backend.clearTimeout(h),
  setInterval: (fn, ms) => backend.setInterval(fn, ms),
  clearInterval: (h) => backend.clearInterval(h),
};

export function setTimerBackend(b: TimerBackend): void {
  backend = b;
}

export function useRealTimers(): void {
  backend = new RealTimers();
}

/** Install fresh virtual timers and return them. */
export function useVirtualTimers(): VirtualTimers {
  const v = new VirtualTimers();
  backend = v;
  return v;
}
