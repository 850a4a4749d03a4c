import { registerComponent } from '@engine/component/registry';
import { adM } from '../adMangement';
import { localStore } from '../localStore';
import { ChestOverlay } from './chestOverlay';

/**
 * The start screen's chest overlay, counted in `localStore.box21`: it shows while the
 * counter is at most 1, and every start raises the counter. Once filled it asks for the
 * chest video and, whatever its result, a self-popping interstitial, and another one
 * when that one closes.
 */
export class box21 extends ChestOverlay {
  override start(): void {
    if (this.removed) return;
    const hide = localStore.box21 > 1;
    localStore.box21 += 1;
    if (hide) {
      this.remove();
      return;
    }
    this.setUp();
  }

  protected fire(): void {
    adM.RewardAd('0', () => {
      adM.customAd('1', () => {
        adM.customAd('1', () => {});
      });
    });
  }
}
registerComponent(box21, 'box21');
