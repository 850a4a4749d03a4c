import { describe, expect, it } from 'vitest';

describe('toolchain', () => {
  it('runs typed tests', () => {
    const n: number = 1 + 1;
    expect(n).toBe(2);
  });
});
