/*
 * Drives two tween components and a blur component in a small engine scene and reads the results
 * off the node they sit on. Before a test the hook builds a new canvas and starts capturing logs;
 * afterwards the console is restored. The tween tests configure a component, move time on by hand
 * with `run`, and compare angle, scale or opacity at known moments. The blur tests depend on
 * promises instead of frames: they fill the resources bundle first, then write a property, then
 * let pending promises finish before looking at the sprite's material.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Material, Sprite, assetManager, captureLogs, restoreConsoleLogs, tweenManager, type CaptureSink, type Node } from '@engine';
import gaussianBlurMaterial from '@assets/resources/effect/Mat/gaussianBlur.mat';
import { GuassianBlur } from '@game/Game/Base/GuassianBlur';
import { Ipha_SimpleAni_icon, SimpleAniType } from '@game/Game/Obj/Ipha_SimpleAni_icon';
import { TweenAnim } from '@game/Game/Obj/TweenAnim';
import { box, freshScene, run } from './helpers';

let canvas: Node;
let logs: CaptureSink;
beforeEach(() => {
  canvas = freshScene();
  logs = captureLogs();
});
afterEach(() => restoreConsoleLogs());

/**
 * The durations stepped below are whole multiples of this frame length, so a sample taken after
 * `run(0.1, dt)` falls on the end of a frame.
 */
const dt = 0.05;

describe('TweenAnim', () => {
  // Keeps the node inactive until both callbacks have run, so the component is activated with its
  // fields already set. `at` runs before the component is added, which makes its values the node's
  // state at load.
  function anim(setup: (a: TweenAnim) => void, at: (n: Node) => void = () => undefined): { node: Node; a: TweenAnim } {
    const node = box('icon', canvas);
    at(node);
    node.active = false;
    const a = node.addComponent(TweenAnim)!;
    setup(a);
    node.active = true;
    return { node, a };
  }

  it.each([
    { inverse: false, angle: 50 },
    { inverse: true, angle: -50 },
  ])('rotate turns 10 degrees every 0.1 s (inverse $inverse)', ({ inverse, angle }) => {
    const { node } = anim((a) => {
      a.actionType = 0;
      a.inverse = inverse;
    });
    // Five steps of 0.1 s at 10 degrees give 50, or -50 when inverted.
    run(0.5, dt);
    expect(node.angle).toBeCloseTo(angle, 6);
  });

  it('shake: -10, +10, -10, +10, -10 and back, then a rest, for ever', () => {
    const { node } = anim((a) => (a.actionType = 1), (n) => (n.angle = 30));
    const seen: number[] = [];
    // Samples are 0.1 s apart and relative to the start angle of 30. The shake is back at 30 after
    // 0.6 s, rests until 1.1 s, and the twelfth sample (1.2 s) shows the next round's first -10.
    for (let i = 0; i < 12; i++) {
      run(0.1, dt);
      seen.push(Math.round(node.angle));
    }
    expect(seen).toEqual([20, 40, 20, 40, 20, 30, 30, 30, 30, 30, 30, 20]);
  });

  it.each([
    { kind: 2, prop: 'scale' as const, max: 1.1, min: 0.9 },
    { kind: 3, prop: 'opacity' as const, max: 255, min: 0 },
  ])('kind $kind pulses $prop between its bounds', ({ kind, prop, max, min }) => {
    const { node } = anim((a) => {
      a.actionType = kind;
      a.maxTime = 0.5;
      a.minTime = 0.3;
    });
    // The way up takes maxTime and the way down minTime, so the bounds are met at 0.5 s, 0.8 s and
    // 1.3 s.
    run(0.5, dt);
    expect(node[prop]).toBeCloseTo(max, 6);
    run(0.3, dt);
    expect(node[prop]).toBeCloseTo(min, 6);
    run(0.5, dt);
    expect(node[prop]).toBeCloseTo(max, 6);
  });

  it('a second start does not restart a running loop', () => {
    const { node, a } = anim((a) => (a.actionType = 0));
    run(0.2, dt);
    // Both entry points are called while the loop is 0.2 s in. A second loop stacked on the first
    // would add its own turns during the last 0.3 s and carry the node past 50.
    a.onStart();
    a.runAction();
    run(0.3, dt);
    expect(node.angle).toBeCloseTo(50, 6);
  });

  it('onStop restores position and angle from load, scale 1 and opacity 255', () => {
    const { node, a } = anim(
      (a) => (a.actionType = 2),
      (n) => {
        n.setPosition(12, 34);
        n.angle = 15;
        n.scale = 2;
        n.opacity = 100;
      },
    );
    run(0.3, dt);
    // Moved after load, so that the restored 12, 34 can only come from the stored position. Scale
    // and opacity were 2 and 100 at load, yet they go back to the fixed values 1 and 255.
    node.setPosition(99, 99);
    a.onStop();
    expect([node.x, node.y, node.angle, node.scale, node.opacity]).toEqual([12, 34, 15, 1, 255]);
    // More frames after the stop show that no tween is still changing the scale.
    run(0.5, dt);
    expect(node.scale).toBe(1);
    expect(a.isRun).toBe(false);
  });

  it('does not start by itself when isAutoStart is off', () => {
    const { node } = anim((a) => {
      a.actionType = 0;
      a.isAutoStart = false;
    });
    run(0.5, dt);
    expect(node.angle).toBe(0);
  });
});

describe('Ipha_SimpleAni_icon', () => {
  // Here the node is active when the component is added, so `setup` has to finish before the first
  // `run`; no frame passes in between.
  function icon(setup: (c: Ipha_SimpleAni_icon) => void): Node {
    const node = box('icon', canvas);
    const c = node.addComponent(Ipha_SimpleAni_icon)!;
    setup(c);
    return node;
  }

  it('waggle once (not looping, repeatCnt 0): one 0.4 s cycle, left at -5', () => {
    const node = icon((c) => {
      c.aniType = SimpleAniType.WAGGLE;
      c.isLoop = false;
    });
    const seen: number[] = [];
    for (let i = 0; i < 6; i++) {
      run(0.1, dt);
      // Rounding to six decimals removes floating-point residue, so the samples can be compared
      // exactly.
      seen.push(Math.round(node.angle * 1e6) / 1e6);
    }
    expect(seen).toEqual([5, -5, 5, -5, -5, -5]);
    // A finished tween must also leave the running list; this component's waggle is found there by
    // tag 1001.
    expect(tweenManager.running().filter((t) => t.getTag() === 1001)).toEqual([]);
  });

  it.each([
    { loop: true, cnt: 0, runningAfter: true },
    { loop: false, cnt: 3, runningAfter: true },
    { loop: false, cnt: 1, runningAfter: false },
  ])('tagged waggle, loop $loop, repeatCnt $cnt: still running after 1 s: $runningAfter', ({ loop, cnt, runningAfter }) => {
    icon((c) => {
      c.aniType = SimpleAniType.WAGGLE;
      c.isLoop = loop;
      c.repeatCnt = cnt;
    });
    // With 0.4 s a cycle, three repeats last 1.2 s and are still going at 1 s, while a single one
    // ended at 0.4 s.
    run(1, dt);
    expect(tweenManager.running().some((t) => t.getTag() === 1001)).toBe(runningAfter);
  });

  it('breathing scale returns to the start scale after each breath', () => {
    const node = icon((c) => {
      c.aniType = SimpleAniType.SCALE;
      c._scaleSpeed = 0.2;
      c._scaleDelay = 0.4;
    });
    run(0.2, dt);
    expect(node.scaleX).toBeCloseTo(1.1, 6);
    expect(node.scaleY).toBeCloseTo(0.9, 6);
    run(0.4, dt);
    // Compared exactly at 0.6 s: a small error left by one breath would add up over a long loop.
    expect([node.scaleX, node.scaleY]).toEqual([1, 1]);
  });

  it('NULL plays nothing; playing again replaces the running animation', () => {
    const node = icon((c) => (c.aniType = SimpleAniType.NULL));
    run(0.3, dt);
    expect(node.angle).toBe(0);
    const c = node.getComponent(Ipha_SimpleAni_icon)!;
    c.aniType = SimpleAniType.WAGGLE;
    // Two calls with no frame between them must leave one tagged tween, so the second call has to
    // stop what the first began.
    c.playAni();
    c.playAni();
    expect(tweenManager.running().filter((t) => t.getTag() === 1001)).toHaveLength(1);
  });
});

describe('GuassianBlur', () => {
  // Resets the asset manager so nothing loaded by an earlier test is reused, then loads a bundle
  // with or without the blur material. Call it before the blur property is written; with `false`
  // the bundle itself loads and just the material path is absent.
  async function withResources(material: boolean): Promise<void> {
    assetManager.reset();
    assetManager.registerMemoryBundle('resources', material ? { materials: { 'effect/Mat/gaussianBlur': gaussianBlurMaterial } } : {});
    await assetManager.loadBundleAsync('resources');
  }

  function sprite(): { sprite: Sprite; blur: GuassianBlur } {
    const node = box('pic', canvas);
    const sprite = node.addComponent(Sprite)!;
    const blur = node.addComponent(GuassianBlur)!;
    return { sprite, blur };
  }

  // Yields 20 microtask turns so that chained promises can finish. No engine frame runs here, and
  // a longer promise chain would need a higher count.
  const settle = async (): Promise<void> => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  it.each([0.05, 0.012])('bluraMount %s puts the blur material on with that amount', async (amount) => {
    await withResources(true);
    const { sprite: s, blur } = sprite();
    blur.bluraMount = amount;
    await settle();
    const m = s.getMaterial(0)!;
    expect(m.effectName).toBe('effect/Shader/gaussianBlur');
    expect(m.getProperty('bluramount')).toBe(amount);
  });

  it.each([
    ['bluraMount 0', (b: GuassianBlur) => (b.bluraMount = 0)],
    ['blur off', (b: GuassianBlur) => (b.blur = false)],
  ])('%s gives the plain sprite material', async (_n, act) => {
    await withResources(true);
    const { sprite: s, blur } = sprite();
    // The blur goes on and settles first, so the plain material found at the end is the result of
    // `act` and not the state the sprite began in.
    blur.blur = true;
    await settle();
    act(blur);
    await settle();
    expect(s.getMaterial(0)).toBe(Material.getBuiltinMaterial('2d-sprite'));
  });

  it('a blur switched off before its material arrives stays off', async () => {
    await withResources(true);
    const { sprite: s, blur } = sprite();
    // Both writes happen before any promise continues, so the material arrives when the blur is
    // already off and must not be applied.
    blur.blur = true;
    blur.blur = false;
    await settle();
    expect(s.getMaterial(0)).toBe(Material.getBuiltinMaterial('2d-sprite'));
  });

  it('a missing material logs the error and leaves the sprite as it was', async () => {
    await withResources(false);
    const { sprite: s, blur } = sprite();
    // A material of its own tells "left alone" apart from "reset to the built-in one", which a
    // default sprite could not show.
    const before = new Material('mine');
    s.setMaterial(0, before);
    blur.blur = true;
    await settle();
    expect(s.getMaterial(0)).toBe(before);
    expect(logs.texts('error').length).toBeGreaterThan(0);
  });

  it('a stored amount does nothing until it is written', async () => {
    await withResources(true);
    const { sprite: s } = sprite();
    // Frames and promises both get their turn, yet without a write to the property the sprite
    // keeps its plain material.
    run(0.2, dt);
    await settle();
    expect(s.getMaterial(0)).toBe(Material.getBuiltinMaterial('2d-sprite'));
  });
});
