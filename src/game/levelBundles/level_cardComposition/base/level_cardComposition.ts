/**
 * The card level: ten columns in two rows, selection and moves of alike runs, the deal,
 * the merge of ten equal cards into two of the next value, phases that let locked
 * columns open, the wash of a crowded board, the introductions of new card kinds, and
 * the win once the last target value is made. There is no timer and no loss.
 */
import type { Prefab } from '@engine/asset/Asset';
import { instantiate } from '@engine/asset/instantiate';
import { registerComponent } from '@engine/component/registry';
import { Color, Vec2 } from '@engine/core/math';
import type { EventTouch } from '@engine/event/Event';
import { Logger } from '@engine/log/Logger';
import { Node, NodeEventType } from '@engine/node/Node';
import { NodePool } from '@engine/pool/NodePool';
import { stopAllTweens, tween } from '@engine/tween/Tween';
import { screenToWorld } from '@engine/ui/Camera';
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
  INTRODUCTION_CODE,
  level_cardCompositionCardType,
  level_cardCompositionE,
  level_cardCompositionGroupTypeE,
  type level_cardCompositionCardTypeValue,
  type level_cardCompositionGroupTypeValue,
} from '../const/level_cardCompositionConst';
import { level_cardComposition_card } from '../unit/level_cardComposition_card';
import { level_cardComposition_cardGroup } from '../unit/level_cardComposition_cardGroup';
import { cellList, cellNumber, planDeal, type DealRules } from './level_cardCompositionDeal';

/**
 * Cells are stored as text, so numbers and lists are read through cellNumber and cellList before
 * use.
 */
type Row = Record<string, string>;
type RGB = readonly [number, number, number];

/** What the level drives on its HUD. */
export interface cardCompositionHud {
  bindLevel(level: level_cardComposition): void;
  /**
   * Called with the result of every occupancy test, so it must accept the same flag several times
   * in a row.
   */
  showWashCard(flag: boolean): void;
}

/** What the level hands itself to on the introduction page. */
export interface cardIntroductionView {
  /**
   * The view must call closeFun when it closes: until then the level holds back the next queued
   * introduction.
   */
  bindType(code: string, closeFun: () => void): void;
}

/**
 * Page calls return an unknown page, so the kind is settled at run time by the two methods the
 * level will call.
 */
function isHud(p: unknown): p is cardCompositionHud & PageBase {
  return !!p && typeof (p as cardCompositionHud).bindLevel === 'function' && typeof (p as cardCompositionHud).showWashCard === 'function';
}

function isIntroduction(p: unknown): p is cardIntroductionView & PageBase {
  return !!p && typeof (p as cardIntroductionView).bindType === 'function';
}

/** The ten column places in the container's space: the open row below, the upper row above. */
export const GROUP_POS: readonly (readonly [number, number])[] = [
  [-280, 5],
  [-140, 5],
  [0, 5],
  [140, 5],
  [280, 5],
  [-280, 495],
  [-140, 495],
  [0, 495],
  [140, 495],
  [280, 495],
];

/** The colour families: values with the same remainder modulo 4, and their pair of colours. */
export const COMPOSITION_CARDS: readonly (readonly number[])[] = [
  [2, 6, 10],
  [1, 5, 9],
  [3, 7, 11],
  [0, 4, 8, 12],
];
/**
 * The outer index is the family index of COMPOSITION_CARDS, so both tables must keep the same
 * order and length. A family has more values than colours, so initColorMap hands the pair out
 * again once it is used up.
 */
export const COLOR_ARYS: readonly (readonly RGB[])[] = [
  [
    [230, 0, 18],
    [255, 97, 0],
  ],
  [
    [0, 153, 68],
    [0, 158, 150],
  ],
  [
    [0, 160, 233],
    [29, 32, 136],
  ],
  [
    [146, 7, 131],
    [229, 0, 79],
  ],
];

export const SAVE_DATA_KEY = 'user-data-card-composition-save-key';
/** The occupancy at which the wash is offered when the table gives none. */
const DEFAULT_WASH_RATIO = 0.8;
/**
 * Draw order in the card layer: a flying card lies over resting ones, and the winning card over
 * those in flight.
 */
const FLIGHT_Z = 1000;
const WIN_Z = 2000;
const FLIGHT_TIME = 0.2;
/**
 * Seconds between the departures of two cards in one move; with five cards the last one leaves
 * after 4 × 0.05 = 0.2 s.
 */
const MOVE_GAP = 0.05;
/**
 * Height in the card layer's space at which a freshly dealt card is put before it goes to its
 * column.
 */
const NEW_CARD_Y = -750;

/**
 * Taps, deals, merges and washes share one busy flag, `canTouch`: each player action tests it,
 * clears it and gives it back when the board may be used again. Cards reach a column from a deal
 * or a merge through `createCardForCount`, which also feeds the phase progress and the
 * introductions; `tapAt` and `washCard` push existing cards directly.
 */
export class level_cardComposition extends LevelBase {
  // ---- editor-set parts ----
  groupContent: Node | null = null;
  cardContent: Node | null = null;
  cardP: Prefab | null = null;
  groupP: Prefab | null = null;
  touchNode: Node | null = null;
  coloured: Node | null = null;

  // ---- run state ----
  inGamePage: cardCompositionHud | null = null;
  /**
   * Indexed by card value starting at 0: value 0 reads "A", 9 reads "10" and 12 reads "K".
   */
  cardStrAry: readonly string[] = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];
  /**
   * Cards taken off the board rest here and are handed out again by getOneCard before new ones are
   * instantiated.
   */
  cardPool = new NodePool<Node>();
  /**
   * Target values in phase order. Reaching entry k lets unlock column k open; the last entry has
   * no column and wins the level instead.
   */
  phaseTargetAry: number[] = [];
  /**
   * Filled in column order by initGroup, so that its index matches the index in phaseTargetAry;
   * changeStep relies on that pairing.
   */
  needUnlockGroupAry: level_cardComposition_cardGroup[] = [];
  /**
   * Index in phaseTargetAry of the furthest target reached, -1 before the first. It only grows
   * within a run.
   */
  curStep = -1;
  /**
   * Highest value put on the board so far; raised by setMaxCard and never lowered, even when those
   * cards are gone.
   */
  maxCardNum = 0;
  /**
   * Lowest value of the deal, and the value the first open column receives in a wash.
   */
  createMinCardNum = 0;
  startCreateMaxCard = 0;
  curSelectNode: level_cardComposition_cardGroup | null = null;
  /**
   * The busy flag. Whoever clears it must set it again on every path, failures included, or the
   * board stops answering taps and buttons.
   */
  canTouch = true;
  levelData: Row | null = null;
  compositionCards = COMPOSITION_CARDS;
  colorArysCopy = COLOR_ARYS;
  /**
   * What is left of each family's shuffled colours while the map is being made; it is refilled
   * from colorArysCopy when empty.
   */
  colorArys: RGB[][] = [[], [], [], []];
  colorMap = new Map<number, Color>();
  groupPos = GROUP_POS;
  /**
   * Despite the name this is a queue: codes are pushed at the end and shifted from the front, so
   * kinds are introduced in the order they appeared. Duplicates may sit here and are dropped on
   * reading.
   */
  introductionStack: string[] = [];
  save_data_key = SAVE_DATA_KEY;
  /**
   * Codes already introduced, kept as strings and stored between levels through writeData.
   */
  _introductionAry: string[] = [];
  openIntroductionFlag = false;

  /** The columns in container order. */
  groups: level_cardComposition_cardGroup[] = [];
  /** Per column: settles once every card of its last batch has been laid, so batches never interleave. */
  private batchTail = new Map<level_cardComposition_cardGroup, Promise<void>>();
  /** A paid wash waiting for the board to be idle. */
  private washPending = false;
  private readonly log = new Logger('level_cardComposition');
  /**
   * One function kept for the life of the level, because removing a listener needs the same
   * reference that was added.
   */
  private readonly touchEnd = (e: EventTouch): void => void this.onTouchEndTouchNode(e);

  // ---- the stored list of introductions ----

  loadData(): void {
    // Both failures, of the storage and of the parsing, end in an empty list: the introductions
    // are then shown again, but the level still starts.
    let text = '';
    try {
      text = shellLinks.storage().getStorage(this.save_data_key) || '[]';
    } catch (err) {
      this.log.error('卡牌存档读取失败', err);
      text = '[]';
    }
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      list = null;
    }
    if (!Array.isArray(list)) {
      this.log.error('卡牌存档已损坏，按空记录处理', this.save_data_key, text);
      this._introductionAry = [];
      return;
    }
    // Numbers are accepted and turned into strings, because openIntroduction compares with string
    // codes: a stored 1 would otherwise never match "1". Other entries are dropped.
    this._introductionAry = list.filter((c): c is string | number => typeof c === 'string' || typeof c === 'number').map(String);
  }

  /**
   * A failed write is only logged. The list in memory still holds the code, so the introduction
   * does not come back during this level.
   */
  writeData(): void {
    try {
      shellLinks.storage().setStorage(this.save_data_key, JSON.stringify(this._introductionAry));
    } catch (err) {
      this.log.error('卡牌存档写入失败', err);
    }
  }

  // ---- start of a level ----

  override async Init(levelInfo: LevelInfo): Promise<void> {
    // Must come before the deal, since the first batches may queue introductions and test them
    // against this list.
    this.loadData();
    // The base's Init is not called here, so the fields that the tips and the HUD record need are
    // set by hand.
    this.levelInfo = levelInfo;
    this.m_mode = levelInfo.mode;
    this.tips = levelInfo.tips ?? null;
    const record: PageOpenRecord = {
      mode: levelInfo.mode,
      levelInfo,
      title: levelInfo.title,
      tips: levelInfo.tips,
      hideTitle: levelInfo.hideTitle,
    };
    shellLinks.on(GAME_EVENT.ON_BTN_TIPS, () => this.OnTips(), this);

    // Without a row the level stops here: no columns, no HUD and no touch listener, only the tips
    // binding made above.
    const row = gameEngine.getManagers().csvDataManager.getCsvDataItem(CsvFile.cardCompositionLevel, String(levelInfo.level));
    if (!row) {
      this.log.error('#关卡配置缺失', CsvFile.cardCompositionLevel, levelInfo.level);
      return;
    }
    this.levelData = row;
    this.createMinCardNum = cellNumber(row['min_card']);
    this.startCreateMaxCard = cellNumber(row['max_card']);
    // Needed before initGroup, which derives the number of unlock columns and their captions from
    // this list.
    this.phaseTargetAry = cellList(row['phase_target']);

    void Promise.resolve(shellLinks.sound().loadSoundBundle('cardComposition')).catch(() => undefined);
    this.initColorMap();
    this.initGroup();

    const page = await this.openInGamePage(record);
    // The level may have been destroyed while the page was opening; nothing below may touch it
    // then.
    if (!this.isValid) return;
    this.inGamePage = page;
    page?.bindLevel(this);

    // Not awaited, so Init can settle while the deal goes on. The columns and the HUD must exist
    // by now, because the deal fills the former and its closing wash test reports to the latter.
    void this.createCards(true, false, false).catch((err: unknown) => this.log.error('发牌出错', err));
    this.touchNodeAddEvent();
    this.canTouch = true;
  }

  /** Opens the HUD; when it is still open from the level before, the open page is taken. */
  private openInGamePage(record: PageOpenRecord): Promise<cardCompositionHud | null> {
    // isHud decides whether the page found can be driven by the level.
    return openInGamePage(PAGE.CARD_COMPOSITION_INGAME_PAGE, record, isHud, this.log);
  }

  // The card level makes none of the base's bus bindings and skips its start step.
  override onLoad(): void {}
  override start(): void {}

  /** The value → colour map, made afresh at every level start. */
  initColorMap(): void {
    // Colours are drawn from a shuffled pool per family, so the first two values of a family
    // differ. In the family 2, 6, 10 the values 2 and 6 get the two colours in random order, then
    // the pool is refilled and 10 repeats one of them.
    this.colorMap = new Map();
    this.colorArys = this.colorArysCopy.map(() => []);
    for (let v = level_cardCompositionE.C1; v <= level_cardCompositionE.K; v++) {
      const family = this.compositionCards.findIndex((f) => f.includes(v));
      if (family < 0) continue;
      const pool = this.colorArys[family]!;
      // The family's pair is copied first, so the shuffle and the later pops leave the shared
      // colour table alone.
      if (pool.length === 0) pool.push(...data_control.randomSortArray([...this.colorArysCopy[family]!]));
      const [r, g, b] = pool.pop()!;
      this.colorMap.set(v, new Color(r, g, b));
    }
  }

  /** The kind of the column at an index, by the table's open columns and phase count. */
  groupTypeAt(index: number): level_cardCompositionGroupTypeValue {
    // With 4 open columns and 4 targets, indexes 0 to 3 are normal, 4 to 6 unlock (4 - 1 = 3 of
    // them) and 7 to 9 temporary. One is subtracted because the last target ends the level and
    // opens nothing.
    const open = cellNumber(this.levelData?.['default_group']);
    if (index < open) return level_cardCompositionGroupTypeE.normal;
    if (index < open + (this.phaseTargetAry.length - 1)) return level_cardCompositionGroupTypeE.unlock;
    return level_cardCompositionGroupTypeE.temp;
  }

  /** The text of a face value ("A" … "K"). */
  faceOf(value: number): string {
    return this.cardStrAry[value] ?? String(value);
  }

  /**
   * Works in two passes: first all ten columns are made and given their kind, then each is bound
   * to the level. During bindData a column can therefore already find its neighbours and their
   * kinds in `groups`.
   */
  initGroup(): void {
    const content = this.groupContent;
    const prefab = this.groupP;
    if (!content || !prefab) {
      this.log.error('#牌组容器或预制体缺失');
      return;
    }
    // Drops columns left in the container, so that starting again does not stack a second set over
    // the first.
    content.destroyAllChildren();
    this.groups = [];
    this.needUnlockGroupAry = [];
    this.groupPos.forEach(([x, y], index) => {
      const node = instantiate(prefab);
      content.addChild(node);
      node.setPosition(x, y);
      const group = node.getComponent(level_cardComposition_cardGroup);
      if (!group) {
        this.log.error('#牌组预制体缺少脚本');
        return;
      }
      group.setGroupType(this.groupTypeAt(index));
      this.groups.push(group);
    });
    for (const group of this.groups) {
      group.bindData(this);
      if (group.groupType === level_cardCompositionGroupTypeE.unlock) {
        // The current length is the next free index, which pairs the k-th unlock column with the
        // k-th target before it is pushed.
        const k = this.needUnlockGroupAry.length;
        const target = this.phaseTargetAry[k] ?? 0;
        group.setTargetLb(`合成${this.faceOf(target)}\n解锁`);
        this.needUnlockGroupAry.push(group);
      }
    }
  }

  touchNodeAddEvent(): void {
    const t = this.touchNode;
    if (!t) return;
    // Removing the listener first keeps a repeated call from handling one tap twice.
    t.off(NodeEventType.TOUCH_END, this.touchEnd, this);
    t.on(NodeEventType.TOUCH_END, this.touchEnd, this);
  }

  // ---- taps and moves ----

  /** The column whose world box holds the point; the last one where boxes overlap. */
  hitGroup(world: Vec2): level_cardComposition_cardGroup | null {
    let hit: level_cardComposition_cardGroup | null = null;
    for (const g of this.groups) {
      if (g.isValid && g.node.activeInHierarchy && g.node.getBoundingBoxToWorld().contains(world)) hit = g;
    }
    return hit;
  }

  /**
   * Holds the board for the whole tap, including the flights that tapAt waits for. Taps arriving
   * meanwhile are dropped, not queued, and the finally block frees the board even after an error.
   */
  async onTouchEndTouchNode(event: EventTouch): Promise<void> {
    if (!this.canTouch) return;
    this.canTouch = false;
    try {
      await this.tapAt(screenToWorld(event.getLocation()));
    } catch (err) {
      this.log.error('点击处理出错', err);
    } finally {
      if (this.isValid) this.canTouch = true;
    }
  }

  /** One tap of the board at a world point (the busy flag is the caller's). */
  async tapAt(world: Vec2): Promise<void> {
    // A tap outside the columns clears the selection, a first tap selects, and a second tap on the
    // same column deselects. A tap on another column tries to move the selected run there.
    const hit = this.hitGroup(world);
    const selected = this.curSelectNode;
    if (!hit) {
      selected?.setMoveCardSelect(false);
      this.curSelectNode = null;
      return;
    }
    if (!selected) {
      this.curSelectNode = hit;
      hit.setMoveCardSelect(true);
      return;
    }
    if (hit === selected) {
      selected.setMoveCardSelect(false);
      this.curSelectNode = null;
      return;
    }
    const source = selected;
    const target = hit;
    const moved: level_cardComposition_card[] = [];
    const landings: Promise<void>[] = [];
    for (const card of source.getMoveCards()) {
      // Each card is tested right before it goes, so cards already moved count. The first refusal
      // ends the move, and the cards before it stay moved: a run of five can leave three behind.
      if (!target.checkCanPushCard(card)) break;
      if (moved.length > 0) await this.wait(MOVE_GAP);
      // The wait between two cards gives the level time to be destroyed.
      if (!this.isValid) return;
      card.setSelect(false);
      source.spliceCard(card);
      const landed = target.pushCard(card);
      if (landed) landings.push(landed);
      moved.push(card);
    }
    // The cards' own hooks run only after the whole run has changed column, so they see the
    // finished arrangement and not half a move.
    for (const card of moved) {
      card.onSpliceToGroup();
      card.onPushToGroup();
    }
    source.changeState();
    source.setMoveCardSelect(false);
    if (moved.length > 0) {
      this.curSelectNode = null;
    } else {
      // Nothing fitted, so the tap counts as choosing the other column, and the player need not
      // tap it again.
      target.setMoveCardSelect(true);
      this.curSelectNode = target;
    }
    // Keeps the caller's busy flag held until the moved cards have landed.
    await Promise.all(landings);
  }

  private wait(seconds: number): Promise<void> {
    // Uses the component's scheduler, so the pause follows the level's clock and not a browser
    // timer.
    return new Promise<void>((resolve) => this.scheduleOnce(() => resolve(), seconds));
  }

  // ---- cards ----

  getOneCard(): Node | null {
    // Gives null only when the pool is empty and no prefab is set. A reused card goes through
    // initCard just like a new one, so it is tied to this level again.
    let node = this.cardPool.get();
    if (!node) {
      if (!this.cardP) {
        this.log.error('#卡牌预制体缺失');
        return null;
      }
      node = instantiate(this.cardP);
    }
    node.active = true;
    node.getComponent(level_cardComposition_card)?.initCard(this);
    return node;
  }

  putOneCard(node: Node): void {
    if (!node.isValid) return;
    // Movement and the joker animation are stopped before pooling; otherwise a card could be
    // handed out again while an old tween still moves it.
    stopAllTweens(node);
    node.getComponent(level_cardComposition_card)?.stopJokerAni();
    this.cardPool.put(node);
  }

  /** Flies a card node to a world position under the card layer; settles when it is there. */
  pushCardAni(node: Node, world: Vec2, animate: boolean, sound = true): Promise<void> {
    const layer = this.cardContent;
    if (!layer || !node.isValid) return Promise.resolve();
    if (node.parent !== layer) {
      // The world position is read before the change of parent and restored after it, so the
      // flight starts where the card is seen. A node without a parent has no such place and keeps
      // its local position.
      const at = node.parent ? node.getWorldPosition() : null;
      layer.addChild(node);
      if (at) node.setWorldPosition(at);
    }
    node.zIndex = FLIGHT_Z;
    if (sound) this.playSound('cardComposition/YiDong1');
    const to = layer.convertToNodeSpaceAR(world);
    // A new flight replaces a running one, so two tweens never pull the same card to different
    // places.
    stopAllTweens(node);
    if (!animate) {
      node.setPosition(to.x, to.y);
      return Promise.resolve();
    }
    return tween(node).to(FLIGHT_TIME, { x: to.x, y: to.y }).promise();
  }

  /**
   * One batch of alike cards onto one column; settles with its cards once the first has
   * landed. A batch for a column starts only after every card of the one before it has
   * been laid there.
   */
  async createCardForCount(
    count: number,
    value: number | null,
    kind: level_cardCompositionCardTypeValue,
    group: level_cardComposition_cardGroup,
    check: boolean,
    animate = true,
    sound = true,
  ): Promise<level_cardComposition_card[]> {
    // The new tail is stored before the first await, so calls made in a row form a chain: with
    // batches A, B and C on one column, B waits for A's tail and C for B's, while other columns go
    // on independently.
    const before = this.batchTail.get(group);
    let laid!: () => void;
    // The executor of a promise runs at once, so `laid` is assigned before anything below can call
    // it.
    const tail = new Promise<void>((resolve) => (laid = resolve));
    this.batchTail.set(group, tail);
    try {
      if (before) await before;
      // Queued only when the batch's turn comes, not when it was asked for.
      if (kind === level_cardCompositionCardType.query) this.introductionStack.push(INTRODUCTION_CODE.query);
      if (kind === level_cardCompositionCardType.universal) this.introductionStack.push(INTRODUCTION_CODE.joker);
      // Not awaited: the cards go on being laid while the introduction page is open.
      void this.openIntroduction();
      // Kinds without a value pass null and do not count towards the phases.
      if (value !== null) this.setMaxCard(value);

      const cards: level_cardComposition_card[] = [];
      let first: Promise<void> | null = null;
      for (let i = 0; i < count; i++) {
        // Lays animated cards in separate scheduler turns, so that they set off one after another.
        // Without animation the batch is laid in one go.
        if (i > 0 && animate) await this.wait(0);
        if (!this.isValid) return cards;
        const node = this.getOneCard();
        if (!node) break;
        const card = node.getComponent(level_cardComposition_card);
        if (!card) break;
        this.cardContent?.addChild(node);
        // Set before the push, so an animated card comes in from this height.
        node.y = NEW_CARD_Y;
        card.bindData(value, kind);
        const landed = group.pushCard(card, check, animate, sound);
        // The column refused the card. It goes back to the pool, and the remaining cards are still
        // tried.
        if (!landed) {
          this.putOneCard(node);
          continue;
        }
        // Keeps the earliest landing only, as this is the one the caller waits for.
        first ??= landed;
        cards.push(card);
      }
      group.pushCardEnd(cards);
      // Lets the next batch for this column start now, without waiting for the flight below.
      laid();
      if (first) await first;
      return cards;
    } finally {
      // Covers early returns and errors, which would otherwise block the column's later batches
      // for good. After the normal path the second call has no effect.
      laid();
      // A later batch may already have replaced the tail; deleting it then would break the chain
      // for the batch after that.
      if (this.batchTail.get(group) === tail) this.batchTail.delete(group);
    }
  }

  /** The rules of one deal from the level's row and the current phase. */
  private dealRules(): DealRules {
    const row = this.levelData ?? {};
    // Before the first target curStep is -1, and the rules of phase 0 apply. A phase beyond the
    // end of a list gets the probability 0.
    const b = Math.max(this.curStep, 0);
    // The upper limit follows progress: with a table maximum of 4 and a best card of 6, top is 6
    // and highCard is 5. It is held at min_card so that the range never turns upside down.
    const top = Math.max(this.startCreateMaxCard, this.maxCardNum);
    return {
      dealNum: cellList(row['deal_num']),
      fillNum: cellList(row['fill_num']),
      firstTwo: cellList(row['first_two_pro'])[b] ?? 0,
      firstThree: cellList(row['first_three_pro'])[b] ?? 0,
      secondCut: cellList(row['second_cut_pro'])[b] ?? 0,
      common: cellNumber(row['common_pro']),
      obstacle: cellNumber(row['obstacle_pro']),
      query: cellNumber(row['query_pro']),
      minCard: this.createMinCardNum,
      highCard: Math.max(top - 1, this.createMinCardNum),
    };
  }

  /** The deal: new runs onto shuffled open columns, then the wash test. */
  async createCards(first = false, animate = true, sound = true): Promise<void> {
    // Only columns with a free place take part, and the shuffle makes a copy, so `groups` keeps
    // its container order.
    const columns = data_control.randomSortArray([...this.getCanDealCardGroup(1)]);
    const entries = planDeal(columns, (g) => g.getMaxCardsLength() - g.getCurCardsLength(), first, this.dealRules());
    for (const entry of entries) {
      for (const piece of entry.pieces) {
        // Each piece is awaited, so the pieces of a column are stacked in the planned order and
        // the columns are served one after another.
        await this.createCardForCount(piece.count, piece.value, piece.kind, entry.column, false, animate, sound);
        if (!this.isValid) return;
      }
    }
    this.checkCanWashCard();
  }

  /** The open columns that are not temporary slots, with at least `minFree` free places. */
  getCanDealCardGroup(minFree = 1): level_cardComposition_cardGroup[] {
    // With minFree 0 full columns are included too, which is what the occupancy test and the wash
    // need.
    return this.groups.filter(
      (g) => !g.lockFlag && g.groupType !== level_cardCompositionGroupTypeE.temp && g.getMaxCardsLength() - g.getCurCardsLength() >= minFree,
    );
  }

  getRandLeisureGroup(): level_cardComposition_cardGroup | null {
    // Asks for two free places and gives null when no column has them, so callers must handle
    // that.
    const list = this.getCanDealCardGroup(2);
    return list.length > 0 ? data_control.getRandItemOfArray(list) : null;
  }

  async onBtnDealCard(): Promise<void> {
    // Played before the busy test, so a press is heard even when the board cannot deal yet.
    this.playSound('cardComposition/click');
    if (!this.canTouch) return;
    this.canTouch = false;
    try {
      await this.createCards(false, true);
    } catch (err) {
      this.log.error('发牌出错', err);
    } finally {
      if (this.isValid) this.canTouch = true;
    }
  }

  // ---- merge ----

  onBtnSynthesis(): void {
    if (!this.canTouch) return;
    this.canTouch = false;
    this.playSound('cardComposition/click');
    const full = this.groups.filter((g) => g.checkCanSynthesis());
    if (full.length === 0) {
      this.canTouch = true;
      return;
    }
    let merged = false;
    for (const group of full) {
      // Taken from the column before its merge begins: ten cards of value 4 give 5.
      const value = (group.getLastCard()?.cardComposition ?? 0) + 1;
      void group
        .cardSynthesis()
        .then(async (ok) => {
          if (!ok || !this.isValid) return;
          // Several columns can merge on one press, but the merge sound is played once, by the
          // first that succeeds.
          if (!merged) {
            merged = true;
            this.playSound('cardComposition/HeCheng');
          }
          if (this.curSelectNode === group) this.curSelectNode = null;
          await this.createAssignTypeCard(value, 2, group);
          if (!this.isValid) return;
          if (group.groupType === level_cardCompositionGroupTypeE.temp) group.checkTempGroupToBack();
        })
        .catch((err: unknown) => this.log.error('合成出错', err))
        .finally(() => {
          if (!this.isValid) return;
          this.canTouch = true;
          this.checkCanWashCard();
        });
    }
  }

  /** The two cards a merge makes; making the last target value wins the level. */
  async createAssignTypeCard(value: number, count: number, group: level_cardComposition_cardGroup): Promise<void> {
    // Laid without flight or sound. Through setMaxCard this may also let a locked column open.
    const cards = await this.createCardForCount(count, value, level_cardCompositionCardType.normal, group, false, false, false);
    const last = this.phaseTargetAry[this.phaseTargetAry.length - 1];
    if (value !== last || this.hadEnd || !this.isValid) return;
    const card = cards[cards.length - 1];
    const node = card?.node;
    if (node && node.isValid) {
      node.zIndex = WIN_Z;
      // The last of the new cards glides to the origin of its layer in one second before the win
      // picture is shown.
      await tween(node).to(1, { x: 0, y: 0 }).promise();
    }
    if (!this.isValid) return;
    if (this.coloured) this.coloured.active = true;
    this.Win(3);
  }

  // ---- phases ----

  setMaxCard(value: number): void {
    if (value <= this.maxCardNum) return;
    this.maxCardNum = value;
    // A value that is no target gives -1 and never passes the test. With targets 4, 6, 8 and
    // curStep -1, a 5 changes nothing, while a 4 gives index 0 and opens the first phase.
    const at = this.phaseTargetAry.lastIndexOf(value);
    if (at > this.curStep) {
      this.curStep = at;
      this.changeStep();
    }
  }

  changeStep(): void {
    // For the last target there is no column at this index, so the call does nothing.
    this.needUnlockGroupAry[this.curStep]?.setCanUnlock();
  }

  // ---- wash ----

  /** Shows the HUD's wash hint once the open columns are crowded enough. */
  checkCanWashCard(): void {
    // Locked and temporary columns are left out. Four open columns of ten places holding 32 cards
    // give 32 / 40 = 0.8, which is enough for the default ratio.
    const groups = this.getCanDealCardGroup(0);
    const places = groups.reduce((s, g) => s + g.getMaxCardsLength(), 0);
    const held = groups.reduce((s, g) => s + g.getCurCardsLength(), 0);
    // A ratio of 0 in the table also falls back to the default; it does not mean that the wash is
    // offered at all times.
    const ratio = cellNumber(this.levelData?.['wash_card_ratio']) || DEFAULT_WASH_RATIO;
    // The test for places comes first, because without open columns the division would be 0 / 0.
    this.inGamePage?.showWashCard(places > 0 && held / places >= ratio);
  }

  /**
   * The wash, paid for by the HUD: every column is sorted out and the open columns take
   * one value each from `min_card` up. A wash paid while the board is busy waits until
   * the board is idle, so that the payment is never lost.
   */
  washCard(): void {
    if (!this.canTouch) {
      // One waiting wash is enough; a second request meanwhile does not start another.
      if (this.washPending) return;
      this.washPending = true;
      this.inGamePage?.showWashCard(false);
      const retry = (): void => {
        if (!this.canTouch) return;
        // Unscheduled before the wash runs, so the retry fires once. The board is known to be idle
        // here, so the call takes the main path.
        this.unschedule(retry);
        this.washPending = false;
        this.washCard();
      };
      this.schedule(retry, 0);
      return;
    }
    this.canTouch = false;
    this.inGamePage?.showWashCard(false);
    this.playSound('cardComposition/XiPai');
    this.curSelectNode?.setMoveCardSelect(false);
    this.curSelectNode = null;

    const byValue = new Map<number, level_cardComposition_card[]>();
    const aside: level_cardComposition_card[] = [];
    // Every column is emptied, locked and temporary ones included. Normal cards are gathered by
    // value; the others are set aside for the pool.
    for (const group of this.groups) {
      for (const card of group.getCards()) {
        card.setSelect(false);
        if (card.cardType === level_cardCompositionCardType.query) card.cardToflip();
        // The kind is read again after the flip, so a card that has become normal through it is
        // sorted by its value.
        if (card.cardType === level_cardCompositionCardType.normal && card.cardComposition !== null) {
          const list = byValue.get(card.cardComposition) ?? [];
          list.push(card);
          byValue.set(card.cardComposition, list);
        } else {
          if (card.cardType === level_cardCompositionCardType.universal) card.onSpliceToGroup();
          aside.push(card);
        }
      }
      group.spliceAllCards();
    }

    const landings: Promise<void>[] = [];
    // With min_card 2 and three open columns, these receive the 2s, 3s and 4s. A value with no
    // cards leaves its column empty.
    this.getCanDealCardGroup(0).forEach((group, i) => {
      const value = this.createMinCardNum + i;
      const list = byValue.get(value) ?? [];
      byValue.delete(value);
      list.forEach((card, k) => {
        // More equal cards than the column has places: with 13 cards and ten places, three go to
        // the pool.
        if (k >= group.getMaxCardsLength()) {
          aside.push(card);
          return;
        }
        const landed = group.pushCard(card, false, true, false);
        if (landed) landings.push(landed);
      });
    });
    // Values still in the map found no column, and their cards leave the board too. This is what
    // makes room.
    for (const list of byValue.values()) aside.push(...list);
    for (const card of aside) this.putOneCard(card.node);

    // With nothing placed there is no landing to wait for, so the board is freed at once.
    const first = landings[0];
    if (!first) {
      this.canTouch = true;
      return;
    }
    void first.then(() => {
      if (this.isValid) this.canTouch = true;
    });
  }

  // ---- introductions ----

  /** Shows the next queued introduction of a card kind not introduced before. */
  async openIntroduction(): Promise<void> {
    // The flag is set below without an await in between, so calls from several batches cannot open
    // two pages.
    if (this.openIntroductionFlag) return;
    let code: string | undefined;
    // Skips codes already shown: when the same code is queued twice, the first is introduced and
    // the second is dropped here later.
    while ((code = this.introductionStack.shift()) !== undefined) {
      if (!this._introductionAry.includes(code)) break;
    }
    if (code === undefined) return;
    // Recorded before the page opens, so a page that fails to open still counts as shown and is
    // not tried again.
    this._introductionAry.push(code);
    this.writeData();
    this.openIntroductionFlag = true;
    const ui = mainRoot.UISystem;
    let page: unknown = null;
    try {
      page = await ui?.OpenPage(PAGE.CARD_INTRODUCTION);
    } catch (err) {
      this.log.error('介绍页面打开失败', err);
    }
    // Opening may yield no usable page, for example when it failed; a page that is already there
    // is then taken instead.
    if (!isIntroduction(page)) page = ui?.GetPage(PAGE.CARD_INTRODUCTION) ?? null;
    // Goes on to the next queued code. Each round takes at least one code off the queue, so the
    // chain ends even when no page can be opened.
    const closed = (): void => {
      this.openIntroductionFlag = false;
      if (this.isValid) void this.openIntroduction();
    };
    if (!isIntroduction(page)) {
      closed();
      return;
    }
    page.bindType(code, closed);
  }

  // ---- misc ----

  private playSound(path: string): void {
    // The try block catches a direct throw and the inner catch a rejected promise, so a missing
    // sound never interrupts a move or a merge.
    try {
      void Promise.resolve(shellLinks.sound().playSound(path)).catch(() => undefined);
    } catch (err) {
      this.log.error('音效播放失败', path, err);
    }
  }

  override onDestroy(): void {
    super.onDestroy();
    // The pool belongs to this level alone, so its resting cards are released together with it.
    this.cardPool.clear();
  }
}
registerComponent(level_cardComposition, 'level_cardComposition');
