/**
 * The key-value store's browser backend: the page's localStorage. Where it is missing or
 * refuses (private mode, disabled storage, quota full) the values are kept in memory for
 * the session instead, with one warning, and nothing the game wrote is lost mid-session.
 */
import { MemoryStorageBackend, type StorageBackend } from '../storage/KeyValueStore';
import { engineLog } from '../log/Logger';

const log = engineLog.named('webStorage');
const PROBE_KEY = '__storage_probe__';

type Backend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'key' | 'length'>;

/** localStorage first; writes it refuses are kept in memory and read back from there. */
export class LocalStorageBackend implements StorageBackend {
  private readonly overlay = new MemoryStorageBackend();
  private readonly removed = new Set<string>();
  private warned = false;

  constructor(private readonly store: Backend) {}

  getItem(key: string): string | null {
    const own = this.overlay.getItem(key);
    if (own !== null) return own;
    if (this.removed.has(key)) return null;
    try {
      return this.store.getItem(key);
    } catch (e) {
      this.warn('read', e);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    this.removed.delete(key);
    try {
      this.store.setItem(key, value);
      this.overlay.removeItem(key);
    } catch (e) {
      this.warn('write', e);
      this.overlay.setItem(key, value);
    }
  }

  removeItem(key: string): void {
    this.overlay.removeItem(key);
    try {
      this.store.removeItem(key);
    } catch (e) {
      this.removed.add(key);
      this.warn('remove', e);
    }
  }

  clear(): void {
    this.overlay.clear();
    try {
      this.store.clear();
    } catch (e) {
      this.warn('clear', e);
    }
  }

  get length(): number {
    return this.keys().length;
  }

  key(index: number): string | null {
    return this.keys()[index] ?? null;
  }

  private keys(): string[] {
    const out = new Set<string>();
    try {
      for (let i = 0; i < this.store.length; i++) {
        const k = this.store.key(i);
        if (k !== null && !this.removed.has(k)) out.add(k);
      }
    } catch {
      // listed from memory only
    }
    for (let i = 0; i < this.overlay.length; i++) {
      const k = this.overlay.key(i);
      if (k !== null) out.add(k);
    }
    return [...out];
  }

  private warn(what: string, e: unknown): void {
    if (this.warned) return;
    this.warned = true;
    log.warn(`localStorage ${what} failed (${e instanceof Error ? e.message : String(e)}); keeping values in memory for this session`);
  }
}

/** The page's localStorage if it works, else memory (with a warning). */
export function createWebStorageBackend(getStore: () => Backend | null | undefined): StorageBackend {
  let store: Backend | null | undefined;
  try {
    store = getStore();
    if (!store) throw new Error('no localStorage');
    store.setItem(PROBE_KEY, '1');
    store.removeItem(PROBE_KEY);
  } catch (e) {
    log.warn(`localStorage unavailable (${e instanceof Error ? e.message : String(e)}); progress is kept in memory and lost when the page closes`);
    return new MemoryStorageBackend();
  }
  return new LocalStorageBackend(store);
}
