import { Component } from '@engine/component/Component';
import { randomValue } from '@engine/core/seams';
import type { Node } from '@engine/node/Node';
import { hostTimers, type TimerHandle } from '@engine/platform/timers';
import { AudioSource } from '@engine/ui/AudioSource';
import type { ProgressBar } from '@engine/ui/ProgressBar';
import { adM } from '../adMangement';

/** What one tap adds to the bar, and what the bar loses every second. */
export const CHEST_STEP = 0.1;
/** The bar value at which the overlay fires. */
export const CHEST_FIRE_AT = 0.5;
/** Milliseconds between two turns of the glow (one degree each). */
export const GLOW_MS = 100;
/** Milliseconds between two decays of the bar. */
export const DECAY_MS = 1000;

const FRAME_COUNT = 4;

/**
 * A full-screen chest that the player fills by tapping. Each tap adds to the bar and
 * shows another chest frame; the bar decays every second; at half the overlay fires
 * once and removes itself. While the time gate is closed it removes itself as it loads.
 */
export abstract class ChestOverlay extends Component {
  ani1: Node | null = null;
  ani2: Node | null = null;
  ani3: Node | null = null;
  ani4: Node | null = null;
  light: Node | null = null;
  boxProgress: ProgressBar | null = null;

  /** The chest frame shown last (0: none yet). */
  private lastFrame = 0;
  private glowTimer: TimerHandle | null = null;
  private decayTimer: TimerHandle | null = null;
  /** Removed at set-up or fired: nothing more of it runs. */
  protected removed = false;

  override onLoad(): void {
    if (!adM.shieldAD()) this.remove();
  }

  /** What the overlay asks for once the bar is full enough. */
  protected abstract fire(): void;

  /** Bar at 0, the first frame, the glow and the decay timers. */
  protected setUp(): void {
    if (this.boxProgress) this.boxProgress.progress = 0;
    if (this.ani1) this.ani1.active = true;
    this.glowTimer = hostTimers.setInterval(() => {
      if (this.light && this.light.isValid) this.light.angle += 1;
    }, GLOW_MS);
    this.decayTimer = hostTimers.setInterval(() => {
      const bar = this.boxProgress;
      if (bar && bar.progress > 0) bar.progress -= CHEST_STEP;
    }, DECAY_MS);
  }

  /** A tap on the chest: the tap sound, a step up the bar, another frame. */
  onClick(): void {
    if (this.removed) return;
    this.getComponent(AudioSource)?.play();
    if (this.boxProgress) this.boxProgress.progress += CHEST_STEP;
    const frame = this.getRandomUniqueNumber();
    this.frames().forEach((n, i) => {
      if (n) n.active = i + 1 === frame;
    });
  }

  /** A frame number from 1 to 4, never the one drawn last (any of the four at the first draw). */
  getRandomUniqueNumber(): number {
    const choices: number[] = [];
    for (let i = 1; i <= FRAME_COUNT; i++) if (i !== this.lastFrame) choices.push(i);
    const pick = choices[Math.min(choices.length - 1, Math.floor(randomValue() * choices.length))]!;
    this.lastFrame = pick;
    return pick;
  }

  override update(): void {
    if (this.removed || !this.boxProgress) return;
    if (this.boxProgress.progress >= CHEST_FIRE_AT) {
      this.fire();
      this.remove();
    }
  }

  override onDestroy(): void {
    this.clearTimers();
  }

  protected remove(): void {
    this.removed = true;
    this.clearTimers();
    if (this.node.isValid) this.node.destroy();
  }

  private clearTimers(): void {
    if (this.glowTimer !== null) hostTimers.clearInterval(this.glowTimer);
    if (this.decayTimer !== null) hostTimers.clearInterval(this.decayTimer);
    this.glowTimer = null;
    this.decayTimer = null;
  }

  private frames(): (Node | null)[] {
    return [this.ani1, this.ani2, this.ani3, this.ani4];
  }
}
