import type { CallbackOptions, ScriptedHost } from './ScriptedHost';
import { Listeners } from './Listeners';
import { ok } from './outcome';

/**
 * One motion sensor of a runtime. The start and stop calls are scripted under their
 * own names; readings pushed by a test (`emit`) reach the change listeners only while
 * the sensor is started. Like the runtimes, a stop only stops the sensor: the change
 * listeners stay registered until they are taken off.
 */
export class Sensor {
  started = false;
  private readonly changeL = new Listeners<[unknown]>();

  constructor(
    readonly host: ScriptedHost<object>,
    readonly startName: string,
    readonly stopName: string,
  ) {}

  start(options: CallbackOptions | undefined): void {
    this.host.record(this.startName, options === undefined ? [] : [options]);
    this.host.answer(this.startName, options, ok({ errMsg: `${this.startName}:ok` }), () => {
      this.started = true;
    });
  }

  stop(options: CallbackOptions | undefined): void {
    this.host.record(this.stopName, options === undefined ? [] : [options]);
    this.host.answer(this.stopName, options, ok({ errMsg: `${this.stopName}:ok` }), () => {
      this.started = false;
    });
  }

  /** Start at once, without an answer (subscriptions that take only a callback). */
  startNow(): void {
    this.started = true;
  }

  stopNow(): void {
    this.started = false;
  }

  onChange(cb: unknown): void {
    this.changeL.on(cb);
  }

  offChange(cb?: unknown): void {
    this.changeL.off(cb);
  }

  get listenerCount(): number {
    return this.changeL.count;
  }

  /** One reading from the device; dropped while the sensor is stopped. */
  emit(reading: unknown): boolean {
    if (!this.started) return false;
    this.changeL.emit(reading);
    return true;
  }
}

/** The runtime calls of a sensor named N: startN, stopN, onNChange and offNChange. */
export type SensorCalls<N extends string> = Record<`start${N}` | `stop${N}`, (options?: CallbackOptions) => void> &
  Record<`on${N}Change`, (cb: never) => void> &
  Record<`off${N}Change`, (cb?: never) => void>;

/**
 * The four runtime calls of sensor `name` (accelerometer and gyroscope style): start and
 * stop go to the sensor, taking change listeners on and off is recorded under its name.
 */
export function sensorCalls<N extends string>(sensor: Sensor, name: N): SensorCalls<N> {
  const host = sensor.host;
  const on = `on${name}Change`;
  const off = `off${name}Change`;
  return {
    [`start${name}`]: (o?: CallbackOptions) => sensor.start(o),
    [`stop${name}`]: (o?: CallbackOptions) => sensor.stop(o),
    [on]: (cb: unknown) => {
      host.record(on, [cb]);
      sensor.onChange(cb);
    },
    [off]: (cb?: unknown) => {
      host.record(off, cb === undefined ? [] : [cb]);
      sensor.offChange(cb);
    },
  } as SensorCalls<N>;
}
