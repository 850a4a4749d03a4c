/**
 * What the archery level calls on the pages it opens. Each page is opened through the
 * page system by its name and then bound to the level with the call named here.
 */
import type { level_peopleArchery } from './level_peopleArchery';

/** "PeopleInGamePage": the run's HUD. */
export interface peopleArcheryInGameHud {
  bindLevel(level: level_peopleArchery): void;
  /** Redraws the list of weapons the hero holds. */
  refrenshWeaponContent(): void;
}

/** "PeopleArcheryGetMoneyPage": pays the run's money, then runs the completion. */
export interface peopleArcheryMoneyPageLike {
  bindLevel(level: level_peopleArchery, money: number, completeFun: () => void): void;
}

/** "peopleArcheryRougePage": the weapon pick (pauses the run itself). */
export interface peopleArcheryRougePageLike {
  bindLevel(level: level_peopleArchery): void;
}

/** "PeopleArcherySynthPage": the synthesis notice. */
export interface peopleArcherySynthPageLike {
  bindLevel(level: level_peopleArchery, weaponId: string, oneWeaponId: string, twoWeaponId: string): void;
}

/** "level_peopleArchery_ResultPage": kills, damage, time, grade and the way on. */
export interface peopleArcheryResultPageLike {
  bindData(level: level_peopleArchery, winFlag: boolean): void;
}

/** "level_peopleArchery_ExitDialog": opened and bound by the HUD's exit button. */
export interface peopleArcheryExitPageLike {
  bindLevel(level: level_peopleArchery): void;
}

/** "level_peopleArchery_resetInfinityPage": bound to the result page that opened it. */
export interface peopleArcheryResetPageLike {
  bindPage(page: peopleArcheryResultPageLike & { onResetInfinity(): void }): void;
}

function hasMethod(p: unknown, name: string): boolean {
  return !!p && typeof (p as Record<string, unknown>)[name] === 'function';
}

export function isInGameHud(p: unknown): p is peopleArcheryInGameHud {
  return hasMethod(p, 'bindLevel') && hasMethod(p, 'refrenshWeaponContent');
}

export function hasBindLevel(p: unknown): p is { bindLevel(level: level_peopleArchery, ...args: never[]): void } {
  return hasMethod(p, 'bindLevel');
}

export function isResultPage(p: unknown): p is peopleArcheryResultPageLike {
  return hasMethod(p, 'bindData');
}
