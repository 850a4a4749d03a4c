/*
 * Covers node geometry, the node tree and the component life cycle. The transform cases compare
 * points and boxes with values worked out by hand. The hierarchy cases look at lookup, ordering,
 * re-parenting and destruction. The life cycle cases let a component log each hook into a shared
 * array, so one comparison shows which hooks ran, in what order and how often.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { game } from '@engine/core/Game';
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { Node } from '@engine/node/Node';
import { freshScene } from './helpers';

describe('node transforms', () => {
  // In the scale row the child offset and the local point are both doubled by the parent: 2 * (10
  // + 1) = 22 and 2 * (5 + 1) = 12. In the rotation row a quarter turn carries (10, 0) to (0, 10).
  it.each([
    // [parent setup, child setup, local point, expected world]
    ['translate', { x: 100, y: 50 }, { x: 10, y: 0 }, [0, 0], [110, 50]],
    ['scale', { x: 0, y: 0, scale: 2 }, { x: 10, y: 5 }, [1, 1], [22, 12]],
    ['ccw rotation', { x: 0, y: 0, angle: 90 }, { x: 10, y: 0 }, [0, 0], [0, 10]],
    ['mirror', { x: 0, y: 0, scaleX: -1 }, { x: 10, y: 0 }, [0, 0], [-10, 0]],
  ] as const)('%s: node to world and back', (_n, p, c, local, world) => {
    const parent = new Node('p');
    const child = new Node('c');
    Object.assign(parent, p);
    Object.assign(child, c);
    parent.addChild(child);
    const w = child.convertToWorldSpaceAR({ x: local[0], y: local[1] });
    // Compared with a tolerance because a rotation can leave tiny rounding errors.
    expect(w.x).toBeCloseTo(world[0]);
    expect(w.y).toBeCloseTo(world[1]);
    const back = child.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(local[0]);
    expect(back.y).toBeCloseTo(local[1]);
  });

  it('world transforms follow later changes of an ancestor (cached, recomputed when moved)', () => {
    const a = new Node('a');
    const b = new Node('b');
    const c = new Node('c');
    a.addChild(b);
    b.addChild(c);
    c.x = 1;
    // Each read between the changes matters: it gives the cache a value that the next change of an
    // ancestor must make stale, even two levels up. The x values are 1, then 100 + 1, then 100 + 3
    // * 1.
    expect(c.getWorldPosition().x).toBe(1);
    a.x = 100;
    expect(c.getWorldPosition().x).toBe(101);
    b.scale = 3;
    expect(c.getWorldPosition().x).toBe(103);
    const other = new Node('o');
    other.y = 7;
    // Moving b under another parent must refresh its descendants too, although nothing on b or c
    // itself was set.
    other.addChild(b);
    expect(c.getWorldPosition().y).toBe(7);
  });

  it('convertToNodeSpace measures from the lower-left corner; the anchor shifts boxes', () => {
    const n = new Node('n');
    n.setContentSize(100, 40);
    n.setPosition(200, 100);
    // The anchor starts in the middle, so a 100 by 40 node at (200, 100) has its lower-left corner
    // at (150, 80), and the point lies (50, 20) from it.
    const p = n.convertToNodeSpace({ x: 200, y: 100 });
    expect([p.x, p.y]).toEqual([50, 20]);
    // With the anchor at the upper left, the position marks that corner and the box reaches 40
    // down, from y 60 to 100.
    n.setAnchorPoint(0, 1);
    expect(n.getBoundingBox().toString()).toBe('(200, 60, 100, 40)');
  });

  it('bounding box to world with and without children', () => {
    const root = new Node('root');
    root.setContentSize(10, 10);
    const kid = new Node('kid');
    kid.setContentSize(10, 10);
    kid.setPosition(100, 0);
    root.addChild(kid);
    expect(root.getBoundingBoxToWorld(false).toString()).toBe('(-5, -5, 10, 10)');
    // The root spans -5 to 5 and the child 95 to 105 in x, so the union starts at -5 and is 110
    // wide.
    expect(root.getBoundingBoxToWorld().toString()).toBe('(-5, -5, 110, 10)');
    // An inactive child no longer counts towards the box.
    kid.active = false;
    expect(root.getBoundingBoxToWorld().width).toBe(10);
  });
});

describe('node hierarchy', () => {
  beforeEach(() => game.reset());

  it('finds children by name and path, knows sibling indexes, sorts draw order by zIndex then sibling order', () => {
    const root = new Node('root');
    const layer = new Node('Layer');
    const img = new Node('showImg');
    root.addChild(layer);
    layer.addChild(img);
    const a = new Node('a');
    const b = new Node('b');
    root.addChild(a);
    // The second argument is the zIndex. It moves b to the front of the draw order, while its
    // sibling index stays 2, the order of adding.
    root.addChild(b, -1);
    expect(root.getChildByPath('Layer/showImg')).toBe(img);
    expect(root.getChildByPath('Layer/none')).toBeNull();
    expect(b.getSiblingIndex()).toBe(2);
    expect(root.getDrawOrderChildren().map((n) => n.name)).toEqual(['b', 'Layer', 'a']);
    a.setSiblingIndex(0);
    expect(root.children.map((n) => n.name)).toEqual(['a', 'Layer', 'b']);
    // Values above the largest signed 16-bit number are clamped to it, not wrapped.
    b.zIndex = 99999;
    expect(b.zIndex).toBe(32767);
  });

  it('re-parenting keeps the node alive; destroy is idempotent and safe inside loops', () => {
    const p1 = new Node('p1');
    const p2 = new Node('p2');
    const n = new Node('n');
    p1.addChild(n);
    p2.addChild(n);
    expect([n.parent, p1.childrenCount, n.isValid]).toEqual([p2, 0, true]);
    for (let i = 0; i < 3; i++) p2.addChild(new Node(`k${i}`));
    // Every destroy takes its node out of the parent at once, so this loop runs over a list that
    // is shrinking. All four children must still be reached, with none skipped.
    for (const c of p2.children) c.destroy();
    expect(p2.childrenCount).toBe(0);
    // The loop already destroyed n, and a repeated call reports that with false.
    expect(n.destroy()).toBe(false);
    expect(n.isValid).toBe(false);
  });
});

describe('component lifecycle', () => {
  let log: string[];
  // Logs every hook it receives. Init is not a hook: the test calls it by hand, and its entry also
  // tells whether the node was active in a scene at that moment.
  class Level extends Component {
    inited = false;
    Init(): void {
      log.push(`Init:${this.node.activeInHierarchy}`);
    }
    override onLoad(): void {
      log.push('onLoad');
    }
    override onEnable(): void {
      log.push('onEnable');
    }
    override start(): void {
      log.push('start');
    }
    override update(): void {
      log.push('update');
    }
    override onDisable(): void {
      log.push('onDisable');
    }
    override onDestroy(): void {
      log.push('onDestroy');
    }
  }
  class SubLevel extends Level {}
  // Only the subclass is registered; the lookup by the text 'Level' below has to succeed through
  // the base class.
  registerComponent(SubLevel, 'SubLevel');

  beforeEach(() => {
    game.reset();
    log = [];
  });

  it('Init on a detached instance runs before onLoad; start runs once before the first update', () => {
    const { canvas } = freshScene();
    const n = new Node('level');
    const lv = n.addComponent(SubLevel);
    // The node is still outside any scene, so addComponent has not triggered onLoad yet; that
    // comes with addChild on the next line.
    lv.Init();
    canvas.addChild(n);
    game.stepFrames(2);
    // Switching the node off and on repeats onDisable and onEnable only; onLoad and start are not
    // run a second time.
    n.active = false;
    n.active = true;
    game.step(1 / 60);
    expect(log).toEqual(['Init:false', 'onLoad', 'onEnable', 'start', 'update', 'update', 'onDisable', 'onEnable', 'update']);
  });

  it('getComponent finds subclasses by class and by registered name', () => {
    const n = new Node('n');
    const c = n.addComponent(SubLevel);
    expect(n.getComponent(Level)).toBe(c);
    expect(n.getComponent('SubLevel')).toBe(c);
    expect(n.getComponent('Level')).toBe(c);
    expect(n.getComponent(Component)).toBe(c);
  });

  it('a component switched off before its first frame never starts or updates; removeComponent destroys it', () => {
    const { canvas } = freshScene();
    const n = new Node('n');
    canvas.addChild(n);
    // The node is already in the running scene, so onLoad and onEnable run inside addComponent.
    // Only start is left for the next frame, and disabling the component before then prevents it.
    const c = n.addComponent(Level);
    c.enabled = false;
    game.stepFrames(2);
    expect(log).toEqual(['onLoad', 'onEnable', 'onDisable']);
    n.removeComponent(c);
    // Outside a frame onDestroy has run by the time removeComponent returns, unlike a destroy in
    // the middle of an update.
    expect(log.at(-1)).toBe('onDestroy');
    expect(n.getComponent(Level)).toBeNull();
  });

  it('destroy during an update: the node leaves at once, onDestroy comes at the end of the frame, no more updates', () => {
    const { canvas } = freshScene();
    const victim = new Node('victim');
    victim.addComponent(Level);
    class Killer extends Component {
      override update(): void {
        // The killer was added first, so its update comes before the victim's. The victim has
        // logged start by then, since starts precede updates, but never gets to log an update.
        victim.destroy();
        // The second call must add nothing: the log holds a single onDisable and a single
        // onDestroy.
        victim.destroy();
        log.push(`parent:${victim.parent === null}`);
      }
    }
    const killer = new Node('killer');
    killer.addComponent(Killer);
    canvas.addChild(killer);
    canvas.addChild(victim);
    game.step(1 / 60);
    game.step(1 / 60);
    expect(log).toEqual(['onLoad', 'onEnable', 'start', 'onDisable', 'parent:true', 'onDestroy', 'parent:true']);
  });

  it('a component made without a node is valid and can be destroyed', () => {
    const solo = new Level();
    expect([solo.isValid, solo.hasNode]).toEqual([true, false]);
    solo.destroy();
    expect(solo.isValid).toBe(false);
  });
});
