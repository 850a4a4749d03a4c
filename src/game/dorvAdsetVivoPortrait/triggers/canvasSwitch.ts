import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { adM } from '../adMangement';
import { localStore } from '../localStore';

/** On a page or a scene: the screen-switch interstitial when it starts, once the chest counter is above 1. */
export class canvasSwitch extends Component {
  override start(): void {
    if (localStore.box21 > 1) adM.customAd('2', () => {});
  }
}
registerComponent(canvasSwitch, 'canvasSwitch');
