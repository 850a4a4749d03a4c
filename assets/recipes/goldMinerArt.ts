/**
 * Stand-in pictures of the gold miner (bundle "goldMiner"): the field's goods, the hook
 * and rope, the miner and the merchant with their animation frames, the bombs, the
 * backdrop, the target card and the shop. Keys are exact "bundle/path" names.
 */
import type { ArtLayer, ArtRecipe } from './types';
import { drawing, ellipse, rect, poly, text } from './layers';

/**
 * Builds a table from picture keys to plain recipe data; nothing is drawn here. Small functions
 * turn colours, sizes or a pose number into layer lists, with positions as fractions of the
 * picture, x to the right and y downwards, listed back to front. The tables GOODS and GOLD_MINER
 * call these functions while the module loads, so the colour constants and the line and star
 * helpers must stand above them. The exported map then joins both tables and adds the bundle
 * prefix, with the goods going under img/goods/.
 */
const INK = '#2b2f3a';
/**
 * The miner's helmet, the rubbish bag's tie and the target card repeat this value as a literal, so
 * a new gold here does not reach them.
 */
const GOLD = '#ffc93c';
const GOLD_EDGE = '#b8860b';
const STONE = '#9a9ea8';
/**
 * The hook's shank and the edge of strongFossil write the same grey out by hand and do not follow
 * this constant.
 */
const STONE_EDGE = '#5f636c';
const WOOD = '#b5793f';
const WOOD_EDGE = '#6e4420';
const SKIN = '#ffd9b0';
const WHITE = '#ffffff';

/**
 * A line carries a stroke and no fill. The points are joined in the order given, so a bent crack
 * or limb is one layer with three points instead of two layers.
 */
const line = (points: [number, number][], stroke: string, strokeWidth = 4): ArtLayer => ({ shape: 'line', points, stroke, strokeWidth });
/**
 * Fixed at four thin spikes for sparkles: inner 0.35 pulls the notches well in towards the centre.
 * The blasts and the shop light need other spike counts and so write their star layers out in
 * full. x and y are the top left corner of the star's box, not its centre.
 */
const star = (x: number, y: number, w: number, h: number, fill: string): ArtLayer => ({ shape: 'star', x, y, w, h, spikes: 4, inner: 0.35, fill });

// ---- goods --------------------------------------------------------------------------------

/** A lumpy gold nugget with a shine and a sparkle. */
function nugget(w: number, h: number): ArtRecipe {
  // The outline is in fractions, so one shape serves all three nuggets; their sizes keep nearly
  // the same ratio (56/46, 90/74 and 150/124 are all about 1.21), which keeps the lump from
  // looking stretched. The edge width is a constant 4 and is not derived from w or h.
  return drawing(w, h, [
    poly([[0.06, 0.62], [0.18, 0.26], [0.45, 0.06], [0.78, 0.14], [0.96, 0.48], [0.86, 0.86], [0.5, 0.97], [0.16, 0.9]], GOLD, GOLD_EDGE, 4),
    poly([[0.3, 0.3], [0.5, 0.2], [0.62, 0.34], [0.44, 0.44]], '#fff1a8'),
    star(0.62, 0.5, 0.22, 0.26, WHITE),
  ]);
}

/** A grey rock with cracks. */
function rock(w: number, h: number): ArtRecipe {
  // The cracks and the pale highlight come after the body because the body's opaque fill would
  // cover them. Both rock sizes share these fractions, so a point moved here moves in stone1 and
  // stone2 alike.
  return drawing(w, h, [
    poly([[0.04, 0.7], [0.14, 0.3], [0.4, 0.08], [0.72, 0.12], [0.95, 0.42], [0.9, 0.85], [0.55, 0.97], [0.18, 0.92]], STONE, STONE_EDGE, 4),
    line([[0.3, 0.35], [0.42, 0.55], [0.36, 0.75]], STONE_EDGE, 3),
    line([[0.66, 0.3], [0.6, 0.52], [0.74, 0.66]], STONE_EDGE, 3),
    ellipse(0.22, 0.22, 0.16, 0.1, '#c3c6cd'),
  ]);
}

/** A cut gem: crown and pavilion facets. */
function gem(w: number, h: number, fill: string, edge: string): ArtRecipe {
  // The widest level lies at y 0.36: the crown rises from it to 0.08 and the pavilion runs down to
  // the tip at 0.96. The facets are half-transparent white over the base fill, so they lighten
  // whichever colour is passed in and need no second shade per gem. A change of the 0.36 level has
  // to be made in all four shapes that use it.
  return drawing(w, h, [
    poly([[0.08, 0.36], [0.28, 0.08], [0.72, 0.08], [0.92, 0.36], [0.5, 0.96]], fill, edge, 3),
    poly([[0.08, 0.36], [0.92, 0.36], [0.5, 0.96]], 'rgba(255,255,255,0.18)'),
    line([[0.28, 0.08], [0.38, 0.36], [0.5, 0.08], [0.62, 0.36], [0.72, 0.08]], 'rgba(255,255,255,0.8)', 2),
    line([[0.38, 0.36], [0.5, 0.96], [0.62, 0.36]], 'rgba(255,255,255,0.55)', 2),
    star(0.2, 0.12, 0.18, 0.2, WHITE),
  ]);
}

/** A dog seen from the side, facing right; `carry` draws what it holds in its mouth. */
function dog(fur: string, carry: ArtLayer[] = []): ArtRecipe {
  // The order gives the depth: tail, body and legs first, then the head over the body's front,
  // then muzzle, nose, ear and eye. The carried layers go last so that they lie in front of the
  // muzzle. With the default empty list the spread adds nothing, which is how dog1 is made.
  return drawing(130, 90, [
    poly([[0.06, 0.38], [0.0, 0.2], [0.1, 0.34]], fur, INK, 2),
    ellipse(0.06, 0.34, 0.58, 0.4, fur, INK),
    rect(0.12, 0.66, 0.09, 0.3, fur, 0.4, INK, 2),
    rect(0.28, 0.66, 0.09, 0.3, fur, 0.4, INK, 2),
    rect(0.44, 0.66, 0.09, 0.3, fur, 0.4, INK, 2),
    ellipse(0.52, 0.12, 0.32, 0.38, fur, INK),
    ellipse(0.76, 0.3, 0.18, 0.16, fur, INK, 2),
    ellipse(0.9, 0.32, 0.06, 0.07, INK),
    ellipse(0.54, 0.04, 0.12, 0.3, '#7a5230', INK, 2),
    ellipse(0.68, 0.2, 0.06, 0.08, INK),
    ...carry,
  ]);
}

/**
 * Returns bare layers instead of a recipe, because they are spread into the picture of dog() and
 * their fractions refer to that 130 by 90 picture. The colours passed for dog2 and dog3 match
 * those of diamond1 and diamond2.
 */
function smallGemInMouth(fill: string, edge: string, size: number): ArtLayer[] {
  // The anchor lies on the lower half of the muzzle, which dog() draws from 0.76 to 0.94 across
  // and 0.3 to 0.46 down. Move it together with that ellipse.
  const x = 0.86;
  const y = 0.42;
  // size is half the gem's width. With 0.09 the gem spans x 0.77 to 0.95 and y 0.366 to 0.519;
  // with 0.13 it spans x 0.73 to 0.99. Above 0.14 the right corner would pass the picture's edge
  // at 1.
  return [
    poly([[x - size, y], [x - size / 2, y - size * 0.6], [x + size / 2, y - size * 0.6], [x + size, y], [x, y + size * 1.1]], fill, edge, 2),
    star(x - size * 0.6, y - size * 0.7, size * 0.6, size * 0.6, WHITE),
  ];
}

/** A wooden chest with iron bands and a lock. */
function chest(): ArtRecipe {
  // The iron bands start at the lid's top and run 0.9 down, across lid and body, so they must
  // follow both. Their radius 0 is given on purpose, since rect rounds corners by 0.2 when it is
  // left out. The question mark uses the same box as the lock plate, so the two have to be moved
  // together.
  return drawing(90, 76, [
    rect(0.04, 0.36, 0.92, 0.6, WOOD, 0.08, WOOD_EDGE, 4),
    poly([[0.04, 0.38], [0.1, 0.06], [0.9, 0.06], [0.96, 0.38]], '#c98a4b', WOOD_EDGE, 4),
    rect(0.2, 0.06, 0.08, 0.9, '#7d828e', 0),
    rect(0.72, 0.06, 0.08, 0.9, '#7d828e', 0),
    rect(0.4, 0.32, 0.2, 0.24, GOLD, 0.2, GOLD_EDGE, 2),
    text('?', INK, 0.2, { x: 0.4, y: 0.32, w: 0.2, h: 0.24 }),
  ]);
}

/**
 * Only the colours vary: phone1 is a dark body with a light screen and phone2 a light body with a
 * dark one, while the outline and the button below the screen stay the same.
 */
function phone(body: string, screen: string): ArtRecipe {
  return drawing(54, 94, [
    rect(0.06, 0.02, 0.88, 0.96, body, 0.18, INK, 3),
    rect(0.16, 0.1, 0.68, 0.72, screen, 0.08),
    ellipse(0.42, 0.86, 0.16, 0.08, '#d0d4dc'),
  ]);
}

/** A fish skeleton in a slab of stone. */
function fossil(slab: string, edge: string, w: number, h: number, mark?: string): ArtRecipe {
  // The list is kept in a variable so that a mark can be added at the end. The spine runs from
  // 0.18 to 0.78 at y 0.5, the tail fin starts where it stops, and each rib bends on the spine at
  // its middle point.
  const layers: ArtLayer[] = [
    poly([[0.02, 0.3], [0.2, 0.04], [0.8, 0.06], [0.98, 0.4], [0.84, 0.94], [0.16, 0.96]], slab, edge, 3),
    line([[0.18, 0.5], [0.78, 0.5]], '#f6f1e7', 4),
    poly([[0.78, 0.5], [0.9, 0.36], [0.9, 0.64]], '#f6f1e7'),
    ellipse(0.1, 0.4, 0.14, 0.2, '#f6f1e7'),
    line([[0.3, 0.32], [0.36, 0.5], [0.3, 0.68]], '#f6f1e7', 3),
    line([[0.44, 0.3], [0.5, 0.5], [0.44, 0.7]], '#f6f1e7', 3),
    line([[0.58, 0.32], [0.64, 0.5], [0.58, 0.68]], '#f6f1e7', 3),
  ];
  // The mark sits in the upper right, from 0.6 to 1.0 across and 0.02 to 0.42 down, over the
  // slab's corner. Of the two fossils only strongFossil passes one.
  if (mark) layers.push(text(mark, '#2e8a47', 0.32, { x: 0.6, y: 0.02, w: 0.4, h: 0.4 }));
  return drawing(w, h, layers);
}

/**
 * The keys are bare names; the export puts "goldMiner/img/goods/" before them, so gold1 becomes
 * "goldMiner/img/goods/gold1". The recipes are made once, at load, and every reader of the map
 * gets the same objects.
 */
const GOODS: Record<string, ArtRecipe> = {
  gold1: nugget(56, 46),
  gold2: nugget(90, 74),
  gold3: nugget(150, 124),
  stone1: rock(66, 54),
  stone2: rock(120, 96),
  diamond1: gem(48, 44, '#7fe3ff', '#2c7fa8'),
  diamond2: gem(72, 64, '#c58bff', '#6a43a8'),
  dog1: dog('#d9a066'),
  dog2: dog('#c9c9c9', smallGemInMouth('#7fe3ff', '#2c7fa8', 0.09)),
  dog3: dog('#f0e0c0', smallGemInMouth('#c58bff', '#6a43a8', 0.13)),
  box: chest(),
  phone1: phone('#3a4050', '#bfe3ff'),
  phone2: phone('#e6e6ea', '#3a4050'),
  fossil: fossil('#c9b99a', '#8a7a5a', 110, 70),
  rubbishBag: drawing(76, 80, [
    ellipse(0.06, 0.26, 0.88, 0.72, '#2f3440', INK),
    poly([[0.36, 0.3], [0.5, 0.04], [0.64, 0.3]], '#2f3440', INK),
    line([[0.4, 0.18], [0.6, 0.18]], '#ffc93c', 3),
    line([[0.3, 0.5], [0.42, 0.72]], '#55607a', 2),
  ]),
  strongFossil: fossil('#a7b0bd', '#5f636c', 120, 76, '↑'),
};

// ---- hook, rope, miner, merchant ------------------------------------------------------------

const hook = drawing(64, 54, [
  rect(0.4, 0.0, 0.2, 0.3, '#5f636c', 0.2, INK, 2),
  ellipse(0.34, 0.18, 0.32, 0.26, '#8a8f9a', INK, 3),
  line([[0.42, 0.38], [0.16, 0.64], [0.12, 0.92], [0.3, 0.84]], '#3a4050', 6),
  line([[0.58, 0.38], [0.84, 0.64], [0.88, 0.92], [0.7, 0.84]], '#3a4050', 6),
]);

/**
 * armUp runs from 0 (arm level) to 1 (arm fully raised). The idle frame uses 0 and the two pulling
 * frames 0.6 and 1; all else stays in place, so the body does not jump when frames change.
 */
function miner(armUp: number): ArtRecipe {
  // y grows downwards, so raising the hand means subtracting: 0 gives 0.5, 0.6 gives 0.392 and 1
  // gives 0.32.
  const handY = 0.5 - armUp * 0.18;
  // The crank starts at (0.79, 0.73), the centre of the winch drum, and ends 0.1 below handY, so
  // it shortens or lengthens with the arm. The arm itself comes last to pass in front of the body
  // and the winch.
  return drawing(130, 150, [
    rect(0.62, 0.56, 0.34, 0.36, WOOD, 0.1, WOOD_EDGE, 3),
    ellipse(0.7, 0.64, 0.18, 0.18, '#8a8f9a', INK, 2),
    line([[0.79, 0.73], [0.79, handY + 0.1]], '#6e4420', 4),
    rect(0.18, 0.44, 0.36, 0.4, '#4a90e2', 0.2, INK, 3),
    rect(0.18, 0.78, 0.14, 0.2, '#3a4050', 0.3),
    rect(0.4, 0.78, 0.14, 0.2, '#3a4050', 0.3),
    ellipse(0.2, 0.14, 0.32, 0.32, SKIN, INK, 3),
    poly([[0.14, 0.2], [0.2, 0.04], [0.48, 0.04], [0.56, 0.2]], '#ffc93c', GOLD_EDGE, 3),
    ellipse(0.32, 0.02, 0.08, 0.08, '#fff1a8'),
    ellipse(0.38, 0.24, 0.05, 0.06, INK),
    poly([[0.22, 0.34], [0.36, 0.42], [0.3, 0.32]], '#7a5230'),
    line([[0.5, 0.52], [0.72, handY]], SKIN, 7),
  ]);
}

/**
 * The flag swaps a single layer, an oval for the open mouth and a short stroke for the closed one.
 * Both frames otherwise share size and positions, so switching between them moves only the mouth.
 */
function merchant(mouthOpen: boolean): ArtRecipe {
  // The mouth has to follow the beard in the list: the beard covers y 0.36 to 0.5 and would hide a
  // mouth at 0.4 drawn before it.
  return drawing(130, 160, [
    poly([[0.14, 0.96], [0.22, 0.46], [0.78, 0.46], [0.86, 0.96]], '#9b6ce0', '#6a43a8', 3),
    rect(0.4, 0.5, 0.2, 0.44, GOLD, 0.1),
    ellipse(0.26, 0.12, 0.48, 0.4, SKIN, INK, 3),
    poly([[0.18, 0.18], [0.5, 0.0], [0.82, 0.18]], '#e8504a', '#a8312c', 3),
    ellipse(0.36, 0.26, 0.06, 0.06, INK),
    ellipse(0.58, 0.26, 0.06, 0.06, INK),
    poly([[0.3, 0.36], [0.5, 0.42], [0.7, 0.36], [0.5, 0.5]], '#5a3a22'),
    mouthOpen ? ellipse(0.44, 0.4, 0.12, 0.08, '#a8312c') : line([[0.42, 0.42], [0.58, 0.42]], '#a8312c', 3),
    text('¥', '#6a43a8', 0.16, { x: 0.4, y: 0.6, w: 0.2, h: 0.16 }),
  ]);
}

/**
 * The posts reach down to 0.54 while the counter starts at 0.5, an overlap that leaves no gap
 * between them. The sign's box sets only y and h, so its horizontal placement is left to whatever
 * reads the recipe.
 */
const stall = drawing(220, 170, [
  rect(0.04, 0.5, 0.92, 0.46, WOOD, 0.06, WOOD_EDGE, 4),
  rect(0.08, 0.12, 0.06, 0.42, WOOD_EDGE, 0),
  rect(0.86, 0.12, 0.06, 0.42, WOOD_EDGE, 0),
  poly([[0.0, 0.16], [0.08, 0.0], [0.92, 0.0], [1.0, 0.16]], '#e8504a', '#a8312c', 3),
  rect(0.0, 0.14, 1.0, 0.08, '#fffaf0', 0, '#a8312c', 2),
  text('杂货铺', '#fffaf0', 0.16, { y: 0.6, h: 0.3 }),
]);

// ---- bombs, sweat, rope shake -------------------------------------------------------------

function bomb(fuse: number): ArtRecipe {
  // Only the fuse's middle point and the spark's colour depend on the argument: 0 puts the bend at
  // y 0.02 with a gold spark, 1 at 0.06 with an orange one. Alternating the two frames makes the
  // fuse flicker. The throw frame reuses the picture for 1.
  return drawing(52, 52, [
    ellipse(0.08, 0.22, 0.74, 0.74, '#2f3440', INK, 3),
    ellipse(0.22, 0.34, 0.16, 0.12, '#6a7080'),
    rect(0.5, 0.12, 0.16, 0.14, '#7d828e', 0.2),
    line([[0.6, 0.12], [0.74, 0.02 + fuse * 0.04], [0.86, 0.08]], '#c48f10', 3),
    star(0.76, 0.0, 0.22, 0.22, fuse > 0 ? '#ff8a3d' : GOLD),
  ]);
}

/**
 * size is the width of the outer star as a fraction of the picture. Subtracting half of it from
 * 0.5 keeps the star centred: 0.6 starts at 0.2 and ends at 0.8. The inner star is two thirds as
 * wide and so starts at 0.5 minus a third, here 0.3. A size above 1 would run past the picture.
 */
function blast(size: number): ArtRecipe {
  return drawing(140, 140, [
    { shape: 'star', x: 0.5 - size / 2, y: 0.5 - size / 2, w: size, h: size, spikes: 10, inner: 0.55, fill: '#ff8a3d', stroke: '#e8504a', strokeWidth: 4 },
    { shape: 'star', x: 0.5 - size / 3, y: 0.5 - size / 3, w: (size * 2) / 3, h: (size * 2) / 3, spikes: 8, inner: 0.5, fill: '#ffe27a' },
  ]);
}

const sweat = drawing(22, 30, [poly([[0.5, 0.0], [0.92, 0.62], [0.5, 1.0], [0.08, 0.62]], '#8fd3ff', '#2c7fa8', 2)]);

/**
 * The strokes on the left and right mirror each other around x 0.5, leaving the middle from 0.32
 * to 0.68 free for the rope.
 */
function ropeShake(phase: number): ArtRecipe {
  // The upper strokes add d and the lower ones subtract it, so the pairs move towards each other:
  // from phase 0 to 1 the upper ones start at 0.3 instead of 0.2 and the lower ones rise from 0.6
  // to 0.5.
  const d = phase * 0.1;
  return drawing(90, 60, [
    line([[0.05, 0.2 + d], [0.3, 0.3 + d]], '#ffffff', 4),
    line([[0.95, 0.2 + d], [0.7, 0.3 + d]], '#ffffff', 4),
    line([[0.08, 0.6 - d], [0.32, 0.6 - d]], '#ffffff', 3),
    line([[0.92, 0.6 - d], [0.68, 0.6 - d]], '#ffffff', 3),
  ]);
}

// ---- backdrop, labels, cards and the shop -------------------------------------------------

const sky = drawing(1600, 700, [
  rect(0, 0, 1, 1, '#bfe3ff', 0),
  ellipse(0.12, 0.18, 0.1, 0.12, '#ffffff'),
  ellipse(0.18, 0.14, 0.08, 0.12, '#ffffff'),
  ellipse(0.7, 0.22, 0.12, 0.12, '#ffffff'),
  ellipse(0.86, 0.08, 0.1, 0.16, '#ffe27a', '#ffc93c'),
]);

/**
 * The bands overlay the full base colour, which stays visible between 0.33 and 0.66. The grass is
 * 0.03 of 1200, or 36 units high. The two lowest clods use a darker brown because the colour of
 * the others equals that of the bottom band and would vanish in it.
 */
const earth = drawing(1600, 1200, [
  rect(0, 0, 1, 1, '#8a5a2b', 0),
  rect(0, 0, 1, 0.03, '#4cc36b', 0),
  rect(0, 0.03, 1, 0.3, '#9b6a38', 0),
  rect(0, 0.66, 1, 0.34, '#6e4420', 0),
  ellipse(0.1, 0.4, 0.04, 0.03, '#6e4420'),
  ellipse(0.32, 0.56, 0.05, 0.03, '#6e4420'),
  ellipse(0.58, 0.36, 0.04, 0.02, '#6e4420'),
  ellipse(0.8, 0.5, 0.06, 0.03, '#6e4420'),
  ellipse(0.44, 0.82, 0.05, 0.03, '#5a381a'),
  ellipse(0.7, 0.9, 0.04, 0.02, '#5a381a'),
]);

/**
 * A panel is one rounded rectangle with no layers, so fill and edge sit on the recipe itself. The
 * edge width is 4 for each panel whatever its size. The float_bg entry passes fully transparent
 * colours: its key exists and has a size, but nothing shows.
 */
const panelOf = (w: number, h: number, fill: string, edge: string, radius = 0.12): ArtRecipe => ({
  size: [w, h], shape: 'rect', fill, stroke: edge, strokeWidth: 4, radius,
});

/**
 * Keys here already hold the path inside the bundle and get only "goldMiner/" in front. Do not add
 * a key under img/goods/ that GOODS also yields: these entries come second in the export, and
 * Object.fromEntries lets the later one win.
 */
const GOLD_MINER: Record<string, ArtRecipe> = {
  'img/hook': hook,
  'img/rope': { size: [8, 100], shape: 'rect', fill: '#6e4420', radius: 0.5, strokeWidth: 0 },
  'img/winch': drawing(60, 40, [rect(0.05, 0.2, 0.9, 0.6, '#7d828e', 0.3, INK, 3), ellipse(0.35, 0.2, 0.3, 0.6, '#b8bcc6', INK, 2)]),
  'img/miner_idle': miner(0),
  'img/miner_pull1': miner(0.6),
  'img/miner_pull2': miner(1),
  'img/merchant_idle': merchant(false),
  'img/merchant_talk': merchant(true),
  'img/stall': stall,
  'img/bubble': drawing(260, 110, [
    rect(0.02, 0.02, 0.96, 0.74, '#fffaf0', 0.35, '#2b2f3a', 3),
    poly([[0.62, 0.74], [0.78, 0.74], [0.82, 0.98]], '#fffaf0', '#2b2f3a', 3),
  ]),
  'img/boom_idle': bomb(0),
  'img/boom_idle2': bomb(1),
  'img/boom_throw': bomb(1),
  'img/boom_blast1': blast(0.6),
  'img/boom_blast2': blast(0.95),
  'img/sweat': sweat,
  'img/shake1': ropeShake(0),
  'img/shake2': ropeShake(1),
  'img/sky': sky,
  'img/earth': earth,
  'img/money_bg': panelOf(280, 70, '#fff1a8', '#c48f10', 0.45),
  'img/coin': { size: [44, 44], shape: 'ellipse', fill: GOLD, stroke: GOLD_EDGE, strokeWidth: 3, glyph: '$', glyphColor: '#8a5a0b', glyphScale: 0.6 },
  'img/float_bg': panelOf(10, 10, 'rgba(0,0,0,0)', 'rgba(0,0,0,0)'),
  'img/target_card': drawing(480, 280, [
    rect(0.02, 0.04, 0.96, 0.92, '#fffaf0', 0.12, '#c48f10', 6),
    rect(0.06, 0.1, 0.88, 0.2, '#ffc93c', 0.3),
    star(0.08, 0.62, 0.1, 0.18, '#ffc93c'),
    star(0.82, 0.62, 0.1, 0.18, '#ffc93c'),
  ]),
  'img/hud_bar': panelOf(200, 64, 'rgba(43,47,58,0.75)', '#2b2f3a', 0.45),
  'img/shop_box': panelOf(660, 620, '#f6e3c4', '#8a5a2b', 0.06),
  'img/shop_title': panelOf(360, 80, '#e8504a', '#a8312c', 0.4),
  'img/shop_slot': panelOf(200, 300, '#fffaf0', '#c9b99a', 0.1),
  'img/shop_light': drawing(200, 200, [{ shape: 'star', spikes: 12, inner: 0.45, fill: 'rgba(255,226,122,0.75)' }]),
  'img/sold_out': panelOf(170, 56, '#b8bcc6', '#7d828e', 0.3),
  'img/price_bg': panelOf(150, 46, '#ffe9c2', '#c75e1a', 0.45),
  'img/continue_btn': panelOf(260, 92, '#4cc36b', '#2e8a47', 0.45),
};

/** Every stand-in of the bundle, keyed "goldMiner/<path>". */
export const GOLD_MINER_ART: Readonly<Record<string, ArtRecipe>> = Object.fromEntries([
  ...Object.entries(GOODS).map(([k, v]) => [`goldMiner/img/goods/${k}`, v] as const),
  ...Object.entries(GOLD_MINER).map(([k, v]) => [`goldMiner/${k}`, v] as const),
]);
