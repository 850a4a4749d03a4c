/**
 * Stand-in pictures of the animal-grouping game (bundle "muvoromuvoro"): four animals,
 * each its own face, colour and name, the fence with its hint overlay, the door, the
 * grass strip, the kind tag and the meadow. Keys are exact "bundle/path" names.
 */
import type { ArtLayer, ArtRecipe } from './types';
import { drawing, ellipse, rect, poly, text } from './layers';

/**
 * Composes each picture as a list of layers and files the results under full bundle keys in one
 * exported map, built once at load. The animals share a 100 by 90 size and end with the same name
 * ribbon, and three of them take their eyes from a common helper. Positions are fractions of the
 * picture with y downwards, and later layers cover earlier ones, so the order inside a list
 * matters. The constants and the line helper must be defined before the map, which calls the
 * drawing functions straight away.
 */
const INK = '#2b2f3a';
const WOOD = '#c98a4b';
const WOOD_EDGE = '#6e4420';
const WHITE = '#ffffff';
/**
 * Also fills the inner ears of the cat and the rabbit, so a new value changes more than the
 * cheeks.
 */
const CHEEK = '#ff9aa8';

const line = (points: [number, number][], stroke: string, strokeWidth = 3): ArtLayer => ({ shape: 'line', points, stroke, strokeWidth });
/** Two eyes with a shine. */
function eyes(y: number, gap = 0.2): ArtLayer[] {
  // gap is the distance between the eyes' centres, and 0.06 is half an eye's width, taken off
  // because an ellipse is placed by its left edge. The default 0.2 gives left edges at 0.34 and
  // 0.54, so centres at 0.4 and 0.6. Below a gap of 0.12 the eyes would overlap.
  const l = 0.5 - gap / 2 - 0.06;
  const r = 0.5 + gap / 2 - 0.06;
  // Both shines sit right of their pupil's centre, not mirrored, as if lit from one side. They
  // follow the pupils in the list or they would be covered.
  return [ellipse(l, y, 0.12, 0.14, INK), ellipse(r, y, 0.12, 0.14, INK), ellipse(l + 0.06, y + 0.02, 0.04, 0.04, WHITE), ellipse(r + 0.06, y + 0.02, 0.04, 0.04, WHITE)];
}

/** The animal's name on a little ribbon under its chin. */
function nameTag(name: string, fill: string): ArtLayer[] {
  // The ribbon is centred (0.33 plus half of 0.34 is 0.5) and ends at 0.99, just inside the
  // picture. The text repeats the ribbon's box, so change both together. Callers spread these
  // layers last to lay the ribbon over the chin.
  return [rect(0.33, 0.8, 0.34, 0.19, fill, 0.5, INK, 2), text(name, WHITE, 0.15, { x: 0.33, y: 0.8, w: 0.34, h: 0.19 })];
}

/** A ginger cat: pointed ears, whiskers. */
function cat(): ArtRecipe {
  const fur = '#f5a742';
  // Ears come before the head so that its outline hides their lower edges. The whiskers mirror
  // each other around x 0.5: 0.06 pairs with 0.94 and 0.32 with 0.68.
  return drawing(100, 90, [
    poly([[0.14, 0.42], [0.2, 0.02], [0.44, 0.22]], fur, INK),
    poly([[0.56, 0.22], [0.8, 0.02], [0.86, 0.42]], fur, INK),
    poly([[0.2, 0.32], [0.23, 0.12], [0.36, 0.24]], CHEEK),
    poly([[0.64, 0.24], [0.77, 0.12], [0.8, 0.32]], CHEEK),
    ellipse(0.1, 0.16, 0.8, 0.7, fur, INK),
    rect(0.42, 0.18, 0.06, 0.16, '#d9822b', 0.5),
    rect(0.52, 0.18, 0.06, 0.16, '#d9822b', 0.5),
    ...eyes(0.4),
    poly([[0.45, 0.58], [0.55, 0.58], [0.5, 0.64]], '#e86a7a'),
    line([[0.06, 0.56], [0.32, 0.6]], INK, 2),
    line([[0.06, 0.68], [0.32, 0.64]], INK, 2),
    line([[0.94, 0.56], [0.68, 0.6]], INK, 2),
    line([[0.94, 0.68], [0.68, 0.64]], INK, 2),
    ...nameTag('猫', '#d9822b'),
  ]);
}

/** A pink pig: flop ears, a big snout. */
function pig(): ArtRecipe {
  const skin = '#ffb6c8';
  // The wider gap of 0.3 puts the eyes' centres at 0.35 and 0.65. At y 0.32 and 0.14 high they end
  // at 0.46, just above the snout that starts at 0.48; lower eyes would be partly covered by it.
  return drawing(100, 90, [
    poly([[0.12, 0.3], [0.16, 0.04], [0.38, 0.18]], '#f58fab', INK),
    poly([[0.62, 0.18], [0.84, 0.04], [0.88, 0.3]], '#f58fab', INK),
    ellipse(0.08, 0.14, 0.84, 0.72, skin, INK),
    ...eyes(0.32, 0.3),
    ellipse(0.32, 0.48, 0.36, 0.24, '#f58fab', INK),
    ellipse(0.4, 0.55, 0.07, 0.1, '#b34f6b'),
    ellipse(0.53, 0.55, 0.07, 0.1, '#b34f6b'),
    ...nameTag('猪', '#e0607e'),
  ]);
}

/** A white rabbit: long ears, buck teeth. */
function rabbit(): ArtRecipe {
  const fur = '#f7f7f7';
  // Both ear layers precede the head, which starts at 0.28 and hides the ears' lower ends. The
  // teeth meet at x 0.5 and need their outline, since white barely shows on this near-white fur.
  return drawing(100, 90, [
    ellipse(0.22, 0.0, 0.18, 0.5, fur, INK),
    ellipse(0.6, 0.0, 0.18, 0.5, fur, INK),
    ellipse(0.26, 0.06, 0.1, 0.36, CHEEK),
    ellipse(0.64, 0.06, 0.1, 0.36, CHEEK),
    ellipse(0.14, 0.28, 0.72, 0.6, fur, INK),
    ...eyes(0.44),
    ellipse(0.46, 0.6, 0.08, 0.06, '#e86a7a'),
    rect(0.44, 0.66, 0.06, 0.08, WHITE, 0.1, INK, 1.5),
    rect(0.5, 0.66, 0.06, 0.08, WHITE, 0.1, INK, 1.5),
    ellipse(0.2, 0.58, 0.12, 0.08, CHEEK),
    ellipse(0.68, 0.58, 0.12, 0.08, CHEEK),
    ...nameTag('兔', '#8a8fa0'),
  ]);
}

/** A green frog: eyes on top, a wide smile. */
function frog(): ArtRecipe {
  const skin = '#7cc96a';
  // The frog draws its own eyes, because eyes() gives dark pupils without a white around them. The
  // two bumps come before the body, which covers their lower part, while whites and pupils come
  // after it.
  return drawing(100, 90, [
    ellipse(0.14, 0.04, 0.3, 0.32, skin, INK),
    ellipse(0.56, 0.04, 0.3, 0.32, skin, INK),
    ellipse(0.06, 0.22, 0.88, 0.62, skin, INK),
    ellipse(0.2, 0.1, 0.16, 0.18, WHITE),
    ellipse(0.64, 0.1, 0.16, 0.18, WHITE),
    ellipse(0.24, 0.14, 0.09, 0.11, INK),
    ellipse(0.68, 0.14, 0.09, 0.11, INK),
    line([[0.22, 0.56], [0.36, 0.66], [0.5, 0.68], [0.64, 0.66], [0.78, 0.56]], '#2e6b2a', 4),
    ellipse(0.16, 0.5, 0.12, 0.08, CHEEK),
    ellipse(0.72, 0.5, 0.12, 0.08, CHEEK),
    ...nameTag('蛙', '#3f8f35'),
  ]);
}

/** A pen of posts and rails, see-through inside. */
function fence(): ArtRecipe {
  // Rails follow the posts and overlap half of each, so they look nailed on in front. The posts
  // leave 0.76 of 150, or 114 units, free between them. Size and inner radius match the hint
  // entry, which lets the hint cover the pen exactly; keep the two in step.
  return drawing(150, 375, [
    rect(0.06, 0.02, 0.88, 0.96, 'rgba(255,246,220,0.55)', 0.08),
    rect(0.0, 0.0, 0.12, 1.0, WOOD, 0.4, WOOD_EDGE),
    rect(0.88, 0.0, 0.12, 1.0, WOOD, 0.4, WOOD_EDGE),
    rect(0.06, 0.05, 0.88, 0.03, WOOD, 0.5, WOOD_EDGE, 2),
    rect(0.06, 0.5, 0.88, 0.03, WOOD, 0.5, WOOD_EDGE, 2),
    rect(0.06, 0.92, 0.88, 0.03, WOOD, 0.5, WOOD_EDGE, 2),
  ]);
}

/** A gate closing a full pen: planks, a cross brace and a lock. */
function door(): ArtRecipe {
  // The lines at 0.26, 0.5 and 0.74 cut the board, which spans 0.02 to 0.98, into four planks of
  // 0.24 each. The brace crosses them, and the lock follows so that it lies on top. The door is
  // 170 wide against the fence's 150, enough to overlap both posts.
  return drawing(170, 60, [
    rect(0.02, 0.08, 0.96, 0.84, '#a0612d', 0.2, WOOD_EDGE, 4),
    line([[0.26, 0.1], [0.26, 0.9]], WOOD_EDGE, 2),
    line([[0.5, 0.1], [0.5, 0.9]], WOOD_EDGE, 2),
    line([[0.74, 0.1], [0.74, 0.9]], WOOD_EDGE, 2),
    line([[0.06, 0.84], [0.94, 0.16]], '#7a4a20', 5),
    rect(0.42, 0.26, 0.16, 0.5, '#ffc93c', 0.2, '#b8860b', 2),
    ellipse(0.47, 0.4, 0.06, 0.16, INK),
  ]);
}

/**
 * In the meadow, sky and grass meet at 0.45 of the height, and the two hills are listed after them
 * to break that straight edge. The hills reach from -0.2 and to 1.35, beyond the picture on
 * purpose, so their round ends stay out of view.
 */
export const MUVORO_ART: Record<string, ArtRecipe> = {
  'muvoromuvoro/animal/tamlu_dongwu_1': cat(),
  'muvoromuvoro/animal/tamlu_dongwu_2': pig(),
  'muvoromuvoro/animal/tamlu_dongwu_3': rabbit(),
  'muvoromuvoro/animal/tamlu_dongwu_4': frog(),
  'muvoromuvoro/img/fence': fence(),
  'muvoromuvoro/img/hint': { size: [150, 375], shape: 'rect', fill: 'rgba(30,34,44,0.72)', radius: 0.08, strokeWidth: 0 },
  'muvoromuvoro/img/door': door(),
  'muvoromuvoro/img/grass': drawing(176, 325, [
    rect(0, 0, 1, 1, '#6fbf4e', 0.12, '#3f8f35', 3),
    poly([[0.1, 0.04], [0.16, 0.0], [0.2, 0.05]], '#3f8f35'),
    poly([[0.42, 0.04], [0.5, 0.0], [0.56, 0.05]], '#3f8f35'),
    poly([[0.76, 0.04], [0.84, 0.0], [0.88, 0.05]], '#3f8f35'),
  ]),
  'muvoromuvoro/img/kindTag': { size: [30, 30], shape: 'ellipse', fill: WHITE, stroke: INK, strokeWidth: 2 },
  'muvoromuvoro/img/meadow': drawing(720, 1280, [
    rect(0, 0, 1, 0.45, '#bfe3ff', 0),
    rect(0, 0.45, 1, 0.55, '#a5dc83', 0),
    ellipse(0.06, 0.12, 0.26, 0.06, WHITE),
    ellipse(0.62, 0.07, 0.3, 0.07, WHITE),
    ellipse(-0.2, 0.4, 0.8, 0.14, '#93cf70'),
    ellipse(0.45, 0.38, 0.9, 0.16, '#8cc96a'),
  ]),
};
