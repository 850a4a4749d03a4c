/*
 * Carries a level from its opening to its outcome. Init stores the level record and opens the
 * in-game page, while onLoad wires touches and bus events to hooks that subclasses override. Win
 * and Lose share `hadEnd`, so the first outcome counts; Win goes on to the win page and then
 * advances the level system, Lose loads the mode's level again. A subclass that overrides onLoad,
 * start or onDestroy has to call super to keep this wiring.
 */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { audioEngine } from '@engine/audio/AudioEngine';
import type { EventTouch, Touch } from '@engine/event/Event';
import { logger } from '@engine/log';
import { Vec2 } from '@engine/core/math';
import { NodeEventType, type Node } from '@engine/node/Node';
import { tween } from '@engine/tween/Tween';
import { GAME_EVENT, PAGE, TOUCH_TYPE } from '../Enum';
import { mainRoot } from '../MainRoot';
import type { LevelInfo, PageOpenRecord } from '../Records';
import { shellLinks } from '../ShellLinks';

/** REWARD_TYPE.COIN of the player state. */
const REWARD_COIN = 0;

/**
 * What `move` and `delta` hold depends on `kind`: one finger gives its displacement since the
 * touch began and its latest delta, a two-finger slide gives the second finger's displacement and
 * 0.8 of the first finger's delta, and a zoom gives the distance ratio and its change, each
 * repeated in x and y.
 */
export type TouchMoveCallback = (kind: TOUCH_TYPE, move: Vec2, delta: Vec2, node: Node, event: EventTouch) => void;
export type TouchEndCallback = (event: EventTouch) => void;

/** Base of every level: ties a level to the shell's pages and level system. */
export class LevelBase extends Component {
  levelInfo: LevelInfo | null = null;
  tips: string | null = null;
  hadEnd = false;
  m_mode = 0;

  /**
   * Holds the exact closures passed to `node.on`, because `off` needs the same function objects;
   * there is one pair per node.
   */
  private moveHandlers = new Map<Node, { move: (e: EventTouch) => void; end: (e: EventTouch) => void }>();

  override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_START, this.touchScene, this);
    // The arrow functions look the hook up when the event fires, so a subclass's override is the
    // one that runs.
    shellLinks.on(GAME_EVENT.GAME_PAUSE, () => this.pauseGame(), this);
    shellLinks.on(GAME_EVENT.GAME_RESUME, () => this.resumeGame(), this);
    shellLinks.on(GAME_EVENT.ON_TIPS_GOT, () => this.onGetTip(), this);
    shellLinks.on(GAME_EVENT.ON_ANSWER_GOT, () => this.onGetAnswer(), this);
  }

  getLevelInfo(): LevelInfo | null {
    return this.levelInfo;
  }

  onGetAnswer(): void {}
  onGetTip(): void {}
  pauseGame(): void {}
  resumeGame(): void {}

  /** Touch start on the level: the location in the level's own space; a hook for subclasses. */
  touchScene(event: EventTouch): Vec2 {
    return this.node.convertToNodeSpaceAR(event.getLocation());
  }

  /** Start of the level, called before the node joins the scene; completes when the HUD is open. */
  async Init(levelInfo: LevelInfo): Promise<void> {
    this.levelInfo = levelInfo;
    this.m_mode = levelInfo.mode;
    this.tips = levelInfo.tips ?? null;
    const record: PageOpenRecord = {
      mode: this.m_mode,
      levelInfo,
      title: levelInfo.title,
      tips: levelInfo.tips,
      hideTitle: levelInfo.hideTitle,
    };
    // Registered before the page is awaited, so a tips request that comes while the page is still
    // opening is heard.
    shellLinks.on(GAME_EVENT.ON_BTN_TIPS, () => this.OnTips(), this);
    await mainRoot.UISystem?.OpenPage(PAGE.INGAMEPAGE, record);
  }

  override start(): void {
    mainRoot.UISystem?.ClosePage(PAGE.TIPSPAGE);
    // The cover stays for 0.5 s and then fades for 1 s, so it is switched off about 1.5 s after
    // start. A level without such a child skips this.
    this.scheduleOnce(() => {
      const cover = this.node.getChildByName('GuangGuang');
      if (!cover) return;
      tween(cover)
        .to(1, { opacity: 0 })
        .call(() => {
          cover.active = false;
        })
        .start();
    }, 0.5);
  }

  OnTips(): void {
    audioEngine.pauseAll();
    const info = this.levelInfo;
    const record: PageOpenRecord = {
      mode: this.m_mode,
      levelInfo: info ?? undefined,
      tips: this.tips,
      // Counterpart of the pauseAll above: the sound comes back when the tips page runs its close
      // callback.
      onClose: () => audioEngine.resumeAll(),
    };
    if (info && info.reward) {
      record.onReward = () => {
        // Read when the reward is claimed, not when the page opens, so tips obtained in between
        // give no coin.
        if (mainRoot.GotTips) return;
        shellLinks.user().setCoins(1, true);
        shellLinks.ui().showGetRewarded(REWARD_COIN, 1);
      };
    }
    void mainRoot.UISystem?.OpenPage(PAGE.TIPSPAGE, record).catch(() => undefined);
  }

  /** Gesture kinds of one or two fingers on a node. */
  RegisterTouchMove(node: Node, onMove: TouchMoveCallback, onEnd?: TouchEndCallback): void {
    // Distance ratio of the last zoom event; 1 stands for the fingers' starting distance.
    let previous = 1;
    const move = (event: EventTouch) => {
      const touches: Touch[] = event.getTouches();
      const first = touches[0] ?? event.touch;
      const d1 = first.getLocation().sub(first.getStartLocation());
      if (touches.length < 2) {
        onMove(TOUCH_TYPE.SINGLE, d1, first.getDelta(), node, event);
        return;
      }
      const second = touches[1]!;
      const d2 = second.getLocation().sub(second.getStartLocation());
      const lengths = Math.hypot(d1.x, d1.y) * Math.hypot(d2.x, d2.y);
      // Cosine of the angle between the two displacements. For (10, 0) and (8, 6) it is 80 / (10 *
      // 10) = 0.8, a slide; opposite directions give -1, a zoom. A finger that has not moved gives
      // 0 instead of a division by zero, and so also counts as a zoom.
      const c = lengths > 0 ? (d1.x * d2.x + d1.y * d2.y) / lengths : 0;
      if (c > 0.5 && c <= 1) {
        onMove(TOUCH_TYPE.DOUBLE_SLIDER, d2, first.getDelta().mul(0.8), node, event);
        return;
      }
      const now = first.getLocation().sub(second.getLocation());
      const then = first.getStartLocation().sub(second.getStartLocation());
      const startDist = Math.hypot(then.x, then.y);
      // Fingers that began 100 apart and are now 150 apart give 1.5; after a previous ratio of 1.2
      // the step is 0.3. Equal starting points give 1, meaning no zoom.
      const ratio = startDist > 0 ? Math.hypot(now.x, now.y) / startDist : 1;
      const step = ratio - previous;
      previous = ratio;
      onMove(TOUCH_TYPE.DOUBLE_ZOOM, new Vec2(ratio, ratio), new Vec2(step, step), node, event);
    };
    const end = (event: EventTouch) => {
      // Without this reset the first step of the next pinch would be measured from the old ratio.
      previous = 1;
      onEnd?.(event);
    };
    this.moveHandlers.set(node, { move, end });
    node.on(NodeEventType.TOUCH_MOVE, move, this);
    node.on(NodeEventType.TOUCH_END, end, this);
    node.on(NodeEventType.TOUCH_CANCEL, end, this);
  }

  OffTouchMove(node: Node, kind: string): void {
    const h = this.moveHandlers.get(node);
    if (!h) return;
    // Taking off one kind keeps the map entry, so the other kind can still be taken off later. End
    // and cancel go together, since they share one handler; an unrecognised kind removes
    // everything and forgets the node.
    if (kind === NodeEventType.TOUCH_MOVE) {
      node.off(NodeEventType.TOUCH_MOVE, h.move, this);
    } else if (kind === NodeEventType.TOUCH_END || kind === NodeEventType.TOUCH_CANCEL) {
      node.off(NodeEventType.TOUCH_END, h.end, this);
      node.off(NodeEventType.TOUCH_CANCEL, h.end, this);
    } else {
      node.off(NodeEventType.TOUCH_MOVE, h.move, this);
      node.off(NodeEventType.TOUCH_END, h.end, this);
      node.off(NodeEventType.TOUCH_CANCEL, h.end, this);
      this.moveHandlers.delete(node);
    }
  }

  /** The level won: once, after the delay (3.5 s when absent or 0) the win page, then the next level. */
  Win(delay?: number, jyInde?: unknown, winText?: string): void {
    if (this.hadEnd) return;
    this.hadEnd = true;
    this.scheduleOnce(() => {
      void this.runWin(jyInde, winText);
    }, delay || 3.5);
  }

  private async runWin(jyInde: unknown, winText: string | undefined): Promise<void> {
    const ui = mainRoot.UISystem;
    ui?.ClosePage(PAGE.TIPSPAGE);
    const sound = shellLinks.sound();
    void sound.playSound('mainSound/win');
    sound.stopAllSound();
    const info = this.levelInfo;
    const record: PageOpenRecord = {
      mode: this.m_mode,
      levelInfo: info ?? undefined,
      winText: winText ?? info?.winText,
      index: info?.level,
      jyInde,
    };
    // A win page that fails to open is only logged, so the level still advances below.
    try {
      await ui?.OpenPage(PAGE.WINPAGE, record);
    } catch (err) {
      logger.error('#胜利页面打开失败', err);
    }
    mainRoot.LevelSystem?.AddLevel(this.m_mode);
    // Cleared for the next level, since these flags live on the shared root and outlast this
    // component.
    mainRoot.GotTips = false;
    mainRoot.GotAnswer = false;
  }

  /** The level lost: once, after the delay (2 s when absent or 0) the same level again, free. */
  Lose(delay?: number): void {
    if (this.hadEnd) return;
    this.hadEnd = true;
    this.scheduleOnce(() => {
      void shellLinks.sound().playSound('mainSound/inLevel');
      const levels = mainRoot.LevelSystem;
      // The level is looked up by mode when the delay ends; without an entry the bundle name is
      // empty.
      const bundleName = levels?.GetSignleLevelInfo(this.m_mode)?.bundleName ?? '';
      void levels?.LoadLevel(bundleName, this.m_mode, undefined, false).catch(() => undefined);
      mainRoot.UISystem?.CloseAllPage();
    }, delay || 2);
  }

  getHasEndGame(): boolean {
    return this.hadEnd;
  }

  /** Spawn the object prefab "Obj/<name>" on the level; completes with the node, or null on a load failure. */
  async ShowObj(name: string, onCreated?: (node: Node) => unknown): Promise<Node | null> {
    let node: Node;
    try {
      const bundle = mainRoot.frameBundle;
      if (!bundle) throw new Error(`bundle ${mainRoot.frameBundleName} not loaded`);
      const prefab = await shellLinks.loadPrefab(bundle, `Obj/${name}`);
      node = shellLinks.instantiate(prefab);
    } catch (err) {
      logger.error('对象加载失败', name, err);
      return null;
    }
    // The level may have been destroyed while the prefab was loading, so it is checked again
    // before the node is attached.
    if (this.node && this.node.isValid) this.node.addChild(node);
    node.scale = 0.1;
    tween(node).to(0.3, { scale: 1 }, { easing: 'backOut' }).start();
    // Runs outside the try block: an error thrown by the callback reaches the caller, whereas a
    // load failure ends in null. The caller gets the node only after an asynchronous callback has
    // finished.
    if (onCreated) await onCreated(node);
    return node;
  }

  reNewTiTle(): void {}

  override onDestroy(): void {
    audioEngine.stopAllEffects();
  }
}
registerComponent(LevelBase, 'LevelBase');
