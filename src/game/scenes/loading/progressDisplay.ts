/** The loading scene's progress texts and the four-bar frame's widths. */

/** Share of the range 0..1 and full width of each of the four bars, in order. */
export const BAR_SEGMENTS: ReadonlyArray<{ share: number; width: number }> = [
  { share: 0.125, width: 199 },
  { share: 0.375, width: 530 },
  { share: 0.125, width: 206 },
  { share: 0.375, width: 530 },
];

/** The step label: the text followed by "(" + 99.99 × p with two decimals + "%)". */
export function progressLabel(text: string, p: number): string {
  return `${text}(${(99.99 * p).toFixed(2)}%)`;
}

/** Widths of the bars for a value 0..1; bars beyond the four are kept at 0. */
export function barWidths(value: number, barCount = BAR_SEGMENTS.length): number[] {
  const widths = new Array<number>(barCount).fill(0);
  let remainder = value;
  for (let i = 0; i < BAR_SEGMENTS.length && i < barCount; i++) {
    const seg = BAR_SEGMENTS[i]!;
    remainder -= seg.share;
    if (remainder <= 0) {
      widths[i] = (1 - Math.abs(remainder) / seg.share) * seg.width;
      return widths;
    }
    widths[i] = seg.width;
  }
  return widths;
}
