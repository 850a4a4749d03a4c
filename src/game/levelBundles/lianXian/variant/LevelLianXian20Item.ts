/** An item of the song-line board: a linked item keeps the plain look and shows a background in the link's colour. */
import { registerComponent } from '@engine/component/registry';
import type { EventTouch } from '@engine/event/Event';
import { LevelLianXian_1Item } from '../base/LevelLianXian_1Item';
import { NodeRotation } from '../const/lianXianConst';

export class LevelLianXian20Item extends LevelLianXian_1Item {
  /** The drop of the board, with this board's steps 4 and 5 and its unlink look (the hooks below). */
  override moveComponentCancel(event?: EventTouch): void {
    super.moveComponentCancel(event);
  }

  protected override linkAnimation(s: LevelLianXian_1Item, t: LevelLianXian_1Item): void {
    s.bingoAni(t.currentNum, s.currentNum, s.nodeRotation === NodeRotation.LEFT);
  }

  protected override linkLook(s: LevelLianXian_1Item, t: LevelLianXian_1Item): void {
    s.changeAniNode(false);
    t.changeAniNode(false);
    const color = s.currentWayPoint?.color ?? s.currentColor;
    for (const end of [s, t]) {
      if (!end.itemBg) continue;
      end.itemBg.color = color;
      end.itemBg.active = true;
    }
  }

  protected override unlinkLook(item: LevelLianXian_1Item): void {
    super.unlinkLook(item);
    if (item.itemBg) item.itemBg.active = false;
  }
}
registerComponent(LevelLianXian20Item, 'LevelLianXian20Item');
