/**
 * A word label that flies at the player: straight, chasing, guarding a zone, along a
 * route of points, wandering in a box or along a curve. Its `scale` sets the font size,
 * and the node and collider follow one frame later.
 */
import { BoxCollider } from '@engine/collision/Collider';
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { Vec2, type XY } from '@engine/core/math';
import { tween } from '@engine/tween/Tween';
import { Label } from '@engine/ui/Label';
import { data_control } from '@game/engines/libs/data_control';
import type { levelAvoidBase } from '../levelAvoidBase';
import type { levelAvoidPlayer } from './levelAvoidPlayer';

export enum EnemyMoveType {
  /** Chase the player. */
  one = 0,
  /** Straight line. */
  two = 1,
  /** Guard a zone. */
  three = 2,
  /** Route of points. */
  four = 3,
  /** Wander in a box. */
  five = 4,
  /** Bezier route. */
  six = 5,
}

export interface RangleV4 {
  x: number;
  y: number;
  z: number;
  w: number;
}

/** What an enemy moves by; each kind reads only its own fields. */
export interface EnemyMoveData {
  moveType: EnemyMoveType;
  /** Pixels per 16 ms (kind `five`: pixels per frame). */
  moveSpeed?: number;
  startPos?: XY;
  moveDirection?: XY;
  targetPos?: XY[];
  /** Half-width and half-height of the guarded zone around `startPos`. */
  attRanglePos?: XY;
  /** The wander box: x from `x` to `y`, y from `z` to `w`. */
  rangleV4?: RangleV4;
  routePosList?: XY[];
  /** Seconds the route takes. */
  beiziTime?: number;
}

/** The collider is the node's size less this. */
const COLLIDER_INSET = 20;
/** Without the pop-in, until the next change of scale. */
const COLLIDER_INSET_NO_POP = 40;
const POP_IN_TIME = 0.3;

export class levelAvoidEnemy extends Component {
  /** Font size at scale 1. */
  scaleLabFontSize = 40;
  player: levelAvoidPlayer | null = null;
  levelbase: levelAvoidBase | null = null;
  moveData: EnemyMoveData | null = null;
  isMove = false;
  startBorn = false;
  lab: Label | null = null;
  targetIndex = 0;
  targetPos: Vec2 | null = null;
  berziTime: number | null = null;
  isBreath = false;
  initScale = 1;
  scaleWay = 1;
  targetCall: (() => void) | null = null;
  _scale = 1;
  /** What the next fit takes off the node's size for the collider. */
  private colliderInset = COLLIDER_INSET;

  override onLoad(): void {
    this.lab = this.node.getChildByName('lab')?.getComponent(Label) ?? null;
  }

  get scale(): number {
    return this._scale;
  }
  set scale(v: number) {
    this._scale = v;
    this.colliderInset = COLLIDER_INSET;
    this.applyFont(v);
    // the inset is read when the step runs, so an init without pop-in that follows still counts
    this.scheduleOnce(() => this.fitToLabel(this.colliderInset), 0);
  }

  private applyFont(v: number): void {
    const lab = this.lab ?? this.node.getChildByName('lab')?.getComponent(Label) ?? null;
    if (!lab) return;
    const size = v * this.scaleLabFontSize || 1;
    lab.fontSize = size;
    lab.lineHeight = size;
  }

  /** The node takes the label's size and the collider the node's less `inset` (never below 0). */
  private fitToLabel(inset: number): void {
    if (!this.isValid) return;
    const labNode = this.lab?.node ?? this.node.getChildByName('lab');
    if (!labNode) return;
    this.node.setContentSize(labNode.width, labNode.height);
    const box = this.node.getComponent(BoxCollider);
    if (box) box.size = { width: Math.max(0, this.node.width - inset), height: Math.max(0, this.node.height - inset) };
  }

  init(text: string, player: levelAvoidPlayer | null, moveData: EnemyMoveData, level: levelAvoidBase | null, scale = 1, popIn = true): void {
    if (!this.lab) this.lab = this.node.getChildByName('lab')?.getComponent(Label) ?? null;
    if (text && this.lab) this.lab.string = text;
    this.levelbase = level;
    this.player = player;
    this.moveData = moveData;
    if (moveData.startPos) this.node.setPosition(moveData.startPos.x, moveData.startPos.y);
    if (popIn) {
      this.startBorn = false;
      this.scale = 0;
      tween<levelAvoidEnemy>(this)
        .to(POP_IN_TIME, { scale })
        .call(() => {
          this.startBorn = true;
        })
        .start();
    } else {
      this.scale = scale;
      this.startBorn = true;
      // the setter's step one frame later takes this inset, until the next change of scale
      this.colliderInset = COLLIDER_INSET_NO_POP;
    }
    this.initScale = scale;
  }

  startAvoid(flag = true): void {
    this.isMove = flag;
  }

  /** A new move record; the position, route index, wander target and route time stay. */
  changeMoveData(moveData: EnemyMoveData): void {
    this.moveData = moveData;
  }

  setBreath(): void {
    this.isBreath = true;
  }

  setTargetCallBack(cb?: (() => void) | null, once = true): void {
    const call = (): void => {
      cb?.();
      if (once && this.targetCall === call) this.targetCall = null;
    };
    this.targetCall = call;
  }

  override update(dt: number): void {
    const data = this.moveData;
    const level = this.levelbase;
    if (!data || !this.isMove || !this.startBorn) return;
    if (level && (level.isPause || level.openTips)) return;
    if (this.isBreath) this.breathe(dt);
    const step = ((data.moveSpeed ?? 0) * dt) / 0.016;
    switch (data.moveType) {
      case EnemyMoveType.one:
        this.chase(step);
        break;
      case EnemyMoveType.two: {
        const d = data.moveDirection;
        if (d) this.node.setPosition(this.node.x + d.x * step, this.node.y + d.y * step);
        break;
      }
      case EnemyMoveType.three:
        this.guard(data, step);
        break;
      case EnemyMoveType.four:
        this.followRoute(data, step);
        break;
      case EnemyMoveType.five:
        this.wander(data);
        break;
      case EnemyMoveType.six:
        this.curve(data, dt);
        break;
    }
  }

  private breathe(dt: number): void {
    const lower = 0.7 * this.initScale;
    const upper = 1.3 * this.initScale;
    if (this.scale > upper) this.scaleWay = -1;
    else if (this.scale < lower) this.scaleWay = 1;
    this.scale = this.scale + this.scaleWay * dt;
  }

  private playerPos(): Vec2 | null {
    const p = this.player;
    return p && p.isValid ? p.node.getPosition() : null;
  }

  /** One step along the unit vector toward the player; no landing, so it swings about it. */
  private chase(step: number): void {
    const target = this.playerPos();
    if (!target) return;
    const dx = target.x - this.node.x;
    const dy = target.y - this.node.y;
    const len = Math.hypot(dx, dy);
    // right on the player there is no direction to go
    if (len === 0) return;
    this.node.setPosition(this.node.x + (dx / len) * step, this.node.y + (dy / len) * step);
  }

  /** One step toward a point, landing on it when nearer than a step; true when landed. */
  private stepToward(target: XY, step: number): boolean {
    const dx = target.x - this.node.x;
    const dy = target.y - this.node.y;
    const len = Math.hypot(dx, dy);
    if (len < step || len === 0) {
      this.node.setPosition(target.x, target.y);
      return true;
    }
    this.node.setPosition(this.node.x + (dx / len) * step, this.node.y + (dy / len) * step);
    return false;
  }

  private guard(data: EnemyMoveData, step: number): void {
    const home = data.startPos ?? { x: 0, y: 0 };
    const zone = data.attRanglePos ?? { x: 0, y: 0 };
    const p = this.playerPos();
    const inside = !!p && Math.abs(p.x - home.x) < zone.x && Math.abs(p.y - home.y) < zone.y;
    if (inside && !this.player?.isDeathIng) this.chase(step);
    else this.stepToward(home, step);
  }

  private followRoute(data: EnemyMoveData, step: number): void {
    const route = data.targetPos;
    const point = route?.[this.targetIndex];
    if (!route || !point) return;
    if (this.stepToward(point, step)) {
      this.targetIndex++;
      if (this.targetIndex >= route.length) {
        this.targetCall?.();
        this.targetIndex = 0;
      }
    }
  }

  private pickWanderTarget(box: RangleV4): Vec2 | null {
    const x = data_control.getRandNumberOfArrayTwo([box.x, box.y]);
    const y = data_control.getRandNumberOfArrayTwo([box.z, box.w]);
    if (Number.isNaN(x) || Number.isNaN(y)) return null;
    return new Vec2(x, y);
  }

  /** A fixed step per frame toward a random point of the box; a new point once it is near. */
  private wander(data: EnemyMoveData): void {
    const box = data.rangleV4;
    if (!box) return;
    if (!this.targetPos) {
      this.targetPos = this.pickWanderTarget(box);
      // an inverted box gives no point: the enemy stays rather than going to nowhere
      if (!this.targetPos) return;
    }
    const speed = data.moveSpeed ?? 0;
    const target = this.targetPos;
    const dx = target.x - this.node.x;
    const dy = target.y - this.node.y;
    const len = Math.hypot(dx, dy);
    if (len > 0) this.node.setPosition(this.node.x + (dx / len) * speed, this.node.y + (dy / len) * speed);
    if (len < speed || len === 0) this.targetPos = this.pickWanderTarget(box);
  }

  private curve(data: EnemyMoveData, dt: number): void {
    const points = data.routePosList;
    if (!points || points.length === 0) return;
    this.berziTime = (this.berziTime ?? 0) + dt;
    const total = data.beiziTime ?? 0;
    const at = this.berziTime <= total && total > 0 ? data_control.getBerziPos(points, this.berziTime / total) : points[points.length - 1]!;
    this.node.setPosition(at.x, at.y);
  }
}
registerComponent(levelAvoidEnemy, 'levelAvoidEnemy');
