/**
 * The find-the-object level: a large picture (`AMPNode`) to pan and zoom with hidden
 * objects in it. Each object found adds its icon to the tray; when the required number
 * is found the picture zooms back and the level is won. There is no loss.
 */
import type { SpriteFrame } from '@engine/asset/Asset';
import { instantiate } from '@engine/asset/instantiate';
import { registerComponent } from '@engine/component/registry';
import { Logger } from '@engine/log/Logger';
import type { Node } from '@engine/node/Node';
import { tween } from '@engine/tween/Tween';
import { Sprite } from '@engine/ui/Sprite';
import { LevelBase } from '@game/Game/Base/LevelBase';
import type { LevelInfo } from '@game/Game/Records';
import { levelLinks, playLevelSound } from '@game/baseScript/levelLinks';

export const EDownTimeSwitch = { OPEN: 0, CLOSE: 1 } as const;
export type EDownTimeSwitchValue = (typeof EDownTimeSwitch)[keyof typeof EDownTimeSwitch];

/** Marks the hidden objects so the level can count them. */
export interface HiddenObject {
  readonly isAnswer: boolean;
}

export class levelFindSpriteBase extends LevelBase {
  answerSprites: (SpriteFrame | null)[] = [];
  answerNode: Node | null = null;
  answerContent: Node | null = null;
  AMPNode: Node | null = null;
  isNeedResturn = true;
  isOpenDownTime: EDownTimeSwitchValue = EDownTimeSwitch.CLOSE;
  countDownTime = 10;
  needCount = 0;

  countDown = true;
  nowCountDownTime = 0;
  isPlaySound = false;
  currentOkNum = 0;

  protected readonly log = new Logger('levelFindSpriteBase');

  override async Init(levelInfo: LevelInfo): Promise<void> {
    void super.Init(levelInfo).catch((err: unknown) => this.log.error('关卡初始化失败', err));
  }

  override onLoad(): void {
    super.onLoad();
    this.nowCountDownTime = this.countDownTime;
  }

  override start(): void {
    super.start();
    if (!(this.needCount > 0)) {
      // a level that needs nothing could never be won: it needs every hidden object
      const all = this.hiddenObjectCount();
      this.log.warn('需求数量无效，改为全部物品', this.needCount, all);
      this.needCount = all;
    }
    this.init();
  }

  /** The hidden objects under the picture. */
  hiddenObjectCount(): number {
    let n = 0;
    const walk = (node: Node): void => {
      for (const c of node.components) if ((c as unknown as Partial<HiddenObject>).isAnswer === true) n++;
      for (const ch of node.children) walk(ch);
    };
    if (this.AMPNode) walk(this.AMPNode);
    return n;
  }

  override update(dt: number): void {
    if (this.isOpenDownTime !== EDownTimeSwitch.OPEN || !this.countDown) return;
    this.nowCountDownTime -= dt;
    this.showCountDownLab();
  }

  override pauseGame(): void {}
  override resumeGame(): void {}

  /** One icon more in the tray. */
  addOneAnswer(tag: number): void {
    const template = this.answerNode;
    const tray = this.answerContent;
    if (!template || !tray) return;
    const icon = instantiate(template);
    icon.active = true;
    const sprite = icon.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = this.answerSprites[tag] ?? null;
    tray.addChild(icon);
  }

  /** The picture back to scale 1 at the centre; resolves when it is there. */
  winAni(): Promise<void> {
    const pic = this.AMPNode;
    if (!this.isNeedResturn || !pic) return Promise.resolve();
    const seconds = Math.abs(pic.scale - 1) / 2;
    return new Promise<void>((resolve) => {
      tween(pic)
        .to(seconds, { scale: 1, x: 0, y: 0 }, { easing: 'backIn' })
        .call(() => resolve())
        .start();
    });
  }

  playSound(path: string, onFinish?: () => void): void {
    levelLinks.sound().stopAllEffect();
    playLevelSound(path, onFinish);
  }

  // hooks for a level of this kind
  init(): void {}
  showCountDownLab(): void {}
  decreaseMoney(): void {}
  addOneFloatAnswer(): void {}
  addOneFloatAnswerByNode(): void {}
  loseAni(): void {}
}
registerComponent(levelFindSpriteBase, 'levelFindSpriteBase');
