/**
 * Starts and stops the device's gyroscope on the hosts that have one and hands each
 * reading to a callback. Used through its static members only. After a stop no
 * callback given before it receives readings.
 */

import { Component } from '@engine/component/Component';
import {
  callHost,
  deliverReading,
  deviceEventSource,
  hostMessage,
  runtimes,
  sensorHost,
  sensorLog,
  type DeviceEventHandler,
  type DeviceOrientationEventLike,
  type MotionRuntime,
  type SensorCallback,
  type SensorCallOptions,
  type SensorReading,
} from './sensorSupport';

/**
 * One start's token. The listener made by that start keeps its own reference, so setting live to
 * false silences it even if the host still calls it.
 */
interface Session {
  live: boolean;
}

export class GyroscopeMgr extends Component {
  /** The handler of the web page's "deviceorientation" event, kept for the stop. */
  static GyoscopeFun: DeviceEventHandler | null = null;

  /**
   * The latest start's session, or null after a stop. Both startMotion and startWeb replace it
   * through newSession, so at most one session is live at a time.
   */
  private static session: Session | null = null;

  /**
   * Picks the host's route. A callback that is not a function becomes null: the sensor is still
   * started, but its readings are dropped in the listener.
   */
  static startGyroscope(callback?: SensorCallback | null): void {
    const cb = typeof callback === 'function' ? callback : null;
    switch (sensorHost()) {
      case 'wechat':
        GyroscopeMgr.startMotion(runtimes.wx(), cb, 'game', {
          success: () => sensorLog.log('调用陀螺仪成功！'),
          fail: () => sensorLog.log('调用陀螺仪失败！'),
          complete: () => sensorLog.log('尝试调用陀螺仪！'),
        });
        return;
      case 'bytedance':
        GyroscopeMgr.startMotion(runtimes.tt(), cb, 20, {
          success: () => sensorLog.log('调用陀螺仪成功!'),
          fail: (err) => sensorLog.log(hostMessage(err), '调用陀螺仪失败！'),
          complete: () => sensorLog.log('尝试调用陀螺仪！'),
        });
        return;
      case 'oppo':
        GyroscopeMgr.startMotion(runtimes.qg(), cb, 'game', {
          success: (res) => sensorLog.log(res),
          fail: (err) => sensorLog.log(err),
        });
        return;
      case 'web':
        GyroscopeMgr.startWeb(cb);
        return;
      // These hosts get no sensor call and no session, so the callback is never invoked.
      case 'vivo':
      case 'native':
      case 'kuaishou':
        return;
    }
  }

  static stopGyroscope(): void {
    const session = GyroscopeMgr.session;
    // Ended before any host call, so a reading that arrives while the host is still stopping is
    // already ignored. This also runs on hosts without a sensor branch.
    if (session) session.live = false;
    GyroscopeMgr.session = null;
    const stopLogs: SensorCallOptions = {
      success: () => sensorLog.log('停用陀螺仪成功！'),
      fail: () => sensorLog.log('停用陀螺仪失败！'),
      complete: () => sensorLog.log('尝试停用陀螺仪！'),
    };
    switch (sensorHost()) {
      case 'wechat':
        GyroscopeMgr.stopMotion(runtimes.wx(), stopLogs);
        return;
      case 'bytedance':
        GyroscopeMgr.stopMotion(runtimes.tt(), stopLogs);
        return;
      case 'oppo':
        GyroscopeMgr.stopMotion(runtimes.qg(), {
          success: (res) => sensorLog.log('陀螺仪停用成功', res),
          fail: (err) => sensorLog.log('陀螺仪停用失败', err),
          complete: () => sensorLog.log('尝试停用陀螺仪！'),
        });
        return;
      case 'web': {
        const fn = GyroscopeMgr.GyoscopeFun;
        GyroscopeMgr.GyoscopeFun = null;
        // The function and the capture flag must match those given to addEventListener, or the
        // browser removes nothing. The field is cleared first, so a second stop finds null and
        // skips this.
        if (fn) callHost(() => deviceEventSource()?.removeEventListener('deviceorientation', fn, false));
        return;
      }
      case 'vivo':
      case 'native':
      case 'kuaishou':
        return;
    }
  }

  /**
   * Ends the previous session before making the new one, so a restart without a stop hands
   * readings to the newest callback only.
   */
  private static newSession(): Session {
    const old = GyroscopeMgr.session;
    if (old) old.live = false;
    const s: Session = { live: true };
    GyroscopeMgr.session = s;
    return s;
  }

  /** The host's gyroscope; its readings pass unchanged. */
  private static startMotion(
    host: MotionRuntime | undefined,
    cb: SensorCallback | null,
    interval: string | number,
    logs: SensorCallOptions,
  ): void {
    const session = GyroscopeMgr.newSession();
    // The optional calls make this a no-op when the runtime or its method is absent.
    callHost(() => host?.startGyroscope?.({ interval, ...logs }));
    // Closes over this start's session, not the static field; reading the field would let an old
    // listener come alive again after a restart.
    const listener = (res: SensorReading): void => {
      if (!session.live || !cb) return;
      deliverReading(cb, res);
    };
    callHost(() => host?.onGyroscopeChange?.(listener));
  }

  /** Stops the sensor, then takes every gyroscope listener off. */
  private static stopMotion(host: MotionRuntime | undefined, logs: SensorCallOptions): void {
    callHost(() => host?.stopGyroscope?.(logs));
    // Passes no listener, as startMotion keeps no reference to the one it registered.
    callHost(() => host?.offGyroscopeChange?.());
  }

  /** The web page: the "deviceorientation" angles alpha, beta and gamma become x, y and z. */
  private static startWeb(cb: SensorCallback | null): void {
    const source = deviceEventSource();
    // Without an event source it leaves before newSession, so the current session and GyoscopeFun
    // stay as they were.
    if (!source) return;
    const session = GyroscopeMgr.newSession();
    const handler: DeviceEventHandler = (ev) => {
      if (!session.live || !cb) return;
      const o = ev as DeviceOrientationEventLike | null;
      // An event with a null angle is skipped whole, so the callback never gets a partial reading.
      // An angle of 0 passes, because the test is for null and not for falsiness.
      if (!o || o.alpha === null || o.beta === null || o.gamma === null) return;
      deliverReading(cb, { x: o.alpha, y: o.beta, z: o.gamma });
    };
    // Kept because stopGyroscope needs this same function object to remove the listener.
    GyroscopeMgr.GyoscopeFun = handler;
    callHost(() => source.addEventListener('deviceorientation', handler, false));
  }
}
