/**
 * Engine benchmark, headless: frame cost in milliseconds per 1000 frames of
 *   (a) a scene shaped like a busy archery run: about 200 nodes, 30 moving arrows
 *       (pooled) against 40 enemies, gates and boxes, 20 running tweens, hit-point
 *       labels rewritten every frame;
 *   (b) 10,000 nodes, each with an update and a running tween;
 *   (c) 10,000 running tweens on nodes without updates: the tween clock alone;
 * with an empty scene as the baseline. Warm-up first, then several rounds; medians
 * are printed, with the tween pass (tweens and legacy actions) of every scene and the
 * collision pass of (a) measured on their own.
 *
 *   npm run bench            (BENCH_ROUNDS=n, BENCH_FRAMES=n to change the amounts)
 */
import { performance } from 'node:perf_hooks';
import {
  BoxCollider,
  Collider,
  collisionManager,
  Component,
  director,
  game,
  Label,
  Node,
  NodePool,
  Scene,
  tween,
  tweenManager,
  tweenSystem,
} from '../src/engine/index';
import { seededRandom } from '../src/engine/core/seams';

/**
 * Each figure is scaled by this count, so a different setting changes how long a round samples but
 * not the unit.
 */
const FRAMES = Number(process.env.BENCH_FRAMES ?? 1000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const WARMUP = 200;
const DT = 1 / 60;

/**
 * One seeded sequence serves every scene, and recycled arrows draw from it while frames run. An
 * added or removed draw, or a new order of scenes in `main`, therefore shifts all later positions.
 */
const rand = seededRandom(20260101);

/**
 * Sorts a copy, so the caller's order survives. An even count averages the two middle values: 4,
 * 1, 3, 2 gives (2 + 3) / 2 = 2.5. Expects at least one value.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
}

/**
 * Answers the Canvas, not the scene: builders hang their nodes under it and node counts start from
 * it, so the scene itself is not counted.
 */
function freshScene(): Node {
  game.reset();
  const scene = new Scene('bench');
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  scene.addChild(canvas);
  director.runSceneImmediate(scene);
  return canvas;
}

function child(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

// ---------------------------------------------------------------------------
// (a) the archery-shaped scene

class Scroller extends Component {
  speed = 100;
  top = 4700;
  bottom = -1961;
  hp = 1000;
  text: Label | null = null;
  override update(dt: number): void {
    const n = this.node;
    n.y -= this.speed * dt;
    if (n.y < this.bottom) n.y = this.top;
    // The lower a unit stands, the higher its index. Between `top` and `bottom` the result runs
    // from -4400 to 2261, so the clamp does not bite with these bounds.
    n.zIndex = Math.max(-30000, Math.min(30000, Math.round(300 - n.y)));
    // `hp` may sink below zero while the text stays at 0: after 143 hits of 7 it is -1. The string
    // is assigned every frame, changed or not.
    if (this.text) this.text.string = `${Math.max(0, Math.floor(this.hp))}`;
  }
  onCollisionEnter(other: Collider): void {
    if (other.tag === 1) this.hp -= 7;
  }
}

class ArrowFly extends Component {
  pool: NodePool | null = null;
  content: Node | null = null;
  hero: Node | null = null;
  flown = 0;
  override update(dt: number): void {
    const step = 600 * dt;
    this.node.y += step;
    this.flown += step;
    // A step is 10 units at 60 frames a second, so an arrow that hits no enemy is recycled after
    // about 120 frames.
    if (this.flown > 1200) this.recycle();
  }
  onCollisionEnter(other: Collider): void {
    // Only enemies carry tag 2; arrows fly on through gates (3) and boxes (4).
    if (other.tag === 2) this.recycle();
  }
  private recycle(): void {
    const { pool, content, hero } = this;
    if (!pool || !content || !hero) return;
    const n = this.node;
    // Putting the arrow back before taking one out means the pool has something to give, and each
    // recycled arrow is replaced at once, which keeps 30 in flight.
    pool.put(n);
    const next = pool.get()!;
    const fly = next.getComponent(ArrowFly)!;
    // A pooled arrow still holds the distance of its last flight; without this reset it could be
    // recycled again on its next update.
    fly.flown = 0;
    next.setPosition(hero.x + (rand() - 0.5) * 60, hero.y + 230);
    content.addChild(next);
  }
}

class HeroSway extends Component {
  t = 0;
  label: Label | null = null;
  hits = 0;
  override update(dt: number): void {
    this.t += dt;
    this.node.x = Math.sin(this.t * 1.7) * 150;
    if (this.label) this.label.string = `HP ${1000 - this.hits}\natk ${Math.round(this.t * 10)}`;
  }
  onCollisionEnter(other: Collider): void {
    if (other.tag === 2) this.hits++;
  }
}

/**
 * Builds 182 nodes from the Canvas down: 11 for Canvas, content, backgrounds and hero, 120 for the
 * units, 30 arrows and 21 for the effects. The six spare arrows sit in the pool, outside that
 * count.
 */
function buildArchery(): { nodes: number; tweens: number } {
  const canvas = freshScene();
  collisionManager.enabled = true;
  const content = child(canvas, 'unitContent', 0, -600);
  for (let i = 0; i < 3; i++) child(content, `bg${i}`, 0, i * 1961);

  const hero = child(content, 'hero', 0, 300);
  hero.addComponent(BoxCollider)!.size = { width: 80, height: 120 };
  const sway = hero.addComponent(HeroSway)!;
  for (const name of ['figure', 'cloudL', 'cloudR', 'shadow']) child(hero, name);
  sway.label = child(hero, 'hpLabel', 0, 80).addComponent(Label);

  const addUnit = (name: string, tag: number, w: number, h: number, kids: string[], withText: boolean): void => {
    const n = child(content, name, (rand() - 0.5) * 300, 300 + rand() * 4400);
    const c = n.addComponent(BoxCollider)!;
    c.size = { width: w, height: h };
    c.tag = tag;
    const s = n.addComponent(Scroller)!;
    s.speed = 100;
    for (const k of kids) child(n, k);
    if (withText) s.text = child(n, 'hpLabel', 0, 90).addComponent(Label);
  };
  for (let i = 0; i < 15; i++) addUnit(`enemy${i}`, 2, 150, 150, ['body', 'shadow'], true);
  for (let i = 0; i < 10; i++) addUnit(`gate${i}`, 3, 300, 80, ['frame', 'label'], false);
  for (let i = 0; i < 15; i++) addUnit(`box${i}`, 4, 80, 80, ['icon'], false);

  const pool = new NodePool();
  const makeArrow = (): Node => {
    const n = new Node('arrow');
    const c = n.addComponent(BoxCollider)!;
    c.size = { width: 10, height: 40 };
    c.tag = 1;
    const f = n.addComponent(ArrowFly)!;
    f.pool = pool;
    f.content = content;
    f.hero = hero;
    return n;
  };
  for (let i = 0; i < 6; i++) pool.put(makeArrow());
  for (let i = 0; i < 30; i++) {
    const a = makeArrow();
    a.setPosition(hero.x, hero.y + 230 + i * 40);
    // Matches the distance flown to the head start, as if the arrows had been shot one after
    // another. Arrow 29 starts at 1160 and expires within a few frames, arrow 0 after about 120,
    // so recycling is spread out instead of falling on one frame.
    a.getComponent(ArrowFly)!.flown = i * 40;
    content.addChild(a);
  }

  // Sparks and floating numbers: short tweens restarted when they end, 20 running at any time.
  let tweens = 0;
  const effects = child(content, 'effects');
  for (let i = 0; i < 20; i++) {
    const fx = child(effects, i < 14 ? `spark${i}` : `float${i}`, (rand() - 0.5) * 300, 300 + rand() * 1000);
    const loop = (): void => {
      fx.opacity = 255;
      fx.scale = 0.5;
      tween(fx)
        .parallel(tween().to(0.5, { scale: 1 }, { easing: 'backOut' }), tween().by(0.5, { y: 50 }))
        .to(0.2, { opacity: 0 })
        .call(() => {
          // Takes back the rise of the `by` step; otherwise the node would climb 50 units with
          // every 0.7 s cycle.
          fx.y -= 50;
          loop();
        })
        .start();
    };
    loop();
    tweens++;
  }
  return { nodes: countNodes(canvas), tweens };
}

// ---------------------------------------------------------------------------
// (b) 10,000 nodes

class Drift extends Component {
  vx = 0;
  override update(dt: number): void {
    const n = this.node;
    n.x += this.vx * dt;
    // The step after the turn is as long as the one that overshot, so with a fixed `dt` the node
    // is back inside on the next frame and does not flip again at the edge.
    if (n.x > 360 || n.x < -360) this.vx = -this.vx;
  }
}

/**
 * Fills groups of up to 100 nodes; 10,000 make 100 groups and, with the Canvas, 10,101 nodes.
 * Tween lengths vary from 1 to 2 s, so the repeats do not all restart on the same frame.
 */
function buildCrowd(count: number, withUpdates = true): { nodes: number; tweens: number } {
  const canvas = freshScene();
  let made = 0;
  for (let g = 0; made < count; g++) {
    const group = child(canvas, `group${g}`);
    for (let i = 0; i < 100 && made < count; i++, made++) {
      const n = child(group, `n${made}`, (rand() - 0.5) * 700, (rand() - 0.5) * 1200);
      if (withUpdates) n.addComponent(Drift)!.vx = (rand() - 0.5) * 200;
      tween(n).by(1 + rand(), { angle: 360 }).repeatForever().start();
    }
  }
  return { nodes: countNodes(canvas), tweens: tweenManager.count };
}

function countNodes(root: Node): number {
  let n = 1;
  for (const c of root.children) n += countNodes(c);
  return n;
}

// ---------------------------------------------------------------------------

interface Result {
  name: string;
  median: number;
  min: number;
  max: number;
  extra: string;
}

/**
 * Builds the scene, then times the passes by replacing `update` on the shared engine objects. This
 * relies on the engine looking the method up there at each step.
 */
function measure(name: string, build: () => { nodes: number; tweens: number }, withCollision = false): Result {
  const info = build();
  let collisionMs = 0;
  let tweenMs = 0;
  const original = collisionManager.update.bind(collisionManager);
  if (withCollision) {
    collisionManager.update = (dt: number): void => {
      const t0 = performance.now();
      original(dt);
      collisionMs += performance.now() - t0;
    };
  }
  const tweenUpdate = tweenSystem.update;
  tweenSystem.update = (dt: number): void => {
    const t0 = performance.now();
    tweenUpdate.call(tweenSystem, dt);
    tweenMs += performance.now() - t0;
  };
  try {
    // Warm-up runs through the timing wrappers too; the sums are zeroed at the start of each
    // round, so none of it is counted.
    for (let i = 0; i < WARMUP; i++) game.step(DT);
    const rounds: number[] = [];
    const collisionRounds: number[] = [];
    const tweenRounds: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      collisionMs = 0;
      tweenMs = 0;
      const t0 = performance.now();
      for (let i = 0; i < FRAMES; i++) game.step(DT);
      // Scales to 1000 frames: 500 frames in 125 ms give 250.
      rounds.push(((performance.now() - t0) * 1000) / FRAMES);
      collisionRounds.push((collisionMs * 1000) / FRAMES);
      tweenRounds.push((tweenMs * 1000) / FRAMES);
    }
    let extra = `${info.nodes} nodes, ${tweenManager.count} tweens running, tween pass ${median(tweenRounds).toFixed(1)} ms`;
    if (withCollision) {
      // The collider and test counts are read once, after the last frame, while the pass time is a
      // median over the rounds.
      extra += `, ${collisionManager.colliders().length} colliders, ${collisionManager.lastNarrowTests} exact tests/frame, collision pass ${median(collisionRounds).toFixed(1)} ms`;
    }
    return { name, median: median(rounds), min: Math.min(...rounds), max: Math.max(...rounds), extra };
  } finally {
    // Restored even when a step throws; a wrapper left in place would be wrapped again by the next
    // `measure`.
    if (withCollision) collisionManager.update = original;
    tweenSystem.update = tweenUpdate;
  }
}

function main(): void {
  // Scenes are passed as functions because each build resets the game, so one must be measured
  // before the next is built. The baseline must stay first and the archery run second, as both are
  // picked by index below.
  const results = [
    measure('empty scene (baseline)', () => ({ nodes: countNodes(freshScene()), tweens: 0 })),
    measure('archery run', buildArchery, true),
    measure('10,000 nodes updated and tweened', () => buildCrowd(10_000)),
    measure('10,000 tweens only', () => buildCrowd(10_000, false)),
  ];
  const base = results[0]!.median;
  console.log(`engine frame cost, ms per ${FRAMES} frames (median of ${ROUNDS} rounds after ${WARMUP} warm-up frames)`);
  for (const r of results) {
    // A baseline of zero leaves the ratio out instead of dividing by it.
    const ratio = base > 0 ? ` (${(r.median / base).toFixed(1)}x baseline)` : '';
    console.log(
      `  ${r.name.padEnd(34)} ${r.median.toFixed(1).padStart(8)} ms  [min ${r.min.toFixed(1)}, max ${r.max.toFixed(1)}]${ratio}`,
    );
    console.log(`      ${r.extra}`);
  }
  const archery = results[1]!;
  // Dividing by 1000 turns the per-1000-frames figure into one frame's cost: 250 becomes 0.250 ms.
  console.log(`  archery run per frame: ${(archery.median / 1000).toFixed(3)} ms of a 16.7 ms frame budget`);
  game.reset();
}

main();
