/**
 * What one deal lays: which columns get cards, how many, in how many pieces, and the
 * kind and value of each piece. Every draw goes through the random functions of
 * `data_control`, in a fixed order, so a seeded source gives the same deal every time.
 */
import { data_control } from '@game/engines/libs/data_control';
import { level_cardCompositionCardType, type level_cardCompositionCardTypeValue } from '../const/level_cardCompositionConst';

/** A "|"-separated cell as numbers; an empty item (or one that is not a number) reads 0. */
export function cellList(cell: string | undefined | null): number[] {
  if (cell === undefined || cell === null || String(cell).trim() === '') return [];
  return String(cell)
    .split('|')
    .map((item) => {
      const n = Number(item);
      return Number.isFinite(n) ? n : 0;
    });
}

/** A number cell; missing or unreadable reads `fallback`. */
export function cellNumber(cell: string | undefined | null, fallback = 0): number {
  if (cell === undefined || cell === null || String(cell).trim() === '') return fallback;
  const n = Number(cell);
  return Number.isFinite(n) ? n : fallback;
}

/** The table values one deal reads. */
export interface DealRules {
  /** Item m − 1: the entries a deal makes when m columns are dealable. */
  dealNum: readonly number[];
  /** Item m − 1: how many of those entries fill their column up. */
  fillNum: readonly number[];
  /** Chances of the phase row in use. */
  firstTwo: number;
  firstThree: number;
  secondCut: number;
  common: number;
  obstacle: number;
  query: number;
  /** The dealt values run from `minCard` to `highCard`. */
  minCard: number;
  highCard: number;
}

export interface DealPiece {
  kind: level_cardCompositionCardTypeValue;
  /** Null for jokers and obstacles. */
  value: number | null;
  count: number;
}

export interface DealEntry<T> {
  column: T;
  /** Bottom piece first. */
  pieces: DealPiece[];
}

/**
 * A bag of the values `min` to `high`: every value comes once (in random order) before
 * any comes twice; an empty bag is refilled with a new shuffled copy.
 */
export class ValueBag {
  private bag: number[] = [];

  constructor(
    private readonly min: number,
    private readonly high: number,
  ) {
    this.refill();
  }

  private refill(): void {
    const all: number[] = [];
    for (let v = this.min; v <= this.high; v++) all.push(v);
    this.bag = data_control.randomSortArray(all);
  }

  next(): number {
    if (this.bag.length === 0) this.refill();
    return this.bag.pop() ?? this.min;
  }
}

/** Splits a count over pieces one card at a time in turn: 5 in three pieces is 2, 2, 1. */
export function spreadCount(count: number, pieces: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < pieces; i++) out.push(Math.floor(count / pieces) + (i < count % pieces ? 1 : 0));
  return out;
}

function drawIndex(weights: readonly number[]): number {
  const i = data_control.getRandIPosByWeights(weights.map((w) => Math.max(0, w)));
  return Number.isInteger(i) ? i : 0;
}

/**
 * The entries of a deal over `columns` (already shuffled), given each column's free
 * places. On the first deal no column is filled up.
 */
export function planDeal<T>(columns: readonly T[], free: (column: T) => number, first: boolean, rules: DealRules): DealEntry<T>[] {
  const m = columns.length;
  if (m === 0) return [];
  const a = Math.min(m, Math.max(0, rules.dealNum[m - 1] ?? 0));
  const c = first ? 0 : Math.max(0, rules.fillNum[m - 1] ?? 0);

  // counts, with the largest and the second entry tracked as they are drawn
  const counts: number[] = [];
  let largest = -1;
  let largestCount = 0;
  let second = -1;
  let secondCount = 0;
  for (let h = 0; h < a; h++) {
    const f = Math.max(0, free(columns[h]!));
    let count: number;
    if (h < c) {
      count = f;
    } else {
      const y = Math.max(Math.ceil(f / 2), 1);
      const drawn = Math.ceil(data_control.getRandNumberOfArrayTwo([1, y]));
      count = Math.min(f, Number.isFinite(drawn) ? Math.max(1, drawn) : 1);
    }
    counts.push(count);
    if (count > largestCount) {
      largest = h;
      largestCount = count;
    } else if (count > secondCount) {
      second = h;
      secondCount = count;
    }
  }

  const bag = new ValueBag(rules.minCard, Math.max(rules.highCard, rules.minCard));

  // pieces, drawn once before any card is made
  const pieceCounts = counts.map(() => 1);
  if (largest >= 0) {
    const n = [1, 2, 3][drawIndex([1 - rules.firstTwo - rules.firstThree, rules.firstTwo, rules.firstThree])] ?? 1;
    pieceCounts[largest] = Math.max(1, Math.min(n, counts[largest]!));
  }
  if (second >= 0) {
    const n = [1, 2][drawIndex([1 - rules.secondCut, rules.secondCut])] ?? 1;
    pieceCounts[second] = Math.max(1, Math.min(n, counts[second]!));
  }

  const kindDraw = (): level_cardCompositionCardTypeValue => {
    const k = drawIndex([1 - rules.common - rules.obstacle, rules.common, rules.obstacle]);
    if (k === 1) return level_cardCompositionCardType.universal;
    if (k === 2) return level_cardCompositionCardType.obstacles;
    return level_cardCompositionCardType.normal;
  };

  const entries: DealEntry<T>[] = [];
  for (let h = 0; h < a; h++) {
    const count = counts[h]!;
    if (count <= 0) continue;
    const sizes = spreadCount(count, pieceCounts[h]!);
    let faceDown = false;
    if (sizes.length >= 2) {
      const q = drawIndex([1 - rules.common - rules.obstacle - rules.query, rules.common, rules.obstacle, rules.query]);
      faceDown = q === 3;
    }
    const pieces: DealPiece[] = sizes.map((size, i) => {
      if (i === 0 && faceDown) return { kind: level_cardCompositionCardType.query, value: bag.next(), count: size };
      const kind = kindDraw();
      const value = kind === level_cardCompositionCardType.normal ? bag.next() : null;
      return { kind, value, count: size };
    });
    entries.push({ column: columns[h]!, pieces });
  }
  return entries;
}
