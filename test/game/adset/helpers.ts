import type { VirtualTimers } from '@engine/platform/timers';

/** Lets host timers and the promise chains behind them run until nothing moves. */
export async function settle(timers: VirtualTimers, stepMs = 5, rounds = 80): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    timers.advance(stepMs);
    for (let k = 0; k < 5; k++) await Promise.resolve();
  }
}

/** A callback that records every answer it gets. */
export function answers(): { cb: (ok: boolean) => void; got: boolean[] } {
  const got: boolean[] = [];
  return { got, cb: (ok: boolean) => got.push(ok) };
}
