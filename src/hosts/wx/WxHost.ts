/*
 * Simulates the `wx` runtime object for game code that runs without the real host. Calls are
 * recorded and, where a result is due, answered through the base class with a fixed default
 * outcome. The class holds no changeable world of its own, so a default answer does not depend on
 * earlier calls. Rewarded videos and the two motion sensors are delegated to helper objects
 * created for this host.
 */
import { AdFactory, type AdCreateOptions, type AdObjectPolicy, type RuntimeAd } from '../core/HostAd';
import { Sensor, sensorCalls } from '../core/Sensor';
import { ScriptedHost, type CallbackOptions } from '../core/ScriptedHost';
import { ok } from '../core/outcome';

/** The part of the WeChat runtime object `wx` that the game uses. */
export interface WxApi {
  showShareMenu(options?: CallbackOptions & Record<string, unknown>): void;
  createRewardedVideoAd(options: AdCreateOptions): RuntimeAd;
  showToast(options: { title: string } & CallbackOptions): void;
  showLoading(options: { title: string; mask?: boolean } & CallbackOptions): void;
  hideLoading(options?: CallbackOptions): void;
  getUserInfo(options: CallbackOptions<{ userInfo: Record<string, unknown> }>): void;
  login(options: CallbackOptions<{ code: string }>): void;
  triggerGC(): void;
  /**
   * Declares no callbacks, so the game learns nothing about how the share went.
   */
  shareAppMessage(options: { title?: string; imageUrl?: string; query?: string }): void;
  getSystemInfoSync(): Record<string, unknown>;
  startAccelerometer(options?: { interval?: string } & CallbackOptions): void;
  stopAccelerometer(options?: CallbackOptions): void;
  onAccelerometerChange(cb: (res: unknown) => void): void;
  offAccelerometerChange(cb?: (res: unknown) => void): void;
  startGyroscope(options?: { interval?: string } & CallbackOptions): void;
  stopGyroscope(options?: CallbackOptions): void;
  onGyroscopeChange(cb: (res: unknown) => void): void;
  offGyroscopeChange(cb?: (res: unknown) => void): void;
}

export interface WxHostOptions {
  /**
   * Falls back to 'singleton' when left out.
   */
  videoAds?: AdObjectPolicy;
  without?: (keyof WxApi)[];
}

/** Stand-in of the WeChat runtime object `wx`. */
export class WxHost extends ScriptedHost<WxApi> {
  readonly globalName = 'wx';
  readonly ads: AdFactory;
  readonly accelerometer: Sensor;
  readonly gyroscope: Sensor;
  readonly api: WxApi;

  /**
   * The sensors must exist before the `api` literal is evaluated, since `sensorCalls` receives
   * them at that point.
   */
  constructor(options: WxHostOptions = {}) {
    super();
    this.ads = new AdFactory(this, options.videoAds ?? 'singleton', false);
    this.accelerometer = new Sensor(this, 'startAccelerometer', 'stopAccelerometer');
    this.gyroscope = new Sensor(this, 'startGyroscope', 'stopGyroscope');
    const rec = (name: string, args: readonly unknown[]): void => this.record(name, args);
    // Serves methods that need only a plain success: `showToast`, for one, answers with `errMsg`
    // 'showToast:ok' by default.
    const simple = (name: string) => (opts?: CallbackOptions) => {
      rec(name, opts === undefined ? [] : [opts]);
      this.answer(name, opts, ok({ errMsg: `${name}:ok` }));
    };
    this.api = {
      showShareMenu: simple('showShareMenu'),
      createRewardedVideoAd: (o) => this.ads.recorded('RewardedVideoAd', o),
      showToast: simple('showToast'),
      showLoading: simple('showLoading'),
      hideLoading: simple('hideLoading'),
      getUserInfo: (o) => {
        rec('getUserInfo', [o]);
        // Succeeds by default with no permission check; a test that needs a refusal has to script
        // it.
        this.answer('getUserInfo', o, ok({ userInfo: { nickName: 'stand-in player' } }));
      },
      login: (o) => {
        rec('login', [o]);
        this.answer('login', o, ok({ code: 'stand-in-code' }));
      },
      triggerGC: () => rec('triggerGC', []),
      shareAppMessage: (o) => rec('shareAppMessage', [o]),
      getSystemInfoSync: () => {
        rec('getSystemInfoSync', []);
        // The literal is created anew on each call, so changes a caller makes to one result do not
        // reach the next.
        return this.answerSync('getSystemInfoSync', [], {
          platform: 'android',
          screenWidth: 360,
          screenHeight: 640,
          pixelRatio: 2,
        }) as Record<string, unknown>;
      },
      ...sensorCalls(this.accelerometer, 'Accelerometer'),
      ...sensorCalls(this.gyroscope, 'Gyroscope'),
    };
    // Has to follow the assignment of `api`, whose methods it takes away.
    if (options.without) this.remove(...options.without);
  }
}
