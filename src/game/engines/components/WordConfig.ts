/** Width of each lower-case Latin letter in frame units. */
export interface WordWidth {
  id: string;
  frameSize: number;
}

const NARROW = 'fijlt';
const WIDE = 'mw';

const TABLE: readonly Readonly<WordWidth>[] = Object.freeze(
  Array.from('abcdefghijklmnopqrstuvwxyz', (id) =>
    Object.freeze({ id, frameSize: NARROW.includes(id) ? 1 : WIDE.includes(id) ? 3 : 2 }),
  ),
);

/** The 26 letter widths, the same records on every call. */
export default function WordConfig(): readonly Readonly<WordWidth>[] {
  return TABLE;
}
