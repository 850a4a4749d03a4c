/**
 * The scene's root UI node: sized to the visible screen and centred on it, following
 * the view's fit rule (fit to height / to width) and resizes.
 */
import { Component } from '../component/Component';
import { registerComponent } from '../component/registry';
import { Size } from '../core/math';
import { view } from '../platform/view';

export class Canvas extends Component {
  private static _instance: Canvas | null = null;
  private _fitHeight = true;
  private _fitWidth = false;
  private __offResize: (() => void) | null = null;

  /** The Canvas of the running scene. */
  static get instance(): Canvas | null {
    return Canvas._instance;
  }

  get designResolution(): Size {
    const d = view.getDesignResolutionSize();
    return new Size(d.width, d.height);
  }
  set designResolution(s: Size) {
    view.setDesignResolutionSize(s.width, s.height);
  }

  get fitHeight(): boolean {
    return this._fitHeight;
  }
  set fitHeight(v: boolean) {
    this._fitHeight = v;
    if (this.enabledInHierarchy) this.applyFit();
  }

  get fitWidth(): boolean {
    return this._fitWidth;
  }
  set fitWidth(v: boolean) {
    this._fitWidth = v;
    if (this.enabledInHierarchy) this.applyFit();
  }

  override onEnable(): void {
    Canvas._instance = this;
    this.applyFit();
    this.__offResize = view.onResize(() => this.align());
  }

  override onDisable(): void {
    this.__offResize?.();
    this.__offResize = null;
    if (Canvas._instance === this) Canvas._instance = null;
  }

  /** Size and place the node on the visible screen. */
  align(): void {
    if (!this.hasNode) return;
    const v = view.getVisibleSize();
    this.node.setContentSize(v.width, v.height);
    this.node.setPosition(v.width / 2, v.height / 2);
  }

  private applyFit(): void {
    const f = view.getFitRule();
    if (f.fitHeight !== this._fitHeight || f.fitWidth !== this._fitWidth) {
      view.setFitRule({ fitHeight: this._fitHeight, fitWidth: this._fitWidth });
    }
    this.align();
  }
}
registerComponent(Canvas, 'Canvas');
