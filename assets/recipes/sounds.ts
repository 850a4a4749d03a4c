/**
 * Stand-in clips, keyed by sound path ("bundle/path"). Each clip declares its duration,
 * which is what the audio engine uses for end callbacks, headless and in the browser.
 * Clip paths the shipped game asks for and does not have are listed in ABSENT_SOUNDS and
 * stay missing.
 */
import type { SoundRecipe, SoundTone, Waveform } from './types';
import { RecipeTable, type RecipeEntry } from './table';
import { LIANXIAN_SOUNDS } from './lianXianSounds';

const NOTE_INDEX: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** Frequency of a note name such as "A4", "C#5" or "Eb3". */
export function noteFreq(name: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note name ${name}`);
  const semis = NOTE_INDEX[m[1]!]! + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0) + (Number(m[3]) + 1) * 12;
  return 440 * Math.pow(2, (semis - 69) / 12);
}

function tone(wave: Waveform, freq: number, start: number, length: number, opt: Partial<SoundTone> = {}): SoundTone {
  return { wave, freq, start, length, volume: 0.5, attack: 0.005, release: Math.min(0.08, length / 2), ...opt };
}

/** A run of notes, one after the other, each `step` seconds long. "-" is a rest. */
function melody(wave: Waveform, notes: string, step: number, start = 0, opt: Partial<SoundTone> = {}): SoundTone[] {
  const out: SoundTone[] = [];
  notes.split(/\s+/).filter(Boolean).forEach((n, i) => {
    if (n === '-') return;
    out.push(tone(wave, noteFreq(n), start + i * step, step * 0.9, opt));
  });
  return out;
}

function clip(duration: number, tones: SoundTone[], gain = 0.8): SoundRecipe {
  return { duration, tones, gain };
}

const click = clip(0.08, [tone('square', 880, 0, 0.06, { freqEnd: 660, volume: 0.3 })]);
const softClick = clip(0.06, [tone('triangle', 1200, 0, 0.05, { freqEnd: 900, volume: 0.4 })]);
const win = clip(1.0, melody('square', 'C5 E5 G5 C6', 0.12, 0, { volume: 0.3 }).concat([tone('triangle', noteFreq('C6'), 0.48, 0.5, { volume: 0.4 })]));
const lose = clip(1.0, melody('triangle', 'G4 F4 Eb4 C4', 0.2, 0, { volume: 0.5 }));
const wrong = clip(0.3, [tone('saw', 220, 0, 0.28, { freqEnd: 150, volume: 0.35 })]);
const coin = clip(0.35, [tone('square', noteFreq('B5'), 0, 0.08, { volume: 0.3 }), tone('square', noteFreq('E6'), 0.08, 0.25, { volume: 0.3 })]);
const hit = clip(0.12, [tone('noise', 0, 0, 0.1, { volume: 0.5 }), tone('square', 200, 0, 0.08, { freqEnd: 90, volume: 0.3 })]);
const boom = clip(0.6, [tone('noise', 0, 0, 0.55, { volume: 0.7, release: 0.4 }), tone('sine', 90, 0, 0.5, { freqEnd: 40, volume: 0.6 })]);
const whoosh = clip(0.4, [tone('noise', 0, 0, 0.38, { volume: 0.3, attack: 0.15, release: 0.2 })]);
const pop = clip(0.15, [tone('sine', 500, 0, 0.12, { freqEnd: 1100, volume: 0.5 })]);
const chime = clip(0.5, [tone('triangle', noteFreq('E6'), 0, 0.45, { volume: 0.4, release: 0.35 }), tone('sine', noteFreq('B6'), 0.05, 0.4, { volume: 0.2 })]);
const gateGood = clip(0.4, melody('square', 'E5 A5', 0.15, 0, { volume: 0.3 }));
const gateBad = clip(0.4, melody('saw', 'A4 E4', 0.15, 0, { volume: 0.3 }));

/** The hall music: an eight-second loop of melody over bass at 120 beats a minute. */
function hallLoop(): SoundRecipe {
  const beat = 0.25;
  const lead = melody('triangle', 'E5 G5 A5 G5 E5 D5 C5 D5 E5 - G5 - A5 C6 A5 G5 E5 G5 A5 G5 E5 D5 C5 - D5 E5 D5 C5 A4 - C5 -', beat, 0, { volume: 0.28 });
  const bassNotes = 'C3 C3 G3 G3 A2 A2 F3 F3 C3 C3 G3 G3 F3 F3 G3 G3';
  const bass = melody('sine', bassNotes, beat * 2, 0, { volume: 0.35, release: 0.1 });
  return { duration: 8, tones: [...lead, ...bass], gain: 0.7 };
}

/** A spoken-item stand-in for the connect-the-lines items: a short pitched phrase per tag. */
function itemPhrase(side: 'L' | 'R', n: number): SoundRecipe {
  const base = side === 'L' ? 'C5' : 'G4';
  const f = noteFreq(base) * Math.pow(2, (n - 1) / 12);
  return clip(1.2, [tone('triangle', f, 0, 0.3, { volume: 0.35 }), tone('triangle', f * 1.25, 0.35, 0.3, { volume: 0.35 }), tone('triangle', f * 1.5, 0.7, 0.45, { volume: 0.35 })]);
}

const entries: Record<string, RecipeEntry<SoundRecipe>> = {
  'mainSound/click': click,
  'mainSound/anNiu': softClick,
  'mainSound/wrong': wrong,
  'mainSound/win': win,
  'mainSound/error': wrong,
  'mainSound/bgm': hallLoop(),
  'mainSound/GetCoin': coin,
  'mainSound/lose': lose,

  'peopleArcherySound/hit': hit,
  'peopleArcherySound/Boss': boom,
  'peopleArcherySound/Door': gateGood,
  'peopleArcherySound/RedDoor': gateBad,

  'goldMinerSound/boom': boom,
  'goldMinerSound/sound': pop,
  'goldMinerSound/transition': whoosh,
  'goldMinerSound/store': chime,

  'cardComposition/click': softClick,
  'cardComposition/YiDong1': whoosh,
  'cardComposition/YiDong2': whoosh,
  'cardComposition/HeCheng': chime,
  'cardComposition/XiPai': whoosh,
  'cardComposition/FaPai': pop,

  'fontChase/shot': pop,
  'fontChase/win': win,
  'fontChase/death': lose,

  'level20Sound/ND_*': (c) => itemPhrase((c[0] ?? 'L').startsWith('R') ? 'R' : 'L', Number((c[0] ?? '1').slice(1)) || 1),
  'level21Sound/ND_*': (c) => itemPhrase((c[0] ?? 'L').startsWith('R') ? 'R' : 'L', (Number((c[0] ?? '1').slice(1)) || 1) + 2),
  'level22Sound/ND_*': (c) => itemPhrase((c[0] ?? 'L').startsWith('R') ? 'R' : 'L', (Number((c[0] ?? '1').slice(1)) || 1) + 4),
  // the connect-the-lines items' own tunes: exact keys, which win over the patterns above
  ...LIANXIAN_SOUNDS,

  // the chest overlay's tap sound
  'resources/dorvPrefabs/**': pop,
};

/** Clips the shipped game plays and does not have: every play of them fails quietly. */
export const ABSENT_SOUNDS: readonly string[] = [
  'mainSound/inLevel',
  'mainSound/clickWord',
  'mainSound/hcy1',
  'mainSound/daojishi',
  'level32/sound/one',
  'BGM1',
];

/** Sounds have no default: a clip that is in no table is missing. */
export const soundRecipes = new RecipeTable<SoundRecipe>(entries, ABSENT_SOUNDS, null);

/** The stand-in clip for a sound path, or null when the shipped game has none. */
export function soundRecipeFor(path: string): SoundRecipe | null {
  return soundRecipes.resolve(path);
}
