/** Scene-change events emitted on the event bus by `gameEngine.loadScene`. */
export const GameEvent = {
  CHANGE_SCENE_BEFORE: 'engine-change-scene-before',
  CHANGE_SCENE_AFTER: 'engine-change-scene-after',
} as const;
