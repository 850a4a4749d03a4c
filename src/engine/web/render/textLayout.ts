/**
 * Line breaking for labels: explicit "\n" breaks, then words that do not fit move to
 * the next line. Chinese and Japanese text may break between any two characters; Latin
 * words break at spaces, and a word longer than the line is cut where it must.
 */

export type MeasureText = (text: string) => number;

const CJK = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef\u3000-\u303f]/;
/** Characters that never start a line. */
const NO_LINE_START = /[，。、；：？！）》」』】,.;:?!)\]}%]/;

/** Split a paragraph into breakable pieces: CJK characters one by one, Latin words with their trailing spaces. */
export function breakPieces(text: string): string[] {
  const out: string[] = [];
  let word = '';
  for (const ch of text) {
    if (CJK.test(ch)) {
      if (word) out.push(word);
      word = '';
      if (NO_LINE_START.test(ch) && out.length > 0) out[out.length - 1] += ch;
      else out.push(ch);
    } else if (ch === ' ' || ch === '\t') {
      word += ch;
      out.push(word);
      word = '';
    } else {
      if (NO_LINE_START.test(ch) && word === '' && out.length > 0) {
        out[out.length - 1] += ch;
        continue;
      }
      word += ch;
    }
  }
  if (word) out.push(word);
  return out;
}

function cutToWidth(piece: string, maxWidth: number, measure: MeasureText): [string, string] {
  const chars = [...piece];
  let lo = 1;
  let hi = chars.length;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (measure(chars.slice(0, mid).join('')) <= maxWidth) lo = mid;
    else hi = mid - 1;
  }
  return [chars.slice(0, lo).join(''), chars.slice(lo).join('')];
}

/**
 * The lines of `text`. With `maxWidth` <= 0 only explicit breaks count. Trailing spaces
 * of a wrapped line are dropped.
 */
export function wrapText(text: string, maxWidth: number, measure: MeasureText): string[] {
  const paragraphs = text.split(/\r\n|\r|\n/);
  if (!(maxWidth > 0)) return paragraphs;
  const lines: string[] = [];
  for (const para of paragraphs) {
    if (para === '') {
      lines.push('');
      continue;
    }
    let line = '';
    const pieces = breakPieces(para);
    for (let i = 0; i < pieces.length; i++) {
      let piece = pieces[i]!;
      const candidate = line + piece;
      if (measure(candidate.trimEnd()) <= maxWidth) {
        line = candidate;
        continue;
      }
      if (line !== '') {
        lines.push(line.trimEnd());
        line = '';
      }
      // a single piece wider than the line is cut into parts
      while (measure(piece.trimEnd()) > maxWidth && [...piece].length > 1) {
        const [head, rest] = cutToWidth(piece, maxWidth, measure);
        lines.push(head.trimEnd());
        piece = rest;
      }
      line = piece;
    }
    lines.push(line.trimEnd());
  }
  return lines;
}
