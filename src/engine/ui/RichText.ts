/**
 * Text with markup: <color=#rrggbb>…</color>, <b>, <i>, <size=N>, <outline color=… width=…>
 * and <br/>. `segments` holds the parsed runs; an unknown tag stays as plain text.
 */
import { Component } from '../component/Component';
import { registerComponent } from '../component/registry';
import { Color } from '../core/math';
import { estimateTextWidth, HorizontalTextAlignment, type HorizontalTextAlignmentValue } from './Label';

/**
 * Turns a marked-up string into a flat list of styled runs and sizes the node to the text they
 * hold. Assigning a new string parses it at once: the tag pattern walks the source, a stack of
 * styles tracks which tags are open, and the text between two tags becomes a run with the style on
 * top. The component keeps the runs for reading and measures their joined text, so recognised tags
 * add no width.
 */
export interface RichSegment {
  readonly text: string;
  /** null: the node's colour. */
  readonly color: Color | null;
  readonly bold: boolean;
  readonly italic: boolean;
  /** null: the component's font size. */
  readonly size: number | null;
  readonly outlineColor: Color | null;
  readonly outlineWidth: number;
}

interface Style {
  color: Color | null;
  bold: boolean;
  italic: boolean;
  size: number | null;
  outlineColor: Color | null;
  outlineWidth: number;
  tag: string;
}

const TAG = /<(\/?)(color|b|i|u|size|outline|br)((?:\s*=\s*[^>\s]+)?(?:\s+[a-z]+\s*=\s*[^>\s]+)*)\s*(\/?)>/gi;

function attr(body: string, name: string): string | null {
  // Quotes around the value are optional and the name matches in either case, so width="3" and
  // WIDTH=3 both give 3.
  const m = new RegExp(`${name}\\s*=\\s*["']?([^"'\\s>]+)`, 'i').exec(body);
  return m ? m[1]! : null;
}

function parseColor(v: string | null): Color | null {
  if (!v) return null;
  const hex = v.startsWith('#') ? v : `#${v}`;
  // Three, six or eight hex digits pass, with or without the leading #. Anything else gives null,
  // and each caller picks its own fallback.
  if (!/^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(hex)) return null;
  return new Color().fromHEX(hex);
}

/** The runs of a marked-up text; "\n" inside a run is a line break. */
export function parseRichText(src: string): RichSegment[] {
  const out: RichSegment[] = [];
  // The bottom entry is the base style. Closing tags never remove it, so the stack always has a
  // top.
  const stack: Style[] = [{ color: null, bold: false, italic: false, size: null, outlineColor: null, outlineWidth: 0, tag: '' }];
  const push = (text: string): void => {
    if (!text) return;
    const s = stack[stack.length - 1]!;
    out.push({ text, color: s.color, bold: s.bold, italic: s.italic, size: s.size, outlineColor: s.outlineColor, outlineWidth: s.outlineWidth });
  };
  let at = 0;
  // The pattern is global and shared between calls, and exec resumes from lastIndex, so each parse
  // rewinds it first.
  TAG.lastIndex = 0;
  for (let m = TAG.exec(src); m; m = TAG.exec(src)) {
    push(src.slice(at, m.index));
    at = m.index + m[0].length;
    const closing = m[1] === '/';
    const name = m[2]!.toLowerCase();
    const body = m[3] ?? '';
    if (name === 'br') {
      push('\n');
      continue;
    }
    if (closing) {
      // Closes the innermost open tag of this name together with whatever was opened inside it: in
      // "<b><i>x</b>y" the y is neither bold nor italic. A closing tag with no partner changes no
      // style and is dropped from the text.
      for (let i = stack.length - 1; i > 0; i--) {
        if (stack[i]!.tag === name) {
          stack.length = i;
          break;
        }
      }
      continue;
    }
    const top = stack[stack.length - 1]!;
    // Copying the top style is what makes nesting add up: a colour inside <b> stays bold.
    const next: Style = { ...top, tag: name };
    if (name === 'color') next.color = parseColor(body.replace(/^\s*=\s*/, '')) ?? top.color;
    else if (name === 'b') next.bold = true;
    else if (name === 'i') next.italic = true;
    else if (name === 'size') {
      const n = Number(body.replace(/^\s*=\s*/, ''));
      // A bad size keeps the inherited one, but the style is still pushed so that the closing tag
      // finds its match.
      if (Number.isFinite(n) && n > 0) next.size = n;
    } else if (name === 'outline') {
      next.outlineColor = parseColor(attr(body, 'color')) ?? new Color(0, 0, 0, 255);
      next.outlineWidth = Number(attr(body, 'width') ?? 1) || 1;
    }
    stack.push(next);
  }
  push(src.slice(at));
  return out;
}

export class RichText extends Component {
  private _string = '';
  private _segments: RichSegment[] = [];
  fontSize = 40;
  lineHeight = 40;
  /** Wrap width; 0 for no wrapping. */
  maxWidth = 0;
  horizontalAlign: HorizontalTextAlignmentValue = HorizontalTextAlignment.LEFT;
  fontFamily = 'Arial';

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this._segments = parseRichText(s);
    this.resize();
  }

  get segments(): readonly RichSegment[] {
    return this._segments;
  }

  /** The text without markup. */
  get plainText(): string {
    return this._segments.map((s) => s.text).join('');
  }

  override onLoad(): void {
    this.resize();
  }

  private resize(): void {
    if (!this.hasNode) return;
    // An empty text still splits into one line, so the node keeps one lineHeight. "a\nb" at the
    // default 40 gives a height of 80.
    const lines = this.plainText.split('\n');
    let w = 0;
    for (const l of lines) w = Math.max(w, estimateTextWidth(l, this.fontSize, this.fontFamily, false));
    if (this.maxWidth > 0) w = Math.min(w, this.maxWidth);
    this.node.setContentSize(w, lines.length * this.lineHeight);
  }
}
registerComponent(RichText, 'RichText');
