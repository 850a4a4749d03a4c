/**
 * The connect-the-lines board: two columns of items, each with a text and a clip. The
 * player links every left item with its partner on the right, by dragging from one to
 * the other or by tapping one and then the other. A wrong drop costs seconds of the
 * countdown, which starts at the first touch; the level is lost at 0 and won once every
 * left item is linked and the newest link's clip has played.
 */
import { instantiate } from '@engine/asset/instantiate';
import type { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import type { Color } from '@engine/core/math';
import { Logger } from '@engine/log/Logger';
import { Node } from '@engine/node/Node';
import { tween } from '@engine/tween/Tween';
import { Graphics } from '@engine/ui/Graphics';
import { Label } from '@engine/ui/Label';
import { LevelBase } from '@game/Game/Base/LevelBase';
import { levelLinks, playLevelSound } from '@game/baseScript/levelLinks';
import { LINK_LINE_WIDTH, NodeRotation, SOUND_COUNTDOWN } from '../const/lianXianConst';
import { LevelLianXian_1Item } from './LevelLianXian_1Item';

/** One link: its two end items and its colour. */
export class PointPath {
  constructor(
    public startNode: Node,
    public endNode: Node,
    public color: Color,
  ) {}
}

function live(n: Node | null | undefined): n is Node {
  return !!n && n.isValid;
}

export class LevelLianXian_1 extends LevelBase {
  // ---- set in the prefab ----
  time = 60;
  timeLabel: Node | null = null;
  countDownLabel: Node | null = null;
  DrawingBoard: Node | null = null;
  DrawingBoard1: Node | null = null;
  sounds: string[] = [];
  leftNode: Node | null = null;
  rightNode: Node | null = null;
  isCountDown = true;
  levelName = '';
  itemVaildIsClick = true;

  // ---- run time ----
  currentSelectNode: Node | null = null;
  afterSelectNode: Node | null = null;
  isStartTime = false;
  timeDT = 0;
  isPlaySound = false;
  isPlaySoundNode: Node | null = null;
  soundId: number | null = null;
  allPointPath: PointPath[] = [];
  canTouch = true;
  allCheckDone = false;
  cishuNum = 1;
  errorSubTimeNum = 5;
  timeDaoJiShi = 5;

  /** The band of the current drag. */
  graphics: Graphics | null = null;
  /** The links. */
  linkGraphics: Graphics | null = null;

  /** Raised by every new link: only the newest link's clip ends in the win check. */
  private linkClip = 0;
  /** The newest link's clip is still playing and its win check waits for it. */
  private linkClipPending = false;
  protected readonly log = new Logger('LevelLianXian_1');

  // ---- links -------------------------------------------------------------------

  addOnePointPath(path: PointPath): void {
    this.allPointPath.push(path);
  }

  removeOnePointPath(path: PointPath | null | undefined): void {
    if (!path) return;
    const i = this.checkOnePointInIndex(path);
    if (i >= 0) this.allPointPath.splice(i, 1);
  }

  checkOnePointInIndex(path: PointPath): number {
    return this.allPointPath.findIndex((p) => p.startNode === path.startNode && p.endNode === path.endNode);
  }

  redrawAllPointPath(): void {
    const g = this.linkGraphics;
    if (!g) return;
    g.clear();
    for (const p of this.allPointPath) {
      const a = this.itemOf(p.startNode);
      const b = this.itemOf(p.endNode);
      if (!a || !b) continue;
      const from = a.getNodePos(p.startNode);
      const to = b.getNodePos(p.endNode);
      g.lineWidth = LINK_LINE_WIDTH;
      g.strokeColor = p.color;
      g.moveTo(from.x, from.y);
      g.lineTo(to.x, to.y);
      g.stroke();
    }
  }

  // ---- life cycle ----------------------------------------------------------------

  override onLoad(): void {
    super.onLoad();
    void levelLinks
      .sound()
      .loadSoundBundle(this.levelName)
      .catch(() => undefined);
  }

  override start(): void {
    super.start();
    this.init();
  }

  init(): void {
    this.showTime();
    this.graphics = this.DrawingBoard?.getComponent(Graphics) ?? null;
    this.linkGraphics = this.linkBoard();
    this.currentSelectNode = null;
    this.afterSelectNode = null;
    if (this.timeLabel) this.timeLabel.active = this.isCountDown;
    if (this.countDownLabel) this.countDownLabel.active = this.isCountDown;
  }

  /**
   * The drawing of the links. A board without its own link board gets one beside the band
   * board, with the same place and size, just under it, so the links survive the band's clears.
   */
  private linkBoard(): Graphics | null {
    const own = this.DrawingBoard1?.getComponent(Graphics);
    if (own) return own;
    const band = this.DrawingBoard;
    if (!band || !band.parent) {
      this.log.error('连线画板缺失');
      return null;
    }
    const board = new Node('DrawingBoard1');
    board.setPosition(band.x, band.y);
    board.setContentSize(band.width, band.height);
    board.setScale(band.scaleX, band.scaleY);
    band.parent.insertChild(board, band.getSiblingIndex());
    this.DrawingBoard1 = board;
    return board.addComponent(Graphics);
  }

  override pauseGame(): void {
    this.isStartTime = false;
    const playing = this.playingItem();
    if (!playing) return;
    levelLinks.pauseAllEffects();
    playing.isStartSoundTime = false;
    this.setBoFang(playing.node, 0);
  }

  override resumeGame(): void {
    this.isStartTime = true;
    const playing = this.playingItem();
    if (!playing) return;
    levelLinks.resumeAllEffects();
    playing.isStartSoundTime = true;
    this.setBoFang(playing.node, 1);
  }

  private setBoFang(item: Node, timeScale: number): void {
    const skeleton = item.getChildByName('BoFang')?.getComponent<Component & { timeScale: number }>('comSpSkeleton');
    if (skeleton) skeleton.timeScale = timeScale;
  }

  stopSound(): void {
    if (this.soundId === null) return;
    levelLinks.sound().stopSound(this.soundId);
    this.soundId = null;
    const playing = this.playingItem();
    if (playing) {
      playing.init();
      playing.stopSoundAni();
      this.isPlaySoundNode = null;
    }
  }

  /**
   * Every sound stops. When the newest link's clip was still to end the win check, the
   * check runs now: a stopped clip never reports its end.
   */
  stopAllSounds(): void {
    levelLinks.sound().stopAllSound();
    if (this.linkClipPending) {
      this.linkClipPending = false;
      this.checkWin();
    }
  }

  /** A new link's sounds: the earlier link's clip no longer leads to a win check. */
  beginLinkSounds(): number {
    this.linkClipPending = false;
    return ++this.linkClip;
  }

  /** Plays the new link's clip; the win check follows its end (at once without a clip). */
  playLinkClip(token: number, path: string | null): void {
    if (!path) {
      this.checkWin();
      return;
    }
    this.linkClipPending = true;
    playLevelSound(path, () => {
      if (token !== this.linkClip || !this.linkClipPending) return;
      this.linkClipPending = false;
      if (this.isValid) this.checkWin();
    });
  }

  override update(dt: number): void {
    if (!this.isCountDown || !this.isStartTime || this.allCheckDone) return;
    this.timeDT += dt;
    if (this.timeDT >= 1) {
      this.time -= 1;
      this.timeDT = 0;
      this.showTime();
      if (this.time <= this.timeDaoJiShi && !this.isPlaySoundNode) playLevelSound(SOUND_COUNTDOWN);
    }
    if (this.time <= 0) {
      this.isStartTime = false;
      this.isPlaySound = true;
      this.Lose(3);
    }
  }

  /** The penalty of a wrong drop on `target`. */
  errorSubTime(target: Node): void {
    if (!this.isCountDown) return;
    const template = this.timeLabel;
    if (live(template) && template.parent) {
      const lb = instantiate(template);
      lb.name = 'lb';
      lb.active = true;
      const half = (target.getChildByName('bg')?.width ?? 0) / 2;
      const side = this.itemOf(target)?.nodeRotation === NodeRotation.RIGHT ? -1 : 1;
      lb.setPosition(target.x + side * half, target.y + 25);
      const label = lb.getComponent(Label);
      if (label) label.string = '-' + this.errorSubTimeNum;
      template.parent.addChild(lb);
      tween(lb)
        .by(0.5, { y: 20 })
        .call(() => lb.destroy())
        .start();
    }
    this.time -= this.errorSubTimeNum;
    if (this.time <= 0) this.setTimeText('0');
  }

  checkWin(): void {
    if (!this.allLeftLinked()) return;
    this.canTouch = false;
    this.Win(2);
    this.isStartTime = false;
    this.isPlaySound = true;
  }

  isAllCheckDone(): void {
    this.allCheckDone = this.allLeftLinked();
  }

  /** A hook at every new link. */
  binGoAni(_tag: number, ..._more: unknown[]): void {}

  // ---- helpers -----------------------------------------------------------------

  protected allLeftLinked(): boolean {
    const items = this.leftNode?.children ?? [];
    return items.every((c) => !!this.itemOf(c)?.currentWayPoint);
  }

  itemOf(node: Node | null | undefined): LevelLianXian_1Item | null {
    return live(node) ? node.getComponent(LevelLianXian_1Item) : null;
  }

  playingItem(): LevelLianXian_1Item | null {
    return this.itemOf(this.isPlaySoundNode);
  }

  /** Every item of both columns. */
  items(): LevelLianXian_1Item[] {
    const out: LevelLianXian_1Item[] = [];
    for (const col of [this.leftNode, this.rightNode]) {
      for (const c of col?.children ?? []) {
        const it = this.itemOf(c);
        if (it) out.push(it);
      }
    }
    return out;
  }

  /** An item that has been linked, on a board that locks linked items. */
  isLocked(item: LevelLianXian_1Item): boolean {
    return !this.itemVaildIsClick && item.isBuNengSelect;
  }

  protected showTime(): void {
    this.setTimeText(String(this.time));
  }

  private setTimeText(text: string): void {
    const label = this.timeLabel?.getComponent(Label);
    if (label) label.string = text;
  }
}
registerComponent(LevelLianXian_1, 'LevelLianXian_1');
