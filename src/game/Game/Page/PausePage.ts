/** The pause page: the sound and vibration switches and a free restart of the level. */
import { registerComponent } from '@engine/component/registry';
import { logger } from '@engine/log';
import type { Node } from '@engine/node/Node';
import { clickSound } from '@game/QjModuleRes/control/economyLinks';
import { PageBase } from '../Base/PageBase';
import { mainRoot } from '../MainRoot';
import type { PageOpenRecord } from '../Records';
import { PauseSwitch } from './PauseSwitch';
import { currentBundleName } from './pageEconomy';

export class PausePage extends PageBase {
  switchRoot: Node | null = null;

  override OnPageOpen(record?: PageOpenRecord): Promise<void> {
    void super.OnPageOpen(record).catch((err: unknown) => logger.error('页面打开出错', this.pageName, err));
    this.switchRoot = this.node.getChildByName('Content')?.getChildByName('SwitchRoot') ?? null;
    // An opening in place keeps the switches it already has (a second one would flip back).
    for (const child of this.switchRoot?.children ?? []) {
      if (!child.getComponent(PauseSwitch)) child.addComponent(PauseSwitch);
    }
    return Promise.resolve();
  }

  OnRestartBtn(): void {
    clickSound();
    const mode = this.m_mode;
    this.ClosePage();
    void mainRoot.LevelSystem?.LoadLevel(currentBundleName(mode), mode).catch((err: unknown) =>
      logger.error('#暂停页 关卡加载失败', mode, err),
    );
  }
}
registerComponent(PausePage, 'PausePage');
