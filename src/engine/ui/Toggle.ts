/**
 * A check box: a button that flips `isChecked` on each click, shows its check mark when
 * checked, and calls its check handlers (with itself) and emits "toggle" on its node.
 * Toggles under a ToggleContainer act as radio buttons.
 */
import { registerComponent } from '../component/registry';
import { Component } from '../component/Component';
import { EventHandler } from '../component/EventHandler';
import { Button } from './Button';
import type { Sprite } from './Sprite';

export class Toggle extends Button {
  static readonly EVENT_TOGGLE = 'toggle';
  private _isChecked = true;
  checkMark: Sprite | null = null;
  checkEvents: EventHandler[] = [];

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    this.setChecked(v, false);
  }

  check(): void {
    this.setChecked(true, true);
  }
  uncheck(): void {
    this.setChecked(false, true);
  }

  override onLoad(): void {
    this.showMark();
    if (this.hasNode) this.node.on(Button.EVENT_CLICK, this.onClicked, this);
  }

  private onClicked(): void {
    const group = this.hasNode ? this.node.parent?.getComponent(ToggleContainer) : null;
    if (group && this._isChecked && !group.allowSwitchOff) return;
    this.setChecked(!this._isChecked, true);
  }

  /** @internal */
  setChecked(v: boolean, notify: boolean): void {
    v = !!v;
    if (v === this._isChecked) return;
    this._isChecked = v;
    this.showMark();
    if (v && this.hasNode) this.node.parent?.getComponent(ToggleContainer)?.checked(this);
    if (notify) {
      EventHandler.emitEvents(this.checkEvents, this);
      if (this.hasNode && this.node.isValid) this.node.emit(Toggle.EVENT_TOGGLE, this);
    }
  }

  private showMark(): void {
    const m = this.checkMark;
    if (m && m.hasNode && m.node.isValid) m.node.active = this._isChecked;
  }
}
registerComponent(Toggle, 'Toggle');

/** Keeps at most one of its child toggles checked. */
export class ToggleContainer extends Component {
  allowSwitchOff = false;
  checkEvents: EventHandler[] = [];

  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const c of this.node.children) {
      const t = c.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  /** @internal */
  checked(t: Toggle): void {
    for (const o of this.toggleItems) if (o !== t && o.isChecked) o.setChecked(false, true);
    EventHandler.emitEvents(this.checkEvents, t);
  }
}
registerComponent(ToggleContainer, 'ToggleContainer');
