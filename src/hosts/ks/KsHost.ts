/*
 * Builds a scripted runtime object whose functions note each call and then answer from a script or
 * a default. The constructor first makes the ad factory, the recorder and the motion sensor, then
 * wires them into `api`, the object the game calls. Tests hold the same instances through the
 * host's fields, so a reading emitted on `deviceMotion` reaches listeners the game added through
 * `api`, provided the sensor was started.
 */
import { AdFactory, type AdCreateOptions, type AdObjectPolicy, type RuntimeAd } from '../core/HostAd';
import { GameRecorder, type RuntimeGameRecorder } from '../core/GameRecorder';
import { Sensor } from '../core/Sensor';
import { ScriptedHost, type CallbackOptions } from '../core/ScriptedHost';
import { ok } from '../core/outcome';

/** A device-motion reading of the Kuaishou runtime (orientation angles in degrees). */
export interface KsDeviceMotion {
  alpha: number;
  beta: number;
  gamma: number;
}

/** The part of the Kuaishou runtime object `ks` that the game uses. */
export interface KsApi {
  createRewardedVideoAd(options: AdCreateOptions): RuntimeAd;
  /** The screen recorder; null on app versions that cannot record. */
  getGameRecorder(): RuntimeGameRecorder | null;
  login(options: CallbackOptions<{ code: string }>): void;
  getSystemInfoSync(): Record<string, unknown>;
  /**
   * `interval` is recorded with the options, but the sensor does not read it; readings come only
   * when `emit` is called.
   */
  startDeviceMotionListening(options?: { interval?: string } & CallbackOptions): void;
  stopDeviceMotionListening(options?: CallbackOptions): void;
  onDeviceMotionChange(cb: (res: KsDeviceMotion) => void): void;
  offDeviceMotionChange(cb?: (res: KsDeviceMotion) => void): void;
}

export interface KsHostOptions {
  videoAds?: AdObjectPolicy;
  /** false: an app version without screen recording (`getGameRecorder` answers null). */
  recorder?: boolean;
  without?: (keyof KsApi)[];
}

/** Stand-in of the Kuaishou runtime object `ks`. */
export class KsHost extends ScriptedHost<KsApi> {
  readonly globalName = 'ks';
  readonly ads: AdFactory;
  readonly recorder: GameRecorder | null;
  readonly deviceMotion: Sensor;
  readonly api: KsApi;

  constructor(options: KsHostOptions = {}) {
    super();
    this.ads = new AdFactory(this, options.videoAds ?? 'singleton', false);
    // Only an explicit false gives null; leaving the option out still makes a recorder.
    this.recorder = options.recorder === false ? null : new GameRecorder(this, 'ksfile://temp/');
    // These are the full call names, under which the sensor both records and answers.
    // `sensorCalls` does not fit here, since it would build names without the "Listening" ending.
    this.deviceMotion = new Sensor(this, 'startDeviceMotionListening', 'stopDeviceMotionListening');
    const rec = (name: string, args: readonly unknown[]): void => this.record(name, args);
    this.api = {
      createRewardedVideoAd: (o) => this.ads.recorded('RewardedVideoAd', o),
      getGameRecorder: () => {
        rec('getGameRecorder', []);
        return this.recorder;
      },
      login: (o) => {
        rec('login', [o]);
        this.answer('login', o, ok({ code: 'stand-in-code' }));
      },
      getSystemInfoSync: () => {
        rec('getSystemInfoSync', []);
        return this.answerSync('getSystemInfoSync', [], {
          platform: 'android',
          screenWidth: 360,
          screenHeight: 640,
          windowWidth: 360,
          windowHeight: 640,
          pixelRatio: 2,
        }) as Record<string, unknown>;
      },
      // No `rec` here: the sensor records start and stop itself, so a second record would count
      // the call twice. It does not record listener changes, so those two are recorded below.
      startDeviceMotionListening: (o) => this.deviceMotion.start(o),
      stopDeviceMotionListening: (o) => this.deviceMotion.stop(o),
      onDeviceMotionChange: (cb) => {
        rec('onDeviceMotionChange', [cb]);
        this.deviceMotion.onChange(cb);
      },
      offDeviceMotionChange: (cb) => {
        // A call without a callback is recorded with no arguments, not with one undefined
        // argument.
        rec('offDeviceMotionChange', cb === undefined ? [] : [cb]);
        this.deviceMotion.offChange(cb);
      },
    };
    if (options.without) this.remove(...options.without);
  }
}
