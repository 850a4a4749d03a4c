/**
 * Base of everything on the road of an archery run: the combat attributes with their
 * clamps, the link to the level, taking damage, dying, the drawing order and the two
 * regeneration timers.
 */
import { Collider } from '@engine/collision/Collider';
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { MAX_ZINDEX, MIN_ZINDEX } from '@engine/node/Node';
import { tween } from '@engine/tween/Tween';
import { archeryVibrate, playArcherySound } from '../base/peopleArcheryLinks';
import type { level_peopleArchery } from '../base/level_peopleArchery';
import { PEOPLE_ARCHERY_SOUND, UNIT_DEATH_Y } from '../const/peopleArcheryConst';

/** "0" a hit by an arrow, "1" a ram. */
export type peopleArcheryHitKind = '0' | '1';

export class level_PeopleArcheryUnitBase extends Component {
  _hp = 0;
  _maxHp = 0;
  _atkSpd = 0;
  _atkSpdAdd = 0;
  _atk = 0;
  _moveSpd = 0;
  _minAtkSpd = 0.25;
  _maxAtkSpd = 2;
  _minAtk = 0;
  _revitalize = 0;
  _atkAddition = 0;
  _hpBenefit = 1;
  _strikeRecover = 0;
  _goldAddition = 0;
  _criticalPro = 0;
  _criticalAddition = 0.5;
  _shotLeech = 0;
  _maxHpAddition = 0;
  _revitalizeAddition = 0;
  _reduceDamage = 0;
  _bossHpReduce = 0;
  _revitalizePercent = 0;
  _bossDeathRevitalizePercent = 0;
  _atkAddition2 = 1;

  isDeath = false;
  level: level_peopleArchery | null = null;
  revitAlizeTime = 0;
  revitAlizePercentTime = 0;
  _weapons: string[] = [];

  // ---- attributes ----

  get hp(): number {
    return this._hp;
  }
  set hp(v: number) {
    // Caps at `maxHp` and drops fractions, so the maximum has to be set first: with `_maxHp` still
    // 0, a value of 100 is stored as 0. There is no lower bound here; `unitBeHurt` supplies the
    // floor of 0.
    this._hp = Math.floor(Math.min(v, this.maxHp));
  }

  /**
   * The base maximum plus its percentage bonus: 200 with `maxHpAddition` 0.25 gives 250. The
   * setter writes the base alone, so adding to `maxHp` through the getter would bake the bonus in;
   * `realMaxHp` reads the base without it.
   */
  get maxHp(): number {
    return this._maxHp + this._maxHp * this.maxHpAddition;
  }
  set maxHp(v: number) {
    this._maxHp = Math.floor(v);
  }

  get realMaxHp(): number {
    return this._maxHp;
  }

  get atkSpd(): number {
    return this._atkSpd;
  }
  set atkSpd(v: number) {
    this._atkSpd = v;
  }

  get atkSpdAdd(): number {
    return this._atkSpdAdd;
  }
  set atkSpdAdd(v: number) {
    this._atkSpdAdd = v;
  }

  /**
   * The additive bonus is rounded down before the multiplier applies. With `atk` 15, `atkAddition`
   * 0.25 and `atkAddition2` 2, it is (15 + 3) * 2 = 36. A fractional multiplier can leave a
   * fractional result.
   */
  get shotAtk(): number {
    return (this.atk + Math.floor(this.atkAddition * this.atk)) * this.atkAddition2;
  }

  get atk(): number {
    return this._atk;
  }
  set atk(v: number) {
    // The floor is applied when `atk` is written. Raising `minAtk` later does not lift a value
    // that is already stored.
    this._atk = Math.max(v, this._minAtk);
  }

  get moveSpd(): number {
    return this._moveSpd;
  }
  set moveSpd(v: number) {
    this._moveSpd = v;
  }

  get minAtk(): number {
    return this._minAtk;
  }
  set minAtk(v: number) {
    this._minAtk = v;
  }

  get minAtkSpd(): number {
    return this._minAtkSpd;
  }
  set minAtkSpd(v: number) {
    this._minAtkSpd = v;
  }

  get maxAtkSpd(): number {
    return this._maxAtkSpd;
  }
  set maxAtkSpd(v: number) {
    this._maxAtkSpd = v;
  }

  get revitAlize(): number {
    return this._revitalize;
  }
  set revitAlize(v: number) {
    this._revitalize = Math.max(0, v);
  }

  get atkAddition(): number {
    return this._atkAddition;
  }
  set atkAddition(v: number) {
    this._atkAddition = Math.max(0, v);
  }

  get atkAddition2(): number {
    return this._atkAddition2;
  }
  set atkAddition2(v: number) {
    this._atkAddition2 = Math.max(0, v);
  }

  get hpBenefit(): number {
    return this._hpBenefit;
  }
  set hpBenefit(v: number) {
    // Held at 1 or more, unlike the neighbouring bonuses, which may fall to 0.
    this._hpBenefit = Math.max(1, v);
  }

  get strikeRecover(): number {
    return this._strikeRecover;
  }
  set strikeRecover(v: number) {
    this._strikeRecover = Math.max(0, v);
  }

  get goldAddition(): number {
    return this._goldAddition;
  }
  set goldAddition(v: number) {
    this._goldAddition = Math.max(0, v);
  }

  get criticalPro(): number {
    return this._criticalPro;
  }
  set criticalPro(v: number) {
    this._criticalPro = Math.max(0, v);
  }

  get criticalAddition(): number {
    return this._criticalAddition;
  }
  set criticalAddition(v: number) {
    this._criticalAddition = Math.max(0, v);
  }

  get shotLeech(): number {
    return this._shotLeech;
  }
  set shotLeech(v: number) {
    this._shotLeech = Math.max(0, v);
  }

  get maxHpAddition(): number {
    return this._maxHpAddition;
  }
  set maxHpAddition(v: number) {
    this._maxHpAddition = Math.max(0, v);
  }

  get revitalizeAddition(): number {
    return this._revitalizeAddition;
  }
  set revitalizeAddition(v: number) {
    this._revitalizeAddition = Math.max(0, v);
  }

  get reduceDamage(): number {
    return this._reduceDamage;
  }
  set reduceDamage(v: number) {
    this._reduceDamage = Math.max(0, v);
  }

  get bossHpReduce(): number {
    return this._bossHpReduce;
  }
  set bossHpReduce(v: number) {
    this._bossHpReduce = Math.max(0, v);
  }

  get revitalizePercent(): number {
    return this._revitalizePercent;
  }
  set revitalizePercent(v: number) {
    this._revitalizePercent = Math.max(0, v);
  }

  get bossDeathRevitalizePercent(): number {
    return this._bossDeathRevitalizePercent;
  }
  set bossDeathRevitalizePercent(v: number) {
    this._bossDeathRevitalizePercent = Math.max(0, v);
  }

  // ---- operations ----

  bindLevel(level: level_peopleArchery): void {
    this.level = level;
  }

  /** Damage less the unit's reduction; dies when nothing is left. */
  async unitBeHurt(damage: number, hitKind: peopleArcheryHitKind, critical?: boolean): Promise<void> {
    // The reduction is rounded down before it is taken off: damage 15 with `reduceDamage` 0.3
    // loses 4, not 4.5, and 11 remains.
    const d = Math.floor(damage - Math.floor(damage * this.reduceDamage));
    this.level?.addSubLb(d, this.node, critical);
    // Kept apart from the stored value, which stops at 0. With 8 hp and 11 damage, `left` is -3
    // and `hp` becomes 0; exactly 0 also counts as death.
    const left = this.hp - d;
    this.hp = Math.max(0, left);
    playArcherySound(PEOPLE_ARCHERY_SOUND.hit);
    archeryVibrate();
    if (left <= 0) {
      await this.unitDeath();
      return;
    }
    // Reached by survivors alone, so a ram that kills gives no `strikeRecover` healing.
    this.unitBeHurtNotDieFun(hitKind);
    await this.unitBeHurtAni();
  }

  /** After a survived hit: a ram heals by `strikeRecover`. */
  unitBeHurtNotDieFun(hitKind: peopleArcheryHitKind): void {
    if (hitKind !== '1' || this.strikeRecover <= 0) return;
    this.level?.parseDataAddPeople({ param_type: '0', option_param: String(this.strikeRecover), reCoverMaxHp: '0' });
  }

  unitBeHurtDie(): void {}

  /**
   * Resolves at once by default. A subclass returns its own animation here, and `unitBeHurt` waits
   * for it.
   */
  unitBeHurtAni(): Promise<void> {
    return Promise.resolve();
  }

  async unitDeath(): Promise<void> {
    // Set before the first await, so code that checks `isDeath` sees the death in the same frame.
    // The collider goes off next, because the node stays on the road for the 0.2 s fade and must
    // not touch anything meanwhile.
    this.isDeath = true;
    const collider = this.node.getComponent(Collider);
    if (collider) collider.enabled = false;
    await this.unitDeathAni();
    this.unitDestroy();
  }

  unitDeathAni(): Promise<void> {
    if (!this.node.isValid) return Promise.resolve();
    return tween(this.node).to(0.2, { opacity: 0 }).promise();
  }

  unitDestroy(): void {
    // The node may already have gone, for example when `autoDeath` removed it during the fade; the
    // later call then does nothing.
    if (!this.node.isValid) return;
    this.node.removeFromParent();
    this.node.destroy();
  }

  /**
   * Empty hooks for subclasses, which filter by the other collider's tag.
   */
  onCollisionEnter(_other: Collider, _self?: Collider): void {}
  onCollisionStay(_other: Collider, _self?: Collider): void {}
  onCollisionExit(_other: Collider, _self?: Collider): void {}

  override update(dt: number): void {
    const content = this.level?.unitContent;
    if (content) {
      // The lower a unit stands, the larger its z, so nearer units are drawn over farther ones.
      // With the content at y 0, a unit at -300 gets 300 and one at 500 gets -500, within the
      // engine's limits. This comes before the pause check, so the order holds while paused too.
      const z = Math.round(content.y - this.node.y);
      this.node.zIndex = Math.max(MIN_ZINDEX, Math.min(MAX_ZINDEX, z));
    }
    const level = this.level;
    if (!level || level.gamePauseFlag || this.isDeath) return;
    this.revitAlizeTime += dt;
    // The timer runs even without regeneration, so a bonus gained midway may pay out sooner than 2
    // s later. It restarts from 0 and drops the surplus.
    if (this.revitAlizeTime >= 2) {
      this.revitAlizeTime = 0;
      if (this.revitAlize > 0) {
        // `revitAlize` 10 with `revitalizeAddition` 0.5 asks for 15.
        level.parseDataAddPeople({ param_type: '0', option_param: this.revitAlize + this.revitAlize * this.revitalizeAddition, reCoverMaxHp: '0' });
      }
    }
    this.revitAlizePercentTime += dt;
    if (this.revitAlizePercentTime >= 5) {
      this.revitAlizePercentTime = 0;
      if (this.revitalizePercent > 0) {
        // A share of the full maximum, bonus included: 0.02 of 500 asks for 10 every 5 s.
        level.parseDataAddPeople({ param_type: '0', option_param: this.revitalizePercent * this.maxHp, reCoverMaxHp: '0' });
      }
    }
  }

  /** Leaves the road once below its lower end, without any death step. */
  autoDeath(): void {
    // Calls `unitDestroy` rather than `unitDeath`, so whatever a subclass does on death, such as
    // counting a kill or leaving a box, is skipped for a unit that just scrolls away.
    if (this.node.y < UNIT_DEATH_Y) this.unitDestroy();
  }

  addOneWeapon(id: string | number): void {
    // Ids are stored as strings, whether given as numbers or not, and repeats are kept.
    this._weapons.push(String(id));
  }
}
registerComponent(level_PeopleArcheryUnitBase, 'level_PeopleArcheryUnitBase');
