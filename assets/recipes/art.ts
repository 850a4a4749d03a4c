/**
 * Stand-in pictures, keyed by "bundle/path" (no extension). One flat style:
 * a soft palette, rounded corners, a thin darker outline, white glyphs.
 *
 * A real picture replaces a recipe without code changes: put the file at
 * assets/<bundle>/<path>.png (or .jpg/.webp) and the bundle source serves it instead.
 */
import type { ArtLayer, ArtRecipe } from './types';
import { RecipeTable, type RecipeEntry } from './table';
import { GOLD_MINER_ART } from './goldMinerArt';
import { MUVORO_ART } from './muvoroArt';
import { STROKE_WRITING_ART } from './strokeWritingArt';
import { PEOPLE_ARCHERY_ART } from './peopleArcheryArt';
import { CARD_COMPOSITION_ART } from './cardCompositionArt';
import { DODGE_ART } from './dodgeArt';
import { PEOPLE_ARCHERY_PAGES_ART } from './peopleArcheryPagesArt';
import { LIANXIAN_ART } from './lianXianArt';

/**
 * Fills and outlines come in pairs, so `gold` is outlined with `goldEdge` and `panel` with
 * `panelEdge`. `as const` gives the values literal types, which matters wherever one of them is
 * used as a parameter default.
 */
export const PALETTE = {
  ink: '#2b2f3a',
  paper: '#f6f1e7',
  panel: '#fffaf0',
  panelEdge: '#c9b99a',
  primary: '#ff8a3d',
  primaryEdge: '#c75e1a',
  blue: '#4a90e2',
  blueEdge: '#2c5f9e',
  green: '#4cc36b',
  greenEdge: '#2e8a47',
  red: '#e8504a',
  redEdge: '#a8312c',
  purple: '#9b6ce0',
  purpleEdge: '#6a43a8',
  gold: '#ffc93c',
  goldEdge: '#c48f10',
  grey: '#b8bcc6',
  greyEdge: '#7d828e',
  dark: '#3a4050',
  sky: '#bfe3ff',
  grass: '#9bd77a',
  white: '#ffffff',
} as const;

/**
 * `size` is left out because `pic` takes it as width and height; an option object therefore can't
 * compete with those two arguments.
 */
type Opt = Partial<Omit<ArtRecipe, 'size'>>;

function pic(w: number, h: number, opt: Opt = {}): ArtRecipe {
  // `opt` is spread last so that it wins over the defaults. A caller that names only a fill keeps
  // radius 0.18 and stroke width 3, so a picture without an outline has to pass `strokeWidth: 0`,
  // as the rope and the white splash square do.
  return { size: [w, h], shape: 'rect', radius: 0.18, strokeWidth: 3, ...opt };
}

/** A rounded button face with a label. */
function button(fill: string, edge: string, glyph?: string, w = 240, h = 90): ArtRecipe {
  // The caption comes before the size in the parameter list, so a caller that wants its own size
  // but no caption passes `undefined` for `glyph`. The two 240 by 90 grey buttons do this, leaving
  // the text to label nodes.
  return pic(w, h, { fill, stroke: edge, radius: 0.45, glyph, glyphColor: PALETTE.white, glyphScale: 0.5 });
}

/** A round icon with a glyph. */
function icon(fill: string, edge: string, glyph: string, size = 80): ArtRecipe {
  // One `size` serves as both width and height, which makes the ellipse a circle.
  return pic(size, size, { shape: 'ellipse', fill, stroke: edge, glyph, glyphColor: PALETTE.white, glyphScale: 0.55 });
}

/**
 * `fill` is annotated as `string` on purpose. Without it the type would be inferred from the
 * literal type of `PALETTE.panel`, and no other colour could be passed.
 */
function panel(w = 600, h = 800, fill: string = PALETTE.panel): ArtRecipe {
  return pic(w, h, { fill, stroke: PALETTE.panelEdge, radius: 0.06, strokeWidth: 4 });
}

/**
 * Positions and sizes are fractions of the picture, with x and y at the upper left of the shape's
 * box. The animal's head, at x 0.12 with width 0.76, ends at 0.88 and so is centred. Stroke width
 * is not a fraction: it stays 3 whatever the picture's size.
 */
const ellipse = (x: number, y: number, w: number, h: number, fill: string, stroke?: string): ArtLayer => ({
  shape: 'ellipse', x, y, w, h, fill, stroke, strokeWidth: 3,
});
/**
 * `radius` precedes `stroke`, so an outlined rectangle must state its radius as well; the dog's
 * legs pass 0.3 and then the ink colour.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, radius = 0.2, stroke?: string): ArtLayer => ({
  shape: 'rect', x, y, w, h, fill, radius, stroke, strokeWidth: 3,
});
/**
 * The points use the same fractions as the boxes of the other layers, listed in order round the
 * outline.
 */
const poly = (points: [number, number][], fill: string, stroke?: string): ArtLayer => ({
  shape: 'polygon', points, fill, stroke, strokeWidth: 3,
});
/**
 * `box` is spread last, so it places the text and can also replace a default such as `bold`.
 * Fields it leaves out stay unset: the large card value gives only `y` and `h`.
 */
const text = (t: string, color: string, scale = 0.5, box: Partial<ArtLayer> = {}): ArtLayer => ({
  shape: 'text', text: t, textColor: color, fontScale: scale, bold: true, ...box,
});

/** Drawn only as layers (no base shape). */
function drawing(w: number, h: number, layers: ArtLayer[]): ArtRecipe {
  return { size: [w, h], shape: 'none', layers };
}

// ---- cards (decompressionLibrary) -------------------------------------------------------
const CARD_FACES = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];

/** Card faces are white so the level's colour tint shows through. */
function cardFace(value: number): ArtRecipe {
  // Values count from zero: 0 gives "A", 9 gives "10" and 12 gives "K". Anything outside the list
  // falls back to its own number as text, so 20 shows "20".
  const face = CARD_FACES[value] ?? String(value);
  return drawing(100, 140, [
    text(face, PALETTE.white, 0.42, { y: 0.12, h: 0.6 }),
    text(face, PALETTE.white, 0.12, { x: 0.06, y: 0.03, w: 0.3, h: 0.2 }),
    { shape: 'star', x: 0.38, y: 0.68, w: 0.24, h: 0.2, spikes: 4, inner: 0.45, fill: PALETTE.white },
  ]);
}

// ---- goods of the gold miner -------------------------------------------------------------
function nugget(fill: string, edge: string, size: number): ArtRecipe {
  // `size` is the width and the height is 0.8 of it, so 60 gives a 60 by 48 picture. The outline
  // is in fractions, which lets one shape serve gold and stone of different sizes.
  return drawing(size, size * 0.8, [
    poly([[0.1, 0.6], [0.25, 0.2], [0.55, 0.08], [0.85, 0.25], [0.95, 0.6], [0.7, 0.92], [0.3, 0.92]], fill, edge),
    ellipse(0.3, 0.3, 0.2, 0.14, 'rgba(255,255,255,0.55)'),
  ]);
}

function diamondGem(fill: string, size: number): ArtRecipe {
  // The second polygon reuses the left, right and bottom points of the first. Its translucent
  // white lightens the part below y 0.3 and leaves the crown in the full colour, so one `fill`
  // yields both shades.
  return drawing(size, size, [
    poly([[0.2, 0.3], [0.5, 0.08], [0.8, 0.3], [0.5, 0.95]], fill, PALETTE.blueEdge),
    poly([[0.2, 0.3], [0.8, 0.3], [0.5, 0.95]], 'rgba(255,255,255,0.35)'),
  ]);
}

function dog(fill: string): ArtRecipe {
  // The head's box starts at 0.6 while the body's runs to 0.75, so the two overlap and read as one
  // animal. Ears, eye and legs follow them in the list.
  return drawing(120, 90, [
    ellipse(0.15, 0.35, 0.6, 0.45, fill, PALETTE.ink),
    ellipse(0.6, 0.15, 0.35, 0.4, fill, PALETTE.ink),
    poly([[0.62, 0.2], [0.66, 0.0], [0.74, 0.18]], fill, PALETTE.ink),
    poly([[0.82, 0.18], [0.9, 0.0], [0.93, 0.22]], fill, PALETTE.ink),
    ellipse(0.8, 0.28, 0.06, 0.08, PALETTE.ink),
    rect(0.2, 0.75, 0.1, 0.22, fill, 0.3, PALETTE.ink),
    rect(0.55, 0.75, 0.1, 0.22, fill, 0.3, PALETTE.ink),
  ]);
}

const GOODS: Record<string, ArtRecipe> = {
  gold1: nugget(PALETTE.gold, PALETTE.goldEdge, 60),
  gold2: nugget(PALETTE.gold, PALETTE.goldEdge, 100),
  gold3: nugget(PALETTE.gold, PALETTE.goldEdge, 150),
  stone1: nugget(PALETTE.grey, PALETTE.greyEdge, 70),
  stone2: nugget(PALETTE.grey, PALETTE.greyEdge, 120),
  diamond1: diamondGem('#7fe3ff', 50),
  diamond2: diamondGem('#c58bff', 60),
  dog1: dog('#d9a066'),
  dog2: dog('#a0a0a0'),
  dog3: dog('#f0e0c0'),
  box: pic(80, 70, { fill: '#b5793f', stroke: '#7a4f24', radius: 0.12, glyph: '?', glyphColor: PALETTE.gold }),
  phone1: pic(50, 90, { fill: PALETTE.dark, stroke: PALETTE.ink, radius: 0.2, layers: [rect(0.12, 0.1, 0.76, 0.72, PALETTE.sky, 0.1)] }),
  phone2: pic(50, 90, { fill: '#e6e6ea', stroke: PALETTE.greyEdge, radius: 0.2, layers: [rect(0.12, 0.1, 0.76, 0.72, PALETTE.dark, 0.1)] }),
  fossil: drawing(110, 60, [
    rect(0.2, 0.38, 0.6, 0.24, PALETTE.paper, 0.5, PALETTE.panelEdge),
    ellipse(0.05, 0.2, 0.24, 0.3, PALETTE.paper, PALETTE.panelEdge),
    ellipse(0.05, 0.5, 0.24, 0.3, PALETTE.paper, PALETTE.panelEdge),
    ellipse(0.71, 0.2, 0.24, 0.3, PALETTE.paper, PALETTE.panelEdge),
    ellipse(0.71, 0.5, 0.24, 0.3, PALETTE.paper, PALETTE.panelEdge),
  ]),
  strongFossil: drawing(140, 80, [
    rect(0.2, 0.38, 0.6, 0.24, '#e0d2b0', 0.5, PALETTE.greyEdge),
    ellipse(0.05, 0.2, 0.24, 0.3, '#e0d2b0', PALETTE.greyEdge),
    ellipse(0.05, 0.5, 0.24, 0.3, '#e0d2b0', PALETTE.greyEdge),
    ellipse(0.71, 0.2, 0.24, 0.3, '#e0d2b0', PALETTE.greyEdge),
    ellipse(0.71, 0.5, 0.24, 0.3, '#e0d2b0', PALETTE.greyEdge),
  ]),
  rubbishBag: drawing(80, 80, [
    ellipse(0.1, 0.3, 0.8, 0.66, PALETTE.dark, PALETTE.ink),
    poly([[0.38, 0.32], [0.5, 0.12], [0.62, 0.32]], PALETTE.dark, PALETTE.ink),
  ]),
};

// ---- animals (muvoromuvoro) ----------------------------------------------------------------
const ANIMALS: { fill: string; ear: 'round' | 'point' | 'long'; glyph: string }[] = [
  { fill: '#f5a742', ear: 'point', glyph: '猫' },
  { fill: '#8ec3f0', ear: 'round', glyph: '熊' },
  { fill: '#f4f4f4', ear: 'long', glyph: '兔' },
  { fill: '#9bd77a', ear: 'round', glyph: '蛙' },
];

function animal(index: number): ArtRecipe {
  // The index counts from 1 and wraps round the four animals: 1 is the first, 4 the last and 5 the
  // first again. Adding the length before the remainder keeps 0 in range, since (0 - 1 + 4) % 4 is
  // 3. The `!` relies on a whole number no lower than -3.
  const a = ANIMALS[(index - 1 + ANIMALS.length) % ANIMALS.length]!;
  // Round ears are the final branch, so a new ear kind would get them until it has a branch of its
  // own.
  const ears: ArtLayer[] =
    a.ear === 'point'
      ? [poly([[0.15, 0.35], [0.22, 0.05], [0.42, 0.22]], a.fill, PALETTE.ink), poly([[0.58, 0.22], [0.78, 0.05], [0.85, 0.35]], a.fill, PALETTE.ink)]
      : a.ear === 'long'
        ? [ellipse(0.24, 0.0, 0.16, 0.42, a.fill, PALETTE.ink), ellipse(0.6, 0.0, 0.16, 0.42, a.fill, PALETTE.ink)]
        : [ellipse(0.12, 0.12, 0.26, 0.26, a.fill, PALETTE.ink), ellipse(0.62, 0.12, 0.26, 0.26, a.fill, PALETTE.ink)];
  // The ears come first in the list so that the head covers their lower ends: a long ear reaches
  // down to 0.42, while the head begins at 0.22.
  return drawing(100, 100, [
    ...ears,
    ellipse(0.12, 0.22, 0.76, 0.72, a.fill, PALETTE.ink),
    ellipse(0.32, 0.46, 0.1, 0.12, PALETTE.ink),
    ellipse(0.58, 0.46, 0.1, 0.12, PALETTE.ink),
    ellipse(0.44, 0.62, 0.12, 0.08, '#e86a7a'),
  ]);
}

// ---- archery ------------------------------------------------------------------------------------
const WEAPON_GLYPHS = ['石', '铁', '鳞', '晶', '露', '桃', '瓶', '棒'];

function hero(fill: string): ArtRecipe {
  // The bow is two lines that share their end points, (0.82, 0.2) and (0.82, 0.8). The thick one
  // bends out to 0.95 as the limb and the thin one runs straight as the string; move an end in
  // both or they come apart.
  return drawing(120, 160, [
    ellipse(0.3, 0.02, 0.4, 0.3, '#ffe0bd', PALETTE.ink),
    poly([[0.2, 0.95], [0.3, 0.32], [0.7, 0.32], [0.8, 0.95]], fill, PALETTE.ink),
    { shape: 'line', points: [[0.82, 0.2], [0.95, 0.5], [0.82, 0.8]], stroke: '#8a5a2b', strokeWidth: 5 },
    { shape: 'line', points: [[0.82, 0.2], [0.82, 0.8]], stroke: PALETTE.ink, strokeWidth: 2 },
  ]);
}

function enemy(fill: string, size: number): ArtRecipe {
  // The shape is the same at 110 for ordinary enemies and at 200 for bosses, because everything
  // but the outline width is a fraction of `size`.
  return drawing(size, size, [
    ellipse(0.1, 0.15, 0.8, 0.8, fill, PALETTE.ink),
    poly([[0.22, 0.3], [0.3, 0.0], [0.42, 0.22]], fill, PALETTE.ink),
    poly([[0.58, 0.22], [0.7, 0.0], [0.78, 0.3]], fill, PALETTE.ink),
    poly([[0.3, 0.45], [0.45, 0.52], [0.3, 0.56]], PALETTE.white),
    poly([[0.7, 0.45], [0.55, 0.52], [0.7, 0.56]], PALETTE.white),
    rect(0.35, 0.7, 0.3, 0.08, PALETTE.ink, 0.5),
  ]);
}

/** A gate panel in its sign colour: blue for a bonus, red for a penalty. */
function gate(fill: string, edge: string): ArtRecipe {
  // The translucent white layer lightens the middle and leaves a rim of the full sign colour, 0.06
  // wide at the sides and 0.1 high at the top and bottom.
  return pic(220, 120, { fill, stroke: edge, radius: 0.15, strokeWidth: 5, layers: [rect(0.06, 0.1, 0.88, 0.8, 'rgba(255,255,255,0.22)', 0.12)] });
}

// ---- the win page's picture ---------------------------------------------------------------
/** A gold cup with a star on a burst of light. */
function winCup(): ArtRecipe {
  const rays: ArtLayer[] = [];
  for (let i = 0; i < 12; i++) {
    // Twelve steps of π/6 go once round the circle, one ray every 30 degrees.
    const a = (i * Math.PI) / 6;
    // A ray is 0.2 radians wide, about 11.5 degrees, which leaves a gap of about 18.5 degrees
    // before the next.
    const b = a + 0.2;
    // Each ray is a triangle from the centre to two points at radius 0.5, so it just reaches the
    // picture's edge. For i = 0 the outer points are (1, 0.5) and about (0.99, 0.6).
    rays.push(poly([[0.5, 0.5], [0.5 + 0.5 * Math.cos(a), 0.5 + 0.5 * Math.sin(a)], [0.5 + 0.5 * Math.cos(b), 0.5 + 0.5 * Math.sin(b)]], 'rgba(255,214,64,0.45)'));
  }
  // The order of the layers builds the picture from back to front. The handles have a transparent
  // fill so the glow shows through their loops, and they precede the cup because it overlaps them:
  // the left handle runs from 0.2 to 0.38 and the cup's rim starts at 0.28.
  return drawing(300, 300, [
    ...rays,
    ellipse(0.2, 0.2, 0.6, 0.6, 'rgba(255,236,150,0.6)'),
    ellipse(0.2, 0.3, 0.18, 0.22, 'rgba(0,0,0,0)', PALETTE.goldEdge),
    ellipse(0.62, 0.3, 0.18, 0.22, 'rgba(0,0,0,0)', PALETTE.goldEdge),
    poly([[0.28, 0.26], [0.72, 0.26], [0.66, 0.52], [0.56, 0.6], [0.44, 0.6], [0.34, 0.52]], PALETTE.gold, PALETTE.goldEdge),
    rect(0.45, 0.6, 0.1, 0.1, PALETTE.gold, 0.1, PALETTE.goldEdge),
    rect(0.34, 0.7, 0.32, 0.08, PALETTE.primary, 0.3, PALETTE.primaryEdge),
    { shape: 'star', x: 0.41, y: 0.3, w: 0.18, h: 0.18, spikes: 5, inner: 0.45, fill: PALETTE.white },
  ]);
}

// ---- keyword defaults ------------------------------------------------------------------------
function lastSegment(path: string): string {
  // Only the part after the last slash is judged. Otherwise a folder such as `goldMiner` would
  // make all its pictures match the `gold` test.
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/**
 * The default for any path without an entry: a look chosen from words in its name,
 * so an unlisted button still reads as a button and a background as a background.
 */
export function defaultArt(path: string): ArtRecipe {
  const name = lastSegment(path);
  // The tests run on the lower-cased name and the first match wins, so their order is part of the
  // result. Most are plain substring tests, which also hit inside longer words.
  const n = name.toLowerCase();
  // Backgrounds are tested first, so `btn_bg` becomes a panel and not a button. `di` counts only
  // at the start of the name or after an underscore, but nothing has to end there, so `dialog`
  // matches as well.
  if (/(^|_)(bg|di|ditu|background|beijing)|bg$|ditu|mask|zhegai/.test(n)) return panel(600, 800);
  // No caption is passed, so the face stays blank. Coming before the symbol tests, this makes
  // `video_btn` a button without the play sign.
  if (/btn|button|anniu/.test(n)) return button(PALETTE.primary, PALETTE.primaryEdge);
  // The glyph is the name's first character in upper case: `power_icon` becomes a blue "P" here
  // and never reaches the `power` test below.
  if (/icon|tubiao/.test(n)) return icon(PALETTE.blue, PALETTE.blueEdge, name.slice(0, 1).toUpperCase());
  // The fill has zero alpha, so whatever lies behind the frame stays visible inside its outline.
  if (/kuang|frame|border/.test(n)) return pic(200, 200, { fill: 'rgba(255,255,255,0.0)', stroke: PALETTE.panelEdge, radius: 0.1, strokeWidth: 6 });
  if (/light|guang/.test(n)) return pic(300, 300, { shape: 'ellipse', fill: 'rgba(255,236,150,0.55)' });
  if (/bar|jindu|progress/.test(n)) return pic(400, 30, { fill: PALETTE.green, stroke: PALETTE.greenEdge, radius: 0.5 });
  // The seven points start at the left wing and pass the tip at (0.5, 0), so the arrow points up.
  if (/arrow|jiantou/.test(n)) return drawing(60, 60, [poly([[0.2, 0.3], [0.5, 0.0], [0.8, 0.3], [0.62, 0.3], [0.62, 1], [0.38, 1], [0.38, 0.3]], PALETTE.gold, PALETTE.goldEdge)]);
  // The substring also matches `unlock`, which therefore gets the same closed-lock sign.
  if (/lock|suo/.test(n)) return icon(PALETTE.dark, PALETTE.ink, '锁', 70);
  // This stands before the coin test, so `gold_star` is drawn as a star.
  if (/star|xing/.test(n)) return drawing(80, 80, [{ shape: 'star', spikes: 5, inner: 0.45, fill: PALETTE.gold, stroke: PALETTE.goldEdge, strokeWidth: 3 }]);
  if (/coin|mad|gold|jinbi/.test(n)) return icon(PALETTE.gold, PALETTE.goldEdge, '¥', 64);
  if (/power|tili|energy/.test(n)) return icon(PALETTE.green, PALETTE.greenEdge, '⚡', 64);
  if (/video|shipin/.test(n)) return icon(PALETTE.red, PALETTE.redEdge, '▶', 64);
  // The last resort is a plain pale tile, so this function has a recipe for any name, even an
  // empty one.
  return pic(160, 160, { fill: '#e9e4f5', stroke: '#a99cc8', radius: 0.18 });
}

/**
 * A value is either a finished recipe or a function that builds one from `c`, the texts matched by
 * the wildcards. Those are strings, hence the `Number` calls: weapon "1" takes the first glyph,
 * and "9" is past the list and gets "器". In an object literal a later equal key replaces an
 * earlier one, so the place of each spread matters: `CARD_COMPOSITION_ART` overrides the
 * `card/13`, `card/15` and `card/wenhaopai` recipes written just above it.
 */
const entries: Record<string, RecipeEntry<ArtRecipe>> = {
  // A plain white square that nodes tint: the engine's default "single colour" picture.
  'internal/default_sprite_splash': pic(2, 2, { fill: PALETTE.white, radius: 0, strokeWidth: 0 }),

  // framework controls
  'qjModuleRes/public/image/mad': icon(PALETTE.gold, PALETTE.goldEdge, '币', 64),
  'qjModuleRes/public/image/videoRed': icon(PALETTE.red, PALETTE.redEdge, '▶', 64),
  'qjModuleRes/preload/control/img/win_show': winCup(),
  // button faces in their own colours: a tint on the button node would tint its caption too
  'qjModuleRes/preload/control/img/infinity_btn': button(PALETTE.purple, PALETTE.purpleEdge, undefined, 260, 96),
  'qjModuleRes/preload/control/img/close_btn': button(PALETTE.grey, PALETTE.greyEdge, undefined, 240, 90),
  'qjModuleRes/preload/img/nolook_btn': button(PALETTE.grey, PALETTE.greyEdge, undefined, 240, 90),
  'qjModuleRes/preload/control/gameSetting/SoundOn_ShengYin': icon(PALETTE.green, PALETTE.greenEdge, '♪', 90),
  'qjModuleRes/preload/control/gameSetting/ViberationOn_ZhenDong': icon(PALETTE.green, PALETTE.greenEdge, '≋', 90),
  'qjModuleRes/preload/control/gameSetting/Off_ZheGai': pic(90, 90, { shape: 'ellipse', fill: 'rgba(40,44,56,0.6)', glyph: '╳', glyphColor: PALETTE.white }),
  'qjModuleRes/preload/control/gameSetting/SettingBackground_SheZhiditu': panel(560, 520),

  // level thumbnails: a framed card with the picture's number (the animal pictures count
  // from 2, so their card shows the level they stand for)
  ...Object.fromEntries([2, 3, 4, 5, 6].map((n) => [`GameFrameBundle/Img/Page/LevelMenu/showImg/xuanguan_1_${n}`,
    pic(180, 180, { fill: PALETTE.sky, stroke: PALETTE.blueEdge, radius: 0.12, glyph: String(n - 1), glyphColor: PALETTE.blueEdge, glyphScale: 0.45 })])),
  'GameFrameBundle/Img/Page/LevelMenu/showImg/*': (c) =>
    pic(180, 180, { fill: PALETTE.sky, stroke: PALETTE.blueEdge, radius: 0.12, glyph: (/(\d+)$/.exec(c[0] ?? '')?.[1]) ?? '?', glyphColor: PALETTE.blueEdge, glyphScale: 0.45 }),
  // heroes: a locked card is the grey variant
  'GameFrameBundle/Img/Page/selectRole/*_gray': hero(PALETTE.grey),
  'GameFrameBundle/Img/Page/selectRole/*': hero(PALETTE.blue),
  'GameFrameBundle/Img/Game/common/peopleArcheryRole/*': hero(PALETTE.blue),

  // cards
  'decompressionLibrary/card/13': drawing(100, 140, [text('王', PALETTE.white, 0.45, { y: 0.15, h: 0.6 }), { shape: 'star', x: 0.3, y: 0.68, w: 0.4, h: 0.26, spikes: 5, inner: 0.45, fill: PALETTE.gold }]),
  'decompressionLibrary/card/15': pic(100, 140, { fill: PALETTE.dark, stroke: PALETTE.ink, radius: 0.12, glyph: '✕', glyphColor: PALETTE.grey }),
  'decompressionLibrary/card/wenhaopai': pic(100, 140, { fill: PALETTE.purple, stroke: PALETTE.purpleEdge, radius: 0.12, glyph: '?', glyphColor: PALETTE.white, glyphScale: 0.5 }),
  'decompressionLibrary/card/*': (c) => cardFace(Number(c[0])),
  ...CARD_COMPOSITION_ART,

  // animals
  'muvoromuvoro/animal/tamlu_dongwu_*': (c) => animal(Number(c[0])),
  ...MUVORO_ART,

  // stroke-writing board
  ...STROKE_WRITING_ART,

  // gold miner
  'goldMiner/itemIcon/shangdian_11': icon(PALETTE.dark, PALETTE.ink, '炸', 90),
  'goldMiner/itemIcon/shangdian_4': icon(PALETTE.green, PALETTE.greenEdge, '♣', 90),
  'goldMiner/itemIcon/shangdian_5': icon(PALETTE.blue, PALETTE.blueEdge, '镜', 90),
  'goldMiner/itemIcon/shangdian_10': icon(PALETTE.purple, PALETTE.purpleEdge, 'V', 90),
  'goldMiner/itemIcon/shangdian_12': icon(PALETTE.grey, PALETTE.greyEdge, '扳', 90),
  'goldMiner/**/hook': drawing(60, 60, [{ shape: 'line', points: [[0.5, 0], [0.5, 0.4], [0.15, 0.9]], stroke: PALETTE.dark, strokeWidth: 7 }, { shape: 'line', points: [[0.5, 0.4], [0.85, 0.9]], stroke: PALETTE.dark, strokeWidth: 7 }]),
  'goldMiner/**/rope': pic(8, 100, { fill: '#8a5a2b', radius: 0.5, strokeWidth: 0 }),
  ...Object.fromEntries(Object.entries(GOODS).map(([k, v]) => [`goldMiner/**/${k}`, v])),
  ...GOLD_MINER_ART,

  // archery
  ...PEOPLE_ARCHERY_ART,
  'peopleArchery/selectWeapon/zhuangbei_*': (c) => icon(PALETTE.purple, PALETTE.purpleEdge, WEAPON_GLYPHS[Number(c[0]) - 1] ?? '器', 96),
  'peopleArchery/dialog/gong': icon(PALETTE.red, PALETTE.redEdge, '攻', 80),
  'peopleArchery/dialog/xue': icon(PALETTE.green, PALETTE.greenEdge, '血', 80),
  'peopleArchery/**/enemy*': enemy(PALETTE.purple, 110),
  'peopleArchery/**/boss*': enemy(PALETTE.red, 200),
  'peopleArchery/**/arrow*': drawing(16, 60, [rect(0.35, 0.15, 0.3, 0.85, '#8a5a2b', 0.5), poly([[0.0, 0.2], [0.5, 0.0], [1.0, 0.2]], PALETTE.dark)]),
  'peopleArchery/**/bullet*': drawing(16, 60, [rect(0.35, 0.15, 0.3, 0.85, '#8a5a2b', 0.5), poly([[0.0, 0.2], [0.5, 0.0], [1.0, 0.2]], PALETTE.dark)]),
  'peopleArchery/**/*add*': gate(PALETTE.blue, PALETTE.blueEdge),
  'peopleArchery/**/*sub*': gate(PALETTE.red, PALETTE.redEdge),
  'peopleArchery/**/*box*': pic(90, 80, { fill: '#b5793f', stroke: '#7a4f24', radius: 0.12, glyph: '宝', glyphColor: PALETTE.gold }),
  'peopleArchery/**/*map*': pic(720, 1961, { fill: '#a7d98b', radius: 0, strokeWidth: 0, layers: [rect(0.2, 0, 0.6, 1, '#e8d6a8', 0)] }),

  ...PEOPLE_ARCHERY_PAGES_ART,

  // connect-the-lines frames
  'LianXian/kuang2': pic(300, 90, { fill: PALETTE.panel, stroke: PALETTE.blueEdge, radius: 0.3, strokeWidth: 4 }),
  'LianXian/kuang4': pic(300, 90, { fill: '#ffe9c2', stroke: PALETTE.primaryEdge, radius: 0.3, strokeWidth: 4 }),
  ...LIANXIAN_ART,

  // word dodge
  ...DODGE_ART,
};

/**
 * Pictures the shipped game asks for and does not have; they stay missing so the
 * game's own failure paths run.
 */
export const ABSENT_ART: readonly string[] = [
  'resources/Img/Disable',
  'resources/Img/Mode/*',
];

/**
 * The table is built once, when the module loads, and both lookup functions below go through it.
 * Recipes written as plain values are created at that moment too.
 */
export const artRecipes = new RecipeTable<ArtRecipe>(entries, ABSENT_ART, defaultArt);

/** The stand-in picture for a path, or null when the shipped game has none. */
export function artRecipeFor(path: string): ArtRecipe | null {
  // `path` is the full key including the bundle name, because the entries are written that way.
  return artRecipes.resolve(path);
}

/**
 * A stand-in for a picture a bundle does not list: its natural size and recipe name,
 * or null when the shipped game has no such picture. Fits the asset manager's sprite
 * fallback.
 */
export function artSpriteFallback(bundle: string, path: string): { width: number; height: number; recipe: string } | null {
  // The bundle and the path inside it are joined into the key form used by `entries`; a bare path
  // would miss the patterns that begin with a bundle name.
  const key = `${bundle}/${path}`;
  const r = artRecipeFor(key);
  // The result carries the key and not the drawing itself, so whoever paints it must look the
  // recipe up again by that name. A recipe of size [240, 90] gives width 240 and height 90, and a
  // null recipe is passed on as null.
  return r ? { width: r.size[0], height: r.size[1], recipe: key } : null;
}
