/**
 * The two-stroke character table: characters made from a base and two added
 * strokes (placements of the first stroke, a {0, 0} separator, then the second's).
 * This holds the rows the board relies on so far; the stroke puzzle's content adds
 * the remaining rows in their places.
 */

import { zi, type ZiDiInfo } from './ziTypes';

const TABLE: ZiDiInfo[] = [
  zi('本', 'běn', '书本、本来、本领', 5),
  zi('体', 'tǐ', '身体、体育', 7, [['本', '丿 丨', [[1, 1], [1, 4], [0, 0], [1, 7], [1, 4], [4, 7]]]]),
];

export function ziDi_jsonWT(): ZiDiInfo[] {
  return TABLE;
}
