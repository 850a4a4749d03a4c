import { localStore } from '../localStore';
import { ptLog } from '../prettyLog';

/** The live counters of `localStore`, shared by every countdown component in every scene. */
export type LiveCounter = 'countDownBox' | 'countDownAddDesktop' | 'countDownBanner' | 'countDownInser' | 'countDownFloatIcon';
/** Their reset values. */
export type CounterReset = `${LiveCounter}Set`;

/** One countdown: its counter, its reset value, what it says and what it does at 0. */
export interface CountdownRule {
  readonly live: LiveCounter;
  readonly reset: CounterReset;
  readonly message: string;
  readonly act: () => void;
}

/**
 * One tick: the counter becomes the decimal text of its number minus 1; at 0 or below
 * the action runs and the counter goes back to its reset value. A counter that is not a
 * number stays not-a-number and never fires. An action that fails is logged, and the
 * counter is reset all the same, so that a failing host is not asked again at every tick.
 */
export function tickCountdown(rule: CountdownRule): void {
  const next = Number(localStore[rule.live]) - 1;
  localStore[rule.live] = String(next);
  if (!(next <= 0)) return;
  ptLog.i(rule.message, localStore.onlineTag);
  try {
    rule.act();
  } catch (err) {
    ptLog.e(rule.message + '失败: ' + String(err), localStore.onlineTag);
  } finally {
    localStore[rule.live] = localStore[rule.reset];
  }
}
