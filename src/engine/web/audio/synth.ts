/**
 * A tiny additive synth: renders a sound recipe to mono samples. Pure and
 * deterministic (the noise generator is seeded per tone), so tests can check it headless.
 */
import type { SoundRecipe, SoundTone } from '../../recipes/types';
import { seededRandom } from '../../core/seams';

const TWO_PI = Math.PI * 2;

function envelope(t: number, tone: SoundTone): number {
  const attack = Math.max(0.0005, tone.attack ?? 0.005);
  const release = Math.max(0.0005, tone.release ?? 0.05);
  if (t < 0 || t > tone.length) return 0;
  if (t < attack) return t / attack;
  const fromEnd = tone.length - t;
  if (fromEnd < release) return fromEnd / release;
  return 1;
}

function renderTone(out: Float32Array, tone: SoundTone, sampleRate: number, seed: number): void {
  const first = Math.max(0, Math.floor(tone.start * sampleRate));
  const count = Math.floor(tone.length * sampleRate);
  const last = Math.min(out.length, first + count);
  const volume = tone.volume ?? 0.5;
  const f0 = tone.freq;
  const f1 = tone.freqEnd ?? tone.freq;
  const noise = seededRandom(seed);
  let phase = 0;
  for (let i = first; i < last; i++) {
    const t = (i - first) / sampleRate;
    const k = tone.length > 0 ? t / tone.length : 0;
    const freq = f0 + (f1 - f0) * k;
    phase += freq / sampleRate;
    phase -= Math.floor(phase);
    let v: number;
    switch (tone.wave) {
      case 'sine':
        v = Math.sin(TWO_PI * phase);
        break;
      case 'square':
        v = phase < 0.5 ? 1 : -1;
        break;
      case 'triangle':
        v = 1 - 4 * Math.abs(phase - 0.5);
        break;
      case 'saw':
        v = 2 * phase - 1;
        break;
      case 'noise':
        v = noise() * 2 - 1;
        break;
    }
    out[i] = (out[i] ?? 0) + v * volume * envelope(t, tone);
  }
}

/** Render a clip to samples in [-1, 1]; the length is exactly the declared duration. */
export function renderClip(recipe: SoundRecipe, sampleRate: number): Float32Array<ArrayBuffer> {
  const out = new Float32Array(Math.max(1, Math.round(recipe.duration * sampleRate)));
  recipe.tones.forEach((tone, i) => renderTone(out, tone, sampleRate, 0x5eed + i * 7919));
  const gain = recipe.gain ?? 0.8;
  let peak = 0;
  for (let i = 0; i < out.length; i++) peak = Math.max(peak, Math.abs(out[i]!));
  // Mix down: scale by the gain, and never past full scale.
  const scale = peak * gain > 1 ? 1 / peak : gain;
  for (let i = 0; i < out.length; i++) out[i] = out[i]! * scale;
  return out;
}
