/**
 * An arrow: taken from the level's pool, flies straight up to its range, hits the first
 * enemy it touches (critical hits by chance, leech when the hero has it) and goes back
 * to the pool.
 */
import { Collider } from '@engine/collision/Collider';
import { registerComponent } from '@engine/component/registry';
import { randomValue } from '@engine/core/seams';
import { stopAllTweens } from '@engine/tween/Tween';
import { Animation } from '@engine/ui/Animation';
import { peopleArcheryUnitTag } from '../const/peopleArcheryConst';
import { level_PeopleArcheryUnitBase } from './level_PeopleArcheryUnitBase';
import { level_peopleArcheryEnemy } from './level_peopleArcheryEnemy';

const CLIP_OF_PROFILE: Readonly<Record<string, string>> = { '0': 'putong', '1': 'xian', '2': 'mo' };

export class level_peopleArcheryBullet extends level_PeopleArcheryUnitBase {
  moveDis = 0;
  maxDis = 0;
  bulletAni: Animation | null = null;

  setMaxDis(dis: number): void {
    this.maxDis = dis;
  }

  initBullet(): void {
    this.moveDis = 0;
    this.isDeath = false;
    const collider = this.node.getComponent(Collider);
    if (collider) collider.enabled = true;
    stopAllTweens(this.node);
    this.node.opacity = 255;
  }

  override onEnable(): void {
    const profile = this.level?.role?.profile ?? '0';
    const clip = CLIP_OF_PROFILE[profile] ?? 'putong';
    if (this.bulletAni?.getAnimationState(clip)) this.bulletAni.play(clip);
  }

  override onCollisionEnter(other: Collider): void {
    if (other.tag !== peopleArcheryUnitTag.enemy || this.isDeath) return;
    const enemy = other.node.getComponent(level_peopleArcheryEnemy);
    if (!enemy) return;
    // One arrow hits one enemy, even when it touches two in the same frame.
    this.isDeath = true;
    let damage = this.atk;
    let critical = false;
    if (randomValue() < this.criticalPro) {
      damage += Math.floor(damage * this.criticalAddition);
      critical = true;
    }
    if (this.shotLeech > 0 && !enemy.isDeath) {
      this.level?.parseDataAddPeople({ param_type: '0', option_param: damage * this.shotLeech, reCoverMaxHp: '0' });
    }
    void enemy.unitBeHurt(damage, '0', critical);
    const collider = this.node.getComponent(Collider);
    if (collider) collider.enabled = false;
    this.unitDestroy();
  }

  override update(dt: number): void {
    const level = this.level;
    if (!level || level.gamePauseFlag || this.isDeath) return;
    const step = this.moveSpd * dt;
    this.moveDis += step;
    this.node.y += step;
    if (this.moveDis >= this.maxDis) void this.unitDeath();
  }

  /** Back into the level's pool. */
  override unitDestroy(): void {
    stopAllTweens(this.node);
    const pool = this.level?.bulletPool;
    if (pool) pool.put(this.node);
    else if (this.node.isValid) this.node.destroy();
  }
}
registerComponent(level_peopleArcheryBullet, 'level_peopleArcheryBullet');
