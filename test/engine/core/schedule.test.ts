/*
 * Tests timers owned by components: one-shot, repeating and limited ones. The helper puts a
 * component into a running scene, the cases move time on by hand with fixed steps, and counters
 * show how often a callback ran. Several cases then cut the timer off from its scene, by
 * destruction, removal, pausing or disabling, and check whether it is dropped or only held.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { game } from '@engine/core/Game';
import { director } from '@engine/director/Director';
import { Component } from '@engine/component/Component';
import { Node } from '@engine/node/Node';
import { freshScene } from './helpers';

class Host extends Component {}

/**
 * Starts a new scene each time and returns a component that is already active in it, so its timers
 * are ready to run on the next step.
 */
function attached(): { comp: Host; node: Node } {
  const { canvas } = freshScene();
  const node = new Node('host');
  const comp = node.addComponent(Host);
  canvas.addChild(node);
  return { comp, node };
}

describe('scheduleOnce', () => {
  beforeEach(() => game.reset());

  it('with delay 0 runs on the next frame, never during the call', () => {
    const { comp } = attached();
    let runs = 0;
    comp.scheduleOnce(() => runs++, 0);
    expect(runs).toBe(0);
    game.step(1 / 60);
    expect(runs).toBe(1);
    game.step(1 / 60);
    expect(runs).toBe(1);
  });

  it('scheduled inside a frame waits for the next frame', () => {
    const seen: number[] = [];
    class Chain extends Component {
      override update(): void {
        // Update comes before the scheduler within a frame, so a request made in frame 2 could be
        // served in that same frame. It has to wait, hence the 3.
        if (game.frameCount === 2) this.scheduleOnce(() => seen.push(game.frameCount), 0);
      }
    }
    const { canvas } = freshScene();
    const n = new Node('c');
    n.addComponent(Chain);
    canvas.addChild(n);
    game.stepFrames(4);
    expect(seen).toEqual([3]);
  });

  // The frame is delay divided by dt, for example 0.5 / (1 / 60) = 30. Adding 1/60 again and again
  // is inexact in floating point, yet the call must not slip to a neighbouring frame.
  it.each([
    [0.5, 1 / 60, 30],
    [1, 1 / 60, 60],
    [0.2, 0.1, 2],
  ])('with delay %s at dt %s runs on frame %s', (delay, dt, frame) => {
    const { comp } = attached();
    let at = -1;
    comp.scheduleOnce(() => (at = game.frameCount), delay);
    // The five extra frames would reveal a second run, because it would overwrite the recorded
    // frame.
    game.stepFrames(frame + 5, dt);
    expect(at).toBe(frame);
  });

  it.each([
    ['destroy of the component', (c: Host) => c.destroy()],
    ['destroy of its node', (c: Host) => c.node.destroy()],
    ['destroy of an ancestor', (c: Host) => c.node.parent!.destroy()],
    ['unscheduleAllCallbacks', (c: Host) => c.unscheduleAllCallbacks()],
    ['a scene change', () => director.runSceneImmediate(freshScene('other').scene)],
  ])('never runs after %s', (_name, kill) => {
    const { comp } = attached();
    let runs = 0;
    // A one-shot and a repeating timer share the counter, so either one surviving would spoil the
    // zero.
    comp.scheduleOnce(() => runs++, 0.1);
    comp.schedule(() => runs++, 0.05);
    kill(comp);
    game.stepFrames(30);
    expect(runs).toBe(0);
  });

  it('does not run while its node is out of the scene, and runs once back', () => {
    const { comp, node } = attached();
    const parent = node.parent!;
    let runs = 0;
    comp.scheduleOnce(() => runs++, 0.1);
    // Leaving the scene only holds the timer. It is not dropped as with destroy, and it fires once
    // after the node returns.
    node.removeFromParent();
    game.stepFrames(30);
    expect(runs).toBe(0);
    parent.addChild(node);
    game.stepFrames(10);
    expect(runs).toBe(1);
  });

  it('a component without a node schedules too', () => {
    freshScene();
    const solo = new Host();
    let runs = 0;
    solo.scheduleOnce(() => runs++, 0.05);
    game.stepFrames(10);
    expect(runs).toBe(1);
  });
});

describe('schedule', () => {
  beforeEach(() => game.reset());

  it('the same callback scheduled twice is one timer', () => {
    const { comp } = attached();
    let runs = 0;
    // Kept in a constant because timers are matched by function identity. Two separate timers
    // would give 6 runs in 3.5 seconds instead of 3.
    const tick = (): void => {
      runs++;
    };
    comp.schedule(tick, 1);
    comp.schedule(tick, 1);
    game.advance(3.5, 0.1);
    expect(runs).toBe(3);
  });

  it('first call one interval after scheduling, then every interval, in engine seconds', () => {
    const { comp } = attached();
    const times: number[] = [];
    // Rounded to hundredths, as sums of 0.05 drift slightly. The run lasts one step longer than 3
    // seconds so that the third call is surely included.
    comp.schedule(() => times.push(Math.round(game.sceneTime * 100) / 100), 1);
    game.advance(3.05, 0.05);
    expect(times).toEqual([1, 2, 3]);
  });

  it('repeat n runs n+1 times; unschedule from inside stops it', () => {
    const { comp } = attached();
    let a = 0;
    let b = 0;
    // Two repeats after the first call make 3 runs, although 2 seconds would have room for about
    // 20.
    comp.schedule(() => a++, 0.1, 2);
    const self = (): void => {
      b++;
      // Removing itself during its second call must also prevent any third one.
      if (b === 2) comp.unschedule(self);
    };
    comp.schedule(self, 0.1);
    game.advance(2, 0.05);
    expect([a, b]).toEqual([3, 2]);
  });

  it('stops while the director is paused and while the component is disabled', () => {
    const { comp } = attached();
    let runs = 0;
    comp.schedule(() => runs++, 0.5);
    director.pause();
    game.advance(2, 0.1);
    expect(runs).toBe(0);
    director.resume();
    comp.enabled = false;
    game.advance(2, 0.1);
    expect(runs).toBe(0);
    comp.enabled = true;
    // About four seconds passed while the timer was held, enough for 8 calls. A single run now
    // shows that missed calls are not made up in a burst.
    game.advance(0.55, 0.05);
    expect(runs).toBe(1);
  });
});
