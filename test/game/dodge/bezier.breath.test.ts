/**
 * The breathing label (scale between 0.7 and 1.3 of its own, one unit a second) and the
 * path mover along its four markers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefab } from '@engine/asset/Asset';
import { assetManager } from '@engine/asset/AssetManager';
import { instantiate } from '@engine/asset/instantiate';
import { director } from '@engine/director/Director';
import { Node } from '@engine/node/Node';
import { Graphics } from '@engine/ui/Graphics';
import { EnemyMoveType } from '@game/levelBundles/levelAvoid/base/levelAvoidEnemy';
import { Bezier } from '@game/levelBundles/levelAvoid/level/Bezier';
import { DT, playerOf, setUpDodge, startLevel, type DodgeStage } from './harness';

let stage: DodgeStage;
beforeEach(async () => {
  stage = await setUpDodge();
});
afterEach(() => stage.dispose());

describe('breathing', () => {
  it('swings the label scale between 0.7 and 1.3 of its own, one unit a second, only while it moves', async () => {
    const lv = await startLevel(stage, 1);
    const e = lv.newLabNode()!;
    // A speed of 0 keeps the label in place, so that the scale is the only thing that changes from
    // frame to frame.
    e.init('字', playerOf(lv), { moveType: EnemyMoveType.two, moveSpeed: 0, startPos: { x: 0, y: 0 }, moveDirection: { x: 0, y: 0 } }, lv, 1, false);
    e.setBreath();
    e.startAvoid();
    const seen: number[] = [];
    // Reaching both turning points takes 0.3 and then 0.6 units of scale, in either direction, so
    // 0.9 s at one unit a second. The scale is recorded after every single frame to catch the
    // exact extremes.
    for (let i = 0; i < 160; i++) {
      await stage.run(DT, DT);
      seen.push(e.scale);
    }
    expect(Math.max(...seen)).toBeGreaterThan(1.3);
    // The direction turns only after a limit has been passed, so the scale overshoots by part of a
    // step. Two frame steps are the tolerance, on the upper and the lower side alike.
    expect(Math.max(...seen)).toBeLessThan(1.3 + 2 * DT);
    expect(Math.min(...seen)).toBeLessThan(0.7);
    expect(Math.min(...seen)).toBeGreaterThan(0.7 - 2 * DT);
    e.startAvoid(false);
    const held = e.scale;
    await stage.run(0.5, DT);
    expect(e.scale).toBe(held);
  });
});

describe('the path mover', () => {
  function mover(): { bz: Bezier; moved: Node } {
    const canvas = director.getCanvas()!;
    const host = new Node('Bezier');
    // The drawing component and the four markers are put on the host before the mover is added and
    // the host joins the canvas. The test never fills the mover's marker fields itself; they are
    // found by these names.
    host.addComponent(Graphics);
    const marks: [string, number, number][] = [
      ['p1', -100, 0],
      ['c1', -100, 200],
      ['c2', 100, 200],
      ['p2', 100, 0],
    ];
    for (const [name, x, y] of marks) {
      const m = new Node(name);
      m.setPosition(x, y);
      host.addChild(m);
    }
    const bz = host.addComponent(Bezier);
    canvas.addChild(host);
    const moved = new Node('moved');
    canvas.addChild(moved);
    return { bz, moved };
  }

  it('hides its markers and moves a node from start to end along the curve, then calls back with the receiver', async () => {
    const { bz, moved } = mover();
    expect(bz.p1!.active).toBe(false);
    const receiver = { calls: [] as Node[] };
    // A plain function is used because the callback is called with the receiver as this. An arrow
    // function would ignore the receiver and the check would prove nothing.
    bz.startMove(moved, 1, function (this: typeof receiver, n: Node) {
      this.calls.push(n);
    }, receiver);
    // The node jumps to the start marker within the call itself, before any frame has run.
    expect([moved.x, moved.y]).toEqual([-100, 0]);
    await stage.run(0.5, DT);
    // Halfway along a cubic curve the four points weigh 1, 3, 3 and 1 eighths. For y that is (0 +
    // 600 + 600 + 0) / 8 = 150, and for x the two sides cancel out to 0.
    expect(moved.x).toBeCloseTo(0, 6);
    expect(moved.y).toBeCloseTo(150, 6);
    await stage.run(0.6, DT);
    expect([moved.x, moved.y]).toEqual([100, 0]);
    expect(receiver.calls).toEqual([moved]);
  });

  it('does nothing without a node; random control points stay within reach of the curve', async () => {
    const { bz, moved } = mover();
    // A null node has to be ignored without an exception, so a caller need not check for it first.
    expect(() => bz.startMove(null, 1)).not.toThrow();
    bz.random = true;
    const [start, c1, c2, end] = bz.getBezierPoints(moved);
    expect([start.x, end.x]).toEqual([-100, 100]);
    // Random mode shifts each inner point sideways by at most 100 from its own marker, so c1 ends
    // between -200 and 0 and c2 between 0 and 200. Its height stays at 200, and the two end points
    // do not change at all.
    for (const c of [c1, c2]) {
      expect(Math.abs(c.x - (c === c1 ? -100 : 100))).toBeLessThanOrEqual(100);
      expect(c.y).toBe(200);
    }
  });
});

describe('the shipped path mover', () => {
  it('the prefab "Bezier" of "normalMode": a drawing component, four hidden markers, the fields set on it', async () => {
    // A bundle that is already loaded is used again, and only a missing one is fetched, so the
    // test does not depend on what ran before it.
    const bundle = assetManager.getBundle('normalMode') ?? (await assetManager.loadBundleAsync('normalMode'));
    const node = instantiate(await bundle.loadAsync('Bezier', Prefab));
    director.getCanvas()!.addChild(node);
    const bz = node.getComponent(Bezier)!;
    expect(bz.g).toBe(node.getComponent(Graphics));
    expect(bz.g).not.toBeNull();
    const markers = [bz.p1, bz.c1, bz.c2, bz.p2];
    expect(markers.map((m) => m?.name)).toEqual(['p1', 'c1', 'c2', 'p2']);
    expect(markers.map((m) => m!.active)).toEqual([false, false, false, false]);
    // The trackers are the end markers themselves, and both the random shift and the debug mode
    // are off in the prefab.
    expect([bz.p1Tracker, bz.p2Tracker, bz.random, bz.debug]).toEqual([bz.p1, bz.p2, false, false]);
    // and it moves a node from its start marker to its end marker
    const moved = new Node('moved');
    director.getCanvas()!.addChild(moved);
    bz.startMove(moved, 0.5);
    // The markers are children of the prefab's node, while the moving node hangs on the canvas.
    // The end marker is therefore converted into the moving node's coordinates before the two
    // places are compared.
    const end = bz.convertToNodeSpace(moved, bz.p2);
    await stage.run(0.6, DT);
    expect(moved.x).toBeCloseTo(end.x, 6);
    expect(moved.y).toBeCloseTo(end.y, 6);
  });
});
