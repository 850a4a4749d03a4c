/** Records shared by the shell, the level games and the pages. */

/**
 * The power price of a level from its `subPower`: 1 when it is absent or 0, and also when
 * it is no positive number (a price never gives power). Every reader of a level's price
 * goes through here.
 */
export function levelPrice(subPower: unknown): number {
  const p = typeof subPower === 'string' && subPower.trim() !== '' ? Number(subPower) : subPower;
  return typeof p === 'number' && Number.isFinite(p) && p > 0 ? p : 1;
}

/** The `content` of one entry of a level-configuration list. */
export interface LevelRecord {
  /** Mode whose scene and scene bundle the level runs in. */
  mode: number;
  subPower?: number;
  levelImg?: string;
  bundleName: string;
  name?: string;
  /** Text in the lists, a number in records built in code. */
  level: string | number;
  levelType: number;
  gameAloneBundle?: string;
  tips?: string | null;
  title?: string;
  winText?: string;
  loseText?: string;
  levelTitle?: string;
  /** Only in the code-built archery endless record. */
  infinityFlag?: boolean;
  levelNum?: number;
  /** Read by the level loading, set by no shipped list. */
  reward?: unknown;
  sourceLevel?: unknown;
  oldLevel?: unknown;
  hideTitle?: number;
}

/** One entry of a level-configuration list. */
export interface LevelEntry {
  id: number;
  content: LevelRecord;
}

/** What the level system hands to `Init` of a level. */
export interface LevelInfo {
  bundleName: string;
  /** The game mode given to `LoadLevel` (not the record's scene mode). */
  mode: number;
  name?: string;
  tips?: string | null;
  title?: string;
  winText?: string;
  loseText?: string;
  reward?: unknown;
  level: string | number;
  sourceLevel?: unknown;
  gameAloneBundle?: string;
  oldLevel?: unknown;
  hideTitle?: number;
  subPower?: number;
  infinityFlag?: boolean;
  levelNum?: number;
  levelType: number;
}

/** Per-mode progress stored under "level_Save_Content". */
export interface LevelProgress {
  currLevel: number;
  farLevel: number;
  unlockLevleList: number[];
  maxLevel?: number;
}

/** The argument record of `OpenPage`. */
export interface PageOpenRecord {
  mode?: number;
  onReward?: () => void;
  onClose?: () => void;
  levelInfo?: LevelInfo;
  title?: string;
  tips?: string | null;
  hideTitle?: number;
  winText?: string;
  loseText?: string;
  index?: string | number;
  jyInde?: unknown;
  unlockCall?: () => void;
  allCall?: () => void;
  isShowOne?: boolean;
  cancel?: (() => void) | null;
}
