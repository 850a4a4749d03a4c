/*
 * Checks how the accelerometer and gyroscope managers start, translate and stop device readings on
 * each mini-game host, in a web page and in the native shell. A fixture names the platform to
 * report and installs a scripted host or uses a fake window; begin() applies it, the test starts a
 * manager with a callback, and push() plays one device reading. Virtual timers carry the hosts'
 * delayed answers, so most tests advance time between a start and the first reading. The managers
 * hold their state statically, which is why each test ends by stopping both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, restoreConsoleLogs, type CaptureSink } from '@engine/log';
import { PLATFORM, resetPlatform, setPlatform } from '@engine/platform/sys';
import { useRealTimers, useVirtualTimers, type VirtualTimers } from '@engine/platform/timers';
import { installHost, uninstallHosts } from '@hosts/core/install';
import type { Sensor } from '@hosts/core/Sensor';
import type { ScriptedHost } from '@hosts/core/ScriptedHost';
import { AccelerometerMgr } from '@game/Game/AccelerometerMgr';
import { GyroscopeMgr } from '@game/Game/GyroscopeMgr';
import { setDeviceEventSource, type DeviceEventHandler, type DeviceEventSource, type SensorReading } from '@game/Game/sensorSupport';
import { hall } from '@game/scenes/hall';

/** The page's window as the sensors see it: listeners by event type. */
class FakeWindow implements DeviceEventSource {
  readonly listeners = new Map<string, DeviceEventHandler[]>();
  addEventListener(type: string, handler: DeviceEventHandler, useCapture: boolean): void {
    // The managers must register without capture; a wrong flag fails at the moment of
    // registration.
    expect(useCapture).toBe(false);
    // A handler added twice is kept twice, whereas a real window ignores the repeat. A double
    // registration therefore shows up as a doubled reading.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), handler]);
  }
  removeEventListener(type: string, handler: DeviceEventHandler): void {
    // Filtering removes each copy of the handler and builds a new array, so a dispatch already
    // looping over the old one is not disturbed.
    this.listeners.set(type, (this.listeners.get(type) ?? []).filter((h) => h !== handler));
  }
  dispatch(type: string, ev: unknown): void {
    for (const h of this.listeners.get(type) ?? []) h(ev);
  }
}

let timers: VirtualTimers;
let logs: CaptureSink;
let win: FakeWindow;

beforeEach(() => {
  timers = useVirtualTimers();
  logs = captureLogs();
  win = new FakeWindow();
  setDeviceEventSource(win);
});
afterEach(() => {
  // Both stops come first, while the host, the platform and the event source they may need are
  // still in place.
  AccelerometerMgr.StopAccelerometer();
  GyroscopeMgr.stopGyroscope();
  uninstallHosts();
  useRealTimers();
  restoreConsoleLogs();
  resetPlatform();
  setDeviceEventSource(null);
  hall.PlatFrom = '';
});

/** A host fixture: the platform to report, and how a test pushes one device reading. */
interface HostFixture {
  name: string;
  platform: { platform: number; isNative?: boolean };
  /** Installs the host; returns a function that pushes a reading as the device would (false: dropped). */
  install(): { host: ScriptedHost<object> | null; push(reading: unknown): void; restartSensor(): void };
}

function hostSensor(host: ScriptedHost<object>, sensor: Sensor) {
  return {
    host,
    // Emits on the sensor itself, past the manager's start call. The result, which tells whether
    // the reading was dropped, is ignored.
    push: (r: unknown) => void sensor.emit(r),
    // Something else starts the device sensor again: listeners still registered would hear it.
    restartSensor: () => sensor.startNow(),
  };
}

const fixtures = {
  wechat: { platform: PLATFORM.WECHAT_GAME, make: () => installHost('wx'), acc: 'accelerometer', gyro: 'gyroscope' },
  bytedance: { platform: PLATFORM.BYTEDANCE_GAME, make: () => installHost('tt'), acc: 'accelerometer', gyro: 'gyroscope' },
  vivo: { platform: PLATFORM.VIVO_GAME, make: () => installHost('vivo'), acc: 'compass', gyro: null },
  oppo: { platform: PLATFORM.OPPO_GAME, make: () => installHost('oppo'), acc: 'accelerometer', gyro: 'gyroscope' },
  kuaishou: { platform: PLATFORM.ANDROID, make: () => installHost('ks'), acc: 'deviceMotion', gyro: null },
} as const;

/**
 * Called while tests are being collected, before any beforeEach has run. It therefore only
 * describes the host and leaves the installing to install().
 */
function fixture(name: keyof typeof fixtures, which: 'acc' | 'gyro'): HostFixture {
  const f = fixtures[name];
  return {
    name,
    platform: { platform: f.platform, isNative: false },
    install() {
      const host = f.make();
      const sensorName = f[which];
      // A host without this sensor gets a push and a restart that do nothing, but it is still
      // returned so that its call list can be examined.
      if (!sensorName) return { host, push: () => undefined, restartSensor: () => undefined };
      return hostSensor(host, (host as unknown as Record<string, Sensor>)[sensorName]!);
    },
  };
}

/**
 * The push reads win when it is called, so it reaches the window made for the running test
 * although the fixture was built earlier.
 */
function webFixture(type: 'devicemotion' | 'deviceorientation'): HostFixture {
  return {
    name: 'web',
    platform: { platform: PLATFORM.WEB_MOBILE, isNative: false },
    install: () => ({ host: null, push: (ev) => win.dispatch(type, ev), restartSensor: () => undefined }),
  };
}

/**
 * Reports a native platform but installs a scripted host all the same, so its call list can prove
 * that the managers asked for nothing.
 */
function nativeFixture(): HostFixture {
  return {
    name: 'native',
    platform: { platform: PLATFORM.ANDROID, isNative: true },
    install() {
      const tt = installHost('tt');
      return { host: tt, push: (r) => void tt.accelerometer.emit(r), restartSensor: () => tt.accelerometer.startNow() };
    },
  };
}

function begin(f: HostFixture) {
  setPlatform(f.platform);
  return f.install();
}

const motion = { accelerationIncludingGravity: { x: 0.5, y: 9.8, z: -1 } };

describe('accelerometer readings by host', () => {
  // Here want computes the expected reading from the pushed one, and same demands the very same
  // object instead of an equal copy. ByteDance readings are scaled by -10: 0.1, -0.2 and 1.0
  // become -1, 2 and -10. WeChat unwraps result, Kuaishou renames alpha, beta and gamma to x, y
  // and z, and the others pass through.
  const cases: { f: HostFixture; reading: unknown; want: (r: unknown) => unknown; same?: boolean }[] = [
    { f: fixture('wechat', 'acc'), reading: { result: { x: 1, y: 2, z: 3 } }, want: () => ({ x: 1, y: 2, z: 3 }) },
    { f: fixture('bytedance', 'acc'), reading: { x: 0.1, y: -0.2, z: 1.0 }, want: () => ({ x: -1, y: 2, z: -10 }) },
    { f: fixture('vivo', 'acc'), reading: { direction: 90, accuracy: 3 }, want: (r) => r, same: true },
    { f: fixture('oppo', 'acc'), reading: { x: 1, y: 2, z: 3 }, want: (r) => r, same: true },
    { f: fixture('kuaishou', 'acc'), reading: { alpha: 10, beta: 20, gamma: 30 }, want: () => ({ x: 10, y: 20, z: 30 }) },
    { f: webFixture('devicemotion'), reading: motion, want: () => motion.accelerationIncludingGravity, same: true },
  ];

  it.each(cases.map((c) => [c.f.name, c] as const))('%s', async (_n, { f, reading, want, same }) => {
    const h = begin(f);
    const got: SensorReading[] = [];
    AccelerometerMgr.StartAccelerometer((r) => got.push(r));
    // Lets the host's delayed start finish; a reading pushed earlier could be dropped.
    timers.advance(10);
    h.push(reading);
    expect(got).toHaveLength(1);
    if (same) expect(got[0]).toBe(want(reading));
    else expect(got[0]).toEqual(want(reading));
    expect(logs.texts()[0]).toContain('调用了');
  });

  it('WeChat with PlatFrom "ios" hands on the host reading negated', () => {
    const h = begin(fixture('wechat', 'acc'));
    // Set before the start, and put back to empty text in afterEach because it is static and would
    // flip the sign in later tests.
    hall.PlatFrom = 'ios';
    const got: SensorReading[] = [];
    AccelerometerMgr.StartAccelerometer((r) => got.push(r));
    timers.advance(10);
    // This reading has no result field, so the reading itself is handed on, with each sign turned:
    // 1, -2, 3 becomes -1, 2, -3.
    h.push({ x: 1, y: -2, z: 3 });
    expect(got).toEqual([{ x: -1, y: 2, z: -3 }]);
  });

  it('WeChat: two starts get each reading once each; after the stop none; a new start has its own list', () => {
    const h = begin(fixture('wechat', 'acc'));
    const a: unknown[] = [];
    const b: unknown[] = [];
    const c: unknown[] = [];
    AccelerometerMgr.StartAccelerometer((r) => a.push(r));
    AccelerometerMgr.StartAccelerometer((r) => b.push(r));
    timers.advance(10);
    // A bare number as result shows that whatever sits there is handed on untouched.
    h.push({ result: 1 });
    expect([a, b]).toEqual([[1], [1]]);
    AccelerometerMgr.StopAccelerometer();
    // The list of callbacks has to be emptied by the stop, or the third start would also wake the
    // first two.
    expect(AccelerometerMgr.VivoAccFunes).toEqual([]);
    timers.advance(10);
    // Runs the sensor again without the manager. Otherwise reading 2 would be dropped by the
    // stopped device, and a listener left behind would go unnoticed.
    h.restartSensor();
    h.push({ result: 2 });
    AccelerometerMgr.StartAccelerometer((r) => c.push(r));
    timers.advance(10);
    h.push({ result: 3 });
    expect([a, b, c]).toEqual([[1], [1], [3]]);
  });

  it('the native shell starts and stops nothing', () => {
    const h = begin(nativeFixture());
    const got: unknown[] = [];
    AccelerometerMgr.StartAccelerometer((r) => got.push(r));
    h.restartSensor();
    h.push({ x: 1, y: 1, z: 1 });
    AccelerometerMgr.StopAccelerometer();
    expect(got).toEqual([]);
    // Starting the sensor directly leaves no entry in calls, so an empty list speaks for the
    // manager alone.
    expect(h.host!.calls).toEqual([]);
  });

  it('ByteDance start and stop log the host message and the texts', () => {
    begin(fixture('bytedance', 'acc'));
    AccelerometerMgr.StartAccelerometer(() => undefined);
    timers.advance(10);
    AccelerometerMgr.StopAccelerometer();
    timers.advance(10);
    // Order matters here: on starting and on stopping, the success text comes before the "尝试"
    // text. The leading "sensor " is cut off so that the bare texts are compared.
    expect(logs.texts().map((t) => t.replace(/^sensor /, ''))).toEqual([
      '调用了',
      'startAccelerometer:ok 加速度计调用成功！',
      '尝试调用加速度计！',
      '停用加速度计成功！',
      '尝试停用加速度计',
    ]);
  });
});

describe('gyroscope readings by host', () => {
  const orientation = { alpha: 1, beta: 2, gamma: 3, absolute: false };
  it.each([
    { f: fixture('wechat', 'gyro'), interval: 'game' },
    { f: fixture('bytedance', 'gyro'), interval: 20 },
    { f: fixture('oppo', 'gyro'), interval: 'game' },
  ])('$f.name passes the host reading unchanged (interval $interval)', ({ f, interval }) => {
    const h = begin(f);
    const got: unknown[] = [];
    GyroscopeMgr.startGyroscope((r) => got.push(r));
    timers.advance(10);
    const reading = { x: 0.1, y: 0.2, z: 0.3 };
    h.push(reading);
    expect(got).toHaveLength(1);
    expect(got[0]).toBe(reading);
    // The interval is part of the start request and differs by host: a name for WeChat and OPPO,
    // the number 20 for ByteDance.
    expect(h.host!.callsOf('startGyroscope')[0]!.args[0]).toMatchObject({ interval });
    GyroscopeMgr.stopGyroscope();
    const names = h.host!.callNames().filter((n) => /Gyroscope/.test(n));
    // The device is stopped first and the listener removed after it; these must be the last two
    // gyroscope calls.
    expect(names.slice(-2)).toEqual(['stopGyroscope', 'offGyroscopeChange']);
  });

  it('web: the orientation angles become x, y and z', () => {
    const h = begin(webFixture('deviceorientation'));
    const got: unknown[] = [];
    GyroscopeMgr.startGyroscope((r) => got.push(r));
    h.push(orientation);
    // An event whose angles are all null must produce no reading, so got keeps its single entry.
    h.push({ alpha: null, beta: null, gamma: null });
    expect(got).toEqual([{ x: 1, y: 2, z: 3 }]);
  });

  it.each([fixture('vivo', 'gyro'), fixture('kuaishou', 'gyro'), nativeFixture()])('$name has no gyroscope: nothing is asked', (f) => {
    const h = begin(f);
    GyroscopeMgr.startGyroscope(() => undefined);
    GyroscopeMgr.stopGyroscope();
    // Filtered by name, since the claim covers gyroscope calls and leaves other host calls open.
    expect(h.host!.calls.filter((c) => /Gyro/.test(c.name))).toEqual([]);
  });
});

describe('readings stop after a stop, on every host', () => {
  const acc = [
    fixture('wechat', 'acc'),
    fixture('bytedance', 'acc'),
    fixture('vivo', 'acc'),
    fixture('oppo', 'acc'),
    fixture('kuaishou', 'acc'),
    webFixture('devicemotion'),
  ];
  // Hosts that are not listed take the plain x, y, z reading used as the fallback below.
  const accReading: Record<string, unknown> = {
    wechat: { result: { x: 1 } },
    kuaishou: { alpha: 1, beta: 1, gamma: 1 },
    web: motion,
  };
  it.each(acc)('accelerometer on $name', (f) => {
    const h = begin(f);
    const reading = accReading[f.name] ?? { x: 1, y: 1, z: 1 };
    const first: unknown[] = [];
    AccelerometerMgr.StartAccelerometer((r) => first.push(r));
    timers.advance(10);
    h.push(reading);
    AccelerometerMgr.StopAccelerometer();
    timers.advance(10);
    // With the device running again, silence can only mean that the manager's listener is gone. In
    // the web fixture this does nothing, because dispatch reaches registered handlers anyway.
    h.restartSensor();
    h.push(reading);
    expect(first).toHaveLength(1);

    // The next start hears readings once, and only for its own callback.
    const second: unknown[] = [];
    AccelerometerMgr.StartAccelerometer((r) => second.push(r));
    timers.advance(10);
    h.push(reading);
    // Still one: the second start must not bring the first callback back to life.
    expect(first).toHaveLength(1);
    expect(second).toHaveLength(1);
  });

  // Vivo and Kuaishou are left out, as their fixtures have no gyroscope sensor to push on.
  const gyro = [fixture('wechat', 'gyro'), fixture('bytedance', 'gyro'), fixture('oppo', 'gyro'), webFixture('deviceorientation')];
  it.each(gyro)('gyroscope on $name', (f) => {
    const h = begin(f);
    const reading = f.name === 'web' ? { alpha: 1, beta: 2, gamma: 3 } : { x: 1, y: 1, z: 1 };
    const got: unknown[] = [];
    GyroscopeMgr.startGyroscope((r) => got.push(r));
    timers.advance(10);
    h.push(reading);
    GyroscopeMgr.stopGyroscope();
    timers.advance(10);
    h.restartSensor();
    h.push(reading);
    expect(got).toHaveLength(1);
  });

  it('a start without a callback drops the readings', () => {
    const h = begin(fixture('bytedance', 'acc'));
    AccelerometerMgr.StartAccelerometer();
    timers.advance(10);
    // The reading arrives with no callback to take it, and handling it must not throw inside the
    // host's emit.
    expect(() => h.push({ x: 1, y: 1, z: 1 })).not.toThrow();
  });
});
