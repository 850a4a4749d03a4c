/**
 * One column of up to ten cards: where its cards lie, which card it takes, the run that
 * moves, the merge of ten equal cards, and its lock, unlock and temporary-slot states.
 */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { Vec2 } from '@engine/core/math';
import type { Node } from '@engine/node/Node';
import { stopAllTweens, tween } from '@engine/tween/Tween';
import type { Label } from '@engine/ui/Label';
import { shellLinks } from '@game/Game/ShellLinks';
import { economyLinks } from '@game/QjModuleRes/control/economyLinks';
import { askVideo } from '@game/QjModuleRes/control/videoAsk';
import { Logger } from '@engine/log/Logger';
import {
  level_cardCompositionCardType,
  level_cardCompositionGroupTypeE,
  type level_cardCompositionGroupTypeValue,
} from '../const/level_cardCompositionConst';
import type { level_cardComposition_card } from './level_cardComposition_card';

/** What a column asks of its level. */
export interface groupLevelLinks {
  pushCardAni(node: Node, world: Vec2, animate: boolean, sound?: boolean): Promise<void>;
  putOneCard(node: Node): void;
  getRandLeisureGroup(): level_cardComposition_cardGroup | null;
}

const T = level_cardCompositionCardType;

export class level_cardComposition_cardGroup extends Component {
  cards: level_cardComposition_card[] = [];
  // ---- editor-set parts ----
  lockSp: Node | null = null;
  unlockSp: Node | null = null;
  adNode: Node | null = null;
  groupType: level_cardCompositionGroupTypeValue = level_cardCompositionGroupTypeE.normal;
  lbTarget: Label | null = null;
  synsicNode: Node | null = null;

  maxLength = 10;
  cardIntervalY = 38;
  lockFlag = false;
  cardHeight = 127;
  topInterval = 10;
  level: groupLevelLinks | null = null;

  /** Set while the slot sends its cards back, so that emptying it does not start a second return. */
  private sendingBack = false;
  private readonly log = new Logger('level_cardComposition_cardGroup');

  override onLoad(): void {
    this.initGroup();
  }

  setGroupType(kind: level_cardCompositionGroupTypeValue): void {
    this.groupType = kind;
    this.initGroup();
  }

  initGroup(): void {
    if (this.lockSp) this.lockSp.active = false;
    if (this.adNode) this.adNode.active = false;
    this.lockFlag = false;
    if (this.groupType === level_cardCompositionGroupTypeE.unlock) {
      this.lockFlag = true;
      if (this.lockSp) this.lockSp.active = true;
    } else if (this.groupType === level_cardCompositionGroupTypeE.temp) {
      if (this.adNode) this.adNode.active = true;
      this.lockFlag = true;
    }
    if (this.unlockSp) {
      stopAllTweens(this.unlockSp);
      this.unlockSp.active = false;
    }
    this.refreshSynthesis();
  }

  bindData(level: groupLevelLinks): void {
    this.level = level;
  }

  /**
   * Lays a card on top. With `check` on, a card the column refuses is not laid and
   * nothing is returned; otherwise the promise settles when the card has landed.
   */
  pushCard(card: level_cardComposition_card, check = true, animate = true, sound = true): Promise<void> | undefined {
    if (check && !this.checkCanPushCard(card)) return undefined;
    const index = this.cards.length;
    this.cards.push(card);
    card.setGroup(this);
    const level = this.level;
    const flight = level ? level.pushCardAni(card.node, this.getCardPos(index), animate, sound) : Promise.resolve();
    return flight.then(() => {
      if (!card.isValid) return;
      const at = this.findCardIndex(card);
      card.node.zIndex = at >= 0 ? at : index;
      this.refreshSynthesis();
    });
  }

  /** World position of the card place at an index: the column fans downward. */
  getCardPos(index: number): Vec2 {
    const y = -this.cardIntervalY * index - this.cardHeight / 2 - this.topInterval;
    return this.node.convertToWorldSpaceAR(new Vec2(0, y));
  }

  checkCanPushCard(card: level_cardComposition_card): boolean {
    if (this.cards.length >= this.maxLength) return false;
    const top = this.getLastCard();
    if (!top) return true;
    return this.checkCardVaild(card, top);
  }

  /** Takes a card out of the column (the node stays where it is). */
  spliceCard(card: level_cardComposition_card): void {
    const at = this.findCardIndex(card);
    if (at < 0) return;
    card.onSpliceToGroup();
    this.cards.splice(at, 1);
    if (this.groupType === level_cardCompositionGroupTypeE.temp && this.cards.length === 0 && !this.sendingBack) {
      this.checkTempGroupToBack();
    }
    this.refreshSynthesis();
  }

  findCardIndex(card: level_cardComposition_card): number {
    return this.cards.indexOf(card);
  }

  spliceAllCards(): void {
    this.cards = [];
    this.refreshSynthesis();
  }

  getCards(): readonly level_cardComposition_card[] {
    return this.cards;
  }

  getLastCard(): level_cardComposition_card | undefined {
    return this.cards[this.cards.length - 1];
  }

  /** The movable run, top card first. */
  getMoveCards(): level_cardComposition_card[] {
    const top = this.getLastCard();
    if (!top) return [];
    const run = [top];
    for (let i = this.cards.length - 2; i >= 0; i--) {
      const c = this.cards[i]!;
      if (!this.checkMoveCardVaild(c, top)) break;
      run.push(c);
    }
    return run;
  }

  setMoveCardSelect(flag: boolean): void {
    for (const c of this.getMoveCards()) c.setSelect(flag);
  }

  /**
   * The merge collapse: every card lowers and flies onto the bottom card's place, the top
   * card longest, all meeting at 0.3 s; after 0.27 s the column is empty and this settles
   * true. False at once when the column cannot merge.
   */
  cardSynthesis(): Promise<boolean> {
    if (!this.checkCanSynthesis()) return Promise.resolve(false);
    const level = this.level;
    const cards = [...this.cards];
    const bottom = cards[0]!.node;
    const to = bottom.parent ? new Vec2(bottom.x, bottom.y) : bottom.getPosition();
    const step = 0.03;
    cards.forEach((card, i) => {
      card.setSelect(false);
      const node = card.node;
      stopAllTweens(node);
      tween(node)
        .delay(step * this.maxLength - step * (i + 1))
        .to(step * (i + 1), { x: to.x, y: to.y })
        .call(() => level?.putOneCard(node))
        .start();
    });
    return new Promise<boolean>((resolve) => {
      this.scheduleOnce(() => {
        this.spliceAllCards();
        resolve(true);
      }, step * this.maxLength - step);
    });
  }

  /** Ten cards of one value, every one with a value and none face down. */
  checkCanSynthesis(): boolean {
    if (this.cards.length !== this.maxLength) return false;
    const first = this.cards[0]!.cardComposition;
    if (first === null) return false;
    return this.cards.every((c) => c.cardType !== T.query && c.cardComposition !== null && c.cardComposition === first);
  }

  /** The placement rule of a moving card on a top card. */
  checkCardVaild(moving: level_cardComposition_card, top: level_cardComposition_card): boolean {
    switch (moving.cardType) {
      case T.normal:
        return top.cardType === T.normal && top.cardComposition === moving.cardComposition;
      case T.universal:
        return top.cardType === T.normal || top.cardType === T.universal;
      case T.obstacles:
        return true;
      case T.query:
        return top.cardType === T.query;
      default:
        return false;
    }
  }

  /** A lower card belongs to the top card's run: the same kind and, for a normal top, the same value. */
  checkMoveCardVaild(lower: level_cardComposition_card, top: level_cardComposition_card): boolean {
    if (lower.cardType !== top.cardType) return false;
    if (top.cardType === T.normal) return lower.cardComposition === top.cardComposition;
    return true;
  }

  getMaxCardsLength(): number {
    return this.maxLength;
  }

  getCurCardsLength(): number {
    return this.cards.length;
  }

  /** The phase of this column has been reached: it can be unlocked. */
  setCanUnlock(): void {
    if (this.lockSp) this.lockSp.active = false;
    if (this.unlockSp) this.unlockSp.active = true;
    this.unlockAni();
  }

  unlockAni(): void {
    const sp = this.unlockSp;
    if (!sp) return;
    stopAllTweens(sp);
    sp.opacity = 255;
    tween(sp)
      .repeatForever(tween().to(0.2, { opacity: 200 }).to(0.2, { opacity: 255 }))
      .start();
  }

  onBtnUnlockGroup(): void {
    this.playSound('cardComposition/click');
    if (this.unlockSp) {
      stopAllTweens(this.unlockSp);
      this.unlockSp.active = false;
    }
    this.lockFlag = false;
  }

  /** A temporary slot opens for one ad-free coin, else for a watched video. */
  onBtnTempGroup(): void {
    this.playSound('cardComposition/click');
    const user = economyLinks.user();
    if (user.getCoins() >= 1) {
      user.setCoins(-1, true);
      this.openTempGroup();
      return;
    }
    askVideo({
      label: '看广告解锁临时组',
      onSuccess: () => {
        if (this.isValid) this.openTempGroup();
      },
    });
  }

  private openTempGroup(): void {
    this.lockFlag = false;
    if (this.adNode) this.adNode.active = false;
  }

  /** The lock picture only swallows taps. */
  onBtnLock(): void {}

  changeTempGroupToBack(): void {
    if (this.adNode) this.adNode.active = true;
  }

  /**
   * A temporary slot sends its cards to a random open column with two free places and
   * shows its video overlay again; without such a column it stays open with its cards.
   */
  checkTempGroupToBack(): void {
    if (this.groupType !== level_cardCompositionGroupTypeE.temp) return;
    const target = this.level?.getRandLeisureGroup() ?? null;
    if (!target) return;
    const cards = [...this.cards];
    this.sendingBack = true;
    try {
      for (const card of cards) {
        this.spliceCard(card);
        void target.pushCard(card, false, true, true);
      }
    } finally {
      this.sendingBack = false;
    }
    this.spliceCardEnd(cards);
    target.pushCardEnd(cards);
    this.changeTempGroupToBack();
  }

  setTargetLb(text: string): void {
    if (this.lbTarget) this.lbTarget.string = text;
  }

  /** Turns up the face-down run lying on top. */
  changeState(): void {
    const top = this.getLastCard();
    if (!top || top.cardType !== T.query) return;
    for (let i = this.cards.length - 1; i >= 0; i--) {
      const c = this.cards[i]!;
      if (c.cardType !== T.query) break;
      c.cardToflip();
    }
  }

  pushCardEnd(cards: readonly level_cardComposition_card[]): void {
    for (const c of cards) c.onPushToGroup();
  }

  spliceCardEnd(cards: readonly level_cardComposition_card[]): void {
    for (const c of cards) c.onSpliceToGroup();
  }

  /** The merge glow shows exactly while the column can merge. */
  refreshSynthesis(): void {
    if (this.synsicNode) this.synsicNode.active = this.checkCanSynthesis();
  }

  private playSound(path: string): void {
    try {
      void Promise.resolve(shellLinks.sound().playSound(path)).catch(() => undefined);
    } catch (err) {
      this.log.error('音效播放失败', path, err);
    }
  }
}
registerComponent(level_cardComposition_cardGroup, 'level_cardComposition_cardGroup');
