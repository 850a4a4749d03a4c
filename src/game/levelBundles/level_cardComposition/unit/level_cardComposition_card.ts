/**
 * One card: its value and kind, its face picture (tinted by the value's colour), the
 * lift while selected, the joker's copied value with its blink, and turning face up.
 * A card node hangs under the level's card layer; its column only lists it.
 */
import { SpriteFrame } from '@engine/asset/Asset';
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { Color } from '@engine/core/math';
import { Logger } from '@engine/log/Logger';
import type { Node } from '@engine/node/Node';
import { stopAllTweens, tween } from '@engine/tween/Tween';
import { Sprite } from '@engine/ui/Sprite';
import { mainRoot } from '@game/Game/MainRoot';
import { shellLinks } from '@game/Game/ShellLinks';
import {
  level_cardCompositionCardType,
  level_cardCompositionE,
  type level_cardCompositionCardTypeValue,
} from '../const/level_cardCompositionConst';

/** What a card reads of its level. */
export interface cardLevelLinks {
  colorMap: Map<number, Color>;
  getLevelInfo(): { levelType?: number } | null;
}

/** What a card reads of its column. */
export interface cardGroupLinks {
  getCards(): readonly level_cardComposition_card[];
}

const LIFT = 20;
const DEFAULT_TYPE = 1;

export const CARD_PICTURE = {
  face: (value: number) => `card/${value}`,
  joker: `card/${level_cardCompositionE.JOKER}`,
  obstacle: `card/${level_cardCompositionE.obstacles}`,
  query: 'card/wenhaopai',
} as const;

export class level_cardComposition_card extends Component {
  // ---- editor-set parts ----
  cardNode: Node | null = null;
  cardShowNode: Node | null = null;
  lightNode: Node | null = null;
  rainbowSpf: SpriteFrame | null = null;
  normalSpf: SpriteFrame | null = null;
  cardBg: Sprite | null = null;
  goldBg: Node | null = null;

  // ---- state ----
  cardComposition: number | null = null;
  selectFlag = false;
  showCardSpf: SpriteFrame | null = null;
  otherCardSpf: SpriteFrame | null = null;
  group: cardGroupLinks | null = null;
  level: cardLevelLinks | null = null;
  isJokerAni = false;
  cardType: level_cardCompositionCardTypeValue = level_cardCompositionCardType.normal;

  /** Raised at every reset and binding, so that a late picture load of an earlier use is dropped. */
  private loadTicket = 0;
  private readonly log = new Logger('level_cardComposition_card');

  private get face(): Sprite | null {
    return this.cardShowNode?.getComponent(Sprite) ?? null;
  }

  setGroup(group: cardGroupLinks | null): void {
    this.group = group;
  }

  getGroup(): cardGroupLinks | null {
    return this.group;
  }

  /** Reset for a new or reused card. */
  initCard(level: cardLevelLinks): void {
    this.loadTicket++;
    this.showCardSpf = null;
    this.otherCardSpf = null;
    this.stopJokerAni();
    this.selectFlag = false;
    if (this.goldBg) this.goldBg.active = false;
    for (const n of [this.cardNode, this.lightNode]) {
      if (!n) continue;
      stopAllTweens(n);
      n.y = 0;
    }
    this.level = level;
    this.group = null;
    this.cardComposition = null;
    this.cardType = level_cardCompositionCardType.normal;
    const face = this.face;
    if (face) face.spriteFrame = null;
    if (this.cardShowNode) {
      this.cardShowNode.color = Color.WHITE;
      this.cardShowNode.opacity = 255;
    }
    if (this.cardBg) this.cardBg.spriteFrame = this.normalSpf;
    const node = this.node;
    stopAllTweens(node);
    node.opacity = 255;
    node.scale = 1;
    node.zIndex = 0;
  }

  bindData(value: number | null, kind: level_cardCompositionCardTypeValue): void {
    this.cardComposition = value;
    this.cardType = kind;
    this.loadCard();
  }

  private levelType(): number {
    return this.level?.getLevelInfo()?.levelType ?? DEFAULT_TYPE;
  }

  private valueColor(value: number | null): Color {
    if (value === null) return Color.WHITE;
    return this.level?.colorMap.get(value)?.clone() ?? Color.WHITE;
  }

  /** A picture of the art bundle; null (logged with `failText`) when it cannot be had. */
  private async loadPicture(path: string, failText: string): Promise<SpriteFrame | null> {
    try {
      const bundle = mainRoot.LevelSystem?.getOneTypeBundle(this.levelType()) ?? null;
      if (!bundle) throw new Error('art bundle not loaded');
      return await shellLinks.loadAsset(bundle, path, SpriteFrame);
    } catch (err) {
      this.log.error(err, failText, path);
      return null;
    }
  }

  /** Shows the kind's picture; the load finishes later than this returns. */
  loadCard(): void {
    this.log.log(this.levelType(), '怎么个事????');
    const ticket = ++this.loadTicket;
    const kind = this.cardType;
    const value = this.cardComposition;
    const still = (): boolean => ticket === this.loadTicket && this.isValid;
    switch (kind) {
      case level_cardCompositionCardType.universal:
        void this.loadPicture(CARD_PICTURE.joker, '加载卡牌失败').then((f) => {
          if (!f || !still()) return;
          this.otherCardSpf = f;
          this.showCardSpf = f;
          this.showFace(f, Color.WHITE);
          if (this.cardBg) this.cardBg.spriteFrame = this.rainbowSpf;
        });
        break;
      case level_cardCompositionCardType.query:
        void this.loadPicture(CARD_PICTURE.query, '加载卡牌失败').then((f) => {
          if (!f || !still()) return;
          this.otherCardSpf = f;
          this.showCardSpf = f;
          this.showFace(f, Color.WHITE);
        });
        break;
      case level_cardCompositionCardType.obstacles:
        void this.loadPicture(CARD_PICTURE.obstacle, '加载卡牌失败').then((f) => {
          if (!f || !still()) return;
          this.showFace(f, Color.WHITE);
        });
        break;
      default:
        if (value === null) return;
        void this.loadPicture(CARD_PICTURE.face(value), '加载卡牌失败').then((f) => {
          if (!f || !still()) return;
          this.showFace(f, this.valueColor(value));
        });
        break;
    }
  }

  private showFace(frame: SpriteFrame | null, color: Color): void {
    const face = this.face;
    if (face) face.spriteFrame = frame;
    if (this.cardShowNode) this.cardShowNode.color = color;
  }

  /** Lifted with the gold backing while selected. */
  setSelect(flag: boolean): void {
    for (const n of [this.cardNode, this.lightNode]) if (n) stopAllTweens(n);
    this.selectFlag = flag;
    if (this.goldBg) this.goldBg.active = flag;
    const y = flag ? LIFT : 0;
    for (const n of [this.cardNode, this.lightNode]) if (n) tween(n).to(0.1, { y }).start();
  }

  /** Landed on a column: a joker takes the value of the card directly below it. */
  onPushToGroup(): void {
    if (this.cardType !== level_cardCompositionCardType.universal) return;
    const cards = this.group?.getCards() ?? [];
    const at = cards.indexOf(this);
    const below = at > 0 ? cards[at - 1]! : null;
    if (
      below &&
      (below.cardType === level_cardCompositionCardType.normal || below.cardType === level_cardCompositionCardType.universal)
    ) {
      this.cardComposition = below.cardComposition;
    }
    const value = this.cardComposition;
    if (value === null) return;
    const ticket = this.loadTicket;
    void this.loadPicture(CARD_PICTURE.face(value), '加载图片失败').then((f) => {
      if (f && ticket === this.loadTicket && this.cardComposition === value) this.showCardSpf = f;
    });
    this.jokerAni();
  }

  /** Left its column: a joker loses its value and shows its own picture again. */
  onSpliceToGroup(): void {
    if (this.cardType !== level_cardCompositionCardType.universal) return;
    this.stopJokerAni();
    this.cardComposition = null;
    this.showFace(this.otherCardSpf, Color.WHITE);
    if (this.cardBg) this.cardBg.spriteFrame = this.rainbowSpf;
  }

  /** The joker's blink between its copied value and its own picture, 4.8 s a cycle, until stopped. */
  jokerAni(): void {
    if (this.isJokerAni) return;
    const value = this.cardComposition;
    const faceNode = this.cardShowNode;
    if (value === null || !faceNode) return;
    this.isJokerAni = true;
    const color = this.valueColor(value);
    const ticket = this.loadTicket;
    const showValue = (): void => {
      void this.loadPicture(CARD_PICTURE.face(value), '加载图片失败').then((f) => {
        if (!f || !this.isJokerAni || ticket !== this.loadTicket || this.cardComposition !== value) return;
        this.showFace(f, color);
        if (this.cardBg) this.cardBg.spriteFrame = this.normalSpf;
      });
    };
    const showOwn = (): void => {
      this.showFace(this.otherCardSpf, Color.WHITE);
      if (this.cardBg) this.cardBg.spriteFrame = this.rainbowSpf;
    };
    tween(faceNode)
      .repeatForever(
        tween()
          .delay(2)
          .to(0.2, { opacity: 0 })
          .call(showValue)
          .to(0.2, { opacity: 255 })
          .delay(2)
          .to(0.2, { opacity: 0 })
          .call(showOwn)
          .to(0.2, { opacity: 255 }),
      )
      .start();
  }

  stopJokerAni(): void {
    this.isJokerAni = false;
    const faceNode = this.cardShowNode;
    if (!faceNode) return;
    stopAllTweens(faceNode);
    faceNode.opacity = 255;
  }

  /** Turns face up: a normal card of its value from now on. */
  cardToflip(): void {
    this.cardType = level_cardCompositionCardType.normal;
    this.loadCard();
  }
}
registerComponent(level_cardComposition_card, 'level_cardComposition_card');
