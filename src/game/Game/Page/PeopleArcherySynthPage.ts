/** The archery synthesis notice: two weapons made one; a tap anywhere closes it. */
import { registerComponent } from '@engine/component/registry';
import type { Node } from '@engine/node/Node';
import type { Label } from '@engine/ui/Label';
import type { level_peopleArchery } from '@game/levelBundles/peopleArchery/base/level_peopleArchery';
import { PageBase } from '../Base/PageBase';
import { loadSpriteInto, runArtBundle, weaponBonusText, weaponRow } from './peopleArcheryPageKit';
import { resumeRun } from './peopleArcheryRougePage';

/**
 * The level hands in the three weapon ids through `bindLevel`, which fills the labels at once and
 * starts the icon load. The run is resumed when the page is destroyed.
 */
export class peopleArcherySynthPage extends PageBase {
  showNode: Node | null = null;
  lbName: Label | null = null;
  lbParam: Label | null = null;
  lbSynth: Label | null = null;
  weaponId = '';
  oneWeaponId = '';
  twoWeaponId = '';
  level: level_peopleArchery | null = null;

  bindLevel(level: level_peopleArchery, weaponId: string, oneWeaponId: string, twoWeaponId: string): void {
    this.level = level;
    // Ids are turned into strings, so a number passed at run time is looked up as text too.
    this.weaponId = String(weaponId);
    this.oneWeaponId = String(oneWeaponId);
    this.twoWeaponId = String(twoWeaponId);
    this.loadPage();
  }

  /**
   * Reads only the fields set by `bindLevel`. An id without a table row gives empty text instead
   * of an error: with names A and B the formula reads "A+B", and without the second row "A+".
   */
  loadPage(): void {
    const made = weaponRow(this.weaponId);
    const one = weaponRow(this.oneWeaponId);
    const two = weaponRow(this.twoWeaponId);
    if (this.lbName) this.lbName.string = made?.['name'] ?? '';
    if (this.lbSynth) this.lbSynth.string = `${one?.['name'] ?? ''}+${two?.['name'] ?? ''}`;
    if (this.lbParam) this.lbParam.string = weaponBonusText(made);
    const bundle = runArtBundle(this.level?.getLevelInfo()?.levelType);
    // Not awaited, so the texts show before the icon arrives.
    void loadSpriteInto(bundle, `selectWeapon/${made?.['icon_path'] ?? ''}`, this.showNode, '加载道具icon失败');
  }

  override update(): void {}

  /**
   * Tied to destruction rather than to a button, so any way of destroying the page resumes the
   * run.
   */
  override onDestroy(): void {
    resumeRun(this.level);
  }
}
registerComponent(peopleArcherySynthPage, 'peopleArcherySynthPage');
