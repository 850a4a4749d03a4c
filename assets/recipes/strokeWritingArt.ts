/**
 * Stand-in pictures of the stroke-writing board (bundle "strokeWriting"): rice paper
 * divided 3 x 3 by red guide lines with dashed diagonals, and the plate of the verdict.
 * Keys are exact "bundle/path" names.
 */
import type { ArtLayer, ArtRecipe } from './types';

const PAPER = '#fbf3e2';
const GUIDE = '#d9534f';
const FAINT = '#e9a8a4';
const EDGE = '#a8312c';

const guide = (points: [number, number][], stroke: string, strokeWidth: number): ArtLayer => ({ shape: 'line', points, stroke, strokeWidth });

/** Eight short dashes along a diagonal from (x0, y0) to (x1, y1). */
function dashes(x0: number, y0: number, x1: number, y1: number): ArtLayer[] {
  const out: ArtLayer[] = [];
  for (let i = 0; i < 16; i += 2) {
    const a = i / 16;
    const b = (i + 1) / 16;
    out.push(guide([[x0 + (x1 - x0) * a, y0 + (y1 - y0) * a], [x0 + (x1 - x0) * b, y0 + (y1 - y0) * b]], FAINT, 2));
  }
  return out;
}

export const STROKE_WRITING_ART: Record<string, ArtRecipe> = {
  'strokeWriting/img/board': {
    size: [480, 480],
    shape: 'rect',
    fill: PAPER,
    stroke: EDGE,
    strokeWidth: 6,
    radius: 0.02,
    layers: [
      guide([[1 / 3, 0], [1 / 3, 1]], GUIDE, 3),
      guide([[2 / 3, 0], [2 / 3, 1]], GUIDE, 3),
      guide([[0, 1 / 3], [1, 1 / 3]], GUIDE, 3),
      guide([[0, 2 / 3], [1, 2 / 3]], GUIDE, 3),
      ...dashes(0, 0, 1, 1),
      ...dashes(1, 0, 0, 1),
    ],
  },
  'strokeWriting/img/plate': { size: [420, 80], shape: 'rect', fill: '#fffaf0', stroke: '#c9b99a', strokeWidth: 3, radius: 0.45 },
};
