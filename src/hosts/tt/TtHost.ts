/*
 * Simulates the `tt` runtime object so that game code can run without the real host. The calls of
 * the built `api` are recorded first; those that owe a result are then answered through the base
 * class, with a default outcome computed from `state` at that moment. Some answers also write back
 * into `state`, so a later query sees what an earlier call did. Events travel the other way: the
 * game registers callbacks through the `on...` methods, and the `emit...` methods of the host
 * deliver to them. Ads, the recorder and the sensors are handled by helper objects that share this
 * host.
 */
import { AdFactory, type AdCreateOptions, type AdObjectPolicy, type RuntimeAd } from '../core/HostAd';
import { GameRecorder, type RuntimeGameRecorder } from '../core/GameRecorder';
import { Listeners, emitValue } from '../core/Listeners';
import { Sensor, sensorCalls } from '../core/Sensor';
import { ScriptedHost, type CallbackOptions } from '../core/ScriptedHost';
import { fail, hostError, ok } from '../core/outcome';

/** The system information record of the ByteDance runtime. */
export interface TtSystemInfo {
  /** The host app: "Douyin", "Toutiao", "XiGua", "news_article_lite", "novelapp", ... */
  appName: string;
  platform: string;
  brand: string;
  model: string;
  system: string;
  version: string;
  SDKVersion: string;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  [key: string]: unknown;
}

/** The launch options (also what the show event carries). `scene` "021020" is a launch from the desktop shortcut. */
export interface TtLaunchOptions {
  scene: string;
  query: Record<string, string>;
  [key: string]: unknown;
}

/** The answer of `checkShortcut`. */
export interface TtShortcutCheck {
  /**
   * The default answer takes `exist` from `state.shortcutExists` and reports `needUpdate` as
   * false.
   */
  status: { exist: boolean; needUpdate?: boolean };
}

export interface TtRankDataOptions extends CallbackOptions {
  dataType: number;
  value: string;
  priority: number;
  extra?: string;
}

export interface TtRankListOptions extends CallbackOptions {
  relationType: string;
  dataType: number;
  rankType: string;
  suffix?: string;
  rankTitle?: string;
}

/**
 * Keyed by scope name. The default answer holds the single key 'scope.userInfo', so looking up
 * another scope gives undefined rather than false.
 */
export interface TtSettingResult {
  authSetting: Record<string, boolean>;
}

/** The part of the ByteDance runtime object `tt` that the game uses. */
export interface TtApi {
  createRewardedVideoAd(options: AdCreateOptions): RuntimeAd;
  createBannerAd(options: AdCreateOptions): RuntimeAd;
  createInterstitialAd(options: AdCreateOptions): RuntimeAd;
  getGameRecorderManager(): RuntimeGameRecorder;
  onMemoryWarning(cb: (res?: unknown) => void): void;
  offMemoryWarning(cb?: (res?: unknown) => void): void;
  triggerGC(): void;
  showToast(options: { title: string; icon?: string; duration?: number } & CallbackOptions): void;
  hideToast(options?: CallbackOptions): void;
  showLoading(options: { title: string; mask?: boolean } & CallbackOptions): void;
  hideLoading(options?: CallbackOptions): void;
  showModal(options: { title?: string; content?: string; showCancel?: boolean } & CallbackOptions<{ confirm: boolean; cancel: boolean }>): void;
  getSystemInfoSync(): TtSystemInfo;
  getSystemInfo(options: CallbackOptions<TtSystemInfo>): void;
  getUserInfo(options: CallbackOptions<{ userInfo: Record<string, unknown> }>): void;
  login(options: CallbackOptions<{ code: string; isLogin?: boolean }> & { force?: boolean }): void;
  getSetting(options: CallbackOptions<TtSettingResult>): void;
  authorize(options: { scope: string } & CallbackOptions): void;
  setImRankData?(options: TtRankDataOptions): void;
  getImRankList?(options: TtRankListOptions): void;
  reportAnalytics(eventName: string, data: Record<string, unknown>): void;
  vibrateShort(options?: CallbackOptions): void;
  vibrateLong(options?: CallbackOptions): void;
  checkShortcut(options: CallbackOptions<TtShortcutCheck>): void;
  addShortcut(options: CallbackOptions): void;
  getLaunchOptionsSync(): TtLaunchOptions;
  onShow(cb: (res: TtLaunchOptions) => void): void;
  offShow(cb?: (res: TtLaunchOptions) => void): void;
  checkFollowAwemeState(options: CallbackOptions<{ hasFollowed: boolean }>): void;
  openAwemeUserProfile(options: CallbackOptions<{ hasFollowed: boolean }>): void;
  shareAppMessage(options: { channel?: string; title?: string; extra?: Record<string, unknown> } & CallbackOptions): void;
  startAccelerometer(options?: { interval?: string } & CallbackOptions): void;
  stopAccelerometer(options?: CallbackOptions): void;
  onAccelerometerChange(cb: (res: { x: number; y: number; z: number }) => void): void;
  offAccelerometerChange(cb?: (res: { x: number; y: number; z: number }) => void): void;
  startGyroscope(options?: { interval?: number | string } & CallbackOptions): void;
  stopGyroscope(options?: CallbackOptions): void;
  onGyroscopeChange(cb: (res: { x: number; y: number; z: number }) => void): void;
  offGyroscopeChange(cb?: (res: { x: number; y: number; z: number }) => void): void;
}

export interface TtHostOptions {
  /** How `createRewardedVideoAd` hands out objects: "singleton" by default (the same object every time). */
  videoAds?: AdObjectPolicy;
  /** Runtime methods this host version lacks (for example "setImRankData", "getImRankList"). */
  without?: (keyof TtApi)[];
  /**
   * Laid over the defaults field by field, with nothing derived: giving only `screenWidth: 720`
   * leaves `windowWidth` at 360.
   */
  systemInfo?: Partial<TtSystemInfo>;
  /**
   * Merged one level deep, so a `query` given here replaces the default empty one as a whole.
   */
  launchOptions?: Partial<TtLaunchOptions>;
}

/** The world the ByteDance stand-in answers from by default; tests and the simulator change it. */
export interface TtState {
  /**
   * Read by `checkShortcut` and set by `addShortcut`; starts as false.
   */
  shortcutExists: boolean;
  /**
   * Reported by `checkFollowAwemeState`, and updated from the answer of `openAwemeUserProfile`
   * when that carries a boolean.
   */
  followed: boolean;
  /** Whether the player has allowed the game to read the user information. */
  userInfoAllowed: boolean;
  systemInfo: TtSystemInfo;
  launchOptions: TtLaunchOptions;
}

/**
 * Stand-in of the ByteDance mini-game runtime object `tt`. Callback calls are answered
 * from `script` under their own names; ad, recorder and sensor answers as told in
 * HostAd, GameRecorder and Sensor.
 */
export class TtHost extends ScriptedHost<TtApi> {
  readonly globalName = 'tt';
  readonly ads: AdFactory;
  readonly recorder: GameRecorder;
  readonly accelerometer: Sensor;
  readonly gyroscope: Sensor;
  readonly state: TtState;
  readonly api: TtApi;

  /**
   * Filled by `onShow` and `offShow` of the api and fired by `emitShow`; `memoryL` plays the same
   * part for memory warnings.
   */
  private readonly showL = new Listeners<[unknown?]>();
  private readonly memoryL = new Listeners<[unknown?]>();

  /**
   * The order matters: `buildApi` takes hold of `this.state` and passes the two sensors to
   * `sensorCalls` while it runs, so all of them must be assigned before it is called.
   */
  constructor(options: TtHostOptions = {}) {
    super();
    this.ads = new AdFactory(this, options.videoAds ?? 'singleton', false);
    this.recorder = new GameRecorder(this, 'ttfile://temp/');
    this.accelerometer = new Sensor(this, 'startAccelerometer', 'stopAccelerometer');
    this.gyroscope = new Sensor(this, 'startGyroscope', 'stopGyroscope');
    this.state = {
      shortcutExists: false,
      followed: false,
      userInfoAllowed: true,
      systemInfo: {
        appName: 'Douyin',
        platform: 'android',
        brand: 'stand-in',
        model: 'stand-in phone',
        system: 'Android 13',
        version: '28.0.0',
        SDKVersion: '3.0.0',
        screenWidth: 360,
        screenHeight: 640,
        windowWidth: 360,
        windowHeight: 640,
        pixelRatio: 2,
        ...options.systemInfo,
      },
      launchOptions: { scene: '011001', query: {}, ...options.launchOptions },
    };
    this.api = this.buildApi();
    // Comes last because the methods to take away exist only once `api` has been built.
    if (options.without) this.remove(...options.without);
  }

  /** The host's show event (the game came back to the foreground), with these launch options. */
  emitShow(res: Partial<TtLaunchOptions> = {}): void {
    // Fields in `res` win over the stored launch options, and the stored ones stay as they are.
    // After `emitShow({ scene: '021020' })` the listeners get that scene, while
    // `getLaunchOptionsSync` still answers '011001' by default. A `query` in `res` replaces the
    // stored one whole; without it, listeners receive the stored `query` object itself, not a
    // copy.
    emitValue(this.showL, { ...this.state.launchOptions, ...res });
  }

  /** The host's memory warning. */
  emitMemoryWarning(res: unknown = { level: 10 }): void {
    emitValue(this.memoryL, res);
  }

  /**
   * Default outcomes are built inside each method, at call time, so a test may change `state`
   * between two calls and the second answer follows it.
   */
  private buildApi(): TtApi {
    const rec = (name: string, args: readonly unknown[]): void => this.record(name, args);
    // An alias, not a snapshot: writes through `st` show up in `this.state`, and changes a test
    // makes there are seen here.
    const st = this.state;
    // Makes a method whose default answer does not depend on the state. A call without options is
    // recorded with an empty argument list instead of `[undefined]`, so a trace tells
    // `hideToast()` from `hideToast({})`.
    const simple = (name: string) => (opts?: CallbackOptions) => {
      rec(name, opts === undefined ? [] : [opts]);
      this.answer(name, opts, ok({ errMsg: `${name}:ok` }));
    };
    return {
      // The three ad creators pass through `recorded` of the factory instead of calling `rec`
      // themselves.
      createRewardedVideoAd: (o) => this.ads.recorded('RewardedVideoAd', o),
      createBannerAd: (o) => this.ads.recorded('BannerAd', o),
      createInterstitialAd: (o) => this.ads.recorded('InterstitialAd', o),
      getGameRecorderManager: () => {
        rec('getGameRecorderManager', []);
        // Hands out the same recorder on every call, so what a test does to `host.recorder`
        // concerns the object the game holds.
        return this.recorder;
      },
      onMemoryWarning: (cb) => {
        rec('onMemoryWarning', [cb]);
        this.memoryL.on(cb);
      },
      offMemoryWarning: (cb) => {
        rec('offMemoryWarning', cb === undefined ? [] : [cb]);
        this.memoryL.off(cb);
      },
      triggerGC: () => rec('triggerGC', []),
      showToast: simple('showToast'),
      hideToast: simple('hideToast'),
      showLoading: simple('showLoading'),
      hideLoading: simple('hideLoading'),
      showModal: (o) => {
        rec('showModal', [o]);
        this.answer('showModal', o, ok({ confirm: true, cancel: false }));
      },
      getSystemInfoSync: () => {
        rec('getSystemInfoSync', []);
        // Spreading gives the caller a fresh object, so writing to a field of the result does not
        // alter `state.systemInfo`.
        return this.answerSync('getSystemInfoSync', [], { ...st.systemInfo }) as TtSystemInfo;
      },
      getSystemInfo: (o) => {
        rec('getSystemInfo', [o]);
        this.answer('getSystemInfo', o, ok({ ...st.systemInfo }));
      },
      getUserInfo: (o) => {
        rec('getUserInfo', [o]);
        // The permission flag picks the default outcome: success with a player record while
        // `userInfoAllowed` is true, else a failure with code 10200.
        this.answer(
          'getUserInfo',
          o,
          st.userInfoAllowed
            ? ok({ userInfo: { nickName: 'stand-in player', avatarUrl: '' } })
            : fail(hostError(10200, 'getUserInfo:fail auth deny')),
        );
      },
      login: (o) => {
        rec('login', [o]);
        this.answer('login', o, ok({ code: 'stand-in-code', isLogin: true }));
      },
      getSetting: (o) => {
        rec('getSetting', [o]);
        this.answer('getSetting', o, ok({ authSetting: { 'scope.userInfo': st.userInfoAllowed } }));
      },
      authorize: (o) => {
        rec('authorize', [o]);
        // The state change is handed to `answer` as a callback instead of being made here. Once it
        // has run for 'scope.userInfo', `getUserInfo` succeeds by default and `getSetting` reports
        // true; other scopes change nothing.
        this.answer('authorize', o, ok({ errMsg: 'authorize:ok' }), () => {
          if (o?.scope === 'scope.userInfo') st.userInfoAllowed = true;
        });
      },
      setImRankData: (o) => {
        rec('setImRankData', [o]);
        this.answer('setImRankData', o, ok({ errMsg: 'setImRankData:ok' }));
      },
      getImRankList: (o) => {
        rec('getImRankList', [o]);
        this.answer('getImRankList', o, ok({ errMsg: 'getImRankList:ok' }));
      },
      // Recorded only: the method takes no callbacks, so there is nothing to answer.
      reportAnalytics: (name, data) => rec('reportAnalytics', [name, data]),
      vibrateShort: simple('vibrateShort'),
      vibrateLong: simple('vibrateLong'),
      checkShortcut: (o) => {
        rec('checkShortcut', [o]);
        this.answer('checkShortcut', o, ok({ status: { exist: st.shortcutExists, needUpdate: false } }));
      },
      addShortcut: (o) => {
        rec('addShortcut', [o]);
        // After the callback has run, `checkShortcut` reports `exist: true` by default. Nothing in
        // this class turns the flag off again; a test does that through `state`.
        this.answer('addShortcut', o, ok({ errMsg: 'addShortcut:ok' }), () => {
          st.shortcutExists = true;
        });
      },
      getLaunchOptionsSync: () => {
        rec('getLaunchOptionsSync', []);
        // `query` is copied separately because the outer spread is shallow; otherwise a game that
        // edits its query would change the stored launch options.
        return this.answerSync('getLaunchOptionsSync', [], {
          ...st.launchOptions,
          query: { ...st.launchOptions.query },
        }) as TtLaunchOptions;
      },
      // Registering does not fire the callback; it waits for `emitShow`.
      onShow: (cb) => {
        rec('onShow', [cb]);
        this.showL.on(cb);
      },
      offShow: (cb) => {
        rec('offShow', cb === undefined ? [] : [cb]);
        this.showL.off(cb);
      },
      checkFollowAwemeState: (o) => {
        rec('checkFollowAwemeState', [o]);
        this.answer('checkFollowAwemeState', o, ok({ hasFollowed: st.followed }));
      },
      openAwemeUserProfile: (o) => {
        rec('openAwemeUserProfile', [o]);
        // The default answer repeats the current flag, so opening the profile changes nothing by
        // itself. To play a player who follows, script an answer with `hasFollowed: true`: the
        // callback stores it and `checkFollowAwemeState` then agrees. An answer without a boolean
        // there leaves the flag alone.
        this.answer('openAwemeUserProfile', o, ok({ hasFollowed: st.followed }), (res) => {
          const f = (res as { hasFollowed?: unknown } | undefined)?.hasFollowed;
          if (typeof f === 'boolean') st.followed = f;
        });
      },
      shareAppMessage: (o) => {
        rec('shareAppMessage', [o]);
        this.answer('shareAppMessage', o, ok({ errMsg: 'shareAppMessage:ok' }));
      },
      ...sensorCalls(this.accelerometer, 'Accelerometer'),
      ...sensorCalls(this.gyroscope, 'Gyroscope'),
    };
  }
}
