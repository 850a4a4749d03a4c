/**
 * OPPO quick-game adapter: the rewarded video, the region check, the runtime's toast,
 * loading mask and login. No leaderboard on this host.
 */

import { Logger } from '@engine/log';
import { buildSettings } from '@game/buildSettings';
import type { VideoComplete, VideoFail, VideoSuccess } from '../miniApp';
import { loadThenShowVideo } from '../ks/hostVideoFlow';
import { qgQuickGameApi } from '../vivo/qgQuickGameApi';

export class oppoApi extends qgQuickGameApi {
  static override isProduction = true;

  m_adUnitId = buildSettings.oppo.rewardedVideoAdUnitIds[0] ?? '';
  /** Path of a recording; this host records nothing, so it stays empty. */
  m_gameRecordVideoUrl = '';

  protected readonly log = new Logger('oppoApi');
  protected readonly analyticsLabel = 'oppo 埋点';

  // ----- rewarded video -----

  override loadAndShowVideoAd(
    onSuccess: VideoSuccess,
    onFail: VideoFail,
    onComplete?: VideoComplete | null,
    _label?: string,
  ): void {
    loadThenShowVideo(this.videoAd(), { onSuccess, onFail, onComplete });
  }

  // ----- recording -----

  /** Whether a recording is held (never on this host). */
  override isGameRecordOver(): boolean {
    return this.m_gameRecordVideoUrl !== '';
  }

  // ----- leaderboard -----

  override commitRank(_score: number): Promise<boolean> {
    this.log.error('#48102640 未实现');
    return Promise.resolve(false);
  }

  override showRank(): Promise<boolean> {
    this.log.error('#51102648 未实现');
    return Promise.resolve(false);
  }

  // ----- other host services -----

  override navigateToMiniGame(_target: string, _callback?: (() => void) | null): void {
    this.log.error('#54102651 未实现跳转');
  }
}
