/*
 * Checks two sources that make tests repeatable: timers moved by hand and random numbers drawn
 * from a seed.
 */
import { describe, expect, it } from 'vitest';
import { VirtualTimers } from '@engine/platform/timers';
import { seededRandom } from '@engine/core/seams';

describe('seams', () => {
  it('virtual timers fire in time order, then creation order, and intervals repeat', () => {
    const t = new VirtualTimers();
    const seen: string[] = [];
    t.setTimeout(() => seen.push('b@20'), 20);
    t.setTimeout(() => seen.push('a@10'), 10);
    t.setTimeout(() => seen.push('c@20'), 20);
    const iv = t.setInterval(() => seen.push(`i@${t.now}`), 15);
    // The callbacks see the time they were due, 15 and 30, not 31. Clearing the interval then
    // prevents the one due at 45.
    t.advance(31);
    t.clearInterval(iv);
    t.advance(100);
    expect(seen).toEqual(['a@10', 'i@15', 'b@20', 'c@20', 'i@30']);
  });

  it('the seeded source repeats for one seed', () => {
    const a = seededRandom(42), b = seededRandom(42);
    const xs = [a(), a(), a()];
    expect([b(), b(), b()]).toEqual(xs);
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
  });
});
