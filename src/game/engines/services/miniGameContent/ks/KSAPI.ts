/**
 * Kuaishou host adapter (also serves the WeChat platform codes and, off native builds,
 * the raw Android and iPhone codes). Rewarded video through the video object made at
 * start-up, screen recording through the runtime's recorder; most other calls have
 * nothing to do on this host.
 */

import { now } from '@engine/core/seams';
import { Logger } from '@engine/log';
import { buildSettings } from '@game/buildSettings';
import {
  miniApp,
  type HostCallOptions,
  type VideoComplete,
  type VideoFail,
  type VideoSuccess,
} from '../miniApp';
import { safeHost, showThenRetryVideo, type HostVideoAd } from './hostVideoFlow';
import { kuaishou, type KsGameRecorder, type KsRuntime } from './ksRuntime';

/** Shortest recording that can be shared, in milliseconds. */
const MIN_SHARE_RECORD_MS = 3000;

export class KSAPI extends miniApp {
  static override isProduction = buildSettings.isProduction;

  m_appId = buildSettings.ks.appId;
  /** The app secret is never part of the client build. */
  m_secret = '';
  m_adUnitId = buildSettings.ks.rewardedVideoAdUnitIds[0] ?? '';
  m_gameRecorderManager: KsGameRecorder | null = null;
  m_gameRecordVideoUrl = '';
  m_videoAd: HostVideoAd | null = null;
  canShare = true;
  m_gameRecordTimeNow = 0;

  private readonly log = new Logger('KSAPI');
  private m_recording = false;
  private m_recordStopWaiters: ((ok: boolean) => void)[] = [];
  /** Recorders whose stop and error events are already heard. */
  private readonly m_wiredRecorders = new WeakSet<KsGameRecorder>();

  private get ks(): KsRuntime | undefined {
    return kuaishou();
  }

  override preCreateUnits(): void {
    this.Init();
    this.Read();
    this.createRewardedVideoAd({ adUnitId: this.m_adUnitId });
    this.takeRecorder();
  }

  /** Takes the runtime's recorder. */
  Init(): void {
    this.log.log('Init   start');
    this.takeRecorder();
    if (!this.m_gameRecorderManager) this.log.log('当前版本 App 不支持录屏');
    this.log.log('Init   over');
  }

  Read(): void {
    this.log.log('Read   over');
  }

  private takeRecorder(): void {
    const rec = safeHost(() => this.ks?.getGameRecorder() ?? null) ?? null;
    this.m_gameRecorderManager = rec;
    if (!rec || this.m_wiredRecorders.has(rec)) return;
    this.m_wiredRecorders.add(rec);
    safeHost(() => rec.onStop((res) => this.onRecordStopped(res?.videoPath ?? '')));
    safeHost(() =>
      rec.onError((err) => {
        this.log.log('ks 录屏错误', err);
        this.onRecordStopped('');
      }),
    );
  }

  // ----- rewarded video -----

  override loadAndShowVideoAd(
    onSuccess: VideoSuccess,
    onFail: VideoFail,
    onComplete?: VideoComplete | null,
    label?: string,
  ): void {
    this.log.log('ks 视频广告', label ?? '');
    showThenRetryVideo(this.m_videoAd, { onSuccess, onFail, onComplete });
  }

  override createRewardedVideoAd(options: { adUnitId: string }): void {
    const ad = safeHost(() => this.ks?.createRewardedVideoAd(options));
    if (ad) this.m_videoAd = ad;
  }

  // ----- recording -----

  override gameRecordStart(options: { duration: number }): void {
    const rec = this.m_gameRecorderManager;
    if (!rec) return;
    safeHost(() => {
      rec.start({ duration: options.duration });
      this.m_recording = true;
      this.m_gameRecordTimeNow = now();
    });
  }

  /** True when the recording just stopped is long enough to share. */
  override gameRecordStop(): Promise<boolean> {
    const rec = this.m_gameRecorderManager;
    if (!rec || !this.m_recording) return Promise.resolve(false);
    return new Promise((resolve) => {
      this.m_recordStopWaiters.push(resolve);
      const stopped = safeHost(() => {
        rec.stop();
        return true;
      });
      if (!stopped) this.onRecordStopped('');
    });
  }

  private onRecordStopped(videoPath: string): void {
    const long = this.m_recording && now() - this.m_gameRecordTimeNow >= MIN_SHARE_RECORD_MS;
    this.m_recording = false;
    if (videoPath) this.m_gameRecordVideoUrl = videoPath;
    const ok = long && videoPath !== '';
    for (const w of this.m_recordStopWaiters.splice(0)) w(ok);
  }

  /** The runtime shares recordings from its own recorder screen; the game has nothing to add. */
  override shareGameRecordVideo(callback?: (() => void) | null): void {
    if (typeof callback === 'function') callback();
  }

  override isGameRecordOver(): boolean {
    return this.m_gameRecordVideoUrl !== '';
  }

  override isHaveShareVideo(): boolean {
    return this.canShare;
  }

  // ----- identity -----

  override login(options?: HostCallOptions): void {
    safeHost(() => this.ks?.login(options ?? {}));
  }

  override getSystemInfoSync(): Record<string, unknown> | null {
    throw new Error('Method not implemented.');
  }

  // ----- other host services -----

  override navigateToMiniGame(_target: string, _callback?: (() => void) | null): void {
    this.log.error('#501025 未实现跳转方法');
  }
}
