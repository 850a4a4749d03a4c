/**
 * Player state: power with its refill stamp, ad-free coins, video-unlocked modes,
 * unlimited power and the 24-hour unlock-all flag. Everything is read once in the
 * service step and written back to the store as soon as it changes.
 */

import { now } from '@engine/core/seams';
import { Logger } from '@engine/log/Logger';
import type { StorableValue } from '@engine/storage/KeyValueStore';
import { gameConfig } from '../../configs/gameConfig';
import { data_control } from '../../libs/data_control';
import { engineOrNull } from '../../engineRegistry';
import { superService } from '../superService';

export const MEMBERTYPE = { DIAMOND: 0, KING: 1 } as const;
export const BARDGEANITYPE = { NONE: 0, SHOW: 1 } as const;

/** Stored keys of the player state. */
export const USER_KEYS = {
  COINS: 'user-coins',
  POWER: 'user-power',
  POWER_TIME: 'user-power-time',
  /** When power last left full without restarting the refill stamp (ms). */
  POWER_FULL_LEFT_TIME: 'user-power-full-left-time',
  UNLOCK: 'user-unlock',
  FIRST_PLAY: 'user-first-play',
  UNLOCK_MODE: 'user-unlock-mode',
  MODE_AD_COUNT: 'user-mode-adCount',
  LAST_LOGIN_DATE: 'user-last-login-date',
  IS_INFINITY: 'user-is-infinity',
  LOGIN_TIME: 'user-logintime',
  LEVEL_UNLOCK_ALL: 'user-level-unlock-all-key',
  LEVEL_UNLOCK_ALL_TIME: 'user-level-unlock-all-time-key',
  FIRST_LOGIN: 'user-first-login-key',
  EXTRA_AD: 'user-extra-ad-key',
} as const;

/** The store as this service uses it. */
export interface TextStore {
  getStorage(key: string): string;
  setStorage(key: string, value: StorableValue): void;
}

/** The highest power that videos and unlimited power can reach. */
export const POWER_CEILING = 9999;

function engineStore(): TextStore {
  const srv = engineOrNull()?.getServices().localStorageSrv;
  if (!srv) throw new Error('storage service missing');
  return srv;
}

function enginePlaySound(path: string): void {
  void engineOrNull()?.getManagers().soundMgr.playSound(path);
}

export class userService extends superService {
  override className = '用户服务';

  m_powerMax = 10;
  m_normalPower = 10;
  m_normalCoins = 0;
  m_constAddOncePower = 10;
  m_constResetPowerTime = 1800;
  m_constResetPowerValue = 1;
  m_constAddOnceCoins = 1;

  m_coins = 0;
  m_power = 0;
  m_unlockLevel = 0;
  m_firstPlayTime = 0;
  m_unlockModes: number[] = [];
  m_modeAdCount: Record<string, number> = {};
  unlock_all_level_flag = false;
  m_userName = '';
  m_userHead = '';

  private readonly log = new Logger('用户服务');

  constructor(
    private readonly storeOf: () => TextStore = engineStore,
    private readonly playSound: (path: string) => void = enginePlaySound,
  ) {
    super();
  }

  private get store(): TextStore {
    return this.storeOf();
  }

  // ---- life cycle ----

  override async loadService(): Promise<void> {
    await super.loadService();
    this.onInitNormalData(
      gameConfig.MAX_POWER,
      gameConfig.NORMAL_POWER,
      gameConfig.NORMAL_COINS,
      gameConfig.ADD_ONCE_POWER,
      gameConfig.REST_POWER_TIME,
      gameConfig.REST_POWER_VALUE,
      gameConfig.ADD_ONCE_COINS,
    );
  }

  onInitNormalData(
    powerMax: number,
    normalPower: number,
    normalCoins: number,
    addOncePower: number,
    resetPowerTime: number,
    resetPowerValue: number,
    addOnceCoins: number,
  ): void {
    this.m_powerMax = powerMax;
    this.m_normalPower = normalPower;
    this.m_normalCoins = normalCoins;
    this.m_constAddOncePower = addOncePower;
    this.m_constResetPowerTime = resetPowerTime;
    this.m_constResetPowerValue = resetPowerValue;
    this.m_constAddOnceCoins = addOnceCoins;
    this.loadUserData();
  }

  loadUserData(): void {
    this.loadCoins();
    this.loadPower();
    this.loadUnlockLevel();
    this.loadFirstPlayerTime();
    this.loadUnlockMode();
    this.loadModeAdCount();
    this.loadNameAndHead();
    this.loadLevelAllUnlockFlag();
  }

  loadUser(): void {
    this.loadNameAndHead();
  }

  /** A stored JSON record, or the fallback (logged with the bad text) when it does not parse. */
  private readJson(key: string, emptyText: string): unknown {
    const text = this.store.getStorage(key) || emptyText;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      this.log.error('存储数据异常，使用默认值', key, text);
      return undefined;
    }
  }

  loadCoins(): void {
    const text = this.store.getStorage(USER_KEYS.COINS);
    const n = text === '' ? this.m_normalCoins : Number(text);
    if (!Number.isFinite(n) || n < 0) {
      this.log.error('存储数据异常，使用默认值', USER_KEYS.COINS, text);
      this.m_coins = this.m_normalCoins;
      this.writeCoins();
      return;
    }
    this.m_coins = n;
  }

  loadPower(): void {
    const text = this.store.getStorage(USER_KEYS.POWER);
    const n = text === '' ? this.m_normalPower : Number(text);
    if (Number.isNaN(n)) {
      // A text that is no number is repaired by getPower.
      this.log.error('存储数据异常', USER_KEYS.POWER, text);
      this.m_power = n;
    } else if (!Number.isFinite(n) || n < 0 || n > POWER_CEILING) {
      // A number outside 0 to 9999 counts as no stored power: never shown, never kept.
      this.log.error('存储数据异常，使用默认值', USER_KEYS.POWER, text);
      this.m_power = this.m_normalPower;
      this.store.setStorage(USER_KEYS.POWER, this.m_power);
    } else {
      this.m_power = n;
    }
    // Stamps that no clock could have written are dropped now, before anything counts on them.
    this.readTime(USER_KEYS.POWER_TIME);
    this.readTime(USER_KEYS.POWER_FULL_LEFT_TIME);
    this.readTime(USER_KEYS.LEVEL_UNLOCK_ALL_TIME, true);
  }

  loadUnlockLevel(): void {
    const n = Number(this.store.getStorage(USER_KEYS.UNLOCK));
    this.m_unlockLevel = Number.isFinite(n) ? n : 0;
  }

  loadFirstPlayerTime(): void {
    const text = this.store.getStorage(USER_KEYS.FIRST_PLAY);
    const n = Number(text);
    if (text === '' || !Number.isFinite(n)) {
      this.m_firstPlayTime = now();
      this.store.setStorage(USER_KEYS.FIRST_PLAY, this.m_firstPlayTime);
    } else {
      this.m_firstPlayTime = n;
    }
  }

  loadUnlockMode(): void {
    const parsed = this.readJson(USER_KEYS.UNLOCK_MODE, '[]');
    if (parsed !== undefined && !Array.isArray(parsed)) this.log.error('存储数据异常，使用默认值', USER_KEYS.UNLOCK_MODE, this.store.getStorage(USER_KEYS.UNLOCK_MODE));
    const list = Array.isArray(parsed) ? parsed.filter((m): m is number => typeof m === 'number') : [];
    this.m_unlockModes = [...new Set(list)];
  }

  loadModeAdCount(): void {
    const parsed = this.readJson(USER_KEYS.MODE_AD_COUNT, '{}');
    const isRecord = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
    if (parsed !== undefined && !isRecord) this.log.error('存储数据异常，使用默认值', USER_KEYS.MODE_AD_COUNT, this.store.getStorage(USER_KEYS.MODE_AD_COUNT));
    const counts: Record<string, number> = {};
    if (isRecord) {
      for (const [k, v] of Object.entries(parsed as Record<string, unknown>)) {
        if (typeof v === 'number' && Number.isFinite(v) && v >= 0) counts[k] = v;
        else this.log.error('存储数据异常，使用默认值', USER_KEYS.MODE_AD_COUNT, k, v);
      }
    }
    for (const mode of Object.keys(gameConfig.MODE_VIDEO_COUNT)) if (counts[mode] === undefined) counts[mode] = 0;
    this.m_modeAdCount = counts;
  }

  loadNameAndHead(): void {
    this.m_userName = '';
    this.m_userHead = '';
  }

  loadLevelAllUnlockFlag(): void {
    const parsed = this.readJson(USER_KEYS.LEVEL_UNLOCK_ALL, 'false');
    this.unlock_all_level_flag = parsed === true;
    this.writeLevelAllUnlockFlag();
  }

  // ---- coins ----

  getCoins(): number {
    return this.m_coins;
  }

  setCoins(value: number, relative = false): void {
    let next = value;
    if (relative) {
      next = this.m_coins + value;
      if (next > 0) this.playSound('mainSound/GetCoin');
    }
    this.m_coins = data_control.getValueOfAreaMinMax(next, 0, Number.MAX_VALUE);
    this.writeCoins();
  }

  writeCoins(): void {
    this.store.setStorage(USER_KEYS.COINS, this.m_coins);
  }

  // ---- power ----

  getPower(): number {
    if (typeof this.m_power !== 'number' || Number.isNaN(this.m_power)) {
      this.log.error('获取体力异常归零', this.m_power);
      this.m_power = 0;
      this.store.setStorage(USER_KEYS.POWER, 0);
    }
    return this.m_power;
  }

  getMaxPower(): number {
    return this.m_powerMax;
  }
  getNormalPower(): number {
    return this.m_normalPower;
  }
  getConstAddOncePower(): number {
    return this.m_constAddOncePower;
  }
  getResetPowerTime(): number {
    return this.m_constResetPowerTime;
  }
  getResetPowerValue(): number {
    return this.m_constResetPowerValue;
  }

  setPower(value: number, relative = false, aboveMax = false, restartStamp = false): void {
    const current = this.getPower();
    const next = relative ? current + value : value;
    let restart = restartStamp;
    if (current === this.m_powerMax && next === current - 1) restart = true;
    const clamped = data_control.getValueOfAreaMinMax(next, 0, aboveMax ? POWER_CEILING : this.m_powerMax);
    // Leaving full power without a stamp restart: remember when, so that the refill
    // never credits the periods that passed while power was full.
    if (!restart && current >= this.m_powerMax && clamped < this.m_powerMax) {
      this.store.setStorage(USER_KEYS.POWER_FULL_LEFT_TIME, now());
    }
    this.m_power = clamped;
    this.writePower(restart);
  }

  writePower(restartStamp = false): void {
    this.store.setStorage(USER_KEYS.POWER, this.m_power);
    if (restartStamp || this.store.getStorage(USER_KEYS.POWER_TIME) === '') {
      this.store.setStorage(USER_KEYS.POWER_TIME, now());
    }
  }

  addPowerOfVideo(): void {
    this.setPower(this.m_constAddOncePower, true, true);
  }

  /**
   * A stored time in ms, or null when empty. A stored time that is no finite number, not
   * after the epoch or later than now is repaired: logged and removed, so that it counts
   * as absent (no refill and no unlock period is ever credited from it). With
   * `keepIfAhead`, a time later than now (the device clock was set back) is moved to now
   * instead, so a bought period is not lost to a clock correction.
   */
  private readTime(key: string, keepIfAhead = false): number | null {
    const text = this.store.getStorage(key);
    if (text === '') return null;
    const n = Number(text);
    if (Number.isFinite(n) && n > 0 && n <= now()) return n;
    this.log.error('存储数据异常，使用默认值', key, text);
    if (keepIfAhead && Number.isFinite(n) && n > now()) {
      const t = now();
      this.store.setStorage(key, t);
      return t;
    }
    this.store.setStorage(key, '');
    return null;
  }

  /** Start of the current refill period: the stamp, or the moment power left full when later. */
  private refillStart(): number | null {
    const stamp = this.readTime(USER_KEYS.POWER_TIME);
    if (stamp === null) return null;
    const leftFull = this.readTime(USER_KEYS.POWER_FULL_LEFT_TIME);
    return leftFull !== null && leftFull > stamp ? leftFull : stamp;
  }

  /** Seconds left until the next refill step; 0 or below when one is due. */
  getPowerResetTimer(): number {
    const start = this.refillStart();
    if (start === null) return this.m_constResetPowerTime;
    return this.m_constResetPowerTime - (now() - start) / 1000;
  }

  /** Credits every refill step that is due (never above the maximum) and moves the stamp past them. */
  onPowerTimerReset(): void {
    const power = this.getPower();
    if (power >= this.m_powerMax) return;
    const start = this.refillStart();
    if (start === null) {
      this.store.setStorage(USER_KEYS.POWER_TIME, now());
      return;
    }
    const periodMs = this.m_constResetPowerTime * 1000;
    if (!(periodMs > 0)) return;
    const periods = Math.floor((now() - start) / periodMs);
    if (periods <= 0) return;
    this.m_power = Math.min(this.m_powerMax, power + periods * this.m_constResetPowerValue);
    this.store.setStorage(USER_KEYS.POWER, this.m_power);
    this.store.setStorage(USER_KEYS.POWER_TIME, start + periods * periodMs);
  }

  // ---- unlimited power ----

  setInfinity(value: number): void {
    this.store.setStorage(USER_KEYS.IS_INFINITY, value);
  }

  getInfinityPower(): boolean {
    const text = this.store.getStorage(USER_KEYS.IS_INFINITY);
    const n = Number(text);
    return text.trim() !== '' && !Number.isNaN(n) && n !== 0;
  }

  setInfinityTime(): void {
    this.store.setStorage(USER_KEYS.LOGIN_TIME, data_control.getCurrDateDayString());
  }

  getInfinityTime(): string {
    return this.store.getStorage(USER_KEYS.LOGIN_TIME);
  }

  // ---- unlock-all ----

  getLevelAllUnlockFlag(): boolean {
    return this.unlock_all_level_flag;
  }

  setLevelAllUnlockFlag(flag: boolean): void {
    this.unlock_all_level_flag = flag;
    this.writeLevelAllUnlockFlag();
  }

  writeLevelAllUnlockFlag(): void {
    this.store.setStorage(USER_KEYS.LEVEL_UNLOCK_ALL, this.unlock_all_level_flag);
  }

  getLevelAllUnlockTime(): number {
    return this.readTime(USER_KEYS.LEVEL_UNLOCK_ALL_TIME, true) ?? 0;
  }

  setLevelAllUnlockTime(): void {
    this.store.setStorage(USER_KEYS.LEVEL_UNLOCK_ALL_TIME, now());
  }

  // ---- mode unlocks ----

  getModeUnlocked(mode: number): boolean {
    return this.m_unlockModes.includes(mode) || gameConfig.MODE_VIDEO_COUNT[String(mode)] === 0;
  }

  UnlockMode(mode: number): void {
    if (this.getModeUnlocked(mode)) return;
    this.m_unlockModes.push(mode);
    this.writeUnlockMode();
  }

  addModeAdCount(mode: number): void {
    const key = String(mode);
    this.m_modeAdCount[key] = (this.m_modeAdCount[key] ?? 0) + 1;
    this.writeModeAdCount();
  }

  getModeAdCount(mode: number): number {
    return this.m_modeAdCount[String(mode)] ?? 0;
  }

  writeUnlockMode(): void {
    this.store.setStorage(USER_KEYS.UNLOCK_MODE, JSON.stringify(this.m_unlockModes));
  }

  writeModeAdCount(): void {
    this.store.setStorage(USER_KEYS.MODE_AD_COUNT, JSON.stringify(this.m_modeAdCount));
  }

  // ---- records without readers in the game ----

  setUnlockLevel(value: number, relative = false): void {
    this.m_unlockLevel = relative ? this.m_unlockLevel + value : value;
    this.writeUnLockLevel();
  }

  getUnlockLevel(): number {
    return this.m_unlockLevel;
  }

  writeUnLockLevel(): void {
    this.store.setStorage(USER_KEYS.UNLOCK, this.m_unlockLevel);
  }

  setFirstLogin(value: StorableValue): void {
    this.store.setStorage(USER_KEYS.FIRST_LOGIN, value);
  }

  setLastLoginDate(): void {
    this.store.setStorage(USER_KEYS.LAST_LOGIN_DATE, data_control.getCurrDateDayString());
  }

  getLastLoginDate(): string {
    return this.store.getStorage(USER_KEYS.LAST_LOGIN_DATE);
  }

  setExtraAd(value: StorableValue): void {
    this.store.setStorage(USER_KEYS.EXTRA_AD, value);
  }

  getExtraAd(): string {
    return this.store.getStorage(USER_KEYS.EXTRA_AD);
  }
}
