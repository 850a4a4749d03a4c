/*
 * Checks that simulated host answers and engine frames share one test clock yet stay independent,
 * so pausing the engine does not hold back an answer. advanceAll moves both together, and the
 * async form also lets promise chains run in between.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, game } from '@engine';
import { now, resetSeams } from '@engine/core/seams';
import { useRealTimers } from '@engine/platform/timers';
import { installHost, uninstallHosts } from '@hosts/core/install';
import { advanceAll, advanceAllAsync, ok, queueVideo, useTestClock, videoEnded } from '@hosts/testing';

const removers: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the shared list as it hands out the entries, so no remover runs again after
  // a later test.
  for (const r of removers.splice(0)) r();
  uninstallHosts();
  game.reset();
  useRealTimers();
  resetSeams();
});

/** Counts the frames in which the scene clock ran. */
function sceneFrames(): { count: number } {
  // An object, so that the caller sees the count grow after this function has returned.
  const c = { count: 0 };
  removers.push(game.registerSystem('tween', { update: () => void c.count++ }));
  return c;
}

describe('clock of engine frames and host timers', () => {
  it('a host answer resumes a paused director, and the scene clock runs on from then', () => {
    useTestClock();
    const scene = sceneFrames();
    const tt = installHost('tt');
    tt.script.queue('getSystemInfo', ok({ appName: 'Douyin' }, { delayMs: 500 }));
    director.pause();
    tt.api.getSystemInfo({ success: () => director.resume() });
    // 490 ms is still short of the answer due at 500. One more frame of about 16.7 ms passes it,
    // and the callback resumes the director.
    advanceAll(490);
    expect(scene.count).toBe(0);
    advanceAll(1000 / 60);
    expect(director.isPaused()).toBe(false);
    advanceAll(1000);
    // A second at 60 frames would give 60; one is left for rounding.
    expect(scene.count).toBeGreaterThanOrEqual(59);
  });

  it('host answers come while the whole main loop is paused', () => {
    useTestClock();
    const tt = installHost('tt');
    game.pause();
    let answered = false;
    tt.api.checkShortcut({ success: () => (answered = true) });
    advanceAll(100);
    expect(answered).toBe(true);
    expect(game.frameCount).toBe(0);
  });

  it('moves the wall clock with the frames when asked, and lets promise chains run', async () => {
    const clock = useTestClock({ wallClock: 1_000_000 });
    const tt = installHost('tt');
    queueVideo(tt, { close: videoEnded({ delayMs: 3000 }) });
    const ad = tt.api.createRewardedVideoAd({ adUnitId: 'u' });
    const log: string[] = [];
    ad.onClose(() => log.push(`closed at ${now() - 1_000_000}`));
    void ad.show().then(() => log.push('shown'));
    await advanceAllAsync(3100);
    expect(log[0]).toBe('shown');
    // The close is due at 3000 ms but may be seen slightly later, so any value from 3000 to 3099
    // passes.
    expect(log[1]).toMatch(/^closed at 30\d\d/);
    expect(clock.wallClock!.now()).toBe(1_003_100);
  });
});
