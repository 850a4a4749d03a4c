/**
 * Stand-in pictures of the archery run (bundle "peopleArchery", folder "run/"): the hero's
 * clouds, decorations and effects, title plates, arrows, enemy bodies with pedestals,
 * shadows and boss dressing, hit sparks, gate panels by sign and side, tribulation
 * panels, gate arrows, the drop box, the road tile and the start button. Keys are exact
 * "bundle/path" names.
 */
import type { ArtLayer, ArtRecipe } from './types';
import { drawing, ellipse, rect, poly, text } from './layers';

/**
 * Turns a few shape functions into one map of recipes, filled in a single pass while the module
 * loads. Related pictures come from the same function with other colours, so variants such as the
 * gates, the enemies or the hero's clouds keep identical outlines and can be swapped in place.
 * Positions are fractions of the picture with y downwards, and layers are listed from back to
 * front. The colours, the star helper and the key prefix must be set before the map, because its
 * entries use them at once.
 */
const INK = '#2b2f3a';
const WHITE = '#ffffff';

/**
 * The spike count defaults to 5; the hit sparks pass 6 or 4 and the enemy flash 8 to look
 * different from the plain decorations. A box of 0, 0, 1, 1 fills the whole picture.
 */
const star = (x: number, y: number, w: number, h: number, fill: string, spikes = 5): ArtLayer => ({ shape: 'star', x, y, w, h, spikes, inner: 0.45, fill });

/** A gate panel: a framed board in the sign's colour with a lighter inner field. */
function panel(fill: string, edge: string, mark?: string): ArtRecipe {
  // The inner field is white at a quarter strength, so it lightens any fill and needs no colour of
  // its own. The edge tells the sign: gate_add, gate_xian and gate_mo_good share one blue,
  // gate_sub and gate_mo_bad one red.
  const layers: ArtLayer[] = [rect(0.02, 0.04, 0.96, 0.92, fill, 0.18, edge, 6), rect(0.08, 0.14, 0.84, 0.72, 'rgba(255,255,255,0.25)', 0.14)];
  // Only the two hidden gates pass a mark. The others stay blank in the middle, and the mark, when
  // present, lies over the inner field because it is pushed last.
  if (mark) layers.push(text(mark, 'rgba(255,255,255,0.85)', 0.6, { y: 0.1, h: 0.8 }));
  return drawing(260, 120, layers);
}

/** A round-bodied enemy with horns, eyes and a mouth. */
function enemy(fill: string, edge: string, crown = false): ArtRecipe {
  // The size is 220 by 220 for small, middle, big and boss alike, so these pictures differ by
  // colour and crown, not by scale. Horns come after the body and cover its outline where they
  // join it; pupils come after the whites.
  const layers: ArtLayer[] = [
    ellipse(0.12, 0.18, 0.76, 0.74, fill, edge, 5),
    poly([[0.24, 0.3], [0.3, 0.04], [0.42, 0.24]], fill, edge),
    poly([[0.58, 0.24], [0.7, 0.04], [0.76, 0.3]], fill, edge),
    ellipse(0.3, 0.42, 0.14, 0.12, WHITE),
    ellipse(0.56, 0.42, 0.14, 0.12, WHITE),
    ellipse(0.34, 0.45, 0.06, 0.06, INK),
    ellipse(0.6, 0.45, 0.06, 0.06, INK),
    rect(0.36, 0.68, 0.28, 0.07, INK, 0.5),
  ];
  // The crown fills the space above the body: its base is at 0.14 and the body starts at 0.18.
  // Being last, it also covers the inner parts of the horns. Only the two bosses ask for it.
  if (crown) layers.push(poly([[0.3, 0.14], [0.36, 0.0], [0.44, 0.1], [0.5, 0.0], [0.56, 0.1], [0.64, 0.0], [0.7, 0.14]], '#ffc93c', '#b8860b'));
  return drawing(220, 220, layers);
}

function flash(fill: string): ArtRecipe {
  // The ellipse repeats the enemy body's box and picture size, so a flash laid over an enemy at
  // the same place and scale covers the body exactly, though not the horns. If the body in enemy()
  // moves, move this one too. The star is centred: 0.3 plus half of 0.4 is 0.5.
  return drawing(220, 220, [ellipse(0.12, 0.18, 0.76, 0.74, fill), star(0.3, 0.3, 0.4, 0.4, WHITE, 8)]);
}

function cloud(fill: string, edge: string): ArtRecipe {
  // Three puffs span the full width and overlap: 0 to 0.45, 0.28 to 0.73 and 0.55 to 1. The middle
  // one is taller, from 0.05 to 0.85. Each has its own outline, so the edges remain visible where
  // a later puff crosses an earlier one.
  return drawing(170, 60, [ellipse(0.0, 0.3, 0.45, 0.6, fill, edge), ellipse(0.28, 0.05, 0.45, 0.8, fill, edge), ellipse(0.55, 0.3, 0.45, 0.6, fill, edge)]);
}

function plate(fill: string, edge: string): ArtRecipe {
  // A six-sided plate with its side points at half height. The slanted ends take 0.08 of 320,
  // about 26 units on each side, so a title should keep to the flat part between them.
  return drawing(320, 86, [poly([[0.0, 0.5], [0.08, 0.05], [0.92, 0.05], [1.0, 0.5], [0.92, 0.95], [0.08, 0.95]], fill, edge, 5)]);
}

function arrowUp(fill: string): ArtRecipe {
  // The head spans nearly the full width and meets the shaft at y 0.5; the shaft runs from 0.3 to
  // 0.7 across. The points go round the outline in order, and swapping two would make it cross
  // itself.
  return drawing(44, 56, [poly([[0.5, 0.02], [0.98, 0.5], [0.7, 0.5], [0.7, 0.98], [0.3, 0.98], [0.3, 0.5], [0.02, 0.5]], fill, INK, 2)]);
}

function arrowDown(fill: string): ArtRecipe {
  // The same outline as arrowUp with each y replaced by 1 - y, for example 0.02 by 0.98. Change
  // both lists together or the two arrows stop matching.
  return drawing(44, 56, [poly([[0.5, 0.98], [0.98, 0.5], [0.7, 0.5], [0.7, 0.02], [0.3, 0.02], [0.3, 0.5], [0.02, 0.5]], fill, INK, 2)]);
}

function bullet(head: string): ArtRecipe {
  // The arrow points up, towards y 0. The shaft starts at 0.18 and the head's base lies at 0.24,
  // so the head hides the shaft's top and no gap shows. The white feathers come last and lie over
  // the shaft's lower end. Only the head's colour tells the three kinds apart.
  return drawing(16, 60, [rect(0.38, 0.18, 0.24, 0.82, '#8a5a2b', 0.5), poly([[0.0, 0.24], [0.5, 0.0], [1.0, 0.24]], head), poly([[0.2, 1.0], [0.5, 0.82], [0.8, 1.0]], WHITE)]);
}

/**
 * Put before each key of the map, so it must end with the slash; a change here renames every
 * picture at once.
 */
const R = 'peopleArchery/run/';

/**
 * In map_tile the road covers 0.3 to 0.7 of the width, 412 of 1030 units, and each 0.01 wide
 * border is centred on a road edge. Nothing in the tile varies from top to bottom, so copies
 * stacked vertically join without a visible seam. Keep that in mind before adding details to it.
 * The second spark of each pair is inset by 0.1 and has fewer spikes, so the two frames differ in
 * size and shape.
 */
export const PEOPLE_ARCHERY_ART: Record<string, ArtRecipe> = {
  // the hero
  [`${R}hero_figure`]: drawing(120, 160, [
    ellipse(0.3, 0.02, 0.4, 0.3, '#ffe0bd', INK),
    poly([[0.2, 0.95], [0.3, 0.32], [0.7, 0.32], [0.8, 0.95]], '#4a90e2', INK),
    { shape: 'line', points: [[0.82, 0.2], [0.95, 0.5], [0.82, 0.8]], stroke: '#8a5a2b', strokeWidth: 5 },
  ]),
  [`${R}hero_cloud_normal`]: cloud('#f2f4f8', '#aab2c0'),
  [`${R}hero_cloud_xian`]: cloud('#d8f4ff', '#58b6e0'),
  [`${R}hero_cloud_mo`]: cloud('#5b3a6e', '#2e1838'),
  [`${R}hero_xian_decorate`]: drawing(44, 44, [star(0, 0, 1, 1, '#9fe3ff')]),
  [`${R}hero_mo_decorate`]: drawing(44, 44, [star(0, 0, 1, 1, '#b04ad0')]),
  [`${R}hero_cut`]: drawing(320, 40, [poly([[0, 0.5], [0.5, 0.05], [1, 0.5], [0.5, 0.95]], 'rgba(255,80,120,0.85)')]),
  [`${R}hero_addhp_1`]: drawing(140, 140, [ellipse(0.1, 0.1, 0.8, 0.8, 'rgba(90,220,120,0.35)'), text('+', '#2e8a47', 0.6)]),
  [`${R}hero_addhp_2`]: drawing(140, 140, [ellipse(0.0, 0.0, 1, 1, 'rgba(90,220,120,0.2)'), text('+', '#4cc36b', 0.7)]),
  [`${R}hero_ray_1`]: drawing(120, 260, [poly([[0.6, 0], [0.25, 0.55], [0.5, 0.55], [0.35, 1], [0.8, 0.4], [0.55, 0.4]], '#ffe96b', '#c9a400')]),
  [`${R}hero_ray_2`]: drawing(120, 260, [poly([[0.55, 0], [0.2, 0.5], [0.45, 0.5], [0.3, 1], [0.85, 0.45], [0.6, 0.45]], '#fff6b0', '#c9a400')]),
  [`${R}hero_hp_bg`]: drawing(130, 52, [rect(0, 0, 1, 1, 'rgba(20,24,32,0.82)', 0.5, '#ffffff', 2)]),
  [`${R}title_xian`]: plate('#ffe08a', '#c48f10'),
  [`${R}title_mo`]: plate('#c07ae0', '#5b2a78'),
  [`${R}title_fail`]: plate('#8a8f99', '#3a4050'),
  // arrows
  [`${R}bullet_putong`]: bullet('#3a4050'),
  [`${R}bullet_xian`]: bullet('#58b6e0'),
  [`${R}bullet_mo`]: bullet('#b04ad0'),
  // enemies
  [`${R}enemy_big`]: enemy('#9b6ce0', '#6a43a8'),
  [`${R}enemy_middle`]: enemy('#ff8a3d', '#c75e1a'),
  [`${R}enemy_small`]: enemy('#7dcf6a', '#3f8a30'),
  [`${R}boss_1`]: enemy('#e8504a', '#a8312c', true),
  [`${R}boss_2`]: enemy('#c0392b', '#6e1a12', true),
  [`${R}enemy_hurt_big`]: flash('rgba(255,255,255,0.7)'),
  [`${R}enemy_hurt_middle`]: flash('rgba(255,255,255,0.7)'),
  [`${R}enemy_hurt_small`]: flash('rgba(255,255,255,0.7)'),
  [`${R}pedestal_boss`]: drawing(300, 70, [ellipse(0, 0.1, 1, 0.8, '#8a5a2b', '#4e3215', 4)]),
  [`${R}pedestal_small`]: drawing(190, 50, [ellipse(0, 0.1, 1, 0.8, '#b5793f', '#6e4420', 3)]),
  [`${R}shadow_boss`]: drawing(320, 70, [ellipse(0, 0, 1, 1, 'rgba(0,0,0,0.3)')]),
  [`${R}shadow_small`]: drawing(200, 50, [ellipse(0, 0, 1, 1, 'rgba(0,0,0,0.25)')]),
  [`${R}boss_cloud`]: drawing(360, 90, [ellipse(0, 0.3, 0.4, 0.6, '#3a2f4a'), ellipse(0.25, 0, 0.5, 0.9, '#3a2f4a'), ellipse(0.6, 0.3, 0.4, 0.6, '#3a2f4a')]),
  [`${R}boss_bg`]: drawing(340, 300, [ellipse(0, 0, 1, 1, 'rgba(232,80,74,0.25)')]),
  [`${R}boss_star`]: drawing(70, 70, [star(0, 0, 1, 1, '#ffc93c')]),
  [`${R}normal_cloud`]: cloud('#e6ebf2', '#b8bcc6'),
  [`${R}enemy_hp_bg`]: drawing(130, 46, [rect(0, 0, 1, 1, 'rgba(60,10,10,0.8)', 0.5, '#ffffff', 2)]),
  [`${R}spark_xian_1`]: drawing(80, 80, [star(0, 0, 1, 1, '#fff3a0', 6)]),
  [`${R}spark_xian_2`]: drawing(80, 80, [star(0.1, 0.1, 0.8, 0.8, '#bff0ff', 4)]),
  [`${R}spark_mo_1`]: drawing(80, 80, [star(0, 0, 1, 1, '#d070ff', 6)]),
  [`${R}spark_mo_2`]: drawing(80, 80, [star(0.1, 0.1, 0.8, 0.8, '#ff5a8a', 4)]),
  // gates: blue for a bonus, red for a penalty
  [`${R}gate_add`]: panel('#4a90e2', '#185b99'),
  [`${R}gate_sub`]: panel('#e8504a', '#cc296d'),
  [`${R}gate_xian_hidden`]: panel('#bfe9ff', '#58b6e0', '仙'),
  [`${R}gate_mo_hidden`]: panel('#7a3f9a', '#3e1a52', '魔'),
  [`${R}gate_xian`]: panel('#8fd8ff', '#185b99'),
  [`${R}gate_mo_good`]: panel('#9b6ce0', '#185b99'),
  [`${R}gate_mo_bad`]: panel('#6a2a7a', '#cc296d'),
  [`${R}gate_dujie_2`]: panel('#ff7a2a', '#870a01'),
  [`${R}gate_dujie_3`]: panel('#6a5acd', '#03273b'),
  [`${R}gate_dujie_4`]: panel('#3fa9e0', '#016297'),
  [`${R}gate_dujie_5`]: panel('#ff8fc0', '#ed377d'),
  [`${R}gate_arrow_up_0`]: arrowUp('#4cc36b'),
  [`${R}gate_arrow_up_1`]: arrowUp('#ffc93c'),
  [`${R}gate_arrow_down_0`]: arrowDown('#e8504a'),
  [`${R}gate_arrow_down_1`]: arrowDown('#a8312c'),
  [`${R}dujie_title`]: plate('#fff1c9', '#8a5a2b'),
  // the rest of the road
  [`${R}drop_box`]: drawing(100, 90, [rect(0.05, 0.25, 0.9, 0.7, '#b5793f', 0.12, '#6e4420', 4), rect(0.0, 0.12, 1, 0.25, '#d69a5a', 0.12, '#6e4420', 4), rect(0.42, 0.12, 0.16, 0.83, '#ffc93c', 0.1)]),
  [`${R}baoji`]: drawing(70, 40, [rect(0, 0, 1, 1, '#e8504a', 0.4, '#ffffff', 2), text('暴击', WHITE, 0.7)]),
  [`${R}map_tile`]: drawing(1030, 1961, [
    rect(0, 0, 1, 1, '#8cc97a', 0),
    rect(0.3, 0, 0.4, 1, '#e8d6a8', 0),
    rect(0.295, 0, 0.01, 1, '#b59a66', 0),
    rect(0.695, 0, 0.01, 1, '#b59a66', 0),
  ]),
  [`${R}start_button`]: drawing(380, 100, [rect(0, 0, 1, 1, '#ff8a3d', 0.45, '#c75e1a', 5)]),
};
