import type { VirtualTimers } from '@engine/platform/timers';

/** The engine's frame loop as the clock sees it. */
export interface SteppedGame {
  step(dt: number): void;
}

export interface TestClock {
  /**
   * Move the engine clock and the host timers forward together by `ms`, frame by
   * frame (`frameDt` seconds each): per frame the host timers first, then one engine
   * step. The last frame is shortened so that exactly `ms` pass.
   */
  advanceAll(ms: number, frameDt?: number): void;
  /** As advanceAll, letting promise chains run after the timers and after each step. */
  advanceAllAsync(ms: number, frameDt?: number): Promise<void>;
  /** Host timers only (what runs while the whole game is paused). */
  advanceHost(ms: number): void;
  readonly timers: VirtualTimers;
}

async function flush(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export function createTestClock(game: SteppedGame, timers: VirtualTimers): TestClock {
  function frames(ms: number, frameDt: number): number[] {
    const stepMs = Math.max(1e-6, frameDt * 1000);
    const out: number[] = [];
    let left = Math.max(0, ms);
    while (left > 1e-9) {
      const d = Math.min(stepMs, left);
      out.push(d);
      left -= d;
    }
    return out;
  }
  return {
    timers,
    advanceAll(ms, frameDt = 1 / 60) {
      for (const d of frames(ms, frameDt)) {
        timers.advance(d);
        game.step(d / 1000);
      }
    },
    async advanceAllAsync(ms, frameDt = 1 / 60) {
      await flush();
      for (const d of frames(ms, frameDt)) {
        timers.advance(d);
        await flush();
        game.step(d / 1000);
        await flush();
      }
    },
    advanceHost(ms) {
      timers.advance(ms);
    },
  };
}
