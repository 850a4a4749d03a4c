/**
 * Stand-in pictures of the connect-the-lines board (bundle "LianXian", folder
 * "lianXianLine/"): the sound icon in three frames, black and gray, the white card that
 * an item tints with its link's colour, the pill under the clip's length, the board's
 * paper background and the fade cover. Keys are exact "bundle/path" names.
 */
import type { ArtLayer, ArtRecipe } from './types';
import { rect } from './layers';

const INK = '#2b2f3a';
const GRAY = '#a4a8b3';
const DIR = 'LianXian/lianXianLine/';

const arc = (r: number, color: string): ArtLayer => ({
  shape: 'line',
  points: [
    [0.5 + r * 0.55, 0.5 - r],
    [0.5 + r * 0.9, 0.5 - r * 0.45],
    [0.5 + r, 0.5],
    [0.5 + r * 0.9, 0.5 + r * 0.45],
    [0.5 + r * 0.55, 0.5 + r],
  ],
  stroke: color,
  strokeWidth: 4,
});

/** A loudspeaker with `waves` sound waves (0 to 2). */
function speaker(color: string, waves: number): ArtRecipe {
  const layers: ArtLayer[] = [
    rect(0.08, 0.36, 0.2, 0.28, color, 0.15),
    { shape: 'polygon', points: [[0.26, 0.36], [0.5, 0.14], [0.5, 0.86], [0.26, 0.64]], fill: color },
  ];
  if (waves >= 1) layers.push(arc(0.16, color));
  if (waves >= 2) layers.push(arc(0.34, color));
  return { size: [48, 48], shape: 'none', layers };
}

export const LIANXIAN_ART: Record<string, ArtRecipe> = {
  [`${DIR}soundIcon1`]: speaker(INK, 0),
  [`${DIR}soundIcon2`]: speaker(INK, 1),
  [`${DIR}soundIcon3`]: speaker(INK, 2),
  [`${DIR}soundIconGray1`]: speaker(GRAY, 0),
  [`${DIR}soundIconGray2`]: speaker(GRAY, 1),
  [`${DIR}soundIconGray3`]: speaker(GRAY, 2),
  [`${DIR}itemBg`]: { size: [200, 60], shape: 'rect', fill: '#ffffff', radius: 0.3, strokeWidth: 0 },
  [`${DIR}timeBg`]: { size: [80, 34], shape: 'rect', fill: '#5b6275', radius: 0.5, strokeWidth: 0 },
  [`${DIR}board`]: {
    size: [720, 1280],
    shape: 'rect',
    fill: '#fdf6e8',
    radius: 0,
    strokeWidth: 0,
    // the frame holds both columns of ten rows with a margin all round
    layers: [rect(0.01, 0.28, 0.98, 0.615, 'rgba(255,255,255,0.55)', 0.04, '#e7d8b8', 4)],
  },
  [`${DIR}cover`]: { size: [720, 1280], shape: 'rect', fill: '#ffffff', radius: 0, strokeWidth: 0 },
};
