/**
 * One item of the connect-the-lines board: its frame, text, clip length and sound icon;
 * the four touch handlers of picking, dragging, tapping and dropping; its link.
 */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { Color, Vec2, type XY } from '@engine/core/math';
import type { EventTouch } from '@engine/event/Event';
import { Logger } from '@engine/log/Logger';
import { NodeEventType, type Node } from '@engine/node/Node';
import { Animation } from '@engine/ui/Animation';
import { screenToWorld } from '@engine/ui/Camera';
import { Label } from '@engine/ui/Label';
import { Sprite } from '@engine/ui/Sprite';
import { levelLinks, playLevelSound } from '@game/baseScript/levelLinks';
import {
  ANI_IDLE,
  ANI_PLAY,
  DRAG_START_DISTANCE,
  FRAME_LINKED,
  FRAME_UNLINKED,
  HOVER_LOCK,
  linkColorOfTag,
  NodeRotation,
  PICKED_SCALE,
  SOUND_CLICK,
  SOUND_ERROR,
  SOUND_LINK,
  TEXT_BLACK,
  TEXT_GREY,
  TEXT_WHITE,
  type NodeRotationValue,
} from '../const/lianXianConst';
import { LevelLianXian_1, PointPath } from './LevelLianXian_1';

const log = new Logger('LevelLianXian_1Item');

/**
 * The four touch handlers share their state through the level script: currentSelectNode is the
 * picked item, afterSelectNode the candidate target, and cishuNum tells whether the current drag
 * has drawn its band yet. Press picks, move draws the band and marks the target, and release ends
 * in a tap or in judgeDrop, which either links through bingo or charges the penalty. While the
 * level's canTouch is false, none of the four acts.
 */
export class LevelLianXian_1Item extends Component {
  // ---- set in the prefab ----
  currentNum = 0;
  /**
   * The currentNum values this item accepts as partners. Only the selection's list is consulted,
   * so a link started from the right column needs the tags on the right item.
   */
  tagNum: number[] = [];
  /**
   * Whole seconds of the clip's length; soundTimeRight holds the tenths. 2 and 5 give 2.5 and the
   * label "2.5s".
   */
  soundTimeLeft = 0;
  soundTimeRight = 0;
  nodeRotation: NodeRotationValue = NodeRotation.LEFT;
  clickIsPlaySound = true;
  levelNode: Node | null = null;
  sigleSound = '';

  // ---- run time ----
  level1Script: LevelLianXian_1 | null = null;
  currentTime = 0;
  oldSoundTime = 0;
  isStartSoundTime = false;
  soundAni: Animation | null = null;
  startTouchPos = new Vec2();
  /**
   * Set by currentColors from the selection's tag; colour 1 until then.
   */
  currentColor: Color = linkColorOfTag(0);
  /**
   * True while this item is the freshly hovered target, so that a finger resting on it does not
   * click on every move event.
   */
  isTweenAni = false;
  /**
   * Set on both ends of a link and kept when the link is later dropped; it only has effect on
   * boards where itemVaildIsClick is false.
   */
  isBuNengSelect = false;
  /**
   * The same PointPath object is held by both ends. The level's win check reads it on the left
   * items, so it must be set there even when the drag began on the right.
   */
  currentWayPoint: PointPath | null = null;
  currentLianItem: Node | null = null;
  nowLianNum = -1;

  bg: Node | null = null;
  lb: Node | null = null;
  timeLabel: Node | null = null;
  soundAniNode: Node | null = null;
  soundAniGrayNode: Node | null = null;
  itemBg: Node | null = null;

  override onLoad(): void {
    const n = this.node;
    this.bg = n.getChildByName('bg');
    this.lb = n.getChildByName('lb');
    this.timeLabel = n.getChildByName('timeLabel');
    this.soundAniNode = n.getChildByName('soundAni');
    this.soundAniGrayNode = n.getChildByName('soundAniGray');
    this.itemBg = n.getChildByName('itemBg');
    this.soundAni = this.soundAniNode?.getComponent(Animation) ?? null;
    this.addEvent();
    this.init();
  }

  /** Shows and animates the icon of the link state as it stands; the look of `linked`. */
  changeAniNode(linked: boolean): void {
    // The icon follows currentLianItem, not the argument, so the link fields must be updated
    // before this is called.
    const hasLink = !!this.currentLianItem;
    if (this.soundAniNode) this.soundAniNode.active = !hasLink;
    if (this.soundAniGrayNode) this.soundAniGrayNode.active = hasLink;
    this.soundAni = (hasLink ? this.soundAniGrayNode : this.soundAniNode)?.getComponent(Animation) ?? this.soundAni;
    this.soundAni?.play(this.isPlaying() ? ANI_PLAY : ANI_IDLE);
    this.applyLook(linked);
  }

  /** Text and time colours and the frame of the linked or the unlinked look. */
  applyLook(linked: boolean): void {
    if (this.timeLabel) this.timeLabel.color = linked ? TEXT_GREY : TEXT_WHITE;
    if (this.lb) this.lb.color = linked ? TEXT_GREY : TEXT_BLACK;
    this.loadFrame(linked ? FRAME_LINKED : FRAME_UNLINKED);
  }

  private loadFrame(name: string): void {
    const sprite = this.bg?.getComponent(Sprite);
    if (!sprite) return;
    const type = this.level1Script?.levelInfo?.levelType ?? 3;
    const bundle = levelLinks.typeBundle(type);
    if (!bundle) {
      log.error('加载图片失败', name, '类型分包未加载', type);
      return;
    }
    // The frame arrives later, when the sprite may already be destroyed, hence the check before it
    // is assigned.
    levelLinks.loadSprite(bundle, name).then(
      (frame) => {
        if (sprite.isValid) sprite.spriteFrame = frame;
      },
      (err: unknown) => log.error('加载图片失败', name, err),
    );
  }

  /**
   * Runs the label countdown of a playing clip. It works from the configured length, not from the
   * sound itself; at its end the label and icon reset and the level's playing marks are released.
   */
  override update(dt: number): void {
    if (!this.isStartSoundTime) return;
    this.currentTime -= dt;
    if (this.currentTime > 0) {
      this.showSoundTime(this.currentTime);
      return;
    }
    this.currentTime = this.oldSoundTime;
    this.isStartSoundTime = false;
    this.showSoundTime(this.oldSoundTime);
    this.soundAni?.play(ANI_IDLE);
    const level = this.level1Script;
    if (level) {
      level.isPlaySoundNode = null;
      level.isPlaySound = false;
    }
  }

  /**
   * Also called by the level's stopSound to put the label back to the full length, so it must stay
   * repeatable; the touch events are therefore registered in onLoad and not here.
   */
  init(): void {
    this.level1Script = this.levelNode?.getComponent(LevelLianXian_1) ?? null;
    this.oldSoundTime = this.soundTimeLeft + this.soundTimeRight / 10;
    this.currentTime = this.oldSoundTime;
    this.showSoundTime(this.oldSoundTime);
  }

  private showSoundTime(seconds: number): void {
    const label = this.timeLabel?.getComponent(Label);
    if (label) label.string = Math.max(0, seconds).toFixed(1) + 's';
  }

  /**
   * Idles the icon of the item the level holds as playing, which need not be this one, but clears
   * the countdown flag of this item.
   */
  stopSoundAni(): void {
    this.level1Script?.playingItem()?.soundAni?.play(ANI_IDLE);
    this.isStartSoundTime = false;
  }

  /** Label countdown off, label back to the clip's length, the idle icon. */
  resetSound(): void {
    this.isStartSoundTime = false;
    this.currentTime = this.oldSoundTime;
    this.showSoundTime(this.oldSoundTime);
    this.soundAni?.play(ANI_IDLE);
  }

  addEvent(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.moveComponentStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.moveComponentMove, this);
    n.on(NodeEventType.TOUCH_END, this.moveComponentEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.moveComponentCancel, this);
  }

  /**
   * The handler and the target must be the same pair as in addEvent, or the registration is not
   * found.
   */
  removeEvent(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.moveComponentStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.moveComponentMove, this);
    n.off(NodeEventType.TOUCH_END, this.moveComponentEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.moveComponentCancel, this);
  }

  /** Plays this item's clip, or stops it when it is the one playing. */
  playSoundAnimation(): void {
    const level = this.level1Script;
    if (!level) return;
    // Numbers start at 1 while the list starts at 0: item 3 plays sounds[2]. A missing entry makes
    // the call do nothing.
    const entry = level.sounds[this.currentNum - 1];
    if (!entry || !this.clickIsPlaySound || level.isLocked(this)) return;
    const playing = level.playingItem();
    if (playing === this) {
      level.stopAllSounds();
      this.resetSound();
      level.isPlaySoundNode = null;
      return;
    }
    // This may run a win check that was still waiting for the newest link's clip.
    level.stopAllSounds();
    playing?.resetSound();
    // Raised before the clip has loaded, because it doubles as the cancel mark: a stop during
    // loading lowers it, and the callback below then stops the clip instead of marking it as
    // playing.
    this.isStartSoundTime = true;
    levelLinks
      .sound()
      .playSound(`${level.levelName}/${entry}`)
      .catch(() => null)
      .then((id) => {
        if (!this.isValid || !level.isValid) return;
        if (!this.isStartSoundTime) {
          // stopped again before the clip began
          if (id !== null) levelLinks.sound().stopSound(id);
          return;
        }
        level.soundId = id;
        level.isPlaySoundNode = this.node;
        this.soundAni?.play(ANI_PLAY);
      });
  }

  // ---- touches -----------------------------------------------------------------

  /** The finger in the space of this item's column. */
  private fingerInColumn(event: EventTouch): Vec2 {
    const world = screenToWorld(event.getLocation());
    return this.node.parent ? this.node.parent.convertToNodeSpaceAR(world) : world;
  }

  /**
   * The first accepted press also starts the level's countdown. An existing selection is kept,
   * which is what lets a second tap on the other column complete a link.
   */
  moveComponentStart(event: EventTouch): void {
    const level = this.level1Script;
    if (!level || !level.canTouch) return;
    level.redrawAllPointPath();
    if (!level.isPlaySound) {
      if (!level.isStartTime) level.isStartTime = true;
      if (!level.currentSelectNode) {
        if (level.isLocked(this)) return;
        level.currentSelectNode = this.node;
        this.startTouchPos = this.fingerInColumn(event);
        this.currentColors();
      }
    }
    this.node.scale = PICKED_SCALE;
  }

  /**
   * Draws the band from the selection to the finger, then looks for a target in the column
   * opposite the touched item.
   */
  moveComponentMove(event: EventTouch): void {
    const level = this.level1Script;
    if (!level || !level.canTouch) return;
    if (level.isPlaySound) {
      level.graphics?.clear();
      return;
    }
    event.stopPropagation();
    const sel = level.itemOf(level.currentSelectNode);
    if (!sel) return;
    const finger = this.fingerInColumn(event);
    // Shorter movements count as a tap; a finger 6 right and 7 down has moved about 9.2, under 10,
    // and draws nothing.
    if (finger.sub(sel.startTouchPos).len() < DRAG_START_DISTANCE) return;
    // The first band of a drag clicks once and skips the target search; later moves take the path
    // below until a drop sets cishuNum back to 1.
    if (level.cishuNum === 1) {
      this.drawBand(sel, finger);
      level.cishuNum = 2;
      playLevelSound(SOUND_CLICK);
      return;
    }
    level.graphics?.clear();
    this.drawBand(sel, finger);
    const world = screenToWorld(event.getLocation());
    const opposite = this.nodeRotation === NodeRotation.LEFT ? level.rightNode : level.leftNode;
    for (const yNode of opposite?.children ?? []) {
      const y = level.itemOf(yNode);
      if (!y) continue;
      // The bounding box is in world space, so the test uses the world point and not the column
      // point the band is drawn with.
      const inside = yNode.getBoundingBoxToWorld().contains(world);
      if (inside && !y.isTweenAni && yNode !== this.currentLianItem) {
        if (level.isLocked(y)) continue;
        y.isTweenAni = true;
        level.afterSelectNode = yNode;
        playLevelSound(SOUND_CLICK);
        yNode.scale = PICKED_SCALE;
        // Link ends are computed from the item's scale, so each change of scale needs a redraw to
        // keep the lines on the frame's edge.
        level.redrawAllPointPath();
        y.scheduleOnce(() => {
          y.isTweenAni = false;
        }, HOVER_LOCK);
      } else if (!inside) {
        yNode.scale = 1;
        level.redrawAllPointPath();
        y.isTweenAni = false;
        // Leaving the target withdraws it, so that a release over empty space costs no time.
        if (level.afterSelectNode === yNode) level.afterSelectNode = null;
      }
    }
  }

  private drawBand(sel: LevelLianXian_1Item, finger: XY): void {
    const g = this.level1Script?.graphics;
    if (!g) return;
    const from = sel.getNodePos(sel.node);
    g.lineWidth = 8;
    g.strokeColor = sel.currentColor;
    g.moveTo(from.x, from.y);
    g.lineTo(finger.x, finger.y);
    g.stroke();
  }

  /** Released inside the item: a tap. */
  moveComponentEnd(event: EventTouch): void {
    const level = this.level1Script;
    if (!level || !level.canTouch) return;
    playLevelSound(SOUND_CLICK);
    event.stopPropagation();
    if (level.isLocked(this)) return;
    const sel = level.itemOf(level.currentSelectNode);
    // A tap on the other column counts as a drop on this item; a tap in the same column moves the
    // selection here and toggles the clip.
    if (sel && sel.nodeRotation !== this.nodeRotation) {
      level.afterSelectNode = this.node;
      this.judgeDrop();
      return;
    }
    if (sel) level.currentSelectNode = this.node;
    if (this.isStartSoundTime) {
      level.stopSound();
      // When the clip is still loading, the level may have nothing to stop yet; lowering this
      // item's flag makes the pending start in playSoundAnimation give up.
      this.stopSoundAni();
      level.isPlaySound = false;
    } else {
      this.playSoundAnimation();
    }
  }

  /** Released outside the item: the drop. */
  moveComponentCancel(_event?: EventTouch): void {
    this.judgeDrop();
  }

  /** The drop, acted for the selection whichever item took the touch. */
  judgeDrop(): void {
    const level = this.level1Script;
    if (!level || !level.canTouch || level.isPlaySound) return;
    const s = level.itemOf(level.currentSelectNode);
    if (!s) return;
    // Back to normal size before the link's ends are measured, as the picked scale shifts the
    // anchor.
    s.node.scale = 1;
    level.redrawAllPointPath();
    const tNode = level.afterSelectNode;
    const t = level.itemOf(tNode);
    if (t && tNode && s.tagNum.includes(t.currentNum) && tNode !== s.currentLianItem) {
      tNode.scale = 1;
      level.redrawAllPointPath();
      // Must run while the level's selection is still s, because the colour is taken from the
      // selection's tag.
      s.currentColors();
      // Comes before the looks: linkLook chooses the icon from the link fields that bingo sets.
      s.bingo(s.getNodePos(s.node), t.getNodePos(tNode), s.currentColor, tNode);
      s.linkAnimation(s, t);
      s.linkLook(s, t);
      // Done before the sounds so that the countdown already stands still while the last link's
      // clip plays.
      level.isAllCheckDone();
      // Needs the level's isPlaySoundNode to find the clip to stop, so it is cleared only
      // afterwards.
      this.linkSounds(s, t);
      level.isPlaySound = false;
      level.isPlaySoundNode = null;
      s.isBuNengSelect = true;
      level.currentSelectNode = null;
      tNode.scale = 1;
      level.redrawAllPointPath();
      level.afterSelectNode = null;
      return;
    }
    if (t && tNode) {
      level.errorSubTime(tNode);
      playLevelSound(SOUND_ERROR);
      level.currentSelectNode = null;
      tNode.scale = 1;
      level.redrawAllPointPath();
      level.afterSelectNode = null;
      level.graphics?.clear();
      level.cishuNum = 1;
      return;
    }
    level.currentSelectNode = null;
    level.graphics?.clear();
    level.cishuNum = 1;
  }

  /** Step 4 of a new link: the level's hook. */
  protected linkAnimation(s: LevelLianXian_1Item, t: LevelLianXian_1Item): void {
    s.bingoAni(t.currentNum, s.tagNum.indexOf(t.currentNum));
  }

  /** Step 5 of a new link: both ends take the linked look. */
  protected linkLook(s: LevelLianXian_1Item, t: LevelLianXian_1Item): void {
    s.changeAniNode(true);
    t.changeAniNode(true);
  }

  /** An end of a removed link takes the unlinked look. */
  protected unlinkLook(item: LevelLianXian_1Item): void {
    item.changeAniNode(false);
  }

  /** The stops before a new link's sounds, then its clip, whose end runs the win check. */
  private linkSounds(s: LevelLianXian_1Item, t: LevelLianXian_1Item): void {
    const level = this.level1Script!;
    // Taken before any stop: it cancels the earlier link's pending win check, which stopAllSounds
    // would otherwise run before the new clip has played.
    const token = level.beginLinkSounds();
    const playing = level.playingItem();
    if (playing || s.sigleSound) {
      level.stopAllSounds();
      playing?.resetSound();
    }
    // The item's own sound wins over the target's numbered one; with neither, null makes the win
    // check run at once.
    const entry = s.sigleSound || level.sounds[t.currentNum - 1] || '';
    level.playLinkClip(token, entry ? `${level.levelName}/${entry}` : null);
  }

  bingoAni(tag: number, index: number, ...more: unknown[]): void {
    this.level1Script?.binGoAni(tag, index, ...more);
  }

  override onDestroy(): void {
    this.removeEvent();
  }

  /** Makes the link from this item (the selection) to `target`. */
  bingo(_start: XY, _end: XY, color: Color, target: Node): void {
    const level = this.level1Script;
    const t = level?.itemOf(target);
    if (!level || !t) return;
    playLevelSound(SOUND_LINK);
    // Each end gives up its old link first, so an item has at most one. With A1-B1 and A2-B2
    // linked, linking A1 to B2 frees B1 and A2.
    this.unlink(level);
    t.unlink(level);
    t.isBuNengSelect = true;
    level.graphics?.clear();
    const path = new PointPath(this.node, target, color);
    level.addOnePointPath(path);
    this.currentWayPoint = path;
    t.currentWayPoint = path;
    this.currentLianItem = target;
    t.currentLianItem = this.node;
    this.nowLianNum = t.currentNum;
    t.nowLianNum = this.currentNum;
    level.redrawAllPointPath();
    level.cishuNum = 1;
  }

  /** Drops this item's link, if any: both ends lose it and take the unlinked look. */
  private unlink(level: LevelLianXian_1): void {
    const partner = level.itemOf(this.currentLianItem);
    if (!this.currentWayPoint && !partner) return;
    level.removeOnePointPath(this.currentWayPoint);
    // Both ends are cleared before either look is refreshed, since the icon depends on
    // currentLianItem.
    for (const end of [this, partner]) {
      if (!end) continue;
      end.currentWayPoint = null;
      end.currentLianItem = null;
      end.nowLianNum = -1;
    }
    this.unlinkLook(this);
    if (partner) this.unlinkLook(partner);
  }

  /** The link anchor of an item: the inner edge of its frame, at its height. */
  getNodePos(item: Node): Vec2 {
    // A frame 200 wide on a left item at x = -300 gives -200, and -190 at scale 1.1; a right item
    // at x = 300 gives 200.
    const half = ((item.getChildByName('bg')?.width ?? 0) / 2) * item.scale;
    const side = item.getComponent(LevelLianXian_1Item)?.nodeRotation === NodeRotation.RIGHT ? -1 : 1;
    return new Vec2(item.x + side * half, item.y);
  }

  currentColors(): void {
    // The tag comes from the level's selection, not from this item. Tag 13 gives colour 2; no
    // selection gives colour 1.
    const sel = this.level1Script?.itemOf(this.level1Script.currentSelectNode);
    this.currentColor = linkColorOfTag(sel ? sel.currentNum : 0);
  }

  private isPlaying(): boolean {
    return !!this.level1Script && this.level1Script.isPlaySoundNode === this.node;
  }
}
registerComponent(LevelLianXian_1Item, 'LevelLianXian_1Item');
