/**
 * Starts and stops the device's accelerometer on every host and hands each reading to a
 * callback. The host is decided from the engine's platform code at every call. After a
 * stop no callback given before it receives readings, on every host.
 */

import { hall } from '@game/scenes/hall';
import {
  callHost,
  deliverReading,
  deviceEventSource,
  hostMessage,
  runtimes,
  sensorHost,
  sensorLog,
  type DeviceEventHandler,
  type DeviceMotionEventLike,
  type KsMotionEvent,
  type SensorCallback,
  type SensorReading,
} from './sensorSupport';

/** One started period: its readings count until the stop. */
interface Session {
  live: boolean;
}

export class AccelerometerMgr {
  /** The callbacks of the WeChat branch, until the next stop. */
  static VivoAccFunes: SensorCallback[] = [];
  /** The handler of the web page's "devicemotion" event, kept for the stop. */
  static AccelerFun: DeviceEventHandler | null = null;

  private static session: Session | null = null;
  /** The host listener of the running period (taken off at the stop where the host can). */
  private static hostListener: ((res: SensorReading) => void) | null = null;
  private static ksListener: ((res: KsMotionEvent) => void) | null = null;

  static StartAccelerometer(callback?: SensorCallback | null): void {
    sensorLog.log('调用了');
    const cb = typeof callback === 'function' ? callback : null;
    switch (sensorHost()) {
      case 'wechat':
        AccelerometerMgr.startWeChat(cb);
        return;
      case 'bytedance':
        AccelerometerMgr.startMotion('tt', cb, (r) => ({ x: -10 * num(r.x), y: -10 * num(r.y), z: -10 * num(r.z) }));
        return;
      case 'vivo':
        AccelerometerMgr.startCompass(cb);
        return;
      case 'oppo':
        AccelerometerMgr.startMotion('qg', cb, (r) => r);
        return;
      case 'kuaishou':
        AccelerometerMgr.startKuaishou(cb);
        return;
      case 'web':
        AccelerometerMgr.startWeb(cb);
        return;
      case 'native':
        return;
    }
  }

  static StopAccelerometer(): void {
    const session = AccelerometerMgr.session;
    if (session) session.live = false;
    AccelerometerMgr.session = null;
    const listener = AccelerometerMgr.hostListener;
    AccelerometerMgr.hostListener = null;
    switch (sensorHost()) {
      case 'wechat': {
        AccelerometerMgr.VivoAccFunes = [];
        AccelerometerMgr.stopMotion('wx', listener);
        return;
      }
      case 'bytedance':
        AccelerometerMgr.stopMotion('tt', listener);
        return;
      case 'oppo':
        AccelerometerMgr.stopMotion('qg', listener);
        return;
      case 'vivo':
        callHost(() => runtimes.qg()?.unsubscribeCompass?.());
        sensorLog.log('停用加速度计');
        return;
      case 'kuaishou': {
        const ks = runtimes.ks();
        const ksl = AccelerometerMgr.ksListener;
        AccelerometerMgr.ksListener = null;
        callHost(() => ks?.stopDeviceMotionListening?.());
        if (ksl) callHost(() => ks?.offDeviceMotionChange?.(ksl));
        return;
      }
      case 'web': {
        const fn = AccelerometerMgr.AccelerFun;
        AccelerometerMgr.AccelerFun = null;
        if (fn) callHost(() => deviceEventSource()?.removeEventListener('devicemotion', fn, false));
        return;
      }
      case 'native':
        return;
    }
  }

  static StopAccelerometerFun(): void {}

  // ----- per host -----

  private static newSession(): Session {
    const old = AccelerometerMgr.session;
    if (old) old.live = false;
    const s: Session = { live: true };
    AccelerometerMgr.session = s;
    return s;
  }

  private static startLogs() {
    return {
      success: (res?: unknown) => sensorLog.log(hostMessage(res), '加速度计调用成功！'),
      fail: (err?: unknown) => sensorLog.log(hostMessage(err), '加速度计调用失败！'),
      complete: () => sensorLog.log('尝试调用加速度计！'),
    };
  }

  /** WeChat: several starts gather their callbacks; every reading goes once to each. */
  private static startWeChat(cb: SensorCallback | null): void {
    const wx = runtimes.wx();
    if (cb) AccelerometerMgr.VivoAccFunes.push(cb);
    callHost(() =>
      wx?.startAccelerometer?.({
        interval: 'game',
        success: () => sensorLog.log('调用加速度计成功！'),
        fail: () => sensorLog.log('加速度计调用失败！'),
        complete: () => sensorLog.log('尝试调用加速度计！'),
      }),
    );
    if (AccelerometerMgr.session && AccelerometerMgr.hostListener) return;
    const session = AccelerometerMgr.newSession();
    const listener = (res: SensorReading): void => {
      if (!session.live) return;
      const reading: SensorReading =
        hall.PlatFrom === 'ios'
          ? { x: -num(res?.x), y: -num(res?.y), z: -num(res?.z) }
          : ((res as { result?: SensorReading } | undefined)?.result as SensorReading);
      for (const f of [...AccelerometerMgr.VivoAccFunes]) deliverReading(f, reading);
    };
    AccelerometerMgr.hostListener = listener;
    callHost(() => wx?.onAccelerometerChange?.(listener));
  }

  /** ByteDance and OPPO: the host's accelerometer at its default interval. */
  private static startMotion(
    name: 'tt' | 'qg',
    cb: SensorCallback | null,
    map: (r: SensorReading) => SensorReading,
  ): void {
    const host = runtimes[name]();
    const session = AccelerometerMgr.newSession();
    callHost(() => host?.startAccelerometer?.(AccelerometerMgr.startLogs()));
    const listener = (res: SensorReading): void => {
      if (!session.live || !cb) return;
      deliverReading(cb, map(res));
    };
    AccelerometerMgr.hostListener = listener;
    callHost(() => host?.onAccelerometerChange?.(listener));
  }

  private static stopMotion(name: 'wx' | 'tt' | 'qg', listener: ((res: SensorReading) => void) | null): void {
    const host = runtimes[name]();
    callHost(() =>
      host?.stopAccelerometer?.({
        success: () => sensorLog.log('停用加速度计成功！'),
        fail: () => sensorLog.log('停用加速度计失败！'),
        complete: () => sensorLog.log('尝试停用加速度计'),
      }),
    );
    if (listener) callHost(() => host?.offAccelerometerChange?.(listener));
  }

  /** vivo: the compass stands in for the accelerometer; its readings pass unchanged. */
  private static startCompass(cb: SensorCallback | null): void {
    const session = AccelerometerMgr.newSession();
    const listener = (res: SensorReading): void => {
      if (!session.live || !cb) return;
      deliverReading(cb, res);
    };
    AccelerometerMgr.hostListener = listener;
    callHost(() => runtimes.qg()?.subscribeCompass?.({ callback: listener }));
  }

  /** Kuaishou: device-motion listening; the orientation angles become x, y and z. */
  private static startKuaishou(cb: SensorCallback | null): void {
    const ks = runtimes.ks();
    const session = AccelerometerMgr.newSession();
    callHost(() => ks?.startDeviceMotionListening?.({ interval: 'game', ...AccelerometerMgr.startLogs() }));
    const listener = (res: KsMotionEvent): void => {
      if (!session.live || !cb) return;
      deliverReading(cb, { x: num(res?.alpha), y: num(res?.beta), z: num(res?.gamma) });
    };
    AccelerometerMgr.ksListener = listener;
    callHost(() => ks?.onDeviceMotionChange?.(listener));
  }

  /** The web page: the "devicemotion" event's acceleration including gravity, unchanged. */
  private static startWeb(cb: SensorCallback | null): void {
    const source = deviceEventSource();
    if (!source) return;
    const session = AccelerometerMgr.newSession();
    const handler: DeviceEventHandler = (ev) => {
      if (!session.live || !cb) return;
      const a = (ev as DeviceMotionEventLike | null)?.accelerationIncludingGravity;
      if (!a) return;
      deliverReading(cb, a as SensorReading);
    };
    AccelerometerMgr.AccelerFun = handler;
    callHost(() => source.addEventListener('devicemotion', handler, false));
  }
}

function num(v: unknown): number {
  return typeof v === 'number' ? v : Number(v);
}
