/**
 * Text. Line breaks are kept; the colour is the node's colour. Headless, the text size is
 * estimated (CJK characters one em wide, others about half); the browser plugs in real
 * measurement with Label.setMeasurer. With overflow NONE the node takes the text's size;
 * with RESIZE_HEIGHT the text wraps at the node's width and the height follows.
 */
import { Component } from '../component/Component';
import { registerComponent } from '../component/registry';
import { Color, Size } from '../core/math';

export const HorizontalTextAlignment = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export type HorizontalTextAlignmentValue = (typeof HorizontalTextAlignment)[keyof typeof HorizontalTextAlignment];
export const VerticalTextAlignment = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
export type VerticalTextAlignmentValue = (typeof VerticalTextAlignment)[keyof typeof VerticalTextAlignment];
export const LabelOverflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;
export type LabelOverflowValue = (typeof LabelOverflow)[keyof typeof LabelOverflow];

/** Measures one line of text: its width in design units. */
export type TextMeasurer = (line: string, fontSize: number, fontFamily: string, bold: boolean) => number;

/** Rough width of one character in ems. */
function charEm(code: number): number {
  if (code >= 0x2e80) return 1; // CJK and full-width
  if (code === 32) return 0.3;
  if (code >= 48 && code <= 57) return 0.56;
  if (code >= 65 && code <= 90) return 0.64;
  return 0.5;
}

export const estimateTextWidth: TextMeasurer = (line, fontSize) => {
  let em = 0;
  for (let i = 0; i < line.length; i++) em += charEm(line.charCodeAt(i));
  return em * fontSize;
};

let measurer: TextMeasurer = estimateTextWidth;

/** Break `text` into lines no wider than `maxWidth` (0: only at line breaks). */
export function wrapText(text: string, maxWidth: number, fontSize: number, fontFamily = 'Arial', bold = false): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    if (maxWidth <= 0 || measurer(para, fontSize, fontFamily, bold) <= maxWidth) {
      out.push(para);
      continue;
    }
    let line = '';
    for (const ch of para) {
      const next = line + ch;
      if (line !== '' && measurer(next, fontSize, fontFamily, bold) > maxWidth) {
        out.push(line);
        line = ch === ' ' ? '' : ch;
      } else {
        line = next;
      }
    }
    out.push(line);
  }
  return out;
}

export class Label extends Component {
  static readonly HorizontalAlign = HorizontalTextAlignment;
  static readonly VerticalAlign = VerticalTextAlignment;
  static readonly Overflow = LabelOverflow;

  /** Use real text measurement (the browser); null for the headless estimate. */
  static setMeasurer(fn: TextMeasurer | null): void {
    measurer = fn ?? estimateTextWidth;
  }

  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _overflow: LabelOverflowValue = LabelOverflow.NONE;
  private _enableWrapText = true;
  horizontalAlign: HorizontalTextAlignmentValue = HorizontalTextAlignment.CENTER;
  verticalAlign: VerticalTextAlignmentValue = VerticalTextAlignment.CENTER;
  fontFamily = 'Arial';
  enableBold = false;
  enableItalic = false;
  enableUnderline = false;
  /** Lines as laid out last (for the renderer). */
  private _lines: string[] = [''];

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this.updateLayout();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (v === this._fontSize) return;
    this._fontSize = v;
    this.updateLayout();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (v === this._lineHeight) return;
    this._lineHeight = v;
    this.updateLayout();
  }

  get overflow(): LabelOverflowValue {
    return this._overflow;
  }
  set overflow(v: LabelOverflowValue) {
    this._overflow = v;
    this.updateLayout();
  }

  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    this._enableWrapText = v;
    this.updateLayout();
  }

  /** The node's colour (text colour). */
  get color(): Color {
    return this.hasNode ? this.node.color : Color.WHITE;
  }
  set color(c: Color) {
    if (this.hasNode) this.node.color = c;
  }

  /** The laid-out lines. */
  get lines(): readonly string[] {
    return this._lines;
  }

  /** Font size actually drawn (SHRINK may make it smaller). */
  get actualFontSize(): number {
    if (this._overflow !== LabelOverflow.SHRINK || !this.hasNode) return this._fontSize;
    const n = this.node;
    const size = this.measure(this._fontSize, 0);
    if (size.width <= n.width && size.height <= n.height) return this._fontSize;
    const k = Math.min(n.width / Math.max(1, size.width), n.height / Math.max(1, size.height));
    return Math.max(1, Math.floor(this._fontSize * k));
  }

  /** The estimated size of the text at the current settings. */
  getTextSize(): Size {
    const wrapAt = this.wrapWidth();
    return this.measure(this._fontSize, wrapAt);
  }

  override onLoad(): void {
    this.updateLayout();
  }

  /** Lay the text out again and resize the node as overflow says. */
  updateLayout(): void {
    const wrapAt = this.wrapWidth();
    this._lines = wrapText(this._string, wrapAt, this._fontSize, this.fontFamily, this.enableBold);
    if (!this.hasNode) return;
    const n = this.node;
    if (this._overflow === LabelOverflow.NONE) {
      const s = this.measure(this._fontSize, 0);
      n.setContentSize(s.width, s.height);
    } else if (this._overflow === LabelOverflow.RESIZE_HEIGHT) {
      n.height = this._lines.length * this._lineHeight;
    }
  }

  private wrapWidth(): number {
    if (!this.hasNode || !this._enableWrapText) return 0;
    if (this._overflow === LabelOverflow.NONE) return 0;
    return this.node.width;
  }

  private measure(fontSize: number, wrapAt: number): Size {
    const lines = wrapAt > 0 ? wrapText(this._string, wrapAt, fontSize, this.fontFamily, this.enableBold) : this._string.split('\n');
    let w = 0;
    for (const l of lines) w = Math.max(w, measurer(l, fontSize, this.fontFamily, this.enableBold));
    const lh = this._lineHeight * (fontSize / (this._fontSize || 1));
    return new Size(w, lines.length * lh);
  }
}
registerComponent(Label, 'Label');

/** An outline around a label's text. */
export class LabelOutline extends Component {
  color = new Color(0, 0, 0, 255);
  width = 1;
}
registerComponent(LabelOutline, 'LabelOutline');

/** A shadow under a label's text. */
export class LabelShadow extends Component {
  color = new Color(0, 0, 0, 255);
  offsetX = 2;
  offsetY = 2;
  blur = 2;
}
registerComponent(LabelShadow, 'LabelShadow');
