/*
 * Checks how the player state keeps power, coins, unlocks and flags in key-value storage, and how
 * power refills with time. Tests seed the storage, build a service over it with loaded(), call it,
 * and compare both its getters and the raw stored text. Seeding comes before loading because the
 * load itself already checks and repairs stored values. Times are compared exactly with the
 * stage's clock, which the tests move by hand. The last suite feeds in values out of range and
 * expects a usable value in their place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userService } from '@game/engines/services/userContent/userService';
import { gameConfig } from '@game/engines/configs/gameConfig';
import { keyValueStore } from '@engine/storage/KeyValueStore';
import { setUpStage, tearDownStage, type Stage } from './harness';

/**
 * One refill period in milliseconds, 1,800,000. Stored stamps use this unit, while
 * getPowerResetTimer answers in seconds, so a whole period reads there as 1800.
 */
const PERIOD = 1800 * 1000;

/**
 * The service reaches storage through a getter and reports sounds through a callback. Backing the
 * store with the shared keyValueStore lets a test seed or inspect the same keys directly, and the
 * caller's array collects the sound paths in the order played.
 */
function makeService(sounds: string[] = []): userService {
  const store = {
    // A key that was never written arrives in the service as an empty string, while a direct
    // getItem in a test still shows null.
    getStorage: (k: string) => keyValueStore.getItem(k) ?? '',
    setStorage: (k: string, v: string | number | boolean) => void keyValueStore.setItem(k, v),
  };
  const srv = new userService(() => store, (p) => void sounds.push(p));
  return srv;
}

/**
 * Any value the load should see must be in keyValueStore before this call. Tuning values are
 * copied here too, so changes to gameConfig also belong before it.
 */
async function loaded(sounds: string[] = []): Promise<userService> {
  const srv = makeService(sounds);
  await srv.loadService();
  return srv;
}

describe('player state: a fresh player', () => {
  beforeEach(() => setUpStage());
  afterEach(tearDownStage);

  it('has 10 power, 0 coins, nothing unlocked, every count 0, and the unlock-all flag stored false', async () => {
    const srv = await loaded();
    expect(srv.getPower()).toBe(10);
    expect(srv.getCoins()).toBe(0);
    expect(srv.getModeUnlocked(1)).toBe(false);
    expect([0, 1, 3, 4, 5, 6, 7, 8].map((m) => srv.getModeAdCount(m))).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(srv.getLevelAllUnlockFlag()).toBe(false);
    // A missing flag is not just read as false: by now the text has been written to the store.
    expect(keyValueStore.getItem('user-level-unlock-all-key')).toBe('false');
    expect(srv.getLevelAllUnlockTime()).toBe(0);
    expect(srv.getInfinityPower()).toBe(false);
  });

  it('copies the tuning values once, at load', async () => {
    gameConfig.MAX_POWER = 12;
    const srv = await loaded();
    // This write comes after the load. A service that looked the maximum up on each call would
    // answer 20 below instead of 12.
    gameConfig.MAX_POWER = 20;
    expect(srv.getMaxPower()).toBe(12);
  });
});

describe('player state: power changes', () => {
  let stage: Stage;
  beforeEach(() => {
    stage = setUpStage();
  });
  afterEach(tearDownStage);

  // An hour before the time the stage starts at, which is two whole periods. It differs from the
  // current time, so a rewritten stamp can be told from an untouched one.
  const OLD_STAMP = Date.UTC(2026, 0, 15, 11, 0, 0);

  // Relative changes are added and absolute ones replace the value. Results stay within 0 and
  // 9999: 9995 + 10 gives 9999 and 3 - 5 gives 0. With aboveMax false the cap is the maximum, so 3
  // + 20 gives 10. The stamp restarts for the step from 10 to 9, but not for 11 to 9 or 10 to 8.
  it.each([
    // start, change, relative, aboveMax, resulting power, stamp restarted?
    [10, -1, true, true, 9, true],
    [10, -2, true, true, 8, false],
    [15, -1, true, true, 14, false],
    [11, -2, true, true, 9, false],
    [9995, 10, true, true, 9999, false],
    [3, -5, true, true, 0, false],
    [3, 20, true, false, 10, false],
    [3, 999, true, true, 1002, false],
    [10, 5, false, true, 5, false],
  ])('%i %s %i gives %i (stamp restarted: %s)', async (start, change, relative, aboveMax, result, restarted) => {
    keyValueStore.setItem('user-power', start);
    keyValueStore.setItem('user-power-time', OLD_STAMP);
    const srv = await loaded();
    srv.setPower(change, relative, aboveMax);
    expect(srv.getPower()).toBe(result);
    expect(keyValueStore.getItem('user-power')).toBe(String(result));
    expect(Number(keyValueStore.getItem('user-power-time'))).toBe(restarted ? stage.clock.time : OLD_STAMP);
  });

  it('writes the stamp on the first change when none is stored', async () => {
    const srv = await loaded();
    // A change of -2 from full leaves an existing stamp alone in the table above. Here it must
    // write one, since the refill would otherwise have no moment to count from.
    srv.setPower(-2, true, true);
    expect(Number(keyValueStore.getItem('user-power-time'))).toBe(stage.clock.time);
  });

  it('a video adds 10 on top of the maximum', async () => {
    const srv = await loaded();
    srv.addPowerOfVideo();
    // A fresh player already stands at the maximum of 10, so 20 shows that the reward is not cut
    // off there.
    expect(srv.getPower()).toBe(20);
  });

  it('repairs a stored power that is no number to 0 on the first read, without touching the stamp', async () => {
    keyValueStore.setItem('user-power', 'abc');
    keyValueStore.setItem('user-power-time', OLD_STAMP);
    const srv = await loaded();
    // Text that is no number becomes 0, whereas a number out of range falls back to 10 in the last
    // suite. The two cases also log different messages.
    expect(srv.getPower()).toBe(0);
    expect(keyValueStore.getItem('user-power')).toBe('0');
    expect(Number(keyValueStore.getItem('user-power-time'))).toBe(OLD_STAMP);
    expect(stage.logs.has('获取体力异常归零', 'error')).toBe(true);
  });
});

describe('player state: refill', () => {
  let stage: Stage;
  beforeEach(() => {
    stage = setUpStage();
  });
  afterEach(tearDownStage);

  // Whole periods are credited and the remainder is kept. An age of three periods and 1 s turns 5
  // into 8 and leaves 1799 s on the timer. One millisecond short of a period credits nothing and
  // leaves 0.001 s. From 8, ten periods stop at 10 and the timer shows a full period.
  it.each([
    // power, stamp age (ms), power after one refill call, timer after (s)
    [5, PERIOD - 1, 5, 0.001],
    [5, PERIOD, 6, 1800],
    [5, 3 * PERIOD + 1000, 8, 1799],
    [8, 10 * PERIOD, 10, 1800],
  ])('power %i with a stamp %i ms old', async (power, age, after, timerAfter) => {
    keyValueStore.setItem('user-power', power);
    keyValueStore.setItem('user-power-time', stage.clock.time - age);
    const srv = await loaded();
    srv.onPowerTimerReset();
    expect(srv.getPower()).toBe(after);
    expect(srv.getPowerResetTimer()).toBeCloseTo(timerAfter, 6);
  });

  it('credits each period once however often it is called', async () => {
    keyValueStore.setItem('user-power', 5);
    keyValueStore.setItem('user-power-time', stage.clock.time);
    const srv = await loaded();
    const seen: number[] = [];
    for (let s = 0; s < 3700; s++) {
      stage.clock.advance(1000);
      srv.onPowerTimerReset();
      // The second call at the same moment must add nothing, because the first has already moved
      // the starting point past the credited period.
      srv.onPowerTimerReset();
      seen.push(srv.getPower());
    }
    // Index s holds the power after s + 1 seconds. Index 1798 is therefore one second before the
    // first period ends, 1799 is its end, and 3599 is the end of the second.
    expect(seen[1798]).toBe(5);
    expect(seen[1799]).toBe(6);
    expect(seen[3599]).toBe(7);
    expect(seen.at(-1)).toBe(7);
  });

  it.each([
    ['a price of 2 at full power', 10, -2],
    ['falling from above full to below it', 11, -2],
  ])('leaving full power by %s gives no instant refill', async (_name, start, change) => {
    keyValueStore.setItem('user-power', start);
    keyValueStore.setItem('user-power-time', stage.clock.time - 5 * PERIOD); // full for hours
    const srv = await loaded();
    // The stamp keeps its old value for these changes, as the power table shows, so the refill has
    // to count from the moment full power was left. Counting from the stamp would credit five
    // periods at once and bring 8 straight back to 10.
    srv.setPower(change, true, true);
    const left = srv.getPower();
    srv.onPowerTimerReset();
    expect(srv.getPower()).toBe(left);
    expect(srv.getPowerResetTimer()).toBe(1800);
    stage.clock.advance(PERIOD);
    srv.onPowerTimerReset();
    expect(srv.getPower()).toBe(left + 1);
  });

  it('keeps crediting the periods that passed while the game was closed below full', async () => {
    keyValueStore.setItem('user-power', 3);
    keyValueStore.setItem('user-power-time', stage.clock.time - 4 * PERIOD);
    const srv = await loaded();
    // No moment of leaving full power is stored here, so the four periods count from the stamp: 3
    // + 4 = 7.
    srv.onPowerTimerReset();
    expect(srv.getPower()).toBe(7);
  });

  it('does nothing at full power', async () => {
    keyValueStore.setItem('user-power-time', stage.clock.time - 4 * PERIOD);
    const srv = await loaded();
    srv.onPowerTimerReset();
    expect(srv.getPower()).toBe(10);
  });
});

describe('player state: coins, unlocks and flags', () => {
  beforeEach(() => setUpStage());
  afterEach(tearDownStage);

  // The sound goes with the resulting count, not with the direction of the change: 2 - 1 leaves 1
  // and plays it, 1 - 1 leaves 0 and stays silent. A non-relative value replaces the count.
  it.each([
    ['spending one of two plays the coin sound', 2, -1, true, 1, ['mainSound/GetCoin']],
    ['spending the last one does not', 1, -1, true, 0, []],
    ['a reset to 0 does not', 3, 0, false, 0, []],
    ['a grant plays it', 0, 1, true, 1, ['mainSound/GetCoin']],
    ['coins never fall below 0', 0, -1, true, 0, []],
  ])('%s', async (_name, start, value, relative, result, sounds) => {
    keyValueStore.setItem('user-coins', start);
    const played: string[] = [];
    const srv = await loaded(played);
    srv.setCoins(value, relative);
    expect(srv.getCoins()).toBe(result);
    expect(keyValueStore.getItem('user-coins')).toBe(String(result));
    expect(played).toEqual(sounds);
  });

  it('unlocks a mode once and stores the list', async () => {
    const srv = await loaded();
    srv.UnlockMode(3);
    srv.UnlockMode(3);
    expect(srv.getModeUnlocked(3)).toBe(true);
    // The second call must not append again, which would store [3,3].
    expect(keyValueStore.getItem('user-unlock-mode')).toBe('[3]');
  });

  it('a mode whose video count is 0 is open with an empty list, and unlocking it stores nothing', async () => {
    // Assigning a new object keeps the original map unchanged, which an edit in place would not.
    gameConfig.MODE_VIDEO_COUNT = { ...gameConfig.MODE_VIDEO_COUNT, '4': 0 };
    const srv = await loaded();
    expect(srv.getModeUnlocked(4)).toBe(true);
    srv.UnlockMode(4);
    // Null means the key was never written. Storing even an empty list would fail here.
    expect(keyValueStore.getItem('user-unlock-mode')).toBeNull();
  });

  it('counts videos per mode and stores the map', async () => {
    const srv = await loaded();
    srv.addModeAdCount(5);
    srv.addModeAdCount(5);
    expect(srv.getModeAdCount(5)).toBe(2);
    expect(JSON.parse(keyValueStore.getItem('user-mode-adCount')!)['5']).toBe(2);
  });

  it.each([
    ['', false],
    ['0', false],
    ['1', true],
    ['abc', false],
  ])('unlimited power flag %j reads %s', async (text, on) => {
    keyValueStore.setItem('user-is-infinity', text);
    const srv = await loaded();
    expect(srv.getInfinityPower()).toBe(on);
  });

  it('stores the unlock-all flag and period start', async () => {
    const srv = await loaded();
    srv.setLevelAllUnlockTime();
    srv.setLevelAllUnlockFlag(true);
    expect(keyValueStore.getItem('user-level-unlock-all-key')).toBe('true');
    expect(srv.getLevelAllUnlockTime()).toBe(Date.UTC(2026, 0, 15, 12, 0, 0));
    // The store is changed behind a service that is already loaded, so the 0 below shows that the
    // getter looks at the stored text again instead of a copy from the load.
    keyValueStore.setItem('user-level-unlock-all-time-key', 'x');
    expect(srv.getLevelAllUnlockTime()).toBe(0);
  });
});

describe('player state: stored values that no play could have written', () => {
  let stage: Stage;
  beforeEach(() => {
    stage = setUpStage();
  });
  afterEach(tearDownStage);

  // Valid power runs from 0 to 9999. The text 1e309 is too large for a double and parses to
  // Infinity, so it takes the same path as the other numbers out of range.
  it.each([
    // stored power text, power read (the default 10 for a number out of range)
    ['-1', 10],
    ['-0.5', 10],
    ['1e309', 10],
    ['Infinity', 10],
    ['10000', 10],
    ['9999', 9999],
    ['0', 0],
    ['7', 7],
  ])('power %j reads %i and the store holds it', async (text, power) => {
    keyValueStore.setItem('user-power', text);
    // A valid stamp is needed because a bad one logs the same message, which would spoil the check
    // that 9999, 0 and 7 log nothing.
    keyValueStore.setItem('user-power-time', stage.clock.time);
    const srv = await loaded();
    expect(srv.getPower()).toBe(power);
    expect(keyValueStore.getItem('user-power')).toBe(String(power));
    const repaired = String(power) !== text;
    expect(stage.logs.has('存储数据异常，使用默认值', 'error')).toBe(repaired);
  });

  it.each([
    ['-1'],
    ['0'],
    ['1e309'],
    ['abc'],
    ['future'],
  ])('a refill stamp %j credits nothing and starts a new period', async (text) => {
    // The table is built before a stage exists, so the word "future" stands in for a time that can
    // be worked out only here.
    const stored = text === 'future' ? String(stage.clock.time + 10 * PERIOD) : text;
    keyValueStore.setItem('user-power', 3);
    keyValueStore.setItem('user-power-time', stored);
    const srv = await loaded();
    // The message is expected before any refill call, so the stamp is checked during the load.
    expect(stage.logs.has('存储数据异常，使用默认值', 'error')).toBe(true);
    srv.onPowerTimerReset();
    expect(srv.getPower()).toBe(3);
    expect(srv.getPowerResetTimer()).toBe(1800);
    expect(Number(keyValueStore.getItem('user-power-time'))).toBe(stage.clock.time);
    stage.clock.advance(PERIOD);
    srv.onPowerTimerReset();
    expect(srv.getPower()).toBe(4);
  });

  it('a stored moment of leaving full power that lies ahead is dropped, not waited for', async () => {
    keyValueStore.setItem('user-power', 3);
    keyValueStore.setItem('user-power-time', stage.clock.time - PERIOD);
    keyValueStore.setItem('user-power-full-left-time', stage.clock.time + 10 * PERIOD);
    const srv = await loaded();
    // The stamp is one period old, which gives 3 + 1 = 4. If the later moment were honoured, no
    // credit would come until the clock had passed it.
    srv.onPowerTimerReset();
    expect(srv.getPower()).toBe(4);
  });

  it.each([['-1'], ['1e309']])('an unlock-all start %j reads as none, so no period runs from it', async (text) => {
    keyValueStore.setItem('user-level-unlock-all-time-key', text);
    const srv = await loaded();
    expect(srv.getLevelAllUnlockTime()).toBe(0);
    expect(stage.logs.has('存储数据异常，使用默认值', 'error')).toBe(true);
  });

  it('an unlock-all start ahead of the clock (the clock was set back) counts from now, so the bought period is kept', async () => {
    keyValueStore.setItem('user-level-unlock-all-time-key', String(stage.clock.time + PERIOD));
    const srv = await loaded();
    // Unlike the unusable values above, a start in the future is moved to now instead of 0, since
    // 0 would read as no unlock period at all.
    expect(srv.getLevelAllUnlockTime()).toBe(stage.clock.time);
    expect(Number(keyValueStore.getItem('user-level-unlock-all-time-key'))).toBe(stage.clock.time);
    expect(stage.logs.has('存储数据异常，使用默认值', 'error')).toBe(true);
  });

  it.each([
    ['-3', 0],
    ['1e309', 0],
    ['4', 4],
  ])('coins %j read %i', async (text, coins) => {
    keyValueStore.setItem('user-coins', text);
    const srv = await loaded();
    expect(srv.getCoins()).toBe(coins);
    expect(keyValueStore.getItem('user-coins')).toBe(String(coins));
  });

  it('a negative or non-number video count of a mode counts 0', async () => {
    keyValueStore.setItem('user-mode-adCount', JSON.stringify({ 1: -2, 3: 'x', 4: 1 }));
    const srv = await loaded();
    expect([srv.getModeAdCount(1), srv.getModeAdCount(3), srv.getModeAdCount(4)]).toEqual([0, 0, 1]);
    // Counting goes on from the repaired 0. Adding to the stored -2 would give -1.
    srv.addModeAdCount(1);
    expect(srv.getModeAdCount(1)).toBe(1);
  });
});
