/**
 * Stand-in clips of the connect-the-lines items: each line of a level is a little tune of
 * its own; its left clip sings the opening word on the tune's first notes and its right
 * clip sings the continuation on the rest of it, one note per character, so the two
 * halves of a line sound alike. Lengths come from the line table.
 */
import type { SoundRecipe, SoundTone } from './types';
import { clipTenths, LINE_LEVELS, SYLLABLE, type LineLevel } from './lianXianLines';

const NOTE_INDEX: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

function freqOf(name: string): number {
  const m = /^([A-G])(\d)$/.exec(name)!;
  const semis = NOTE_INDEX[m[1]!]! + (Number(m[2]) + 1) * 12;
  return 440 * Math.pow(2, (semis - 69) / 12);
}

/** Steps of the major scale. */
const SCALE = [0, 2, 4, 5, 7, 9, 11, 12, 14, 16];

/** The scale degree of note i of line n: a walk that differs from line to line. */
function degree(n: number, i: number): number {
  const walk = [0, 2, 4, 1, 3, 5, 2, 4, 6, 3, 5, 7];
  return (walk[(i + n * 3) % walk.length]! + n) % SCALE.length;
}

function lineClip(level: LineLevel, side: 'L' | 'R', n: number): SoundRecipe {
  const root = freqOf(level.key);
  const first = side === 'L' ? 0 : [...level.opening].length;
  const count = side === 'L' ? [...level.opening].length : [...(level.endings[n - 1] ?? '')].length;
  const duration = clipTenths(level, side, n) / 10;
  const tones: SoundTone[] = [];
  for (let i = 0; i < count; i++) {
    const last = i === count - 1;
    const start = i * SYLLABLE + (last ? 0.05 : 0);
    const length = last ? Math.max(SYLLABLE, duration - start - 0.05) : SYLLABLE * 0.9;
    const f = root * Math.pow(2, SCALE[degree(n, first + i)]! / 12);
    tones.push({ wave: n % 2 ? 'triangle' : 'sine', freq: f, start, length, volume: 0.4, attack: 0.02, release: Math.min(0.1, length / 2) });
  }
  return { duration, tones, gain: 0.8 };
}

/** Clip recipes by sound path, e.g. "level20Sound/ND_L3". */
export const LIANXIAN_SOUNDS: Record<string, SoundRecipe> = {};
for (const level of LINE_LEVELS) {
  for (let n = 1; n <= 10; n++) {
    LIANXIAN_SOUNDS[`${level.soundBundle}/ND_L${n}`] = lineClip(level, 'L', n);
    LIANXIAN_SOUNDS[`${level.soundBundle}/ND_R${n}`] = lineClip(level, 'R', n);
  }
}
