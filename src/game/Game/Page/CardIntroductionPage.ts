/**
 * The introduction of a newly met card kind: one picture over a layer that takes every
 * tap; a tap anywhere closes it, then tells the level, which may show the next one.
 */
import type { SpriteFrame } from '@engine/asset/Asset';
import { registerComponent } from '@engine/component/registry';
import { Logger } from '@engine/log/Logger';
import type { Sprite } from '@engine/ui/Sprite';
import { PageBase } from '../Base/PageBase';

export class CardIntroductionPage extends PageBase {
  /** Indexed by kind code: 0 joker, 1 face-down card. */
  cardIntroductionSpr: (SpriteFrame | null)[] = [];
  introductionSp: Sprite | null = null;
  closeFun: (() => void) | null = null;

  private closed = false;
  private readonly log = new Logger('CardIntroductionPage');

  bindType(code: string, closeFun: () => void): void {
    const frame = this.cardIntroductionSpr[Number(code)] ?? null;
    if (!frame) this.log.error('没有这种卡牌的介绍图', code);
    if (this.introductionSp) this.introductionSp.spriteFrame = frame;
    if (this.closed) {
      // closed before it was bound: the level still hears of it
      this.runClose(closeFun);
      return;
    }
    this.closeFun = closeFun;
  }

  override OnCloseBtn(): void {
    if (this.closed) return;
    this.closed = true;
    super.OnCloseBtn();
    const done = this.closeFun;
    this.closeFun = null;
    if (done) this.runClose(done);
  }

  private runClose(done: () => void): void {
    try {
      done();
    } catch (err) {
      this.log.error('关闭回调出错', err);
    }
  }
}
registerComponent(CardIntroductionPage, 'CardIntroductionPage');
