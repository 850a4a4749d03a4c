/*
 * Supplies the shell tests with level lists, a storage held in memory and a ready ConfigService.
 * loadedConfig builds one list per mode, links storage and loader to them and only then starts the
 * service, because the service reads its lists through those links. The links stay set afterwards,
 * so the caller has to reset them.
 */
import { ConfigService } from '@game/Game/Services/ConfigService';
import type { LevelEntry, LevelRecord } from '@game/Game/Records';
import { setShellLinks, type ShellStorage } from '@game/Game/ShellLinks';

/** A text-only store like the storage service. */
export class MemoryStorage implements ShellStorage {
  readonly data = new Map<string, string>();
  /**
   * Keys in the order they were written, repeats included, so a test can tell how often something
   * was saved.
   */
  writes: string[] = [];
  getStorage(key: string): string {
    // An unknown key reads as empty text, never as undefined.
    return this.data.get(key) ?? '';
  }
  setStorage(key: string, value: string | number | boolean): void {
    this.writes.push(key);
    this.data.set(key, String(value));
  }
}

export function record(over: Partial<LevelRecord> = {}): LevelRecord {
  return {
    mode: 0,
    subPower: 2,
    levelImg: 'img',
    bundleName: 'normalMode',
    name: 'level_test',
    level: '1',
    levelType: 0,
    gameAloneBundle: 'level_test',
    tips: null,
    title: 't',
    winText: 'w',
    loseText: 'l',
    levelTitle: 't1',
    ...over,
  };
}

/**
 * Ids count from 1: list(2) gives ids 1 and 2 with levels "1" and "2" and titles "t1" and "t2".
 * Whatever over returns for an id wins over these values.
 */
export function list(count: number, over: (id: number) => Partial<LevelRecord> = () => ({})): LevelEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    content: record({ level: String(i + 1), levelTitle: `t${i + 1}`, ...over(i + 1) }),
  }));
}

/** List sizes of the shipped lists: archery, cards, words, animals, gold miner. */
export const SHIPPED_COUNTS = { 0: 4, 1: 3, 3: 5, 4: 5, 5: 3 } as const;

export const LIST_PATHS: Record<number, string> = {
  0: 'Json/NormalLevelConfig',
  1: 'Json/NormalNewestLevelConfig',
  3: 'Json/NormalShenQiLevelConfig',
  4: 'Json/NormalWanGengLevelConfig',
  5: 'Json/NormalLianxianLevelConfig',
};

/** Link the storage and the list loader to fixtures; returns the loaded config service. */
export async function loadedConfig(
  counts: Record<number, number> = SHIPPED_COUNTS,
  storage: ShellStorage = new MemoryStorage(),
): Promise<ConfigService> {
  const byPath = new Map<string, LevelEntry[]>();
  for (const [mode, path] of Object.entries(LIST_PATHS)) {
    // Object.entries gives the modes as text, hence Number(). A mode missing from counts gets an
    // empty list, not an error.
    byPath.set(path, list(counts[Number(mode)] ?? 0, () => ({ levelType: Number(mode) })));
  }
  setShellLinks({
    storage: () => storage,
    loadJson: async (bundle, path) => {
      const l = bundle === 'resources' ? byPath.get(path) : undefined;
      // Another bundle or path rejects, so a wrong request fails the service start instead of
      // passing as an empty list.
      if (!l) throw new Error(`missing ${bundle}/${path}`);
      return l;
    },
  });
  const config = new ConfigService();
  await config.ServiceInit();
  return config;
}
