/**
 * Stopping the game while the host shows something over it (a rewarded video): the
 * scene clock (director) or the whole main loop. The hold is given back exactly once,
 * by its owner or, at the latest, when its limit passes on the host timers, so a host
 * that never answers cannot leave the game stopped.
 */

import { game } from '../core/Game';
import { engineLog } from '../log/Logger';
import { HOST_REQUEST_LIMIT_MS } from '../platform/hostRequest';
import { hostTimers } from '../platform/timers';
import { director } from './Director';

/** What is stopped: nothing, the scene clock, or the whole main loop. */
export type ClockHoldKind = 'none' | 'director' | 'game';

/**
 * The longest a hold lasts. A request to the host ends within `HOST_REQUEST_LIMIT_MS`
 * and gives the hold back then; this limit only acts for a request that breaks that.
 */
export const CLOCK_HOLD_LIMIT_MS = HOST_REQUEST_LIMIT_MS + 5_000;

/** Stops the clock of `kind` and returns its release (safe to call any number of times). */
export function holdClock(kind: ClockHoldKind, limitMs = CLOCK_HOLD_LIMIT_MS): () => void {
  if (kind === 'none') return () => {};
  if (kind === 'director') director.pause();
  else game.pause();
  let released = false;
  const release = (): void => {
    if (released) return;
    released = true;
    hostTimers.clearTimeout(limit);
    if (kind === 'director') director.resume();
    else game.resume();
  };
  const limit = hostTimers.setTimeout(() => {
    if (released) return;
    engineLog.warn('#视频 平台未应答，恢复游戏');
    release();
  }, limitMs);
  return release;
}
