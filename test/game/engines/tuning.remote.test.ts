/*
 * Covers how remote tuning values are addressed, fetched and merged into the local table. The
 * platform code picks a tag, the tag and a time period form the address, and the fetched object is
 * then merged field by field under strict type rules. Time is controlled throughout, with the
 * stepped clock deciding the period in the address and virtual timers deciding when a failed load
 * restarts the game. `setUpStage` puts the tuning table back to its defaults, so a merged value
 * does not carry over into the next case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gameConfig, mergeTuningValues } from '@game/engines/configs/gameConfig';
import { ossService, platformTagOf } from '@game/engines/services/ossService';
import { miniGameService } from '@game/engines/services/miniGameService';
import { h5Api } from '@game/engines/services/miniGameContent/h5/h5Api';
import { OS, PLATFORM, setPlatform } from '@engine/platform/sys';
import { setUpStage, settle, tearDownStage, type Stage } from './harness';

describe('platform tag', () => {
  // The code alone does not settle the tag: Android gives "h5" in a native build and "ks"
  // otherwise, and iPhone gives "app/iOS" or "ks" in the same way. The last column is the line
  // that goes with the tag, empty for several platforms.
  it.each([
    [PLATFORM.WECHAT_GAME, false, OS.UNKNOWN, 'ks', ''],
    [PLATFORM.WECHAT_GAME_SUB, false, OS.UNKNOWN, 'ks', ''],
    [PLATFORM.BYTEDANCE_GAME, false, OS.UNKNOWN, 'tt', ''],
    [PLATFORM.BYTEDANCE_GAME_SUB, false, OS.UNKNOWN, 'tt', ''],
    [PLATFORM.HUAWEI_GAME, false, OS.UNKNOWN, 'huawei', '华为快游戏'],
    [PLATFORM.VIVO_GAME, false, OS.ANDROID, 'h5', 'vivo快游戏'],
    [PLATFORM.OPPO_GAME, false, OS.ANDROID, 'h5', 'oppo快游戏'],
    [PLATFORM.ANDROID, true, OS.ANDROID, 'h5', 'Android 游戏?'],
    [PLATFORM.IPHONE, true, OS.IOS, 'app/iOS', 'iOS 游戏'],
    [PLATFORM.WINDOWS, true, OS.WINDOWS, 'tt', ''],
    [PLATFORM.ANDROID, false, OS.ANDROID, 'ks', '快手小游戏'],
    [PLATFORM.IPHONE, false, OS.IOS, 'ks', '快手小游戏'],
    [PLATFORM.WEB_MOBILE, false, OS.ANDROID, 'h5', 'h5小游戏'],
    [PLATFORM.WEB_DESKTOP, false, OS.UNKNOWN, 'h5', 'h5小游戏'],
  ])('code %i (native %s, %s) -> %s', (platform, isNative, os, tag, line) => {
    expect(platformTagOf({ platform, isNative, os })).toEqual({ tag, line });
  });
});

describe('remote configuration address', () => {
  let stage: Stage;
  beforeEach(() => {
    stage = setUpStage();
    new miniGameService();
  });
  afterEach(() => {
    // This flag is static and not part of what `tearDownStage` resets, so it is put back by hand
    // after the case that clears it.
    h5Api.isProduction = true;
    tearDownStage();
  });

  it('is "h5" before the service step, then the platform tag', async () => {
    const oss = new ossService();
    expect(oss.getPlatform()).toBe('h5');
    // The platform is set before `loadService`, because that step replaces the initial "h5" with
    // the real tag.
    setPlatform({ platform: PLATFORM.BYTEDANCE_GAME });
    await oss.loadService();
    expect(oss.getPlatform()).toBe('tt');
    expect(oss.getPlatformUrl()).toMatch(/\/oss\/dezidid\/tt-1\.0\.0\.json\?time=\d+$/);
  });

  // A period lasts 300000 ms, five minutes, and its number is the time divided by that length,
  // rounded down. An offset of 299999 stays in the same period, 300000 opens the next and 600001
  // lies in the second after it, so the address is stable within a period.
  it.each([
    [0, 0],
    [299999, 0],
    [300000, 1],
    [600001, 2],
  ])('a request %i ms after a period start carries the period number plus %i', (offset, plus) => {
    const oss = new ossService();
    // Rounding down to a multiple of the period makes the offsets count from a true boundary,
    // whatever time the stage clock starts at.
    const start = Math.floor(stage.clock.time / 300000) * 300000;
    stage.clock.set(start + offset);
    expect(oss.getPlatformUrl().endsWith(`?time=${start / 300000 + plus}`)).toBe(true);
  });

  it('appends "-test" for a build that is not production', () => {
    h5Api.isProduction = false;
    expect(new ossService().getPlatformUrl()).toContain('/oss/dezidid/h5-1.0.0-test.json?');
  });

  // The extra folder comes from the slash inside the tag "app/iOS", not from a separate rule for
  // the address.
  it('puts iOS one folder deeper', async () => {
    setPlatform({ platform: PLATFORM.IPHONE, isNative: true, os: OS.IOS });
    const oss = new ossService();
    await oss.loadService();
    expect(oss.getPlatformUrl()).toContain('/oss/dezidid/app/iOS-1.0.0.json?');
  });

  it('builds icon addresses under the tag folder, the name encoded', async () => {
    setPlatform({ platform: PLATFORM.BYTEDANCE_GAME });
    const oss = new ossService();
    await oss.loadService();
    expect(oss.getPlatformJumpUrl('icon1')).toMatch(/\/oss\/dezidid\/tt\/icon1\.jpg$/);
    // The slash and the question mark are encoded, so a name cannot leave the tag folder or start
    // a query string. Dots remain as they are.
    expect(oss.getPlatformJumpUrl('../x?y')).toMatch(/\/oss\/dezidid\/tt\/\.\.%2Fx%3Fy\.jpg$/);
  });

  it('merges a fetched object, and on a failed fetch restarts after 1500 ms', async () => {
    const oss = new ossService();
    oss.remoteLoader = (url) => Promise.resolve({ MAX_POWER: 20, url });
    await oss.loadConfig();
    expect(gameConfig.MAX_POWER).toBe(20);

    let restarts = 0;
    let done = false;
    oss.remoteLoader = () => Promise.reject(new Error('offline'));
    oss.restartGame = () => void restarts++;
    void oss.loadConfig().then(() => (done = true));
    // The rejection has to travel through the promise chain before the restart timer exists.
    // Advancing the virtual clock earlier would move time past nothing.
    await settle();
    stage.timers.advance(1499);
    expect(restarts).toBe(0);
    stage.timers.advance(1);
    expect(restarts).toBe(1);
    // The load is still unresolved when the restart fires, so startup does not carry on with
    // values that were not fetched.
    expect(done).toBe(false);
    expect(stage.logs.has('#20错误的加载', 'error')).toBe(true);
  });
});

describe('remote merge into the tuning table', () => {
  beforeEach(() => setUpStage());
  afterEach(tearDownStage);

  it('sets a declared field and ignores a key that names none', () => {
    // The return value lists the keys that were taken over, which leaves out names the table does
    // not declare.
    expect(mergeTuningValues({ MAX_POWER: 20, NO_SUCH_FIELD: 5 })).toEqual(['MAX_POWER']);
    expect(gameConfig.MAX_POWER).toBe(20);
    expect((gameConfig as unknown as Record<string, unknown>)['NO_SUCH_FIELD']).toBeUndefined();
    expect(gameConfig.NORMAL_POWER).toBe(10);
  });

  // A fetched value must match the kind of the declared one. Here a numeric string, a fraction, 1
  // for a switch, a bare string for a list and a list with wrong elements are all refused, and the
  // old value stays.
  it.each([
    ['MAX_POWER', '20'],
    ['MAX_POWER', 2.5],
    ['LOG_SERVICE_OPEN', 1],
    ['VERSION_NOTICE', 3],
    ['IP_BLOCK_CITY', 'Beijing'],
    ['IP_BLOCK_CITY', [1]],
    ['MODE_POWER', [1, 2]],
    ['MINI_GAME_JUMP_SCROLL_LIST', [{ name: 'x' }]],
  ])('keeps %s when the fetched value %j is of another kind', (key, value) => {
    // Compared as text, since a list or map changed in place would still be equal to itself by
    // reference.
    const before = JSON.stringify((gameConfig as unknown as Record<string, unknown>)[key]);
    expect(mergeTuningValues({ [key]: value })).toEqual([]);
    expect(JSON.stringify((gameConfig as unknown as Record<string, unknown>)[key])).toBe(before);
  });

  it('merges a mode map key by key', () => {
    // Key "0" takes the new 3, "5" keeps its 1 because "x" is not a number, and "abc" is dropped
    // because the map has no such key.
    mergeTuningValues({ MODE_POWER: { '0': 3, '5': 'x', abc: 1 } });
    expect(gameConfig.MODE_POWER).toEqual({ '0': 3, '1': 1, '3': 1, '4': 1, '5': 1, '6': 1, '7': 1, '8': 1 });
  });

  it.each(['name', 'length', 'prototype', '__proto__', 'constructor'])('never writes %s', (key) => {
    const before = (gameConfig as unknown as Record<string, unknown>)[key];
    // The object comes from `JSON.parse` because that makes "__proto__" an ordinary own key, as in
    // a real response. An object literal would set the prototype instead.
    mergeTuningValues(JSON.parse(`{"${key}": "hacked"}`));
    expect((gameConfig as unknown as Record<string, unknown>)[key]).toBe(before);
  });

  it('takes lists whole and copies them', () => {
    const cities = ['北京'];
    mergeTuningValues({ IP_BLOCK_CITY: cities, MENU_SHOW_MODE: [0, 5] });
    // Changing the source list after the merge must not reach the table, which therefore has to
    // hold its own copy.
    cities.push('上海');
    expect(gameConfig.IP_BLOCK_CITY).toEqual(['北京']);
    expect(gameConfig.MENU_SHOW_MODE).toEqual([0, 5]);
  });
});
