/*
 * Checks the platform description in sys and the visible size that view derives from frame size
 * and fit rule. Both are shared module state, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OS, PLATFORM, resetPlatform, setPlatform, setVibrateHandler, sys } from '@engine/platform/sys';
import { view } from '@engine/platform/view';

afterEach(() => {
  resetPlatform();
  view.reset();
});

describe('platform description', () => {
  it('defaults to a desktop web page that is neither native nor Android/iPhone', () => {
    expect(sys.platform).toBe(PLATFORM.WEB_DESKTOP);
    expect(sys.isNative).toBe(false);
    expect([3, 4]).not.toContain(sys.platform);
    expect(PLATFORM.ANDROID).toBe(3);
    expect(PLATFORM.IPHONE).toBe(4);
  });

  it('is settable in parts and resets', () => {
    setPlatform({ platform: PLATFORM.BYTEDANCE_GAME, isMobile: true });
    expect(sys.platform).toBe(PLATFORM.BYTEDANCE_GAME);
    expect(sys.platformName).toBe('BYTEDANCE_GAME');
    expect(sys.isMobile).toBe(true);
    // A partial call merges: the platform code set above survives because this one does not name
    // it.
    setPlatform({ isNative: true, os: OS.IOS });
    expect(sys.platform).toBe(PLATFORM.BYTEDANCE_GAME);
    expect(sys.os).toBe('iOS');
    resetPlatform();
    expect(sys.platform).toBe(PLATFORM.WEB_DESKTOP);
    expect(sys.isNative).toBe(false);
  });

  it('vibration goes to the hooked handler, and does nothing without one', () => {
    expect(() => sys.vibrate()).not.toThrow();
    const got: number[] = [];
    setVibrateHandler((ms) => got.push(ms));
    sys.vibrate();
    sys.vibrate(400);
    // The call without an argument reaches the handler as 15.
    expect(got).toEqual([15, 400]);
  });
});

describe('view sizes', () => {
  // For the 1080 x 2340 frame, fitting the height scales by 2340 / 1280 = 1.828, which leaves 1080
  // / 1.828 = 590.8 of the width visible. Fitting the width scales by 1.5 and shows 2340 / 1.5 =
  // 1560 of height. With both flags set the design size stays, and the design size itself does not
  // change in any row.
  it.each([
    ['same frame as design', 720, 1280, { fitHeight: true, fitWidth: false }, 720, 1280],
    ['a larger frame of the same shape', 1440, 2560, { fitHeight: true, fitWidth: false }, 720, 1280],
    ['tall phone, fit to height shows less width', 1080, 2340, { fitHeight: true, fitWidth: false }, (1080 * 1280) / 2340, 1280],
    ['tall phone, fit to width shows more height', 1080, 2340, { fitHeight: false, fitWidth: true }, 720, (2340 * 720) / 1080],
    ['show all keeps the design', 1080, 2340, { fitHeight: true, fitWidth: true }, 720, 1280],
  ])('%s', (_n, fw, fh, fit, vw, vh) => {
    view.setFrameSize(fw, fh);
    view.setFitRule(fit);
    const v = view.getVisibleSize();
    expect(v.width).toBeCloseTo(vw, 6);
    expect(v.height).toBeCloseTo(vh, 6);
    expect(view.getDesignResolutionSize()).toEqual({ width: 720, height: 1280 });
  });
});
