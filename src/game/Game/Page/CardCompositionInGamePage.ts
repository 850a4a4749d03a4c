/**
 * The card game's HUD: the target title, the wash hint with its swinging hands, the wash
 * button (one ad-free coin, else a video), and the deal and merge buttons of the level.
 */
import { registerComponent } from '@engine/component/registry';
import { Logger } from '@engine/log/Logger';
import type { Node } from '@engine/node/Node';
import { stopAllTweens, tween } from '@engine/tween/Tween';
import type { Label } from '@engine/ui/Label';
import { economyLinks } from '@game/QjModuleRes/control/economyLinks';
import { askVideo } from '@game/QjModuleRes/control/videoAsk';
import type { level_cardComposition } from '@game/levelBundles/level_cardComposition/base/level_cardComposition';
import type { PageOpenRecord } from '../Records';
import { shellLinks } from '../ShellLinks';
import { InGamePage } from './InGamePage';

const SWING = 1.5;

export class CardCompositionInGamePage extends InGamePage {
  washHand: Node | null = null;
  washFlag = false;
  level: level_cardComposition | null = null;
  lbTarget: Label | null = null;
  titleNode: Node | null = null;

  private readonly log = new Logger('CardCompositionInGamePage');

  /** 3 s after the page starts the title fades out (the base's title step does not run). */
  override start(): void {
    this.scheduleOnce(() => {
      if (this.titleNode) tween(this.titleNode).to(1, { opacity: 0 }).start();
    }, 3);
  }

  bindLevel(level: level_cardComposition): void {
    this.level = level;
  }

  override OnPageOpen(record?: PageOpenRecord): Promise<void> {
    const opened = super.OnPageOpen(record);
    if (this.lbTarget) this.lbTarget.string = record?.title ?? '';
    return opened;
  }

  private part(name: string): Node | null {
    return this.washHand?.getChildByName(name) ?? null;
  }

  /** Shows (hands swing in and out, the card stays) or hides (the card fades) the wash hint. */
  showWashCard(flag: boolean): void {
    if (flag === this.washFlag) return;
    this.washFlag = flag;
    const card = this.part('card');
    const hands = [this.part('hand'), this.part('hand1')];
    if (flag) {
      if (this.washHand) this.washHand.active = true;
      for (const n of [card, ...hands]) {
        if (!n) continue;
        stopAllTweens(n);
        n.active = true;
        n.angle = -90;
      }
      if (card) card.opacity = 255;
      for (const hand of hands) {
        if (!hand) continue;
        tween(hand)
          .to(SWING, { angle: 0 }, { easing: 'smooth' })
          .delay(1)
          .to(SWING, { angle: -90 }, { easing: 'smooth' })
          .call(() => (hand.active = false))
          .start();
      }
      if (card) tween(card).to(SWING, { angle: 0 }, { easing: 'smooth' }).start();
      return;
    }
    const hideAll = (): void => {
      for (const n of [card, ...hands]) if (n) n.active = false;
    };
    if (!card) {
      hideAll();
      return;
    }
    stopAllTweens(card);
    tween(card).to(1, { opacity: 0 }).call(hideAll).start();
  }

  /** The wash: only while the hint shows; one ad-free coin, else a watched video. */
  onBtnWashCard(): void {
    this.playSound('cardComposition/click');
    if (!this.washFlag) return;
    const user = economyLinks.user();
    if (user.getCoins() >= 1) {
      user.setCoins(-1, true);
      this.level?.washCard();
      return;
    }
    askVideo({
      label: '看广告洗牌',
      onSuccess: () => {
        const level = this.level;
        if (level && level.isValid) level.washCard();
      },
    });
  }

  onBtnSynthesis(): void {
    this.level?.onBtnSynthesis();
  }

  onBtnDealCard(): void {
    void this.level?.onBtnDealCard();
  }

  private playSound(path: string): void {
    try {
      void Promise.resolve(shellLinks.sound().playSound(path)).catch(() => undefined);
    } catch (err) {
      this.log.error('音效播放失败', path, err);
    }
  }
}
registerComponent(CardCompositionInGamePage, 'CardCompositionInGamePage');
