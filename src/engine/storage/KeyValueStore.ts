import { engineLog } from '../log/Logger';

/**
 * Where the key-value store keeps its texts. Headless: memory. In the browser the
 * web half plugs the page's localStorage (it has this very shape).
 */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  readonly length: number;
  key(index: number): string | null;
}

/** Keeps everything in a map; the default backend. */
export class MemoryStorageBackend implements StorageBackend {
  private readonly map = new Map<string, string>();

  getItem(key: string): string | null {
    const v = this.map.get(key);
    return v === undefined ? null : v;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  get length(): number {
    return this.map.size;
  }
  key(index: number): string | null {
    let i = 0;
    for (const k of this.map.keys()) {
      if (i++ === index) return k;
    }
    return null;
  }
}

export type StorableValue = string | number | boolean;

/** The text form the store keeps: numbers in their shortest round-trip decimal form, booleans as "true"/"false". */
export function toStoredText(value: StorableValue): string {
  if (typeof value === 'string') return value;
  return String(value);
}

const log = engineLog.named('storage');

/**
 * The engine's key-value store: texts only, localStorage-like (`getItem` answers null
 * for an absent key). A backend that throws (quota, private mode) is reported on the
 * console and never reaches the caller; a failed write leaves the old value.
 */
export class KeyValueStore {
  private backend: StorageBackend;

  constructor(backend: StorageBackend = new MemoryStorageBackend()) {
    this.backend = backend;
  }

  /** Switch to another backend (the browser's localStorage). Values are not copied. */
  setBackend(backend: StorageBackend): void {
    this.backend = backend;
  }

  getBackend(): StorageBackend {
    return this.backend;
  }

  getItem(key: string): string | null {
    try {
      const v = this.backend.getItem(String(key));
      return v === null || v === undefined ? null : String(v);
    } catch (err) {
      log.error('read failed', key, err);
      return null;
    }
  }

  /** Stores the text form of the value. Returns false when the backend refused the write. */
  setItem(key: string, value: StorableValue): boolean {
    const text = toStoredText(value);
    try {
      this.backend.setItem(String(key), text);
      return true;
    } catch (err) {
      log.error('write failed', key, err);
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      this.backend.removeItem(String(key));
    } catch (err) {
      log.error('remove failed', key, err);
    }
  }

  clear(): void {
    try {
      this.backend.clear();
    } catch (err) {
      log.error('clear failed', err);
    }
  }

  get length(): number {
    try {
      return this.backend.length;
    } catch {
      return 0;
    }
  }

  key(index: number): string | null {
    try {
      return this.backend.key(index);
    } catch {
      return null;
    }
  }

  /** Every stored key (tests, debug panels). */
  keys(): string[] {
    const out: string[] = [];
    const n = this.length;
    for (let i = 0; i < n; i++) {
      const k = this.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}

/** The one store of the running game (also reachable as `sys.localStorage`). */
export const keyValueStore = new KeyValueStore();

/** Plug another backend into the game's store (the web half passes window.localStorage). */
export function setStorageBackend(backend: StorageBackend): void {
  keyValueStore.setBackend(backend);
}

/** A fresh memory backend for the game's store (test set-up). */
export function resetStorage(): MemoryStorageBackend {
  const m = new MemoryStorageBackend();
  keyValueStore.setBackend(m);
  return m;
}
