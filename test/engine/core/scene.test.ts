/*
 * Tests how the director loads, replaces and preloads scenes. Scene descriptions come from an
 * in-memory bundle, so nothing is read from disk or network. A tracker component on each Canvas
 * logs its life cycle with the scene's name, which shows the order of teardown and build-up.
 * Director, game and asset manager are shared objects, so each case starts by resetting the engine
 * and the assets and loading the bundle again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { game } from '@engine/core/Game';
import { director } from '@engine/director/Director';
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { Node } from '@engine/node/Node';
import { assetManager } from '@engine/asset/AssetManager';
import { captureLogs, restoreConsoleLogs } from '@engine/log/Logger';
import type { NodeSpec } from '@engine/asset/NodeTree';
import { flush } from './helpers';

let events: string[] = [];
/**
 * The tag is read when a hook runs. An entry such as 'load:normalMode' therefore also proves that
 * the props of a scene description are applied before onLoad.
 */
class Tracker extends Component {
  tag = '';
  override onLoad(): void {
    events.push(`load:${this.tag}`);
  }
  override onEnable(): void {
    events.push(`enable:${this.tag}`);
  }
  override onDisable(): void {
    events.push(`disable:${this.tag}`);
  }
  override onDestroy(): void {
    events.push(`destroy:${this.tag}`);
  }
}
// Scene descriptions refer to components by text, so this name must match the type used in the
// scene data below.
registerComponent(Tracker, 'Tracker');

const scene = (name: string): NodeSpec => ({
  name,
  children: [{ name: 'Canvas', width: 720, height: 1280, x: 360, y: 640, components: [{ type: 'Tracker', props: { tag: name } }] }],
});

async function load(name: string): Promise<void> {
  await director.loadSceneAsync(name);
}

describe('director scenes', () => {
  beforeEach(async () => {
    game.reset();
    assetManager.reset();
    // The third scene is stored under 'sub/loading' but later requested as 'loading', so the last
    // part of the path is enough to find it.
    assetManager.registerMemoryBundle('scenes', {
      scenes: { hall: scene('hall'), normalMode: scene('normalMode'), 'sub/loading': scene('loading') },
      sprites: { a: { width: 1, height: 1 }, b: { width: 1, height: 1 } },
    });
    await assetManager.loadBundleAsync('scenes');
    events = [];
  });

  it('a scene change destroys the old scene with its components, timers and bus, keeps persistent nodes', async () => {
    await load('hall');
    const oldCanvas = director.getCanvas()!;
    const uiRoot = new Node('UIRoot');
    const ui = uiRoot.addComponent(Tracker);
    ui.tag = 'ui';
    oldCanvas.addChild(uiRoot);
    // The node hangs below the old Canvas here and would die with it. Once made persistent it
    // survives and ends up directly under the new scene.
    director.addPersistRootNode(uiRoot);
    let timer = 0;
    oldCanvas.getComponent(Tracker)!.schedule(() => timer++, 0.1);
    let uiTimer = 0;
    ui.schedule(() => uiTimer++, 0.1);
    // Emptied after the UI node has logged its own load. The list below then holds only the
    // change, and the absence of 'ui' shows that the node was not switched off and on along the
    // way.
    events = [];
    await load('normalMode');
    expect(events).toEqual(['disable:hall', 'destroy:hall', 'load:normalMode', 'enable:normalMode']);
    expect(oldCanvas.isValid).toBe(false);
    expect(uiRoot.isValid).toBe(true);
    expect(uiRoot.parent).toBe(director.getScene());
    expect(director.getCanvas()!.getComponent(Tracker)!.tag).toBe('normalMode');
    // One second in steps of 0.05 gives a 0.1 timer about ten chances, so more than 5 is a loose
    // bound that does not depend on rounding.
    game.advance(1, 0.05);
    expect(timer).toBe(0);
    expect(uiTimer).toBeGreaterThan(5);
  });

  it('loading the scene on screen builds a fresh one', async () => {
    await load('normalMode');
    const first = director.getScene();
    const firstCanvas = director.getCanvas();
    events = [];
    await load('normalMode');
    // Asking for the current scene by name must not reuse it: a new scene object is built and the
    // old Canvas is destroyed.
    expect(director.getScene()).not.toBe(first);
    expect(firstCanvas!.isValid).toBe(false);
    expect(events).toEqual(['disable:normalMode', 'destroy:normalMode', 'load:normalMode', 'enable:normalMode']);
  });

  it('an unknown scene is reported and nothing is called', async () => {
    const logs = captureLogs();
    try {
      let called = false;
      expect(director.loadScene('noScene', () => (called = true))).toBe(false);
      // Lets pending promise callbacks finish first, so a callback that came late would still be
      // noticed.
      await flush();
      expect(called).toBe(false);
      expect(logs.has('noScene', 'error')).toBe(true);
    } finally {
      restoreConsoleLogs();
    }
  });

  it('calls back once launched, after the before/after launch events', async () => {
    const order: string[] = [];
    const off1 = (): void => void order.push('before');
    const off2 = (): void => void order.push('after');
    // The director outlives the case, so both handlers are kept in constants; off needs the same
    // function to remove them.
    director.on('director_before_scene_launch', off1);
    director.on('director_after_scene_launch', off2);
    await new Promise<void>((res) =>
      director.loadScene('loading', (err, s) => {
        order.push(`launched:${s?.name}:${err}`);
        res();
      }),
    );
    director.off('director_before_scene_launch', off1);
    director.off('director_after_scene_launch', off2);
    expect(order).toEqual(['before', 'after', 'launched:loading:null']);
  });

  it('preloadScene reports progress and ends without running the scene', async () => {
    const progress: [number, number][] = [];
    const done = await new Promise<Error | null>((res) =>
      director.preloadScene('hall', (f, t) => progress.push([f, t]), (err) => res(err)),
    );
    expect(done).toBeNull();
    // Progress is reported as finished and total, and the last report must have the two equal.
    expect(progress.at(-1)).toEqual([1, 1]);
    // The reset left no scene, and preloading must not have put one in place.
    expect(director.getScene()).toBeNull();
  });
});

afterEach(() => restoreConsoleLogs());
