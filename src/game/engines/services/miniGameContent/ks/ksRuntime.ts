/**
 * The part of the Kuaishou runtime object `ks` that the game uses. The runtime puts
 * `ks` on the global object; it is read at the moment of use.
 */

import type { HostVideoAd } from './hostVideoFlow';

export interface KsCallOptions<R = unknown> {
  success?: (res: R) => void;
  fail?: (err: unknown) => void;
  complete?: (res?: unknown) => void;
}

/** The runtime's screen recorder. */
export interface KsGameRecorder {
  start(options?: { duration?: number }): void;
  stop(): void;
  onStop(cb: (res: { videoPath?: string }) => void): void;
  onError(cb: (err: unknown) => void): void;
}

/** A device-motion reading (orientation angles). */
export interface KsDeviceMotion {
  alpha: number;
  beta: number;
  gamma: number;
}

export interface KsRuntime {
  createRewardedVideoAd(options: { adUnitId: string }): HostVideoAd;
  getGameRecorder(): KsGameRecorder | null;
  login(options: KsCallOptions): void;
  getSystemInfoSync(): Record<string, unknown>;
  startDeviceMotionListening(options?: { interval?: string } & KsCallOptions): void;
  stopDeviceMotionListening(options?: KsCallOptions): void;
  onDeviceMotionChange(cb: (res: KsDeviceMotion) => void): void;
  offDeviceMotionChange?(cb?: (res: KsDeviceMotion) => void): void;
}

/** The runtime object, or undefined outside the Kuaishou runtime. */
export function kuaishou(): KsRuntime | undefined {
  return (globalThis as { ks?: KsRuntime }).ks;
}
