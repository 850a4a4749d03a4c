/**
 * The player of a dodge level: its lives and their icons, the hit by a word label (tag
 * 444) with a blink and a smaller player, and the last hit that ends the level.
 */
import type { Collider } from '@engine/collision/Collider';
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import type { Node } from '@engine/node/Node';
import { tween } from '@engine/tween/Tween';
import { shellLinks } from '@game/Game/ShellLinks';
import type { levelAvoidBase } from '../levelAvoidBase';

/** The tag of the word labels' colliders. */
export const ENEMY_TAG = 444;
const BLINK_STEP = 0.2;
/** After the last blink step of a hit, hits count again this much later. */
const HIT_REST = 1;

/** The player's scale with `left` lives left: 0.75 with 2, 0.5 with 1, full size from 3 up. */
export function scaleForLives(left: number): number {
  return Math.min(1, Math.max(0.5, 0.25 * (left + 1)));
}

export class levelAvoidPlayer extends Component {
  levelbase: levelAvoidBase | null = null;
  lifeNum = 3;
  /** Its children are the life icons, first to last. */
  lifeGroup: Node | null = null;
  /** Invincible. */
  isWudi = false;

  nowLifeNum = 3;
  /** A hit is being played; further hits are ignored. */
  isDeathIng = false;

  override onLoad(): void {
    this.nowLifeNum = this.lifeNum;
    this.setLifeGroup(false);
  }

  /** The first `nowLifeNum` icons show; the one just lost goes, blinking when asked. */
  setLifeGroup(blink = false): void {
    const group = this.lifeGroup;
    if (!group) return;
    const icons = group.children;
    icons.forEach((icon, i) => {
      icon.active = i <= this.nowLifeNum;
    });
    const lost = icons[this.nowLifeNum];
    if (!lost) return;
    if (!blink) {
      lost.active = false;
      return;
    }
    tween(lost)
      .set({ opacity: 0 })
      .delay(BLINK_STEP)
      .set({ opacity: 255 })
      .delay(BLINK_STEP)
      .set({ opacity: 0 })
      .delay(BLINK_STEP)
      .set({ opacity: 255 })
      .delay(BLINK_STEP)
      .set({ opacity: 0 })
      .delay(BLINK_STEP)
      .call(() => {
        lost.opacity = 255;
        lost.active = false;
      })
      .start();
  }

  onCollisionEnter(other: Collider, _self?: Collider): void {
    const level = this.levelbase;
    if (!level || !level.startGame || level.isFrozen || this.isWudi) return;
    if (other.tag !== ENEMY_TAG) return;
    this.death();
  }

  death(): void {
    if (this.isDeathIng) return;
    this.isDeathIng = true;
    this.nowLifeNum -= 1;
    this.setLifeGroup(true);
    const sound = shellLinks.sound();
    void Promise.resolve(sound.playSound('fontChase/death')).catch(() => undefined);
    sound.playVibrate();
    const node = this.node;
    const s = node.scale;
    if (this.nowLifeNum <= 0) {
      this.levelbase?.gamePause(true);
      tween(node)
        .to(BLINK_STEP, { scale: s - 0.2, opacity: 255 })
        .to(BLINK_STEP, { scale: s, opacity: 100 })
        .to(BLINK_STEP, { scale: s - 0.2, opacity: 255 })
        .to(BLINK_STEP, { scale: s, opacity: 100 })
        .to(BLINK_STEP, { scale: s, opacity: 255 })
        .call(() => this.levelbase?.Lose())
        .start();
      return;
    }
    const n = scaleForLives(this.nowLifeNum);
    tween(node)
      .to(BLINK_STEP, { scale: n, opacity: 255 })
      .to(BLINK_STEP, { scale: s, opacity: 100 })
      .to(BLINK_STEP, { scale: n, opacity: 255 })
      .to(BLINK_STEP, { scale: s, opacity: 100 })
      .to(BLINK_STEP, { scale: n, opacity: 255 })
      .delay(HIT_REST)
      .call(() => {
        this.isDeathIng = false;
      })
      .start();
  }
}
registerComponent(levelAvoidPlayer, 'levelAvoidPlayer');
