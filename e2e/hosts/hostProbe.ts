/**
 * Test probe only, loaded into the page by the host walks from the dev server: the level
 * the animal mode is on, and whether the scene clock or the whole game loop stands paused,
 * read from the same module instances the game uses.
 */
import { game } from '@engine/core/Game';
import { director } from '@engine/director/Director';

export interface PlayView {
  /** The animal mode's current level. */
  level: number;
  directorPaused: boolean;
  loopPaused: boolean;
}

interface LevelsView {
  GetCurrLevel(mode: number): number;
}

/** Mode of the animal game, the mode these walks play. */
const ANIMAL_MODE = 4;

export function playState(): PlayView | null {
  const levels = (globalThis as { mainRoot?: { LevelSystem?: LevelsView | null } }).mainRoot?.LevelSystem;
  if (!levels) return null;
  return { level: levels.GetCurrLevel(ANIMAL_MODE), directorPaused: director.isPaused(), loopPaused: game.isPaused() };
}
