/**
 * Stand-in pictures of the card game (bundle "decompressionLibrary"): the thirteen faces,
 * the joker, the obstacle and the face-down card, the card backgrounds, the columns with
 * their lock, can-unlock and temporary-slot overlays, the wash hint, the confetti, the
 * table and the two introduction pictures. Keys are exact "bundle/path" names.
 *
 * A card shows only its top band (38 of its 127 units) while others lie on it, so every
 * face carries its value large in that band. Faces are white where the level tints them.
 */
import type { ArtLayer, ArtRecipe } from './types';
import { drawing, ellipse, rect, poly, text } from './layers';

const INK = '#2b2f3a';
const WHITE = '#ffffff';
const GOLD = '#ffc93c';
const GOLD_EDGE = '#c48f10';
const FELT = '#2f7d4f';
const FELT_DARK = '#25663f';

export const CARD_SIZE = [116, 127] as const;
const [CW, CH] = CARD_SIZE;
export const GROUP_SIZE = [128, 490] as const;
const [GW, GH] = GROUP_SIZE;

const FACES = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];
/** A small mark beside the value, one per colour family (values with the same remainder mod 4). */
const MARKS = ['♠', '♥', '♣', '♦'];

const star = (x: number, y: number, w: number, h: number, fill: string, spikes = 5): ArtLayer => ({
  shape: 'star', x, y, w, h, spikes, inner: 0.45, fill, stroke: GOLD_EDGE, strokeWidth: 2,
});

/** The band a stacked card leaves visible (fractions of the card's height). */
const BAND = 38 / CH;

/** A value face: the value large in the top band, a mark, and the value again in the middle. */
function face(value: number): ArtRecipe {
  const f = FACES[value] ?? String(value);
  return drawing(CW, CH, [
    text(f, WHITE, 0.98, { x: 0.03, y: 0.0, w: 0.6, h: BAND }),
    text(MARKS[value % 4]!, WHITE, 0.8, { x: 0.64, y: 0.02, w: 0.32, h: BAND }),
    text(f, WHITE, 0.72, { x: 0.05, y: 0.36, w: 0.9, h: 0.58 }),
  ]);
}

/** The joker: "王" in the top band on a dark strip, a star in the middle. */
const joker = drawing(CW, CH, [
  rect(0.04, 0.02, 0.92, BAND, 'rgba(30,20,60,0.55)', 0.3),
  text('王', WHITE, 0.95, { x: 0.04, y: 0.02, w: 0.4, h: BAND }),
  text('JOKER', WHITE, 0.55, { x: 0.42, y: 0.02, w: 0.54, h: BAND }),
  star(0.22, 0.4, 0.56, 0.5, GOLD),
]);

/** The obstacle: an opaque dark card with hazard stripes and a cross. */
const obstacle: ArtRecipe = {
  size: [CW, CH],
  shape: 'rect',
  fill: '#3a4050',
  stroke: INK,
  strokeWidth: 3,
  radius: 0.1,
  layers: [
    ...[0, 1, 2, 3, 4].map((i): ArtLayer => poly(
      [[0.05 + i * 0.2, BAND], [0.15 + i * 0.2, 0.02], [0.25 + i * 0.2, 0.02], [0.15 + i * 0.2, BAND]],
      '#f2c230',
    )),
    rect(0.2, 0.04, 0.6, BAND - 0.06, '#3a4050', 0.3),
    text('障碍', WHITE, 0.8, { x: 0.2, y: 0.03, w: 0.6, h: BAND - 0.04 }),
    text('✕', '#b8bcc6', 0.8, { x: 0.1, y: 0.36, w: 0.8, h: 0.58 }),
  ],
};

/** A question mark drawn as a stroke and a dot inside a box (fractions of the picture). */
function questionMark(x: number, y: number, w: number, h: number): ArtLayer[] {
  const p = (u: number, v: number): [number, number] => [x + u * w, y + v * h];
  return [
    { shape: 'line', points: [p(0.2, 0.3), p(0.35, 0.08), p(0.65, 0.08), p(0.8, 0.3), p(0.5, 0.52), p(0.5, 0.7)], stroke: WHITE, strokeWidth: 4 },
    ellipse(x + 0.4 * w, y + 0.8 * h, 0.2 * w, 0.16 * h, WHITE),
  ];
}

/**
 * The face-down card: purple with a large "?" (the shared table's picture), and a "?" in
 * each corner of the top band, so that a covered face-down card still reads as one.
 */
const faceDown: ArtRecipe = {
  size: [100, 140],
  shape: 'rect',
  fill: '#9b6ce0',
  stroke: '#6a43a8',
  strokeWidth: 3,
  radius: 0.12,
  glyph: '?',
  glyphColor: WHITE,
  glyphScale: 0.5,
  layers: [...questionMark(0.06, 0.03, 0.2, BAND - 0.05), ...questionMark(0.74, 0.03, 0.2, BAND - 0.05)],
};

const RAINBOW = ['#e8504a', '#ff8a3d', '#ffc93c', '#4cc36b', '#4a90e2', '#9b6ce0'];

/** A plain card background. */
const bgNormal: ArtRecipe = { size: [CW, CH], shape: 'rect', fill: '#fffdf8', stroke: '#9aa0ad', strokeWidth: 3, radius: 0.1 };

/** The joker's rainbow background. */
const bgRainbow: ArtRecipe = {
  size: [CW, CH],
  shape: 'rect',
  fill: RAINBOW[5],
  stroke: '#4f2d8a',
  strokeWidth: 3,
  radius: 0.1,
  layers: RAINBOW.map((c, i) => rect(0.03, 0.03 + (i * 0.94) / RAINBOW.length, 0.94, 0.94 / RAINBOW.length + 0.005, c, 0)),
};

/** The gold backing of a selected card, a little larger than the card. */
const bgGold: ArtRecipe = { size: [CW + 12, CH + 12], shape: 'rect', fill: GOLD, stroke: GOLD_EDGE, strokeWidth: 4, radius: 0.12 };

/** A soft gloss over the card's upper left. */
const light = drawing(CW, CH, [ellipse(0.06, 0.04, 0.5, 0.14, 'rgba(255,255,255,0.35)')]);

/** A column's empty slot. */
const groupBody: ArtRecipe = {
  size: [GW, GH],
  shape: 'rect',
  fill: 'rgba(255,255,255,0.12)',
  stroke: 'rgba(255,255,255,0.45)',
  strokeWidth: 3,
  radius: 0.08,
};

/** The glow round a column that can merge. */
const synsic: ArtRecipe = {
  size: [GW + 20, GH + 20],
  shape: 'rect',
  fill: 'rgba(255,214,64,0.28)',
  stroke: '#ffd640',
  strokeWidth: 6,
  radius: 0.08,
  layers: [star(0.3, 0.01, 0.4, 0.08, '#fff2b0', 4), star(0.3, 0.91, 0.4, 0.08, '#fff2b0', 4)],
};

/** A padlock drawn at the top part of an overlay. */
function padlock(open: boolean, body: string, edge: string): ArtLayer[] {
  const shackle: ArtLayer = open
    ? { shape: 'line', points: [[0.36, 0.2], [0.36, 0.13], [0.5, 0.09], [0.64, 0.13]], stroke: edge, strokeWidth: 7 }
    : { shape: 'line', points: [[0.36, 0.2], [0.36, 0.13], [0.5, 0.09], [0.64, 0.13], [0.64, 0.2]], stroke: edge, strokeWidth: 7 };
  return [shackle, rect(0.28, 0.19, 0.44, 0.12, body, 0.2, edge), ellipse(0.46, 0.23, 0.08, 0.04, edge)];
}

const groupLock: ArtRecipe = {
  size: [GW, GH],
  shape: 'rect',
  fill: 'rgba(40,44,56,0.78)',
  stroke: '#1d2029',
  strokeWidth: 3,
  radius: 0.08,
  layers: padlock(false, '#b8bcc6', '#7d828e'),
};

const groupCanUnlock: ArtRecipe = {
  size: [GW, GH],
  shape: 'rect',
  fill: 'rgba(76,195,107,0.85)',
  stroke: '#2e8a47',
  strokeWidth: 4,
  radius: 0.08,
  layers: padlock(true, GOLD, GOLD_EDGE),
};

const groupTemp: ArtRecipe = {
  size: [GW, GH],
  shape: 'rect',
  fill: 'rgba(155,108,224,0.8)',
  stroke: '#6a43a8',
  strokeWidth: 3,
  radius: 0.08,
  layers: [text('+', WHITE, 0.8, { x: 0.2, y: 0.06, w: 0.6, h: 0.16 })],
};

/** The green felt of the table with a faint border. */
const tableBg: ArtRecipe = {
  size: [720, 1280],
  shape: 'rect',
  fill: FELT,
  radius: 0,
  strokeWidth: 0,
  layers: [rect(0.02, 0.1, 0.96, 0.78, FELT_DARK, 0.04, 'rgba(255,255,255,0.15)', 4)],
};

/** Confetti: coloured bits spread over the screen (fixed places, no random source). */
function confetti(): ArtRecipe {
  const layers: ArtLayer[] = [];
  let s = 7;
  const next = (): number => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
  for (let i = 0; i < 60; i++) {
    const x = next() * 0.96;
    const y = next() * 0.96;
    const c = RAINBOW[i % RAINBOW.length]!;
    layers.push(i % 3 === 0 ? star(x, y, 0.04, 0.025, c, 5) : { ...rect(x, y, 0.018, 0.016, c, 0.1), rotate: Math.round(next() * 90) });
  }
  return drawing(720, 1280, layers);
}

/** A pointing hand of the wash hint. */
const hand = drawing(90, 120, [
  rect(0.38, 0.02, 0.22, 0.5, '#ffd9b0', 0.5, '#c8966a'),
  ellipse(0.14, 0.36, 0.72, 0.5, '#ffd9b0', '#c8966a'),
  rect(0.2, 0.82, 0.6, 0.16, '#4a90e2', 0.3, '#2c5f9e'),
]);

/** The fanned cards of the wash hint. */
const washCard = drawing(120, 120, [
  { ...rect(0.18, 0.14, 0.44, 0.62, '#fffdf8', 0.1, '#9aa0ad'), rotate: -18 },
  { ...rect(0.38, 0.14, 0.44, 0.62, '#fffdf8', 0.1, '#9aa0ad'), rotate: 18 },
  rect(0.28, 0.1, 0.44, 0.62, '#fffdf8', 0.1, '#9aa0ad'),
  text('洗', '#e8504a', 0.6, { x: 0.28, y: 0.18, w: 0.44, h: 0.4 }),
]);

function levelButton(fill: string, edge: string, caption: string): ArtRecipe {
  return { size: [200, 90], shape: 'rect', fill, stroke: edge, strokeWidth: 3, radius: 0.45, glyph: caption, glyphColor: WHITE, glyphScale: 0.45 };
}

/** The bar behind the HUD's labels. */
const hudBar: ArtRecipe = { size: [200, 56], shape: 'rect', fill: 'rgba(20,40,30,0.6)', stroke: 'rgba(255,255,255,0.35)', strokeWidth: 2, radius: 0.45 };

/** An introduction picture: a heading, the card drawn large and three lines of text. */
function introduction(title: string, card: ArtLayer[], lines: string[]): ArtRecipe {
  return {
    size: [560, 720],
    shape: 'rect',
    fill: '#fffaf0',
    stroke: '#c9b99a',
    strokeWidth: 5,
    radius: 0.05,
    layers: [
      rect(0.1, 0.04, 0.8, 0.1, '#ff8a3d', 0.45, '#c75e1a'),
      text(title, WHITE, 0.7, { x: 0.1, y: 0.04, w: 0.8, h: 0.1 }),
      ...card,
      ...lines.map((l, i) => text(l, INK, 0.62, { x: 0.05, y: 0.66 + i * 0.09, w: 0.9, h: 0.08 })),
    ],
  };
}

const introJoker = introduction(
  '新卡牌：万能牌',
  [
    ...RAINBOW.map((c, i) => rect(0.36, 0.19 + i * 0.07, 0.28, 0.072, c, 0)),
    rect(0.36, 0.19, 0.28, 0.42, 'rgba(0,0,0,0)', 0.08, '#4f2d8a'),
    text('王', WHITE, 0.8, { x: 0.36, y: 0.2, w: 0.28, h: 0.12 }),
    star(0.41, 0.37, 0.18, 0.16, GOLD),
  ],
  ['可以叠在普通牌或万能牌上', '落下后变成下面那张牌的点数', '被移走时点数会清空'],
);

const introQuery = introduction(
  '新卡牌：疑问牌',
  [rect(0.36, 0.19, 0.28, 0.42, '#7d4fc9', 0.08, '#4f2d8a'), text('?', WHITE, 0.8, { x: 0.36, y: 0.26, w: 0.28, h: 0.26 })],
  ['点数暂时看不见', '压在上面的牌移走后自动翻开', '只能叠在疑问牌上'],
);

const ART = 'decompressionLibrary';

export const CARD_COMPOSITION_ART: Record<string, ArtRecipe> = {
  ...Object.fromEntries(FACES.map((_, v) => [`${ART}/card/${v}`, face(v)])),
  [`${ART}/card/13`]: joker,
  [`${ART}/card/15`]: obstacle,
  [`${ART}/card/wenhaopai`]: faceDown,
  [`${ART}/card/bg_normal`]: bgNormal,
  [`${ART}/card/bg_rainbow`]: bgRainbow,
  [`${ART}/card/bg_gold`]: bgGold,
  [`${ART}/card/light`]: light,
  [`${ART}/group/body`]: groupBody,
  [`${ART}/group/synsic`]: synsic,
  [`${ART}/group/lock`]: groupLock,
  [`${ART}/group/canUnlock`]: groupCanUnlock,
  [`${ART}/group/temp`]: groupTemp,
  [`${ART}/img/table_bg`]: tableBg,
  [`${ART}/img/confetti`]: confetti(),
  [`${ART}/img/hand`]: hand,
  [`${ART}/img/wash_card`]: washCard,
  [`${ART}/img/btn_deal`]: levelButton('#4a90e2', '#2c5f9e', '发牌'),
  [`${ART}/img/btn_merge`]: levelButton('#ff8a3d', '#c75e1a', '合成'),
  [`${ART}/img/hud_bar`]: hudBar,
  [`${ART}/intro/0`]: introJoker,
  [`${ART}/intro/1`]: introQuery,
};
