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

/** The card's passages: first line, second line and the title in 《》 (our own verses). */
const SONG_CARD_ROWS: readonly (readonly [string, string, string])[] = [
  ['晨风吹过小小的窗', '把昨天的梦轻轻收藏', '《窗边的风》'],
  ['我们沿着河堤慢慢走', '数着路灯一盏又一盏', '《河堤》'],
  ['纸飞机掠过操场上空', '带走一整个夏天的热', '《纸飞机的夏天》'],
  ['雨落在青石板的巷口', '伞下的影子比人还瘦', '《巷口的雨》'],
  ['月亮挂在山的那一边', '像谁忘了收起的灯', '《山那边的灯》'],
  ['列车穿过金色的麦田', '窗外的云追了我一程', '《麦田列车》'],
  ['把星星折进信封里', '寄给明年的自己', '《寄给明年》'],
];

export class LevelLianXian20 extends LevelLianXian_1 {
  override time = 100;
  spNode: Node | null = null;
  /** Rows of [first line, second line, title in 《》]. */
  spParamsStr: string[][] = SONG_CARD_ROWS.map((r) => [...r]);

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
