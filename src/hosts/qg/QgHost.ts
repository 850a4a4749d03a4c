import { AdFactory, type AdCreateOptions, type AdObjectPolicy, type RuntimeAd } from '../core/HostAd';
import { Sensor, sensorCalls } from '../core/Sensor';
import { ScriptedHost, type CallbackOptions } from '../core/ScriptedHost';
import { ok } from '../core/outcome';

/** The two quick-game runtimes that share the runtime object `qg`. */
export type QgFlavour = 'vivo' | 'oppo';

export interface QgSystemInfo {
  brand: string;
  model: string;
  platformVersionCode: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  [key: string]: unknown;
}

export interface QgCompassReading {
  direction: number;
  [key: string]: unknown;
}

export interface QgMotionReading {
  x: number;
  y: number;
  z: number;
  [key: string]: unknown;
}

/** The part of the quick-game runtime object `qg` that the game uses. */
export interface QgApi {
  createRewardedVideoAd(options: AdCreateOptions): RuntimeAd;
  /** Native template ads; absent on runtimes without them. */
  createCustomAd?(options: AdCreateOptions): RuntimeAd;
  createBannerAd(options: AdCreateOptions): RuntimeAd;
  getSystemInfoSync(): QgSystemInfo;
  hasShortcutInstalled(options: CallbackOptions<boolean>): void;
  installShortcut(options: CallbackOptions & { message?: string }): void;
  exitApplication(options?: CallbackOptions): void;
  showToast(options: { message?: string; title?: string; duration?: number } & CallbackOptions): void;
  showLoading(options?: { message?: string; title?: string } & CallbackOptions): void;
  hideLoading(options?: CallbackOptions): void;
  login(options: CallbackOptions<{ token?: string; code?: string }>): void;
  getUserInfo?(options: CallbackOptions<{ userInfo: Record<string, unknown> }>): void;
  vibrateShort(options?: CallbackOptions): void;
  /** vivo: the compass, whose readings go to `callback`. */
  subscribeCompass?(options: { callback: (res: QgCompassReading) => void } & CallbackOptions): void;
  unsubscribeCompass?(): void;
  /** OPPO: accelerometer and gyroscope. */
  startAccelerometer?(options?: { interval?: string } & CallbackOptions): void;
  stopAccelerometer?(options?: CallbackOptions): void;
  onAccelerometerChange?(cb: (res: QgMotionReading) => void): void;
  offAccelerometerChange?(cb?: (res: QgMotionReading) => void): void;
  startGyroscope?(options?: { interval?: string } & CallbackOptions): void;
  stopGyroscope?(options?: CallbackOptions): void;
  onGyroscopeChange?(cb: (res: QgMotionReading) => void): void;
  offGyroscopeChange?(cb?: (res: QgMotionReading) => void): void;
}

export interface QgHostOptions {
  flavour?: QgFlavour;
  /**
   * How `createRewardedVideoAd` hands out objects; "fresh" by default (a new ad for
   * every create, each with its own handlers).
   */
  videoAds?: AdObjectPolicy;
  /** Whether new ads load by themselves; by default vivo's do and OPPO's wait for `load()`. */
  autoLoad?: boolean;
  without?: (keyof QgApi)[];
  systemInfo?: Partial<QgSystemInfo>;
}

export interface QgState {
  shortcutInstalled: boolean;
  /** Set once the game has asked to close the application. */
  exited: boolean;
  systemInfo: QgSystemInfo;
}

/**
 * Stand-in of the vivo and OPPO quick-game runtime object `qg`, in one flavour or the
 * other. The ad objects answer as told in HostAd; vivo's load by themselves when they
 * are created, so their load or error event comes without a `load()` call.
 */
export class QgHost extends ScriptedHost<QgApi> {
  readonly globalName = 'qg';
  readonly flavour: QgFlavour;
  readonly ads: AdFactory;
  readonly compass: Sensor;
  readonly accelerometer: Sensor;
  readonly gyroscope: Sensor;
  readonly state: QgState;
  readonly api: QgApi;

  constructor(options: QgHostOptions = {}) {
    super();
    this.flavour = options.flavour ?? 'vivo';
    this.ads = new AdFactory(this, options.videoAds ?? 'fresh', options.autoLoad ?? this.flavour === 'vivo');
    this.compass = new Sensor(this, 'subscribeCompass', 'unsubscribeCompass');
    this.accelerometer = new Sensor(this, 'startAccelerometer', 'stopAccelerometer');
    this.gyroscope = new Sensor(this, 'startGyroscope', 'stopGyroscope');
    this.state = {
      shortcutInstalled: false,
      exited: false,
      systemInfo: {
        brand: this.flavour,
        model: 'stand-in phone',
        platformVersionCode: 1100,
        screenWidth: 720,
        screenHeight: 1280,
        windowWidth: 720,
        windowHeight: 1280,
        pixelRatio: 2,
        ...options.systemInfo,
      },
    };
    this.api = this.buildApi();
    if (options.without) this.remove(...options.without);
  }

  private buildApi(): QgApi {
    const rec = (name: string, args: readonly unknown[]): void => this.record(name, args);
    const st = this.state;
    const simple = (name: string) => (opts?: CallbackOptions) => {
      rec(name, opts === undefined ? [] : [opts]);
      this.answer(name, opts, ok());
    };
    const api: QgApi = {
      createRewardedVideoAd: (o) => this.ads.recorded('RewardedVideoAd', o),
      createCustomAd: (o) => this.ads.recorded('CustomAd', o),
      createBannerAd: (o) => this.ads.recorded('BannerAd', o),
      getSystemInfoSync: () => {
        rec('getSystemInfoSync', []);
        return this.answerSync('getSystemInfoSync', [], { ...st.systemInfo }) as QgSystemInfo;
      },
      hasShortcutInstalled: (o) => {
        rec('hasShortcutInstalled', [o]);
        this.answer('hasShortcutInstalled', o, ok(st.shortcutInstalled));
      },
      installShortcut: (o) => {
        rec('installShortcut', [o]);
        this.answer('installShortcut', o, ok(), () => {
          st.shortcutInstalled = true;
        });
      },
      exitApplication: (o) => {
        rec('exitApplication', o === undefined ? [] : [o]);
        st.exited = true;
        this.answer('exitApplication', o, ok());
      },
      showToast: simple('showToast'),
      showLoading: simple('showLoading'),
      hideLoading: simple('hideLoading'),
      login: (o) => {
        rec('login', [o]);
        this.answer('login', o, ok({ token: 'stand-in-token' }));
      },
      getUserInfo: (o) => {
        rec('getUserInfo', [o]);
        this.answer('getUserInfo', o, ok({ userInfo: { nickName: 'stand-in player' } }));
      },
      vibrateShort: simple('vibrateShort'),
    };
    if (this.flavour === 'vivo') {
      api.subscribeCompass = (o) => {
        rec('subscribeCompass', [o]);
        this.compass.offChange();
        this.compass.onChange(o?.callback);
        this.compass.startNow();
        this.answer('subscribeCompass', o, ok());
      };
      api.unsubscribeCompass = () => {
        rec('unsubscribeCompass', []);
        this.compass.stopNow();
        this.compass.offChange();
      };
    } else {
      Object.assign(api, sensorCalls(this.accelerometer, 'Accelerometer'), sensorCalls(this.gyroscope, 'Gyroscope'));
    }
    return api;
  }
}
