/*
 * Exercises the helper libraries against the real engine modules, not the harness ports. Most
 * cases build a small node tree, call a helper and then drive the engine by hand, with `game.step`
 * for frames and awaited promises for loads. Game, collision, physics and asset state is shared
 * across the whole module, so cases reset it or switch it back when they are done. The preload
 * tracker is also tested alone, since its end signal can be read once only.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '@engine';
import { game } from '@engine/core/Game';
import { director } from '@engine/director/Director';
import { Scene } from '@engine/director/Scene';
import { Node } from '@engine/node/Node';
import { Component } from '@engine/component/Component';
import { collisionManager } from '@engine/collision/CollisionManager';
import { physicsManager } from '@engine/physics/PhysicsManager';
import { node_component, ScenePreloadEntry, ScenePreloadTracker } from '@game/engines/libs/node_component';
import { physics_tool } from '@game/engines/libs/physics_tool';
import { data_control } from '@game/engines/libs/data_control';
import { assetManager } from '@engine/asset/AssetManager';
import { Sprite } from '@engine/ui/Sprite';
import { captureLogs, restoreConsoleLogs } from '@engine/log/Logger';

class Host extends Component {}

/**
 * Puts the canvas at (360, 640) and hangs a node with a bare component under it, giving the
 * helpers a live owner for their scheduling. The reset comes first so that no scene or pending
 * callback of an earlier case remains.
 */
function hostComponent(): { host: Host; canvas: Node } {
  game.reset();
  const scene = new Scene('t');
  const canvas = new Node('Canvas');
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
  director.runSceneImmediate(scene);
  const n = new Node('n');
  canvas.addChild(n);
  return { host: n.addComponent(Host), canvas };
}

describe('frame delays', () => {
  afterEach(() => game.reset());

  // Zero and one frame both mean the next tick, because the callback must not run inside the call
  // itself.
  it.each([
    [0, 1],
    [1, 1],
    [3, 3],
  ])('numFpsAfterRun with %i frames runs on frame tick %i, never during the call', (frames, tick) => {
    const { host } = hostComponent();
    let ranAt = -1;
    let ticks = 0;
    node_component.numFpsAfterRun(host, () => (ranAt = ticks), frames);
    expect(ranAt).toBe(-1);
    for (let i = 1; i <= 5; i++) {
      // The tick number is set before the step, so a callback running within that step records the
      // number of its own frame.
      ticks = i;
      game.step(1 / 60);
    }
    expect(ranAt).toBe(tick);
  });

  it('nextTickRun does not run once its component is gone', () => {
    const { host } = hostComponent();
    let ran = false;
    node_component.nextTickRun(host, () => (ran = true));
    // The node is destroyed after scheduling but before the first step. Two steps follow, so a
    // callback that was merely late would be caught as well.
    host.node.destroy();
    game.step(1 / 60);
    game.step(1 / 60);
    expect(ran).toBe(false);
  });
});

describe('merged scene preload tracker', () => {
  it('reports nothing until every scene has a total, and ends once', () => {
    const t = new ScenePreloadTracker();
    t.push('a', new ScenePreloadEntry('a'));
    t.push('b', new ScenePreloadEntry('b'));
    t.setTotalCount('a', 4);
    t.setCompleted('a', 2);
    // Scene b has no total yet, so the merged figures would be misleading: 2 of 4 now, but 2 of 10
    // once b reports its 6.
    expect(t.initIng()).toBe(true);
    t.setTotalCount('b', 6);
    expect([t.initIng(), t.getAllCompletedCount(), t.getAllTotalCount()]).toEqual([false, 2, 10]);
    t.setLoaded('a');
    expect(t.isLoadOver()).toBe(false);
    t.setLoaded('b');
    expect(t.isLoadOver()).toBe(true);
    // Asking again gives false, because the first true uses up the end signal. A caller must act
    // on that first answer.
    expect(t.isLoadOver()).toBe(false);
  });

  it('mergePreLoadScenes calls onDone exactly once', async () => {
    game.reset();
    director.registerScene('p1', () => new Scene('p1'));
    director.registerScene('p2', () => new Scene('p2'));
    let done = 0;
    const progress: [number, number][] = [];
    node_component.mergePreLoadScenes(['p1', 'p2'], (c, t) => progress.push([c, t]), () => done++);
    // Preloading finishes through promise continuations, so a few microtask rounds are enough and
    // no frame has to be stepped.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(done).toBe(1);
    expect(progress.at(-1)).toEqual([2, 2]);
  });
});

describe('positions and switches', () => {
  afterEach(() => game.reset());

  it('getPosOfParentNode sums local positions up to the ancestor; getTimeOfFps(30) is 0.5', () => {
    const a = new Node('a');
    const b = new Node('b');
    const c = new Node('c');
    a.addChild(b);
    b.addChild(c);
    b.setPosition(10, 20);
    c.setPosition(1, 2);
    // The sum is 1 + 10 and 2 + 20. Measuring a node against itself gives zero, since the walk
    // ends at the ancestor without adding its position.
    expect(node_component.getPosOfParentNode(c, a)).toEqual({ x: 11, y: 22 });
    expect(node_component.getPosOfParentNode(a, a)).toEqual({ x: 0, y: 0 });
    expect(node_component.getTimeOfFps(30)).toBe(0.5);
  });

  it('GetWorldPos measures from the centre of the screen', () => {
    const { canvas } = hostComponent();
    const n = new Node('n');
    canvas.addChild(n);
    n.setPosition(30, -40);
    // In world terms the node is at (390, 600). Taking off the screen centre at (360, 640) gives
    // back (30, -40).
    expect(data_control.GetWorldPos(n)).toEqual({ x: 30, y: -40 });
  });

  it('openCollision without an argument switches detection on; openPhysics follows its flag', () => {
    physics_tool.openCollision(false);
    expect(collisionManager.enabled).toBe(false);
    physics_tool.openCollision();
    expect(collisionManager.enabled).toBe(true);
    physics_tool.openPhysics(true);
    expect(physicsManager.enabled).toBe(true);
    // Both managers are shared by the module, so the case switches them off again before it ends.
    physics_tool.openPhysics(false);
    physics_tool.openCollision(false);
  });

  it('checkHasXJ is the polygon intersection test', () => {
    // Squares of side 2: those starting at 0 and 1 overlap between x 1 and 2, while the one
    // starting at 5 lies 3 units clear of the first.
    const sq = (x: number) => [{ x, y: 0 }, { x: x + 2, y: 0 }, { x: x + 2, y: 2 }, { x, y: 2 }];
    expect(data_control.checkHasXJ(sq(0), sq(1))).toBe(true);
    expect(data_control.checkHasXJ(sq(0), sq(5))).toBe(false);
  });
});

describe('picture loading', () => {
  afterEach(() => {
    assetManager.reset();
    restoreConsoleLogs();
  });

  it('adds a sprite to a node without one and sets the frame; a missing picture and a bad target are refused', async () => {
    game.reset();
    assetManager.reset();
    assetManager.registerMemoryBundle('resources', { sprites: { 'Img/Disable': { width: 10, height: 10 } } });
    const logs = captureLogs();
    const n = new Node('pic');
    const frame = await node_component.loadResourcesPicture('Img/Disable', n);
    expect(n.getComponent(Sprite)?.spriteFrame).toBe(frame);
    // The rejection carries no value, so the logged line is where the missing path appears. The
    // frame set earlier has to stay on the sprite.
    await expect(node_component.loadResourcesPicture('Img/None', n)).rejects.toBeUndefined();
    expect(logs.has('图片不存在 Img/None', 'error')).toBe(true);
    expect(n.getComponent(Sprite)?.spriteFrame).toBe(frame);
    // A plain object is not a node, and this refusal carries a message, unlike the one for a
    // missing picture.
    await expect(node_component.loadResourcesPicture('Img/Disable', {} as Node)).rejects.toBe('加载非图片不能使用此方法');
  });
});
