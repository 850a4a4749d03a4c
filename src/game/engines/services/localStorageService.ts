/**
 * The one road to the key-value store. Values are kept as text: a number in its
 * shortest round-trip decimal form, a boolean as "true" or "false"; an absent key
 * reads as the empty text.
 */

import { keyValueStore, type KeyValueStore, type StorableValue } from '@engine/storage/KeyValueStore';
import { superService } from './superService';

export class localStorageService extends superService {
  constructor(private readonly store: KeyValueStore = keyValueStore) {
    super();
  }

  setStorage(key: string, value: StorableValue): void {
    this.store.setItem(key, value);
  }

  /** The stored text; "" when nothing is stored. The second argument changes nothing. */
  getStorage(key: string, _flag?: boolean): string {
    return this.store.getItem(key) ?? '';
  }
}
