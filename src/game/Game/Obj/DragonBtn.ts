import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import type { Node } from '@engine/node/Node';
import type { Label } from '@engine/ui/Label';
import gameMode_json from '@game/engines/configs/gameModeConfig';
import { shellLinks } from '../ShellLinks';
import { gameConfig } from '@game/engines/configs/gameConfig';
import { REWARD_TYPE } from '@game/engines/services/userContent/userInterface';
import { modePrice, modeVideoCount, watchToUnlock } from './modeEntry';

/** The dragon mode's number: the mode table has no such mode, so the card only says so. */
export const CALLDRAGON = -1;

/** A mode card for the dragon mode, which the game does not have; nothing places it. */
export class DragonBtn extends Component {
  m_mode = CALLDRAGON;
  AdProgress: Label | null = null;
  AdIcon: Node | null = null;

  override onLoad(): void {
    this.RefreshInfo();
  }

  OnEnterBtn(): void {
    void shellLinks.sound().playSound('mainSound/anNiu');
    const mode = this.m_mode;
    if (!gameMode_json().has(mode)) {
      // no power charged and no video asked for a mode that cannot be shown
      shellLinks.ui().showMessageBox(`敬请期待${mode}`);
      return;
    }
    const user = shellLinks.user();
    if (user.getPower() - modePrice(mode) < 0) {
      shellLinks.ui().showUserPropGet(REWARD_TYPE.POWER, gameConfig.ADD_ONCE_POWER);
      return;
    }
    const show = () => void shellLinks.gameMgr().selectMode(mode);
    if (user.getModeUnlocked(mode)) show();
    else watchToUnlock(mode, show, () => this.RefreshInfo());
  }

  RefreshInfo(): void {
    const user = shellLinks.user();
    const locked = !user.getModeUnlocked(this.m_mode);
    if (this.AdProgress) {
      this.AdProgress.node.active = locked;
      this.AdProgress.string = `${user.getModeAdCount(this.m_mode)}:${modeVideoCount(this.m_mode)}`;
    }
    if (this.AdIcon) this.AdIcon.active = locked;
  }
}
registerComponent(DragonBtn, 'DragonBtn');
