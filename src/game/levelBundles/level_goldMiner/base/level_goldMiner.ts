/**
 * The gold-miner level: a swinging hook thrown into a field of goods, the goods reeled
 * in and sold, turns against money targets and countdowns, the merchant's lines and
 * the shop between turns, and the end through the win page or the lose page.
 */
import { registerComponent } from '@engine/component/registry';
import type { Collider } from '@engine/collision/Collider';
import { Color } from '@engine/core/math';
import { randomValue } from '@engine/core/seams';
import type { Prefab } from '@engine/asset/Asset';
import { instantiate } from '@engine/asset/instantiate';
import { Logger } from '@engine/log/Logger';
import { Node, NodeEventType } from '@engine/node/Node';
import { stopAllTweens, tween } from '@engine/tween/Tween';
import { Animation } from '@engine/ui/Animation';
import { Camera } from '@engine/ui/Camera';
import { Label } from '@engine/ui/Label';
import { LevelBase } from '@game/Game/Base/LevelBase';
import { openInGamePage } from '@game/Game/Base/inGamePage';
import type { PageBase } from '@game/Game/Base/PageBase';
import { GAME_EVENT, PAGE } from '@game/Game/Enum';
import { mainRoot } from '@game/Game/MainRoot';
import type { LevelInfo, PageOpenRecord } from '@game/Game/Records';
import { shellLinks } from '@game/Game/ShellLinks';
import { gameEngine } from '@game/engines/gameEngine';
import { data_control } from '@game/engines/libs/data_control';
import { physics_tool } from '@game/engines/libs/physics_tool';
import { CsvFile } from '@game/engines/managers/gameContent/CsvFileKind';
import { goldMinerTag, hookState } from '../const/goldMinerConst';
import type { goldMinerManager } from '../other/goldMinerManager';
import { level_goldMiner_goodsBase, type goldMinerGoodsRow } from './level_goldMiner_goodsBase';
import { level_goldMiner_landmark } from './level_goldMiner_landmark';

type HookStateValue = (typeof hookState)[keyof typeof hookState];
type Row = Record<string, string>;

/** Where the goods prefabs lie in the art bundle. */
export const GOODS_PREFAB_DIR = 'level_abb_goldMiner/';
/** The merchant's line types of the chat table. */
export const CHAT_TYPE = { MOCKERY: '0', ENVY: '1', SPECIAL: '2', SHOP: '3' } as const;

const MONEY_COLOR = new Color(57, 17, 2);
const FLASH_COLOR = new Color(255, 0, 0);
const SPEED_UP_COLOR = new Color(48, 255, 194);
const CAMERA_ZOOM = 1.5;

/** What the level drives on its in-game page. */
export interface goldMinerHud {
  bindLevel(level: level_goldMiner): void;
  refrenshTime(): void;
  refrenshStep(): void;
  /**
   * loadGame waits for this promise before it opens the touch and starts the countdown, so a page
   * that never settles it holds the turn back.
   */
  showTargetNode(target: number): Promise<void>;
}

/** What the level hands itself to in the shop page. */
export interface goldMinerShop {
  /**
   * The page has to call completeFun when the player is done: stepEnd waits on it, and the next
   * turn is not set up before then.
   */
  bindLevel(level: level_goldMiner, completeFun: () => void): void;
}

/**
 * Interfaces do not exist at run time, so the page is recognised by two of the methods it must
 * have.
 */
function isHud(p: unknown): p is goldMinerHud & PageBase {
  return !!p && typeof (p as goldMinerHud).bindLevel === 'function' && typeof (p as goldMinerHud).showTargetNode === 'function';
}

function isShop(p: unknown): p is goldMinerShop & PageBase {
  return !!p && typeof (p as goldMinerShop).bindLevel === 'function';
}

/**
 * A destroyed node can still sit in its field as a non-null reference, so isValid is asked as well
 * as null.
 */
function live(n: Node | null | undefined): n is Node {
  return !!n && n.isValid;
}

/** Move a node under another parent without moving it on screen. */
export function reparentKeepingPlace(node: Node, parent: Node): void {
  // Place and angle are read before addChild, since a new parent changes what the local values
  // mean on screen. The local angle is the world angle less the parent's: 30 under a parent turned
  // by 10 gives 20. Scale is not adjusted.
  const at = node.getWorldPosition();
  const angle = node.getWorldAngle();
  parent.addChild(node);
  node.setWorldPosition(at);
  node.angle = angle - parent.getWorldAngle();
}

function playClip(node: Node | null | undefined, clip: string): Animation | null {
  if (!live(node)) return null;
  const ani = node.getComponent(Animation);
  ani?.play(clip);
  return ani;
}

export class level_goldMiner extends LevelBase {
  // ---- editor-set parts ----
  hookNode: Node | null = null;
  hookAniNode: Node | null = null;
  touchNode: Node | null = null;
  gameArea: Node | null = null;
  mapArea: Node | null = null;
  roleNode: Node | null = null;
  roleKhan: Node | null = null;
  ropeShakeAni: Node | null = null;
  merchant: Node | null = null;
  merchantChatNode: Node | null = null;
  lbChat: Label | null = null;
  lbMoney: Label | null = null;
  lbShow: Label | null = null;
  cameraTargetNode: Node | null = null;
  boomLayout: Node | null = null;
  boomItem: Prefab | Node | null = null;

  // ---- run state ----
  hookState: HookStateValue = hookState.idle;
  /**
   * The swing direction to take up again once the rope is home; a throw leaves it untouched.
   */
  lastHookState: HookStateValue = hookState.idle;
  hookMaxAngle = 75;
  /**
   * Past this angle an outward swing is braked. It must stay below hookMaxAngle, because swing
   * divides by the difference of the two.
   */
  hookRetardAngle = 50;
  hookMaxAngularVelocity = 135;
  hookMinAngularVelocity = 6;
  hookStretchSpeed = 500;
  hookNullSpeed = 1000;
  /**
   * Rope length at rest, read from the rope in Init; pullBack reels no shorter than this and takes
   * reaching it as being home.
   */
  ropeInitHeight = 0;
  curGoods: Node | null = null;
  /**
   * Starts true so that the hook, the touches and the countdown stand still until Init has set up
   * the first turn and calls gameResume. When the level row is missing, Init returns early and the
   * flag stays true.
   */
  gamePauseFlag = true;
  canTouch = false;
  /**
   * True while sold goods fly to the miner; checkGame does not judge the turn until their money is
   * in.
   */
  hasClean = false;
  hookRotationFlag = false;
  /**
   * Zero-based turn number. It indexes targetMoneyAry, coutDownAry and the children of mapArea, so
   * the three have to be in the same order.
   */
  gameStep = 0;
  targetMoneyAry: number[] = [];
  coutDownAry: number[] = [];
  targetMoney = 0;
  curCountDown = 0;
  /**
   * A running total: loadGame does not reset it, so a later turn's target is compared with money
   * carried over from the turns before.
   */
  curMoney = 0;
  levelData: Row | null = null;
  inGamePage: goldMinerHud | null = null;
  cameraNode: Node | null = null;

  /** Set once the turn under way has been judged; cleared when the next turn is set up. */
  private turnJudged = false;
  private readonly log = new Logger('level_goldMiner');
  /**
   * Kept in a field so that schedule and unschedule are given the same function; a fresh arrow in
   * each call could not be matched.
   */
  private readonly countDownTick = (): void => this.subCountDown();
  private readonly touchEnd = (): void => this.onTouchEndNode();

  // ---- parts of the hook ----

  get rope(): Node | null {
    return this.hookNode?.getChildByName('rope') ?? null;
  }

  get hook(): Node | null {
    return this.rope?.getChildByName('hook') ?? null;
  }

  private manager(): goldMinerManager {
    return gameEngine.getManagers().goldMinerManager;
  }

  private csvRow(path: string, id: string | number): Row | null {
    return gameEngine.getManagers().csvDataManager.getCsvDataItem(path, id);
  }

  /**
   * A failing sound must not stop the game: the try takes a direct throw, and the catch on the
   * wrapped promise takes a later rejection.
   */
  private playSound(path: string): void {
    try {
      void Promise.resolve(shellLinks.sound().playSound(path)).catch(() => undefined);
    } catch (err) {
      this.log.error('音效播放失败', path, err);
    }
  }

  /** The rope's length; the hook hangs at its lower end. */
  setRopeHeight(h: number): void {
    const rope = this.rope;
    if (!rope) return;
    rope.height = h;
    const hook = this.hook;
    if (hook) hook.y = -h;
  }

  // ---- start of a level ----

  override async Init(levelInfo: LevelInfo): Promise<void> {
    this.levelInfo = levelInfo;
    this.m_mode = levelInfo.mode;
    this.tips = levelInfo.tips ?? null;
    void shellLinks
      .sound()
      .loadSoundBundle('goldMinerSound')
      .catch(() => undefined);
    shellLinks.on(GAME_EVENT.ON_BTN_TIPS, () => this.OnTips(), this);

    const row = this.csvRow(CsvFile.goldMinerLevel, levelInfo.level);
    if (!row) {
      this.log.error('#关卡配置缺失', levelInfo.level);
      return;
    }
    this.levelData = row;
    // Each cell lists one value per turn, split at the bar: '300|800' gives [300, 800]. The number
    // of targets also decides how many turns the level has.
    this.targetMoneyAry = String(row['turn_target'] ?? '').split('|').map(Number);
    this.coutDownAry = String(row['turn_time'] ?? '').split('|').map(Number);

    const record: PageOpenRecord = {
      mode: levelInfo.mode,
      levelInfo,
      title: levelInfo.title,
      tips: levelInfo.tips,
      hideTitle: levelInfo.hideTitle,
    };
    const page = await this.openInGamePage(record);
    // The level may have been destroyed during the await, so isValid is asked again before its
    // parts are touched; the other awaits of the level follow the same rule.
    if (!this.isValid) return;

    // With || a missing, unreadable or zero cell keeps the default speed.
    this.hookStretchSpeed = Number(row['hook_stretch_speed']) || this.hookStretchSpeed;
    this.hookNullSpeed = Number(row['hook_null_speed']) || this.hookNullSpeed;
    this.inGamePage = page;
    // The page is bound before loadGame runs, because loadGame calls the page's refresh methods
    // and shows the target on it.
    page?.bindLevel(this);
    this.ropeInitHeight = this.rope?.height ?? 0;
    this.setRopeHeight(this.ropeInitHeight);
    this.refrenshBoomLayout();

    await this.loadGame();
    if (!this.isValid) return;

    this.touchNodeAddEvent();
    // update does nothing in the idle state, so the hook needs a swing direction before gameResume
    // lets the frames through.
    this.hookState = hookState.left;
    this.lastHookState = hookState.left;
    this.gameResume();
    physics_tool.openCollision();
  }

  /**
   * Opens the in-game page and hands back the page to bind. When the page was still open
   * from the level before (a reload from the lose or win page), the open page is taken.
   */
  private openInGamePage(record: PageOpenRecord): Promise<goldMinerHud | null> {
    return openInGamePage(PAGE.GOLD_MINER_INGAME_PAGE, record, isHud, this.log);
  }

  override start(): void {
    this.cameraNode = shellLinks.canvas()?.getChildByName('Main Camera') ?? null;
    shellLinks.on('refrenshBoom', () => this.refrenshBoomLayout(), this);
  }

  touchNodeAddEvent(): void {
    const t = this.touchNode;
    if (!t) return;
    // Taking the handler off first keeps a repeated call from adding it twice, which would let one
    // tap both throw the hook and act again.
    t.off(NodeEventType.TOUCH_END, this.touchEnd, this);
    t.on(NodeEventType.TOUCH_END, this.touchEnd, this);
  }

  // ---- a turn ----

  async loadGame(): Promise<void> {
    // Goods left over from the last turn go first; they would otherwise mix with the new ones and
    // keep the field from counting as empty in pullBack.
    this.gameArea?.destroyAllChildren();
    const map = this.mapArea?.children[this.gameStep] ?? null;
    const points = map ? [...map.children] : [];
    this.targetMoney = this.targetMoneyAry[this.gameStep] ?? 0;
    this.curCountDown = this.coutDownAry[this.gameStep] ?? 0;
    this.inGamePage?.refrenshTime();
    this.refrenshCurMoney();
    this.inGamePage?.refrenshStep();

    await Promise.all(points.map((p) => this.spawnGoods(p)));
    if (!this.isValid) return;
    if (this.inGamePage) await this.inGamePage.showTargetNode(this.targetMoney);
    if (!this.isValid) return;

    this.refrenshCurMoney();
    // The flag is cleared once the new target and countdown stand and the goods are placed.
    // Cleared earlier, a checkGame call during the loading could judge a turn that has not begun.
    this.turnJudged = false;
    this.canTouch = true;
    this.schedule(this.countDownTick, 1);
  }

  /** Puts one drawn goods on a spawn point; completes also when it cannot be placed. */
  private async spawnGoods(point: Node): Promise<void> {
    const mark = point.getComponent(level_goldMiner_landmark);
    const id = mark?.getObjId() ?? null;
    if (id === null) return;
    const row = this.csvRow(CsvFile.goldMinerHoookGooods, id) as goldMinerGoodsRow | null;
    if (!row) {
      this.log.error('加载物品失败', '物品配置缺失', id);
      return;
    }
    let node: Node;
    try {
      const bundle = mainRoot.LevelSystem?.getOneTypeBundle(this.levelInfo?.levelType ?? 5) ?? null;
      if (!bundle) throw new Error('art bundle not loaded');
      const prefab = await shellLinks.loadPrefab(bundle, GOODS_PREFAB_DIR + row.prefab_path);
      node = shellLinks.instantiate(prefab);
    } catch (err) {
      this.log.error('加载物品失败', row.prefab_path, err);
      return;
    }
    const area = this.gameArea;
    // Loading the prefab takes time, and the level, the field or the point may be gone by now. The
    // new node has no parent yet, so it has to be destroyed here by hand.
    if (!this.isValid || !live(area) || !point.isValid) {
      node.destroy();
      return;
    }
    // The row is bound before the node enters the field, so a caught item already has its price
    // and return speed.
    node.getComponent(level_goldMiner_goodsBase)?.bindData(row);
    area.addChild(node);
    node.setWorldPosition(point.getWorldPosition());
  }

  // ---- the hook ----

  override update(dt: number): void {
    if (this.gamePauseFlag) return;
    const pivot = this.hookNode;
    if (!pivot) return;
    // Asked anew on each unpaused frame, so a hook level gained in mid-turn takes effect without
    // any further call.
    const bonus = this.manager().getAdditionByLevel();
    switch (this.hookState) {
      case hookState.left:
      case hookState.right:
        this.swing(pivot, dt);
        break;
      case hookState.stretch:
        this.stretch(dt, bonus);
        break;
      case hookState.pullBack:
        this.pullBack(dt, bonus);
        break;
      default:
        break;
    }
  }

  private swing(pivot: Node, dt: number): void {
    const a = pivot.angle;
    const toLeft = this.hookState === hookState.left;
    let step = this.hookMaxAngularVelocity * dt;
    // Only the outward part of the swing is braked. At -60 moving left, f is (60 - 50) / (75 - 50)
    // = 0.4, so the speed falls from 135 to 81 degrees per second. At the very limit f would be 1
    // and the step 0; the minimum speed keeps the hook moving so that it does reach the turning
    // angle.
    if (Math.abs(a) >= this.hookRetardAngle && (toLeft ? a < 0 : a > 0)) {
      const f = (Math.abs(a) - this.hookRetardAngle) / (this.hookMaxAngle - this.hookRetardAngle);
      step = Math.max(step * (1 - f), this.hookMinAngularVelocity * dt);
    }
    if (toLeft) {
      pivot.angle = a - step;
      // Both states flip together, so a throw made after the turn resumes in the new direction.
      // The angle may pass the limit by part of a step, which the way back makes good.
      if (pivot.angle <= -this.hookMaxAngle) this.hookState = this.lastHookState = hookState.right;
    } else {
      pivot.angle = a + step;
      if (pivot.angle >= this.hookMaxAngle) this.hookState = this.lastHookState = hookState.left;
    }
  }

  private stretch(dt: number, bonus: number): void {
    const rope = this.rope;
    if (!rope) return;
    // The bonus is a fraction of the base speed: at 500 with a bonus of 0.2, a frame of 0.02 s
    // lengthens the rope by 12.
    this.setRopeHeight(rope.height + this.hookStretchSpeed * (1 + bonus) * dt);
    const hook = this.hook;
    const field = this.touchNode;
    if (!hook || !field) return;
    // touchNode serves both as the tap area and as the bounds of the field: once the hook's box
    // has wholly left it without a catch, the hook turns back empty.
    if (!hook.getBoundingBoxToWorld().intersects(field.getBoundingBoxToWorld(false))) {
      this.hookState = hookState.pullBack;
    }
  }

  private pullBack(dt: number, bonus: number): void {
    const rope = this.rope;
    if (!rope) return;
    const goods = live(this.curGoods) ? this.curGoods.getComponent(level_goldMiner_goodsBase) : null;
    // A load comes home at its own return_speed. An empty hook, also one whose goods were just
    // bombed, uses hookNullSpeed.
    const speed = goods?.data ? Number(goods.data.return_speed) : this.hookNullSpeed;
    // The clamp makes the rope stop exactly at its rest length, however long the frame was. The
    // steps below therefore run once per throw, on the frame that gets it home.
    const h = Math.max(this.ropeInitHeight, rope.height - speed * (1 + bonus) * dt);
    this.setRopeHeight(h);
    if (h > this.ropeInitHeight) return;
    if (this.ropeShakeAni) this.ropeShakeAni.active = false;
    this.hookState = this.lastHookState;
    this.peopleStopKhan();
    playClip(this.roleNode, 'idle');
    playClip(this.hookAniNode, 'idle');
    // The time ran out while the hook was away. The touch is closed now, or a new throw could
    // start during the sale and put off the judgement.
    if (this.curCountDown === 0) this.canTouch = false;
    // The turn is judged after the sale, so the last catch still counts towards the target. It
    // ends here either because time is up or because the field is empty; caught goods have left
    // gameArea for the hook, so they do not count as remaining.
    void this.recycleObj().then(() => {
      if (!this.isValid) return;
      if (this.curCountDown === 0) this.checkGame();
      else if ((this.gameArea?.childrenCount ?? 0) === 0) this.checkGame();
    });
  }

  onTouchEndNode(): void {
    if (this.gamePauseFlag || !this.canTouch) return;
    if (this.hookState === hookState.left || this.hookState === hookState.right) {
      playClip(this.roleNode, 'ani');
      this.hookState = hookState.stretch;
      return;
    }
    // A tap during the way back means a bomb, and it needs both a load on the hook and a bomb in
    // stock.
    if (this.hookState === hookState.pullBack && live(this.curGoods) && this.manager().boomNum > 0) {
      this.throwBoom(this.curGoods);
    }
  }

  /** A bomb blows up the goods on the hook: no money, and the hook comes home empty. */
  private throwBoom(goods: Node): void {
    const m = this.manager();
    // The count drops first, so boomNum is now the index of the last icon: with 3 bombs held it
    // becomes 2, and children[2] is the third icon.
    m.useBoom();
    const area = this.gameArea ?? this.node;
    // With curGoods cleared, pullBack goes on at the empty-hook speed and recycleObj finds nothing
    // to sell.
    this.curGoods = null;
    reparentKeepingPlace(goods, area);
    const icon = this.boomLayout?.children[m.boomNum] ?? null;
    // The icon leaves the row before refrenshBoomLayout trims it; left inside, it would be the
    // surplus icon and be destroyed before it could fly.
    if (icon) reparentKeepingPlace(icon, area);
    this.refrenshBoomLayout();
    if (!icon) {
      this.playSound('goldMinerSound/boom');
      goods.destroy();
      return;
    }
    playClip(icon, 'Throw');
    // The icon is now a child of the area, so its target has to be in the area's coordinates.
    const to = area.convertToNodeSpaceAR(goods.getWorldPosition());
    tween(icon)
      .to(0.2, { x: to.x, y: to.y, angle: icon.angle + 360 })
      .call(() => {
        this.playSound('goldMinerSound/boom');
        const ani = icon.getComponent(Animation);
        if (ani && ani.getAnimationState('Boom')) {
          // The listener is set before the clip starts. The goods vanish at once below, while the
          // icon lives on until the explosion has played.
          ani.once(Animation.EventType.FINISHED, () => icon.destroy());
          ani.play('Boom');
        } else {
          icon.destroy();
        }
        goods.destroy();
      })
      .start();
  }

  /** A contact of the hook: the first goods it touches while stretching is caught. */
  onColision(other: Collider, self: Collider): void {
    if (other.tag !== goldMinerTag.goods || self.tag !== goldMinerTag.hoook) return;
    // One catch per throw: further contacts are ignored while something hangs on the hook or once
    // it is on its way back.
    if (this.curGoods || this.hookState !== hookState.stretch) return;
    const goods = other.node.getComponent(level_goldMiner_goodsBase);
    if (!goods || goods.pullBackFlag) return;
    this.playSound('goldMinerSound/sound');
    this.curGoods = goods.node;
    if (this.ropeShakeAni) {
      this.ropeShakeAni.active = true;
      playClip(this.ropeShakeAni, 'ani');
    }
    // This stops a walking item before it changes parent; its update would otherwise go on
    // shifting x inside the hook.
    goods.toPullBack();
    const data = goods.data;
    // obj_chat_pro is a chance from 0 to 1: 0.3 lets the merchant speak at about three catches in
    // ten, and a missing cell silences him. The line is not awaited, so the reeling goes on
    // meanwhile.
    if (data && randomValue() < Number(this.levelData?.['obj_chat_pro'] ?? 0)) {
      void this.showOneChat(data.chat_type, data.objId, 5);
    }
    const holder = this.hook?.getChildByName('objLayout') ?? this.hook;
    if (holder) {
      // Hanging below the hook, the goods follow the rope without further code, and they no longer
      // count among the children of gameArea.
      holder.addChild(goods.node);
      goods.node.angle = 0;
      // Half the height is taken off so that the top edge sits 10 below the holder when the anchor
      // is in the middle: a height of 60 gives y -40.
      goods.node.setPosition(0, -10 - goods.node.height / 2);
    }
    this.hookState = hookState.pullBack;
    playClip(this.hookAniNode, 'ani');
    this.peopleStartKhan();
  }

  // ---- the sale ----

  /** Sells the goods on the hook; completes once its money is counted. */
  recycleObj(): Promise<void> {
    const goods = this.curGoods;
    // Cleared at once, so the hook is free for the next throw and a second call has nothing to
    // sell again.
    this.curGoods = null;
    if (!live(goods)) return Promise.resolve();
    this.hasClean = true;
    reparentKeepingPlace(goods, this.node);
    const data = goods.getComponent(level_goldMiner_goodsBase)?.data ?? null;
    // salePrice must be called once per sale: it draws a random price, and for a hook stone it
    // also raises and saves the hook level.
    const price = data ? this.salePrice(data) : 0;
    const to = this.roleNode ? this.node.convertToNodeSpaceAR(this.roleNode.getWorldPosition()) : goods.position;
    return new Promise<void>((resolve) => {
      tween(goods)
        .to(0.2, { x: to.x, y: to.y })
        .to(0.5, { opacity: 0 })
        .call(() => {
          if (price > 0) this.addMoney(price);
          // The order matters: the money is added and hasClean cleared before resolve, because
          // pullBack then calls checkGame, which turns away while hasClean is set and compares
          // curMoney.
          this.hasClean = false;
          resolve();
          goods.destroy();
        })
        .start();
    });
  }

  /** The price of a goods with this turn's props; a hook stone raises the hook level instead. */
  salePrice(data: goldMinerGoodsRow): number {
    const m = this.manager();
    const drawn = data_control.getRandNumberOfArrayTwo([Number(data.min_price), Number(data.max_price)]);
    // The draw is cut to whole money, and a price that is not a finite number counts as 0.
    const c = Math.floor(Number.isFinite(drawn) ? drawn : 0);
    let s = c;
    switch (String(data.good_classification)) {
      case '2':
        // Both bonuses are taken from the base price and added, not multiplied together. With c =
        // 100, diamondPrice 0.5 and allPrice 0.2 the result is 150 + 20 = 170.
        s = c + c * m.diamondPrice;
        break;
      case '4':
        s = c + c * m.boxPrice;
        break;
      case '6':
        // setData adds here, so this means one level more, not level 1, and it is saved at once.
        m.setData({ hookLevel: 1 }, true);
        this.showSpeedUpgrade();
        break;
      default:
        break;
    }
    return Math.floor(s + c * m.allPrice);
  }

  addMoney(amount: number): void {
    this.curMoney += amount;
    this.floatText(`+${amount}`);
    this.refrenshCurMoney();
  }

  showSpeedUpgrade(): void {
    this.floatText('速度提升', SPEED_UP_COLOR);
    this.refrenshCurMoney();
  }

  /** A floating text above the miner: it rises and grows, stays a second and goes. */
  private floatText(text: string, color?: Color): void {
    const template = this.lbShow;
    if (!template || !this.isValid) return;
    // lbShow is just the pattern: each text gets its own copy, so several can float at the same
    // time and each destroys itself.
    const node = instantiate(template.node);
    const label = node.getComponent(Label);
    if (label) label.string = text;
    if (color) node.color = color;
    node.active = true;
    this.node.addChild(node);
    const at = this.roleNode ? this.node.convertToNodeSpaceAR(this.roleNode.getWorldPosition()) : node.position;
    node.setPosition(at.x, at.y + 120);
    node.scale = 0.5;
    tween(node)
      .to(0.2, { y: node.y + 50, scale: 1 })
      .delay(1)
      .call(() => node.destroy())
      .start();
  }

  refrenshCurMoney(): void {
    if (!this.lbMoney) return;
    this.lbMoney.string = `${data_control.getNumberFormat(this.curMoney)}/${data_control.getNumberFormat(this.targetMoney)}`;
  }

  /** The money label flashes red three times. */
  targetLbAni(): void {
    const label = this.lbMoney;
    if (!label) return;
    const node = label.node;
    // All six colour changes go into one chain of 0.6 s, and the last one puts the normal colour
    // back.
    const t = tween(node);
    for (let i = 0; i < 3; i++) {
      t.delay(0.1)
        .call(() => (node.color = FLASH_COLOR))
        .delay(0.1)
        .call(() => (node.color = MONEY_COLOR));
    }
    t.start();
  }

  // ---- countdown and judgement ----

  subCountDown(): void {
    // Paused seconds are skipped, not caught up later.
    if (this.gamePauseFlag) return;
    this.curCountDown = Math.max(0, this.curCountDown - 1);
    this.inGamePage?.refrenshTime();
    // When time runs out with the hook still away, checkGame returns without judging. The tick
    // stays scheduled and the count stays at 0, so it asks again each second, besides the call
    // from pullBack.
    if (this.curCountDown === 0) this.checkGame();
  }

  /** Judges the turn once the hook is home and nothing is being sold. */
  checkGame(): void {
    if (this.hookState === hookState.stretch || this.hookState === hookState.pullBack) return;
    if (this.hasClean) return;
    if (this.turnJudged || this.hadEnd) return;
    // Set before anything else happens, since the tick and pullBack can both arrive here for the
    // same turn; a second pass would skip a turn.
    this.turnJudged = true;
    this.unschedule(this.countDownTick);
    // Reaching the target exactly is enough.
    if (this.curMoney >= this.targetMoney) {
      this.gameStep += 1;
      // gameStep already counts the turn just passed: with 3 targets it is 3 after the last one,
      // and the level is won.
      if (this.gameStep >= this.targetMoneyAry.length) this.Win(2);
      else void this.stepEnd();
    } else {
      this.Lose(2);
    }
  }

  /** Between two turns: the merchant, the shop, the next turn. */
  async stepEnd(): Promise<void> {
    // The hook may go on swinging behind the merchant scene, but no throw can start until loadGame
    // opens the touch again.
    this.canTouch = false;
    this.playSound('goldMinerSound/transition');
    await this.cameraAni(true);
    if (!this.isValid) return;
    await this.showOneChat(CHAT_TYPE.SHOP, null, 3);
    if (!this.isValid) return;
    // Props last for one turn, so they are cleared before the shop opens. Done after it, this
    // would wipe out what the player has just bought.
    this.manager().resetProp();
    this.refrenshBoomLayout();
    this.playSound('goldMinerSound/store');
    await this.showShopPage();
    if (!this.isValid) return;
    await this.loadGame();
    if (!this.isValid) return;
    await this.cameraAni(false);
  }

  /** Opens the shop; completes when the player closes it (or when it cannot open). */
  showShopPage(): Promise<void> {
    // The failure paths resolve too, after logging where there is an error to report; a rejection
    // or a lost promise would leave stepEnd stuck between two turns.
    return new Promise<void>((resolve) => {
      const ui = mainRoot.UISystem;
      if (!ui) {
        resolve();
        return;
      }
      ui.OpenPage(PAGE.LEVEL_GOLD_MINER_SHOPPAGE).then(
        (page) => {
          // The opening may answer with something other than the shop, so the page system is asked
          // for the page by name before giving up.
          const shop: unknown = isShop(page) ? page : ui.GetPage(PAGE.LEVEL_GOLD_MINER_SHOPPAGE);
          if (!isShop(shop)) {
            this.log.error('商店页面不可用');
            resolve();
            return;
          }
          shop.bindLevel(this, () => resolve());
        },
        (err: unknown) => {
          this.log.error('商店页面打开失败', err);
          resolve();
        },
      );
    });
  }

  /** The camera turns to the merchant (true) or back (false) in 1 s. */
  async cameraAni(flag: boolean): Promise<void> {
    const cam = this.cameraNode;
    if (!live(cam)) return;
    // The origin of the camera's parent is the rest position, used for the way back and also when
    // there is no target node.
    let x = 0;
    let y = 0;
    if (flag && live(this.cameraTargetNode)) {
      const world = this.cameraTargetNode.getWorldPosition();
      // The tween moves the camera's local x and y, so the world position is first converted into
      // its parent's space.
      const p = cam.parent ? cam.parent.convertToNodeSpaceAR(world) : world;
      x = p.x;
      y = p.y;
    }
    const camera = cam.getComponent(Camera);
    await Promise.all([
      tween(cam).to(1, { x, y }).promise(),
      camera ? tween(camera).to(1, { zoomRatio: flag ? CAMERA_ZOOM : 1 }).promise() : Promise.resolve(),
    ]);
  }

  // ---- the merchant ----

  /** The merchant says a line of a type (about a goods when one is given); completes when it has gone. */
  async showOneChat(type: string | number, objId: string | number | null, duration = 5): Promise<void> {
    playClip(this.merchant, 'ani');
    const lines = this.getOneTypeChats(type, objId);
    if (lines.length === 0) {
      this.log.error('没有商人台词', type, objId);
      playClip(this.merchant, 'idle');
      return;
    }
    const line = data_control.getRandItemOfArray(lines);
    if (this.lbChat) this.lbChat.string = line['chat_desc'] ?? '';
    const bubble = this.merchantChatNode;
    if (!live(bubble)) return;
    // A line may still be showing from a catch; its tweens are stopped so that they cannot shrink
    // the bubble under the new text.
    stopAllTweens(bubble);
    await tween(bubble).to(0.2, { scale: 1 }, { easing: 'backOut' }).delay(duration).promise();
    await this.hideOneChat();
  }

  hideOneChat(): Promise<void> {
    const bubble = this.merchantChatNode;
    if (!live(bubble)) return Promise.resolve();
    stopAllTweens(bubble);
    return tween(bubble)
      .to(0.2, { scale: 0 }, { easing: 'backIn' })
      .call(() => void playClip(this.merchant, 'idle'))
      .promise();
  }

  /** The lines of a type about the goods; when there is none, every line of the type. */
  getOneTypeChats(type: string | number, objId: string | number | null): Row[] {
    const csv = gameEngine.getManagers().csvDataManager;
    const path = CsvFile.goldMinerChats;
    const rows = csv
      .getCsvIds(path)
      .map((id) => csv.getCsvDataItem(path, id))
      .filter((r): r is Row => !!r && r['type'] === String(type));
    // Ids are compared as text. A null objId becomes 'null', which normally matches no row, so the
    // merchant picks from the whole type, as stepEnd does with the shop lines.
    const about = rows.filter((r) => r['objId'] === String(objId));
    return about.length > 0 ? about : rows;
  }

  // ---- bombs and the miner ----

  /** One bomb icon per bomb held. */
  refrenshBoomLayout(): void {
    const row = this.boomLayout;
    const item = this.boomItem;
    if (!live(row)) return;
    const n = Math.max(0, this.manager().boomNum);
    // Without the item check, a missing boomItem would make this loop run for ever, since no icon
    // could be added.
    while (item && row.childrenCount < n) {
      const icon = instantiate(item);
      icon.active = true;
      row.addChild(icon);
      playClip(icon, 'Idle');
    }
    // Icons go from the end, matching throwBoom's use of the last one. The loop relies on destroy
    // taking the node out of children at once.
    while (row.childrenCount > n) row.children[row.childrenCount - 1]!.destroy();
  }

  peopleStartKhan(): void {
    const drop = this.roleKhan;
    if (!live(drop)) return;
    // A loop still running from an earlier catch is stopped first, or two would pull at the same
    // node. One round takes 1.5 s: a fall of 0.3, a rest of 0.2 and a hidden second.
    stopAllTweens(drop);
    drop.y = 115;
    drop.scale = 0.5;
    drop.opacity = 0;
    tween(drop)
      .repeatForever(
        tween()
          .set({ opacity: 255 })
          .to(0.3, { y: 95, scale: 1 })
          .delay(0.2)
          .set({ opacity: 0, scale: 0.5, y: 115 })
          .delay(1),
      )
      .start();
  }

  peopleStopKhan(): void {
    const drop = this.roleKhan;
    if (!live(drop)) return;
    stopAllTweens(drop);
    drop.y = 115;
    drop.scale = 0.5;
    drop.opacity = 0;
  }

  // ---- end of the level ----

  /** The level lost: once, after the delay the lose page (nothing restarts by itself). */
  override Lose(delay = 2): void {
    if (this.hadEnd) return;
    // Set at once and not after the delay, so that checkGame and a second Lose are turned away
    // while the page is still pending.
    this.hadEnd = true;
    this.scheduleOnce(() => {
      this.playSound('mainSound/inLevel');
      const info = this.levelInfo;
      const record: PageOpenRecord = {
        mode: this.m_mode,
        loseText: info?.loseText,
        tips: info?.tips ?? null,
        index: info?.level,
      };
      void mainRoot.UISystem?.OpenPage(PAGE.LOSEPAGE, record).catch((err: unknown) => this.log.error('失败页面打开失败', err));
    }, delay || 2);
  }

  // ---- switches ----

  gamePause(): void {
    // Just a flag, which update, onTouchEndNode and subCountDown look at; tweens already under
    // way, such as a sale, are not stopped by it.
    this.gamePauseFlag = true;
  }

  gameResume(): void {
    this.gamePauseFlag = false;
  }

  startHook(): void {
    this.hookRotationFlag = true;
  }

  stopHook(): void {
    this.hookRotationFlag = false;
  }

  hookAni(): void {
    const pivot = this.hookNode;
    if (!pivot) return;
    tween(pivot).to(1, { angle: -75 }, { easing: 'backOut' }).to(1, { angle: 0 }, { easing: 'backIn' }).start();
  }
}
registerComponent(level_goldMiner, 'level_goldMiner');
