import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import type { Node } from '@engine/node/Node';
import { uiModuleOrNull } from './uiModuleAccess';

/** Seconds between two letters of the overlay. */
const LETTER_STEP = 0.2;
/** Seconds of one pass over the letters. */
const CYCLE = 0.8;

/** The loading overlay: its letters appear one by one, again and again. */
export class qjLoading extends Component {
  ndBg: Node | null = null;
  loadingNodes: Node[] = [];

  private readonly again = (): void => this.loadingAni();

  override onLoad(): void {
    uiModuleOrNull()?.setGaussianMode(this.ndBg);
  }

  override start(): void {
    this.loadingAni();
  }

  loadingAni(): void {
    this.loadingNodes.forEach((n) => {
      n.active = false;
    });
    this.loadingNodes.forEach((n, i) => {
      this.scheduleOnce(() => {
        if (n.isValid) n.active = true;
      }, LETTER_STEP * i);
    });
    this.scheduleOnce(this.again, CYCLE);
  }

  /** The overlay always shows its own letters; the text is not displayed. */
  showLoading(_text?: string): void {}
}
registerComponent(qjLoading, 'qjLoading');
