/**
 * The animal-grouping level: fences of equal capacity hold stacks of animals; a tap lifts
 * the run of equal animals on top of a fence and a tap on another fence moves it there
 * when all of it fits on an empty fence or on its own kind. A full fence of one kind gets
 * its door. The level is won when every fence is complete or empty, and restarts when the
 * countdown runs out. The tips play the stored solution from the start position.
 */
import type { Prefab } from '@engine/asset/Asset';
import { instantiate } from '@engine/asset/instantiate';
import { registerComponent } from '@engine/component/registry';
import type { EventTouch } from '@engine/event/Event';
import { Logger } from '@engine/log/Logger';
import { NodeEventType, type Node } from '@engine/node/Node';
import { stopAllTweens, tween, type Tween } from '@engine/tween/Tween';
import { screenToWorld } from '@engine/ui/Camera';
import type { XY } from '@engine/core/math';
import { LevelBase } from '@game/Game/Base/LevelBase';
import { openInGamePage } from '@game/Game/Base/inGamePage';
import type { PageBase } from '@game/Game/Base/PageBase';
import { GAME_EVENT, PAGE } from '@game/Game/Enum';
import { mainRoot } from '@game/Game/MainRoot';
import type { LevelInfo, PageOpenRecord } from '@game/Game/Records';
import { shellLinks } from '@game/Game/ShellLinks';
import { gameEngine } from '@game/engines/gameEngine';
import { data_control } from '@game/engines/libs/data_control';
import { CsvFile } from '@game/engines/managers/gameContent/CsvFileKind';
import {
  ANIMAL_PICTURES,
  DOOR_ABOVE,
  DOOR_DROP,
  DOOR_DROP_TIME,
  FIVE_SCALE,
  FIVE_SLOTS,
  FOUR_SLOTS,
  GRASS_DOWN,
  GRASS_EXTRA,
  HINT_FULL,
  HINT_OTHER_KIND,
  LIFT_ABOVE,
  LIFT_SPEED,
  LOSE_DELAY,
  MOVE_SPEED,
  SHAKE_STEPS,
  SHAKE_STEP_TIME,
  SHAKE_TIMES,
  SLOT_STEP,
  WIN_DELAY,
  slotHeight,
  slotHeights,
  topSlot,
} from '../const/muvoroConst';
import { level_muvoroAnimalGroup } from './level_muvoroAnimalGroup';
import { level_muvoroAnimalItem } from './level_muvoroAnimalItem';
import { readMuvoroRow, type MuvoroBoard } from './muvoroLevelRow';

type Row = Record<string, string>;

/** What the level drives on its in-game page. */
export interface muvoroHud {
  bindLevel(level: leve_muvoromuvoro): void;
  refrenshCountDown(): void;
  hideTipsBtn(): void;
}

function isHud(p: unknown): p is muvoroHud & PageBase {
  return !!p && typeof (p as muvoroHud).bindLevel === 'function' && typeof (p as muvoroHud).hideTipsBtn === 'function';
}

function live(n: Node | null | undefined): n is Node {
  return !!n && n.isValid;
}

export class leve_muvoromuvoro extends LevelBase {
  // ---- editor-set parts ----
  gameContent: Node | null = null;
  groupPrefab: Prefab | null = null;
  animalPrefab: Prefab | null = null;
  doorPrefab: Prefab | null = null;
  glassPrefab: Prefab | null = null;
  doorContent: Node | null = null;
  groupContent: Node | null = null;
  animalContent: Node | null = null;
  glassContent: Node | null = null;
  touchNode: Node | null = null;

  // ---- level state ----
  levelData: Row | null = null;
  maxCount = 0;
  curSelectNode: Node | null = null;
  canTouch = true;
  initAnimals: level_muvoroAnimalItem[][] = [];
  countDown = 0;
  gamePauseFlag = false;
  inGamePage: muvoroHud | null = null;
  spPathAry: string[] = [...ANIMAL_PICTURES];

  /** The row as read; null when the level has no board. */
  board: MuvoroBoard | null = null;
  /** Set when the countdown has run out. */
  timeUp = false;

  /** Raised by every `initGame`: motions of an older board no longer count. */
  private boardEpoch = 0;
  /** Raised by every `startAuto`: only the newest replay goes on. */
  private autoRun = 0;
  /** Settles the waits of motions that are still running (a reset stops them). */
  private readonly motionWaits = new Set<() => void>();
  private readonly log = new Logger('leve_muvoromuvoro');
  private readonly countDownTick = (): void => this.subCountDown();

  // ---- start of a level ----

  override async Init(levelInfo: LevelInfo): Promise<void> {
    this.levelInfo = levelInfo;
    this.m_mode = levelInfo.mode;
    this.tips = levelInfo.tips ?? null;
    shellLinks.on(GAME_EVENT.ON_BTN_TIPS, () => this.OnTips(), this);

    const row = gameEngine.getManagers().csvDataManager.getCsvDataItem(CsvFile.muvoromuvoroLevel, levelInfo.level);
    const read = readMuvoroRow(row);
    if (read.ok) {
      this.levelData = row;
      this.board = read.board;
      this.countDown = read.board.time;
      if (read.board.badSteps.length > 0) this.log.error('#提示步骤无法读取', levelInfo.level, read.board.badSteps);
    } else {
      this.log.error('#动物关卡配置错误', levelInfo.level, read.reason);
    }
    data_control.randomSortArray(this.spPathAry);

    const page = await this.openInGamePage({
      mode: levelInfo.mode,
      levelInfo,
      title: levelInfo.title,
      tips: levelInfo.tips,
      hideTitle: levelInfo.hideTitle,
    });
    if (!this.isValid) return;
    this.inGamePage = page;
    page?.bindLevel(this);
    if (!this.board) return;

    await this.loadGroup();
    if (!this.isValid) return;
    await this.loadAnimal();
    if (!this.isValid) return;
    this.startCountDown();
  }

  /** Opens the in-game page; when it was still open (a reload under it), the open one is bound. */
  private openInGamePage(record: PageOpenRecord): Promise<muvoroHud | null> {
    return openInGamePage(PAGE.MUVORO_INGAME_PAGE, record, isHud, this.log);
  }

  /** Fences in random slots, a hidden door and a grass strip per slot. */
  async loadGroup(): Promise<void> {
    const board = this.board;
    const content = this.groupContent;
    if (!board || !live(content) || !this.groupPrefab) {
      this.log.error('#栅栏无法创建', !!board, !!content, !!this.groupPrefab);
      return;
    }
    const n = board.fences.length;
    this.maxCount = board.capacity;
    const five = n > 4;
    if (this.gameContent) this.gameContent.scale = five ? FIVE_SCALE : 1;
    const slots = five ? FIVE_SLOTS : FOUR_SLOTS;

    const fences: Node[] = [];
    this.initAnimals = [];
    for (let f = 0; f < n; f++) {
      const node = instantiate(this.groupPrefab);
      node.name = `group${f + 1}`;
      const group = node.getComponent(level_muvoroAnimalGroup);
      group?.setMaxCount(this.maxCount);
      group?.bindTag(this, f);
      this.initAnimals.push([]);
      fences.push(node);
    }
    data_control.randomSortArray(fences);
    fences.forEach((node, k) => {
      content.addChild(node);
      node.setPosition(slots[k]!.x, slots[k]!.y);
    });

    const top = topSlot(this.maxCount);
    for (let k = 0; k < n; k++) {
      const slot = slots[k]!;
      if (this.doorPrefab && live(this.doorContent)) {
        const door = instantiate(this.doorPrefab);
        this.doorContent.addChild(door);
        door.setPosition(slot.x, top + DOOR_ABOVE);
        door.active = false;
      }
      if (this.glassPrefab && live(this.glassContent)) {
        const grass = instantiate(this.glassPrefab);
        this.glassContent.addChild(grass);
        grass.height = GRASS_EXTRA + SLOT_STEP * this.maxCount;
        grass.setPosition(slot.x, slot.y - GRASS_DOWN);
      }
    }
    await new Promise<void>((resolve) => this.scheduleOnce(() => resolve(), 0));
  }

  /** The animals of every fence (the first listed ends on top); then taps are listened to. */
  async loadAnimal(): Promise<void> {
    const board = this.board;
    if (!board) return;
    const prefab = this.animalPrefab;
    if (!prefab || !live(this.animalContent)) {
      this.log.error('#动物无法创建');
      return;
    }
    const heights = (g: level_muvoroAnimalGroup) => slotHeight(this.maxCount, g.animalAry.length);
    board.fences.forEach((entries, f) => {
      const group = this.getOneGroupByTag(f);
      if (!group) return;
      for (let i = entries.length - 1; i >= 0; i--) {
        const e = entries[i]!;
        for (let c = 0; c < e.count; c++) {
          const node = instantiate(prefab);
          const item = node.getComponent(level_muvoroAnimalItem);
          if (!item) {
            this.log.error('#动物预制体缺少脚本');
            node.destroy();
            continue;
          }
          item.bindType(e.kind, this);
          this.animalContent!.addChild(node);
          node.setPosition(group.node.x, heights(group));
          group.addAnimal(item);
          this.initAnimals[f]!.push(item);
        }
      }
    });
    const t = this.touchNode;
    if (live(t)) {
      t.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
      t.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    }
  }

  getPos(n: number): number[] {
    return slotHeights(n);
  }

  /** The fences in slot order. */
  groups(): level_muvoroAnimalGroup[] {
    const content = this.groupContent;
    if (!live(content)) return [];
    const out: level_muvoroAnimalGroup[] = [];
    for (const c of content.children) {
      const g = c.getComponent(level_muvoroAnimalGroup);
      if (g) out.push(g);
    }
    return out;
  }

  getOneGroupByTag(tag: number): level_muvoroAnimalGroup | null {
    return this.groups().find((g) => g.groupTag === tag) ?? null;
  }

  private liftHeight(): number {
    return topSlot(this.maxCount) + LIFT_ABOVE;
  }

  private slotOf(group: level_muvoroAnimalGroup, animal: level_muvoroAnimalItem): number {
    return slotHeight(this.maxCount, Math.max(0, group.checkIndexByAnimal(animal)));
  }

  private selected(): level_muvoroAnimalGroup | null {
    const n = this.curSelectNode;
    return live(n) ? n.getComponent(level_muvoroAnimalGroup) : null;
  }

  // ---- taps ----

  onTouchEnd(event: EventTouch): void {
    if (!this.canTouch) return;
    this.canTouch = false;
    const at = screenToWorld(event.getLocation());
    void this.tapAt(at)
      .catch((err: unknown) => this.log.error('点击处理出错', err))
      .finally(() => this.giveTouchBack());
  }

  /** Touch comes back after a tap unless the replay runs or the time is up. */
  private giveTouchBack(): void {
    if (!this.isValid || this.gamePauseFlag || this.timeUp) return;
    this.canTouch = true;
  }

  /** The fence whose screen rectangle holds the point (the last such one). */
  private groupAt(world: XY): level_muvoroAnimalGroup | null {
    let hit: level_muvoroAnimalGroup | null = null;
    for (const g of this.groups()) {
      if (g.node.activeInHierarchy && g.node.getBoundingBoxToWorld().contains(world)) hit = g;
    }
    return hit;
  }

  private async tapAt(world: XY): Promise<void> {
    const target = this.groupAt(world);
    const sel = this.selected();
    if (!target) {
      if (sel) await this.selectOneGroup(sel, false);
      this.curSelectNode = null;
      return;
    }
    this.playSound('mainSound/anNiu');
    if (!sel) {
      if (target.checkGroupIsVaild()) return;
      this.curSelectNode = target.node;
      await this.selectOneGroup(target, true);
      return;
    }
    if (target.checkGroupIsVaild()) return;
    if (target === sel) {
      await this.selectOneGroup(sel, false);
      this.curSelectNode = null;
      return;
    }
    const moved = await this.playerMove(sel, target);
    if (!moved) void this.selectOneGroup(sel, false);
    this.curSelectNode = null;
  }

  /** The player's move: the whole run, or nothing with the reason shown on the target. */
  private async playerMove(from: level_muvoroAnimalGroup, to: level_muvoroAnimalGroup): Promise<boolean> {
    const run = from.getMoveAnimals();
    if (run.length === 0) return false;
    if (!to.checkCanAddAnimal(run[0])) {
      to.setHintLb(HINT_OTHER_KIND);
      return false;
    }
    if (run.length > to.getCanAddAnimalCount()) {
      to.setHintLb(HINT_FULL);
      return false;
    }
    const epoch = this.boardEpoch;
    await Promise.all(run.map((a) => this.moveOne(from, to, a)));
    if (epoch === this.boardEpoch) this.checkGameIsWin();
    return true;
  }

  private moveOne(from: level_muvoroAnimalGroup, to: level_muvoroAnimalGroup, animal: level_muvoroAnimalItem): Promise<void> {
    from.spliceAnimal(animal);
    to.addAnimal(animal);
    return this.pushAnimalToGroupAni(from, to, animal);
  }

  /** Up to the lift height, across to the target, down to its slot there. */
  pushAnimalToGroupAni(from: level_muvoroAnimalGroup, to: level_muvoroAnimalGroup, animal: level_muvoroAnimalItem): Promise<void> {
    const node = animal.node;
    stopAllTweens(node);
    const lift = this.liftHeight();
    const slot = this.slotOf(to, animal);
    const x0 = from.node.x;
    const x1 = to.node.x;
    node.x = x0;
    const t = tween(node)
      .to(Math.abs(lift - node.y) / MOVE_SPEED, { y: lift })
      .to(Math.abs(x1 - x0) / MOVE_SPEED, { x: x1 })
      .to(Math.abs(lift - slot) / MOVE_SPEED, { y: slot });
    return this.track(t);
  }

  /** Lifts (true) or lowers (false) a fence's run; done when its first animal is done. */
  selectOneGroup(group: level_muvoroAnimalGroup, lift: boolean): Promise<void> {
    const run = group.getMoveAnimals();
    if (run.length === 0) return Promise.resolve();
    const d = this.liftHeight() - this.slotOf(group, run[0]!);
    const motions = run.map((a) => {
      const node = a.node;
      stopAllTweens(node);
      const slot = this.slotOf(group, a);
      const y = lift ? slot + d : slot;
      return this.track(tween(node).to(Math.abs(y - node.y) / LIFT_SPEED, { y }));
    });
    return motions[0]!;
  }

  /** Starts a tween; settles when it ends or when the board is put back. */
  private track(t: Tween<Node>): Promise<void> {
    return new Promise<void>((resolve) => {
      const settle = (): void => {
        this.motionWaits.delete(settle);
        resolve();
      };
      this.motionWaits.add(settle);
      void t.promise().then(settle);
    });
  }

  // ---- the end of a move ----

  checkGameIsWin(): void {
    this.closeDoor();
    const groups = this.groups();
    if (groups.length === 0) return;
    if (!groups.every((g) => g.checkGroupIsVaild() || g.animalAry.length === 0)) return;
    // the time stops at the win: it must not run out behind the win page
    this.stopCountDown();
    this.Win(WIN_DELAY);
  }

  /** Every complete fence without its door gets it: dropped in, then the camera shakes. */
  closeDoor(): void {
    const doors = this.doorContent;
    const rest = topSlot(this.maxCount) + DOOR_ABOVE;
    this.groups().forEach((g, k) => {
      if (!g.checkGroupIsVaild() || g.closeDoorFlag) return;
      g.closeDoorFlag = true;
      const door = live(doors) ? doors.children[k] : null;
      if (!door) return;
      stopAllTweens(door);
      door.y = rest + DOOR_DROP;
      door.active = true;
      tween(door)
        .to(DOOR_DROP_TIME, { y: rest })
        .call(() => this.canvasShark())
        .start();
    });
  }

  canvasShark(): void {
    const cam = shellLinks.canvas()?.getChildByName('Main Camera') ?? null;
    if (!live(cam)) return;
    const t = tween(cam);
    for (let i = 0; i < SHAKE_TIMES; i++) {
      for (const s of SHAKE_STEPS) t.by(SHAKE_STEP_TIME, { x: s.x, y: s.y });
    }
    t.start();
  }

  // ---- putting the board back ----

  /** The start position at once: no selection, no doors, every animal in its first slot. */
  initGame(): void {
    this.boardEpoch++;
    this.curSelectNode = null;
    for (const list of this.initAnimals) for (const a of list) if (a.isValid) stopAllTweens(a.node);
    const waits = [...this.motionWaits];
    this.motionWaits.clear();
    for (const settle of waits) settle();

    const rest = topSlot(this.maxCount) + DOOR_ABOVE;
    if (live(this.doorContent)) {
      for (const door of this.doorContent.children) {
        stopAllTweens(door);
        door.active = false;
        door.y = rest;
      }
    }
    for (const g of this.groups()) {
      g.closeDoorFlag = false;
      g.animalAry = [];
      for (const a of this.initAnimals[g.groupTag] ?? []) {
        g.addAnimal(a);
        a.node.setPosition(g.node.x, slotHeight(this.maxCount, g.animalAry.length - 1));
      }
    }
  }

  /** Whether the page's reset may put the board back now. */
  canReset(): boolean {
    return !!this.board && !this.hadEnd && !this.gamePauseFlag;
  }

  /** The row's time, for the reset. */
  fullTime(): number {
    return this.board?.time ?? 0;
  }

  // ---- the stored solution ----

  override OnTips(): void {
    if (!this.board) {
      this.log.error('#没有棋盘，无法提示');
      return;
    }
    this.inGamePage?.hideTipsBtn();
    this.stopCountDown();
    void this.startAuto().catch((err: unknown) => this.log.error('自动演示出错', err));
  }

  /** Plays the stored solution from the start position, one move at a time. */
  async startAuto(): Promise<void> {
    const run = ++this.autoRun;
    this.initGame();
    this.canTouch = false;
    this.gamePauseFlag = true;
    for (const step of this.board?.steps ?? []) {
      if (run !== this.autoRun || !this.isValid) return;
      const from = this.getOneGroupByTag(step.from - 1);
      const to = this.getOneGroupByTag(step.to - 1);
      if (!from || !to) {
        this.log.error('#提示步骤的栅栏不存在', step.from, step.to);
        continue;
      }
      const moving: Promise<void>[] = [];
      for (const a of from.getMoveAnimals()) {
        if (!to.checkCanAddAnimal(a)) break;
        moving.push(this.moveOne(from, to, a));
      }
      await Promise.all(moving);
      if (run !== this.autoRun || !this.isValid) return;
      this.checkGameIsWin();
    }
    if (run !== this.autoRun || !this.isValid || this.hadEnd) return;
    // A stored solution that does not finish the level gives the board back to the player.
    this.log.error('#提示步骤未能完成关卡', this.levelInfo?.level);
    this.gamePauseFlag = false;
    this.canTouch = true;
  }

  // ---- the countdown ----

  startCountDown(): void {
    this.schedule(this.countDownTick, 1);
  }

  subCountDown(): void {
    if (this.gamePauseFlag) return;
    this.countDown -= 1;
    this.inGamePage?.refrenshCountDown();
    if (this.countDown <= 0) {
      this.stopCountDown();
      this.timeUp = true;
      this.canTouch = false;
      this.Lose(LOSE_DELAY);
    }
  }

  stopCountDown(): void {
    this.unschedule(this.countDownTick);
  }

  private playSound(path: string): void {
    try {
      void Promise.resolve(shellLinks.sound().playSound(path)).catch(() => undefined);
    } catch (err) {
      this.log.error('音效播放失败', path, err);
    }
  }
}
registerComponent(leve_muvoromuvoro, 'leve_muvoromuvoro');
