/**
 * Where parts of the engine object find the engine object at the moment of use,
 * without importing its module (which creates them). `gameEngine` registers itself
 * here when it is created; until then lookups answer null.
 */

import type { gameEngineClass } from './gameEngine';

let current: gameEngineClass | null = null;

export function registerEngine(engine: gameEngineClass): void {
  current = engine;
}

/** The engine object, or null before it exists. */
export function engineOrNull(): gameEngineClass | null {
  return current;
}
