/*
 * Exercises the asset pipeline end to end: bundles are loaded from files or registered in memory,
 * assets are fetched from them by path and type, and prefabs or live nodes are turned into new
 * node trees. The assetManager and game are shared objects, so the suites reset them before each
 * test and load bundles again inside it. Component registration and the file provider are set up
 * once, at module level, and have to outlast those resets. DialogView is the probe component whose
 * fields show how references, arrays and click handlers were wired.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { game } from '@engine/core/Game';
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { Node } from '@engine/node/Node';
import { assetManager } from '@engine/asset/AssetManager';
import { AudioClip, JsonAsset, Material, Prefab, SpriteFrame, TextAsset } from '@engine/asset/Asset';
import { instantiate } from '@engine/asset/instantiate';
import { fileBundleProvider } from '@engine/asset/node/fileBundles';
import { director } from '@engine/director/Director';
import { Label } from '@engine/ui/Label';
import { Button } from '@engine/ui/Button';
import { EventHandler } from '@engine/component/EventHandler';
import { input } from '@engine/event/input';
import { captureLogs, restoreConsoleLogs } from '@engine/log/Logger';
import { freshScene } from './helpers';
import type { Bundle } from '@engine/asset/Bundle';

/**
 * The null defaults matter: a reference that could not be resolved stays null, which the tests can
 * tell apart from a wired one. Prefab data fills these fields by property name, so renaming one
 * breaks the prefabs that set it.
 */
class DialogView extends Component {
  title: Label | null = null;
  okNode: Node | null = null;
  icon: SpriteFrame | null = null;
  clicks: string[] = [];
  /**
   * Found by the string 'onOk' in an EventHandler, not by a direct call. The event comes first and
   * is ignored; the second argument is the handler's custom data, and recording it shows which
   * clicks arrived and how often.
   */
  onOk(_e: unknown, data: string): void {
    this.clicks.push(data);
  }
}
// Prefab data and event handlers name components by string, so the class must be registered under
// 'DialogView' before any prefab that uses it is instantiated.
registerComponent(DialogView, 'DialogView');

/**
 * Resolved against this module's own URL, so the tests find the fixtures whatever directory they
 * are started from.
 */
const fixtures = fileURLToPath(new URL('./fixtures/', import.meta.url));
// Added once, while assetManager.reset() runs before each test, so the file tests depend on reset
// keeping registered providers.
assetManager.addBundleProvider(fileBundleProvider(fixtures));

function loadBundle(name: string): Promise<Bundle> {
  // Turns the error-first callback into a promise, so a failed load rejects and fails the awaiting
  // test instead of passing on a missing bundle.
  return new Promise((res, rej) => assetManager.loadBundle(name, (err, b) => (err ? rej(err) : res(b))));
}

describe('bundles from files', () => {
  beforeEach(() => {
    game.reset();
    assetManager.reset();
  });

  it('load by path and type: prefab, JSON, CSV text, sprite frame with its size, audio duration, material', async () => {
    const b = await loadBundle('fixtureBundle');
    // Promise.all keeps the order of the array, not of completion, so each name matches its load
    // even when the loads finish out of order.
    const [prefab, json, text, frame, clip, mat] = await Promise.all([
      b.loadAsync('Page/Dialog', Prefab),
      b.loadAsync('Json/levels', JsonAsset),
      b.loadAsync('table', TextAsset),
      b.loadAsync('Img/icon', SpriteFrame),
      b.loadAsync('win', AudioClip),
      b.loadAsync('effect/Mat/gaussianBlur', Material),
    ]);
    expect(prefab.name).toBe('Dialog');
    expect(json.json).toEqual({ list: [1, 2, 3] });
    expect(text.text).toBe('id,name\n1,bow\n');
    expect([frame.getOriginalSize().width, frame.getOriginalSize().height, frame.recipe, frame.name]).toEqual([64, 32, 'icon', 'icon']);
    expect(clip.duration).toBe(1.5);
    expect(mat.getProperty('bluramount')).toBe(0);
    // Checks identity: looking the bundle up by name must give the very object the load returned,
    // not an equal copy.
    expect(assetManager.getBundle('fixtureBundle')).toBe(b);
  });

  it.each([
    ['a missing path', (b: Bundle, cb: (e: Error | null) => void) => b.load('nope/none', Prefab, cb)],
    ['a path of another type', (b: Bundle, cb: (e: Error | null) => void) => b.load('table', Prefab, cb)],
  ])('%s fails with an error, later, not during the call', async (_n, go) => {
    const b = await loadBundle('fixtureBundle');
    // Three states are told apart here: undefined means the callback has not run, null would mean
    // success, and an Error is the expected failure.
    let err: Error | null | undefined;
    go(b, (e) => (err = e));
    expect(err).toBeUndefined();
    // setImmediate resumes after pending promise callbacks have run, which gives the deferred
    // failure time to arrive before it is checked.
    await new Promise((r) => setImmediate(r));
    expect(err).toBeInstanceOf(Error);
    expect(err!.message).toContain('fixtureBundle');
  });

  it('an unknown bundle reports an error', async () => {
    const err = await new Promise<Error | null>((r) => assetManager.loadBundle('noSuchBundle', (e) => r(e)));
    expect(err?.message).toContain('noSuchBundle');
    // A failed load must leave nothing behind under that name.
    expect(assetManager.getBundle('noSuchBundle')).toBeNull();
  });

  it('loads a scene of a loaded bundle by name', async () => {
    // The scene is looked up by name alone, so the bundle that holds it has to be loaded first.
    await loadBundle('fixtureBundle');
    const scene = await director.loadSceneAsync('start');
    expect(scene.getChildByName('Canvas')!.getChildByPath('Layer/showImg')).not.toBeNull();
  });
});

describe('in-memory bundles, folders, release', () => {
  beforeEach(() => {
    game.reset();
    assetManager.reset();
    // Registered after the reset, so each test starts with the same contents and no asset cached
    // by an earlier one.
    assetManager.registerMemoryBundle('mem', {
      json: { 'Json/a': { n: 1 }, 'Json/b': { n: 2 }, 'Other/c': { n: 3 } },
      sprites: { 'Img/x': { width: 10, height: 10 } },
    });
  });

  it('loadDir and preloadDir report (finished, total) and give the folder only', async () => {
    const b = await loadBundle('mem');
    const progress: string[] = [];
    const assets = await new Promise<JsonAsset[]>((res, rej) =>
      b.loadDir('Json', JsonAsset, (f, t) => progress.push(`${f}/${t}`), (err, list) => (err ? rej(err) : res(list))),
    );
    expect(assets.map((a) => a.json)).toEqual([{ n: 1 }, { n: 2 }]);
    // Two of the three JSON paths lie under 'Json', so the total is 2 and 'Other/c' is not
    // counted: the calls are (1, 2), then (2, 2).
    expect(progress).toEqual(['1/2', '2/2']);
    const infos = await new Promise<number>((res) => b.preloadDir('Json', null, (_e, items) => res(items.length)));
    expect(infos).toBe(2);
  });

  it('a loaded asset is cached until released', async () => {
    const b = await loadBundle('mem');
    const a1 = await b.loadAsync('Json/a', JsonAsset);
    expect(await b.loadAsync('Json/a', JsonAsset)).toBe(a1);
    assetManager.releaseAsset(a1);
    expect(b.get('Json/a', JsonAsset)).toBeNull();
    // Release drops the cache entry, so the same path now yields a new object; code still holding
    // a1 no longer shares it.
    expect(await b.loadAsync('Json/a', JsonAsset)).not.toBe(a1);
  });

  it('a prefab referring into another bundle loads that bundle with it', async () => {
    assetManager.registerMemoryBundle('art', { sprites: { 'icons/star': { width: 8, height: 8 } } });
    assetManager.registerMemoryBundle('pages', {
      prefabs: { Star: { name: 'Star', components: [{ type: 'DialogView', props: { icon: { spriteFrame: 'icons/star', bundle: 'art' } } }] } },
    });
    // Only 'pages' is loaded explicitly. 'art' is merely registered, so finding it loaded below
    // proves that loading the prefab pulled it in.
    const b = await loadBundle('pages');
    const node = instantiate(await b.loadAsync('Star', Prefab));
    expect(node.getComponent(DialogView)!.icon?.bundleName).toBe('art');
    expect(assetManager.getBundle('art')).not.toBeNull();
  });

  it('pictures and sounds the bundle lacks come from the stand-in fallbacks, or fail', async () => {
    const b = await loadBundle('mem');
    // A fallback answers with a description, or with null to decline. 'Img/Mode/mode1' is absent
    // from the bundle, so it gets a 30 by 20 frame named after its last path segment, while
    // 'Other/none' is declined and the load rejects.
    assetManager.setSpriteFallback((bundle, path) => (path.startsWith('Img/') ? { width: 30, height: 20, recipe: `${bundle}/${path}` } : null));
    assetManager.setAudioFallback((_b, path) => (path === 'win' ? { duration: 2 } : null));
    try {
      const f = await b.loadAsync('Img/Mode/mode1', SpriteFrame);
      expect([f.getOriginalSize().width, f.recipe, f.name]).toEqual([30, 'mem/Img/Mode/mode1', 'mode1']);
      expect((await b.loadAsync('win', AudioClip)).duration).toBe(2);
      await expect(b.loadAsync('Other/none', SpriteFrame)).rejects.toThrow('Other/none');
      await expect(b.loadAsync('lose', AudioClip)).rejects.toThrow('lose');
    } finally {
      // The fallbacks sit on the shared manager, so they are cleared even when an expectation
      // throws; otherwise later tests could get frames where they expect failures.
      assetManager.setSpriteFallback(null);
      assetManager.setAudioFallback(null);
    }
  });

  it('remote JSON through the pluggable fetcher; a failed fetch is an error', async () => {
    // The fetcher returns raw text and the manager parses it, so '{"version":3}' arrives as an
    // object. An error thrown here reaches the load callback with its message unchanged.
    assetManager.setRemoteFetcher(async (url) => {
      if (url.includes('bad')) throw new Error('offline');
      return '{"version":3}';
    });
    const ok = await new Promise<JsonAsset>((res) => assetManager.loadRemote<JsonAsset>('https://cfg.example/a.json', (_e, a) => res(a)));
    expect(ok.json).toEqual({ version: 3 });
    const bad = await new Promise<Error | null>((res) => assetManager.loadRemote('https://cfg.example/bad.json', (e) => res(e)));
    expect(bad?.message).toBe('offline');
    assetManager.setRemoteFetcher(null);
  });
});

describe('prefab instantiation', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    game.reset();
    assetManager.reset();
    // Captured before the prefab is built, so errors reported during instantiation can be asserted
    // on; afterEach restores the console.
    logs = captureLogs();
  });
  afterEach(() => restoreConsoleLogs());

  it('fills node, component and sprite-frame fields and wires the button by handler name', async () => {
    const { canvas } = freshScene();
    const b = await loadBundle('fixtureBundle');
    const prefab = await b.loadAsync('Page/Dialog', Prefab);
    const node = instantiate(prefab);
    const view = node.getComponent(DialogView)!;
    expect(view.title).toBe(node.getChildByName('title')!.getComponent(Label));
    expect(view.title!.string).toBe('提示');
    expect(view.okNode).toBe(node.getChildByName('ok'));
    expect(view.icon?.getOriginalSize().width).toBe(64);
    canvas.addChild(node);
    // The taps land at y 540 and y 770. Only the first hits the button, so clicks holds exactly
    // one 'ok'.
    input.tap(360, 640 - 100);
    input.tap(360, 640 + 130); // outside the button
    expect(view.clicks).toEqual(['ok']);
    // each copy is wired to itself
    const second = instantiate(prefab);
    expect(second.getComponent(DialogView)!.okNode).toBe(second.getChildByName('ok'));
    expect(logs.texts('error')).toEqual([]);
  });

  it('reports unknown components and paths, and still builds the rest', () => {
    // The unknown type is listed first on purpose: DialogView must still be added after it, with
    // only its unresolved okNode left null.
    const prefab = new Prefab({
      name: 'Broken',
      components: [{ type: 'NoSuchThing' }, { type: 'DialogView', props: { okNode: { node: 'missing' } } }],
    });
    const node = instantiate(prefab);
    expect(node.getComponent(DialogView)!.okNode).toBeNull();
    expect(logs.has('NoSuchThing', 'error')).toBe(true);
    expect(logs.has('missing', 'error')).toBe(true);
  });
});

describe('prefab instances inside trees', () => {
  beforeEach(() => {
    game.reset();
    assetManager.reset();
  });

  it('a node can be an instance of another prefab, overridden and referred into', async () => {
    // Hall's title points to 'left/title', a node that exists only inside Desk, so the nested
    // instance must be built before the reference can resolve. Fields given on the child override
    // Desk's own, and the rest are inherited: left gets x -100 but keeps width 50.
    assetManager.registerMemoryBundle('nest', {
      prefabs: {
        Desk: { name: 'Desk', width: 50, children: [{ name: 'title', components: [{ type: 'Label', props: { string: 'desk' } }] }] },
        Hall: {
          name: 'Hall',
          components: [{ type: 'DialogView', props: { title: { component: 'left/title', type: 'Label' } } }],
          children: [
            { name: 'left', prefab: 'Desk', x: -100 },
            { name: 'right', prefab: 'Desk', x: 100, active: false },
          ],
        },
      },
    });
    const b = await loadBundle('nest');
    const hall = instantiate(await b.loadAsync('Hall', Prefab));
    const left = hall.getChildByName('left')!;
    expect([left.x, left.width, hall.getChildByName('right')!.active]).toEqual([-100, 50, false]);
    expect(hall.getComponent(DialogView)!.title).toBe(left.getChildByName('title')!.getComponent(Label));
    expect(hall.getComponent(DialogView)!.title!.string).toBe('desk');
  });
});

describe('instantiate of a live node', () => {
  beforeEach(() => game.reset());

  it('copies current properties and component fields, remapping references inside the tree', () => {
    const outside = new Node('outside');
    const tpl = new Node('tpl');
    // Zero opacity and negative scale are values that a truthiness check or a default would lose
    // in copying.
    tpl.opacity = 0;
    tpl.setPosition(5, 6);
    tpl.scaleX = -1;
    const child = new Node('child');
    tpl.addChild(child);
    const label = child.addComponent(Label);
    label.string = 'hi';
    const v = tpl.addComponent(DialogView);
    v.okNode = child;
    v.title = label;
    v.clicks = ['a'];
    // A field the class does not declare, pointing outside the copied tree: it must be carried
    // over and still refer to the same node, as there is no copy to remap it to.
    (v as unknown as { extra: Node }).extra = outside;
    const btn = child.addComponent(Button);
    // The handler's target is the root being copied, so the copied button must call the copy's
    // DialogView rather than the template's.
    btn.clickEvents = [new EventHandler(tpl, 'DialogView', 'onOk', 'x')];
    const copy = instantiate(tpl);
    const copiedBtn = copy.getChildByName('child')!.getComponent(Button)!;
    expect(copiedBtn.clickEvents[0]!.target).toBe(copy);
    expect(copiedBtn.clickEvents[0]!.customEventData).toBe('x');
    const cv = copy.getComponent(DialogView)!;
    expect([copy.opacity, copy.x, copy.y, copy.scaleX]).toEqual([0, 5, 6, -1]);
    expect(cv.okNode).toBe(copy.getChildByName('child'));
    expect(cv.title).toBe(copy.getChildByName('child')!.getComponent(Label));
    expect(cv.title!.string).toBe('hi');
    expect(cv.clicks).toEqual(['a']);
    // Equal but separate arrays: a click recorded on the copy must not show up in the template.
    expect(cv.clicks).not.toBe(v.clicks);
    expect((cv as unknown as { extra: Node }).extra).toBe(outside);
    expect(copy.parent).toBeNull();
  });
});
