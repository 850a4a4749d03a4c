/*
 * Exercises the UI module of the game engine against real prefabs: toasts, the loading overlay,
 * frame prefabs, offers, dialog tweens and the confirm dialog. Each test gets a fresh scene with a
 * UIRoot node, published through the global mainRoot, while the module object itself is shared and
 * has its state reset. Two clocks are driven by hand: flush moves loads and host timers along, and
 * frames steps the game loop. A typical test calls the module, flushes until the prefab is there,
 * then steps frames and inspects the children of UIRoot.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { assetManager, Component, director, game, Label, Node, registerComponent, Scene, type Bundle } from '@engine';
import { MAX_ZINDEX } from '@engine/node/Node';
import { ManualWallClock, resetSeams, seededRandom, setRandomSource } from '@engine/core/seams';
import { captureLogs, restoreConsoleLogs, type CaptureSink } from '@engine/log';
import { useRealTimers, useVirtualTimers, type VirtualTimers } from '@engine/platform/timers';
import { keyValueStore } from '@engine/storage/KeyValueStore';
import { installHost, uninstallHosts } from '@hosts/core/install';
import { ok } from '@hosts/core/outcome';
import { gameEngine } from '@game/engines/gameEngine';
import { UI_Z_INDEX, type uiModule } from '@game/engines/modules/uiModule/uiModule';
import { qjDialogBox } from '@game/engines/modules/uiModule/qjDialogBox';
import { qjLoading } from '@game/engines/modules/uiModule/qjLoading';
import { ttApi } from '@game/engines/services/miniGameContent/tt/ttApi';

let ui: uiModule;
let uiRoot: Node;
let logs: CaptureSink;
let timers: VirtualTimers;
let frameBundle: Bundle;
const clock = new ManualWallClock();

/** Lets bundle loads and host answers run (promise turns and host timers). */
async function flush(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    // Timers advance first, so that promise work started by a fired timer can run in the turn that
    // follows. The default 8 rounds cover 40 ms of virtual time, and flush(30) covers 150 ms.
    timers.advance(5);
    await new Promise<void>((r) => setImmediate(r));
  }
}

function frames(seconds: number, dt = 1 / 60): void {
  // The small tolerance absorbs rounding in the running sum, which could otherwise add a step:
  // frames(0.1) runs 6 steps of 1/60 s.
  for (let t = 0; t < seconds - 1e-9; t += dt) game.step(dt);
}

/**
 * Looks at direct children of the UI root only, so an overlay that was moved under another parent
 * is not counted. The isValid test leaves out destroyed nodes.
 */
const overlays = (): Node[] => uiRoot.children.filter((c) => c.isValid && c.getComponent(qjLoading));
const named = (name: string, parent: Node = uiRoot): Node[] => parent.children.filter((c) => c.isValid && c.name === name);

beforeAll(async () => {
  frameBundle = await assetManager.loadBundleAsync('qjModuleRes');
  // Read every prefab once, so that later loads answer from memory within a few turns.
  await frameBundle.loadDirAsync('preload', null, null);
});

beforeEach(() => {
  game.reset();
  const scene = new Scene('test');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  director.runSceneImmediate(scene);
  uiRoot = new Node('UIRoot');
  scene.addChild(uiRoot);
  // The module finds its default parent and the shortcut switch through this global, so it must
  // point at the root of the current scene before a test calls the module.
  (globalThis as { mainRoot?: unknown }).mainRoot = { UIRoot: uiRoot, isShortcutOpen: true };
  ui = gameEngine.getModules().uiControlModule;
  ui.setFrameBundle(frameBundle);
  // The module outlives the scene, so an overlay remembered from the previous test would refer to
  // a node of the old scene.
  ui.m_loadingNode = null;
  logs = captureLogs();
  timers = useVirtualTimers();
  clock.install();
  setRandomSource(seededRandom(3));
  // An empty store is what makes the first showInfinityPower call of a test count as the first one
  // ever.
  keyValueStore.clear();
});

afterEach(() => {
  uninstallHosts();
  restoreConsoleLogs();
  useRealTimers();
  resetSeams();
  gameEngine.getServices().miniGameSrv.m_miniApp = null;
  // A test that fails in the middle of a video may leave the game paused, and the pause must not
  // carry over into the next test.
  if (game.isPaused()) game.resume();
  director.resume();
});

afterAll(() => {
  delete (globalThis as { mainRoot?: unknown }).mainRoot;
});

describe('toasts', () => {
  it('a toast without a parent shows under the UI root above the dialogs for 2 seconds; two quick toasts both show', async () => {
    // Both calls are made before any load can finish, so the second toast must not replace or
    // swallow the first.
    ui.showMessageBox('体力不足');
    ui.showMessageBox('再来一次');
    await flush();
    const toasts = named('qjMessageBox');
    expect(toasts).toHaveLength(2);
    expect(toasts.map((t) => t.zIndex)).toEqual([UI_Z_INDEX.MESSAGE, UI_Z_INDEX.MESSAGE]);
    expect(toasts[0]!.getComponentInChildren(Label)!.string).toBe('体力不足');
    // The two waits bracket the lifetime of 2 s: both toasts are still there after 1.9 s and gone
    // after 2.1 s.
    frames(1.9);
    expect(named('qjMessageBox')).toHaveLength(2);
    frames(0.2);
    expect(named('qjMessageBox')).toHaveLength(0);
  });

  it('a missing framework bundle is logged and shows nothing', async () => {
    ui.setFrameBundle(null);
    ui.showMessageBox('x');
    await flush();
    expect(logs.has('#40错误 错误消息框预制体')).toBe(true);
    expect(uiRoot.children).toHaveLength(0);
  });
});

// Shows are not counted: one hide cancels all shows before it, even those whose prefab is still
// loading. So show, show, hide leaves nothing, while show, hide, show leaves one overlay, because
// the last show came after the hide.
describe('loading overlay', () => {
  it.each([
    { name: 'show, show, hide', steps: ['show', 'show', 'wait', 'hide'], left: 0 },
    { name: 'show and hide before the prefab arrived', steps: ['show', 'hide'], left: 0 },
    { name: 'two shows, one hide, before anything arrived', steps: ['show', 'show', 'hide'], left: 0 },
    { name: 'show, hide, show', steps: ['show', 'hide', 'show'], left: 1 },
    { name: 'two shows', steps: ['show', 'wait', 'show'], left: 1 },
    { name: 'hide alone', steps: ['hide'], left: 0 },
  ])('$name leaves $left overlay(s)', async ({ steps, left }) => {
    for (const s of steps) {
      // The promise is deliberately not awaited, so the next step can run while the prefab is
      // still loading. Only a wait step lets the load finish in between.
      if (s === 'show') void ui.showLoading();
      else if (s === 'hide') ui.hideLoading();
      else await flush();
    }
    await flush();
    expect(overlays()).toHaveLength(left);
    if (left) expect(overlays()[0]!.zIndex).toBe(UI_Z_INDEX.LOADING);
  });

  it('a second show moves the same overlay to the new parent, at its origin', async () => {
    const other = new Node('page');
    uiRoot.addChild(other);
    await ui.showLoading();
    const first = ui.m_loadingNode;
    // Moved off the origin first; otherwise the check for 0, 0 below would pass even if the second
    // show left the position alone.
    first!.setPosition(30, 40);
    await ui.showLoading(other);
    expect(ui.m_loadingNode).toBe(first);
    expect(other.children).toContain(first);
    // The same node now hangs under the other parent, so none is left directly under the UI root.
    expect(overlays()).toHaveLength(0);
    expect([first!.x, first!.y]).toEqual([0, 0]);
  });

  it('a hide without an overlay only writes its line', () => {
    ui.hideLoading();
    expect(logs.has('#关闭loading异常')).toBe(true);
  });

  it('shows its letters one by one every 0.2 s, the cycle restarting every 0.8 s', async () => {
    await ui.showLoading(null, '正在加载关卡资源');
    const comp = ui.m_loadingNode!.getComponent(qjLoading)!;
    const shown = (): number => comp.loadingNodes.filter((n) => n.active).length;
    expect(comp.loadingNodes.map((n) => n.getComponent(Label)!.string)).toEqual(['加', '载', '中', '.']);
    // Count the frames each number of letters stays on screen.
    const runs: { shown: number; frames: number }[] = [];
    // 120 frames are 2 s, or two and a half cycles of 0.8 s, enough for the eight letter runs
    // compared below.
    for (let i = 0; i < 120; i++) {
      game.step(1 / 60);
      const n = shown();
      const last = runs[runs.length - 1];
      if (last && last.shown === n) last.frames++;
      else runs.push({ shown: n, frames: 1 });
    }
    // Letter 0 comes back one frame after the others hide (its delay is 0).
    const blinks = runs.filter((r) => r.shown === 0);
    expect(blinks.every((r) => r.frames === 1)).toBe(true);
    const cycle = runs.filter((r) => r.shown > 0);
    expect(cycle.slice(0, 8).map((r) => r.shown)).toEqual([1, 2, 3, 4, 1, 2, 3, 4]);
    // Each letter stays 0.2 s, which is 12 frames at 60 per second; one frame either way is
    // allowed. Only the runs with two and three letters are measured, away from the start and the
    // restart of the cycle.
    for (const r of cycle.slice(1, 3)) expect(Math.abs(r.frames - 12)).toBeLessThanOrEqual(1);
  });
});

describe('frame prefabs', () => {
  it('with the loading flag, the overlay goes with the load and the node comes under the parent', async () => {
    let made: Node | null = null;
    ui.showFramePrefab('preload/infinitypower', null, true, (n) => (made = n));
    await flush();
    expect(made).not.toBeNull();
    expect(made!.parent).toBe(uiRoot);
    // placed at 0, then the offer raises itself above everything
    expect(made!.zIndex).toBe(MAX_ZINDEX);
    expect(overlays()).toHaveLength(0);
  });

  it('a parent destroyed during the load gets nothing, and the callback is not called', async () => {
    const parent = new Node('page');
    uiRoot.addChild(parent);
    let called = false;
    ui.showFramePrefab('preload/infinitypower', parent, false, () => (called = true));
    // Destroyed after the request but before flush lets the load complete, so the module has to
    // check the parent again when the prefab arrives.
    parent.destroy();
    await flush();
    expect(called).toBe(false);
    expect(logs.has('#453 错误 ui 父节点已失效')).toBe(true);
  });

  it('a path that does not exist is logged', async () => {
    ui.showFramePrefab('preload/nothing', null, true);
    await flush();
    expect(logs.has('#446 错误 ui加载预制体')).toBe(true);
    expect(overlays()).toHaveLength(0);
  });
});

describe('unlimited-power offer and add-to-desktop prompt', () => {
  // The offers opened in a test are not closed, so this count adds up: 1 after the first call,
  // still 1 after the second, 2 after the third.
  const offers = (): number => named('infinitypower').length;

  it('the first call ever opens the offer even with probability 0; later ones with 0 never do', async () => {
    ui.showInfinityPower(0);
    await flush();
    expect(offers()).toBe(1);
    // The wall clock is set by hand and does not run on, so the stored time can be compared
    // exactly.
    expect(keyValueStore.getItem('user-logintime')).toBe(String(clock.time));
    ui.showInfinityPower(0);
    await flush();
    expect(offers()).toBe(1);
    // Probability 1 opens the offer whatever the random source returns, just as 0 keeps it shut
    // once the first call is past.
    ui.showInfinityPower(1);
    await flush();
    expect(offers()).toBe(2);
  });

  it('with unlimited power on it shows the toast instead', async () => {
    // A stored login time means this is not the first call, so the offer cannot open by that rule
    // and the result depends on the unlimited-power flag alone.
    keyValueStore.setItem('user-logintime', '1');
    keyValueStore.setItem('user-is-infinity', '1');
    ui.showInfinityPower(1);
    await flush();
    expect(offers()).toBe(0);
    expect(named('qjMessageBox')[0]!.getComponentInChildren(Label)!.string).toBe('无限畅玩 0.5小时 已解锁');
  });

  it.each([
    { open: true, shown: 1 },
    { open: false, shown: 0 },
  ])('the prompt with shortcuts offered=$open shows $shown', async ({ open, shown }) => {
    // No restore is needed, since beforeEach builds this object anew for every test.
    (globalThis as { mainRoot?: unknown }).mainRoot = { UIRoot: uiRoot, isShortcutOpen: open };
    ui.addShortcutBox();
    await flush();
    // Comparing the list of z-indexes checks the number of prompts and their layer together.
    expect(named('addDestokPage').map((n) => n.zIndex)).toEqual(shown ? [UI_Z_INDEX.MESSAGE] : []);
  });

  it('the get-power dialog on the ByteDance host offers the prompt when the shortcut is missing', async () => {
    installHost('tt');
    let shownCb = 0;
    ui.showUserPropGet(1, 10, null, () => shownCb++);
    await flush();
    expect(named('addUserProp')).toHaveLength(1);
    // Nothing in this test asks for the prompt directly; it comes as a consequence of opening the
    // get-power dialog.
    expect(named('addDestokPage')).toHaveLength(1);
    expect(shownCb).toBe(1);
  });
});

describe('dialog tween', () => {
  it('pops a panel in and calls back when done', () => {
    const n = new Node('panel');
    uiRoot.addChild(n);
    // A start other than 0 shows that the tween returns the panel to its own position rather than
    // to the origin.
    n.y = 10;
    let done = 0;
    ui.showHideDialogAnimation(n, true, () => done++);
    // The scale drops to 0 within the call itself, before any frame, so the panel is not drawn at
    // full size first.
    expect(n.scale).toBe(0);
    frames(0.1);
    expect(n.y).toBeGreaterThan(10);
    frames(0.2);
    expect([n.scale, done]).toEqual([1, 1]);
    expect(n.y).toBeCloseTo(10, 6);
  });

  it('does nothing on a destroyed node, so no callback comes', () => {
    const n = new Node('panel');
    uiRoot.addChild(n);
    n.destroy();
    let done = 0;
    ui.showHideDialogAnimation(n, false, () => done++);
    // Longer than the 0.3 s in which the tween above completes, so a callback that was merely late
    // would be noticed.
    frames(0.5);
    expect(done).toBe(0);
  });
});

describe('confirm dialog', () => {
  // Opens the dialog and collects every answer it gives, so a test can tell one answer from a
  // repeated one. With null for count no videos are needed; otherwise currLookCount of
  // setLookCount have been watched.
  async function openDialog(count: { setLookCount: number; currLookCount: number } | null): Promise<{ dlg: qjDialogBox; results: boolean[] }> {
    const results: boolean[] = [];
    ui.showDialogBox('标题', '看视频解锁', true, (r) => results.push(r), null, null, null, count, undefined, '看广告解锁test');
    await flush();
    const node = named('qjDialogBox')[0]!;
    expect(node.zIndex).toBe(UI_Z_INDEX.DIALOG);
    return { dlg: node.getComponent(qjDialogBox)!, results };
  }

  it.each([
    { data: 'ok', want: [true] },
    { data: 'cancel', want: [false] },
  ])('without videos, "$data" answers $want and closes', async ({ data, want }) => {
    const { dlg, results } = await openDialog(null);
    expect(dlg.lbVideoCount!.string).toBe('');
    dlg.onBtnOkCancel(null, data);
    // The second click stands for a quick double tap while the dialog is closing; it must not
    // produce a second answer.
    dlg.onBtnOkCancel(null, data);
    frames(0.4);
    expect(results).toEqual(want);
    expect(named('qjDialogBox')).toHaveLength(0);
  });

  // The four scripted closes are watched, left early, watched, watched. The count therefore goes
  // 1, 1, 2, 3, and the answer true comes only with the fourth click.
  it('needs the third watched video before it answers true; an early close leaves the count', async () => {
    const host = installHost('tt', {
      setup: (h) =>
        h.script.queue(
          'RewardedVideoAd.close',
          ok({ isEnded: true }, { delayMs: 50 }),
          ok({ isEnded: false }, { delayMs: 50 }),
          ok({ isEnded: true }, { delayMs: 50 }),
          ok({ isEnded: true }, { delayMs: 50 }),
        ),
    });
    gameEngine.getServices().miniGameSrv.m_miniApp = new ttApi();
    const { dlg, results } = await openDialog({ setLookCount: 3, currLookCount: 0 });
    expect(dlg.lbVideoCount!.string).toBe('(0/3)');
    const counts: string[] = [];
    for (let i = 0; i < 4; i++) {
      dlg.onBtnOkCancel(null, 'ok');
      // The pause is in force as soon as the click returns, before the host has answered anything.
      expect(game.isPaused()).toBe(true);
      // 30 rounds give 150 ms of virtual time, well past the 50 ms after which the scripted close
      // arrives.
      await flush(30);
      expect(game.isPaused()).toBe(false);
      counts.push(dlg.lbVideoCount!.string);
      frames(0.05);
    }
    expect(counts).toEqual(['(1/3)', '(1/3)', '(2/3)', '(3/3)']);
    expect(results).toEqual([true]);
    // Only about 0.2 s of frames have passed over the four rounds, less than a toast's 2 s, so a
    // toast from any round would still be counted here.
    expect(named('qjMessageBox')).toHaveLength(1);
    // Every attempt creates its own ad object, including the one that was left early.
    expect(host.callsOf('createRewardedVideoAd')).toHaveLength(4);
    frames(0.4);
    expect(named('qjDialogBox')).toHaveLength(0);
  });

  it('without the global engine object it logs and stays open', async () => {
    const { dlg, results } = await openDialog({ setLookCount: 1, currLookCount: 0 });
    const saved = globalThis.QjCore;
    globalThis.QjCore = undefined;
    try {
      dlg.onBtnOkCancel(null, 'ok');
    } finally {
      // Put back right after the click, which suffices because the handler looks for the global
      // object synchronously.
      globalThis.QjCore = saved;
    }
    expect(logs.has('#95错误 框架引擎未初始化 || 未添加到全局变量')).toBe(true);
    expect(results).toEqual([]);
    expect(game.isPaused()).toBe(false);
  });
});

describe('data handed to the framework pop-ups', () => {
  /** Stand-ins under the names of the pop-ups' components, recording what they are handed. */
  class PropStandIn extends Component {
    static seen: { data: unknown[]; attached: boolean; started: boolean }[] = [];
    private started = false;
    setData(type: number, count: number): void {
      // Parent and start state are recorded at the moment of the call; read after the flush, they
      // would no longer show the order of events.
      PropStandIn.seen.push({ data: [type, count], attached: this.node.parent !== null, started: this.started });
    }
    override start(): void {
      this.started = true;
    }
  }
  class RewardStandIn extends Component {
    static seen: unknown[][] = [];
    OnShowReward(...args: unknown[]): void {
      RewardStandIn.seen.push(args);
    }
  }

  // Registering under the names used in the prefabs makes later instances use these recording
  // classes. The hook belongs to this block, so the earlier tests still run with the real
  // components.
  beforeAll(() => {
    registerComponent(PropStandIn, 'addUserProp');
    registerComponent(RewardStandIn, 'RewardView');
  });

  it('the get-power dialog gets its type and count once attached and before its first frame', async () => {
    let shown = 0;
    ui.showUserPropGet(1, 10, null, () => shown++);
    await flush();
    expect(PropStandIn.seen).toEqual([{ data: [1, 10], attached: true, started: false }]);
    expect(shown).toBe(1);
  });

  it.each([
    { args: [1, 10] as const, want: [1, 10, undefined, undefined] },
    { args: [3, 5, '获得体力', 'pic'] as const, want: [3, 5, '获得体力', 'pic'] },
  ])('the reward popup gets $want', async ({ args, want }) => {
    // The list is static and outlives a single test, so it is emptied for each row.
    RewardStandIn.seen = [];
    ui.showGetRewarded(...(args as unknown as [number, number, string?, unknown?]));
    await flush();
    // toEqual also compares array lengths, so the popup must receive four arguments even when the
    // caller gave two; the missing ones arrive as undefined.
    expect(RewardStandIn.seen).toEqual([want]);
  });
});
