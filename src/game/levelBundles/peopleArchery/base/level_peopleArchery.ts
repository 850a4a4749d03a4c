/**
 * The archery run: rolls the plan of waves from the level's wave table, puts the hero on
 * the road, builds waves of enemies and gates ahead of it as the road scrolls, keeps the
 * run's counters and the pause flag every unit obeys, pools the arrows, shows floating
 * numbers, funnels every change of the hero's attributes, and ends the run through the
 * money page and the result page.
 */
import type { Prefab } from '@engine/asset/Asset';
import { instantiate } from '@engine/asset/instantiate';
import { registerComponent } from '@engine/component/registry';
import { Color } from '@engine/core/math';
import { randomValue } from '@engine/core/seams';
import type { EventTouch } from '@engine/event/Event';
import { Logger } from '@engine/log/Logger';
import { Node } from '@engine/node/Node';
import { NodePool } from '@engine/pool/NodePool';
import { tween } from '@engine/tween/Tween';
import { Label } from '@engine/ui/Label';
import { LevelBase } from '@game/Game/Base/LevelBase';
import { PAGE } from '@game/Game/Enum';
import { mainRoot } from '@game/Game/MainRoot';
import type { LevelInfo, PageOpenRecord } from '@game/Game/Records';
import { data_control } from '@game/engines/libs/data_control';
import { physics_tool } from '@game/engines/libs/physics_tool';
import { CsvFile } from '@game/engines/managers/gameContent/CsvFileKind';
import type { CsvTable } from '@game/engines/managers/gameContent/csvParser';
import { PEOPLE_ARCHERY_SOUND_BUNDLE, peopleArcheryEnemyType, type peopleArcheryEnemyTypeValue } from '../const/peopleArcheryConst';
import { level_PeopleArcheryUnitBase } from '../unit/level_PeopleArcheryUnitBase';
import { level_peopleArcheryBox } from '../unit/level_peopleArcheryBox';
import { level_peopleArcheryBullet } from '../unit/level_peopleArcheryBullet';
import { level_peopleArcheryEnemy } from '../unit/level_peopleArcheryEnemy';
import { level_peopleArcheryOption } from '../unit/level_peopleArcheryOption';
import { level_peopleArcheryPeople } from '../unit/level_peopleArcheryPeople';
import { peopleArcheryLinks } from './peopleArcheryLinks';
import { hasBindLevel, isInGameHud, isResultPage, type peopleArcheryInGameHud } from './peopleArcheryPages';
import { ROLE_FILE_DIR, TALENT_FILE_DIR, type peopleArcheryBonus, type peopleArcheryBonusLike } from './peopleArcheryManage';

/**
 * One table row as column name to cell text. Cells are strings even where they hold numbers, so
 * arithmetic goes through `num` first, and ids are compared as strings.
 */
type Row = Record<string, string>;

/** A change of the hero's attributes as the funnel reads it. */
export interface peopleArcheryAttribute extends peopleArcheryBonus {
  /** "0": a pure heal or loss, the maximum stays and no text shows. */
  reCoverMaxHp?: string;
  additionFlag?: boolean;
  /**
   * The open index lets the funnel read this record and a plain table `Row` by the same keys.
   */
  [field: string]: unknown;
}

/** Classes of `destroyOneTypeUnit`. */
const UNIT_CLASS = {
  bullet: level_peopleArcheryBullet,
  option: level_peopleArcheryOption,
  enemy: level_peopleArcheryEnemy,
  box: level_peopleArcheryBox,
} as const;

/** The most draws a gate or a box makes to find a bonus row not yet taken. */
const MAX_REDRAWS = 200;
const DAMAGE_COLOR = new Color(231, 114, 63);
const CRITICAL_COLOR = new Color(255, 0, 0);
/**
 * The stage number is appended to this prefix, so stage 3 reads column "enemyHp_3".
 */
const ENDLESS_COLUMN = 'enemyHp_';
/** The hero a run uses when the hero in use names no row of the hero table. */
const FALLBACK_ROLE_ID = '1';

/**
 * Guards against nodes that were destroyed while something still holds a reference to them; a null
 * or undefined node also fails the test.
 */
function live(n: Node | null | undefined): n is Node {
  return !!n && n.isValid;
}

/**
 * Reads a cell as a number. A missing column, a text that is no number and an infinite value all
 * give 0, so one bad cell cannot spread NaN through hit points, distances or money.
 */
function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * `Init` reads the save and tables, builds the road through `initLevel`, then opens the HUD. From
 * there `update` drives everything: it advances `moveDis` and `waveDis` by the hero's speed and
 * calls `createOneWave` whenever a wave length is covered. Units are placed at their road height
 * minus `moveDis`. Bonuses reach the hero through `parseDataAddPeople`, and the end of a run
 * passes `openMoneyPage` before `gameWin` or `gameFail`.
 */
export class level_peopleArchery extends LevelBase {
  // ---- editor-set parts ----
  unitContent: Node | null = null;
  peopleP: Prefab | null = null;
  arrowP: Prefab | null = null;
  enemyP: Prefab | null = null;
  optionP: Prefab | null = null;
  boxPrefab: Prefab | null = null;
  subP: Prefab | null = null;
  btnStart: Node | null = null;
  touchNode: Node | null = null;
  lbParam: Label | null = null;
  testFlag = false;
  openBoxPagePrefab: Prefab | null = null;
  resultP: Prefab | null = null;

  // ---- run state ----
  peopleMinX = -150;
  /**
   * `peopleMinX` and `peopleMaxX` limit the hero's drag and are also the two lanes where small and
   * middle enemies and paired gates stand. Changing them moves both together.
   */
  peopleMaxX = 150;
  bulletPool = new NodePool<Node>();
  /**
   * Starts true, so the road stands still until `onBtnStart` clears it. The end of a run sets it
   * again and `peopleAlive` clears it.
   */
  gamePauseFlag = true;
  peopleArcheryData: Row | null = null;
  /**
   * Distance scrolled along the road. It begins at minus `start_dis`, which pushes the whole road
   * that much further ahead of the hero.
   */
  moveDis = 0;
  /**
   * Distance covered since the last wave was built; unlike `moveDis` it goes back to 0 with each
   * new wave.
   */
  waveDis = 0;
  /**
   * Zero-based index of the next wave `update` builds. It starts at 3 because `createStartWave`
   * has already handled waves 0, 1 and 2; the two numbers must change together.
   */
  realWave = 3;
  gameTime = 0;
  damage = 0;
  killCount = 0;
  curWave = 0;
  maxWave = 0;
  /**
   * The kind rolled for each wave before the run starts, in the order of `waveRows`.
   * `createOneWave` looks its wave up here instead of rolling again.
   */
  allWaves: peopleArcheryEnemyTypeValue[] = [];
  /**
   * True until the first pair of side-choosing gates has been built; `createGates` passes the
   * earlier value on to the gates.
   */
  firstFlag = true;
  role: level_peopleArcheryPeople | null = null;
  infinityFlag = false;
  infinityHpData: CsvTable | null = null;
  roleData: Row | null = null;
  /** Id of the hero this run plays (the hero in use, or the first hero when that names none). */
  roleId = FALLBACK_ROLE_ID;
  /**
   * Money of the run. It starts at the level's `complete_money` and grows with kills;
   * `openMoneyPage` pays out the part not yet paid.
   */
  curMoney = 0;
  inGamePage: peopleArcheryInGameHud | null = null;

  /** Rows of the level's wave table, in id order. */
  waveRows: Row[] = [];
  /** Set from the first request of the money page until the run goes on again. */
  moneyPageFlag = false;
  /** Money already handed to a money page in this run (a revived run pays only what it earns after). */
  paidMoney = 0;

  private readonly log = new Logger('level_peopleArchery');
  /**
   * Kept as one stored function because `off` and `on` in `addRole` must get the same reference; a
   * fresh arrow function each time could not be unregistered.
   */
  private readonly touchMove = (e: EventTouch): void => this.onTouchMoveRoleNode(e);

  private csv() {
    return peopleArcheryLinks.csv();
  }

  private manager() {
    return peopleArcheryLinks.manager();
  }

  // ---- start of a run ----

  override async Init(levelInfo: LevelInfo): Promise<void> {
    this.levelInfo = levelInfo;
    this.m_mode = levelInfo.mode;
    this.tips = levelInfo.tips ?? null;
    this.infinityFlag = !!levelInfo.infinityFlag;
    this.infinityHpData = this.csv().getCsvData(CsvFile.peopleArcheryInfinityEnemyHp);
    try {
      // Loading the sounds is not awaited, so a slow or failed load does not hold up the run. The
      // `catch` on the promise handles a rejected load, and the surrounding `try` handles an error
      // thrown before a promise exists.
      void peopleArcheryLinks
        .sound()
        .loadSoundBundle(PEOPLE_ARCHERY_SOUND_BUNDLE)
        .catch(() => undefined);
    } catch (err) {
      this.log.error('音效包加载失败', err);
    }
    const save = this.manager().getData();
    this.roleId = String(save.curUseRoleId ?? '');
    this.roleData = this.csv().getCsvDataItem(CsvFile.peopleArcheryRole, this.roleId);
    if (!this.roleData) {
      // a hero in use that no row names would start the run with nothing: the first hero plays
      this.log.error('角色配置缺失，使用默认角色', save.curUseRoleId, FALLBACK_ROLE_ID);
      this.roleId = FALLBACK_ROLE_ID;
      this.roleData = this.csv().getCsvDataItem(CsvFile.peopleArcheryRole, this.roleId);
    }
    // The level is built before the HUD opens, so the hero, the money and the waves already exist
    // when the page is bound to this level.
    this.initLevel();
    physics_tool.openCollision();

    const record: PageOpenRecord = {
      mode: levelInfo.mode,
      levelInfo,
      title: levelInfo.title,
      tips: levelInfo.tips,
      hideTitle: levelInfo.hideTitle,
    };
    const page = await this.openPage(PAGE.PEOPLE_ARCHERY_INGAME_PAGE, record);
    // The level may have been destroyed while the page was loading; nothing may be bound to it
    // after that.
    if (!this.isValid) return;
    if (!isInGameHud(page)) {
      this.log.error('游戏页面不可用', PAGE.PEOPLE_ARCHERY_INGAME_PAGE);
      return;
    }
    this.inGamePage = page;
    page.bindLevel(this);
  }

  /**
   * Opens a page and hands back the page to bind: the new one, or the one that was
   * still open under that name (a reload while the run's HUD stays open).
   */
  private async openPage(name: string, record?: PageOpenRecord): Promise<unknown> {
    const ui = mainRoot.UISystem;
    if (!ui) return null;
    let page: unknown = null;
    try {
      page = await ui.OpenPage(name, record);
    } catch (err) {
      this.log.error('页面打开失败', name, err);
      return null;
    }
    // A null result from `OpenPage` falls back to the page registered under that name. Failures
    // end as null and are not thrown, so callers test the result with a page guard.
    return page ?? ui.GetPage(name);
  }

  override start(): void {
    // On this platform the debug panel is switched off whatever the prefab says: the flag stops
    // the refresh in `update`, and the label is hidden.
    if (peopleArcheryLinks.platform() === 'tt') {
      this.testFlag = false;
      if (this.lbParam) this.lbParam.node.active = false;
    }
  }

  /** The plan of waves, the hero and the first three waves. */
  initLevel(): void {
    const info = this.levelInfo;
    const csv = this.csv();
    this.peopleArcheryData = csv.getCsvDataItem(CsvFile.peopleArcheryTimeLine, info?.level ?? '');
    const data = this.peopleArcheryData;
    if (!data) {
      this.log.error('关卡配置缺失', info?.level);
      return;
    }
    const fileKey = data['timeLineFileName'] ?? '';
    // The level row holds a key of `CsvFile`, not a path, so the path is looked up here. An
    // unknown key is logged and leaves the plan empty.
    const path = (CsvFile as Readonly<Record<string, string>>)[fileKey];
    this.waveRows = [];
    this.allWaves = [];
    this.maxWave = 0;
    if (!path) this.log.error('波次表缺失', fileKey);
    for (const id of path ? csv.getCsvIds(path) : []) {
      const row = csv.getCsvDataItem(path!, id);
      if (!row) continue;
      this.waveRows.push(row);
      let kind: peopleArcheryEnemyTypeValue;
      // Each test makes its own draw and runs only if the one before failed, so the later columns
      // are shares of what is left. With 0.1, 0.2 and 0.5 the chances are boss 0.1, big 0.9 × 0.2
      // = 0.18, middle 0.72 × 0.5 = 0.36 and small 0.36.
      if (randomValue() < num(row['boss_pro'])) kind = peopleArcheryEnemyType.boss;
      else if (randomValue() < num(row['big_pro'])) kind = peopleArcheryEnemyType.big;
      else if (randomValue() < num(row['middle_pro'])) kind = peopleArcheryEnemyType.middle;
      else kind = peopleArcheryEnemyType.small;
      // Boss and big waves are left out of the count; they also get no gates in `createOneWave`.
      if (kind === peopleArcheryEnemyType.middle || kind === peopleArcheryEnemyType.small) this.maxWave += 1;
      this.allWaves.push(kind);
    }
    // With `start_dis` 300 and a wave length of 1000, `moveDis` is -300, so a boss of wave 0 is
    // placed at 1000 + 300 = 1300.
    this.moveDis = -num(data['start_dis']);
    this.curMoney = num(data['complete_money']);
    this.curWave = 0;
    // The hero must exist before the waves, because building them reads its `bossHpReduce` and its
    // `profile`, which the talents applied in `initRoleData` may have changed.
    this.addRole(1);
    this.createStartWave();
  }

  onTouchMoveRoleNode(event: EventTouch): void {
    const role = this.role;
    // Dragging is ignored while the run is paused, so the hero cannot be moved before the start or
    // behind an end page.
    if (this.gamePauseFlag || !role) return;
    const x = role.node.x + event.getDelta().x;
    // Only the sideways part of the drag counts, held inside the lane limits: from 140, a drag of
    // 25 gives 165, which is cut to 150.
    role.node.x = Math.max(this.peopleMinX, Math.min(this.peopleMaxX, x));
  }

  addRole(count = 1): void {
    if (!this.peopleP) {
      this.log.error('角色预制体缺失');
      return;
    }
    for (let i = 0; i < count; i++) {
      const node = instantiate(this.peopleP);
      const role = node.getComponent(level_peopleArcheryPeople);
      if (!role) {
        this.log.error('角色组件缺失');
        node.destroy();
        return;
      }
      this.role = role;
      this.initRoleData(node);
      this.oneUnitBindLevel(role);
      node.setPosition(0, 300);
      this.unitContent?.addChild(node);
    }
    const t = this.touchNode;
    if (t) {
      // The old listener is removed first, so adding a hero again does not move it twice for one
      // drag.
      t.off(Node.EventType.TOUCH_MOVE, this.touchMove, this);
      t.on(Node.EventType.TOUCH_MOVE, this.touchMove, this);
    }
  }

  /** Starting attributes of the hero, its active talent and every unlocked hero's passive talent. */
  initRoleData(node: Node): void {
    const role = node.getComponent(level_peopleArcheryPeople);
    const d = this.peopleArcheryData;
    if (!role || !d) return;
    const save = this.manager().getData();
    // A hero with no record, or with level 0, counts as level 1. The level is also the row id in
    // the hero's own file and in a talent's file.
    const levelOf = (id: string): number => num(this.manager().getRoleData(id)?.level) || 1;
    const roleFile = this.roleData?.['role_file'] ?? '';
    const r = this.csv().getCsvDataItem(ROLE_FILE_DIR + roleFile, levelOf(this.roleId));
    this.log.log('角色数据：', r);
    // Limits and movement figures come from the level row `d`, while hit points and attack come
    // from the hero's level row `r`. Without `r` the hero starts with 0 for both, and the missing
    // row is logged below.
    role.minArrowDis = num(d['min_arrowDis']);
    role.maxArrowDis = num(d['max_arrowDis']);
    role.minAtkSpd = num(d['min_atk_spd']);
    role.maxAtkSpd = num(d['max_atk_spd']);
    role.minAtk = num(d['min_atk']);
    role.maxHp = num(r?.['hp']);
    role.hp = num(r?.['hp']);
    role.atk = num(r?.['atk']);
    role.atkSpd = num(d['initAtkSpd']);
    role.moveSpd = num(d['initMoveSpd']);
    role.arrowDis = num(d['initArrowDis']);
    role.bulletNum = num(d['init_arrowNum']);
    role.atkAddition = num(d['atk_addition']);
    role.strikeRecover = num(d['strike_recover']);
    role.hpBenefit = num(d['hp_benefit']);
    role.revitAlize = num(d['revit_alize']);
    if (!r) this.log.error('角色等级配置缺失', roleFile);
    // The funnel works on `this.role` and drops every change when it is null, so this must be set
    // before the talents are applied. The base figures must be in place as well, since the talents
    // add to them.
    this.role = role;
    this.applyTalent(r?.['active_Talent'], levelOf(this.roleId));
    // This covers the unlocked heroes, each at its own saved level. The active talent above comes
    // from the played hero alone.
    for (const entry of save.unlockRole) {
      const row = this.csv().getCsvDataItem(CsvFile.peopleArcheryRole, entry.id);
      const own = this.csv().getCsvDataItem(ROLE_FILE_DIR + (row?.['role_file'] ?? ''), num(entry.level) || 1);
      this.applyTalent(own?.['passive_Talent'], num(entry.level) || 1);
    }
  }

  private applyTalent(talentId: string | undefined, level: number): void {
    if (!talentId) return;
    const talent = this.csv().getCsvDataItem(CsvFile.peopleArcheryTalent, talentId);
    // The talent table names a file, and the level picks the row inside it.
    const row = talent ? this.csv().getCsvDataItem(TALENT_FILE_DIR + (talent['talent_file'] ?? ''), level) : null;
    if (!row) {
      this.log.error('天赋配置缺失', talentId, level);
      return;
    }
    // The two lists run in parallel: kinds "1|5" with values "10|0.5" make two funnel calls, kind
    // 1 with 10 and kind 5 with 0.5. An empty kind is skipped and a missing value counts as 0.
    const kinds = String(row['param_type'] ?? '').split('|');
    const values = String(row['param_num'] ?? '').split('|');
    kinds.forEach((kind, i) => {
      if (kind === '') return;
      this.parseDataAddPeople({ param_type: kind, option_param: values[i] ?? '0' });
    });
  }

  oneUnitBindLevel(unit: { bindLevel(level: level_peopleArchery): void }): void {
    unit.bindLevel(this);
  }

  /**
   * Takes a pooled arrow before making a new one. The result is null when the pool is empty and no
   * arrow prefab is set, so callers must test it.
   */
  getOneBullet(): Node | null {
    const pooled = this.bulletPool.get();
    if (pooled) return pooled;
    return this.arrowP ? instantiate(this.arrowP) : null;
  }

  override update(dt: number): void {
    // Runs ahead of the pause test, so the debug panel keeps showing current values while the game
    // stands still.
    if (this.testFlag && this.role) this.refrenshParam();
    if (this.gamePauseFlag) return;
    const step = this.getRoleMoveSpd() * dt;
    this.moveDis += step;
    this.waveDis += step;
    this.gameTime += dt;
    const L = num(this.peopleArcheryData?.['oneWaveDis']);
    // The test for a positive length matters: a missing `oneWaveDis` reads as 0 and would
    // otherwise build a wave on every frame.
    if (L > 0 && this.waveDis >= L) {
      // Any overshoot is dropped, which only affects when the next wave is built. Where it stands
      // follows from its index and `moveDis`.
      this.waveDis = 0;
      this.createOneWave(this.realWave);
      // Raised after the call, because `createOneWave` also reads `realWave` to see whether the
      // table has ended and whether this is the last wave.
      this.realWave += 1;
    }
  }

  createStartWave(): void {
    for (let e = 0; e < 3; e++) this.createOneWave(e);
  }

  /** The base hit points of wave e: the wave row's, or the endless table's cell. */
  waveHp(e: number, row: Row): number {
    if (!this.infinityFlag) return num(row['wave_hp']);
    const table = this.infinityHpData;
    const level = num(this.manager().getData().curInfinityLevel);
    // Wave indexes start at 0 and the table's row ids at 1, so wave 0 reads row "1".
    const cells = table?.rows.get(String(e + 1));
    if (!table || !cells) {
      this.log.error('无尽血量配置缺失', e + 1);
      return num(row['wave_hp']);
    }
    let column = table.title[ENDLESS_COLUMN + level];
    if (column === undefined) {
      // Past the last endless stage the hardest column serves.
      const last = Math.max(0, this.infinityLevelCount() - 1);
      // Stage columns count from 0, so with 10 stages the last is 9 and a saved stage of 10 reads
      // "enemyHp_9". If that column is missing too, the wave row's own `wave_hp` is used.
      column = table.title[ENDLESS_COLUMN + Math.min(Math.max(0, level), last)];
      this.log.warn('无尽关卡超出血量表', level);
    }
    return column === undefined ? num(row['wave_hp']) : num(cells[column]);
  }

  /** Number of endless stages: the endless table's columns less the id column. */
  infinityLevelCount(): number {
    const t = this.infinityHpData;
    // A title with 11 columns gives 10 stages, numbered 0 to 9. Adding another column that is no
    // stage would raise this count and with it the unlock limit.
    return t ? Math.max(0, Object.keys(t.title).length - 1) : 0;
  }

  createOneWave(e: number): void {
    const count = this.waveRows.length;
    if (this.realWave >= count) return;
    const lastFlag = this.realWave === count - 1;
    // Looked up by `waveId`, which starts at 1; if no row carries that id, the row at position `e`
    // serves.
    const row = this.waveRows.find((r) => r['waveId'] === String(e + 1)) ?? this.waveRows[e];
    const data = this.peopleArcheryData;
    if (!row || !data) return;
    const L = num(data['oneWaveDis']);
    const base = this.waveHp(e, row);
    const enemyNum = num(row['enemy_num']);
    const whole = Math.floor(enemyNum);
    // The fraction of `enemy_num` is the chance of one more enemy: 2.3 gives 2 enemies, or 3 in 30
    // % of the cases.
    const countOfWave = whole + (randomValue() < enemyNum - whole ? 1 : 0);
    const kind = this.allWaves[e] ?? peopleArcheryEnemyType.small;
    // Read when the wave is built, so a reduction gained later does not touch enemies already on
    // the road. It is passed for boss and big waves; small and middle enemies get 0.
    const reduce = this.role?.bossHpReduce ?? 0;
    const spawn = (type: peopleArcheryEnemyTypeValue, factor: number, reduction: number, x: number, roadY: number): void => {
      if (!this.enemyP) return;
      const node = instantiate(this.enemyP);
      const enemy = node.getComponent(level_peopleArcheryEnemy);
      if (!enemy) {
        node.destroy();
        return;
      }
      this.oneUnitBindLevel(enemy);
      enemy.bindType(type, lastFlag, row);
      // With base 1000, factor 5 and reduction 0.1 this gives 5000 − 500 = 4500. A reduction of 1
      // or more would leave no hit points.
      const hp = base * factor - base * factor * reduction;
      enemy.maxHp = hp;
      enemy.hp = hp;
      // Turns a road height into a position on the scrolled content: at `moveDis` 700 a boss of
      // wave 3 with length 1000 stands at 4000 − 700 = 3300.
      node.setPosition(x, roadY - this.moveDis);
      this.unitContent?.addChild(node);
    };
    // A boss wave is one boss in the middle of the road, whatever `enemy_num` says. It returns
    // before the gates, as the big wave below does.
    if (kind === peopleArcheryEnemyType.boss) {
      spawn(kind, num(data['boss_hp_ratio']), reduce, 0, (e + 1) * L);
      return;
    }
    if (kind === peopleArcheryEnemyType.big) {
      for (let i = 0; i < countOfWave; i++) spawn(kind, num(data['big_hp_ratio']), reduce, 0, (e + 1) * L);
      return;
    }
    // Four places in shuffled order, at 40 % and 60 % of the wave's stretch. For wave 2 with
    // length 1000 these are heights 2400 and 2600, both before the gates at 3000.
    const slots = data_control.randomSortArray([
      { x: this.peopleMinX, y: e * L + 0.4 * L },
      { x: this.peopleMaxX, y: e * L + 0.4 * L },
      { x: this.peopleMinX, y: e * L + 0.6 * L },
      { x: this.peopleMaxX, y: e * L + 0.6 * L },
    ]);
    for (let i = 0; i < countOfWave; i++) {
      // The places repeat after four, so a fifth enemy stands exactly where the first does.
      const slot = slots[i % slots.length]!;
      // Each enemy rolls for itself, so a wave planned as small or middle can hold both kinds; the
      // plan only settled that it is neither boss nor big.
      const middle = randomValue() < num(row['middle_pro']);
      spawn(
        middle ? peopleArcheryEnemyType.middle : peopleArcheryEnemyType.small,
        num(middle ? data['middle_hp_ratio'] : data['small_hp_ratio']),
        0,
        slot.x,
        slot.y,
      );
    }
    this.createGates(e, row, lastFlag);
  }

  /** One door id drawn from a "|" list by its weights. */
  private drawDoor(options: string, weights: string): string {
    const ids = String(options).split('|');
    const w = String(weights).split('|').map(Number);
    // Weights count only if there is one per id, none is negative or unreadable, and at least one
    // is above 0. Otherwise the first id is taken and the fault in the table is logged, so a gate
    // still gets a door: "3|5|8" with "10|30" gives "3".
    const usable = w.length === ids.length && w.every((x) => Number.isFinite(x) && x >= 0) && w.some((x) => x > 0);
    let i = usable ? data_control.getRandIPosByWeights(w) : NaN;
    if (!Number.isInteger(i) || i < 0 || i >= ids.length) {
      this.log.error('门权重错误', options, weights);
      i = 0;
    }
    return ids[i] ?? '';
  }

  private createGates(e: number, row: Row, lastFlag: boolean): void {
    const data = this.peopleArcheryData;
    const role = this.role;
    if (!data || !this.optionP) return;
    const L = num(data['oneWaveDis']);
    const type = String(row['option_Type'] ?? '0');
    const profile = role?.profile ?? '0';
    const sided = profile !== '0';
    // Saved before the flag is cleared below, so both gates of the first side choice are told that
    // they are the first.
    const firstBefore = this.firstFlag;
    let dujie: Row | null = null;
    const gates: { x: number; options: string; weights: string; side: string }[] = [];
    // A hero that already has a side gets a single gate in the middle with that side's options. A
    // hero without one gets both sides, one per lane, further down.
    if (type === '1' && sided) {
      const xian = profile === '1';
      gates.push({
        x: 0,
        options: row[xian ? 'fairy_arise_options' : 'magic_arise_options'] ?? '',
        weights: row[xian ? 'fairy_arise_weight' : 'magic_arise_weight'] ?? '',
        side: profile,
      });
    } else if (type === '1') {
      gates.push({ x: this.peopleMinX, options: row['fairy_arise_options'] ?? '', weights: row['fairy_arise_weight'] ?? '', side: '1' });
      gates.push({ x: this.peopleMaxX, options: row['magic_arise_options'] ?? '', weights: row['magic_arise_weight'] ?? '', side: '2' });
      this.firstFlag = false;
    } else if (type === '2') {
      const ids = this.csv().getCsvIds(CsvFile.peopleArcherySurviveCatastrophe);
      // One row is drawn for both gates, so its first and second options always appear together.
      dujie = ids.length > 0 ? this.csv().getCsvDataItem(CsvFile.peopleArcherySurviveCatastrophe, data_control.getRandItemOfArray(ids)) : null;
      if (!dujie) this.log.error('渡劫配置缺失');
      gates.push({ x: this.peopleMinX, options: dujie?.['surviveCatastrophe_one_option'] ?? '', weights: dujie?.['surviveCatastrophe_one_option_weight'] ?? '', side: '0' });
      gates.push({ x: this.peopleMaxX, options: dujie?.['surviveCatastrophe_two_option'] ?? '', weights: dujie?.['surviveCatastrophe_two_option_weight'] ?? '', side: '0' });
    } else {
      for (const x of [this.peopleMinX, this.peopleMaxX]) gates.push({ x, options: row['arise_options'] ?? '', weights: row['arise_options_weight'] ?? '', side: '0' });
    }
    const used = new Set<string>();
    const nodes: Node[] = [];
    gates.forEach((g, i) => {
      const doorId = this.drawDoor(g.options, g.weights);
      const door = this.csv().getCsvDataItem(CsvFile.peopleArcheryOptionDoor, doorId);
      const alternatives = String(door?.['option_door_arise_type'] ?? '').split('|');
      // "|" separates the gates and "&" the groups of one gate. With "1&2|3" gate 0 draws from
      // groups 1 and 2 and gate 1 from group 3; with "1&2" alone every gate draws from the same
      // two.
      const alternative = alternatives.length >= 2 ? (alternatives[i] ?? '') : (alternatives[0] ?? '');
      const groups = alternative.split('&').filter((s) => s !== '');
      let bonus: Row | null = null;
      for (let tries = 0; tries < MAX_REDRAWS && groups.length > 0; tries++) {
        const rows = this.getPeopleArcheryOptions(data_control.getRandItemOfArray(groups));
        if (rows.length === 0) continue;
        const pick = data_control.getRandItemOfArray(rows);
        // Kept before the duplicate test, so when all draws hit bonuses already taken the gate
        // repeats the last one and is not left empty. It stays null only if no draw found a row.
        bonus = pick;
        if (!used.has(pick['optionId'] ?? '')) break;
      }
      if (!bonus) this.log.error('门加成配置缺失', doorId);
      if (bonus) used.add(bonus['optionId'] ?? '');
      const node = instantiate(this.optionP!);
      const gate = node.getComponent(level_peopleArcheryOption);
      if (!gate) {
        node.destroy();
        // Leaves this gate only; the loop goes on with the next.
        return;
      }
      this.oneUnitBindLevel(gate);
      gate.bindData(bonus, lastFlag, g.side, firstBefore, i, row, dujie);
      node.setPosition(g.x, (e + 1) * L - this.moveDis);
      this.unitContent?.addChild(node);
      nodes.push(node);
    });
    // A second pass, because the full list exists only once all gates are made. Each gate gets its
    // own copy, which includes itself.
    for (const n of nodes) {
      const gate = n.getComponent(level_peopleArcheryOption);
      if (gate) gate.groupOption = nodes.slice();
    }
  }

  /** `count` different bonus rows, each of a group drawn from the "|" list. */
  getOptions(groups: string, count: number): Row[] {
    const list = String(groups).split('|').filter((s) => s !== '');
    const out: Row[] = [];
    for (let k = 0; k < count && list.length > 0; k++) {
      let found: Row | null = null;
      for (let tries = 0; tries < MAX_REDRAWS; tries++) {
        const rows = this.getPeopleArcheryOptions(data_control.getRandItemOfArray(list));
        if (rows.length === 0) continue;
        const pick = data_control.getRandItemOfArray(rows);
        // Unlike the gates, this list never holds the same `optionId` twice. After too many failed
        // draws it stops short, so the result can have fewer than `count` rows.
        if (!out.some((r) => r['optionId'] === pick['optionId'])) {
          found = pick;
          break;
        }
      }
      if (!found) {
        this.log.error('加成配置不足', groups, count);
        break;
      }
      out.push(found);
    }
    return out;
  }

  getPeopleArcheryOptions(group: string | number): Row[] {
    const csv = this.csv();
    const out: Row[] = [];
    for (const id of csv.getCsvIds(CsvFile.peopleArcheryOption)) {
      const row = csv.getCsvDataItem(CsvFile.peopleArcheryOption, id);
      // `group` may be a number while cells are text, so it is turned into a string first. Nothing
      // matching gives an empty list, which callers must test before drawing from it.
      if (row && row['option_type'] === String(group)) out.push(row);
    }
    return out;
  }

  // ---- the funnel ----

  /** Every change of the hero's attributes. */
  parseDataAddPeople(record?: peopleArcheryAttribute | Row | null): void {
    const role = this.role;
    // Without a hero or a record the change is dropped silently, so nothing may be granted before
    // `addRole`.
    if (!record || !role) return;
    const kind = String(record['param_type'] ?? '');
    const value = num(record['option_param']);
    // Life changes take their own path because they touch two values, may kill the hero and show
    // their own text.
    if (kind === '0') {
      this.lifeStep(role, record as peopleArcheryAttribute, value);
      return;
    }
    switch (kind) {
      case '1':
        role.atk += value;
        break;
      case '2':
        role.atkSpdAdd += role.initAtk * value;
        break;
      case '3':
        role.arrowDis += value;
        break;
      case '4':
        role.bulletNum += value;
        break;
      case '5':
        role.moveSpd += value;
        break;
      case '6':
        // This kind acts twice: it is written to the save for later runs and also added to the
        // hero of this run. Kind 11 does the same for `revitAlize`.
        this.manager().setData({ atkAddition: value }, true);
        role.atk += value;
        break;
      case '7':
        role.revitAlize += value;
        break;
      case '8':
        role.atkAddition += value;
        break;
      case '9': {
        const b = role.hpBenefit;
        role.hpBenefit += value;
        const b2 = role.hpBenefit;
        // Both values are rescaled to the new factor, so the share of life left stays the same:
        // going from 1 to 1.2 turns 250 of 500 into 300 of 600. The old factor divides, so it must
        // not be 0.
        const hp = role.hp;
        role.maxHp = (role.maxHp / b) * b2;
        role.hp = (hp / b) * b2;
        break;
      }
      case '10':
        role.strikeRecover += value;
        break;
      case '11':
        role.revitAlize += value;
        this.manager().setData({ revitAlize: value }, true);
        break;
      case '12':
        role.reduceDamage += value;
        break;
      case '13':
        role.criticalPro += value;
        break;
      case '14':
        role.criticalAddition += value;
        break;
      case '15':
        role.maxHpAddition += value;
        break;
      case '16':
        role.revitalizeAddition += value;
        break;
      case '17':
        role.bossHpReduce += value;
        break;
      case '18':
        role.revitalizePercent += value;
        break;
      case '19':
        role.shotLeech += value;
        break;
      case '20':
        role.goldAddition += value;
        break;
      case '21':
        role.bossDeathRevitalizePercent += value;
        break;
      case '22':
        role.atkAddition2 += value;
        break;
      default:
        this.log.error('未知的属性类型', kind);
        // Returns before the text, so an unknown kind changes nothing and shows nothing.
        return;
    }
    this.roleAddParamLb(record);
  }

  private lifeStep(role: level_peopleArcheryPeople, record: peopleArcheryAttribute, v: number): void {
    // Gains are multiplied by `hpBenefit` and rounded down, losses are taken as they are: 25 at
    // 1.15 gives 28, and -30 stays -30.
    const gain = v <= 0 ? v : Math.floor(v * role.hpBenefit);
    const pure = record.reCoverMaxHp === '0';
    // Read before the maximum is assigned, so the new life is worked out from the old value alone.
    const before = role.hp;
    if (!pure) role.maxHp = role.realMaxHp + gain;
    role.hp = before + gain;
    if (v > 0) role.addHpAni();
    // The `isDeath` test keeps a hero that is already dying from starting its death a second time.
    if (role.hp <= 0 && !role.isDeath) void role.unitDeath();
    // The text gets a copy of the record with the real gain, so the number shown matches what was
    // added and the caller's record stays unchanged.
    if (!pure) this.roleAddParamLb({ ...record, option_param: String(gain) });
  }

  getRoleMoveSpd(): number {
    // Without a hero the speed is 0, so the road does not move and no further waves come.
    return this.role?.moveSpd || 0;
  }

  /** A drop box where the dying enemy stood. */
  createOneBox(enemy: level_peopleArcheryEnemy): void {
    if (!this.boxPrefab) return;
    const node = instantiate(this.boxPrefab);
    const box = node.getComponent(level_peopleArcheryBox);
    if (!box) {
      node.destroy();
      return;
    }
    node.setPosition(enemy.node.x, enemy.node.y);
    this.oneUnitBindLevel(box);
    box.bindData(enemy.enemyType, enemy.waveData);
    this.unitContent?.addChild(node);
  }

  /** The reward dialog of the level prefab (no run opens it). */
  openBoxPage(datas: Row[], winFlag: boolean): void {
    if (!this.openBoxPagePrefab) return;
    const node = instantiate(this.openBoxPagePrefab);
    this.node.addChild(node);
    const dialog = node.getComponent('level_peopleArchery_openBoxPage') as unknown as {
      bindData?(d: Row[], level: level_peopleArchery, done: (() => void) | null): void;
    } | null;
    dialog?.bindData?.(datas, this, winFlag ? () => void this.gameWin() : null);
  }

  /**
   * The money page ends the run: a win goes on to `gameWin`, a loss to `gameFail`. Only the
   * first request counts until the run goes on again (two last-wave gates in one frame,
   * or a hero dying as it rams the last boss, ask twice).
   */
  async openMoneyPage(winFlag = true): Promise<void> {
    if (this.moneyPageFlag) return;
    // Set before the first await, so a second request in the same frame already finds it.
    // `peopleAlive` clears it again.
    this.moneyPageFlag = true;
    const page = await this.openPage(PAGE.PEOPEL_ARCHERY_GET_MONEY_PAGE);
    if (!this.isValid) return;
    this.gamePauseFlag = true;
    // Worked out after the page has opened, so money earned while it loaded is included. With 120
    // earned the first page gets 120; after a revival and a total of 150 the next gets 30.
    const money = this.curMoney - this.paidMoney;
    this.paidMoney = this.curMoney;
    const done = (): void => void (winFlag ? this.gameWin() : this.gameFail());
    if (!hasBindLevel(page)) {
      this.log.error('领取页面不可用', PAGE.PEOPEL_ARCHERY_GET_MONEY_PAGE);
      // Without a usable page nobody could confirm the payout, so the run goes straight on to its
      // result.
      done();
      return;
    }
    (page as unknown as { bindLevel(l: level_peopleArchery, m: number, f: () => void): void }).bindLevel(this, money, done);
  }

  async openRouGePage(): Promise<void> {
    const page = await this.openPage(PAGE.PEOPLE_ARCHERY_ROUGE);
    if (!this.isValid) return;
    if (hasBindLevel(page)) page.bindLevel(this);
    else this.log.error('法宝页面不可用', PAGE.PEOPLE_ARCHERY_ROUGE);
  }

  async openSynthPage(weaponId: string, oneWeaponId: string, twoWeaponId: string): Promise<void> {
    const page = await this.openPage(PAGE.PEOPLE_ARCHERY_SYNTH_PAGE);
    if (!this.isValid) return;
    if (!hasBindLevel(page)) {
      this.log.error('合成页面不可用', PAGE.PEOPLE_ARCHERY_SYNTH_PAGE);
      return;
    }
    (page as unknown as { bindLevel(l: level_peopleArchery, a: string, b: string, c: string): void }).bindLevel(this, weaponId, oneWeaponId, twoWeaponId);
  }

  private async openResultPage(winFlag: boolean): Promise<void> {
    const page = await this.openPage(PAGE.LEVEL_PEOPLE_ARCHERY_RESULTPAGE, { mode: this.levelInfo?.mode ?? this.m_mode });
    if (!this.isValid) return;
    if (isResultPage(page)) page.bindData(this, winFlag);
    else this.log.error('结算页面不可用', PAGE.LEVEL_PEOPLE_ARCHERY_RESULTPAGE);
  }

  async gameFail(): Promise<void> {
    this.gamePauseFlag = true;
    try {
      await this.openResultPage(false);
    } finally {
      // Arrows still in flight are cleared even when showing the result fails, provided the level
      // still exists.
      if (this.isValid) this.destroyOneTypeUnit('bullet');
    }
  }

  async gameWin(): Promise<void> {
    this.gamePauseFlag = true;
    mainRoot.LevelSystem?.AddLevel(this.m_mode);
    // Started here but awaited at the end. The page is bound only after an await, so the save
    // changes below are already made when `bindData` runs.
    const page = this.openResultPage(true);
    const m = this.manager();
    const save = m.getData();
    // Only a win on the furthest unlocked stage opens another one, and only up to the number of
    // stages; replaying an earlier stage submits no score.
    if (this.infinityFlag && save.curInfinityLevel === save.infinityLevel && save.infinityLevel < this.infinityLevelCount()) {
      const score = save.infinityLevel + 1;
      // Starting from a resolved promise turns an error thrown directly by `commitRank` into a
      // rejection, so the `catch` handles both and the win goes on.
      void Promise.resolve()
        .then(() => peopleArcheryLinks.commitRank(score))
        .catch((err: unknown) => this.log.error('排行榜提交失败', err));
      m.setData({ infinityLevel: 1 }, true);
    }
    m.setData({ curInfinityLevel: 1 }, true);
    try {
      await page;
    } finally {
      if (this.isValid) this.destroyOneTypeUnit('bullet');
    }
  }

  /**
   * A skipped endless stage counts as passed, as a win would (no leaderboard score): the
   * next stage is unlocked when this was the furthest one, and becomes the stage played.
   * The last stage has no next one; skipping it records it as passed and plays it again.
   * Returns the stage played next.
   */
  skipInfinityStage(): number {
    const m = this.manager();
    const save = m.getData();
    const cur = num(save.curInfinityLevel);
    const count = this.infinityLevelCount();
    if (cur === num(save.infinityLevel) && cur < count) m.setData({ infinityLevel: 1 }, true);
    const next = Math.max(0, Math.min(cur + 1, count - 1));
    // Passes the stage itself with `false`, where the unlock above passes a step of 1 with `true`.
    // With 10 stages, skipping 4 leads to 5, and skipping 9 stays at 9. An empty table gives 0.
    m.setData({ curInfinityLevel: next }, false);
    return next;
  }

  /** Revives the hero (from the result page) and lets the run go on. */
  peopleAlive(): void {
    this.role?.alive();
    // Reopens the way to the money page, so the revived run can end again. `paidMoney` stays,
    // which keeps the next payout to what is earned from now on.
    this.moneyPageFlag = false;
    this.gamePauseFlag = false;
  }

  onBtnStart(): void {
    if (this.btnStart) this.btnStart.active = false;
    this.gamePauseFlag = false;
  }

  destroyAllUnit(): void {
    const content = this.unitContent;
    if (!content) return;
    const hero = this.role?.node ?? null;
    // The hero is also a child of the content, so it is taken out before the units are destroyed
    // and put back afterwards.
    if (hero) hero.removeFromParent();
    // Loops over a copy, because destroying units can change the list of children while it is
    // being read.
    for (const n of content.children.slice()) n.getComponent(level_PeopleArcheryUnitBase)?.unitDestroy();
    if (hero) content.addChild(hero);
  }

  destroyOneTypeUnit(kind: keyof typeof UNIT_CLASS): void {
    // Picks the component class by name; children without that component, the hero among them, are
    // passed over.
    const cls: typeof level_PeopleArcheryUnitBase | undefined = UNIT_CLASS[kind];
    const content = this.unitContent;
    if (!content || !cls) return;
    for (const n of content.children.slice()) n.getComponent(cls)?.unitDestroy();
  }

  initGameData(): void {
    this.killCount = 0;
    this.gameTime = 0;
    this.damage = 0;
    this.waveDis = 0;
    // Sets the scroll to 0, without the `start_dis` offset. `initLevel` applies that offset, so it
    // has to run after this reset and not before.
    this.moveDis = 0;
    this.realWave = 3;
    this.destroyAllUnit();
  }

  override onDestroy(): void {
    // Pooled arrows hang on no parent, so destroying the level's node would not reach them.
    this.bulletPool.clear();
    super.onDestroy();
  }

  // ---- floating texts ----

  private floatText(text: string, at: Node, rise: number, critical: boolean | null): void {
    const content = this.unitContent;
    if (!this.subP || !live(content)) return;
    const node = instantiate(this.subP);
    const label = node.getComponent(Label);
    if (label) label.string = text;
    // Null means a plain text that keeps the prefab's look; true or false sets the mark and the
    // colour of a damage number.
    if (critical !== null) {
      const mark = node.getChildByName('baoji');
      if (mark) mark.active = critical;
      node.color = critical ? CRITICAL_COLOR : DAMAGE_COLOR;
    }
    // Uses the position of `at` directly, so `at` must be a child of `unitContent` like the new
    // text.
    node.setPosition(at.x, at.y + 20);
    node.zIndex = 1000;
    content.addChild(node);
    tween(node)
      .by(0.5, { y: rise })
      .call(() => node.destroy())
      .start();
  }

  /** The damage number of a hit: shown for the hero's damage (no flag) and critical hits. */
  addSubLb(value: number, node: Node, critical?: boolean): void {
    // The flag has three states: false shows nothing, a missing flag shows the number in the
    // damage colour, and true shows it in the critical colour with the mark.
    if (critical === false) return;
    if (!live(node)) return;
    this.floatText(`-${value}`, node, 50, critical === true);
  }

  /** The kind's name and value over the hero. */
  roleAddParamLb(record: peopleArcheryBonusLike): void {
    const role = this.role;
    if (!role) return;
    this.floatText(this.manager().getOptionText(record), role.node, 10, null);
  }

  roleAddWeapon(id: string | number): void {
    const row = this.csv().getCsvDataItem(CsvFile.peopleArcheryMagicWeapon, String(id));
    if (!row) {
      this.log.error('法宝配置缺失', id);
      return;
    }
    // Effects are parted by "&", and kind and value by "|": "1|10&5|2" adds 10 as kind 1 and 2 as
    // kind 5. Each one goes through the funnel and floats its own text.
    for (const part of String(row['param'] ?? '').split('&')) {
      if (part === '') continue;
      const [kind, value] = part.split('|');
      this.parseDataAddPeople({ param_type: kind ?? '', option_param: num(value) });
    }
    this.role?.addOneWeapon(String(id));
    // Comes after the weapon was added to the hero, so the HUD draws the list with the new one in
    // it.
    this.inGamePage?.refrenshWeaponContent();
  }

  killOneEnemy(type: number): void {
    const d = this.peopleArcheryData;
    // A type that is none of the three named kinds pays as a small enemy. The amount goes into
    // `curMoney` and is handed out by the next money page.
    const column =
      type === peopleArcheryEnemyType.boss
        ? 'kill_boss_money'
        : type === peopleArcheryEnemyType.big
          ? 'kill_big_money'
          : type === peopleArcheryEnemyType.middle
            ? 'kill_middle_money'
            : 'kill_small_money';
    this.curMoney += num(d?.[column]);
    this.log.log('当前金币：', this.curMoney);
  }

  /** The debug panel: one line per attribute. */
  refrenshParam(): void {
    const r = this.role;
    if (!r || !this.lbParam) return;
    const lines: [string, number][] = [
      ['最大血量：', r.maxHp],
      ['血量：', r.hp],
      ['攻速：', r.atkSpd],
      ['攻击力：', r.atk],
      ['永久攻击：', this.manager().getData().atkAddition],
      ['撞击回复：', r.strikeRecover],
      ['血量收益：', r.hpBenefit],
      ['每两秒回血：', r.revitAlize],
      ['攻击加成：', r.atkAddition],
      ['伤害减免： ', r.reduceDamage],
      ['暴击率：', r.criticalPro],
      ['暴击伤害：', r.criticalAddition],
      ['血量上限：', r.maxHpAddition],
      ['回血增强：', r.revitalizeAddition],
      ['boss血量降低：', r.bossHpReduce],
      ['每五秒回复血量：', r.revitalizePercent],
      ['射击吸血：', r.shotLeech],
      ['金币加成：', r.goldAddition],
      ['击败boss回血：', r.bossDeathRevitalizePercent],
    ];
    this.lbParam.string = lines.map(([k, v]) => k + v).join('\n');
  }
}
registerComponent(level_peopleArchery, 'level_peopleArchery');
