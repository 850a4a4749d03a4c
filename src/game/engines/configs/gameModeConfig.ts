/** The game modes and the mode table. */

import type { PortBundle, PortNode } from '../enginePorts';

export const GAME_MODE = {
  NORMAL: 0,
  CARD_COMPOSITION: 1,
  SHENQIHANZI: 3,
  WANGENG: 4,
  LIANXIAN: 5,
  FIGHTMDOE: 6,
  ONE_CHAR: 7,
  RED_BLOCK: 8,
} as const;

export type GameMode = (typeof GAME_MODE)[keyof typeof GAME_MODE];

/** How a mode is shown: a scene of its bundle, or a prefab under the current Canvas. */
export const SCENE_MODE = {
  NORMAL: 0,
  FIRE: 0,
  PREFAB: 1,
} as const;

export type SceneMode = (typeof SCENE_MODE)[keyof typeof SCENE_MODE];

export interface ModeInfo {
  type: number;
  name: string;
  sceneName: string;
  sceneMode: number;
  explain: string;
  lookVideCount: number;
  bundle: PortBundle | null;
  currScenePrefabNode: PortNode | null;
  currLookedVideoCount: number;
  lookVideoUnlockDate: string;
}

function mode(type: number, name: string, explain: string): ModeInfo {
  return {
    type,
    name,
    sceneName: name,
    sceneMode: SCENE_MODE.FIRE,
    explain,
    lookVideCount: 0,
    bundle: null,
    currScenePrefabNode: null,
    currLookedVideoCount: 0,
    lookVideoUnlockDate: '',
  };
}

const TABLE = new Map<number, ModeInfo>([
  [0, mode(0, 'normalMode', 'rizu')],
  [1, mode(1, 'normalMode', 'dezo')],
  [3, mode(3, 'normalMode', 'vade')],
  [4, mode(4, 'normalMode', 'dore')],
  [5, mode(5, 'normalMode', 'vazo')],
  [6, mode(6, 'fightMode', '闯关模式')],
  [7, mode(7, 'oneCharMode', '闯关模式')],
  [8, mode(8, 'redBlock', '红木模式')],
]);

/** The mode table: the same map, with its run-time fields, on every call. */
export default function gameMode_json(): Map<number, ModeInfo> {
  return TABLE;
}

export { gameMode_json };
