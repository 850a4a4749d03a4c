/**
 * The part of the vivo and OPPO quick-game runtime object `qg` that the game uses. The
 * runtime puts `qg` on the global object; it is read at the moment of use.
 */

import type { HostVideoAd } from '../ks/hostVideoFlow';

export interface QgCallOptions<R = unknown> {
  success?: (res: R) => void;
  fail?: (err: unknown) => void;
  complete?: (res?: unknown) => void;
}

export interface QgMotionReading {
  x: number;
  y: number;
  z: number;
}

export interface QgRuntime {
  createRewardedVideoAd(options: { adUnitId: string }): HostVideoAd;
  showToast(options: object): void;
  showLoading(options?: object): void;
  hideLoading(options?: object): void;
  login(options: QgCallOptions): void;
  getUserInfo?(options: QgCallOptions): void;
  getSystemInfoSync(): Record<string, unknown>;
  /** vivo's compass. */
  subscribeCompass?(options: { callback: (res: unknown) => void } & QgCallOptions): void;
  unsubscribeCompass?(): void;
  /** OPPO's accelerometer and gyroscope. */
  startAccelerometer?(options?: { interval?: string } & QgCallOptions): void;
  stopAccelerometer?(options?: QgCallOptions): void;
  onAccelerometerChange?(cb: (res: QgMotionReading) => void): void;
  offAccelerometerChange?(cb?: (res: QgMotionReading) => void): void;
  startGyroscope?(options?: { interval?: string } & QgCallOptions): void;
  stopGyroscope?(options?: QgCallOptions): void;
  onGyroscopeChange?(cb: (res: unknown) => void): void;
  offGyroscopeChange?(cb?: (res: unknown) => void): void;
}

/** The runtime object, or undefined outside the quick-game runtimes. */
export function quickGame(): QgRuntime | undefined {
  return (globalThis as { qg?: QgRuntime }).qg;
}
