/**
 * The part of the ByteDance runtime object `tt` that the game uses. The runtime puts
 * `tt` on the global object; it is read at the moment of use.
 */

export interface TtCallOptions<R = unknown> {
  success?: (res: R) => void;
  fail?: (err: TtError) => void;
  /**
   * The type passes nothing to `complete` here, whereas the `qg` and `wx` option types allow it a
   * result. Code that needs the outcome has to take it from `success` or `fail`.
   */
  complete?: () => void;
}

/**
 * Both fields are optional, so a handler must cope with an error that carries neither text nor
 * code.
 */
export interface TtError {
  errMsg?: string;
  errCode?: number;
}

export interface TtVideoCloseResult {
  isEnded?: boolean;
}

export interface TtRewardedVideoAd {
  show(): Promise<unknown>;
  load(): Promise<unknown>;
  /**
   * The close result can be undefined, null or an object without `isEnded`, so a listener has to
   * read it as `res?.isEnded` and decide what a missing value means.
   */
  onClose(cb: (res?: TtVideoCloseResult | null) => void): void;
  /**
   * `cb` is required here and in `offError`, so the caller keeps a reference to the function it
   * registered; an inline arrow could not be named again for removal.
   */
  offClose(cb: (res?: TtVideoCloseResult | null) => void): void;
  onError(cb: (err: TtError) => void): void;
  offError(cb: (err: TtError) => void): void;
}

export interface TtBannerAd {
  show(): Promise<unknown>;
  hide(): void;
}

export interface TtGameRecorderManager {
  start(options: { duration: number }): void;
  stop(): void;
  onStart(cb: (res?: unknown) => void): void;
  onStop(cb: (res: { videoPath?: string }) => void): void;
  onError?(cb: (err: TtError) => void): void;
}

export interface TtLaunchOptions {
  scene?: string;
  query?: Record<string, string>;
  /**
   * Fields not declared above read as `unknown` and must be narrowed before use.
   */
  [key: string]: unknown;
}

export interface TtSystemInfo {
  appName?: string;
  [key: string]: unknown;
}

export interface TtRuntime {
  createRewardedVideoAd(options: { adUnitId: string }): TtRewardedVideoAd;
  /**
   * Members marked with `?` may be absent from the runtime object, so they are called as
   * `tt.createBannerAd?.(...)` and the result may be undefined.
   */
  createBannerAd?(options: { adUnitId: string; style?: Record<string, number> }): TtBannerAd;
  getGameRecorderManager(): TtGameRecorderManager;
  onMemoryWarning(cb: (res?: unknown) => void): void;
  triggerGC(): void;
  /**
   * The values must be strings: a count of 3 has to be passed as '3'.
   */
  reportAnalytics(eventName: string, data: Record<string, string>): void;
  showLoading(options: { title?: string; mask?: boolean } & TtCallOptions): void;
  hideLoading(options?: TtCallOptions): void;
  showToast(options: { title?: string; icon?: string; duration?: number } & TtCallOptions): void;
  showModal(options: { title?: string; content?: string } & TtCallOptions): void;
  getUserInfo(options: TtCallOptions): void;
  getSystemInfoSync(): TtSystemInfo;
  login(options: TtCallOptions): void;
  getSetting?(options: TtCallOptions<{ authSetting?: Record<string, boolean> }>): void;
  authorize?(options: { scope: string } & TtCallOptions): void;
  setImRankData?(options: {
    dataType: number;
    value: string;
    priority: number;
    extra: string;
  } & TtCallOptions): void;
  getImRankList?(options: {
    relationType: string;
    dataType: number;
    rankType: string;
    suffix: string;
    rankTitle: string;
  } & TtCallOptions): void;
  shareAppMessage(options: { channel?: string; title?: string; extra?: Record<string, unknown> } & TtCallOptions): void;
  vibrateShort(options?: TtCallOptions): void;
  vibrateLong?(options?: TtCallOptions): void;
  /**
   * Both levels of the result are optional, so the flag is read as `res.status?.exist`, and
   * undefined is a third outcome besides true and false.
   */
  checkShortcut?(options: TtCallOptions<{ status?: { exist?: boolean } }>): void;
  addShortcut?(options: TtCallOptions): void;
  getLaunchOptionsSync?(): TtLaunchOptions;
  onShow?(cb: (res: TtLaunchOptions) => void): void;
}

/** The runtime object, or undefined outside the ByteDance runtime. */
export function byteDance(): TtRuntime | undefined {
  // Reading `tt` as a property of `globalThis` gives undefined when it is not there, where a bare
  // `tt` would throw a ReferenceError. The cast only informs the type checker; nothing is verified
  // at run time.
  return (globalThis as { tt?: TtRuntime }).tt;
}
