/** Drawing helpers of the dodge waves: decks that refill when empty, random picks and directions. */
import type { XY } from '@engine/core/math';
import { randomValue } from '@engine/core/seams';
import { data_control } from '@game/engines/libs/data_control';

/** Cards are taken from the end of a shuffled copy; an empty deck is shuffled afresh. */
export class ShuffledDeck<T> {
  private cards: T[] = [];
  constructor(private readonly source: readonly T[]) {
    this.refill();
  }
  private refill(): void {
    this.cards = data_control.randomSortArray([...this.source]);
  }
  next(): T {
    if (this.cards.length === 0) this.refill();
    return this.cards.pop()!;
  }
}

/** Each draw removes a random card; the deck is refilled when empty. */
export class DrawDeck<T> {
  private cards: T[] = [];
  constructor(private readonly source: readonly T[]) {}
  next(): T {
    if (this.cards.length === 0) this.cards = [...this.source];
    const i = Math.floor(randomValue() * this.cards.length);
    return this.cards.splice(i, 1)[0]!;
  }
}

/** The unit vector at an angle in degrees, counter-clockwise from +x. */
export function direction(angle: number): XY {
  const r = (angle * Math.PI) / 180;
  return { x: Math.cos(r), y: Math.sin(r) };
}

/** The unit vector from one point toward another (none when they meet). */
export function toward(from: XY, to: XY): XY {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const len = Math.hypot(dx, dy);
  return len > 0 ? { x: dx / len, y: dy / len } : { x: 0, y: 0 };
}

/** A draw from [low, high). */
export function between(low: number, high: number): number {
  return data_control.getRandNumberOfArrayTwo([low, high]);
}
