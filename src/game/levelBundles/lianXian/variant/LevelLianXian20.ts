/**
 * The song-line board: the countdown (and with it the penalty and the loss) only on the
 * ByteDance host, linked items marked by a background in the link's colour, the win page
 * 1 s after the win check. Also the song card, which the board does not use.
 */
import { registerComponent } from '@engine/component/registry';
import type { Node } from '@engine/node/Node';
import { stopAllTweens } from '@engine/tween/Tween';
import { Label } from '@engine/ui/Label';
import { levelLinks } from '@game/baseScript/levelLinks';
import { LevelLianXian_1 } from '../base/LevelLianXian_1';

/** The card's keys and the rows they name. */
const SP_KEYS: Readonly<Record<string, number>> = {
  '1_3': 0,
  '1_2': 1,
  '2_2': 2,
  '2_1': 3,
  '3_5': 4,
  '3_4': 5,
  '4_1': 6,
  '5_7': 7,
  '5_6': 8,
  '6_6': 9,
  '7_4': 10,
};

export class LevelLianXian20 extends LevelLianXian_1 {
  override time = 100;
  spNode: Node | null = null;
  /** Rows of [first line, second line, title in 《》]. */
  spParamsStr: string[][] = [];

  override start(): void {
    if (levelLinks.platform() !== 'tt') this.isCountDown = false;
    super.start();
  }

  override binGoAni(): void {}

  override checkWin(): void {
    this.log.warn('??????zmhs');
    if (!this.allLeftLinked()) return;
    this.log.warn('??????zmhs');
    this.canTouch = false;
    this.Win(1);
    this.isStartTime = false;
    this.isPlaySound = true;
  }

  private cardLabel(name: string): Label | null {
    return this.spNode?.getChildByName(name)?.getComponent(Label) ?? null;
  }

  changeTxt(row: number): void {
    const r = this.spParamsStr[row];
    if (!r) this.log.error('歌词卡片没有这一行', row);
    const title = this.cardLabel('nameLabel');
    const first = this.cardLabel('nameLabel1');
    const second = this.cardLabel('nameLabel2');
    if (title) title.string = r?.[2] ?? '';
    if (first) first.string = r?.[0] ?? '';
    if (second) second.string = r?.[1] ?? '';
  }

  resetSp(): void {
    const title = this.cardLabel('nameLabel');
    if (title) title.string = '';
    for (const name of ['nameLabel1', 'nameLabel2']) {
      const n = this.spNode?.getChildByName(name);
      if (!n) continue;
      n.destroyAllChildren();
      stopAllTweens(n);
    }
  }

  getSpsIndex(key: string): number {
    const row = SP_KEYS[key] ?? -1;
    this.changeTxt(row);
    return row;
  }
}
registerComponent(LevelLianXian20, 'LevelLianXian20');
