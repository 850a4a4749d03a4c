/** The gear button: a page-switch interstitial, click feedback, and a new settings dialog. */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { clickFeedback, economyLinks } from '@game/QjModuleRes/control/economyLinks';

export class settingBtn extends Component {
  onBtnMe(): void {
    economyLinks.interstitial('2');
    clickFeedback();
    economyLinks.ui().showFramePrefab('preload/control/gameSetting', null, false);
  }
}
registerComponent(settingBtn, 'settingBtn');
