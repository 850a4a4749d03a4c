/**
 * Web host adapter, neutral: the rewarded video goes to the ad set; everything else
 * answers the neutral values of the base.
 */

import { buildSettings } from '@game/buildSettings';
import { adM } from '@game/dorvAdsetVivoPortrait/adMangement';
import { miniApp, type VideoComplete, type VideoFail, type VideoSuccess } from '../miniApp';

export class h5Api extends miniApp {
  static override isProduction = buildSettings.isProduction;

  override loadAndShowVideoAd(
    onSuccess: VideoSuccess,
    onFail: VideoFail,
    onComplete?: VideoComplete | null,
    _label?: string,
  ): void {
    adM.RewardAd('1', (ok) => {
      if (ok) onSuccess();
      else onFail('视频观看失败');
      onComplete?.();
    });
  }
}
