/*
 * Tests which node receives a touch or wheel event and what happens to it afterwards. Boxes are
 * laid out under a Canvas, their handlers write to a shared log, and the input object is driven
 * with screen coordinates. The cases follow an event from hit testing through capture by the start
 * node to bubbling up the parents, including pauses, blockers and nodes destroyed on the way. The
 * later cases add a camera, where screen and world positions no longer agree.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { game } from '@engine/core/Game';
import { director } from '@engine/director/Director';
import { Node } from '@engine/node/Node';
import { input } from '@engine/event/input';
import type { EventMouse, EventTouch } from '@engine/event/Event';
import { BlockInputEvents } from '@engine/ui/BlockInputEvents';
import { Camera } from '@engine/ui/Camera';
import { freshScene } from './helpers';

const TYPES = ['touch-start', 'touch-move', 'touch-end', 'touch-cancel'] as const;

/**
 * The position is relative to the parent and marks the middle of the box. A 100 by 100 box at (0,
 * 0) on the Canvas therefore covers 310 to 410 across the screen and 590 to 690 in height.
 */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * Logs all four touch types as 'name:type'. With stop set, every one of them is kept from the
 * ancestors after being logged.
 */
function record(n: Node, log: string[], stop = false): void {
  for (const t of TYPES) {
    n.on(t, (e: EventTouch) => {
      log.push(`${n.name}:${t}`);
      if (stop) e.stopPropagation();
    });
  }
}

// screen centre (360, 640) is the Canvas origin
describe('touch dispatch', () => {
  let canvas: Node;
  let log: string[];
  beforeEach(() => {
    game.reset();
    canvas = freshScene().canvas;
    log = [];
  });

  it('the topmost hit node takes the touch and it bubbles to ancestors', () => {
    const panel = box('panel', canvas, 0, 0, 400, 400);
    const btn = box('btn', panel, 0, 0, 100, 100);
    record(panel, log);
    record(btn, log);
    // A tap is a start and an end without a move. Both boxes cover this point, and the child wins
    // because it is drawn over its parent.
    input.tap(360, 640);
    expect(log).toEqual(['btn:touch-start', 'panel:touch-start', 'btn:touch-end', 'panel:touch-end']);
  });

  it('stopPropagation keeps the event from the parents', () => {
    const panel = box('panel', canvas, 0, 0, 400, 400);
    const btn = box('btn', panel, 0, 0, 100, 100);
    record(panel, log);
    record(btn, log, true);
    input.tap(360, 640);
    expect(log).toEqual(['btn:touch-start', 'btn:touch-end']);
  });

  it.each([
    ['released inside', 370, 650, 'a:touch-end'],
    ['released outside', 600, 1000, 'a:touch-cancel'],
  ])('%s: the capturing node gets moves anywhere and %s', (_n, x, y, last) => {
    const a = box('a', canvas, 0, 0, 100, 100);
    const b = box('b', canvas, 200, 300, 100, 100);
    record(a, log);
    record(b, log);
    input.touchStart(0, 360, 640);
    // This is Canvas point (200, 300), the centre of b. The move still goes to a, which took the
    // start, and b hears nothing.
    input.touchMove(0, 560, 940);
    // (370, 650) is (10, 10) on the Canvas and inside a, so it ends normally. (600, 1000) is (240,
    // 360), far outside its 50 units, which turns the end into a cancel.
    input.touchEnd(0, x, y);
    expect(log).toEqual(['a:touch-start', 'a:touch-move', last]);
  });

  it.each([
    ['later sibling above', [0, 0], 'second'],
    ['higher zIndex above a later sibling', [5, 0], 'first'],
  ])('hit order follows draw order: %s', (_n, [z1, z2], winner) => {
    const first = box('first', canvas, 0, 0, 100, 100);
    const second = box('second', canvas, 0, 0, 100, 100);
    // With [5, 0] the first box outranks the second although it was added earlier; with [0, 0] the
    // order of adding decides.
    first.zIndex = z1!;
    second.zIndex = z2!;
    record(first, log);
    record(second, log);
    input.tap(360, 640);
    expect(log[0]).toBe(`${winner}:touch-start`);
  });

  it('a blocker swallows touches to what lies beneath; inactive nodes take none', () => {
    const under = box('under', canvas, 0, 0, 200, 200);
    record(under, log);
    // The blocker is itself a child of the Canvas, so an empty log also proves that it stops
    // bubbling, besides covering the box beneath.
    record(canvas, log);
    const blocker = box('blocker', canvas, 0, 0, 720, 1280);
    blocker.addComponent(BlockInputEvents);
    input.tap(360, 640);
    expect(log).toEqual([]);
    // Once inactive it is left out of hit testing, and the same tap reaches the box below.
    blocker.active = false;
    input.tap(360, 640);
    expect(log[0]).toBe('under:touch-start');
  });

  it('reports location, previous, start and delta; several fingers on one node', () => {
    const pad = box('pad', canvas, 0, 0, 720, 1280);
    const moves: { n: number; d: [number, number]; prev: [number, number]; start: [number, number] }[] = [];
    // The values belong to the finger that moved: the first goes from (100, 100) to (110, 95), a
    // delta of (10, -5). The touch count covers all fingers on the node, so it is 2 for the second
    // move while the first finger is still down.
    pad.on('touch-move', (e: EventTouch) =>
      moves.push({
        n: e.getTouches().length,
        d: [e.getDelta().x, e.getDelta().y],
        prev: [e.getPreviousLocation().x, e.getPreviousLocation().y],
        start: [e.getStartLocation().x, e.getStartLocation().y],
      }),
    );
    input.touchStart(1, 100, 100);
    input.touchMove(1, 110, 95);
    input.touchStart(2, 300, 300);
    input.touchMove(2, 320, 330);
    expect(moves).toEqual([
      { n: 1, d: [10, -5], prev: [100, 100], start: [100, 100] },
      { n: 2, d: [20, 30], prev: [300, 300], start: [300, 300] },
    ]);
    input.touchEnd(1, 110, 95);
    input.touchEnd(2, 320, 330);
    // Both fingers must be forgotten after their ends, or later touches would be counted together
    // with them.
    expect(input.touchCount).toBe(0);
  });

  it('nothing is delivered while the main loop is paused; the director pause lets input through', () => {
    const a = box('a', canvas, 0, 0, 100, 100);
    record(a, log);
    game.pause();
    input.tap(360, 640);
    game.resume();
    // Checked after resuming, so the tap was dropped and not merely queued until the loop ran
    // again.
    expect(log).toEqual([]);
    director.pause();
    input.tap(360, 640);
    director.resume();
    expect(log).toEqual(['a:touch-start', 'a:touch-end']);
  });

  it('a handler that destroys its own branch does not stop the event reaching the ancestors', () => {
    const page = box('page', canvas, 0, 0, 400, 400);
    const btn = box('btn', page, 0, 0, 100, 100);
    // Destroying the page detaches it from the Canvas at once. The Canvas must still get its turn,
    // even though the parent chain is broken in the middle of the bubbling.
    btn.on('touch-end', () => page.destroy());
    canvas.on('touch-end', () => log.push('canvas:touch-end'));
    input.tap(360, 640);
    expect(log).toEqual(['canvas:touch-end']);
    expect(page.isValid).toBe(false);
  });

  it('a destroyed capturing node gets no more events', () => {
    const a = box('a', canvas, 0, 0, 100, 100);
    record(a, log);
    input.touchStart(0, 360, 640);
    // After this the finger has no receiver, and neither the move nor the end, nor a cancel, may
    // reach the dead node.
    a.destroy();
    input.touchMove(0, 365, 640);
    input.touchEnd(0, 365, 640);
    expect(log).toEqual(['a:touch-start']);
  });

  it('goes through the camera: a moved and zoomed camera changes what is hit', () => {
    const cam = box('Main Camera', canvas, 0, 0, 0, 0).addComponent(Camera);
    const far = box('far', canvas, 1000, 0, 100, 100);
    record(far, log);
    cam.node.x = 1000;
    cam.zoomRatio = 2;
    // At zoom 2 the 80 screen units become 40, giving world x 1040, inside the box from 950 to
    // 1050. Without the zoom the point would be 1080 and miss.
    input.tap(360 + 80, 640); // 40 world units right of the camera
    expect(log).toEqual(['far:touch-start', 'far:touch-end']);
  });

  it('the UI layer (a persistent root) is hit in screen space while the camera moves and zooms', () => {
    const cam = box('Main Camera', canvas, 0, 0, 0, 0).addComponent(Camera);
    const ui = new Node('UIRoot');
    ui.setPosition(360, 640);
    ui.setContentSize(720, 1280);
    director.getScene()!.addChild(ui);
    director.addPersistRootNode(ui);
    // The UI root sits at the screen centre (360, 640), so this button is centred on screen point
    // (360, 140) whatever the camera shows.
    const button = box('button', ui, 0, -500, 200, 100);
    const world = box('world', canvas, 1000, -1000, 100, 100);
    record(button, log);
    record(world, log);
    cam.node.setPosition(1000, -1000);
    cam.zoomRatio = 1.5;
    input.tap(360, 140); // where the button is drawn on screen
    // At zoom 1.5 the 30 screen units shrink to 20, so the tap lands at world (1020, -1000),
    // inside the world box.
    input.tap(360 + 30, 640); // 20 world units right of the camera
    // a finger that started on the button and ends on it is an end, whatever the camera did
    input.touchStart(2, 360, 140);
    // Zooming between start and end would move the release point in world space. The button must
    // be tested in screen space at the end as well, or the touch would count as cancelled.
    cam.zoomRatio = 3;
    input.touchEnd(2, 360, 140);
    expect(log).toEqual([
      'button:touch-start', 'button:touch-end',
      'world:touch-start', 'world:touch-end',
      'button:touch-start', 'button:touch-end',
    ]);
  });

  it('mouse wheel goes to the node under the pointer, with the amount', () => {
    const list = box('list', canvas, 0, 0, 300, 300);
    const got: number[] = [];
    list.on('mouse-wheel', (e: EventMouse) => got.push(e.getScrollY()));
    input.mouseWheel(360, 640, -120);
    // This point is (-350, -630) on the Canvas, beyond the list's 150 units from the centre, so
    // the 50 must not arrive.
    input.mouseWheel(10, 10, 50);
    expect(got).toEqual([-120]);
  });
});
