/*
 * Checks collision detection by placing colliders on nodes, stepping the game one frame at a time
 * and comparing the callbacks that arrive. A recorder component on the nodes writes each callback
 * into a shared list, which tests empty between frames to look at one step alone. Contacts are
 * followed from enter through stay to exit, including when a collider is switched off or its node
 * destroyed. Later groups cover several hits in one frame, shapes under rotation and offset, and
 * the intersection functions called directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  BoxCollider,
  CircleCollider,
  Collider,
  collisionManager,
  Component,
  game,
  Intersection,
  Node,
  PolygonCollider,
  type CollisionCallbacks,
} from '@engine';
import { freshScene, nodeAt } from './helpers';

type Ev = string;
/**
 * Tests replace this array instead of emptying it. That works because Recorder reads the variable
 * at the time of each callback.
 */
let events: Ev[];

/** Writes down every callback as "<kind> self<-other". */
class Recorder extends Component implements CollisionCallbacks {
  onCollisionEnter(other: Collider, self: Collider): void {
    events.push(`enter ${self.node.name}<-${other.node.name}`);
  }
  onCollisionStay(other: Collider, self: Collider): void {
    events.push(`stay ${self.node.name}<-${other.node.name}`);
  }
  onCollisionExit(other: Collider, self: Collider): void {
    events.push(`exit ${self.node.name}<-${other.node.name}`);
  }
}

/**
 * Comes with a Recorder, so a contact between two such boxes produces two entries, one from each
 * side.
 */
function box(parent: Node, name: string, x: number, y: number, w = 100, h = 100, tag = 0): BoxCollider {
  const n = nodeAt(parent, name, x, y);
  const c = n.addComponent(BoxCollider)!;
  c.size = { width: w, height: h };
  c.tag = tag;
  n.addComponent(Recorder);
  return c;
}

const FRAME = 1 / 60;
let canvas: Node;

beforeEach(() => {
  ({ canvas } = freshScene());
  // The manager is shared and one test switches it off, so it is switched on again before each
  // test.
  collisionManager.enabled = true;
  events = [];
});

describe('contacts', () => {
  it('enter once when a contact begins, stay while it lasts, exit when the shapes part', () => {
    const a = box(canvas, 'a', 0, 0);
    box(canvas, 'b', 300, 0);
    game.step(FRAME);
    expect(events).toEqual([]);
    // At x = 250 the box spans 200 to 300 and overlaps b, which spans 250 to 350, by 50.
    a.node.x = 250;
    game.step(FRAME);
    // Sorted because the order in which the two sides are told is not part of the rule being
    // checked.
    expect(events.sort()).toEqual(['enter a<-b', 'enter b<-a']);
    events = [];
    game.step(FRAME);
    game.step(FRAME);
    expect(events.filter((e) => e.startsWith('enter'))).toEqual([]);
    // Two frames times two sides.
    expect(events.filter((e) => e.startsWith('stay')).length).toBe(4);
    events = [];
    a.node.x = 0;
    game.step(FRAME);
    expect(events.sort()).toEqual(['exit a<-b', 'exit b<-a']);
    events = [];
    game.step(FRAME);
    expect(events).toEqual([]);
  });

  it.each([
    ['disabling the collider', (c: BoxCollider) => (c.enabled = false), (c: BoxCollider) => (c.enabled = true)],
    ['deactivating its node', (c: BoxCollider) => (c.node.active = false), (c: BoxCollider) => (c.node.active = true)],
  ])('%s ends the contact with exit; switching it back on enters again', (_n, off, on) => {
    const a = box(canvas, 'a', 0, 0);
    box(canvas, 'b', 50, 0);
    game.step(FRAME);
    events = [];
    off(a);
    game.step(FRAME);
    // Only the exit on b's side is required. Whether the switched-off side hears one too is left
    // open, but an enter or stay from either would fail the next check.
    expect(events).toContain('exit b<-a');
    expect(events.filter((e) => !e.startsWith('exit'))).toEqual([]);
    events = [];
    game.step(FRAME);
    expect(events).toEqual([]);
    on(a);
    game.step(FRAME);
    expect(events.sort()).toEqual(['enter a<-b', 'enter b<-a']);
  });

  it('a destroyed node ends its contacts; the other side hears the exit', () => {
    const a = box(canvas, 'a', 0, 0);
    box(canvas, 'b', 50, 0);
    game.step(FRAME);
    events = [];
    a.node.destroy();
    game.step(FRAME);
    // An exact match: the destroyed node's own recorder must not be called.
    expect(events).toEqual(['exit b<-a']);
  });

  it('with detection off nothing is dispatched', () => {
    box(canvas, 'a', 0, 0);
    box(canvas, 'b', 50, 0);
    collisionManager.enabled = false;
    game.step(FRAME);
    expect(events).toEqual([]);
  });

  it('every enabled component of the node is told, with (other, self); disabled ones are not', () => {
    const seen: string[] = [];
    class Second extends Component {
      onCollisionEnter(other: Collider, self: Collider): void {
        seen.push(`${self.tag}<-${other.tag}`);
      }
    }
    // Implements the callback only to prove that it is skipped while the component is disabled.
    class Off extends Component {
      onCollisionEnter(): void {
        seen.push('disabled component called');
      }
    }
    const a = box(canvas, 'a', 0, 0, 100, 100, 0);
    a.node.addComponent(Second);
    a.node.addComponent(Off)!.enabled = false;
    box(canvas, 'b', 50, 0, 100, 100, 2);
    game.step(FRAME);
    // Second sits on a alone, so there is one entry: self has tag 0 and other has tag 2. Swapped
    // arguments would read "2<-0".
    expect(seen).toEqual(['0<-2']);
    expect(events.sort()).toEqual(['enter a<-b', 'enter b<-a']);
  });

  it('colliders of one node do not collide with each other', () => {
    const a = box(canvas, 'a', 0, 0);
    // Shares the node's centre with the box, so the shapes overlap and only the common node keeps
    // them from being reported.
    a.node.addComponent(CircleCollider);
    game.step(FRAME);
    expect(events).toEqual([]);
  });
});

describe('same-frame hits', () => {
  it('two arrows hitting one enemy in one frame both arrive; the second finds it dead', () => {
    const hits: string[] = [];
    class Enemy extends Component {
      isDeath = false;
      beHurt(by: string): void {
        hits.push(`${by} hits ${this.isDeath ? 'a dead' : 'the'} enemy`);
        if (this.isDeath) return;
        this.isDeath = true;
        // Switches the collider off in the middle of the frame's callbacks. The second arrow's
        // enter must still be delivered, which is why beHurt checks isDeath itself.
        this.getComponent(BoxCollider)!.enabled = false;
      }
    }
    class Arrow extends Component {
      onCollisionEnter(other: Collider): void {
        if (other.tag === 2) other.node.getComponent(Enemy)!.beHurt(this.node.name);
      }
    }
    const e = nodeAt(canvas, 'enemy', 0, 0);
    e.addComponent(BoxCollider)!.tag = 2;
    e.addComponent(Enemy);
    for (const name of ['arrow1', 'arrow2']) {
      const n = nodeAt(canvas, name, 0, -20);
      const c = n.addComponent(BoxCollider)!;
      c.size = { width: 10, height: 40 };
      c.tag = 1;
      n.addComponent(Arrow);
    }
    game.step(FRAME);
    expect(hits).toEqual(['arrow1 hits the enemy', 'arrow2 hits a dead enemy']);
    // Emptied in place because the Enemy class holds on to this same constant array.
    hits.length = 0;
    game.step(FRAME);
    expect(hits).toEqual([]);
  });

  it('the hero touching two gates in one frame gets both', () => {
    const hero = box(canvas, 'hero', 0, 0, 100, 100, 0);
    // The gates span -130 to -30 and 30 to 130, so each overlaps the hero's -50 to 50 by 20 while
    // they stay clear of one another.
    box(canvas, 'gateL', -80, 0, 100, 40, 3);
    box(canvas, 'gateR', 80, 0, 100, 40, 3);
    game.step(FRAME);
    expect(events.filter((e) => e.startsWith('enter hero')).sort()).toEqual(['enter hero<-gateL', 'enter hero<-gateR']);
    expect(hero.tag).toBe(0);
  });
});

describe('shapes follow the world transform', () => {
  it('a rotated box reaches what the unrotated one does not', () => {
    const stick = box(canvas, 'stick', 0, 0, 300, 10);
    box(canvas, 'above', 0, 120, 20, 20);
    game.step(FRAME);
    expect(events).toEqual([]);
    // Unrotated, the stick reaches only 5 up from its centre. Turned upright it reaches 150, past
    // the small box that spans 110 to 130.
    stick.node.angle = 90;
    game.step(FRAME);
    expect(events.sort()).toEqual(['enter above<-stick', 'enter stick<-above']);
  });

  it('a box turned 45 degrees misses what only its bounding box covers', () => {
    const diamond = box(canvas, 'diamond', 0, 0, 100, 100);
    diamond.node.angle = 45;
    // The turned square reaches about 70.7 along each axis, but its edge runs where |x| + |y| is
    // about 70.7. The small box's nearest corner, (45, 45), adds up to 90 and is outside, though
    // still within the bounding box. Unrotated, the square reaches 50 and covers that corner.
    box(canvas, 'corner', 55, 55, 20, 20);
    game.step(FRAME);
    expect(events).toEqual([]);
    diamond.node.angle = 0;
    game.step(FRAME);
    expect(events.length).toBe(2);
  });

  it('a polygon on a swinging hook under a moved parent', () => {
    const rope = nodeAt(canvas, 'rope', 0, 0);
    const hook = nodeAt(rope, 'hook', 0, -200);
    const poly = hook.addComponent(PolygonCollider)!;
    poly.points = [
      { x: -10, y: -10 },
      { x: 10, y: -10 },
      { x: 0, y: 10 },
    ];
    hook.addComponent(Recorder);
    // Where the hook will be once the rope has turned by 45 degrees: about (141, -141). Before the
    // turn the two are about 153 apart, far more than their sizes can bridge.
    const gold = nodeAt(canvas, 'gold', 200 * Math.sin(Math.PI / 4), -200 * Math.cos(Math.PI / 4));
    const c = gold.addComponent(CircleCollider)!;
    c.radius = 15;
    gold.addComponent(Recorder);
    game.step(FRAME);
    expect(events).toEqual([]);
    rope.angle = 45; // counter-clockwise: the hook swings to the right
    game.step(FRAME);
    expect(events.sort()).toEqual(['enter gold<-hook', 'enter hook<-gold']);
  });

  it('size and offset set at run time take effect on the next pass; a zero size never touches', () => {
    // Both boxes share a centre, so only the zero size keeps them from touching.
    const a = box(canvas, 'a', 0, 0, 0, 0);
    box(canvas, 'b', 0, 0, 50, 50);
    game.step(FRAME);
    expect(events).toEqual([]);
    a.size = { width: 600, height: 150 };
    // Moves the wide box to span 100 to 700, clear of b's -25 to 25. Dropping the offset centres
    // it again and produces an enter on both sides.
    a.offset = { x: 400, y: 0 };
    game.step(FRAME);
    expect(events).toEqual([]);
    a.offset = { x: 0, y: 0 };
    game.step(FRAME);
    expect(events.length).toBe(2);
  });
});

describe('intersection helpers', () => {
  // Square with its lower-left corner at (x, y) and side s, listed in order around the outline.
  const sq = (x: number, y: number, s: number) => [
    { x, y },
    { x: x + s, y },
    { x: x + s, y: y + s },
    { x, y: y + s },
  ];
  // Touching counts as a hit: squares sharing an edge, and circles whose distance equals the sum
  // of their radii, 10 against 5 + 5. The square within a square has no crossing edges, so
  // comparing edges alone would miss it. The circle near the corner is 4 away on each axis but
  // about 5.66 in a straight line, more than its radius of 5. Two points do not form a polygon, so
  // the answer is false even where they lie on the square.
  it.each([
    ['overlapping squares', () => Intersection.polygonPolygon(sq(0, 0, 10), sq(5, 5, 10)), true],
    ['one square inside the other', () => Intersection.polygonPolygon(sq(0, 0, 100), sq(40, 40, 10)), true],
    ['apart', () => Intersection.polygonPolygon(sq(0, 0, 10), sq(20, 0, 10)), false],
    ['touching edges', () => Intersection.polygonPolygon(sq(0, 0, 10), sq(10, 0, 10)), true],
    ['a triangle and a square crossing without vertices inside', () =>
      Intersection.polygonPolygon([{ x: -5, y: 4 }, { x: 15, y: 4 }, { x: 5, y: 30 }], sq(0, 0, 10)), true],
    ['circle near a corner but outside', () => Intersection.polygonCircle(sq(0, 0, 10), { x: 14, y: 14 }, 5), false],
    ['circle over an edge', () => Intersection.polygonCircle(sq(0, 0, 10), { x: 13, y: 5 }, 4), true],
    ['circles touching', () => Intersection.circleCircle({ x: 0, y: 0 }, 5, { x: 10, y: 0 }, 5), true],
    ['circles apart', () => Intersection.circleCircle({ x: 0, y: 0 }, 5, { x: 10.1, y: 0 }, 5), false],
    ['rects', () => Intersection.rectRect({ x: 0, y: 0, width: 5, height: 5 }, { x: 4, y: 4, width: 5, height: 5 }), true],
    ['segment through a polygon', () => Intersection.linePolygon({ x: -5, y: 5 }, { x: 15, y: 5 }, sq(0, 0, 10)), true],
    ['fewer than three points', () => Intersection.polygonPolygon([{ x: 0, y: 0 }, { x: 1, y: 1 }], sq(0, 0, 10)), false],
  ])('%s', (_n, test, expected) => {
    expect(test()).toBe(expected);
  });
});
