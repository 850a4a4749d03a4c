/**
 * The tuning table: every constant of the economy and of the framework switches.
 * Readers take the fields directly whenever they need them, so a changed value
 * counts from its next use. Only the remote configuration (`ossService.loadConfig`)
 * changes them after start-up, through `mergeTuningValues`.
 */

import { Logger } from '@engine/log/Logger';

/** One cross-promotion entry: display name, icon name and the other game's host app id. */
export interface MiniGameJumpInfo {
  name: string;
  iconId: string;
  appId: string;
}

/** Mode number (as text key) -> whole number. */
export type ModeNumberMap = Record<string, number>;

const ALL_MODES = [0, 1, 3, 4, 5, 6, 7, 8];

function eachModeOne(): ModeNumberMap {
  const m: ModeNumberMap = {};
  for (const mode of ALL_MODES) m[String(mode)] = 1;
  return m;
}

/* Cross-promotion entries of the maker's other games (placeholder app ids of the host form). */
const JUMP_A: MiniGameJumpInfo = { name: 'Tavimo Link', iconId: 'jump_link', appId: 'tt00000000000000a1' };
const JUMP_B: MiniGameJumpInfo = { name: 'Tavimo Word', iconId: 'jump_word', appId: 'tt00000000000000b2' };

export class gameConfig {
  static COPY = '@Tavimo Studio';
  static GAME_NAME = 'Tavimo';
  static MINI_GAME_JUMP_SCROLL_LIST: MiniGameJumpInfo[] = [JUMP_A, JUMP_B];
  static MINI_GAME_JUMP_SIDE_LIST: MiniGameJumpInfo[] = Array.from({ length: 16 }, (_, i) => (i % 2 === 0 ? JUMP_A : JUMP_B));
  static GAME_VIDEO_SHARE_DESC = 'Tavimo';
  static GAME_VIDEO_SHARE_TITLE = 'Tavimo';
  static VERSION_NOTICE = '';
  static MAX_POWER = 10;
  static NORMAL_POWER = 10;
  static NORMAL_COINS = 0;
  static ADD_ONCE_POWER = 10;
  static ADD_ONCE_COINS = 1;
  static REST_POWER_TIME = 1800;
  static REST_POWER_VALUE = 1;
  static FIRST_PLAY_INFINITY_PROBABILITY = 0;
  static INFINTY_VIDEO_TIME = 3;
  static INFINITY_POWER_VIDEO_HAND_TIME = 30;
  static CLICK_POWER_INFINITY_PROBABILITY = 0;
  static LOG_SERVICE_OPEN = false;
  static SCREEN_LOG_SWITCH = false;
  static CONSOLE_LOG_LEVEL = 0;
  static FIRST_VIDEO_TIME = 0;
  static IP_BLOCK_CITY: string[] = [];
  static DOUYIN_YUMAI = 0;
  static MODE_POWER: ModeNumberMap = eachModeOne();
  static MODE_VIDEO_COUNT: ModeNumberMap = eachModeOne();
  static MENU_SHOW_MODE: number[] = [];
  static VIDIOCONTR = 1;
}

/** How a field's value may look. */
export type TuningKind = 'text' | 'number' | 'whole' | 'boolean' | 'textList' | 'wholeList' | 'jumpList' | 'modeMap';

/** The declared fields of the tuning table and their kinds; nothing else is ever written. */
export const TUNING_FIELDS = {
  COPY: 'text',
  GAME_NAME: 'text',
  MINI_GAME_JUMP_SCROLL_LIST: 'jumpList',
  MINI_GAME_JUMP_SIDE_LIST: 'jumpList',
  GAME_VIDEO_SHARE_DESC: 'text',
  GAME_VIDEO_SHARE_TITLE: 'text',
  VERSION_NOTICE: 'text',
  MAX_POWER: 'whole',
  NORMAL_POWER: 'whole',
  NORMAL_COINS: 'whole',
  ADD_ONCE_POWER: 'whole',
  ADD_ONCE_COINS: 'whole',
  REST_POWER_TIME: 'number',
  REST_POWER_VALUE: 'whole',
  FIRST_PLAY_INFINITY_PROBABILITY: 'number',
  INFINTY_VIDEO_TIME: 'whole',
  INFINITY_POWER_VIDEO_HAND_TIME: 'number',
  CLICK_POWER_INFINITY_PROBABILITY: 'number',
  LOG_SERVICE_OPEN: 'boolean',
  SCREEN_LOG_SWITCH: 'boolean',
  CONSOLE_LOG_LEVEL: 'whole',
  FIRST_VIDEO_TIME: 'whole',
  IP_BLOCK_CITY: 'textList',
  DOUYIN_YUMAI: 'whole',
  MODE_POWER: 'modeMap',
  MODE_VIDEO_COUNT: 'modeMap',
  MENU_SHOW_MODE: 'wholeList',
  VIDIOCONTR: 'whole',
} as const satisfies Record<string, TuningKind>;

export type TuningField = keyof typeof TUNING_FIELDS;

type TuningTable = { -readonly [K in TuningField]: (typeof gameConfig)[K] };

const log = new Logger('gameConfig');

function isWhole(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isJumpInfo(v: unknown): v is MiniGameJumpInfo {
  return isPlainRecord(v) && typeof v['name'] === 'string' && typeof v['iconId'] === 'string' && typeof v['appId'] === 'string';
}

function fitsKind(kind: TuningKind, v: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    case 'whole':
      return isWhole(v);
    case 'boolean':
      return typeof v === 'boolean';
    case 'textList':
      return Array.isArray(v) && v.every((e) => typeof e === 'string');
    case 'wholeList':
      return Array.isArray(v) && v.every(isWhole);
    case 'jumpList':
      return Array.isArray(v) && v.every(isJumpInfo);
    case 'modeMap':
      return isPlainRecord(v);
  }
}

/**
 * Writes a fetched configuration into the tuning table: only declared fields, only
 * values of the field's own kind; a mode map is merged key by key (keys that are whole
 * numbers, values that are whole numbers). Returns the names of the fields changed.
 */
export function mergeTuningValues(remote: unknown): TuningField[] {
  const changed: TuningField[] = [];
  if (!isPlainRecord(remote)) {
    log.error('远程配置不是对象', remote);
    return changed;
  }
  const table = gameConfig as unknown as TuningTable;
  for (const key of Object.keys(remote)) {
    if (!Object.prototype.hasOwnProperty.call(TUNING_FIELDS, key)) continue; // names no field
    const field = key as TuningField;
    const kind: TuningKind = TUNING_FIELDS[field];
    const value = remote[key];
    if (!fitsKind(kind, value)) {
      log.error('远程配置类型不符，已忽略', key, value);
      continue;
    }
    if (kind === 'modeMap') {
      const target = { ...(table[field] as ModeNumberMap) };
      for (const [mode, n] of Object.entries(value as Record<string, unknown>)) {
        if (!/^(0|[1-9][0-9]*)$/.test(mode) || !isWhole(n)) {
          log.error('远程配置类型不符，已忽略', `${key}.${mode}`, n);
          continue;
        }
        target[mode] = n;
      }
      (table as Record<TuningField, unknown>)[field] = target;
    } else if (Array.isArray(value)) {
      (table as Record<TuningField, unknown>)[field] = value.map((e) => (isPlainRecord(e) ? { ...e } : e));
    } else {
      (table as Record<TuningField, unknown>)[field] = value;
    }
    changed.push(field);
  }
  return changed;
}

const DEFAULTS_SNAPSHOT: string = JSON.stringify(
  Object.fromEntries(Object.keys(TUNING_FIELDS).map((k) => [k, (gameConfig as unknown as TuningTable)[k as TuningField]])),
);

/** Puts every declared field back to its built-in value (test set-up). */
export function resetTuningValues(): void {
  const defaults = JSON.parse(DEFAULTS_SNAPSHOT) as Record<string, unknown>;
  const table = gameConfig as unknown as Record<TuningField, unknown>;
  for (const key of Object.keys(TUNING_FIELDS) as TuningField[]) table[key] = defaults[key];
}
