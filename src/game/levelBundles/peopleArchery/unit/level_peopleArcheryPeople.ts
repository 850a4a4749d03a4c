/**
 * The hero: steered sideways, fires fans of arrows on its own, rams enemies, passes
 * gates (sides, titles, tribulations), merges weapons once a run, dies and revives.
 */
import { SpriteFrame } from '@engine/asset/Asset';
import { Collider } from '@engine/collision/Collider';
import { registerComponent } from '@engine/component/registry';
import { Color } from '@engine/core/math';
import { randomValue } from '@engine/core/seams';
import { instantiate } from '@engine/asset/instantiate';
import { Logger } from '@engine/log/Logger';
import type { Node } from '@engine/node/Node';
import { stopAllTweens, tween } from '@engine/tween/Tween';
import { Animation } from '@engine/ui/Animation';
import { Label } from '@engine/ui/Label';
import { Sprite } from '@engine/ui/Sprite';
import { mainRoot } from '@game/Game/MainRoot';
import { shellLinks } from '@game/Game/ShellLinks';
import { CsvFile } from '@game/engines/managers/gameContent/CsvFileKind';
import { peopleArcheryLinks, playArcherySound } from '../base/peopleArcheryLinks';
import type { level_peopleArchery } from '../base/level_peopleArchery';
import { PEOPLE_ARCHERY_SOUND, peopleArcheryUnitTag } from '../const/peopleArcheryConst';
import { level_PeopleArcheryUnitBase } from './level_PeopleArcheryUnitBase';
import { level_peopleArcheryBullet } from './level_peopleArcheryBullet';
import { level_peopleArcheryEnemy } from './level_peopleArcheryEnemy';
import { level_peopleArcheryOption } from './level_peopleArcheryOption';

export const ROLE_PICTURE_DIR = 'Img/Game/common/peopleArcheryRole/';
const RAY_TINT = new Color(50, 50, 50);
const WHITE = new Color(255, 255, 255);

export type peopleArcheryTitleKind = '0' | '1' | '2' | '3' | '4' | '5';

/**
 * Doubles as a type guard: a node passes only while it is set and not destroyed, so after the
 * check the compiler treats the reference as non-null.
 */
function live(n: Node | null | undefined): n is Node {
  return !!n && n.isValid;
}

export class level_peopleArcheryPeople extends level_PeopleArcheryUnitBase {
  // ---- editor-set parts ----
  peopleNode_normal: Node | null = null;
  cloud_normal: Node | null = null;
  cloud_xian: Node | null = null;
  cloud_mo: Node | null = null;
  lbText: Label | null = null;
  cutEffect: Node | null = null;
  addHpNode: Node | null = null;
  xianDecorate: Node[] = [];
  moDecorate: Node[] = [];
  rayNode: Node | null = null;
  titleNode: Node | null = null;
  titleSp: SpriteFrame[] = [];
  hurtNode: Node | null = null;

  // ---- run state ----
  peopleNode: Node | null = null;
  cloudNode: Node | null = null;
  profile = '0';
  /**
   * All three distances start at 0, so a write to arrowDis stores 0 until the limits have been
   * set.
   */
  _arrowDis = 0;
  _minArrowDis = 0;
  _maxArrowDis = 0;
  _bulletNum = 1;
  arrowXInterval = 50;
  maxRowLength = 10;
  synthesisFlag = false;
  lastShotTime = 0;
  curRoleTime = 0;
  xianMoIndex = 0;
  bossIndex = 0;

  readonly xianTitle: readonly string[] = ['羽化成仙', '天界上仙', '大罗金仙'];
  readonly moTitle: readonly string[] = ['弃世入魔', '炼狱魔王', '修罗无双'];
  readonly bossTitle: readonly string[] = ['小试牛刀', '初露锋芒', '炉火纯青', '孤独求败', '飞升大乘'];

  private readonly log = new Logger('level_peopleArcheryPeople');

  get minArrowDis(): number {
    return this._minArrowDis;
  }
  set minArrowDis(v: number) {
    this._minArrowDis = v;
  }

  get maxArrowDis(): number {
    return this._maxArrowDis;
  }
  set maxArrowDis(v: number) {
    this._maxArrowDis = v;
  }

  get arrowDis(): number {
    return this._arrowDis;
  }
  /**
   * Clamps against the limits in force at the moment of the write, so set minArrowDis and
   * maxArrowDis first. Changing a limit later does not adjust a distance already stored.
   */
  set arrowDis(v: number) {
    this._arrowDis = Math.max(this.minArrowDis, Math.min(this.maxArrowDis, v));
  }

  get bulletNum(): number {
    return this._bulletNum;
  }
  set bulletNum(v: number) {
    this._bulletNum = v;
  }

  /** The base attack speed (shots per second before bonuses). */
  get initAtk(): number {
    return this._atkSpd;
  }

  /**
   * Adds the bonus to the stored base and clamps the sum, while the setter clamps and stores the
   * base alone. A compound write therefore bakes the bonus into the base: with base 2, bonus 1 and
   * wide limits, `atkSpd += 1` stores 4 and then reads back as 5. Use initAtk to read the base
   * without the bonus.
   */
  override get atkSpd(): number {
    return Math.max(this.minAtkSpd, Math.min(this.maxAtkSpd, this._atkSpd + this.atkSpdAdd));
  }
  override set atkSpd(v: number) {
    this._atkSpd = Math.max(this._minAtkSpd, Math.min(this._maxAtkSpd, v));
  }

  override bindLevel(level: level_peopleArchery): void {
    super.bindLevel(level);
    const path = level.roleData?.['role_path'];
    const bundle = mainRoot.frameBundle;
    if (!path || !bundle) {
      this.log.error('加载角色图片失败', path ?? '');
      return;
    }
    // The picture arrives after this method has returned, so the figure is looked up and checked
    // inside the callback; it may have been destroyed meanwhile. On failure the figure keeps the
    // picture it had.
    shellLinks.loadAsset(bundle, ROLE_PICTURE_DIR + path, SpriteFrame).then(
      (frame) => {
        const sp = live(this.peopleNode_normal) ? this.peopleNode_normal.getComponent(Sprite) : null;
        if (sp) sp.spriteFrame = frame;
      },
      (err: unknown) => this.log.error('加载角色图片失败', path, err),
    );
  }

  override start(): void {
    this.changeProfile('0');
    if (live(this.cutEffect)) {
      this.cutEffect.width = 0;
      this.cutEffect.active = false;
    }
    for (const n of [...this.xianDecorate, ...this.moDecorate]) if (live(n)) n.active = false;
    if (live(this.rayNode)) this.rayNode.active = false;
    if (live(this.addHpNode)) this.addHpNode.active = false;
  }

  // ---- shooting ----

  /** A fan of `bulletNum` arrows from the hero's middle, spreading to their lanes. */
  shotBullet(): void {
    const level = this.level;
    if (!level) return;
    // One x offset per arrow. The offsets are fixed before the loop, so an arrow that cannot be
    // obtained leaves its lane empty and the others do not close up.
    const offsets = this.getArrowPos(this.bulletNum);
    const figure = this.peopleNode ?? this.peopleNode_normal;
    if (live(figure)) figure.getComponent(Animation)?.play();
    const x = this.node.x;
    const y = this.node.y;
    for (const dx of offsets) {
      const node = level.getOneBullet();
      if (!node) continue;
      // A tween still running on this node would compete with the spread started below for its
      // position.
      stopAllTweens(node);
      const arrow = node.getComponent(level_peopleArcheryBullet);
      if (!arrow) continue;
      // A missing or non-numeric speed becomes 0 instead of NaN, which would spoil any position
      // computed from it.
      arrow.moveSpd = Number(level.peopleArcheryData?.['arrowMoveSpd'] ?? 0) || 0;
      arrow.atk = this.shotAtk;
      arrow.shotLeech = this.shotLeech;
      arrow.criticalPro = this.criticalPro;
      arrow.criticalAddition = this.criticalAddition;
      arrow.setMaxDis(this.arrowDis);
      arrow.initBullet();
      level.oneUnitBindLevel(arrow);
      // Every arrow of the fan starts from one point, 230 above the hero, and slides to its own
      // lane within 0.2 seconds. The lane is measured from the hero's x at the moment of firing,
      // so steering afterwards does not bend the fan. The hero's coordinates are used unconverted,
      // which fits only while its parent and unitContent share one coordinate space.
      node.setPosition(x, y + 230);
      level.unitContent?.addChild(node);
      tween(node).to(0.2, { x: x + dx }).start();
    }
  }

  shot(): void {
    // Zero has no usable interval, and a negative speed would give a negative one, which would
    // fire on every frame.
    if (this.atkSpd <= 0) return;
    // The small tolerance lets a shot through when summed frame times fall a hair short of the
    // interval. At most one fan leaves per call and the overshoot is dropped: at 30 frames a
    // second, a speed of 20 needs 0.05 seconds, so it fires on every second frame, 15 times a
    // second.
    if (this.curRoleTime - this.lastShotTime >= 1 / this.atkSpd - 1e-9) {
      this.lastShotTime = this.curRoleTime;
      this.shotBullet();
    }
  }

  /** x offsets of a fan of n arrows, 50 apart and centred on 0, left to right. */
  getArrowPos(n: number): number[] {
    // Fractions are rounded down, and a negative count gives an empty fan. With the default
    // interval, 3 arrows give -50, 0, 50 and 4 give -75, -25, 25, 75, so an even fan has no arrow
    // in the middle.
    const count = Math.max(0, Math.floor(n));
    const out: number[] = [];
    for (let i = 0; i < count; i++) out.push((i - (count - 1) / 2) * this.arrowXInterval);
    return out;
  }

  // ---- contacts ----

  override onCollisionEnter(other: Collider): void {
    const level = this.level;
    if (!level || this.isDeath) return;
    if (other.tag === peopleArcheryUnitTag.enemy) {
      const enemy = other.node.getComponent(level_peopleArcheryEnemy);
      // An enemy that is already dying must not hurt the hero a second time.
      if (!enemy || enemy.isDeath) return;
      // The enemy's remaining hp is the damage the hero takes, so it is read before the enemy's
      // death starts: ramming an enemy with 30 hp left passes 30 to unitBeHurt.
      const d = enemy.hp;
      void enemy.unitDeath();
      void this.unitBeHurt(d, '1');
      enemy.redSharkAni();
      if (this.profile === '2') this.cutAni();
      return;
    }
    if (other.tag === peopleArcheryUnitTag.option) {
      const gate = other.node.getComponent(level_peopleArcheryOption);
      if (!gate) return;
      gate.clearGroupOption();
      // The side is chosen once: only a hero still on '0' takes it from a gate, and later gates
      // leave it alone. This has to come before the titles below, which depend on the profile.
      if (this.profile === '0' && gate.optionType !== '0') this.changeProfile(gate.optionType);
      const data = gate.data;
      if (!data) return;
      const waveType = String(gate.wavaData?.['option_Type'] ?? '0');
      if (waveType === '1') {
        this.showTitle(this.profile === '1' ? '0' : '1');
        level.parseDataAddPeople(data);
      } else if (['2', '3', '4', '5'].includes(waveType)) {
        // The chances are a '|' separated list indexed by the gate's place in its group. With
        // '0.8|0.3', the gate at index 1 succeeds when the draw is below 0.3. A missing or
        // unreadable entry counts as 0.
        const pros = String(gate.surviveCatastropheData?.['surviveCatastrophe_option_pro'] ?? '').split('|');
        const chance = Number(pros[gate.groupIndex] ?? 0) || 0;
        if (randomValue() < chance) {
          level.parseDataAddPeople(data);
          this.showTitle('4');
        } else {
          this.rayAni();
          this.showTitle('5');
        }
      } else {
        level.parseDataAddPeople(data);
      }
      level.curWave += 1;
      void gate.unitDeath();
    }
  }

  override update(dt: number): void {
    // Runs before the pause check, so the hp label stays current while the game is paused.
    this.refrenshText();
    const level = this.level;
    if (!level || level.gamePauseFlag) return;
    super.update(dt);
    // This clock advances only in unpaused frames. Since shot() measures its interval on it, a
    // pause neither uses up the waiting time nor releases a burst afterwards.
    this.curRoleTime += dt;
    this.shot();
  }

  refrenshText(): void {
    if (this.lbText) this.lbText.string = String(this.hp);
  }

  // ---- death and revive ----

  override async unitDeath(): Promise<void> {
    // The guard keeps a second lethal hit from opening the money page again. The page is requested
    // before the base death is awaited, so it does not wait for that to finish.
    if (this.isDeath) return;
    void this.level?.openMoneyPage(false);
    await super.unitDeath();
  }

  /** The figure hides; the node stays where it is. */
  override unitDestroy(): void {
    const figure = this.peopleNode ?? this.peopleNode_normal;
    if (live(figure)) figure.active = false;
  }

  /**
   * Reverses what death left behind, including the figure hidden by unitDestroy. Running tweens
   * are stopped before the opacity is restored, otherwise an unfinished fade could overwrite the
   * 255. The grant at the end takes the same route as a gate's reward.
   */
  alive(): void {
    this.isDeath = false;
    const collider = this.node.getComponent(Collider);
    if (collider) collider.enabled = true;
    stopAllTweens(this.node);
    const figure = this.peopleNode ?? this.peopleNode_normal;
    if (live(figure)) figure.active = true;
    this.node.opacity = 255;
    this.level?.parseDataAddPeople({ param_type: '0', option_param: '1000' });
  }

  /**
   * Resolves at once, so code awaiting the hurt animation continues without a visible effect on
   * the hero.
   */
  override unitBeHurtAni(): Promise<void> {
    return Promise.resolve();
  }

  // ---- sides and looks ----

  changeRoleSkin(): void {
    // The old nodes are hidden before the references move on; afterwards they could no longer be
    // reached through peopleNode and cloudNode. Sides '1' and '2' swap only the cloud and keep the
    // current figure.
    if (live(this.peopleNode)) this.peopleNode.active = false;
    if (live(this.cloudNode)) this.cloudNode.active = false;
    if (this.profile === '1') this.cloudNode = this.cloud_xian;
    else if (this.profile === '2') this.cloudNode = this.cloud_mo;
    else {
      this.peopleNode = this.peopleNode_normal;
      this.cloudNode = this.cloud_normal;
    }
    if (!this.peopleNode) this.peopleNode = this.peopleNode_normal;
    if (live(this.peopleNode)) this.peopleNode.active = true;
    if (live(this.cloudNode)) this.cloudNode.active = true;
  }

  changeProfile(profile: string): void {
    this.profile = profile;
    this.changeRoleSkin();
    for (const n of this.xianDecorate) if (live(n)) n.active = profile === '1';
    for (const n of this.moDecorate) if (live(n)) n.active = profile === '2';
  }

  cutAni(): void {
    const cut = this.cutEffect;
    if (!live(cut)) return;
    // A second ram within the 0.2 seconds of the effect restarts it from zero width, without the
    // old tween shrinking or fading the new one.
    stopAllTweens(cut);
    cut.active = true;
    cut.width = 0;
    cut.opacity = 255;
    tween(cut).to(0.1, { width: 320 }).to(0.1, { opacity: 0 }).start();
  }

  addHpAni(): void {
    const n = this.addHpNode;
    if (!live(n)) return;
    n.active = true;
    const ani = n.getComponent(Animation);
    if (!ani) return;
    // Removing the listener first keeps a single one registered when the effect is restarted
    // before it has finished.
    ani.off(Animation.EventType.FINISHED, this.onAddHpFinished, this);
    ani.once(Animation.EventType.FINISHED, this.onAddHpFinished, this);
    ani.play();
  }

  onAddHpFinished(): void {
    if (live(this.addHpNode)) this.addHpNode.active = false;
  }

  // ---- weapons ----

  override addOneWeapon(id: string | number): void {
    // The base call comes first, then the new weapon's own row decides on a merge. If weapon 5
    // names partner 3 and 3 is already held, the result is granted. The partner's row is not
    // consulted, so a pair that should merge in either order needs both rows to name each other.
    super.addOneWeapon(id);
    const level = this.level;
    if (!level) return;
    const row = peopleArcheryLinks.csv().getCsvDataItem(CsvFile.peopleArcheryMagicWeapon, String(id));
    const partner = row?.['can_synthesis_id'] ?? '';
    const result = row?.['synthesis_id'] ?? '';
    if (!partner || !result || this.synthesisFlag) return;
    if (!this._weapons.includes(String(partner))) return;
    // Set before the result is granted, because granting a weapon can lead back into this method
    // and must not start another merge. alive() does not clear it, so a revived hero gets no
    // second merge.
    this.synthesisFlag = true;
    level.roleAddWeapon(result);
    void level.openSynthPage(result, partner, String(id));
  }

  getWeapons(): string[] {
    // Returns the hero's own array, not a copy: a caller that changes it changes the weapons held.
    return this._weapons;
  }

  rayAni(): void {
    const ray = this.rayNode;
    if (!live(ray)) return;
    ray.active = true;
    const ani = ray.getComponent(Animation);
    // Shared ending for both paths, so the dark tint appears for one second even when there is no
    // clip to play. The figure is checked again after that second because it may be gone by then.
    const done = (): void => {
      const figure = this.peopleNode_normal;
      if (live(figure)) {
        figure.color = RAY_TINT;
        this.scheduleOnce(() => {
          if (live(figure)) figure.color = WHITE;
        }, 1);
      }
      if (live(ray)) ray.active = false;
    };
    if (!ani || !ani.getAnimationState('animation')) {
      done();
      return;
    }
    ani.once(Animation.EventType.FINISHED, done, this);
    ani.play('animation');
  }

  /** A title pop-up over the hero. */
  showTitle(kind: peopleArcheryTitleKind): void {
    const template = this.titleNode;
    if (!template) return;
    let picture = 0;
    let text = '';
    switch (kind) {
      case '0':
        // Both side lists advance the same counter, so the rank reached does not depend on which
        // list supplied the earlier titles.
        text = this.nextOf(this.xianTitle, 'xianMoIndex');
        break;
      case '1':
        picture = 1;
        text = this.nextOf(this.moTitle, 'xianMoIndex');
        break;
      case '2':
        text = this.nextOf(this.bossTitle, 'bossIndex');
        break;
      case '3':
        break;
      case '4':
        picture = this.profile === '1' ? 0 : 1;
        text = '渡劫成功';
        playArcherySound(PEOPLE_ARCHERY_SOUND.door);
        break;
      case '5':
        picture = 2;
        text = '渡劫失败';
        playArcherySound(PEOPLE_ARCHERY_SOUND.redDoor);
        break;
    }
    const pop = instantiate(template);
    pop.active = true;
    const sp = pop.getComponent(Sprite);
    const frame = this.titleSp[picture];
    if (sp && frame) sp.spriteFrame = frame;
    const lb = pop.getChildByName('lbTitle')?.getComponent(Label);
    if (lb) lb.string = text;
    this.node.addChild(pop);
    pop.setPosition(0, template.y);
    pop.zIndex = 1000;
    pop.scale = 0;
    // Grows in, holds and fades for 2.7 seconds in total, then destroys itself. Each call makes
    // its own copy of the template, so titles shown in quick succession can overlap.
    tween(pop)
      .to(0.2, { scale: 1 }, { easing: 'backOut' })
      .delay(2)
      .to(0.5, { opacity: 0 })
      .call(() => pop.destroy())
      .start();
  }

  /**
   * The counter keeps growing past the end while the index is capped, so the last title repeats:
   * with five boss titles, counter 7 still gives the entry at index 4.
   */
  private nextOf(list: readonly string[], counter: 'xianMoIndex' | 'bossIndex'): string {
    const i = this[counter];
    this[counter] = i + 1;
    return list[Math.min(i, list.length - 1)] ?? '';
  }
}
registerComponent(level_peopleArcheryPeople, 'level_peopleArcheryPeople');
