/*
 * Covers the web adapter, which has no host to script: its ads go through the ad set adM, its
 * screen fitting works on the engine's current scene, and its other methods give fixed or
 * immediate answers. The ad tests either replace adM.RewardAd to choose the moment of the answer,
 * or set localStore.adPlatform and let the real ad set reply. Results are mostly read right after
 * the call, and only the two sound methods need the virtual timers to move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Canvas, Node, Scene, director, game } from '@engine';
import { captureLogs, restoreConsoleLogs, type CaptureSink } from '@engine/log';
import { resetPlatform, setVibrateHandler } from '@engine/platform/sys';
import { useRealTimers, useVirtualTimers, type VirtualTimers } from '@engine/platform/timers';
import { adM } from '@game/dorvAdsetVivoPortrait/adMangement';
import { localStore, resetLocalStore } from '@game/dorvAdsetVivoPortrait/localStore';
import { VIBRATE_TYPE } from '@game/engines/services/miniGameContent/miniApp';
import { h5Api } from '@game/engines/services/miniGameContent/h5/h5Api';

let timers: VirtualTimers;
let logs: CaptureSink;
beforeEach(() => {
  timers = useVirtualTimers();
  logs = captureLogs();
});
// The engine's scene is not reset here, so the screen-fitting tests call game.reset themselves
// before they build one.
afterEach(() => {
  vi.restoreAllMocks();
  useRealTimers();
  restoreConsoleLogs();
  resetLocalStore();
  resetPlatform();
});

describe('web rewarded video through the ad set', () => {
  /** The ad set's requests, answered by the test. */
  function scriptedAdSet(): { codes: string[]; answer: (ok: boolean) => void } {
    const codes: string[] = [];
    // Callbacks are kept and not called, so a test can look at the state between request and
    // answer. The list is never emptied: answering twice reaches the same callback twice.
    const answers: ((ok: boolean) => void)[] = [];
    vi.spyOn(adM, 'RewardAd').mockImplementation((code, cb) => {
      codes.push(code);
      answers.push(cb);
    });
    return { codes, answer: (ok) => answers.forEach((a) => a(ok)) };
  }

  it.each([
    { ok: true, trace: ['success', 'complete'] },
    { ok: false, trace: ['fail:视频观看失败', 'complete'] },
  ])('the ad set answers $ok', ({ ok, trace: want }) => {
    const adSet = scriptedAdSet();
    const trace: string[] = [];
    new h5Api().loadAndShowVideoAd(() => trace.push('success'), (r) => trace.push(`fail:${r}`), () => trace.push('complete'), '看视频跳关');
    expect(adSet.codes).toEqual(['1']);
    expect(trace).toEqual([]);
    expect(logs.has('H5 广告加载并显示,发送埋点 看视频跳关')).toBe(true);
    adSet.answer(ok);
    // Sends the opposite answer to a request that has already ended. With ok true the trace must
    // stay success, complete, with no late failure added.
    adSet.answer(!ok);
    expect(trace).toEqual(want);
  });

  it('every request is taken; each ends on its own answer', () => {
    // This channel makes the real ad set answer within the call, so the trace can be read at once.
    // The first request passes no complete callback, which is allowed and simply leaves no entry.
    localStore.adPlatform = 'whiteBag';
    const trace: string[] = [];
    const api = new h5Api();
    api.loadAndShowVideoAd(() => trace.push('a'), () => trace.push('a-fail'));
    api.loadAndShowVideoAd(() => trace.push('b'), () => trace.push('b-fail'), () => trace.push('b-complete'));
    expect(trace).toEqual(['a', 'b', 'b-complete']);
  });

  it('with no ad channel the request fails and completes', () => {
    localStore.adPlatform = '';
    const trace: string[] = [];
    new h5Api().loadAndShowVideoAd(() => trace.push('success'), (r) => trace.push(`fail:${r}`), () => trace.push('complete'));
    expect(trace).toEqual(['fail:视频观看失败', 'complete']);
  });
});

describe('web screen fitting', () => {
  function sceneWithCanvas(): Canvas {
    game.reset();
    const scene = new Scene('hall');
    const node = new Node('Canvas');
    const canvas = node.addComponent(Canvas)!;
    // Both flags start as the reverse of what fitting should produce, so a WidgetfullScreen that
    // did nothing could not pass.
    canvas.fitHeight = false;
    canvas.fitWidth = true;
    scene.addChild(node);
    director.runSceneImmediate(scene);
    return canvas;
  }

  it('fits the current scene\'s Canvas to the design height, after every scene load', () => {
    const api = new h5Api();
    // The same adapter meets two scenes in turn. A Canvas remembered from the first would leave
    // the second one unfitted, so it has to be looked up on each call.
    for (let i = 0; i < 2; i++) {
      const canvas = sceneWithCanvas();
      api.WidgetfullScreen();
      expect([canvas.fitHeight, canvas.fitWidth]).toEqual([true, false]);
    }
    expect(logs.texts().filter((t) => t.includes('H5适配'))).toHaveLength(2);
  });

  it('does nothing without a scene Canvas', () => {
    game.reset();
    director.runSceneImmediate(new Scene('empty'));
    expect(() => new h5Api().WidgetfullScreen()).not.toThrow();
  });
});

// Each row wraps its call in a function, so the adapter is created when the test runs and not
// while the table is built. The values are compared directly: gameRecordStop gives plain false
// here, whereas KSAPI returns a promise.
describe('web method table', () => {
  it.each([
    ['isHaveShareVideo', () => new h5Api().isHaveShareVideo(), true],
    ['gameRecordStop', () => new h5Api().gameRecordStop(), false],
    ['isGameRecordOver', () => new h5Api().isGameRecordOver(), false],
    ['LocalInBlockCityList', () => new h5Api().LocalInBlockCityList(), false],
    ['isProduction', () => new h5Api().isProduction, true],
  ])('%s', (_n, call, want) => {
    expect(call()).toBe(want);
  });

  it.each([
    ['commitRank', () => new h5Api().commitRank(3), false],
    ['showRank', () => new h5Api().showRank(), false],
  ])('%s resolves false', async (_n, call, want) => {
    await expect(call()).resolves.toBe(want);
  });

  it('addShortcut logs and resolves true', async () => {
    await expect(new h5Api().addShortcut()).resolves.toBe(true);
    expect(logs.has('h5 添加桌面')).toBe(true);
  });

  it('login answers success with an empty code', () => {
    const got: unknown[] = [];
    new h5Api().login({ success: (r) => got.push(r) });
    // Comparing the whole list also proves that success is called once, and before login returns.
    expect(got).toEqual([{ code: null }]);
  });

  it('navigateToMiniGame logs the target and calls back at once', () => {
    let called = 0;
    new h5Api().navigateToMiniGame('other-game', () => called++);
    expect(called).toBe(1);
    expect(logs.has('h5 跳转到其他小游戏 other-game')).toBe(true);
  });

  it.each([
    ['StopRecordSound', (api: h5Api, cb: () => void) => api.StopRecordSound(cb)],
    ['PlayLastRecordSound', (api: h5Api, cb: () => void) => api.PlayLastRecordSound('last.mp3', cb)],
  ])('%s calls back after 1000 ms', (_n, call) => {
    let called = 0;
    call(new h5Api(), () => called++);
    // Stops one millisecond short, then takes the last one, so the callback is pinned to 1000 ms
    // and not merely to some time before it.
    timers.advance(999);
    expect(called).toBe(0);
    timers.advance(1);
    expect(called).toBe(1);
  });

  it('vibrate goes to the engine\'s vibration hook', () => {
    const got: number[] = [];
    setVibrateHandler((ms) => got.push(ms));
    new h5Api().vibrate(VIBRATE_TYPE.SHORT);
    // A SHORT vibration must reach the hook as one call of 15 ms.
    expect(got).toEqual([15]);
  });

  it('reportAnalytics returns normally and writes one console line', () => {
    expect(() => new h5Api().reportAnalytics('Level', { loadLevel: '1' })).not.toThrow();
    expect(logs.has('h5 埋点 Level {"loadLevel":"1"}')).toBe(true);
  });
});
