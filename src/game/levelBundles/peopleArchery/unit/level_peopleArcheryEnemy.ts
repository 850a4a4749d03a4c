/**
 * An enemy of a wave: four kinds (boss, big, middle, small) with their looks, hit sparks
 * and shakes; on death it counts, pays, leaves a drop box (middle and small) or opens the
 * weapon pick or, on the last wave, ends the run as a win (boss and big).
 */
import { SpriteFrame } from '@engine/asset/Asset';
import { instantiate } from '@engine/asset/instantiate';
import { BoxCollider } from '@engine/collision/Collider';
import { registerComponent } from '@engine/component/registry';
import type { Node } from '@engine/node/Node';
import { stopAllTweens, tween } from '@engine/tween/Tween';
import { Label } from '@engine/ui/Label';
import { Sprite } from '@engine/ui/Sprite';
import { data_control } from '@game/engines/libs/data_control';
import { playArcherySound } from '../base/peopleArcheryLinks';
import { PEOPLE_ARCHERY_SOUND, peopleArcheryEnemyType, type peopleArcheryEnemyTypeValue } from '../const/peopleArcheryConst';
import { level_PeopleArcheryUnitBase, type peopleArcheryHitKind } from './level_PeopleArcheryUnitBase';

type Row = Record<string, string>;

/**
 * A destroyed node can still be referenced by its field, so being non-null is not enough; validity
 * is checked as well.
 */
function live(n: Node | null | undefined): n is Node {
  return !!n && n.isValid;
}

function setFrame(sp: Sprite | null, frame: SpriteFrame | null | undefined): void {
  // A missing frame, such as an index past the end of a list, leaves the present picture in place.
  if (sp && frame) sp.spriteFrame = frame;
}

export class level_peopleArcheryEnemy extends level_PeopleArcheryUnitBase {
  // ---- editor-set parts ----
  lbHp: Label | null = null;
  roleSp: Sprite | null = null;
  shadowSp: Sprite | null = null;
  pedestalSp: Sprite | null = null;
  hurtSp: Sprite | null = null;
  hpNode: Node | null = null;
  hurtEffect: Node | null = null;
  bossCloud: Node | null = null;
  normalCloud: Node | null = null;
  bossBg: Node | null = null;
  bossStar: Node | null = null;
  smallSps: SpriteFrame[] = [];
  bigSps: SpriteFrame[] = [];
  pedestalSps: SpriteFrame[] = [];
  shadowSps: SpriteFrame[] = [];
  hurtSps: SpriteFrame[] = [];
  xianSps: SpriteFrame[] = [];
  moSps: SpriteFrame[] = [];

  // ---- run state ----
  enemyType: peopleArcheryEnemyTypeValue = peopleArcheryEnemyType.small;
  lastWaveFlag = false;
  waveData: Row | null = null;

  /**
   * The getter is repeated because overriding just the setter would hide the inherited getter and
   * make reads undefined.
   */
  override get hp(): number {
    return this._hp;
  }
  /**
   * Unlike the base, this does not cap at `maxHp`, so an enemy's hp can be set without a maximum.
   * The label follows each write, including the 0 of a killing blow.
   */
  override set hp(v: number) {
    this._hp = Math.floor(v);
    if (this.lbHp) this.lbHp.string = String(this._hp);
  }

  bindType(type: peopleArcheryEnemyTypeValue, lastWaveFlag: boolean, waveData: Row | null): void {
    this.enemyType = type;
    this.lastWaveFlag = lastWaveFlag;
    this.waveData = waveData;
    // Runs on the fields just set. Call `bindType` once per enemy: the scaling in `refrenshSize`
    // multiplies, so a second call would take a middle enemy from 0.8 to 0.64.
    this.refrenshSize();
  }

  refrenshSize(): void {
    const t = this.enemyType;
    const bossLike = t === peopleArcheryEnemyType.boss || t === peopleArcheryEnemyType.big;
    if (t === peopleArcheryEnemyType.boss) {
      if (this.bigSps.length > 0) setFrame(this.roleSp, data_control.getRandItemOfArray(this.bigSps));
    } else {
      // `smallSps` and `hurtSps` share this order: big at 0, middle at 1, small at 2. A boss
      // instead draws a random body from `bigSps` and keeps the hurt picture it had.
      const i = t === peopleArcheryEnemyType.big ? 0 : t === peopleArcheryEnemyType.middle ? 1 : 2;
      setFrame(this.roleSp, this.smallSps[i]);
      setFrame(this.hurtSp, this.hurtSps[i]);
    }
    setFrame(this.pedestalSp, this.pedestalSps[bossLike ? 0 : 1]);
    setFrame(this.shadowSp, this.shadowSps[t === peopleArcheryEnemyType.boss ? 0 : 1]);
    for (const n of [this.bossCloud, this.bossBg, this.bossStar]) if (live(n)) n.active = bossLike;
    if (live(this.normalCloud)) this.normalCloud.active = !bossLike;
    if (bossLike) {
      const box = this.node.getComponent(BoxCollider);
      // Boss and big get this wide box; middle and small keep the collider size they came with.
      if (box) box.size = { width: 600, height: 150 };
    }
    if (live(this.hpNode)) this.hpNode.y = t === peopleArcheryEnemyType.boss ? -100 : 20;
    if (!bossLike) {
      for (const sp of [this.roleSp, this.hurtSp]) {
        if (!sp) continue;
        sp.node.scale = sp.node.scale * 0.8;
      }
    }
  }

  override update(dt: number): void {
    // The base update goes first because `autoDeath` below may destroy the node. The drawing order
    // is thus taken from the position before this frame's step.
    super.update(dt);
    const level = this.level;
    if (!level || level.gamePauseFlag) return;
    this.node.y -= level.getRoleMoveSpd() * dt;
    this.autoDeath();
  }

  override async unitBeHurt(damage: number, hitKind: peopleArcheryHitKind, critical?: boolean): Promise<void> {
    // Hits on an enemy that is already fading add nothing to the damage total and show no spark.
    if (this.isDeath) return;
    // Counts the incoming damage before `reduceDamage` and with any overkill: a hit of 50 on an
    // enemy with 10 hp left adds 50.
    if (this.level) this.level.damage += damage;
    this.beHurtEffect();
    await super.unitBeHurt(damage, hitKind, critical);
  }

  /** A spark at a random place on the enemy. */
  beHurtEffect(): void {
    const template = this.hurtEffect;
    if (!template) return;
    const spark = instantiate(template);
    spark.active = true;
    this.node.addChild(spark);
    spark.setPosition(data_control.getRandNumberOfArrayTwo([-100, 100]), data_control.getRandNumberOfArrayTwo([0, 200]));
    const list = this.level?.role?.profile === '2' ? this.moSps : this.xianSps;
    if (list.length > 0) setFrame(spark.getComponent(Sprite), data_control.getRandItemOfArray(list));
    // The spark stays for 0.2 s, fades for 0.5 s and then destroys itself, so repeated hits do not
    // pile up nodes.
    tween(spark)
      .delay(0.2)
      .to(0.5, { opacity: 0 })
      .call(() => spark.destroy())
      .start();
  }

  /** A short shake of the body picture. */
  override unitBeHurtAni(): Promise<void> {
    const body = this.roleSp?.node;
    if (!live(body)) return Promise.resolve();
    // A new hit may interrupt a shake halfway. The old tween is stopped and the body put back at
    // its rest position, or the leftover offset would add up from hit to hit. The six steps below
    // sum to zero on both axes, so the body ends at (0, 15) again after 0.12 s.
    stopAllTweens(body);
    body.setPosition(0, 15);
    return tween(body)
      .by(0.02, { x: 4, y: 4 })
      .by(0.02, { x: 0, y: -4 })
      .by(0.02, { x: -4, y: -4 })
      .by(0.02, { x: -4, y: 0 })
      .by(0.02, { x: 0, y: 4 })
      .by(0.02, { x: 4, y: 0 })
      .promise();
  }

  /** The ram picture flashes for 0.2 s. */
  redSharkAni(): void {
    const n = this.hurtSp?.node;
    if (!live(n)) return;
    // Stopping the earlier tween also drops its pending hide, so a repeated ram shows the picture
    // for a full 0.2 s from the last call.
    stopAllTweens(n);
    n.active = true;
    tween(n)
      .delay(0.2)
      .call(() => {
        n.active = false;
      })
      .start();
  }

  override async unitDeath(): Promise<void> {
    // Counted once: a second killing blow in the same frame finds the enemy dead.
    if (this.isDeath) return;
    // Set here and not left to the base method, because the calls below run before it and must not
    // be entered twice. The base method does not test the flag, so it still plays the fade.
    this.isDeath = true;
    const level = this.level;
    const t = this.enemyType;
    if (level) {
      if (t === peopleArcheryEnemyType.boss || t === peopleArcheryEnemyType.big) {
        if (t === peopleArcheryEnemyType.boss) playArcherySound(PEOPLE_ARCHERY_SOUND.boss);
        // Not awaited, so the enemy fades while the page opens.
        if (this.lastWaveFlag) void level.openMoneyPage();
        else void level.openRouGePage();
        const role = level.role;
        if (role && role.bossDeathRevitalizePercent > 0) {
          // The share is taken from the hero's maximum, not the enemy's: 500 with 0.1 asks for 50.
          // A big enemy triggers it as well as a boss.
          level.parseDataAddPeople({ param_type: '0', option_param: role.maxHp * role.bossDeathRevitalizePercent, reCoverMaxHp: '0' });
        }
        if (t === peopleArcheryEnemyType.boss) role?.showTitle('2');
      } else {
        // Done before the base death step, while the enemy node is still on the road for the level
        // to read.
        level.createOneBox(this);
      }
      level.killCount += 1;
      level.killOneEnemy(t);
    }
    await super.unitDeath();
  }
}
registerComponent(level_peopleArcheryEnemy, 'level_peopleArcheryEnemy');

