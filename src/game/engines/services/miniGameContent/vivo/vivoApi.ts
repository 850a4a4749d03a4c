/**
 * vivo quick-game adapter: the rewarded video (sound off while it plays, the player's
 * own sound switch back afterwards), the region check, and the runtime's toast,
 * loading mask, login and user information.
 */

import { Logger } from '@engine/log';
import { buildSettings } from '@game/buildSettings';
import { engineOrNull } from '@game/engines/engineRegistry';
import type { HostCallOptions, VideoComplete, VideoFail, VideoSuccess } from '../miniApp';
import { loadThenShowVideo, safeHost } from '../ks/hostVideoFlow';
import { qgQuickGameApi } from './qgQuickGameApi';

/** The engine object's sound manager, looked up at the moment of use. */
function soundManager() {
  return engineOrNull()?.getManagers().soundMgr ?? null;
}

/** The music asked for after a video. */
const AFTER_VIDEO_MUSIC = 'BGM1';

export class vivoApi extends qgQuickGameApi {
  static override isProduction = true;

  m_adUnitId = buildSettings.vivo.rewardedVideoAdUnitIds[0] ?? '';

  protected readonly log = new Logger('vivoApi');
  protected readonly analyticsLabel = 'vivo 发送埋点';

  // ----- rewarded video -----

  override loadAndShowVideoAd(
    onSuccess: VideoSuccess,
    onFail: VideoFail,
    onComplete?: VideoComplete | null,
    _label?: string,
  ): void {
    let soundBefore: boolean | null = null;
    loadThenShowVideo(
      this.videoAd(),
      { onSuccess, onFail, onComplete },
      {
        beforeShow: () => {
          const snd = soundManager();
          if (!snd) return;
          soundBefore = snd.isSoundEnabled();
          snd.setSoundEnabled(false);
        },
        afterEnd: () => this.restoreSound(soundBefore),
      },
    );
  }

  /**
   * After a video: the sound switch goes back to what the player had before it (it is
   * left as it is when the video never started), and the music is asked for.
   */
  private restoreSound(before: boolean | null): void {
    const snd = soundManager();
    if (!snd) return;
    if (before !== null && snd.isSoundEnabled() !== before) snd.setSoundEnabled(before);
    snd.playMusic(AFTER_VIDEO_MUSIC);
  }

  // ----- recording: nothing to record, the share button does nothing -----

  override isGameRecordOver(): boolean {
    return true;
  }

  // ----- host user interface -----

  override getUserInfo(options?: HostCallOptions): void {
    safeHost(() => this.qg?.getUserInfo?.(options ?? {}));
  }

  // ----- other host services -----

  override navigateToMiniGame(_target: string, _callback?: (() => void) | null): void {
    this.log.error('#451102928 未实现');
  }
}
