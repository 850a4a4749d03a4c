/**
 * The layer builders the art recipes share: a picture of its own size drawn from layers,
 * and ellipse, rounded-rectangle, polygon and bold text layers.
 */
import type { ArtLayer, ArtRecipe } from './types';

export function drawing(w: number, h: number, layers: ArtLayer[]): ArtRecipe {
  return { size: [w, h], shape: 'none', layers };
}

export const ellipse = (x: number, y: number, w: number, h: number, fill: string, stroke?: string, strokeWidth = 3): ArtLayer => ({
  shape: 'ellipse', x, y, w, h, fill, stroke, strokeWidth,
});

export const rect = (x: number, y: number, w: number, h: number, fill: string, radius = 0.2, stroke?: string, strokeWidth = 3): ArtLayer => ({
  shape: 'rect', x, y, w, h, fill, radius, stroke, strokeWidth,
});

export const poly = (points: [number, number][], fill: string, stroke?: string, strokeWidth = 3): ArtLayer => ({
  shape: 'polygon', points, fill, stroke, strokeWidth,
});

export const text = (t: string, color: string, scale: number, box: Partial<ArtLayer> = {}): ArtLayer => ({
  shape: 'text', text: t, textColor: color, fontScale: scale, bold: true, ...box,
});
