/**
 * Stand-in pictures of the archery pages (bundle "GameFrameBundle", folder
 * "Img/Page/peopleArchery/"): the stage carousel's buttons and link, the weapon entry and
 * offer backgrounds, the seven grade plates, the two result lights and the page frames.
 * Keys are exact "bundle/path" names.
 */
import type { ArtLayer, ArtRecipe } from './types';
import { drawing, ellipse, rect, text } from './layers';

const DIR = 'GameFrameBundle/Img/Page/peopleArchery';
const INK = '#2b2f3a';
const WHITE = '#ffffff';

/** A round stage button: a coin-like disc in the given colours. */
function stage(fill: string, edge: string, glow: boolean): ArtRecipe {
  return drawing(120, 120, [
    ...(glow ? [ellipse(0, 0, 1, 1, 'rgba(255,220,90,0.45)')] : []),
    ellipse(0.1, 0.1, 0.8, 0.8, fill, edge, 5),
    ellipse(0.22, 0.18, 0.3, 0.16, 'rgba(255,255,255,0.45)'),
  ]);
}

/** A square frame behind a weapon icon. */
function weaponBg(fill: string, edge: string): ArtRecipe {
  return drawing(110, 110, [rect(0.04, 0.04, 0.92, 0.92, fill, 0.18, edge, 5), rect(0.12, 0.12, 0.76, 0.76, 'rgba(255,255,255,0.25)', 0.14)]);
}

/** A tall card behind one offer of the weapon pick. */
function offerBg(fill: string, edge: string, ribbon: string): ArtRecipe {
  return drawing(200, 340, [rect(0.03, 0.02, 0.94, 0.96, fill, 0.08, edge, 5), rect(0.1, 0.06, 0.8, 0.14, ribbon, 0.4)]);
}

/** The grade plates, lowest progress first. */
const GRADES: [string, string, string][] = [
  ['C', '#9aa0ab', '#5f6470'],
  ['B', '#6fb7ff', '#2c5f9e'],
  ['A', '#4cc36b', '#2e8a47'],
  ['S', '#ffb347', '#c7761a'],
  ['SS', '#ff8a3d', '#c75e1a'],
  ['SSS', '#e8504a', '#a8312c'],
  ['神', '#b07cff', '#6a43a8'],
];

function grade(letter: string, fill: string, edge: string): ArtRecipe {
  return drawing(220, 220, [
    { shape: 'star', x: 0.02, y: 0.02, w: 0.96, h: 0.96, spikes: 8, inner: 0.78, fill, stroke: edge, strokeWidth: 5 },
    ellipse(0.18, 0.18, 0.64, 0.64, 'rgba(255,255,255,0.3)'),
    text(letter, WHITE, letter.length > 2 ? 0.26 : 0.36, { y: 0.3, h: 0.4 }),
  ]);
}

/** A light behind the grade: a ring of rays. */
function light(color: string): ArtRecipe {
  const rays: ArtLayer[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const b = a + 0.22;
    rays.push({ shape: 'polygon', points: [[0.5, 0.5], [0.5 + 0.5 * Math.cos(a), 0.5 + 0.5 * Math.sin(a)], [0.5 + 0.5 * Math.cos(b), 0.5 + 0.5 * Math.sin(b)]], fill: color });
  }
  return drawing(420, 420, [...rays, ellipse(0.3, 0.3, 0.4, 0.4, color)]);
}

export const PEOPLE_ARCHERY_PAGES_ART: Record<string, ArtRecipe> = {
  [`${DIR}/stage_select`]: stage('#ffc93c', '#c48f10', true),
  [`${DIR}/stage_normal`]: stage('#6fb7ff', '#2c5f9e', false),
  [`${DIR}/stage_lock`]: drawing(120, 120, [ellipse(0.1, 0.1, 0.8, 0.8, '#7d828e', '#4a4f5a', 5), text('锁', WHITE, 0.3, { y: 0.55, h: 0.3 })]),
  [`${DIR}/stage_link`]: drawing(60, 16, [rect(0, 0.25, 1, 0.5, '#c9b99a', 0.5)]),
  [`${DIR}/weapon_bg_synth`]: weaponBg('#b07cff', '#6a43a8'),
  [`${DIR}/weapon_bg_normal`]: weaponBg('#6fb7ff', '#2c5f9e'),
  [`${DIR}/weapon_effect`]: drawing(120, 120, [ellipse(0, 0, 1, 1, 'rgba(255,220,90,0.5)')]),
  [`${DIR}/offer_bg_synth`]: offerBg('#fff2c9', '#c48f10', '#ffc93c'),
  [`${DIR}/offer_bg_normal`]: offerBg('#fffaf0', '#c9b99a', '#e9e4f5'),
  [`${DIR}/light_win`]: light('rgba(255,214,64,0.55)'),
  [`${DIR}/light_lose`]: light('rgba(150,160,180,0.5)'),
  [`${DIR}/home_bg`]: drawing(720, 1280, [rect(0, 0, 1, 1, '#bfe3ff', 0), rect(0, 0.62, 1, 0.38, '#9bd77a', 0), ellipse(0.1, 0.1, 0.3, 0.1, WHITE), ellipse(0.6, 0.18, 0.34, 0.1, WHITE)]),
  [`${DIR}/hud_bar`]: drawing(240, 60, [rect(0, 0, 1, 1, 'rgba(43,47,58,0.72)', 0.5)]),
  [`${DIR}/title_plate`]: drawing(360, 90, [rect(0, 0, 1, 1, '#ff8a3d', 0.45, '#c75e1a', 4)]),
  [`${DIR}/talent_frame`]: drawing(560, 90, [rect(0, 0, 1, 1, '#fff2c9', 0.2, '#c9b99a', 3)]),
  [`${DIR}/arrow_left`]: drawing(70, 90, [{ shape: 'polygon', points: [[0.85, 0.08], [0.15, 0.5], [0.85, 0.92]], fill: '#ff8a3d', stroke: INK, strokeWidth: 3 }]),
  [`${DIR}/arrow_right`]: drawing(70, 90, [{ shape: 'polygon', points: [[0.15, 0.08], [0.85, 0.5], [0.15, 0.92]], fill: '#ff8a3d', stroke: INK, strokeWidth: 3 }]),
  ...Object.fromEntries(GRADES.map(([l, f, e], i) => [`${DIR}/grade_${i}`, grade(l, f, e)])),
};
