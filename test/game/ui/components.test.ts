/*
 * Exercises small interface components on a bare canvas: looping decorations, the letter-width
 * table, the desktop-shortcut button and a sprite frame switcher. Random numbers, timers, wall
 * clock, storage and host are replaced by controlled ones before each case and released
 * afterwards, so the outcomes repeat. Animations advance only through `run` or `game.step`. The
 * shortcut cases need the engine object first, then the host and its adapter, and the button last,
 * because the button looks at them as soon as it joins the scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, game, Node, Scene, Sprite, SpriteFrame } from '@engine';
import { ManualWallClock, resetSeams, seededRandom, setRandomSource } from '@engine/core/seams';
import { captureLogs, restoreConsoleLogs, type CaptureSink } from '@engine/log';
import { useRealTimers, useVirtualTimers, type VirtualTimers } from '@engine/platform/timers';
import { keyValueStore } from '@engine/storage/KeyValueStore';
import { installHost, uninstallHosts } from '@hosts/core/install';
import { fail } from '@hosts/core/outcome';
import type { TtHost } from '@hosts/tt/TtHost';
import { createGameEngine, gameEngine } from '@game/engines/gameEngine';
import { cloudFloat } from '@game/engines/components/cloudFloat';
import { nodeBreath } from '@game/engines/components/nodeBreath';
import { nodeLight } from '@game/engines/components/nodeLight';
import { addDestok } from '@game/engines/components/addDestok';
import WordConfig from '@game/engines/components/WordConfig';
import { ChangeImgUtil } from '@game/engines/components/ChangeImgUtil';
import { ttApi } from '@game/engines/services/miniGameContent/tt/ttApi';
import { settle } from '../adset/helpers';

let canvas: Node;
let logs: CaptureSink;
let timers: VirtualTimers;
const clock = new ManualWallClock();

function freshScene(): void {
  game.reset();
  const scene = new Scene('test');
  canvas = new Node('Canvas');
  scene.addChild(canvas);
  director.runSceneImmediate(scene);
}

/** Runs frames of `dt` seconds for `seconds`, calling `each` after every frame. */
function run(seconds: number, each: () => void = () => undefined, dt = 1 / 60): void {
  for (let t = 0; t < seconds; t += dt) {
    game.step(dt);
    each();
  }
}

// The seed makes the random ranges repeat from run to run, and clearing the store keeps one case's
// saved keys out of the next.
beforeEach(() => {
  freshScene();
  setRandomSource(seededRandom(7));
  logs = captureLogs();
  timers = useVirtualTimers();
  clock.install();
  keyValueStore.clear();
});

afterEach(() => {
  uninstallHosts();
  restoreConsoleLogs();
  useRealTimers();
  resetSeams();
  // The global set by `onTt` would otherwise outlive its case and be seen by the next one.
  delete (globalThis as { mainRoot?: unknown }).mainRoot;
});

describe('decorative animations', () => {
  it('a breathing node stays between its loaded vertical scale and scaleY times that', () => {
    const n = new Node('breath');
    // Set before the node joins the scene, so the component finds 2, not 1, as its resting scale.
    // The peak of 2.04 below is 1.02 times that.
    n.scaleY = 2;
    n.addComponent(nodeBreath);
    canvas.addChild(n);
    let lo = Infinity;
    let hi = -Infinity;
    run(3, () => {
      lo = Math.min(lo, n.scaleY);
      hi = Math.max(hi, n.scaleY);
    });
    expect(lo).toBeCloseTo(2, 6);
    expect(hi).toBeCloseTo(2.04, 3);
    expect(n.scaleX).toBe(1);
  });

  it('a floating node moves up by 20 to 50 and comes back', () => {
    const n = new Node('cloud');
    n.y = 100;
    n.addComponent(cloudFloat);
    canvas.addChild(n);
    let hi = -Infinity;
    let lo = Infinity;
    run(10, () => {
      hi = Math.max(hi, n.y);
      lo = Math.min(lo, n.y);
    });
    // The small allowance covers rounding on the way back to the starting height of 100; the
    // limits below are that height plus 20 and plus 50.
    expect(lo).toBeGreaterThanOrEqual(100 - 1e-6);
    expect(hi).toBeGreaterThanOrEqual(120);
    expect(hi).toBeLessThanOrEqual(150);
  });

  it('a float with a refused range logs once and leaves the node still', () => {
    const n = new Node('cloud');
    n.y = 5;
    const c = n.addComponent(cloudFloat);
    // The least time is above the greatest, which makes the range invalid. Both are set before the
    // node enters the scene, so the component starts with them.
    c.minTime = 3;
    c.maxTime = 1;
    canvas.addChild(n);
    run(2);
    expect(n.y).toBe(5);
    expect(logs.has('错误的区间')).toBe(true);
  });

  it('a sparkling node is invisible during its pause, then grows and fades again and again', () => {
    const n = new Node('light');
    const c = n.addComponent(nodeLight);
    canvas.addChild(n);
    game.step(1 / 60);
    expect(n.scale).toBe(0);
    expect(n.opacity).toBe(255);
    // Together with the frame above this stays under the 0.5 s pause, so the node must still have
    // scale 0.
    run(0.45);
    expect(n.scale).toBe(0);
    let grown = 0;
    let restarts = 0;
    let prev = n.scale;
    run(6, () => {
      grown = Math.max(grown, n.scale);
      // A drop from a positive scale to 0 marks the start of a new cycle; frames that merely stay
      // at 0 during the pause are not counted.
      if (n.scale === 0 && prev > 0) restarts++;
      prev = n.scale;
    });
    expect(grown).toBeCloseTo(1, 1);
    expect(restarts).toBeGreaterThanOrEqual(3);
    expect(c.minTime).toBe(0.5);
  });
});

describe('letter widths', () => {
  it('answers the same 26 records every time', () => {
    const a = WordConfig();
    // The same array is returned, not an equal copy, so callers share the records. The sizes run
    // from 1 for narrow letters such as i to 3 for wide ones such as m.
    expect(WordConfig()).toBe(a);
    expect(a).toHaveLength(26);
    const widths = Object.fromEntries(a.map((r) => [r.id, r.frameSize]));
    expect([widths['f'], widths['i'], widths['a'], widths['z'], widths['m'], widths['w']]).toEqual([1, 1, 2, 2, 3, 3]);
  });
});

describe('desktop-shortcut button', () => {
  // the button finds its storage through the engine object, which exists once the game has made it
  beforeEach(() => void createGameEngine());

  // Builds the button with its two child nodes. The fields are filled before the node joins the
  // running scene, because the component uses them at that moment: the arrow is already hidden
  // when this returns, without a frame having run.
  function placeButton(): { comp: addDestok; btn: Node; arrow: Node; node: Node } {
    const node = new Node('addDestok');
    const btn = new Node('ShortcutBtn');
    const arrow = new Node('arrow');
    node.addChild(btn);
    node.addChild(arrow);
    const comp = node.addComponent(addDestok);
    comp.ShortcutBtn = btn;
    comp.arrowNode = arrow;
    canvas.addChild(node);
    return { comp, btn, arrow, node };
  }

  // Installs the ByteDance host and connects its adapter to the game's services. Call it before
  // `placeButton`, or the button starts up as if it were off that host. `setup` may prepare the
  // host's state or queue replies.
  function onTt(setup?: (h: TtHost) => void, shortcutsOffered = true): TtHost {
    const host = installHost('tt', { setup });
    (globalThis as { mainRoot?: unknown }).mainRoot = { UIRoot: null, isShortcutOpen: shortcutsOffered };
    const adapter = new ttApi();
    gameEngine.getServices().miniGameSrv.m_miniApp = adapter;
    return host;
  }

  // Puts the service back to having no adapter, so a following case begins off the host.
  afterEach(() => {
    gameEngine.getServices().miniGameSrv.m_miniApp = null;
  });

  // Names of the button's analytics events in the order sent, read from the second argument of
  // each report.
  const events = (host: TtHost): string[] =>
    host.callsOf('reportAnalytics').map((c) => String((c.args[1] as { addDestok: string }).addDestok));

  it('off the ByteDance host stays visible, hides the arrow and stores the first add at each tap', () => {
    const { btn, arrow, node } = placeButton();
    expect(node.active).toBe(true);
    expect(arrow.active).toBe(false);
    btn.emit('touch-end');
    expect(keyValueStore.getItem('get-First-Add')).toBe('1');
  });

  it('hides itself where the host app offers no shortcuts', () => {
    const host = onTt(undefined, false);
    const { node } = placeButton();
    expect(node.active).toBe(false);
    // The flag alone decides here; the host is not even asked whether a shortcut exists.
    expect(host.callsOf('checkShortcut')).toHaveLength(0);
  });

  it('hides itself once the host says the shortcut exists', async () => {
    onTt((h) => {
      h.state.shortcutExists = true;
    });
    const { node } = placeButton();
    // The host answers asynchronously, so the button can hide only after pending timers and
    // promises have run.
    await settle(timers);
    expect(node.active).toBe(false);
  });

  it('a first add sends the success event once; a later add only logs', async () => {
    const host = onTt();
    const { btn, node } = placeButton();
    btn.emit('touch-end');
    await settle(timers);
    expect(node.active).toBe(false);
    // The tap is emitted directly on the node, so it arrives although the button is hidden by now.
    // It reports the tap but no second success.
    btn.emit('touch-end');
    await settle(timers);
    expect(events(host)).toEqual(['主界面点击添加桌面', '主界面点击添加桌面成功', '主界面点击添加桌面']);
    expect(logs.has('已经添加过快捷方式')).toBe(true);
  });

  it('a refused add sends the failure event and keeps the button', async () => {
    // Queues one failing reply for the next add request. The first-add key must then stay unset.
    const host = onTt((h) => h.script.queue('addShortcut', fail({ errMsg: 'no' })));
    const { btn, node } = placeButton();
    btn.emit('touch-end');
    await settle(timers);
    expect(events(host)).toEqual(['主界面点击添加桌面', '主界面点击添加桌面失败']);
    expect(node.active).toBe(true);
    expect(keyValueStore.getItem('get-First-Add')).toBeNull();
  });

  // The stored value is the day of the month alone, so a saved '5' matches the fifth of any month:
  // the entry event is still sent, but no reward follows. A launch from elsewhere changes nothing,
  // not even the stored day.
  it.each([
    { name: 'first desktop launch', stored: null, scene: '021020', day: 5, event: true, after: '5', rewards: 1 },
    { name: 'same day of another month', stored: '5', scene: '021020', day: 5, event: true, after: '5', rewards: 0 },
    { name: 'another day', stored: '4', scene: '021020', day: 5, event: true, after: '5', rewards: 1 },
    { name: 'not from the desktop', stored: '4', scene: '011001', day: 5, event: false, after: '4', rewards: 0 },
  ])('$name', ({ stored, scene, day, event, after, rewards }) => {
    // Spying on the prototype catches the call on the instance that `placeButton` creates later;
    // the real method still runs.
    const hook = vi.spyOn(addDestok.prototype, 'addRewarded');
    // Built from local date parts, so the day is the same in whatever time zone the tests run.
    // Month 2 is March.
    clock.set(new Date(2026, 2, day, 10, 0, 0).getTime());
    if (stored !== null) keyValueStore.setItem('get-End-timeDay', stored);
    const host = onTt((h) => {
      h.state.launchOptions.scene = scene;
    });
    placeButton();
    expect(events(host)).toEqual(event ? ['抖音桌面进入'] : []);
    expect(keyValueStore.getItem('get-End-timeDay')).toBe(after);
    expect(hook).toHaveBeenCalledTimes(rewards);
    hook.mockRestore();
  });
});

describe('frame switcher', () => {
  // A sprite with `frames` distinct empty frames, so that a frame can be recognised by identity.
  function switcher(frames = 3, loop = false): { c: ChangeImgUtil; sprite: Sprite; sfs: SpriteFrame[] } {
    const n = new Node('img');
    const sprite = n.addComponent(Sprite);
    const c = n.addComponent(ChangeImgUtil);
    const sfs = Array.from({ length: frames }, () => new SpriteFrame());
    c.sfs = sfs;
    c.loop = loop;
    canvas.addChild(n);
    return { c, sprite, sfs };
  }

  // Without looping the index really leaves the range, to 3 or -1, and the sprite is emptied
  // because no frame belongs to it. With looping it wraps: 2 goes on to 0, and 0 goes back to 2.
  it.each([
    { loop: false, from: 2, step: 'next', idx: 3, frame: null, warn: "it's last one" },
    { loop: true, from: 2, step: 'next', idx: 0, frame: 0, warn: null },
    { loop: false, from: 0, step: 'last', idx: -1, frame: null, warn: "it's first one" },
    { loop: true, from: 0, step: 'last', idx: 2, frame: 2, warn: null },
    { loop: false, from: 0, step: 'next', idx: 1, frame: 1, warn: null },
  ] as const)('$step from $from with loop=$loop goes to $idx', ({ loop, from, step, idx, frame, warn }) => {
    const { c, sprite, sfs } = switcher(3, loop);
    c.changeImgById(from);
    // Drops whatever the starting position logged, so the messages checked below come from the
    // step itself.
    logs.clear();
    c[step]();
    expect(c.nowIdx).toBe(idx);
    expect(sprite.spriteFrame).toBe(frame === null ? null : sfs[frame]);
    if (warn) expect(logs.has(warn)).toBe(true);
    if (frame === null) expect(logs.has('没有对应的图片，图片id:')).toBe(true);
  });

  it('only warns on a node without a sprite', () => {
    const n = new Node('bare');
    const c = n.addComponent(ChangeImgUtil);
    canvas.addChild(n);
    c.changeImgById(0);
    // The index moves even though there is no sprite to show it on.
    expect(c.nowIdx).toBe(0);
    expect(logs.texts('warn').length).toBe(1);
  });

  it('plays on a timer until stopped, a new pass starting on the second frame', () => {
    const { c } = switcher(4, false);
    c.onPlay(1, 0.1);
    const seen: number[] = [];
    for (let i = 0; i < 8; i++) {
      // Length and frame time are equal, so each call runs exactly one frame.
      run(0.033, () => undefined, 0.033);
      seen.push(c.nowIdx);
    }
    // 0.033, 0.066, 0.099 stay inside the pass of 0.1 s; the fourth tick starts the next pass.
    expect(seen.slice(0, 6)).toEqual([1, 2, 3, 1, 2, 3]);
    c.onStop();
    const at = c.nowIdx;
    // Half a second covers about five passes of 0.1 s, ample time for a timer still running to
    // act.
    run(0.5);
    expect(c.nowIdx).toBe(at);
  });
});
