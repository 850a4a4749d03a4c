/**
 * ByteDance host adapter: the full rewarded-video flow (busy guard, director paused for
 * the whole video, loading mask, one retry, analytics at every step), the host
 * leaderboard, the game recorder and the memory warning.
 */

import { holdClock } from '@engine/director/clockHold';
import { HOST_START_LIMIT_MS, HostRequest } from '@engine/platform/hostRequest';
import { now } from '@engine/core/seams';
import { logger } from '@engine/log';
import { buildSettings } from '@game/buildSettings';
import { gameConfig } from '@game/engines/configs/gameConfig';
import { data_control } from '@game/engines/libs/data_control';
import {
  miniApp,
  VIBRATE_TYPE,
  type AnalyticsData,
  type HostCallOptions,
  type HostUiOptions,
  type VideoComplete,
  type VideoFail,
  type VideoSuccess,
} from '../miniApp';
import {
  getBeforeCloseVideoReportData,
  getLoadVideoReportData,
  getLookVideoReportData,
  getShowVideoReportData,
  type ReportData,
} from '../miniParam';
import {
  byteDance,
  type TtBannerAd,
  type TtError,
  type TtGameRecorderManager,
  type TtRewardedVideoAd,
  type TtRuntime,
  type TtVideoCloseResult,
} from './ttRuntime';

/** Shortest recording that can be shared, in milliseconds. */
const MIN_SHARE_RECORD_MS = 3000;

/**
 * The texts handed to onFail. REASON_FETCH_FAILED covers a rejected load, an absent runtime and a
 * throw while the request is being set up.
 */
const REASON_CLOSED_EARLY = '视频中途退出';
const REASON_SHOW_FAILED = '视频展示异常';
const REASON_FETCH_FAILED = '视频拉取异常02';
const REASON_BUSY = '视频正在播放中';
const REASON_TIMEOUT = '视频请求超时';

/**
 * One video request at a time owns wasVideo and the director hold, so every path out of
 * loadAndShowVideoAd must give both back. Recordings follow a similar rule: each promise from
 * gameRecordStop waits in m_recordStopWaiters until onRecordStopped settles it.
 */
export class ttApi extends miniApp {
  static override isProduction = buildSettings.isProduction;

  m_appId = buildSettings.tt.appId;
  /** The app secret is never part of the client build. */
  m_secret = '';
  m_adUnitId = buildSettings.tt.rewardedVideoAdUnitIds[0] ?? '';
  /**
   * Built from m_adUnitId, so that field has to be initialised first. All three entries are the
   * same id, so the random pick for a video yields that id whichever entry it hits.
   */
  m_adUnitIdList: string[] = [this.m_adUnitId, this.m_adUnitId, this.m_adUnitId];
  m_BannerId = buildSettings.tt.bannerAdUnitId;
  m_InsertId = buildSettings.tt.interstitialAdUnitId;
  m_accessToken = '';
  m_gameRecorderManager: TtGameRecorderManager | null = null;
  m_gameRecordVideoUrl = '';
  m_gameRecordTimeNow = 0;
  m_videoAd: TtRewardedVideoAd | null = null;
  m_soundRecordManager: unknown = null;
  m_lastRecordSoundPath = '';
  m_BannerAd: TtBannerAd | null = null;
  bannerSuccess = true;
  OnVideoAdErrorCallback: ((err: TtError) => void) | null = null;
  /** Busy guard: true while a video request is under way. */
  wasVideo = false;
  m_localInBlockCity = false;

  /**
   * True from a start that did not throw until the stop or error event arrives.
   */
  private m_recording = false;
  private m_recordStopWaiters: ((ok: boolean) => void)[] = [];

  private get tt(): TtRuntime | undefined {
    return byteDance();
  }

  /**
   * Registers the recorder events that later settle gameRecordStop. Without a runtime the recorder
   * stays null, and the recording methods then do nothing or answer false.
   */
  override preCreateUnits(): void {
    const tt = this.tt;
    if (!tt) {
      logger.error('tt 运行环境不存在');
      return;
    }
    // The recorder and the memory warning have separate try blocks, so a host lacking one can
    // still get the other.
    try {
      this.m_gameRecorderManager = tt.getGameRecorderManager();
      this.m_gameRecorderManager.onStop((res) => this.onRecordStopped(res?.videoPath ?? ''));
      this.m_gameRecorderManager.onError?.((err) => {
        logger.log('tt 录屏错误', err?.errMsg);
        // An error ends the recording with an empty path, so those waiting for the stop are
        // answered false.
        this.onRecordStopped('');
      });
    } catch (err) {
      logger.error('tt 录屏不可用', err);
    }
    this.CheckLocalToBlockCityList();
    try {
      tt.onMemoryWarning(() => tt.triggerGC());
    } catch (err) {
      logger.error('tt 内存警告不可用', err);
    }
  }

  // ----- rewarded video -----

  override loadAndShowVideoAd(
    onSuccess: VideoSuccess,
    onFail: VideoFail,
    onComplete?: VideoComplete | null,
    label: string = '未定义说明',
  ): void {
    if (this.wasVideo) {
      // Another video is still under way: this request ends at once, without touching
      // the director that the running video holds.
      logger.log('tt 视频广告请求中, 本次请求结束', label);
      // wasVideo stays true here because it belongs to the running request, which clears it at its
      // own end.
      safeCall(() => onFail(REASON_BUSY));
      safeCall(() => onComplete?.());
      return;
    }
    this.wasVideo = true;
    const releaseDirector = holdClock('director');

    // A setting of 0 or '0' switches videos off: only onComplete runs, with neither success nor
    // failure. An undefined setting becomes NaN, which is not 0, so the video goes ahead.
    if (Number(gameConfig.VIDIOCONTR) === 0) {
      releaseDirector();
      safeCall(() => onComplete?.());
      this.wasVideo = false;
      return;
    }

    const tt = this.tt;
    // Both are filled in as the request advances: ad once the object exists, onClose once a show
    // has succeeded. release therefore copes with a request that ends at any stage.
    let ad: TtRewardedVideoAd | null = null;
    let onClose: ((res?: TtVideoCloseResult | null) => void) | null = null;

    /** Every end of the request: the close handler off, the mask hidden, the director and the guard given back. */
    const release = (): void => {
      if (ad && onClose) {
        // TypeScript does not carry the null check on a reassigned variable into an arrow
        // function, so the checked values are copied to constants.
        const a = ad;
        const h = onClose;
        safeHost(() => a.offClose(h));
      }
      safeHost(() => tt?.hideLoading());
      releaseDirector();
    };
    // The guard is cleared last, so a new request made from inside onFail or onComplete is
    // answered as busy.
    const failExit = (reason: string): void => {
      safeCall(() => onFail(reason));
      release();
      safeCall(() => onComplete?.());
      this.wasVideo = false;
    };
    // A host that never shows the video, or never closes it, must not keep the guard and the director.
    const req = new HostRequest({
      startLimitMs: HOST_START_LIMIT_MS,
      onExpire: () => {
        logger.log('tt 视频广告请求超时', label);
        failExit(REASON_TIMEOUT);
      },
    });
    // Failures can come from set-up, load or show, so they pass through the request, which keeps
    // the ending to one, instead of calling failExit directly.
    const fail = (reason: string): void => {
      req.answer(() => failExit(reason));
    };

    if (!tt) {
      fail(REASON_FETCH_FAILED);
      return;
    }

    // Covers only what throws synchronously. Rejected show and load promises are dealt with by
    // their own handlers below.
    try {
      tt.showLoading({ title: '请求中', mask: true });
      // The bound function is made once and kept, because offError can only remove the same
      // function object that onError was given. Removing before adding avoids piling up listeners
      // if the host returns the same video object again.
      if (!this.OnVideoAdErrorCallback) this.OnVideoAdErrorCallback = this.OnVideoAdError.bind(this);
      const adUnitId = data_control.getRandItemOfArray(this.m_adUnitIdList);
      logger.log('tt 视频广告', adUnitId, label);
      const videoAd = tt.createRewardedVideoAd({ adUnitId });
      ad = videoAd;
      videoAd.offError(this.OnVideoAdErrorCallback);
      videoAd.onError(this.OnVideoAdErrorCallback);

      const closeHandler = (res?: TtVideoCloseResult | null): void => {
        // Taken off before the request is consulted, so the handler goes even when the request has
        // already ended.
        safeHost(() => videoAd.offClose(closeHandler));
        req.answer(() => {
          // The director runs again before the outcome callbacks, unlike failExit, where onFail is
          // called while it is still held.
          releaseDirector();
          logger.log('tt 视频广告关闭', res);
          // Only a result with a truthy isEnded pays. A close with no result, or with isEnded
          // false, counts as leaving early.
          if (res && res.isEnded) {
            this.report(getLookVideoReportData(label));
            safeCall(onSuccess);
          } else {
            this.report(getBeforeCloseVideoReportData(label));
            safeCall(() => onFail(REASON_CLOSED_EARLY));
          }
          safeCall(() => onComplete?.());
          this.wasVideo = false;
        });
      };

      const shown = (): void => {
        // A show may resolve after the time limit has already failed the request; no close handler
        // is then attached, so a late close cannot also report success.
        if (req.ended) return;
        req.started();
        safeHost(() => tt.hideLoading());
        // Remembered so that release can detach the handler if the request expires while the video
        // is open.
        onClose = closeHandler;
        videoAd.onClose(closeHandler);
      };

      // Events follow the attempts: a first show that fails, a retry that works and a video
      // watched to the end give videoShow, videoLoad, videoShow, videoLook.
      this.report(getShowVideoReportData(label));
      logger.log('展示一次');
      videoAd.show().then(shown, () => {
        if (req.ended) return;
        logger.log('重试一次');
        this.report(getLoadVideoReportData(label));
        videoAd.load().then(
          () => {
            if (req.ended) return;
            this.report(getShowVideoReportData(label));
            // The second show is the last attempt; its rejection ends the request without another
            // load.
            videoAd.show().then(shown, () => fail(REASON_SHOW_FAILED));
          },
          () => fail(REASON_FETCH_FAILED),
        );
      });
    } catch (err) {
      logger.error('tt 视频广告异常', err);
      fail(REASON_FETCH_FAILED);
    }
  }

  /** Errors that the host reports on a video object. */
  OnVideoAdError(err: TtError): void {
    // Logging only. A request's outcome comes from the promises, the close event and the limits,
    // so an error event alone ends nothing.
    logger.log('tt 视频广告错误', err?.errCode, err?.errMsg);
  }

  override createRewardedVideoAd(options: { adUnitId: string }): void {
    safeHost(() => {
      // With no runtime the assertion lets this throw; safeHost logs it and m_videoAd keeps its
      // former value.
      this.m_videoAd = this.tt!.createRewardedVideoAd(options);
    });
  }

  // ----- analytics -----

  override reportAnalytics(eventKey: string, data: AnalyticsData): void {
    safeHost(() => this.tt?.reportAnalytics(eventKey, data));
  }

  private report(data: ReportData): void {
    this.reportAnalytics(data.key, data.obj);
  }

  // ----- leaderboard -----

  override commitRank(score: number): Promise<boolean> {
    const tt = this.tt;
    return new Promise((resolve) => {
      // Hosts without the ranking call are answered false. The promise never rejects, so callers
      // need only check the boolean.
      if (!tt || typeof tt.setImRankData !== 'function') {
        logger.log('设置排行榜分数错误,头条版本号过低');
        resolve(false);
        return;
      }
      try {
        tt.setImRankData({
          dataType: 0,
          value: String(score),
          priority: 0,
          extra: 'extra',
          success: (res) => {
            logger.log('setImRankData success res: ', res);
            resolve(true);
          },
          fail: (err) => {
            logger.log('setImRankData fail res: ', err?.errMsg);
            resolve(false);
          },
        });
      } catch (err) {
        logger.error('setImRankData fail res: ', err);
        resolve(false);
      }
    });
  }

  override async showRank(): Promise<boolean> {
    // Permission is checked first, and the login prompt appears only when it has not been granted.
    if (!(await this.isAntherUserInfo())) {
      if (!(await this.goLoginSelect('提交排行榜分数'))) {
        this.showToast({ title: '用户授权失败' });
        return false;
      }
    }
    const tt = this.tt;
    if (!tt || typeof tt.getImRankList !== 'function') {
      logger.log('展示排行榜错误  头条基础版本库不支持API');
      return false;
    }
    return new Promise((resolve) => {
      try {
        tt.getImRankList!({
          relationType: 'default',
          dataType: 0,
          rankType: 'all',
          suffix: '关',
          rankTitle: '排行榜',
          success: () => resolve(true),
          fail: (err) => {
            logger.log('getImRankData fail res: ', err?.errMsg);
            // A failed or throwing list call also resolves true. False is kept for refused
            // permission or a host without the ranking call.
            resolve(true);
          },
        });
      } catch (err) {
        logger.error('getImRankData fail res: ', err);
        resolve(true);
      }
    });
  }

  /** True when the player already allowed the game to read the user information. */
  isAntherUserInfo(): Promise<boolean> {
    const tt = this.tt;
    return new Promise((resolve) => {
      if (!tt || typeof tt.getSetting !== 'function') {
        resolve(false);
        return;
      }
      try {
        tt.getSetting({
          // Anything but a literal true, including a missing authSetting, counts as not allowed.
          success: (res) => resolve(res?.authSetting?.['scope.userInfo'] === true),
          fail: () => resolve(false),
        });
      } catch {
        resolve(false);
      }
    });
  }

  /** Asks the player to log in and allow the user information, giving the reason. */
  goLoginSelect(reason: string): Promise<boolean> {
    const tt = this.tt;
    return new Promise((resolve) => {
      // Checked before the login, so the player is not asked to log in on a host that cannot
      // authorize afterwards.
      if (!tt || typeof tt.authorize !== 'function') {
        resolve(false);
        return;
      }
      logger.log('tt 请求授权', reason);
      try {
        tt.login({
          success: () => {
            tt.authorize!({ scope: 'scope.userInfo', success: () => resolve(true), fail: () => resolve(false) });
          },
          fail: () => resolve(false),
        });
      } catch {
        resolve(false);
      }
    });
  }

  // ----- recorder -----

  override gameRecordStart(options: { duration: number }): void {
    const rec = this.m_gameRecorderManager;
    if (!rec) return;
    try {
      rec.start({ duration: options.duration });
      // Set only after start has returned; a start that throws leaves the recording state
      // untouched.
      this.m_recording = true;
      this.m_gameRecordTimeNow = now();
    } catch (err) {
      logger.error('tt 录屏开始失败', err);
    }
  }

  override gameRecordStop(): Promise<boolean> {
    const rec = this.m_gameRecorderManager;
    if (!rec || !this.m_recording) return Promise.resolve(false);
    return new Promise((resolve) => {
      // Queued before stop is called, so a stop event raised during that call still finds its
      // waiter. Several callers waiting on one recording get the same answer.
      this.m_recordStopWaiters.push(resolve);
      try {
        rec.stop();
      } catch (err) {
        logger.error('tt 录屏结束失败', err);
        // With stop having thrown, no event can be counted on, so the waiters are settled here.
        this.onRecordStopped('');
      }
    });
  }

  private onRecordStopped(videoPath: string): void {
    // Read before m_recording is cleared. Started at 10000 and stopped at 12999, a recording lasts
    // 2999 ms and is too short; at 13000 it just qualifies.
    const long = this.m_recording && now() - this.m_gameRecordTimeNow >= MIN_SHARE_RECORD_MS;
    this.m_recording = false;
    // An empty path keeps the previous recording. A path from a too-short recording is still
    // stored, so isGameRecordOver can be true although gameRecordStop answered false.
    if (videoPath) this.m_gameRecordVideoUrl = videoPath;
    const ok = long && videoPath !== '';
    const waiters = this.m_recordStopWaiters.splice(0);
    for (const w of waiters) w(ok);
  }

  override shareGameRecordVideo(callback?: (() => void) | null): void {
    const tt = this.tt;
    // The callback runs whether sharing succeeds, fails or cannot be tried, so callers can
    // continue from it but learn nothing of the outcome.
    if (!tt || !this.m_gameRecordVideoUrl) {
      callback?.();
      return;
    }
    try {
      tt.shareAppMessage({
        channel: 'video',
        title: gameConfig.GAME_VIDEO_SHARE_TITLE,
        extra: { videoPath: this.m_gameRecordVideoUrl, videoTopics: [gameConfig.GAME_VIDEO_SHARE_DESC] },
        success: () => callback?.(),
        fail: () => callback?.(),
      });
    } catch (err) {
      logger.error('tt 分享录屏失败', err);
      callback?.();
    }
  }

  override isGameRecordOver(): boolean {
    return this.m_gameRecordVideoUrl !== '';
  }

  override isHaveShareVideo(): boolean {
    return true;
  }

  // ----- host user interface -----

  override getUserInfo(options?: HostCallOptions): void {
    safeHost(() => this.tt?.getUserInfo(options ?? {}));
  }

  override showToast(options: HostUiOptions): void {
    safeHost(() => this.tt?.showToast(options));
  }

  override showLoading(options: HostUiOptions): void {
    safeHost(() => this.tt?.showLoading(options));
  }

  override showModal(options: HostUiOptions): void {
    safeHost(() => this.tt?.showModal(options));
  }

  override hideLoading(): void {
    safeHost(() => this.tt?.hideLoading());
  }

  override getSystemInfoSync(): Record<string, unknown> | null {
    try {
      // Has its own try because this file's safeHost returns no value.
      return this.tt?.getSystemInfoSync() ?? null;
    } catch (err) {
      logger.error('tt getSystemInfoSync 失败', err);
      return null;
    }
  }

  override login(options?: HostCallOptions): void {
    // With no runtime, neither success nor fail of the options is called.
    safeHost(() => this.tt?.login(options ?? {}));
  }

  override authorize(options?: HostCallOptions): void {
    // Reports success without asking the host. The real permission request is in goLoginSelect.
    options?.success?.();
  }

  override hideBanner(): void {
    safeHost(() => this.m_BannerAd?.hide());
  }

  override vibrate(kind: VIBRATE_TYPE): void {
    safeHost(() => {
      // A long vibration falls back to the short one on hosts that lack vibrateLong.
      if (kind === VIBRATE_TYPE.LONG && this.tt?.vibrateLong) this.tt.vibrateLong({});
      else this.tt?.vibrateShort({});
    });
  }

  // ----- region check -----

  override CheckLocalToBlockCityList(): void {
    this.m_localInBlockCity = false;
  }

  override LocalInBlockCityList(): boolean {
    return this.m_localInBlockCity;
  }

  override navigateToMiniGame(_target: string, _callback?: (() => void) | null): void {
    logger.error('#1000102904 未实现跳转');
  }
}

/** A caller's callback must not break the flow that calls it. */
function safeCall(fn: () => void): void {
  // Without this, a throwing onSuccess would skip onComplete and leave wasVideo set, refusing
  // every later video as busy.
  try {
    fn();
  } catch (err) {
    logger.error('视频回调异常', err);
  }
}

/** A host call that may be missing or may throw. */
function safeHost(fn: () => void): void {
  // Catches synchronous throws only and hands back nothing, so it suits calls whose result is not
  // needed.
  try {
    fn();
  } catch (err) {
    logger.error('tt 接口调用失败', err);
  }
}
