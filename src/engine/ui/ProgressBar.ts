/**
 * A bar filled to `progress`. The value is kept as set, not clamped (callers may step it
 * past 0 or 1); the drawn fill is clamped to [0, 1].
 */
import { Component } from '../component/Component';
import { registerComponent } from '../component/registry';
import { clamp01 } from '../core/math';
import type { Sprite } from './Sprite';

export const ProgressBarMode = { HORIZONTAL: 0, VERTICAL: 1, FILLED: 2 } as const;
export type ProgressBarModeValue = (typeof ProgressBarMode)[keyof typeof ProgressBarMode];

export class ProgressBar extends Component {
  static readonly Mode = ProgressBarMode;

  private _barSprite: Sprite | null = null;
  private _progress = 1;
  private _totalLength = 1;
  mode: ProgressBarModeValue = ProgressBarMode.HORIZONTAL;
  reverse = false;

  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(s: Sprite | null) {
    this._barSprite = s;
    this.updateBar();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Number.isFinite(v) ? v : 0;
    this.updateBar();
  }

  /** Length of the full bar (width or height of the bar node). */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = v;
    this.updateBar();
  }

  /** The fill as drawn, in [0, 1]. */
  get fill(): number {
    return clamp01(this._progress);
  }

  override onLoad(): void {
    this.updateBar();
  }

  private updateBar(): void {
    const s = this._barSprite;
    if (!s || !s.hasNode || !s.node.isValid) return;
    const len = this._totalLength * this.fill;
    if (this.mode === ProgressBarMode.HORIZONTAL) s.node.width = len;
    else if (this.mode === ProgressBarMode.VERTICAL) s.node.height = len;
    else s.fillRange = this.fill;
  }
}
registerComponent(ProgressBar, 'ProgressBar');
