/** The result-word board: every new link drops the start item's word onto the board, letter by letter. */
import { instantiate } from '@engine/asset/instantiate';
import { registerComponent } from '@engine/component/registry';
import type { Node } from '@engine/node/Node';
import { tween } from '@engine/tween/Tween';
import { Label } from '@engine/ui/Label';
import { LevelLianXian_1 } from '../base/LevelLianXian_1';

export const LETTER_START_Y = 1000;
export const LETTER_END_Y = 400;

/** The x places of n letters, left to right: 100 apart, centred on 0. */
export function letterPlaces(n: number): number[] {
  // Four letters give -150, -50, 50, 150 and three give -100, 0, 100; zero takes the even branch
  // and gives an empty list.
  const out: number[] = [];
  if (n % 2 === 0) {
    for (let k = n / 2; k >= 1; k--) out.push(-(100 * k - 50));
    for (let k = 1; k <= n / 2; k++) out.push(100 * k - 50);
  } else {
    const h = (n - 1) / 2;
    for (let k = h; k >= 1; k--) out.push(-100 * k);
    out.push(0);
    for (let k = 1; k <= h; k++) out.push(100 * k);
  }
  return out;
}

export class LevelLianXian1 extends LevelLianXian_1 {
  lbNode: Node | null = null;
  lbParentNode: Node | null = null;

  /**
   * Clears the previous word first, even when no new one can be shown. A word that is not a string
   * is logged and drops no letters.
   */
  override binGoAni(_tag: number, word?: unknown): void {
    const parent = this.lbParentNode;
    if (!parent) return;
    // Iterates over a copy, so removals from the child list cannot upset the loop.
    for (const c of parent.children.slice()) {
      c.destroy();
    }
    let text = '';
    if (typeof word === 'string') text = word;
    else this.log.warn('连线没有结果词', _tag);
    // Spreading splits by code point, so a character stored as a surrogate pair stays one letter.
    const chars = [...text];
    const xs = letterPlaces(chars.length);
    const template = this.lbNode;
    if (!template) return;
    chars.forEach((ch, i) => {
      const letter = instantiate(template);
      letter.active = true;
      const label = letter.getComponent(Label);
      if (label) label.string = ch;
      letter.setPosition(xs[i]!, LETTER_START_Y);
      parent.addChild(letter);
      // Each letter starts 0.1 s after the one before: the third waits 0.2 s and settles at 0.7 s.
      tween(letter)
        .delay(0.1 * i)
        .to(0.5, { y: LETTER_END_Y }, { easing: 'backOut' })
        .start();
    });
  }
}
registerComponent(LevelLianXian1, 'LevelLianXian1');
