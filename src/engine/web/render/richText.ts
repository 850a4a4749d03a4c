/**
 * Rich text markup: <color=#rrggbb>…</color>, <b>…</b>, <i>…</i>, <size=N>…</size>,
 * <outline color=#rrggbb width=N>…</outline> and <br/>. Tags nest; an unknown or broken
 * tag is shown as plain text, so nothing the game writes disappears.
 */

export interface RichRun {
  text: string;
  color: string | null;
  bold: boolean;
  italic: boolean;
  size: number | null;
  outlineColor: string | null;
  outlineWidth: number;
}

interface Style {
  color: string | null;
  bold: boolean;
  italic: boolean;
  size: number | null;
  outlineColor: string | null;
  outlineWidth: number;
  tag: string;
}

const TAG = /<(\/?)(color|b|i|size|outline|br)((?:\s*=\s*[^>\s]+)?(?:\s+[a-z]+\s*=\s*[^>\s]+)*)\s*(\/?)>/gi;

function attr(body: string, name: string): string | null {
  const m = new RegExp(`${name}\\s*=\\s*["']?([^"'\\s>]+)`, 'i').exec(body);
  return m ? m[1]! : null;
}

function colorValue(v: string | null): string | null {
  if (!v) return null;
  return /^#?([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(v) ? (v.startsWith('#') ? v : `#${v}`) : v;
}

/** Runs of text with their style; a "\n" inside a run is a line break. */
export function parseRichText(src: string): RichRun[] {
  const runs: RichRun[] = [];
  const stack: Style[] = [{ color: null, bold: false, italic: false, size: null, outlineColor: null, outlineWidth: 0, tag: '' }];
  const push = (text: string): void => {
    if (!text) return;
    const s = stack[stack.length - 1]!;
    const last = runs[runs.length - 1];
    if (last && last.color === s.color && last.bold === s.bold && last.italic === s.italic && last.size === s.size && last.outlineColor === s.outlineColor && last.outlineWidth === s.outlineWidth) {
      last.text += text;
      return;
    }
    runs.push({ text, color: s.color, bold: s.bold, italic: s.italic, size: s.size, outlineColor: s.outlineColor, outlineWidth: s.outlineWidth });
  };
  let at = 0;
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
      // close the innermost open tag of that name; a stray closing tag shows as text
      let i = stack.length - 1;
      while (i > 0 && stack[i]!.tag !== name) i--;
      if (i > 0) stack.length = i;
      else push(m[0]);
      continue;
    }
    const top = stack[stack.length - 1]!;
    const next: Style = { ...top, tag: name };
    if (name === 'color') {
      const v = colorValue(/^\s*=/.test(body) ? body.replace(/^\s*=\s*/, '').trim().replace(/^["']|["']$/g, '') : null);
      if (!v) {
        push(m[0]);
        continue;
      }
      next.color = v;
    } else if (name === 'b') next.bold = true;
    else if (name === 'i') next.italic = true;
    else if (name === 'size') {
      const v = Number(body.replace(/^\s*=\s*/, '').trim());
      if (!(v > 0)) {
        push(m[0]);
        continue;
      }
      next.size = v;
    } else if (name === 'outline') {
      next.outlineColor = colorValue(attr(body, 'color')) ?? '#000000';
      next.outlineWidth = Number(attr(body, 'width') ?? 1) || 1;
    }
    if (m[4] === '/') continue; // self-closed style tag: nothing inside
    stack.push(next);
  }
  push(src.slice(at));
  return runs;
}

/** The text without its markup. */
export function richTextPlain(src: string): string {
  return parseRichText(src).map((r) => r.text).join('');
}
