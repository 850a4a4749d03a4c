/*
 * Checks that the store turns values into text, answers null for an absent key, and turns a
 * failing backend into a logged error with a false or null result instead of an exception. Logs
 * are captured before each test so those errors can be read. Most tests build their own store; the
 * last one uses the shared store behind sys.localStorage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  KeyValueStore,
  MemoryStorageBackend,
  type StorageBackend,
  keyValueStore,
  resetStorage,
} from '@engine/storage/KeyValueStore';
import { captureLogs, restoreConsoleLogs, type CaptureSink } from '@engine/log/Logger';
import { sys } from '@engine/platform/sys';

/**
 * A memory backend whose writes can be switched to fail while reads go on working, so a test can
 * look at the old value after a refused write.
 */
class ThrowingBackend extends MemoryStorageBackend {
  /**
   * Failing is the initial state; a test that needs a good first write has to clear the flag
   * beforehand.
   */
  failWrites = true;
  override setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error('QuotaExceededError');
    super.setItem(key, value);
  }
}

describe('key-value store keeps texts only', () => {
  let logs: CaptureSink;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => restoreConsoleLogs());

  // 0 and false must come back as '0' and 'false' and not be taken for missing values.
  it.each([
    ['a text', 'hello', 'hello'],
    ['the number 1', 1, '1'],
    ['zero', 0, '0'],
    ['a fraction', 0.1, '0.1'],
    ['a negative number', -2.5, '-2.5'],
    ['a time stamp', 1767225600000, '1767225600000'],
    ['false', false, 'false'],
    ['true', true, 'true'],
    ['an empty text', '', ''],
  ])('%s is read back as %j', (_name, value, text) => {
    const s = new KeyValueStore();
    s.setItem('k', value);
    expect(s.getItem('k')).toBe(text);
    expect(typeof s.getItem('k')).toBe('string');
  });

  it('an absent key reads null; a removed key too; a write replaces the old value', () => {
    const s = new KeyValueStore();
    expect(s.getItem('nothing')).toBeNull();
    s.setItem('k', 'a');
    s.setItem('k', 'b');
    expect(s.getItem('k')).toBe('b');
    s.removeItem('k');
    expect(s.getItem('k')).toBeNull();
    s.setItem('x', 1);
    s.setItem('y', 2);
    // Sorted, so the test does not depend on the order of the keys.
    expect(s.keys().sort()).toEqual(['x', 'y']);
    s.clear();
    expect(s.length).toBe(0);
  });

  it('a write the backend refuses is reported, does not throw, and keeps the old value', () => {
    const backend = new ThrowingBackend();
    backend.failWrites = false;
    const s = new KeyValueStore(backend);
    s.setItem('save', 'old');
    backend.failWrites = true;
    expect(() => s.setItem('save', 'new')).not.toThrow();
    expect(s.setItem('save', 'new')).toBe(false);
    expect(s.getItem('save')).toBe('old');
    // One error for each of the two refused writes above.
    expect(logs.lines.filter((l) => l.level === 'error').length).toBe(2);
    expect(logs.has('QuotaExceededError', 'error')).toBe(true);
  });

  it('a backend that fails to read answers null and logs', () => {
    const broken: StorageBackend = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => undefined,
      removeItem: () => undefined,
      clear: () => undefined,
      length: 0,
      key: () => null,
    };
    const s = new KeyValueStore(broken);
    expect(s.getItem('k')).toBeNull();
    expect(logs.has('SecurityError', 'error')).toBe(true);
  });

  it('sys.localStorage is the game store and takes a plugged backend', () => {
    // The returned object sees what is written through sys.localStorage, and the second reset
    // below leaves the same global store empty.
    const m = resetStorage();
    sys.localStorage.setItem('user-power', 10);
    expect(m.getItem('user-power')).toBe('10');
    expect(keyValueStore.getItem('user-power')).toBe('10');
    resetStorage();
    expect(sys.localStorage.getItem('user-power')).toBeNull();
  });
});
