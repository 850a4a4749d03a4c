/**
 * Web host adapter: rewarded videos go to the publisher's ad set, the screen is fitted
 * to the design height; the mini-game services a web page lacks answer neutral values.
 */

import { director } from '@engine/director/Director';
import { Logger } from '@engine/log';
import { sys } from '@engine/platform/sys';
import { hostTimers } from '@engine/platform/timers';
import { Canvas } from '@engine/ui/Canvas';
import { buildSettings } from '@game/buildSettings';
import { adM } from '@game/dorvAdsetVivoPortrait/adMangement';
import {
  miniApp,
  VIBRATE_TYPE,
  type AnalyticsData,
  type HostCallOptions,
  type VideoComplete,
  type VideoFail,
  type VideoSuccess,
} from '../miniApp';

/** The ad set's code of the in-game rewarded video. */
const IN_GAME_VIDEO = '1';
/** How long the voice-recording calls take before they call back, in milliseconds. */
const RECORD_SOUND_DELAY_MS = 1000;
/** Vibration lengths in milliseconds. */
const VIBRATE_MS: Record<VIBRATE_TYPE, number> = {
  [VIBRATE_TYPE.SHORT]: 15,
  [VIBRATE_TYPE.LONG]: 400,
};

export class h5Api extends miniApp {
  static override isProduction = buildSettings.isProduction;

  private readonly log = new Logger('h5Api');

  // ----- rewarded video: through the ad set -----

  override loadAndShowVideoAd(
    onSuccess: VideoSuccess,
    onFail: VideoFail,
    onComplete?: VideoComplete | null,
    label?: string,
  ): void {
    this.log.log('H5 广告加载并显示,发送埋点', label ?? '');
    let answered = false;
    adM.RewardAd(IN_GAME_VIDEO, (ok) => {
      if (answered) return;
      answered = true;
      this.guard(() => (ok ? onSuccess() : onFail('视频观看失败')));
      this.guard(() => onComplete?.());
    });
  }

  // ----- screen -----

  /** Fits the current scene's Canvas to the design height. */
  override WidgetfullScreen(): void {
    this.log.log('H5适配');
    const canvas = director.getScene()?.getChildByName('Canvas')?.getComponent(Canvas);
    if (!canvas) return;
    canvas.fitWidth = false;
    canvas.fitHeight = true;
  }

  override vibrate(kind: VIBRATE_TYPE): void {
    sys.vibrate(VIBRATE_MS[kind] ?? VIBRATE_MS[VIBRATE_TYPE.SHORT]);
  }

  // ----- analytics: a console line only -----

  override reportAnalytics(eventKey: string, data: AnalyticsData): void {
    this.log.log('h5 埋点', eventKey, data);
  }

  // ----- recording: a web page records nothing -----

  override isHaveShareVideo(): boolean {
    return true;
  }

  // ----- identity -----

  override login(options?: HostCallOptions): void {
    options?.success?.({ code: null });
  }

  // ----- other services -----

  override addShortcut(): Promise<boolean> {
    this.log.log('h5 添加桌面');
    return Promise.resolve(true);
  }

  override navigateToMiniGame(target: string, callback?: (() => void) | null): void {
    this.log.log('h5 跳转到其他小游戏', target);
    if (typeof callback === 'function') this.guard(callback);
  }

  override StopRecordSound(callback?: (() => void) | null): void {
    this.later(callback);
  }

  override PlayLastRecordSound(_path: string, callback?: (() => void) | null): void {
    this.later(callback);
  }

  private later(callback?: (() => void) | null): void {
    if (typeof callback !== 'function') return;
    hostTimers.setTimeout(() => this.guard(callback), RECORD_SOUND_DELAY_MS);
  }

  /** A caller's callback that throws must not stop the ones after it. */
  private guard(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      this.log.error('#回调异常', err);
    }
  }
}
