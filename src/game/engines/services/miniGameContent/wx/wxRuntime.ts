/**
 * The parts of the WeChat runtime object `wx` and of the analytics SDK object `uma`
 * that the game uses; both are globals, read at the moment of use.
 */

import type { HostVideoAd } from '../ks/hostVideoFlow';

export interface WxCallOptions<R = unknown> {
  success?: (res: R) => void;
  /**
   * The error is `unknown`, unlike the typed `TtError` of the `tt` runtime, so a handler must
   * narrow it before reading a field.
   */
  fail?: (err: unknown) => void;
  complete?: (res?: unknown) => void;
}

export interface WxRuntime {
  showShareMenu(options?: object): void;
  createRewardedVideoAd(options: { adUnitId: string }): HostVideoAd;
  showToast(options: object): void;
  showLoading(options: object): void;
  hideLoading(options?: object): void;
  getUserInfo(options: WxCallOptions): void;
  login(options: WxCallOptions): void;
  triggerGC(): void;
  shareAppMessage(options: { title: string }): void;
  getSystemInfoSync(): Record<string, unknown>;
  startAccelerometer(options?: { interval?: string } & WxCallOptions): void;
  stopAccelerometer(options?: WxCallOptions): void;
  onAccelerometerChange(cb: (res: unknown) => void): void;
  /**
   * Removal is optional although registration is not, so a caller uses `?.` and must allow for a
   * listener that stays registered. The same holds for the gyroscope pair below.
   */
  offAccelerometerChange?(cb?: (res: unknown) => void): void;
  startGyroscope(options?: { interval?: string } & WxCallOptions): void;
  stopGyroscope(options?: WxCallOptions): void;
  onGyroscopeChange(cb: (res: unknown) => void): void;
  offGyroscopeChange?(cb?: (res: unknown) => void): void;
}

/**
 * No field is optional, so the caller of `init` has to state each switch explicitly.
 */
export interface UmaInitOptions {
  appKey: string;
  useOpenid: boolean;
  autoGetOpenid: boolean;
  debug: boolean;
  uploadUserInfo: boolean;
}

export interface UmaRuntime {
  init(options: UmaInitOptions): void;
  trackEvent(eventId: string, data?: Record<string, unknown>): void;
}

export function weChat(): WxRuntime | undefined {
  // Gives undefined when the global is absent, which is why callers chain with `?.`. The cast
  // checks nothing at run time.
  return (globalThis as { wx?: WxRuntime }).wx;
}

export function uma(): UmaRuntime | undefined {
  return (globalThis as { uma?: UmaRuntime }).uma;
}
