/** The confirm dialog "是否重置？" of the result page's reset. */
import { registerComponent } from '@engine/component/registry';
import { PageBase } from '@game/Game/Base/PageBase';

export interface resetInfinityTarget {
  onResetInfinity(): unknown;
}

export class level_peopleArchery_resetInfinityPage extends PageBase {
  page: resetInfinityTarget | null = null;

  bindPage(page: resetInfinityTarget): void {
    this.page = page;
  }

  onBtnComit(): void {
    const page = this.page;
    // Dropped before the call, so a second tap while the dialog closes finds null and starts no
    // second reset.
    this.page = null;
    // The dialog closes without waiting for the reset, and a rejected promise is swallowed.
    void Promise.resolve(page?.onResetInfinity()).catch(() => undefined);
    this.ClosePage();
  }

  onBtnNot(): void {
    this.ClosePage();
  }
}
registerComponent(level_peopleArchery_resetInfinityPage, 'level_peopleArchery_resetInfinityPage');
