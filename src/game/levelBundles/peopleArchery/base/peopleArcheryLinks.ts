/**
 * The archery run's links to the engine object's services: tables, save record, sounds,
 * the leaderboard and the platform tag. The defaults reach the running engine object;
 * tests replace single links with `setPeopleArcheryLinks`.
 */
import { gameEngine } from '@game/engines/gameEngine';
import type { CsvDataManage } from '@game/engines/managers/CsvDataManage';
import type { peopleArcheryManage } from './peopleArcheryManage';

export interface peopleArcherySound {
  playSound(path: string): unknown;
  playVibrate(): void;
  loadSoundBundle(name: string): Promise<unknown>;
}

export interface peopleArcheryLinksShape {
  csv(): CsvDataManage;
  manager(): peopleArcheryManage;
  sound(): peopleArcherySound;
  /** Submits a score to the host's leaderboard; callers ignore the answer. */
  commitRank(score: number): Promise<boolean>;
  /** The platform tag ("tt" on the ByteDance host). */
  platform(): string;
}

const defaults: peopleArcheryLinksShape = {
  csv: () => gameEngine.getManagers().csvDataManager,
  manager: () => gameEngine.getManagers().peopleArcheryManager,
  sound: () => gameEngine.getManagers().soundMgr,
  commitRank: (score) => gameEngine.getServices().miniGameSrv.getAppApiInstance()?.commitRank(score) ?? Promise.resolve(false),
  platform: () => String(gameEngine.getServices().ossSrv.getPlatform()),
};

let current: peopleArcheryLinksShape = { ...defaults };

export const peopleArcheryLinks: peopleArcheryLinksShape = {
  csv: () => current.csv(),
  manager: () => current.manager(),
  sound: () => current.sound(),
  commitRank: (score) => current.commitRank(score),
  platform: () => current.platform(),
};

export function setPeopleArcheryLinks(links: Partial<peopleArcheryLinksShape>): void {
  current = { ...current, ...links };
}

export function resetPeopleArcheryLinks(): void {
  current = { ...defaults };
}

/** Plays a sound; a sound that cannot play is quiet. */
export function playArcherySound(path: string): void {
  try {
    void Promise.resolve(peopleArcheryLinks.sound().playSound(path)).catch(() => undefined);
  } catch {
    // no sound manager: quiet
  }
}

export function archeryVibrate(): void {
  try {
    peopleArcheryLinks.sound().playVibrate();
  } catch {
    // no vibration
  }
}
