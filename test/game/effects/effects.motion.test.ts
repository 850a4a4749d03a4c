/*
 * Checks components that move a node by finger, by following another node, or by velocity and
 * force, plus the numbers behind two enums. The test before-hook gives a new canvas centred on a
 * 720x1280 screen, and `screen` turns canvas positions into touch points. Drag tests need frames
 * first, so the component can start and work out its limits, and then send touches whose effect is
 * read at once. Follow and Mass work per frame, so their results are read after `run`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { input, type Node } from '@engine';
import { DragBase } from '@game/Game/Base/DragBase';
import { Follow } from '@game/Game/Obj/Follow';
import { Mass } from '@game/Game/Obj/Mass';
import { GridPutType, PushBoxFoward } from '@game/Game/Interface';
import { box, freshScene, run } from './helpers';

let canvas: Node;
beforeEach(() => {
  canvas = freshScene();
});

/** Screen point of a position in the Canvas (its origin is the screen centre). */
const screen = (x: number, y: number): [number, number] => [360 + x, 640 + y];

/**
 * Sends the touches with no frame between them, so the component has to move the node inside the
 * touch handlers for the checks that follow to pass.
 */
function drag(from: [number, number], to: [number, number], lift = true): void {
  input.touchStart(0, ...from);
  input.touchMove(0, ...to);
  if (lift) input.touchEnd(0, ...to);
}

describe('DragBase', () => {
  function dragged(parent: Node = canvas): { node: Node; comp: DragBase } {
    const node = box('piece', parent);
    const comp = node.addComponent(DragBase)!;
    // The component needs a few frames before it reacts to a drag and knows its limits; the test
    // about a move before the first frame shows what happens earlier.
    run(0.2);
    return { node, comp };
  }

  it.each([
    { name: 'inside the screen', to: [200, 100], want: [200, 100] },
    { name: 'past the right edge', to: [2000, 0], want: [360, 0] },
    { name: 'past the left and bottom edges', to: [-900, -900], want: [-360, -640] },
    { name: 'past the top edge', to: [10, 5000], want: [10, 640] },
  ])('follows the finger $name and no further', ({ to, want }) => {
    const { node, comp } = dragged();
    // Half the canvas on either side of its centre: 720 / 2 and 1280 / 2.
    expect(comp.Limit).toEqual({ minX: -360, maxX: 360, minY: -640, maxY: 640 });
    drag(screen(0, 0), screen(to[0]!, to[1]!));
    expect([node.x, node.y]).toEqual(want);
  });

  it('follows the whole displacement since the touch began, and goes on from where it was left', () => {
    const { node } = dragged();
    input.touchStart(0, ...screen(0, 0));
    input.touchMove(0, ...screen(30, 0));
    // The displacement counts from the touch start, giving (50, 20). Adding it to the previous
    // move would give 80 for x.
    input.touchMove(0, ...screen(50, 20));
    expect([node.x, node.y]).toEqual([50, 20]);
    input.touchEnd(0, ...screen(50, 20));
    // This drag moves by (30, -30) from where the last one ended, hence (80, -10).
    drag(screen(50, 20), screen(80, -10));
    expect([node.x, node.y]).toEqual([80, -10]);
  });

  it('a parent scaled 2 at the centre keeps the anchor on the screen edges', () => {
    const parent = box('board', canvas, 0, 0, 720, 1280);
    // Limits are in the parent's units, so a scale of 2 halves them: 180 on the board is 360 on
    // the screen, right at the edge.
    parent.scale = 2;
    const { node, comp } = dragged(parent);
    expect(comp.Limit).toEqual({ minX: -180, maxX: 180, minY: -320, maxY: 320 });
    drag(screen(0, 0), screen(1000, 0));
    expect(node.x).toBe(180);
  });

  it('ignores a move before its first frame, and holds the node at the parent origin before the limits', () => {
    const node = box('piece', canvas, 40, 30);
    node.addComponent(DragBase);
    run(1 / 60); // start: listening, the rest position waits for the next frame
    drag(screen(40, 30), screen(140, 30));
    expect([node.x, node.y]).toEqual([40, 30]);
    run(1 / 60);
    drag(screen(40, 30), screen(140, 30));
    // The node now listens but its limits are not worked out yet, so the drag of 100 ends at the
    // parent's origin and not at 140.
    expect([node.x, node.y]).toEqual([0, 0]);
  });

  it('with canMove off touches do nothing and the rest position stays', () => {
    const { node, comp } = dragged();
    comp.CanMove = false;
    drag(screen(0, 0), screen(100, 100));
    expect([node.x, node.y]).toEqual([0, 0]);
    // Moving the node by hand and then touching it would reveal a touch that adopts the current
    // position as the new rest position; with dragging off, `nodePos` stays at 0, 0.
    node.setPosition(50, 50);
    input.touchStart(0, ...screen(50, 50));
    input.touchEnd(0, ...screen(50, 50));
    expect([comp.nodePos.x, comp.nodePos.y]).toEqual([0, 0]);
  });

  it('NodePos and Limit can be set by the caller', () => {
    const { node, comp } = dragged();
    comp.NodePos = { x: 10, y: 10 };
    // Changes the object handed out by the getter, and the component uses it: 10 + 100 is cut to
    // 50, while y stays at 10.
    comp.Limit.maxX = 50;
    drag(screen(0, 0), screen(100, 0));
    expect([node.x, node.y]).toEqual([50, 10]);
  });
});

describe('Follow', () => {
  it.each([
    { old: false, first: [0, 0], moved: [50, 50] },
    { old: true, first: [200, 0], moved: [250, 50] },
  ])('old $old', ({ old, first, moved }) => {
    const target = box('target', canvas, 100, 0);
    const follower = box('follower', canvas, 0, 0);
    const f = follower.addComponent(Follow)!;
    f.old = old;
    // Setting the target fixes the offset as target minus follower, here (100, 0), so both nodes
    // must be in place before. With `old` off the follower sits at target minus offset (100 - 100
    // = 0); with it on, at target plus offset (100 + 100 = 200).
    f.Target = target;
    expect([f.offset.x, f.offset.y]).toEqual([100, 0]);
    run(1 / 60);
    expect([follower.x, follower.y]).toEqual(first);
    target.setPosition(150, 50);
    run(1 / 60);
    expect([follower.x, follower.y]).toEqual(moved);
  });

  it('without a target does nothing', () => {
    const follower = box('follower', canvas, 7, 8);
    follower.addComponent(Follow);
    run(0.1);
    expect([follower.x, follower.y]).toEqual([7, 8]);
  });
});

describe('Mass', () => {
  const dt = 0.1;
  function mass(setup: (m: Mass) => void): { node: Node; m: Mass } {
    const node = box('ball', canvas, 0, 0);
    const m = node.addComponent(Mass)!;
    setup(m);
    return { node, m };
  }

  it.each([
    { name: 'no drag, no force: constant velocity', air: 0, frames: 5, vx: 10, x: 5 },
    { name: 'drag ratio 1: velocity × (1 − dt) each frame', air: 1, frames: 2, vx: 10 * 0.9 * 0.9, x: 0.9 + 0.81 },
    { name: 'drag ratio 0.5: velocity × (1 − dt/4) each frame', air: 0.5, frames: 1, vx: 10 * 0.975, x: 0.975 },
  ])('$name', ({ air, frames, vx, x }) => {
    // Damping comes before the move: with ratio 1 the velocity goes 10, 9, 8.1 and x gains 0.9 and
    // then 0.81. Ratio 0.5 takes off a quarter as much as ratio 1, which fits a drag growing with
    // the square of the ratio.
    const { node, m } = mass((m) => {
      m.airRatio = air;
      m.SetVelocity({ x: 10, y: 0 });
    });
    for (let i = 0; i < frames; i++) run(dt, dt);
    expect(m.velocity.x).toBeCloseTo(vx, 10);
    expect(m.velocity.y).toBe(0);
    expect(node.x).toBeCloseTo(x, 10);
  });

  it('a force acts for one frame only, scaled by iMass', () => {
    const { node, m } = mass((m) => {
      m.iMass = 0.5;
    });
    // Forces add up until the next frame: (20, -40) × 0.5 × 0.1 gives (1, -2). The list is then
    // emptied, so the second frame keeps that velocity and x reaches 0.1 + 0.1.
    m.AddForce({ x: 20, y: 0 });
    m.AddForce({ x: 0, y: -40 });
    run(dt, dt);
    expect([m.velocity.x, m.velocity.y]).toEqual([1, -2]);
    expect(m.allForce).toEqual([]);
    run(dt, dt);
    expect([m.velocity.x, m.velocity.y]).toEqual([1, -2]);
    expect(node.x).toBeCloseTo(0.2, 10);
  });

  it('SetPosition moves the node and the integration goes on from there', () => {
    const { node, m } = mass((m) => m.SetVelocity({ x: 0, y: 10 }));
    m.SetPosition({ x: 100, y: 100 });
    // The node moves at once, without a frame; the next frame then adds 10 × 0.1 to y.
    expect([node.x, node.y]).toEqual([100, 100]);
    run(dt, dt);
    expect(node.y).toBeCloseTo(101, 10);
  });
});

describe('box-pushing enums', () => {
  it('have the board values', () => {
    // Pins the numbers, since reordering the members would change them without a type error.
    expect([GridPutType.Player, GridPutType.Box, GridPutType.Wall, GridPutType.Final]).toEqual([0, 1, 2, 3]);
    expect([PushBoxFoward.UP, PushBoxFoward.Down, PushBoxFoward.Left, PushBoxFoward.Right]).toEqual([0, 1, 2, 3]);
  });
});
