/*
 * Drives the shared tweenManager by hand: a test builds a tween on a plain object, starts it, and
 * moves time with update or the run helper. The groups cover steps and composition, easing curves,
 * and the ways a tween can be stopped. The manager outlives a single test, so it is cleared after
 * each one; otherwise a tween left running would tick in the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { easing, type EasingName } from '@engine/tween/easing';
import { Tween, tween, tweenManager } from '@engine/tween/Tween';

/** A stand-in target with the parts of a node that tweens touch. */
class Thing {
  /**
   * destroy does nothing but clear this flag, and the stopping tests rely on tweens noticing it.
   */
  isValid = true;
  active = true;
  x = 0;
  y = 0;
  angle = 0;
  opacity = 255;
  scale = 1;
  position = { x: 0, y: 0 };
  writes: string[] = [];
  destroy(): void {
    this.isValid = false;
  }
}

/** Records which of x/y get written. */
class Watched {
  private _x = 0;
  private _y = 0;
  writes: string[] = [];
  get x(): number {
    return this._x;
  }
  /**
   * Every assignment is logged, even one that leaves the value unchanged.
   */
  set x(v: number) {
    this.writes.push('x');
    this._x = v;
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this.writes.push('y');
    this._y = v;
  }
}

const FRAME = 1 / 60;

/**
 * Advances by whole frames. The count is rounded because division can fall just short: 0.3 / 0.1
 * gives 2.9999999999999996, which must still mean 3 frames.
 */
function run(seconds: number, dt = FRAME): void {
  const frames = Math.round(seconds / dt);
  for (let i = 0; i < frames; i++) tweenManager.update(dt);
}

afterEach(() => tweenManager.clear());

describe('tween steps and composition', () => {
  it('to is absolute, by is relative, end values are exact', () => {
    const a = new Thing();
    a.x = 10;
    tween(a).to(0.5, { x: 100 }).by(0.5, { x: 5, angle: 90 }).start();
    run(0.25);
    // Halfway from 10 to 100 is 10 + 45 = 55.
    expect(a.x).toBeCloseTo(55, 6);
    run(0.25);
    expect(a.x).toBe(100);
    run(0.5);
    // The relative step starts where the first one ended, so x is 100 + 5.
    expect(a.x).toBe(105);
    expect(a.angle).toBe(90);
    expect(tweenManager.count).toBe(0);
  });

  it('object values interpolate field by field and are written whole', () => {
    const a = new Thing();
    const before = a.position;
    tween(a).to(1, { position: { x: 10, y: -20 } }).start();
    run(0.5);
    expect(a.position.x).toBeCloseTo(5, 9);
    expect(a.position.y).toBeCloseTo(-10, 9);
    // A new object is assigned instead of the old one being changed in place, so a property setter
    // gets to see each change.
    expect(a.position).not.toBe(before);
    run(0.5);
    expect(a.position).toEqual({ x: 10, y: -20 });
  });

  it('sequence, parallel, delay, call and set run in order with exact timing', () => {
    const a = new Thing();
    const log: string[] = [];
    tween(a)
      .set({ scale: 0 })
      .call(() => log.push(`set scale=${a.scale}`))
      .parallel(
        tween().to(0.26, { scale: 1 }),
        tween().sequence(tween().by(0.117, { y: 250 }, { easing: 'cubicOut' }), tween().by(0.143, { y: -250 }, { easing: 'cubicIn' })),
      )
      .call(() => log.push(`shown scale=${a.scale} y=${a.y}`))
      .delay(0.5)
      .call(() => log.push('after delay'))
      .start();
    // set and call take no time, so both run in the first frame. The frame's 1/60 s already counts
    // towards the parallel step, which is why the next run subtracts it. Both branches last 0.26 s
    // (0.117 + 0.143), and y goes up 250 and back to 0.
    tweenManager.update(FRAME);
    expect(log).toEqual(['set scale=0']);
    run(0.26 - FRAME + 0.001, 0.001);
    expect(log).toEqual(['set scale=0', 'shown scale=1 y=0']);
    // Stops just short of the 0.5 s delay; the following 0.02 s crosses it.
    run(0.49, 0.01);
    expect(log.length).toBe(2);
    run(0.02, 0.01);
    expect(log).toEqual(['set scale=0', 'shown scale=1 y=0', 'after delay']);
  });

  it('a nested tween with its own target moves that target', () => {
    const a = new Thing();
    const b = new Thing();
    // An inner tween without a target takes the outer one, a, while tween(b) keeps its own.
    tween(a).parallel(tween(b).to(1, { x: 7 }), tween().to(1, { x: 3 })).start();
    run(1);
    expect([a.x, b.x]).toEqual([3, 7]);
  });

  // A plain repeat covers only the step before it: 3 rounds of 10 give 30. With an inner tween the
  // whole inner run repeats, 2 x (5 + 1) = 12. union first joins both to steps into one, so
  // repeat(4) replays the pair and ends on -5. The endless case turns 120 per second for 2.5 s,
  // which is 300.
  it.each([
    ['repeat(n) of the last step, by accumulates per round', (t: Tween<Thing>) => t.by(0.1, { angle: 10 }).repeat(3), 0.5, 30],
    ['repeat(n, inner)', (t: Tween<Thing>) => t.repeat(2, tween().by(0.1, { angle: 5 }).by(0.1, { angle: 1 })), 1, 12],
    ['repeat of to re-runs from where the target is', (t: Tween<Thing>) => t.to(0.1, { angle: 5 }).to(0.1, { angle: -5 }).union().repeat(4), 2, -5],
    ['repeat 0 runs nothing', (t: Tween<Thing>) => t.by(0.1, { angle: 10 }).repeat(0), 1, 0],
    ['repeatForever keeps going', (t: Tween<Thing>) => t.by(1, { angle: 120 }).repeatForever(), 2.5, 300],
  ])('%s', (_name, build, seconds, angle) => {
    const a = new Thing();
    build(tween(a)).start();
    run(seconds, 0.01);
    expect(a.angle).toBeCloseTo(angle, 6);
  });

  it('leftover frame time passes to the next step (no drift in a repeat)', () => {
    const a = new Thing();
    let calls = 0;
    // If leftover time were dropped, each round would need 4 frames (0.12 s) and 33 frames would
    // give only 8 calls.
    tween(a).repeatForever(tween().delay(0.1).call(() => calls++)).start();
    // 1 s in frames of 0.03 s: 33 frames = 0.99 s -> 9 calls; one more frame -> 10.
    run(0.99, 0.03);
    expect(calls).toBe(9);
    tweenManager.update(0.03);
    expect(calls).toBe(10);
  });

  it('an endless repeat of steps without time runs once per frame', () => {
    const a = new Thing();
    let calls = 0;
    // Nothing in this loop uses up time, so the repeat has to yield after one round or update
    // would never return.
    tween(a).repeatForever(tween().call(() => calls++)).start();
    run(5 * FRAME);
    expect(calls).toBe(5);
  });

  it('a zero-duration tween ends in the first frame, its promise settles', async () => {
    const a = new Thing();
    let done = false;
    void tween(a)
      .to(0, { x: 9 })
      .promise()
      .then(() => (done = true));
    tweenManager.update(FRAME);
    // then callbacks run as microtasks, so one turn is needed after the update before done can be
    // read.
    await Promise.resolve();
    expect(a.x).toBe(9);
    expect(done).toBe(true);
  });

  it('show, hide and removeSelf act on the target', () => {
    const a = new Thing();
    tween(a).hide().delay(0.1).show().delay(0.1).removeSelf().start();
    // The clock stands at 0.05, 0.15 and 0.25 s at the three checks, on either side of the delays
    // that end at 0.1 and 0.2 s.
    tweenManager.update(0.05);
    expect(a.active).toBe(false);
    tweenManager.update(0.1);
    expect(a.active).toBe(true);
    tweenManager.update(0.1);
    expect(a.isValid).toBe(false);
  });

  it('bezierTo follows the cubic curve from the current position', () => {
    const a = new Thing();
    a.x = 0;
    a.y = 0;
    // The arguments are two control points and then the end point; the start is the target's own
    // position.
    tween(a).bezierTo(1, { x: 0, y: 0 }, { x: 200, y: 500 }, { x: 400, y: -1000 }).start();
    run(0.5, 0.01);
    // B(0.5) = (3*0.25*0.5*200 + 0.125*400, 3*0.5*0.25*500 + 0.125*-1000)
    expect(a.x).toBeCloseTo(125, 6);
    expect(a.y).toBeCloseTo(62.5, 6);
    run(0.5, 0.01);
    expect([a.x, a.y]).toEqual([400, -1000]);
  });

  it('a tween on x writes x only', () => {
    const w = new Watched();
    tween(w).to(0.2, { x: 50 }).start();
    run(0.3);
    expect(w.x).toBe(50);
    // Several writes show that x really moved over several frames, and the set below shows that y
    // was left alone, so other code may move y meanwhile.
    expect(w.writes.length).toBeGreaterThan(1);
    expect(new Set(w.writes)).toEqual(new Set(['x']));
  });

  it('tweens component setter properties through the setter', () => {
    class Enemy {
      fontSizes: number[] = [];
      private _scale = 1;
      get scale(): number {
        return this._scale;
      }
      set scale(v: number) {
        this._scale = v;
        this.fontSizes.push(Math.round(v * 40));
      }
    }
    const e = new Enemy();
    e.scale = 0;
    tween(e).to(0.3, { scale: 2 }).start();
    run(0.3, 0.1);
    // The first 0 comes from the direct assignment above. The three frames then set the scale to
    // 0.667, 1.333 and 2, and times 40 that rounds to 27, 53 and 80.
    expect(e.fontSizes).toEqual([0, 27, 53, 80]);
  });
});

describe('easing end values', () => {
  // Read from the easing table itself, so a newly added curve is tested without a change here.
  const names = Object.keys(easing) as EasingName[];
  it.each(names)('%s runs from 0 to 1', (name) => {
    expect(easing[name](0)).toBeCloseTo(0, 9);
    expect(easing[name](1)).toBeCloseTo(1, 9);
  });

  it.each([
    ['backOut overshoots', 'backOut', (v: number) => v > 1],
    ['backIn dips below 0', 'backIn', (v: number) => v < 0],
    ['cubicOut is ahead of linear', 'cubicOut', (v: number) => v > 0.5],
    ['cubicIn is behind linear', 'cubicIn', (v: number) => v < 0.5],
  ] as const)('%s', (_n, name, test) => {
    // Each curve is sampled where its trait shows: backOut late, backIn early, and the cubic ones
    // at the middle, where linear would give 0.5.
    const k = name === 'backOut' ? 0.8 : name === 'backIn' ? 0.2 : 0.5;
    expect(test(easing[name](k))).toBe(true);
  });

  it('a tween ends exactly on its value whatever the easing', () => {
    for (const name of names) {
      const a = new Thing();
      tween(a).to(0.3, { x: 17 }, { easing: name }).start();
      // Four frames reach 0.28 s and the fifth 0.35 s, past the 0.3 s end, so the last write has
      // to land on 17 and not run beyond it.
      run(0.35, 0.07);
      expect(a.x).toBe(17);
    }
  });
});

describe('stopping', () => {
  it('a destroyed target stops its tween at once, no callback ever comes', () => {
    const a = new Thing();
    const calls: string[] = [];
    tween(a)
      .to(0.2, { opacity: 0 }, { onUpdate: () => calls.push('update') })
      .call(() => calls.push('end'))
      .start();
    tweenManager.update(0.1);
    a.destroy();
    // Updates made before the destroy are legitimate; only the count from here on must stay the
    // same.
    const n = calls.length;
    run(1);
    expect(calls.length).toBe(n);
    expect(calls).not.toContain('end');
    expect(tweenManager.count).toBe(0);
  });

  it('a callback that destroys the target ends the tween within the same frame', () => {
    const a = new Thing();
    const calls: string[] = [];
    tween(a)
      .call(() => a.destroy())
      .call(() => calls.push('after'))
      .parallel(tween().call(() => calls.push('parallel')))
      .start();
    // The first callback kills the target, so the steps after it must be skipped even though they
    // take no time and would fit in the same frame.
    run(0.1);
    expect(calls).toEqual([]);
  });

  it('does not start on a dead target', () => {
    const a = new Thing();
    a.destroy();
    const t = tween(a).to(1, { x: 1 }).start();
    // start still returns the tween for a dead target, so running is what tells whether it took
    // effect.
    expect(t.running).toBe(false);
    expect(tweenManager.count).toBe(0);
  });

  it('stop from inside a callback ends the run there; promise stays pending', async () => {
    const a = new Thing();
    let settled = false;
    const t = tween(a);
    // t is held in a variable before the chain is built so that the callback can reach it. Code
    // awaiting the promise does not continue after a stop, as it neither resolves nor rejects.
    t.call(() => t.stop())
      .call(() => (a.x = 99))
      .promise()
      .then(() => (settled = true));
    run(0.5);
    await Promise.resolve();
    expect(a.x).toBe(0);
    expect(settled).toBe(false);
  });

  it('restart from inside a callback begins afresh without the old run going on', () => {
    const a = new Thing();
    let rounds = 0;
    const t = tween(a);
    t.call(() => {
      rounds++;
      // Only the first round restarts; without this check every new run would start another.
      if (rounds === 1) t.start();
    })
      .by(0.1, { x: 1 })
      .start();
    tweenManager.update(0.05);
    // The restarted run waits for the next frame, so after 0.05 s there is one round and no
    // movement. The second update calls back again and covers half of the 0.1 s step, hence x =
    // 0.5.
    expect([rounds, a.x]).toEqual([1, 0]);
    tweenManager.update(0.05);
    expect(rounds).toBe(2);
    expect(a.x).toBeCloseTo(0.5, 9);
    run(0.5, 0.05);
    expect(rounds).toBe(2);
    expect(a.x).toBeCloseTo(1, 9);
    expect(tweenManager.count).toBe(0);
  });

  it('clearing the clock from a callback ends every tween and the frame goes on', () => {
    const a = new Thing();
    const b = new Thing();
    tween(a)
      .call(() => tweenManager.clear())
      .by(1, { x: 1 })
      .start();
    tween(b).by(1, { x: 1 }).start();
    expect(() => tweenManager.update(0.1)).not.toThrow();
    run(0.5);
    // b was started before the clear but had not moved yet, so it stays at 0. The manager remains
    // usable, as the new tween on b shows.
    expect([a.x, b.x, tweenManager.count]).toEqual([0, 0, 0]);
    tween(b).by(0.1, { x: 2 }).start();
    run(0.1);
    expect(b.x).toBe(2);
  });

  it('a tween stopped and started again in one frame ticks once per frame', () => {
    const a = new Thing();
    const t = tween(a).by(1, { x: 10 }).start();
    tweenManager.update(0.1);
    t.stop();
    t.start();
    tweenManager.update(0.1);
    tweenManager.update(0.1);
    // 0.1 s before the stop adds 1, and the two frames after the restart add 1 each. A tween
    // registered twice would tick double and end at 5.
    expect(a.x).toBeCloseTo(1 + 2, 9);
  });

  it.each([
    ['by target', () => Tween.stopAllByTarget(A), [false, true, true]],
    ['by tag', () => Tween.stopAllByTag(1001), [false, false, true]],
    ['by tag and target', () => Tween.stopAllByTag(1001, B), [true, false, true]],
    ['all', () => Tween.stopAll(), [false, false, false]],
  ])('stop %s', (_n, stop, stillRunning) => {
    // A and B are different objects, so the third tween runs on C. It has no tag either, so only
    // stopAll reaches it.
    const ts = [tween(A).tag(1001).by(1, { x: 1 }), tween(B).tag(1001).by(1, { x: 1 }), tween(A === B ? B : C).by(1, { x: 1 })];
    ts.forEach((t) => t.start());
    stop();
    expect(ts.map((t) => t.running)).toEqual(stillRunning);
  });
});

/**
 * Declared below the tests that use them; this works because the arrows in the table and the test
 * bodies run only after the module has loaded.
 */
const A = new Thing();
const B = new Thing();
const C = new Thing();
