import { registerComponent } from '@engine/component/registry';
import { adM } from '../adMangement';
import { ChestOverlay } from './chestOverlay';

/** The chest overlay that the chest countdown loads; its video grants nothing. */
export class box extends ChestOverlay {
  override onLoad(): void {
    super.onLoad();
    if (!this.removed) this.setUp();
  }

  protected fire(): void {
    adM.RewardAd('0', () => {});
  }
}
registerComponent(box, 'box');
