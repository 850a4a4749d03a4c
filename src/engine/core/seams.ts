/**
 * The seams through which the whole system reads time and randomness.
 * Nothing else reads Date.now(), new Date() or Math.random() directly, so a test
 * can freeze the wall clock and seed the random source.
 */

export type RandomSource = () => number;

/** Small, fast, seedable generator (32-bit state). Returns values in [0, 1). */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let wallNow: () => number = () => Date.now();
let random: RandomSource = () => Math.random();

/** Wall-clock time in milliseconds since the epoch. */
export function now(): number {
  return wallNow();
}

/** The local date of the wall clock (same instant as now()). */
export function currentDate(): Date {
  return new Date(wallNow());
}

/** Replace the wall clock (tests pass a function they control). */
export function setWallClock(fn: () => number): void {
  wallNow = fn;
}

/** A draw in [0, 1) from the system's random source. */
export function randomValue(): number {
  return random();
}

export function setRandomSource(fn: RandomSource): void {
  random = fn;
}

/** Back to the real clock and Math.random (for test teardown). */
export function resetSeams(): void {
  wallNow = () => Date.now();
  random = () => Math.random();
}

/**
 * A wall clock a test moves by hand. `install()` makes it the system's clock.
 */
export class ManualWallClock {
  constructor(public time: number = Date.UTC(2026, 0, 1, 0, 0, 0)) {}
  now = (): number => this.time;
  advance(ms: number): void {
    this.time += ms;
  }
  set(ms: number): void {
    this.time = ms;
  }
  install(): this {
    setWallClock(this.now);
    return this;
  }
}
