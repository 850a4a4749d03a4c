/**
 * The countdown of the shipped boards: only on the ByteDance host ("tt"), from 100 s, from
 * the first touch on an item (or a resume); a beep at every tick at or below 5 s while no
 * clip plays; the loss at 0 and the same level again 3 s later; a penalty to 0 or below.
 * Elsewhere ("h5") no countdown is shown and the level cannot be lost.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Label } from '@engine/ui/Label';
import { GAME_EVENT } from '@game/Game/Enum';
import { shellLinks } from '@game/Game/ShellLinks';
import { currentLevel, item, opened, setUpLines, startLevel, tap, tapPair, type LineStage } from './harness';

let stage: LineStage;
afterEach(() => stage.dispose());

const shown = (lv: NonNullable<ReturnType<typeof currentLevel>>) => lv.timeLabel!.getComponent(Label)!.string;

describe.each([
  ['tt', true],
  ['h5', false],
] as const)('on platform %s', (platform, counts) => {
  it(counts ? 'shows 100 s and counts from the first touch' : 'shows no countdown and never loses', async () => {
    stage = await setUpLines({ platform });
    const lv = await startLevel(stage, 4);
    expect(lv.isCountDown).toBe(counts);
    expect(lv.timeLabel!.active).toBe(counts);
    expect(lv.countDownLabel!.active).toBe(counts);
    // The label holds "100" on both platforms; on "h5" it is merely inactive.
    expect(shown(lv)).toBe('100');
    await stage.run(3);
    expect(lv.time, 'no touch yet').toBe(100);
    tap(item(lv, 'ND_L1'));
    // Just over three one-second ticks, so 100 becomes 97 where the countdown runs.
    await stage.run(3.05, 1 / 60);
    expect(lv.time).toBe(counts ? 97 : 100);
    if (!counts) {
      // Five seconds from 1 would pass 0 if anything were counting, so the level surviving shows
      // that no countdown runs.
      lv.time = 1;
      await stage.run(5);
      expect(currentLevel()).toBe(lv);
      expect(lv.hadEnd).toBe(false);
    }
  });
});

describe('on the ByteDance host', () => {
  it('from 6 s beeps at 5, 4, 3, 2, 1 and 0, loses after the tick to 0 and loads the level again 3 s later', async () => {
    stage = await setUpLines({ platform: 'tt' });
    const lv = await startLevel(stage, 3);
    lv.time = 6;
    // Starts the countdown without a tap, because a tapped item would play its clip and a playing
    // clip silences the beep.
    lv.isStartTime = true;
    // Ticks at 1 to 5 s bring the time to 5, 4, 3, 2 and 1, hence five beeps. The sixth tick, at 6
    // s, falls into the 0.03 s that follow.
    await stage.run(5.99, 1 / 100);
    expect(lv.time).toBe(1);
    expect(stage.played.filter((p) => p === 'mainSound/daojishi')).toHaveLength(5);
    expect(lv.hadEnd).toBe(false);
    await stage.run(0.03, 1 / 100);
    expect(lv.time).toBe(0);
    expect(stage.played.filter((p) => p === 'mainSound/daojishi')).toHaveLength(6);
    expect(lv.hadEnd).toBe(true);
    expect(lv.isPlaySound).toBe(true);
    await stage.run(2.9);
    expect(currentLevel()).toBe(lv);
    // 2.9 + 0.5 = 3.4 s brackets the 3 s wait: the same level object before it, a new one with a
    // full 100 s after it, and no lose page in between.
    await stage.run(0.5);
    const again = currentLevel();
    expect(again).not.toBe(lv);
    expect(again!.time).toBe(100);
    expect(opened.some((p) => p.name === 'LosePage')).toBe(false);
  });

  it('no beep while an item’s clip plays', async () => {
    stage = await setUpLines({ platform: 'tt' });
    const lv = await startLevel(stage, 3);
    // Already within the beeping range, so only the playing clip can explain the silence at the
    // tick from 4 to 3.
    lv.time = 4;
    tap(item(lv, 'ND_R3'));
    await stage.run(1.5, 1 / 60);
    expect(lv.isPlaySoundNode).not.toBeNull();
    expect(lv.time).toBe(3);
    expect(stage.played).not.toContain('mainSound/daojishi');
  });

  it('a penalty that brings the time to 0 shows "0" at once and loses at the next frame', async () => {
    stage = await setUpLines({ platform: 'tt' });
    const lv = await startLevel(stage, 3);
    lv.time = 4;
    await tapPair(stage, item(lv, 'ND_L1'), item(lv, 'ND_R9'));
    // The time itself may fall below 0, while the label stops at "0".
    expect(lv.time).toBeLessThanOrEqual(0);
    expect(shown(lv)).toBe('0');
    expect(lv.hadEnd).toBe(true);
  });

  it('the tips page pauses the countdown and a resume starts it even before any touch', async () => {
    stage = await setUpLines({ platform: 'tt' });
    const lv = await startLevel(stage, 3);
    shellLinks.emit(GAME_EVENT.GAME_PAUSE);
    await stage.run(2);
    expect(lv.time).toBe(100);
    // No item has been touched yet, so the resume alone must set the countdown going: two ticks in
    // 2.05 s give 98.
    shellLinks.emit(GAME_EVENT.GAME_RESUME);
    await stage.run(2.05, 1 / 60);
    expect(lv.time).toBe(98);
    tap(item(lv, 'ND_L2'));
    await stage.run(0.1);
    const playing = lv.playingItem()!;
    shellLinks.emit(GAME_EVENT.GAME_PAUSE);
    // currentTime falls while a clip plays. An equal value 1 s later therefore means that the clip
    // is paused too, and a smaller one after the resume that it went on from there.
    const left = playing.currentTime;
    await stage.run(1);
    expect(lv.time).toBe(98);
    expect(playing.currentTime).toBe(left);
    shellLinks.emit(GAME_EVENT.GAME_RESUME);
    await stage.run(0.2);
    expect(playing.currentTime).toBeLessThan(left);
  });
});
