/**
 * Per-mode progress: the rules behind the level system's record under "level_Save_Content".
 * Level numbers count from 1; the number after the last level is 1 again.
 */
import { logger } from '@engine/log';
import type { LevelProgress } from '../Records';

/** Modes that get a progress record before the stored one is applied (there is no mode 2). */
export const PROGRESS_MODES: readonly number[] = [0, 1, 3, 4, 5, 6, 7, 8];

/** Modes with level lists, whose locked levels the unlock pages can open. */
export const LISTED_MODES: readonly number[] = [0, 1, 3, 4, 5];

export type ProgressContent = Record<number, LevelProgress>;

export function defaultProgress(): ProgressContent {
  const content: ProgressContent = {};
  for (const mode of PROGRESS_MODES) {
    content[mode] = { currLevel: 1, farLevel: 1, unlockLevleList: [1] };
  }
  return content;
}

function asLevel(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** A stored mode record made safe to use; undefined when it is not a record at all. */
function readStoredRecord(value: unknown): LevelProgress | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const raw = value as Record<string, unknown>;
  const record: LevelProgress = {
    currLevel: asLevel(raw.currLevel),
    farLevel: asLevel(raw.farLevel),
    unlockLevleList: [],
  };
  if (Array.isArray(raw.unlockLevleList)) {
    record.unlockLevleList = raw.unlockLevleList.map(asLevel).filter((n) => n >= 1);
  } else {
    // rebuilt from the furthest level at start-up
    delete (record as Partial<LevelProgress>).unlockLevleList;
  }
  if (raw.maxLevel !== undefined) record.maxLevel = asLevel(raw.maxLevel);
  return record;
}

/**
 * Apply the stored text over the defaults: each stored mode record replaces that mode's
 * record whole. Text that is not a JSON object leaves the defaults (and is reported).
 */
export function applyStoredProgress(content: ProgressContent, text: string, logName = ''): void {
  if (!text) return;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (err) {
    logger.error(`${logName} 关卡进度数据损坏，使用默认进度`, err);
    return;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    logger.error(`${logName} 关卡进度数据损坏，使用默认进度`, text);
    return;
  }
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
    const mode = Number(key);
    if (!Number.isInteger(mode)) continue;
    const record = readStoredRecord(value);
    if (!record) {
      logger.error(`${logName} 关卡进度数据损坏`, key, value);
      continue;
    }
    content[mode] = record;
  }
}

/**
 * Start-up step for a mode with `count` listed levels: set the level count, clamp the
 * furthest and current levels to it, rebuild a missing unlocked list.
 * Returns true when the unlocked list had to be rebuilt (the caller then stores at once).
 */
export function clampToLevelCount(record: LevelProgress, count: number): boolean {
  record.maxLevel = count;
  record.farLevel = Math.min(count, record.farLevel);
  record.currLevel = Math.min(count, record.currLevel);
  if (!Array.isArray(record.unlockLevleList)) {
    const list: number[] = [];
    for (let i = 1; i <= record.farLevel; i++) list.push(i);
    record.unlockLevleList = list;
    return true;
  }
  return false;
}

/** The level number wrapped into 1..maxLevel. */
export function realNum(level: number, maxLevel: number | undefined): number {
  if (!maxLevel || maxLevel < 1) return level;
  let r = level % maxLevel;
  if (r === 0) r = maxLevel;
  if (r > maxLevel) r = 1;
  return r;
}

/** Make `level` current: raise the furthest level (capped at the count), unlock it. */
export function changeLevel(record: LevelProgress, level: number): void {
  record.currLevel = level;
  let far = Math.max(level, record.farLevel);
  if (record.maxLevel !== undefined) far = Math.min(far, record.maxLevel);
  record.farLevel = far;
  if (!Array.isArray(record.unlockLevleList)) record.unlockLevleList = [];
  if (!record.unlockLevleList.includes(level)) record.unlockLevleList.push(level);
  record.unlockLevleList.sort((a, b) => a - b);
}

/** True while some listed level of a listed mode (the gold miner included) is still locked. */
export function hasLockedLevel(content: ProgressContent): boolean {
  for (const mode of LISTED_MODES) {
    const record = content[mode];
    if (!record) continue;
    const max = record.maxLevel ?? 0;
    const unlocked = record.unlockLevleList ?? [];
    for (let level = 1; level <= max; level++) {
      if (!unlocked.includes(level)) return true;
    }
  }
  return false;
}
