/*
 * Checks where the floating ad icon goes for different window shapes: into a free margin beside,
 * above or below the game, or into a strip of its own when no margin is large enough.
 */
import { describe, expect, it } from 'vitest';
import { floatIconPlace } from '@hosts/sim/DomSimUi';

const ICON = { width: 96, height: 34 };

/** The game's box and the window, CSS pixels. */
const frame = (left: number, top: number, width: number, height: number, winW: number, winH: number) => ({
  game: { left, top, right: left + width, bottom: top + height },
  width: winW,
  height: winH,
});

describe('floating ad icon place', () => {
  // The desktop game ends at 329 + 366 = 695, leaving 329 pixels on the right for a 96-pixel icon.
  // In the second row only 10 remain there, so the left margin of 200 is used. In the last row the
  // sides have 27 each, and the 48 below belong to the banner.
  it.each([
    ['a desktop window: the right-hand margin', frame(329, 0, 366, 652, 1024, 700), 48, 'right'],
    ['only a left margin wide enough', frame(200, 0, 300, 700, 510, 700), 0, 'left'],
    ['a tall phone: the bar above the design', frame(0, 51, 390, 693, 390, 844), 48, 'top'],
    ['a bar below the design only, above the banner', frame(0, 0, 390, 700, 390, 844), 48, 'bottom'],
    ['no margin anywhere: a strip of its own', frame(27, 0, 396, 752, 450, 800), 48, 'strip'],
  ] as const)('%s', (_what, f, banner, where) => {
    const p = floatIconPlace(f, banner);
    const icon = { left: p.left, top: p.top, right: p.left + ICON.width, bottom: p.top + ICON.height };
    expect(p.ownStrip).toBe(where === 'strip');
    // inside the window and clear of the banner strip
    expect(icon.left).toBeGreaterThanOrEqual(0);
    expect(icon.right).toBeLessThanOrEqual(f.width);
    expect(icon.top).toBeGreaterThanOrEqual(0);
    expect(icon.bottom).toBeLessThanOrEqual(f.height - banner);
    if (where === 'strip') return; // the page then moves the game below it
    // Two boxes are apart as soon as they are separated along one axis, so a single true condition
    // is enough.
    const clear = icon.right <= f.game.left || icon.left >= f.game.right || icon.bottom <= f.game.top || icon.top >= f.game.bottom;
    expect(clear).toBe(true);
    if (where === 'right') expect(icon.left).toBeGreaterThanOrEqual(f.game.right);
    if (where === 'left') expect(icon.right).toBeLessThanOrEqual(f.game.left);
    if (where === 'top') expect(icon.bottom).toBeLessThanOrEqual(f.game.top);
    if (where === 'bottom') expect(icon.top).toBeGreaterThanOrEqual(f.game.bottom);
  });
});
