/*
 * Checks the browser-facing parts of the engine: the frame loop, the storage backend and pointer
 * input. Each is driven through a small fake, so frames fire, the page hides and storage fills up
 * exactly when a test says so. The frame loop tests collect time steps, the storage tests compare
 * the backend with the store beneath it, and the pointer tests record calls made on a touch sink.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FrameLoop, type FrameHost, type VisibilitySource } from '../../src/engine/web/FrameLoop';
import { createWebStorageBackend, LocalStorageBackend } from '../../src/engine/web/WebStorage';
import { PointerInput, PINCH_MIRROR_ID, type ListenTarget, type TouchSink } from '../../src/engine/web/PointerInput';
import { captureLogs, restoreConsoleLogs } from '../../src/engine/log/Logger';
import { MemoryStorageBackend } from '../../src/engine/storage/KeyValueStore';

/**
 * Holds requested callbacks until fire runs them with a chosen timestamp. Cancelling ignores the
 * handle and empties the whole queue, which suits a single loop.
 */
class FakeFrames implements FrameHost {
  queue: ((t: number) => void)[] = [];
  requestAnimationFrame(cb: (t: number) => void): number {
    this.queue.push(cb);
    return this.queue.length;
  }
  cancelAnimationFrame(): void {
    this.queue = [];
  }
  fire(t: number): void {
    // The queue is swapped out before the callbacks run, so a frame requested during a callback
    // waits for the next fire instead of running in this one.
    const q = this.queue;
    this.queue = [];
    for (const cb of q) cb(t);
  }
}

class FakeVisibility implements VisibilitySource {
  hidden = false;
  private fns: (() => void)[] = [];
  addEventListener(_t: 'visibilitychange', fn: () => void): void {
    this.fns.push(fn);
  }
  removeEventListener(_t: 'visibilitychange', fn: () => void): void {
    // Builds a new array, so a listener that removes itself during set doesn't disturb the loop
    // over the old one.
    this.fns = this.fns.filter((f) => f !== fn);
  }
  set(hidden: boolean): void {
    // The flag changes before the listeners run, because they read hidden to learn the new state.
    this.hidden = hidden;
    for (const f of this.fns) f();
  }
}

describe('frame loop', () => {
  it.each([
    ['first frame', null, 1000, 1 / 60],
    ['normal frame', 1000, 1016, 0.016],
    ['a long stall is cut to the limit', 1000, 6000, 0.1],
    ['time going backwards gives no step', 1000, 990, 0],
  ])('%s', (_n, last, now, want) => {
    // Timestamps are in milliseconds and steps in seconds. With no earlier frame the step is 1/60;
    // a gap of 5 s is cut to 0.1, and a negative gap gives 0.
    expect(FrameLoop.clampDt(last, now)).toBeCloseTo(want, 6);
  });

  it('stops while the page is hidden and starts afresh after', () => {
    const frames = new FakeFrames();
    const vis = new FakeVisibility();
    const steps: number[] = [];
    const hiddenCalls: boolean[] = [];
    const loop = new FrameLoop((dt) => steps.push(dt), frames, vis, { onHiddenChange: (h) => hiddenCalls.push(h) });
    loop.start();
    // A timestamp of 0 is a real time and not a missing one: the next step must be 0.016, whereas
    // a loop that took 0 for "no last frame" would give 1/60 again.
    frames.fire(0);
    frames.fire(16);
    vis.set(true);
    expect(frames.queue).toHaveLength(0);
    vis.set(false);
    frames.fire(60_000); // an hour away must not replay: a fresh first step
    expect(steps.map((s) => +s.toFixed(4))).toEqual([+(1 / 60).toFixed(4), 0.016, +(1 / 60).toFixed(4)]);
    expect(hiddenCalls).toEqual([true, false]);
  });

  it('keeps running after a frame that throws', () => {
    const frames = new FakeFrames();
    const loop = new FrameLoop(() => {
      throw new Error('boom');
    }, frames);
    loop.start();
    expect(() => frames.fire(0)).toThrow('boom');
    // The next frame must be requested even though the step throws, or a single error would end
    // the loop for good.
    expect(frames.queue).toHaveLength(1);
  });
});

describe('localStorage backend', () => {
  afterEach(() => restoreConsoleLogs());

  // Refuses writes while full is set but still serves reads, so a value stored earlier stays
  // readable and goes stale.
  class FullStore extends MemoryStorageBackend {
    full = false;
    override setItem(key: string, value: string): void {
      if (this.full) throw new Error('QuotaExceededError');
      super.setItem(key, value);
    }
  }

  it('falls back to memory with a warning when localStorage is missing or refuses', () => {
    const logs = captureLogs();
    const none = createWebStorageBackend(() => null);
    const throwing = createWebStorageBackend(() => {
      throw new Error('SecurityError');
    });
    // Both ways of lacking storage, a null result and a thrown error, must give a working backend,
    // and each logs one warning.
    for (const b of [none, throwing]) {
      b.setItem('k', 'v');
      expect(b.getItem('k')).toBe('v');
    }
    expect(logs.lines.filter((l) => l.level === 'warn')).toHaveLength(2);
  });

  it('keeps a write the full store refused, reads it back, warns once', () => {
    const logs = captureLogs();
    const store = new FullStore();
    const b = new LocalStorageBackend(store);
    b.setItem('a', '1');
    store.full = true;
    // The store refuses this write and keeps '1', so the backend must hold '2' itself and prefer
    // it when reading. Key b exists only in the backend, yet length counts it, and a counts once:
    // 2 in all. The second refusal adds no further warning.
    b.setItem('a', '2');
    b.setItem('b', '3');
    expect([b.getItem('a'), b.getItem('b'), store.getItem('a')]).toEqual(['2', '3', '1']);
    expect(b.length).toBe(2);
    expect(logs.lines.filter((l) => l.level === 'warn')).toHaveLength(1);
    store.full = false;
    // Once the store has room, a write reaches it again and must replace the held '2', or reads
    // would keep returning the old value.
    b.setItem('a', '4');
    expect([b.getItem('a'), store.getItem('a')]).toEqual(['4', '4']);
  });
});

describe('pointer input', () => {
  type Call = [string, ...number[]];
  // Builds an input whose listeners do nothing, so tests call down, move, up and wheel directly
  // and read the resulting sink calls in order.
  const make = (): { calls: Call[]; p: PointerInput } => {
    const calls: Call[] = [];
    const sink: TouchSink = {
      touchStart: (id, x, y) => calls.push(['start', id, x, y]),
      touchMove: (id, x, y) => calls.push(['move', id, x, y]),
      touchEnd: (id, x, y) => calls.push(['end', id, x, y]),
      // A cancel may come without coordinates; NaN makes that visible in the record.
      touchCancel: (id, x, y) => calls.push(['cancel', id, x ?? NaN, y ?? NaN]),
      mouseWheel: (x, y, sy) => calls.push(['wheel', x, y, sy]),
    };
    const target: ListenTarget = { addEventListener: () => {}, removeEventListener: () => {} };
    // canvas 360 x 640 CSS px at (10, 20), half a CSS pixel per design unit
    const p = new PointerInput(target, { rect: () => ({ left: 10, top: 20, width: 360, height: 640 }), cssPerUnit: () => 0.5 }, sink);
    return { calls, p };
  };
  const ev = (pointerId: number, clientX: number, clientY: number, extra: Partial<{ shiftKey: boolean; pointerType: string; button: number }> = {}) => ({
    pointerId, clientX, clientY, shiftKey: false, altKey: false, pointerType: 'touch', button: 0, preventDefault: () => {}, ...extra,
  });

  it('maps page points to screen space (lower-left origin, y up) and keeps fingers apart', () => {
    const { calls, p } = make();
    // Page point (10, 660) is the canvas's lower-left corner, so it maps to (0, 0). Point (370,
    // 20) is the upper-right: 360 / 0.5 = 720 and 640 / 0.5 = 1280. Pointer ids 7 and 9 become
    // touch ids 0 and 1, and passing true to up reports a cancel.
    p.down(ev(7, 10, 660));
    p.down(ev(9, 370, 20));
    p.move(ev(9, 190, 340));
    p.up(ev(7, 10, 660), false);
    p.up(ev(9, 190, 340), true);
    expect(calls).toEqual([
      ['start', 0, 0, 0],
      ['start', 1, 720, 1280],
      ['move', 1, 360, 640],
      ['end', 0, 0, 0],
      ['cancel', 1, 360, 640],
    ]);
  });

  it('a shift-drag with the mouse adds a mirrored second finger', () => {
    const { calls, p } = make();
    // The mirror lies opposite the screen's centre: (200, 880) pairs with (720 - 200, 1280 - 880)
    // = (520, 400). Shift isn't held on release, yet the second finger must still end, or it would
    // stay down.
    p.down(ev(1, 110, 220, { pointerType: 'mouse', shiftKey: true }));
    p.up(ev(1, 110, 220, { pointerType: 'mouse' }), false);
    expect(calls).toEqual([
      ['start', 0, 200, 880],
      ['start', PINCH_MIRROR_ID, 520, 400],
      ['end', 0, 200, 880],
      ['end', PINCH_MIRROR_ID, 520, 400],
    ]);
  });

  it('ignores other mouse buttons and turns the wheel into scrolling up = positive', () => {
    const { calls, p } = make();
    p.down(ev(1, 50, 50, { pointerType: 'mouse', button: 2 }));
    // deltaMode 1 counts lines, so 3 lines become 120 units at 40 each. The sign flips because a
    // positive deltaY means scrolling down.
    p.wheel({ clientX: 10, clientY: 660, deltaX: 0, deltaY: 3, deltaMode: 1, preventDefault: () => {} });
    expect(calls).toEqual([['wheel', 0, 0, -120]]);
  });
});
