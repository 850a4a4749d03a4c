import { Component } from '@engine/component/Component';
import { localStore } from './localStore';
import { ptLog } from './prettyLog';
import { jsonText, quickGame, whenSettled } from './quickGameRuntime';

/** What the vivo and OPPO ad managers share. */
export abstract class AdManagerBase extends Component {
  abstract adTag: string;

  /** Asks the runtime for a new banner at the `banner` position and shows it. */
  protected showBanner(label: string): void {
    try {
      const ad = quickGame()!.createBannerAd({ posId: localStore.banner });
      ad.onError((err) => ptLog.e('banner广告加载失败: ' + String(err), label));
      whenSettled(
        ad.show(),
        () => ptLog.s('banner广告展示完成', label),
        (err) => ptLog.e('banner广告展示失败' + jsonText(err), label),
      );
    } catch (err) {
      ptLog.e(String(err), label);
    }
  }
}
