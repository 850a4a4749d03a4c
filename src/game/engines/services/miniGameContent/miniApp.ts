/**
 * The method set that every host adapter answers. A host that has nothing to offer for
 * a method keeps the neutral answer of this base: nothing done, false, null, or a
 * promise of false.
 */

/** Kinds of vibration. */
export enum VIBRATE_TYPE {
  SHORT = 0,
  LONG = 1,
}

/** A kind of vibration (the type of `VIBRATE_TYPE`'s members). */
export type VibrateType = VIBRATE_TYPE;

/** A remote picture as `drawUrlImage` hands it back (a sprite frame of the engine). */
export type RemoteImage = object | null;

/** A host callback record as the hosts take it. */
export interface HostCallOptions {
  success?: (res?: unknown) => void;
  fail?: (err?: unknown) => void;
  complete?: () => void;
  [key: string]: unknown;
}

/** Options of the host's own toast, loading mask and modal dialog. */
export interface HostUiOptions {
  title?: string;
  mask?: boolean;
  content?: string;
  [key: string]: unknown;
}

export type VideoSuccess = () => void;
export type VideoFail = (reason: string) => void;
export type VideoComplete = () => void;

/** An analytics event's data: text fields. */
export type AnalyticsData = Record<string, string>;

/** The adapter class as the platform service keeps it. */
export interface MiniAppClass {
  new (): miniApp;
  readonly isProduction: boolean;
  readonly name: string;
}

export abstract class miniApp {
  /** Whether this is a production build (the remote configuration reads the class-level flag). */
  static isProduction = true;

  get isProduction(): boolean {
    return (this.constructor as typeof miniApp).isProduction;
  }

  // Start-up and identity

  /** Start-up preparations; run once by the platform service. */
  preCreateUnits(): void {}

  login(options?: HostCallOptions): void {
    void options;
  }

  authorize(options?: HostCallOptions): void {
    options?.success?.();
  }

  getUserInfo(options?: HostCallOptions): void {
    void options;
  }

  getSystemInfoSync(): Record<string, unknown> | null {
    return null;
  }

  // Rewarded video and other ads

  /**
   * The rewarded video. At most one of `onSuccess` (watched to the end) and `onFail`
   * (with a short reason), then `onComplete` when given, once the request is over.
   */
  abstract loadAndShowVideoAd(
    onSuccess: VideoSuccess,
    onFail: VideoFail,
    onComplete?: VideoComplete | null,
    label?: string,
  ): void;

  createRewardedVideoAd(options: { adUnitId: string }): void {
    void options;
  }

  showBannerAD(): void {}
  hideBanner(): void {}
  showInterstitialAd(): void {}
  showNativeAd(): void {}
  reportAdClickNativeAd(): void {}
  loadAndShowPortalAd(): void {}
  showVideo(): void {}

  fullScreenVideo(): Promise<void> {
    return Promise.resolve();
  }

  // Analytics

  /** One analytics event; returns normally on every host. */
  reportAnalytics(eventKey: string, data: AnalyticsData): void {
    void eventKey;
    void data;
  }

  // Screen recording and sharing

  gameRecordStart(options: { duration: number }): void {
    void options;
  }

  /** Stops recording; true when a recording can be shared. */
  gameRecordStop(): boolean | Promise<boolean> {
    return false;
  }

  shareGameRecordVideo(callback?: (() => void) | null): void {
    void callback;
  }

  isGameRecordOver(): boolean {
    return false;
  }

  isHaveShareVideo(): boolean {
    return false;
  }

  shareAppMessage(options?: { title?: string }): void {
    void options;
  }

  getShareVideoRank(): void {}
  onShareAppMessageGetReward(): void {}

  // Leaderboard

  commitRank(score: number): Promise<boolean> {
    void score;
    return Promise.resolve(false);
  }

  showRank(): Promise<boolean> {
    return Promise.resolve(false);
  }

  // Host user interface

  showToast(options: HostUiOptions): void {
    void options;
  }

  showLoading(options: HostUiOptions): void {
    void options;
  }

  hideLoading(): void {}

  showModal(options: HostUiOptions): void {
    void options;
  }

  vibrate(kind: VIBRATE_TYPE): void {
    void kind;
  }

  /** Fits the current scene's Canvas to the screen. */
  WidgetfullScreen(): void {}

  // Shortcut, cross-promotion and other host services

  addShortcut(): Promise<boolean> {
    return Promise.resolve(false);
  }

  navigateToMiniGame(target: string, callback?: (() => void) | null): void {
    void target;
    void callback;
  }

  drawUrlImage(url: string, callback: (image: RemoteImage) => void): void {
    void url;
    void callback;
  }

  drawHead(): Promise<void> {
    return Promise.resolve();
  }

  createMoreGameBtn(): void {}
  showAddFavoriteGuide(): void {}
  subscribeMessage(): void {}
  operateGameLive(): void {}
  clearMemory(): void {}

  // Voice recording

  StartRecordSound(): void {}

  StopRecordSound(callback?: (() => void) | null): void {
    void callback;
  }

  PlayLastRecordSound(path: string, callback?: (() => void) | null): void {
    void path;
    void callback;
  }

  // Region check

  CheckLocalToBlockCityList(): void {}

  LocalInBlockCityList(): boolean {
    return false;
  }
}
