/** How a level's tips text is laid out on the tips page. */

/** Tip part longer than this many text units takes the big layout. */
export const SMALL_LAYOUT_MAX = 40;

export interface TipsLayout {
  /** "lbSmallLayout", "lbBigLayout" or "lbHLayout". */
  layout: 'lbSmallLayout' | 'lbBigLayout' | 'lbHLayout';
  /** The tip part as shown (the first "$h" removed). */
  tip: string;
  /** The text between the first and the second "#", or "". */
  answer: string;
  handFormatted: boolean;
  /** A "/" in the tip part: the answer part is the tip picture's path. */
  picture: boolean;
  /** Characters per line (0 for the hand-formatted layout). */
  lineWidth: number;
  /** The text of each line label, in order (one label for the hand-formatted layout). */
  lines: string[];
}

export function layoutTips(tips: string | null | undefined): TipsLayout {
  const parts = (tips ?? '').split('#');
  let tip = parts[0] ?? '';
  const answer = parts.length > 1 ? (parts[1] ?? '') : '';
  const handFormatted = tip.includes('$h');
  if (handFormatted) tip = tip.replace('$h', '');
  const picture = tip.includes('/');
  if (handFormatted) {
    return { layout: 'lbHLayout', tip, answer, handFormatted, picture, lineWidth: 0, lines: [tip] };
  }
  const big = tip.length > SMALL_LAYOUT_MAX;
  const lineWidth = big ? 16 : 10;
  const count = Math.ceil(tip.length / lineWidth);
  const lines: string[] = [];
  for (let i = 0; i < count; i++) lines.push(tip.slice(i * lineWidth, (i + 1) * lineWidth));
  return { layout: big ? 'lbBigLayout' : 'lbSmallLayout', tip, answer, handFormatted, picture, lineWidth, lines };
}
