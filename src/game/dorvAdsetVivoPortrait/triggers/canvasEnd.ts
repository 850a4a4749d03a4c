import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { adM } from '../adMangement';

/** On a result page: the settlement interstitial when the page starts. */
export class canvasEnd extends Component {
  override start(): void {
    adM.customAd('0', () => {});
  }
}
registerComponent(canvasEnd, 'canvasEnd');
