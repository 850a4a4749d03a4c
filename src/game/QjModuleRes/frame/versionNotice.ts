/** The version notice panel: shows the current notice text and closes on "知道了". */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import type { Label } from '@engine/ui/Label';
import { gameConfig } from '@game/engines/configs/gameConfig';

export class versionNotice extends Component {
  lbNotice: Label | null = null;

  override onLoad(): void {
    if (this.lbNotice) this.lbNotice.string = gameConfig.VERSION_NOTICE;
  }

  onBtnClose(): void {
    this.node.destroy();
  }
}
registerComponent(versionNotice, 'versionNotice');
