/*
 * Checks how level progress is read at start-up, moved by playing, stored and looked up, without a
 * scene or a clock. started() puts a LevelSystem on top of a loaded configuration and an in-memory
 * storage, and stored() parses what the system wrote back. Start-up merges the stored text over
 * per-mode defaults and corrects it in memory, while each move of the progress writes it out. The
 * console is captured for every test so that complaints about damaged data can be asserted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, restoreConsoleLogs, type CaptureSink } from '@engine/log';
import { LevelSystem } from '@game/Game/System/LevelSystem';
import { realNum } from '@game/Game/System/LevelProgress';
import { resetShellLinks } from '@game/Game/ShellLinks';
import { loadedConfig, MemoryStorage, SHIPPED_COUNTS } from './fixtures';

const KEY = 'level_Save_Content';

async function started(stored?: string, counts: Record<number, number> = SHIPPED_COUNTS) {
  const storage = new MemoryStorage();
  // Seeds the map directly instead of through a storage call, so storage.writes lists only what
  // the system wrote. It has to happen before SystemInit, which reads the text.
  if (stored !== undefined) storage.data.set(KEY, stored);
  const config = await loadedConfig(counts, storage);
  const system = new LevelSystem(config);
  system.SystemInit();
  return { system, storage, config };
}

/**
 * The spelling unlockLevleList is the key inside the saved JSON, so it must match what the level
 * system writes and reads.
 */
function stored(storage: MemoryStorage): Record<string, { currLevel: number; farLevel: number; unlockLevleList: number[]; maxLevel?: number }> {
  return JSON.parse(storage.getStorage(KEY));
}

let logs: CaptureSink;
beforeEach(() => {
  logs = captureLogs();
});
// The console capture and the shell links are both global and would leak into the following tests.
afterEach(() => {
  restoreConsoleLogs();
  resetShellLinks();
});

// Levels count from 1, so a plain remainder is not enough: 8 % 4 is 0, but the last level of the
// second round has to read 4, and 5 has to read 1.
describe('realNum wraps a level number into 1..maxLevel', () => {
  it.each([
    [1, 1],
    [4, 4],
    [5, 1],
    [8, 4],
    [9, 1],
  ])('level %i of 4 gives %i', (level, expected) => {
    expect(realNum(level, 4)).toBe(expected);
  });
});

describe('start-up', () => {
  it('fresh install: every listed mode at level 1 with its level count, nothing stored', async () => {
    const { system, storage } = await started();
    // Object.entries yields the mode numbers as strings, hence the conversion before asking for
    // the progress.
    for (const [mode, count] of Object.entries(SHIPPED_COUNTS)) {
      expect(system.GetProgress(Number(mode))).toEqual({ currLevel: 1, farLevel: 1, unlockLevleList: [1], maxLevel: count });
    }
    // Mode 6 has a default record but no level count, and mode 2 has no record at all, so callers
    // must be ready for both shapes.
    expect(system.GetProgress(6)).toEqual({ currLevel: 1, farLevel: 1, unlockLevleList: [1] });
    expect(system.GetProgress(2)).toBeUndefined();
    // Defaults live in memory only; nothing is written until something has to be changed.
    expect(storage.writes).toEqual([]);
  });

  it('a stored record without unlocked list gets 1..furthest and is stored at once', async () => {
    // The missing list is rebuilt from the furthest level, so 3 gives 1, 2, 3. Unlike the clamping
    // below, this repair is written back during start-up.
    const { system, storage } = await started(JSON.stringify({ 4: { currLevel: 2, farLevel: 3 } }));
    expect(system.GetUnlockLevel(4)).toEqual([1, 2, 3]);
    expect(stored(storage)['4']!.unlockLevleList).toEqual([1, 2, 3]);
  });

  it('clamps furthest and current levels to the level count without storing', async () => {
    const { system, storage } = await started(
      JSON.stringify({ 3: { currLevel: 7, farLevel: 7, unlockLevleList: [1, 2, 3, 4, 5, 6, 7] } }),
    );
    // Both values are 7 in storage and the mode has 5 levels, so both read 5; the stored text
    // keeps its 7 until a later move writes the progress.
    expect(system.GetFarLevel(3)).toBe(5);
    expect(system.GetCurrLevel(3)).toBe(5);
    expect(storage.writes).toEqual([]);
  });

  it('a stored mode record replaces the default whole; other modes keep their defaults', async () => {
    // The list is deliberately out of order: it comes back as [2, 1], which shows that loading
    // neither merges it with the default nor sorts it.
    const { system } = await started(JSON.stringify({ 1: { currLevel: 2, farLevel: 2, unlockLevleList: [2, 1] } }));
    expect(system.GetUnlockLevel(1)).toEqual([2, 1]);
    expect(system.GetCurrLevel(0)).toBe(1);
  });

  // The last two texts parse without an error, so catching a parse failure is not enough; the
  // parsed value must also be an object keyed by mode.
  it.each([
    ['not JSON', '{oops'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '42'],
  ])('stored text that is %s starts from the defaults and says so', async (_what, text) => {
    const { system } = await started(text);
    expect(system.GetProgress(0)).toEqual({ currLevel: 1, farLevel: 1, unlockLevleList: [1], maxLevel: 4 });
    expect(logs.has('关卡进度数据损坏', 'error')).toBe(true);
  });

  it('a mode entry that is not a record is skipped; the others are applied', async () => {
    const { system } = await started(JSON.stringify({ 0: 'x', 5: { currLevel: 3, farLevel: 3, unlockLevleList: [1, 2, 3] } }));
    expect(system.GetCurrLevel(0)).toBe(1);
    expect(system.GetCurrLevel(5)).toBe(3);
  });

  it('after winning the last level a restart reads the last level as current', async () => {
    const first = await started();
    // Four wins from level 1 lead to 5, one past the last level. The second system shares the
    // configuration and through it the storage, and its start-up clamps the 5 to 4.
    for (let i = 0; i < 4; i++) first.system.AddLevel(0);
    expect(first.system.GetCurrLevel(0)).toBe(5);
    const again = new LevelSystem(first.config);
    again.SystemInit();
    expect(again.GetCurrLevel(0)).toBe(4);
  });
});

describe('moves of the progress', () => {
  // The rows with two moves use a comma expression, so the right-hand move sees the result of the
  // left one. Stepping back with -1 lowers the current level from 2 to 1 but never the furthest,
  // and winning level 4 of 4 unlocks a 5 that lies outside the count.
  it.each([
    // start, move, expected current, furthest, unlocked
    ['start level 3 from the menu', (s: LevelSystem) => s.ChangeLevel(3, 0), 3, 3, [1, 3]],
    ['start 3 then 2: furthest stays 3', (s: LevelSystem) => (s.ChangeLevel(3, 0), s.ChangeLevel(2, 0)), 2, 3, [1, 2, 3]],
    ['win level 1', (s: LevelSystem) => s.AddLevel(0), 2, 2, [1, 2]],
    ['win the last level: current one past the end, furthest capped', (s: LevelSystem) => (s.ChangeLevel(4, 0), s.AddLevel(0)), 5, 4, [1, 4, 5]],
    ['replay steps back one level', (s: LevelSystem) => (s.AddLevel(0), s.AddLevel(0, -1)), 1, 2, [1, 2]],
  ] as const)('%s', async (_name, move, curr, far, unlocked) => {
    const { system, storage } = await started();
    move(system);
    expect(system.GetCurrLevel(0)).toBe(curr);
    expect(system.GetFarLevel(0)).toBe(far);
    expect(system.GetUnlockLevel(0)).toEqual(unlocked);
    // Comparing the stored record with the same numbers shows that a move writes the whole record,
    // so progress survives a restart without a separate save call.
    expect(stored(storage)['0']).toEqual({ currLevel: curr, farLevel: far, unlockLevleList: unlocked, maxLevel: 4 });
  });

  it('the unlocked list stays sorted and without repeats', async () => {
    const { system } = await started();
    // The list grows to [1, 4], then [1, 2, 4], is unchanged by the second 4 and ends as [1, 2, 3,
    // 4].
    for (const l of [4, 2, 4, 3]) system.ChangeLevel(l, 0);
    expect(system.GetUnlockLevel(0)).toEqual([1, 2, 3, 4]);
  });
});

describe('lookups', () => {
  // Mode 6 does have progress, so a progress record alone does not lead to a level record; callers
  // have to handle undefined.
  it.each([2, 6, 9])('GetSignleLevelInfo of mode %i yields nothing', async (mode) => {
    const { system } = await started();
    expect(system.GetSignleLevelInfo(mode)).toBeUndefined();
  });

  it('GetSignleLevelInfo wraps a level above the count and defaults to the current level', async () => {
    const { system } = await started();
    // The level field of a record is a string, unlike the numbers in the progress. Level 5 of 4
    // wraps to the first record, and a level of 0 is treated like a missing one.
    expect(system.GetSignleLevelInfo(0, 5)?.level).toBe('1');
    system.ChangeLevel(3, 0);
    expect(system.GetSignleLevelInfo(0)?.level).toBe('3');
    expect(system.GetSignleLevelInfo(0, 0)?.level).toBe('3');
  });

  it('a current level stored as 0 reads 1', async () => {
    const { system } = await started(JSON.stringify({ 1: { currLevel: 0, farLevel: 0, unlockLevleList: [1] } }));
    expect(system.GetCurrLevel(1)).toBe(1);
    expect(system.GetFarLevel(1)).toBe(1);
  });

  it.each([
    [0, 'peopleArchery'],
    [1, 'decompressionLibrary'],
    [2, ''],
    [3, 'LianXian'],
    [4, 'muvoromuvoro'],
    [5, 'goldMiner'],
  ])('levelType %i names the type bundle "%s"', async (type, name) => {
    const { system } = await started();
    expect(system.getBundleNameByType(type)).toBe(name);
  });
});

describe('getIsUnLockAll', () => {
  const all = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  // The current level stays 1 although all levels are unlocked, so the result can only come from
  // the unlocked list.
  const full = (n: number) => ({ currLevel: 1, farLevel: n, unlockLevleList: all(n) });

  // The value is true while some level that counts is still locked and false once all are
  // unlocked. Mode 5 is left out of the count, as the third row shows, and so is a number beyond
  // the level count, such as 5 in a mode of 4 levels.
  it.each([
    ['fresh install', {}, true],
    ['every level of every mode unlocked', { 0: full(4), 1: full(3), 3: full(5), 4: full(5), 5: full(3) }, false],
    ['only gold-miner levels locked', { 0: full(4), 1: full(3), 3: full(5), 4: full(5) }, true],
    ['past-the-end entries do not matter', { 0: { ...full(4), unlockLevleList: [...all(4), 5] }, 1: full(3), 3: full(5), 4: full(5), 5: full(3) }, false],
  ])('%s gives %s', async (_name, progress, expected) => {
    const { system } = await started(JSON.stringify(progress));
    expect(system.getIsUnLockAll()).toBe(expected);
  });
});
