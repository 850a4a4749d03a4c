/**
 * What the economy screens (power and coin displays, the framework dialogs, the pages
 * around a level) reach: the player state, the UI module, the sound manager, the host
 * adapter, the bus, the ad set and the store. The defaults are the engine object's
 * parts; tests replace single links with `setEconomyLinks`.
 */
import type { Node } from '@engine/node/Node';
import { logger } from '@engine/log';
import { adM } from '@game/dorvAdsetVivoPortrait/adMangement';
import { gameEngine } from '@game/engines/gameEngine';
import { byteDance } from '@game/engines/services/miniGameContent/tt/ttRuntime';

/** The player state as the screens use it. */
export interface EconomyUser {
  getPower(): number;
  getMaxPower(): number;
  setPower(value: number, relative?: boolean, aboveMax?: boolean): void;
  addPowerOfVideo(): void;
  getPowerResetTimer(): number;
  onPowerTimerReset(): void;
  getCoins(): number;
  setCoins(value: number, relative?: boolean): void;
  getInfinityPower(): boolean;
  setInfinity(value: number): void;
  setInfinityTime(): void;
  getInfinityTime(): string;
  getLevelAllUnlockTime(): number;
  setLevelAllUnlockTime(): void;
  getLevelAllUnlockFlag(): boolean;
  setLevelAllUnlockFlag(flag: boolean): void;
  getExtraAd(): string;
  setExtraAd(value: number): void;
}

/** The UI module as the screens use it. */
export interface EconomyUI {
  showUserPropGet(type: number, count: number, parent?: Node | null, onShown?: (() => void) | null): void;
  showGetRewarded(type: number, count: number, title?: string | null, picture?: unknown, parent?: Node | null): void;
  showMessageBox(text: string): void;
  showHideDialogAnimation(node: Node | null | undefined, show: boolean, callback?: (() => void) | null): void;
  showFramePrefab(path: string, parent?: Node | null, loading?: boolean, onCreated?: ((node: Node) => void) | null): void;
  /** The loaded framework bundle (an engine bundle), or null. */
  getFrameBundle(): unknown;
}

/** The sound manager as the screens use it. */
export interface EconomySound {
  playSound(path: string): unknown;
  playVibrate(): void;
  isSoundEnabled(): boolean;
  isVibrateEnabled(): boolean;
  setSoundEnabled(on: boolean): void;
  setVibrateEnabled(on: boolean): void;
}

/** The host adapter as the screens use it. */
export interface EconomyAdapter {
  loadAndShowVideoAd(
    onSuccess: () => void,
    onFail: (reason: string) => void,
    onComplete?: (() => void) | null,
    label?: string,
  ): void;
  gameRecordStart(options: { duration: number }): void;
  gameRecordStop(): boolean | Promise<boolean>;
  shareGameRecordVideo(callback?: (() => void) | null): void;
  reportAnalytics(eventKey: string, data: Record<string, string>): void;
}

/** Answer record of the ByteDance runtime's follow-state and profile calls. */
export interface FollowState {
  hasFollowed?: boolean;
}

/** The parts of the ByteDance runtime that the screens call directly. */
export interface DouyinRuntime {
  addShortcut?(options: { success?: (res?: unknown) => void; fail?: (err?: unknown) => void }): void;
  getSystemInfo?(options: { success?: (res: { appName?: string }) => void; fail?: (err?: unknown) => void }): void;
  checkFollowAwemeState?(options: { success?: (res: FollowState) => void; fail?: (err?: unknown) => void }): void;
  openAwemeUserProfile?(options: { success?: (res: FollowState) => void; fail?: (err?: unknown) => void }): void;
}

export type BusHandler = (arg?: unknown) => void;

export interface EconomyStore {
  getStorage(key: string): string;
  setStorage(key: string, value: string | number | boolean): void;
}

export interface EconomyLinks {
  user(): EconomyUser;
  ui(): EconomyUI;
  sound(): EconomySound;
  /** The host adapter, or null before the platform service has loaded. */
  adapter(): EconomyAdapter | null;
  store(): EconomyStore;
  on(name: string, handler: BusHandler, target?: object): void;
  off(name: string, handler: BusHandler, target?: object): void;
  emit(name: string, arg?: unknown): void;
  /** The ad set's interstitial of a code. */
  interstitial(code: string): void;
  /** The remote configuration's platform tag ("h5" on the web host). */
  platformTag(): string;
  /** The ByteDance runtime object, or null on every other host. */
  byteDance(): DouyinRuntime | null;
}

const defaults: EconomyLinks = {
  user: () => gameEngine.getServices().userSrv,
  ui: () => gameEngine.getModules().uiControlModule as unknown as EconomyUI,
  sound: () => gameEngine.getManagers().soundMgr,
  adapter: () => gameEngine.getServices().miniGameSrv.getAppApiInstance(),
  store: () => gameEngine.getServices().localStorageSrv,
  on: (name, handler, target) => gameEngine.on(name, handler, target),
  off: (name, handler, target) => gameEngine.off(name, handler, target),
  emit: (name, arg) => (arg === undefined ? gameEngine.emit(name) : gameEngine.emit(name, arg)),
  interstitial: (code) => adM.customAd(code, () => {}),
  platformTag: () => String(gameEngine.getServices().ossSrv.getPlatform()),
  byteDance: () => (byteDance() as unknown as DouyinRuntime | undefined) ?? null,
};

let current: EconomyLinks = { ...defaults };

/** The links in use (read at every call). */
export const economyLinks: EconomyLinks = {
  user: () => current.user(),
  ui: () => current.ui(),
  sound: () => current.sound(),
  adapter: () => current.adapter(),
  store: () => current.store(),
  on: (name, handler, target) => current.on(name, handler, target),
  off: (name, handler, target) => current.off(name, handler, target),
  emit: (name, arg) => current.emit(name, arg),
  interstitial: (code) => current.interstitial(code),
  platformTag: () => current.platformTag(),
  byteDance: () => current.byteDance(),
};

export function setEconomyLinks(links: Partial<EconomyLinks>): void {
  current = { ...current, ...links };
}

export function resetEconomyLinks(): void {
  current = { ...defaults };
}

/** The click sound of most buttons. */
export function clickSound(): void {
  try {
    void Promise.resolve(economyLinks.sound().playSound('mainSound/anNiu')).catch(() => undefined);
  } catch (err) {
    logger.error('点击音效出错', err);
  }
}

/** Click sound, then vibration (each skipped by the sound manager when switched off). */
export function clickFeedback(): void {
  clickSound();
  try {
    economyLinks.sound().playVibrate();
  } catch (err) {
    logger.error('振动出错', err);
  }
}
