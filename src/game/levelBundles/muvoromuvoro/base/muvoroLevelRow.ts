/**
 * A row of the animal level table read into a board: the fences with their animals,
 * the capacity, the stored solution and the countdown. A row the board cannot show is
 * refused with the reason.
 */
import { MAX_GROUPS } from '../const/muvoroConst';

/** One entry of a fence: a kind ("0" to "3") and how many animals of it. */
export interface MuvoroEntry {
  readonly kind: string;
  readonly count: number;
}

/** One move of the stored solution, fences numbered from 1 as shown on them. */
export interface MuvoroStep {
  readonly from: number;
  readonly to: number;
}

export interface MuvoroBoard {
  /** Per fence number, its entries from the top of the fence down. */
  readonly fences: readonly (readonly MuvoroEntry[])[];
  readonly capacity: number;
  /** The readable moves of the stored solution, in order. */
  readonly steps: readonly MuvoroStep[];
  /** Moves of `hint_step` that could not be read. */
  readonly badSteps: readonly string[];
  readonly time: number;
}

export type MuvoroRowResult = { ok: true; board: MuvoroBoard } | { ok: false; reason: string };

type Row = Readonly<Record<string, string | undefined>>;

function wholeNumber(text: string | undefined): number | null {
  const t = (text ?? '').trim();
  if (!/^\d+$/.test(t)) return null;
  return Number(t);
}

/** Reads "a-b&c-d…"; unreadable moves are listed apart. */
export function readSteps(text: string | undefined): { steps: MuvoroStep[]; bad: string[] } {
  const steps: MuvoroStep[] = [];
  const bad: string[] = [];
  const t = (text ?? '').trim();
  if (!t) return { steps, bad };
  for (const part of t.split('&')) {
    const m = /^\s*(\d+)\s*-\s*(\d+)\s*$/.exec(part);
    if (m) steps.push({ from: Number(m[1]), to: Number(m[2]) });
    else bad.push(part);
  }
  return { steps, bad };
}

export function readMuvoroRow(row: Row | null | undefined): MuvoroRowResult {
  if (!row) return { ok: false, reason: 'no row' };
  const ids = String(row['animal_id'] ?? '').split('&');
  const counts = String(row['animal_count'] ?? '').split('&');
  if (ids.length > MAX_GROUPS) return { ok: false, reason: `${ids.length} fences, at most ${MAX_GROUPS}` };
  if (counts.length !== ids.length) return { ok: false, reason: `animal_count has ${counts.length} fences, animal_id ${ids.length}` };
  const capacity = wholeNumber(row['max_animal_count']);
  if (capacity === null || capacity < 1) return { ok: false, reason: `capacity "${row['max_animal_count'] ?? ''}"` };
  const time = wholeNumber(row['time']);
  if (time === null || time < 1) return { ok: false, reason: `time "${row['time'] ?? ''}"` };
  const fences: MuvoroEntry[][] = [];
  for (let f = 0; f < ids.length; f++) {
    const kinds = ids[f]!.split('|');
    const many = counts[f]!.split('|');
    if (many.length !== kinds.length) return { ok: false, reason: `fence ${f + 1}: ${kinds.length} kinds, ${many.length} counts` };
    const entries: MuvoroEntry[] = [];
    for (let i = 0; i < kinds.length; i++) {
      const c = many[i]!.trim() === '' ? 0 : wholeNumber(many[i]);
      if (c === null) return { ok: false, reason: `fence ${f + 1}: count "${many[i]}"` };
      entries.push({ kind: kinds[i]!.trim(), count: c });
    }
    fences.push(entries);
  }
  const { steps, bad } = readSteps(row['hint_step']);
  return { ok: true, board: { fences, capacity, steps, badSteps: bad, time } };
}
