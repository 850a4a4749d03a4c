/**
 * The part of the vivo and OPPO quick-game runtime object `qg` that the ad set uses.
 * The runtime puts `qg` on the global object; it is read at every call.
 */

/** The close event's data of a rewarded video. */
export interface QgVideoCloseResult {
  isEnded?: boolean;
}

export interface QgRewardedVideoAd {
  onError(cb: (err: unknown) => void): void;
  onLoad(cb: (data?: unknown) => void): void;
  onClose(cb: (res?: QgVideoCloseResult | null) => void): void;
  offError?(cb: (err: unknown) => void): void;
  offLoad?(cb: (data?: unknown) => void): void;
  offClose?(cb: (res?: QgVideoCloseResult | null) => void): void;
  load?(): unknown;
  show(): unknown;
}

export interface QgCustomAdStyle {
  top?: number;
  left?: number;
}

export interface QgCustomAd {
  onError(cb: (err: unknown) => void): void;
  onClose?(cb: () => void): void;
  show(): unknown;
}

export interface QgBannerAd {
  onError(cb: (err: unknown) => void): void;
  show(): unknown;
}

export interface QgSystemInfo {
  screenWidth?: number;
  windowWidth?: number;
}

/** Success and failure callbacks of a runtime call. */
export interface QgCallbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: unknown) => void;
  complete?: () => void;
}

export interface QgRuntime {
  createRewardedVideoAd(options: { posId?: string; adUnitId?: string }): QgRewardedVideoAd;
  createCustomAd?(options: { posId?: string; style: QgCustomAdStyle }): QgCustomAd;
  createBannerAd(options: { posId?: string }): QgBannerAd;
  getSystemInfoSync(): QgSystemInfo;
  /** Whether the game's desktop shortcut exists: the success callback gets a boolean. */
  hasShortcutInstalled?(options: QgCallbacks<boolean>): void;
  installShortcut?(options: QgCallbacks): void;
  exitApplication?(options?: QgCallbacks): void;
}

/** The runtime object, or undefined outside the quick-game runtimes. */
export function quickGame(): QgRuntime | undefined {
  return (globalThis as { qg?: QgRuntime }).qg;
}

/**
 * Runs `onOk` or `onFail` when the runtime's answer settles. A runtime whose call
 * returns no promise is taken as having succeeded.
 */
export function whenSettled(result: unknown, onOk: () => void, onFail: (err: unknown) => void): void {
  if (result !== null && typeof result === 'object' && typeof (result as PromiseLike<unknown>).then === 'function') {
    (result as PromiseLike<unknown>).then(
      () => onOk(),
      (err: unknown) => onFail(err),
    );
  } else {
    onOk();
  }
}

/** Wraps an answer callback so that it passes on one answer at most. */
export function answerOnce(cb: ((ok: boolean) => void) | null | undefined): (ok: boolean) => void {
  let done = false;
  return (ok: boolean) => {
    if (done) return;
    done = true;
    cb?.(ok);
  };
}

/** JSON text of any value, never throwing. */
export function jsonText(v: unknown): string {
  try {
    const s = JSON.stringify(v);
    return s === undefined ? String(v) : s;
  } catch {
    return String(v);
  }
}
