/**
 * Stand-in art and sound are described as data: a picture is a small stack of flat
 * vector layers drawn at whatever size the node asks for; a clip is a list of
 * synthesized tones with a declared duration.
 */

export type Rgba = string; // any CSS colour: "#rrggbb", "#rrggbbaa", "rgba(...)"

export type LayerShape = 'rect' | 'ellipse' | 'polygon' | 'star' | 'line' | 'text';

/**
 * One layer of a picture. Geometry is in unit coordinates of the picture box:
 * (0, 0) is the top-left corner, (1, 1) the bottom-right one.
 */
export interface ArtLayer {
  shape: LayerShape;
  /** Box of the layer (unit coordinates); defaults to the whole picture. */
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  /** Corner radius of a rect, as a fraction of the smaller side of its box (0..0.5). */
  radius?: number;
  /** Points of a polygon or line, unit coordinates of the picture. */
  points?: readonly (readonly [number, number])[];
  /** Star: number of tips and inner radius as a fraction of the outer one. */
  spikes?: number;
  inner?: number;
  fill?: Rgba;
  stroke?: Rgba;
  /** Stroke width in pixels of the drawn picture. */
  strokeWidth?: number;
  /** Text layer: the text, its colour and height as a fraction of the layer box height. */
  text?: string;
  textColor?: Rgba;
  fontScale?: number;
  bold?: boolean;
  /** Rotation of the layer around its box centre, degrees clockwise. */
  rotate?: number;
  alpha?: number;
}

/**
 * A picture. The short form (shape/fill/stroke/radius/glyph/text) covers most cases;
 * `layers` are drawn above it for simple drawings.
 */
export interface ArtRecipe {
  /** Natural size in design pixels (the picture's original size). */
  size: readonly [number, number];
  shape?: 'rect' | 'ellipse' | 'none';
  fill?: Rgba;
  stroke?: Rgba;
  strokeWidth?: number;
  radius?: number;
  /** A glyph or short text centred on the picture. */
  glyph?: string;
  glyphColor?: Rgba;
  glyphScale?: number;
  layers?: readonly ArtLayer[];
}

export type Waveform = 'sine' | 'square' | 'triangle' | 'saw' | 'noise';

/** One tone of a clip; times in seconds from the clip start. */
export interface SoundTone {
  wave: Waveform;
  /** Start frequency in Hz (ignored for noise). */
  freq: number;
  /** Frequency reached at the end of the tone (a sweep); defaults to freq. */
  freqEnd?: number;
  start: number;
  length: number;
  volume?: number;
  attack?: number;
  release?: number;
}

export interface SoundRecipe {
  /** Declared duration in seconds: end callbacks fire after this, headless and in the browser. */
  duration: number;
  tones: readonly SoundTone[];
  /** Overall gain applied after mixing (0..1). */
  gain?: number;
}
