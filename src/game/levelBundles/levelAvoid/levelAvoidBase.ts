/**
 * Base of the word-dodge levels: the player drags a small character around a field
 * while word labels fly at it; the player wins by outlasting the countdown and loses
 * with the last life. The waves are tasks on the level's own list, run by the game clock.
 */
import { audioEngine } from '@engine/audio/AudioEngine';
import { registerComponent } from '@engine/component/registry';
import { Color, Vec2 } from '@engine/core/math';
import type { EventTouch } from '@engine/event/Event';
import { instantiate } from '@engine/asset/instantiate';
import { Logger } from '@engine/log/Logger';
import { NodeEventType, type Node } from '@engine/node/Node';
import { screenToWorld } from '@engine/ui/Camera';
import type { Label } from '@engine/ui/Label';
import { LevelBase } from '@game/Game/Base/LevelBase';
import { PAGE } from '@game/Game/Enum';
import { mainRoot } from '@game/Game/MainRoot';
import type { PageOpenRecord } from '@game/Game/Records';
import { shellLinks } from '@game/Game/ShellLinks';
import { levelAvoidEnemy } from './base/levelAvoidEnemy';
import { ScheduleCom, type ScheduleTask } from './base/ScheduleCom';

/** Power granted by the tips reward (ADD_ONCE_POWER). */
const ADD_ONCE_POWER = 10;
/** REWARD_TYPE.POWER of the player state. */
const REWARD_POWER = 1;

export class levelAvoidBase extends LevelBase {
  // ---- set in the prefab ----
  /** The player node; it carries `levelAvoidPlayer`. */
  player: Node | null = null;
  /** The area that takes the drag touches. */
  touchnode: Node | null = null;
  /** The field; its width and height bound the player. */
  moveGroup: Node | null = null;
  /** Drag gain. */
  moveSpeed = 2;
  lab_time: Label | null = null;
  /** Length of the game in seconds; counts down while the game runs. */
  time = 0;
  /** The enemy template that `newLabNode` clones. */
  node_qiong: levelAvoidEnemy | null = null;

  // ---- run time ----
  com: ScheduleCom = new ScheduleCom();
  startGame = false;
  openTips = false;
  isPause = false;
  playStopMove = false;
  touchStartPos: Vec2 | null = null;
  playerStartPos: Vec2 | null = null;

  protected readonly log = new Logger('levelAvoidBase');

  /** Frozen: the end of the game (or the last life); nothing clears it. */
  get isFrozen(): boolean {
    return this.isPause && this.playStopMove;
  }

  override onLoad(): void {
    super.onLoad();
    const t = this.touchnode;
    if (t) {
      t.on(NodeEventType.TOUCH_START, this.touchStart, this);
      t.on(NodeEventType.TOUCH_MOVE, this.touchMove, this);
      t.on(NodeEventType.TOUCH_END, this.touchEnd, this);
      t.on(NodeEventType.TOUCH_CANCEL, this.touchEnd, this);
    } else {
      this.log.error('#躲避关卡没有触摸区域');
    }
    this.showTime();
    this.com = new ScheduleCom();
  }

  /** The game starts (the first touch); a level calls this first, then starts its waves. */
  setGameStart(): void {
    this.startGame = true;
  }

  private showTime(): void {
    if (this.lab_time) this.lab_time.string = `${Math.ceil(this.time)}s`;
  }

  /** A touch location in the space of the player's parent. */
  private touchInField(event: EventTouch): Vec2 | null {
    const parent = this.player?.parent;
    if (!parent) return null;
    return parent.convertToNodeSpaceAR(screenToWorld(event.getLocation()));
  }

  touchStart(event: EventTouch): void {
    if (!this.startGame && !this.hadEnd && !this.isFrozen) this.setGameStart();
    if (this.isFrozen || !this.player) return;
    this.touchStartPos = this.touchInField(event);
    this.playerStartPos = this.player.getPosition();
  }

  touchMove(event: EventTouch): void {
    if (this.isFrozen) return;
    const player = this.player;
    const p = this.touchInField(event);
    if (!player || !p || !this.touchStartPos || !this.playerStartPos) return;
    const q = new Vec2(
      this.playerStartPos.x + (p.x - this.touchStartPos.x) * this.moveSpeed,
      this.playerStartPos.y + (p.y - this.touchStartPos.y) * this.moveSpeed,
    );
    const field = this.moveGroup;
    if (field) {
      const limitX = field.width / 2 - (player.width / 2) * player.scaleX;
      const limitY = field.height / 2 - (player.height / 2) * player.scaleY;
      if (Math.abs(q.x) > limitX) q.x = Math.sign(q.x) * limitX;
      if (Math.abs(q.y) > limitY) q.y = Math.sign(q.y) * limitY;
    }
    this.touchStartPos = p;
    this.playerStartPos = q;
    player.setPosition(q.x, q.y);
  }

  touchEnd(_event?: EventTouch): void {
    if (this.isFrozen) return;
    this.touchStartPos = null;
    this.playerStartPos = null;
  }

  /** The game clock: runs only while started, not held by the tips page and not frozen. */
  override update(dt: number): void {
    if (!this.startGame || this.openTips || this.isFrozen) return;
    this.time -= dt;
    let ended = false;
    if (this.time <= 0) {
      this.time = 0;
      this.startGame = false;
      this.gamePause(true);
      ended = true;
    }
    if (ended) this.Win();
    this.showTime();
    this.com.update(dt);
  }

  gamePause(flag: boolean): void {
    this.isPause = flag;
    this.playStopMove = flag;
  }

  /** One-shot task after `delay` seconds of game time. */
  scheduleOn(cb: () => void, delay: number): void {
    this.com.add(cb, delay, 1);
  }

  /** Endless task every `interval` seconds of game time (every frame with 0). */
  scheduleAny(cb: () => void, interval = 0): ScheduleTask {
    return this.com.add(cb, interval);
  }

  /** A clone of the enemy template beside it, its label tinted; keeps the template's text until `init`. */
  newLabNode(color = '#e4664f'): levelAvoidEnemy | null {
    const template = this.node_qiong;
    if (!template || !template.isValid) {
      this.log.error('#躲避关卡没有敌人模板');
      return null;
    }
    const node = instantiate(template.node);
    template.node.parent?.addChild(node);
    const lab = node.getChildByName('lab');
    if (lab) lab.color = new Color().fromHEX(color);
    return node.getComponent(levelAvoidEnemy);
  }

  /** The tips: all audio held and the game held until the page closes; a reward gives power. */
  override OnTips(): void {
    audioEngine.pauseAll();
    this.openTips = true;
    const info = this.levelInfo;
    const release = (): void => {
      this.openTips = false;
      audioEngine.resumeAll();
    };
    const record: PageOpenRecord = { mode: this.m_mode, tips: this.tips, onClose: release };
    if (info && info.reward) {
      record.onReward = () => {
        this.log.warn('!!!没有');
        if (mainRoot.GotTips) return;
        shellLinks.user().setPower(ADD_ONCE_POWER, true, true);
        shellLinks.ui().showGetRewarded(REWARD_POWER, ADD_ONCE_POWER);
      };
    }
    const pages = mainRoot.UISystem;
    if (!pages) {
      release();
      return;
    }
    pages.OpenPage(PAGE.TIPSPAGE, record).catch((err: unknown) => {
      // without the page nothing would ever let the game go on
      this.log.error('#提示页面打开失败', err);
      release();
    });
  }
}
registerComponent(levelAvoidBase, 'levelAvoidBase');
