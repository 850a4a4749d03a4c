import { game as engineGame } from '@engine/core/Game';
import { ManualWallClock } from '@engine/core/seams';
import { useVirtualTimers, type VirtualTimers } from '@engine/platform/timers';

/** The engine's frame loop as the clock sees it. */
export interface SteppedGame {
  step(dt: number): void;
}

export interface TestClock {
  /**
   * Move the engine's frames and the host timers forward together by `ms`, frame by
   * frame (`frameDt` seconds each, 1/60 by default): per frame the host timers first,
   * then one engine step. The last frame is shortened so that exactly `ms` pass. The
   * engine's pauses stop only the engine: host answers come all the same.
   */
  advanceAll(ms: number, frameDt?: number): void;
  /** As advanceAll, letting promise chains run after the timers and after each step. */
  advanceAllAsync(ms: number, frameDt?: number): Promise<void>;
  /** Host timers only (no engine frame runs). */
  advanceHost(ms: number): void;
  readonly timers: VirtualTimers;
  /** The wall clock moved with the frames, when one was asked for. */
  readonly wallClock: ManualWallClock | null;
}

async function flush(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Frame boundaries in ms from the start, the last one exactly `ms`. */
function boundaries(ms: number, frameDt: number): number[] {
  const stepMs = Math.max(1e-6, frameDt * 1000);
  const total = Math.max(0, ms);
  const out: number[] = [];
  for (let i = 1; ; i++) {
    const b = Math.min(i * stepMs, total);
    if (total - b < 1e-9) {
      if (total > 0) out.push(total);
      return out;
    }
    out.push(b);
  }
}

/** A clock over a given frame loop and virtual timers (and, optionally, a manual wall clock). */
export function createTestClock(
  game: SteppedGame,
  timers: VirtualTimers,
  wallClock: ManualWallClock | null = null,
): TestClock {
  /** Runs the frames of `ms`, moving the timers and the wall clock to each boundary exactly. */
  function* run(ms: number, frameDt: number): Generator<number> {
    const t0 = timers.now;
    const w0 = wallClock?.now() ?? 0;
    let prev = 0;
    for (const b of boundaries(ms, frameDt)) {
      wallClock?.set(w0 + b);
      timers.advance(t0 + b - timers.now);
      yield (b - prev) / 1000;
      prev = b;
    }
  }
  return {
    timers,
    wallClock,
    advanceAll(ms, frameDt = 1 / 60) {
      for (const dt of run(ms, frameDt)) game.step(dt);
    },
    async advanceAllAsync(ms, frameDt = 1 / 60) {
      await flush();
      for (const dt of run(ms, frameDt)) {
        await flush();
        game.step(dt);
        await flush();
      }
    },
    advanceHost(ms) {
      wallClock?.advance(ms);
      timers.advance(ms);
    },
  };
}

export interface UseTestClockOptions {
  /** The frame loop to step; the engine's `game` by default. */
  game?: SteppedGame;
  /** Also install a manual wall clock (at this time, or the ManualWallClock default) and move it with the frames. */
  wallClock?: boolean | number;
}

let current: TestClock | null = null;

/**
 * Fresh virtual host timers, a clock over them and the engine's frames, and (when asked)
 * a manual wall clock moved with them. The module-level `advanceAll` drives the clock
 * made last. Tests undo it with useRealTimers() and resetSeams().
 */
export function useTestClock(options: UseTestClockOptions = {}): TestClock {
  const timers = useVirtualTimers();
  let wall: ManualWallClock | null = null;
  if (options.wallClock !== undefined && options.wallClock !== false) {
    wall = (typeof options.wallClock === 'number' ? new ManualWallClock(options.wallClock) : new ManualWallClock()).install();
  }
  current = createTestClock(options.game ?? engineGame, timers, wall);
  return current;
}

function need(): TestClock {
  if (!current) throw new Error('advanceAll: call useTestClock() first');
  return current;
}

/** Engine frames and host timers together, on the clock of the last useTestClock(). */
export function advanceAll(ms: number, frameDt = 1 / 60): void {
  need().advanceAll(ms, frameDt);
}

/** As advanceAll, letting promise chains run between timers and frames. */
export function advanceAllAsync(ms: number, frameDt = 1 / 60): Promise<void> {
  return need().advanceAllAsync(ms, frameDt);
}
