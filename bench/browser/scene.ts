/**
 * The benchmark picture, shaped like a busy archery run: about 200 sprites moving and
 * turning, 40 outlined labels (hit points) riding on them and changing every frame.
 * Every renderer draws exactly this, frame by frame, from the same numbers.
 */
import { seededRandom } from '../../src/engine/core/seams';

export const WIDTH = 720;
export const HEIGHT = 1280;
export const SPRITES = 200;
export const LABELS = 40;
export const WARMUP_FRAMES = 60;
export const MEASURED_FRAMES = 300;
export const BACKGROUND = '#a7d98b';
export const LABEL_FONT_SIZE = 28;
export const LABEL_COLOR = '#ffffff';
export const LABEL_OUTLINE = '#2b2f3a';
export const LABEL_OUTLINE_WIDTH = 3;

export interface SpriteSpec {
  path: string;
  w: number;
  h: number;
  x0: number;
  y0: number;
  vx: number;
  vy: number;
  spin: number;
  angle0: number;
  opacity: number;
}

const KINDS: { path: string; w: number; h: number }[] = [
  { path: 'peopleArchery/unit/enemy_small', w: 70, h: 70 },
  { path: 'peopleArchery/unit/enemy_big', w: 110, h: 110 },
  { path: 'peopleArchery/unit/arrow', w: 16, h: 60 },
  { path: 'peopleArchery/unit/gate_add', w: 160, h: 80 },
  { path: 'peopleArchery/unit/gate_sub', w: 160, h: 80 },
  { path: 'peopleArchery/unit/box', w: 70, h: 62 },
  { path: 'GameFrameBundle/Img/Game/common/peopleArcheryRole/hero', w: 90, h: 120 },
];

export function makeSprites(seed = 7): SpriteSpec[] {
  const rnd = seededRandom(seed);
  const out: SpriteSpec[] = [];
  for (let i = 0; i < SPRITES; i++) {
    const k = KINDS[i % KINDS.length]!;
    out.push({
      path: k.path,
      w: k.w,
      h: k.h,
      x0: rnd() * WIDTH,
      y0: rnd() * HEIGHT,
      vx: (rnd() - 0.5) * 6,
      vy: 2 + rnd() * 6,
      spin: (rnd() - 0.5) * 8,
      angle0: rnd() * 360,
      opacity: i % 5 === 0 ? 0.7 : 1,
    });
  }
  return out;
}

function wrap(v: number, span: number): number {
  const r = v % span;
  return r < 0 ? r + span : r;
}

/** Position (top-left origin, y down) and clockwise angle of a sprite at a frame. */
export function spriteState(s: SpriteSpec, frame: number, out: { x: number; y: number; angle: number }): void {
  out.x = wrap(s.x0 + s.vx * frame, WIDTH + 200) - 100;
  out.y = wrap(s.y0 + s.vy * frame, HEIGHT + 200) - 100;
  out.angle = s.angle0 + s.spin * frame;
}

/** Label i rides on sprite i*5 (every fifth sprite), above it. */
export function labelSprite(i: number): number {
  return i * 5;
}

export function labelText(i: number, frame: number): string {
  return String((i * 37 + frame * 13) % 10000);
}

export interface FrameStats {
  mode: string;
  median: number;
  p95: number;
  mean: number;
  frames: number;
  pixel: number[];
}

export function summarize(mode: string, times: number[], pixel: number[]): FrameStats {
  const s = [...times].sort((a, b) => a - b);
  const q = (p: number): number => s[Math.min(s.length - 1, Math.floor(p * (s.length - 1)))]!;
  return { mode, median: q(0.5), p95: q(0.95), mean: times.reduce((a, b) => a + b, 0) / times.length, frames: times.length, pixel };
}
