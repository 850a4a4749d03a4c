/**
 * A hidden object of a find-the-object level: held for one second, once the picture is
 * zoomed in far enough, it is found; its circle and its name show and its icon joins the
 * tray. Further holds only repeat its sound.
 */
import { registerComponent } from '@engine/component/registry';
import type { EventTouch } from '@engine/event/Event';
import { Logger } from '@engine/log/Logger';
import type { Node } from '@engine/node/Node';
import { Drag } from '@game/baseScript/Drag';
import { levelLinks, playLevelSound } from '@game/baseScript/levelLinks';
import type { levelFindSpriteBase } from './levelFindSpriteBase';

const log = new Logger('levelFindSpriteAnswerNode');
export const HOLD_SECONDS = 1;
export const NAME_SECONDS = 2;

/**
 * A hold runs through three methods: moveComponentStart arms startCount, update adds up the held
 * time and credits the find, and moveComponentEnd disarms it. The shared count lives in
 * levelScript, so without one a hold can play its sound but never counts as a find.
 */
export class levelFindSpriteAnswerNode extends Drag {
  levelScript: levelFindSpriteBase | null = null;
  isAnswer = false;
  minMultiple = 0.9;
  isneedScale = true;
  sound = '';
  tagNum = 0;

  nameNode: Node | null = null;
  circleNode: Node | null = null;
  isOk = false;
  startCount = false;
  startTouchTime = 0;

  override onLoad(): void {
    const answer = this.node.getChildByName('answer');
    this.nameNode = answer?.getChildByName('nameFrame') ?? null;
    this.circleNode = answer?.getChildByName('quan') ?? null;
    this.init();
  }

  init(): void {
    if (this.nameNode) this.nameNode.active = false;
    if (this.circleNode) this.circleNode.active = false;
  }

  override update(dt: number): void {
    if (!this.startCount) return;
    this.startTouchTime += dt;
    // With 0.6 s held and a frame of 0.5 s the sum is 1.1, so the step fires; the time restarts at
    // 0 and the extra 0.1 s is dropped.
    if (this.startTouchTime < HOLD_SECONDS) return;
    this.startTouchTime = 0;
    if (this.sound) playLevelSound(this.sound);
    // A found object leaves here with startCount still set, so holding on repeats its sound about
    // once a second, without raising the count again.
    if (this.isOk) return;
    const level = this.levelScript;
    if (!level) return;
    level.currentOkNum += 1;
    this.isOk = true;
    playLevelSound('mainSound/hcy1');
    levelLinks.sound().playVibrate();
    level.addOneAnswer(this.tagNum);
    if (this.circleNode) this.circleNode.active = true;
    if (this.nameNode) {
      const name = this.nameNode;
      name.active = true;
      this.scheduleOnce(() => {
        // The level may be destroyed within the two seconds, so the node is checked before it is
        // touched.
        if (name.isValid) name.active = false;
      }, NAME_SECONDS);
    }
    this.startCount = false;
    log.log('数量：', level.currentOkNum, '需求数量：', level.needCount);
    // Each object raises the count once, so equality holds only for the find that reaches
    // needCount; Win waits until winAni has brought the picture back.
    if (level.currentOkNum === level.needCount) {
      level.isPlaySound = true;
      void level.winAni().then(() => level.Win(2));
    }
  }

  override moveComponentStart(event: EventTouch): void {
    const pic = this.levelScript?.AMPNode;
    // Returning before stopPropagation lets the touch travel on to the parent nodes while the
    // picture is zoomed out too far.
    if (!this.isAnswer || !pic || pic.scale < this.minMultiple) return;
    levelLinks.sound().playVibrate();
    event.stopPropagation();
    if (this.isneedScale) this.node.scale = 1.2;
    this.startCount = true;
  }

  /** Moves pass on to the picture, which pans under the finger. */
  override moveComponent(_event: EventTouch): void {}

  override moveComponentEnd(event: EventTouch): void {
    if (this.isneedScale) this.node.scale = 1;
    event.stopPropagation();
    this.startCount = false;
    // Lifting early discards the partial time, so short holds never add up to a find.
    this.startTouchTime = 0;
  }
}
registerComponent(levelFindSpriteAnswerNode, 'levelFindSpriteAnswerNode');
