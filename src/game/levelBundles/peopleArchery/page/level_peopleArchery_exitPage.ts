/** The archery exit dialog: "是否退出？" — play on, or leave the run for the start page. */
import { registerComponent } from '@engine/component/registry';
import { PageBase } from '@game/Game/Base/PageBase';
import { PAGE } from '@game/Game/Enum';
import { mainRoot } from '@game/Game/MainRoot';
import { clickSound } from '@game/QjModuleRes/control/economyLinks';
import type { level_peopleArchery } from '../base/level_peopleArchery';

export class level_peopleArchery_exitPage extends PageBase {
  level: level_peopleArchery | null = null;

  bindLevel(level: level_peopleArchery): void {
    this.level = level;
    level.gamePauseFlag = true;
  }

  /** The run goes on only when it had been started. */
  private resume(): void {
    const level = this.level;
    if (level && level.isValid && level.btnStart && !level.btnStart.active) level.gamePauseFlag = false;
  }

  onBtnContinue(): void {
    clickSound();
    this.resume();
    this.ClosePage();
  }

  override async OnMainBtn(): Promise<void> {
    clickSound();
    await this.BackMain();
    await mainRoot.UISystem?.OpenPage(PAGE.PEOPLE_ARCHERY_START_PAGE).catch(() => undefined);
  }

  async onBtnClose(): Promise<void> {
    clickSound();
    this.resume();
    await this.BackMain();
  }
}
registerComponent(level_peopleArchery_exitPage, 'level_peopleArchery_exitPage');
