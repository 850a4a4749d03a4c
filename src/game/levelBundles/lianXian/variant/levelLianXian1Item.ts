/** An item of the result-word board: its result word for each partner it accepts. */
import { registerComponent } from '@engine/component/registry';
import { LevelLianXian_1Item } from '../base/LevelLianXian_1Item';

export class levelLianXian1Item extends LevelLianXian_1Item {
  /** The result words, one for each entry of `tagNum`, in the same order. */
  winStr: string[] = [];

  override bingoAni(tag: number, index: number): void {
    this.level1Script?.binGoAni(tag, this.winStr[index]);
  }
}
registerComponent(levelLianXian1Item, 'levelLianXian1Item');
