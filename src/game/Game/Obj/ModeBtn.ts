/*
 * Shows one mode's pictures, video count and level progress, and reacts to a tap on the card. The
 * mode number drives everything: onLoad uses it to choose the pictures, RefreshInfo to fill the
 * labels, and OnEnterBtn to build the action passed to enterMode. RefreshInfo is also passed along
 * as a callback, so the card can be redrawn after its lock state changes.
 */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import type { Node } from '@engine/node/Node';
import type { Label } from '@engine/ui/Label';
import type { Sprite } from '@engine/ui/Sprite';
import { node_component } from '@game/engines/libs/node_component';
import { GAME_MODE } from '@game/engines/configs/gameModeConfig';
import { PAGE } from '../Enum';
import { mainRoot } from '../MainRoot';
import { shellLinks } from '../ShellLinks';
import { enterMode, modeVideoCount } from './modeEntry';

/** A mode card of the mode menu: unlocks its mode with videos, then starts it or opens its level menu. */
export class ModeBtn extends Component {
  isOutBtn = false;
  m_mode: number = GAME_MODE.NORMAL;
  contentImg: Sprite | null = null;
  titleImg: Sprite | null = null;
  AdProgress: Label | null = null;
  AdIcon: Node | null = null;
  levelProgress: Label | null = null;
  autoWidge = false;

  /**
   * Only stores the number. It has to run before onLoad for the right pictures, since they are
   * requested once, there.
   */
  BtnInit(mode: number): void {
    this.m_mode = mode;
  }

  override onLoad(): void {
    const names = mainRoot.ConfigSerive?.ModeImgMap.get(this.m_mode);
    if (names) {
      // Cards with isOutBtn set use picture names ending in "O".
      const suffix = this.isOutBtn ? 'O' : '';
      if (this.titleImg) {
        node_component.loadResourcesPicture(`Img/Mode/${names.titleImg}${suffix}`, this.titleImg).catch(() => undefined);
      }
      const content = this.contentImg;
      if (content) {
        node_component
          .loadResourcesPicture(`Img/Mode/${names.contentImg}${suffix}`, content)
          .then((frame) => {
            if (this.autoWidge && content.isValid) {
              // Shifts the picture by half the height difference: a 500-high frame on a 400-high
              // card gives y = 50.
              content.node.y = 0.5 * (frame.originalSize.height - this.node.height);
            }
          })
          .catch(() => undefined);
      }
    }
    this.RefreshInfo();
  }

  OnEnterBtn(_event: unknown, customData: string): void {
    void shellLinks.sound().playSound('mainSound/anNiu');
    const mode = this.m_mode;
    // Any non-zero number starts the mode directly. "1" starts it; "0", an empty string and
    // non-numeric text open the level menu.
    const start = Number(customData) !== 0 && !Number.isNaN(Number(customData));
    const action = start
      ? () => {
          mainRoot.GotTips = false;
          mainRoot.GotAnswer = false;
          const levels = mainRoot.LevelSystem;
          const bundleName = levels?.GetSignleLevelInfo(mode)?.bundleName ?? '';
          // The mode menu closes only after the load resolves, so a failed load leaves it open.
          void levels
            ?.LoadLevel(bundleName, mode)
            .then(() => mainRoot.UISystem?.ClosePage(PAGE.MODEMENU))
            .catch(() => undefined);
        }
      : () => {
          void mainRoot.UISystem?.OpenPage(PAGE.LEVELMENU, { mode }).catch(() => undefined);
        };
    enterMode(mode, action, () => this.RefreshInfo());
  }

  RefreshInfo(): void {
    const user = shellLinks.user();
    const locked = !user.getModeUnlocked(this.m_mode);
    if (this.AdProgress) {
      this.AdProgress.node.active = locked;
      // Videos watched against videos needed, such as "1:3".
      this.AdProgress.string = `${user.getModeAdCount(this.m_mode)}:${modeVideoCount(this.m_mode)}`;
    }
    if (this.AdIcon) this.AdIcon.active = locked;
    const levels = mainRoot.LevelSystem;
    if (this.levelProgress && levels) {
      // Furthest level against the last one, such as "4:20".
      this.levelProgress.string = `${levels.GetFarLevel(this.m_mode)}:${levels.GetMaxLevel(this.m_mode)}`;
    }
  }
}
registerComponent(ModeBtn, 'ModeBtn');
