/**
 * Stand-in pictures of the word-dodge levels (bundles "level29" and "level32"): the field,
 * the player, the life icon, the shock wave and the victory animation.
 */
import type { ArtLayer, ArtRecipe } from './types';
import { drawing, ellipse } from './layers';

const INK = '#2b2f3a';
const WHITE = '#ffffff';

/** A round little face with big eyes. */
const player = drawing(80, 80, [
  ellipse(0.06, 0.06, 0.88, 0.88, '#ffd36b', INK),
  ellipse(0.26, 0.3, 0.16, 0.2, INK),
  ellipse(0.58, 0.3, 0.16, 0.2, INK),
  ellipse(0.31, 0.33, 0.06, 0.06, WHITE),
  ellipse(0.63, 0.33, 0.06, 0.06, WHITE),
  ellipse(0.16, 0.56, 0.14, 0.1, '#ff9aa8'),
  ellipse(0.7, 0.56, 0.14, 0.1, '#ff9aa8'),
  { shape: 'line', points: [[0.38, 0.68], [0.5, 0.75], [0.62, 0.68]], stroke: INK, strokeWidth: 3 },
]);

/**
 * The inner frame has a stroke but no fill, so the field's colour shows through it. Its insets are
 * even: 0.04 + 0.92 leaves 0.04 on the right.
 */
const field: ArtRecipe = {
  size: [600, 800],
  shape: 'rect',
  fill: '#fff6e6',
  stroke: '#e0b98a',
  strokeWidth: 6,
  radius: 0.04,
  layers: [{ shape: 'rect', x: 0.04, y: 0.03, w: 0.92, h: 0.94, stroke: '#f0d9b8', strokeWidth: 2, radius: 0.04 }],
};

/**
 * The heart starts at its bottom tip and runs up the left side, dips to the notch at (0.5, 0.22)
 * and comes down the right.
 */
const life = drawing(44, 40, [
  { shape: 'polygon', points: [[0.5, 0.95], [0.06, 0.45], [0.1, 0.15], [0.3, 0.05], [0.5, 0.22], [0.7, 0.05], [0.9, 0.15], [0.94, 0.45]], fill: '#e8504a', stroke: '#a8312c', strokeWidth: 2 },
]);

/**
 * The fill is mostly transparent, so what the wave passes over stays visible.
 */
const bo = drawing(120, 120, [ellipse(0.05, 0.05, 0.9, 0.9, 'rgba(120,200,255,0.25)', '#6ab8ff', 6)]);

const spwin = drawing(200, 200, [
  { shape: 'star', x: 0.05, y: 0.05, w: 0.9, h: 0.9, spikes: 8, inner: 0.55, fill: 'rgba(255,201,60,0.85)', stroke: '#c48f10', strokeWidth: 3 },
  { shape: 'text', text: '胜', textColor: WHITE, fontScale: 0.3, bold: true, x: 0.3, y: 0.3, w: 0.4, h: 0.4 },
]);

/**
 * Both bundles receive the same recipe objects, so changing a picture changes it in both levels.
 */
const perLevel = (bundle: string): Record<string, ArtRecipe> => ({
  [`${bundle}/img/field`]: field,
  [`${bundle}/img/player`]: player,
  [`${bundle}/img/life`]: life,
  [`${bundle}/img/bo`]: bo,
});

/**
 * `spwin` has a single key under `skeleton`, outside the two level bundles, and so stays out of
 * `perLevel`.
 */
export const DODGE_ART: Record<string, ArtRecipe> = {
  ...perLevel('level29'),
  ...perLevel('level32'),
  'skeleton/spwin': spwin,
};
