/**
 * A text field. `string` holds the text (cut to maxLength when that is set); its label
 * shows it. The browser opens a real input on focus and reports typing through
 * `setInputText`; tests call the same methods.
 */
import { Component } from '../component/Component';
import { registerComponent } from '../component/registry';
import { EventHandler } from '../component/EventHandler';
import { NodeEventType } from '../node/Node';
import type { Label } from './Label';

export const EditBoxInputMode = { ANY: 0, EMAIL_ADDR: 1, NUMERIC: 2, PHONE_NUMBER: 3, URL: 4, DECIMAL: 5, SINGLE_LINE: 6 } as const;
export type EditBoxInputModeValue = (typeof EditBoxInputMode)[keyof typeof EditBoxInputMode];
export const EditBoxInputFlag = { PASSWORD: 0, SENSITIVE: 1, INITIAL_CAPS_WORD: 2, INITIAL_CAPS_SENTENCE: 3, INITIAL_CAPS_ALL_CHARACTERS: 4, DEFAULT: 5 } as const;
export type EditBoxInputFlagValue = (typeof EditBoxInputFlag)[keyof typeof EditBoxInputFlag];

export class EditBox extends Component {
  static readonly InputMode = EditBoxInputMode;
  static readonly InputFlag = EditBoxInputFlag;
  static readonly EVENT_BEGAN = 'editing-did-began';
  static readonly EVENT_ENDED = 'editing-did-ended';
  static readonly EVENT_TEXT_CHANGED = 'text-changed';
  static readonly EVENT_RETURN = 'editing-return';

  private _string = '';
  /**
   * Reaches the label when showText() runs, that is on load or when `string` is next assigned, so
   * set it before either.
   */
  placeholder = '';
  /** -1 or less: no limit. */
  maxLength = 20;
  inputMode: EditBoxInputModeValue = EditBoxInputMode.ANY;
  inputFlag: EditBoxInputFlagValue = EditBoxInputFlag.DEFAULT;
  textLabel: Label | null = null;
  placeholderLabel: Label | null = null;
  editingDidBegan: EventHandler[] = [];
  textChanged: EventHandler[] = [];
  editingDidEnded: EventHandler[] = [];
  editingReturn: EventHandler[] = [];
  private focused = false;

  get string(): string {
    return this._string;
  }
  /**
   * Null and undefined become empty text, and other values go through String(). The cut counts
   * UTF-16 units: with maxLength 20, a 25-unit text keeps its first 20, and a limit of 0 empties
   * it. Assigning here refreshes the labels but calls no handlers; those belong to setInputText().
   */
  set string(v: string) {
    let s = v === null || v === undefined ? '' : String(v);
    if (this.maxLength >= 0 && s.length > this.maxLength) s = s.slice(0, this.maxLength);
    this._string = s;
    this.showText();
  }

  isFocused(): boolean {
    return this.focused;
  }

  focus(): void {
    if (this.focused || !this.enabledInHierarchy) return;
    // Set before the handlers run, so a handler that calls focus() again returns at once instead
    // of starting a second round.
    this.focused = true;
    this.fire(this.editingDidBegan, EditBox.EVENT_BEGAN);
  }

  blur(): void {
    if (!this.focused) return;
    this.focused = false;
    this.fire(this.editingDidEnded, EditBox.EVENT_ENDED);
  }

  /** The user typed: the text becomes `text` (cut to maxLength). */
  setInputText(text: string): void {
    // Compared with the text after the cut: with maxLength 3 and "abc" held, typing "abcd" leaves
    // "abc" and reports nothing.
    const before = this._string;
    this.string = text;
    if (this._string !== before) EventHandler.emitEvents(this.textChanged, this._string, this);
    // Tested again because a textChanged handler may have put the old text back; the node event is
    // then skipped.
    if (this._string !== before && this.hasNode) this.node.emit(EditBox.EVENT_TEXT_CHANGED, this);
  }

  /** The user pressed return: editing-return, then the field loses focus. */
  submit(): void {
    // Return is reported even when the field has no focus; blur() then does nothing.
    this.fire(this.editingReturn, EditBox.EVENT_RETURN);
    this.blur();
  }

  override onLoad(): void {
    this.showText();
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_END, this.onTap, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_END, this.onTap, this);
    // A disabled field cannot stay focused, so the editing-ended handlers also run from here.
    this.blur();
  }

  private onTap(): void {
    this.focus();
  }

  private fire(handlers: EventHandler[], type: string): void {
    EventHandler.emitEvents(handlers, this);
    // Checked after the handlers, since one of them may have destroyed the node.
    if (this.hasNode && this.node.isValid) this.node.emit(type, this);
  }

  private showText(): void {
    if (this.textLabel) {
      // One star per UTF-16 unit, so "abc" shows as "***"; `_string` keeps the real text.
      const masked = this.inputFlag === EditBoxInputFlag.PASSWORD ? '*'.repeat(this._string.length) : this._string;
      this.textLabel.string = masked;
      // The two labels swap: the text's node is active while there is text, the placeholder's
      // while there is none.
      if (this.textLabel.hasNode) this.textLabel.node.active = this._string.length > 0;
    }
    if (this.placeholderLabel) {
      this.placeholderLabel.string = this.placeholder;
      if (this.placeholderLabel.hasNode) this.placeholderLabel.node.active = this._string.length === 0;
    }
  }
}
registerComponent(EditBox, 'EditBox');
