import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import type { Node } from '@engine/node/Node';
import { tween } from '@engine/tween/Tween';
import { barWidths } from './loading/progressDisplay';

/** The loading scene's letter animation and four-bar progress frame. */
export class loadingAni extends Component {
  isAuto = false;
  /** Its children are the letters, animated in child order. */
  aniNode: Node | null = null;
  /** Its children are the four bars, filled by width. */
  progress: Node | null = null;
  autoprogress = 0;

  override onLoad(): void {
    void this.fontAni();
  }

  /** Fill the four bars for a value 0..1. */
  setProgress(value: number): void {
    const bars = this.progress?.children ?? [];
    const widths = barWidths(value, bars.length);
    bars.forEach((bar, i) => {
      bar.width = widths[i] ?? 0;
    });
  }

  initAniNode(): void {
    for (const letter of this.aniNode?.children ?? []) letter.opacity = 0;
  }

  initLoading(): void {
    for (const bar of this.progress?.children ?? []) bar.width = 0;
    this.initAniNode();
  }

  /** One cycle: each letter pops in 0.3 s after the one before; after the last, again. */
  async fontAni(): Promise<void> {
    this.initLoading();
    const letters = [...(this.aniNode?.children ?? [])];
    letters.forEach((letter, k) => {
      void (async () => {
        await this.setTimeOut(0.3 * k);
        if (!letter.isValid) return;
        letter.opacity = 0;
        letter.scale = 0;
        await tween(letter).to(0.5, { opacity: 255, scale: 1 }, { easing: 'backOut' }).promise();
        await this.setTimeOut(0.2);
        if (k === letters.length - 1 && this.isValid) {
          this.initAniNode();
          void this.fontAni();
        }
      })();
    });
  }

  /** Resolves after the given seconds, timed on this component's own node (it stops with it). */
  setTimeOut(seconds: number): Promise<void> {
    return tween(this.node).delay(seconds).promise();
  }

  override update(dt: number): void {
    if (!this.isAuto) return;
    this.autoprogress += dt;
    if (this.autoprogress >= 1) this.autoprogress = 0;
    this.setProgress(this.autoprogress);
  }
}
registerComponent(loadingAni, 'loadingAni');
