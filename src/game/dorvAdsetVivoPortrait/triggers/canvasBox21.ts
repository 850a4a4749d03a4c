import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { adM } from '../adMangement';
import { localStore } from '../localStore';

/** The screen-switch trigger of the prefab "dorvPrefabs/canvasBox21"; it works as `canvasSwitch`. */
export class canvasBox21 extends Component {
  override start(): void {
    if (localStore.box21 > 1) adM.customAd('2', () => {});
  }
}
registerComponent(canvasBox21, 'canvasBox21');
