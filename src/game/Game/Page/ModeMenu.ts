/*
 * Fills a scroll view with one card for each configured mode that the game knows. On opening, the
 * page walks the configured list in order, drops entries that are no known mode, and makes a card
 * from the prefab for each one left. A missing prefab or scroll content leaves the menu without
 * cards, but does not stop the opening.
 */
import { registerComponent } from '@engine/component/registry';
import type { Prefab } from '@engine/asset/Asset';
import { logger } from '@engine/log';
import type { ScrollView } from '@engine/ui/ScrollView';
import { gameConfig } from '@game/engines/configs/gameConfig';
import { GAME_MODE } from '@game/engines/configs/gameModeConfig';
import { PageBase } from '../Base/PageBase';
import type { PageOpenRecord } from '../Records';
import { shellLinks } from '../ShellLinks';
import { ModeBtn } from '../Obj/ModeBtn';


/**
 * Known mode values, against which the configured list is checked.
 */
const MODES: readonly number[] = Object.values(GAME_MODE);

/** The mode menu: one card per mode listed in `MENU_SHOW_MODE`. Nothing opens it. */
export class ModeMenu extends PageBase {
  m_mainView: ScrollView | null = null;
  m_modeBtnPrfab: Prefab | null = null;

  override async OnPageOpen(record?: PageOpenRecord): Promise<void> {
    void super.OnPageOpen(record);
    const content = this.m_mainView?.content ?? null;
    for (const mode of gameConfig.MENU_SHOW_MODE) {
      if (!MODES.includes(mode)) continue;
      logger.debug('more mode', mode);
      if (!this.m_modeBtnPrfab || !content) continue;
      const node = shellLinks.instantiate(this.m_modeBtnPrfab);
      // The card is told its mode before it joins the content.
      node.getComponent(ModeBtn)?.BtnInit(mode);
      content.addChild(node);
    }
  }
}
registerComponent(ModeMenu, 'ModeMenu');
