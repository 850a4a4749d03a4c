/**
 * What the two sensor wrappers share: which host the game runs on (decided from the
 * engine's platform code at every call), the host runtime objects as the wrappers use
 * them, the web page's event source (injectable, so tests can feed readings), and the
 * host-result logging.
 */

import { Logger } from '@engine/log';
import { PLATFORM, sys } from '@engine/platform/sys';

/** A reading as the callbacks receive it: x, y and z, or the host's own record. */
export interface SensorReading {
  readonly x?: number;
  readonly y?: number;
  readonly z?: number;
  readonly [key: string]: unknown;
}

/** Takes one reading. */
export type SensorCallback = (reading: SensorReading) => void;

export type SensorHost = 'wechat' | 'bytedance' | 'vivo' | 'oppo' | 'native' | 'kuaishou' | 'web';

/** The host by the engine's platform code, first match. */
export function sensorHost(): SensorHost {
  const code = sys.platform;
  if (code === PLATFORM.WECHAT_GAME || code === PLATFORM.WECHAT_GAME_SUB) return 'wechat';
  if (code === PLATFORM.BYTEDANCE_GAME || code === PLATFORM.BYTEDANCE_GAME_SUB) return 'bytedance';
  if (code === PLATFORM.VIVO_GAME) return 'vivo';
  if (code === PLATFORM.OPPO_GAME) return 'oppo';
  if (sys.isNative) return 'native';
  if (code === PLATFORM.ANDROID || code === PLATFORM.IPHONE) return 'kuaishou';
  return 'web';
}

// ----- host runtimes -----

export interface SensorCallOptions {
  success?: (res?: unknown) => void;
  fail?: (err?: unknown) => void;
  complete?: (res?: unknown) => void;
}

/** Accelerometer and gyroscope of the WeChat, ByteDance and OPPO runtimes. */
export interface MotionRuntime {
  startAccelerometer?(options: { interval?: string } & SensorCallOptions): void;
  stopAccelerometer?(options?: SensorCallOptions): void;
  onAccelerometerChange?(cb: (res: SensorReading) => void): void;
  offAccelerometerChange?(cb?: (res: SensorReading) => void): void;
  startGyroscope?(options: { interval?: string | number } & SensorCallOptions): void;
  stopGyroscope?(options?: SensorCallOptions): void;
  onGyroscopeChange?(cb: (res: SensorReading) => void): void;
  offGyroscopeChange?(cb?: (res: SensorReading) => void): void;
}

/** The vivo runtime's compass. */
export interface CompassRuntime {
  subscribeCompass?(options: { callback: (res: SensorReading) => void } & SensorCallOptions): void;
  unsubscribeCompass?(): void;
}

export interface KsMotionEvent {
  alpha: number;
  beta: number;
  gamma: number;
}

/** The Kuaishou runtime's device-motion listening. */
export interface DeviceMotionRuntime {
  startDeviceMotionListening?(options: { interval?: string } & SensorCallOptions): void;
  stopDeviceMotionListening?(options?: SensorCallOptions): void;
  onDeviceMotionChange?(cb: (res: KsMotionEvent) => void): void;
  offDeviceMotionChange?(cb?: (res: KsMotionEvent) => void): void;
}

function globalObject<T>(name: string): T | undefined {
  const v = (globalThis as Record<string, unknown>)[name];
  return typeof v === 'object' && v !== null ? (v as T) : undefined;
}

export const runtimes = {
  wx: (): MotionRuntime | undefined => globalObject<MotionRuntime>('wx'),
  tt: (): MotionRuntime | undefined => globalObject<MotionRuntime>('tt'),
  qg: (): (MotionRuntime & CompassRuntime) | undefined => globalObject<MotionRuntime & CompassRuntime>('qg'),
  ks: (): DeviceMotionRuntime | undefined => globalObject<DeviceMotionRuntime>('ks'),
};

// ----- the web page's events -----

/** The W3C "devicemotion" event, as far as the wrappers read it. */
export interface DeviceMotionEventLike {
  accelerationIncludingGravity: { x: number | null; y: number | null; z: number | null } | null;
}

/** The W3C "deviceorientation" event, as far as the wrappers read it. */
export interface DeviceOrientationEventLike {
  alpha: number | null;
  beta: number | null;
  gamma: number | null;
}

export type DeviceEventHandler = (ev: unknown) => void;

/** Where the page's device events come from: the window in a browser. */
export interface DeviceEventSource {
  addEventListener(type: 'devicemotion' | 'deviceorientation', handler: DeviceEventHandler, useCapture: boolean): void;
  removeEventListener(type: 'devicemotion' | 'deviceorientation', handler: DeviceEventHandler, useCapture: boolean): void;
}

let eventSource: DeviceEventSource | null = null;

/** The source in use: the one set, else the page's window where there is one. */
export function deviceEventSource(): DeviceEventSource | null {
  if (eventSource) return eventSource;
  const w = (globalThis as { window?: DeviceEventSource }).window;
  return w && typeof w.addEventListener === 'function' ? w : null;
}

/** Set the page's event source (null: back to the window). */
export function setDeviceEventSource(source: DeviceEventSource | null): void {
  eventSource = source;
}

// ----- logging -----

export const sensorLog = new Logger('sensor');

/** The message a host's result carries. */
export function hostMessage(res: unknown): unknown {
  if (typeof res === 'object' && res !== null) {
    const m = (res as { errMsg?: unknown; message?: unknown }).errMsg ?? (res as { message?: unknown }).message;
    if (m !== undefined) return m;
  }
  return res;
}

/** Calls the host; a host that throws is logged and changes nothing. */
export function callHost(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    sensorLog.error('#传感器接口异常', err);
  }
}

/** Hands one reading to a callback; a callback that throws is logged. */
export function deliverReading(cb: SensorCallback, reading: SensorReading): void {
  try {
    cb(reading);
  } catch (err) {
    sensorLog.error('#传感器回调异常', err);
  }
}
