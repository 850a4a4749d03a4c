/*
 * Checks what the platform adapters do outside the ordinary ad flow: start-up logs and video
 * objects, Kuaishou recording, WeChat analytics, the vivo and OPPO region check, and the native
 * shell's two video calls. A test that needs a platform installs a scripted host first, because
 * the adapter finds its platform through it, then drives the adapter and compares the calls the
 * host recorded, the captured logs or the callback trace. Timers and wall clock are both under the
 * test's control, so elapsed time is set exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualWallClock, resetSeams } from '@engine/core/seams';
import { captureLogs, restoreConsoleLogs, type CaptureSink } from '@engine/log';
import { OS, resetPlatform, setPlatform } from '@engine/platform/sys';
import { useRealTimers, useVirtualTimers, type VirtualTimers } from '@engine/platform/timers';
import { installHost, uninstallHosts } from '@hosts/core/install';
import type { IosHost } from '@hosts/native/IosHost';
import { gameConfig, resetTuningValues } from '@game/engines/configs/gameConfig';
import { modules } from '@game/engines/gameEngine';
import type { LocalPropertyInfo } from '@game/engines/modules/gameHttpModule';
import { localStore, resetLocalStore } from '@game/dorvAdsetVivoPortrait/localStore';
import { KSAPI } from '@game/engines/services/miniGameContent/ks/KSAPI';
import { vivoApi } from '@game/engines/services/miniGameContent/vivo/vivoApi';
import { oppoApi } from '@game/engines/services/miniGameContent/oppo/oppoApi';
import { native } from '@game/engines/services/miniGameContent/native/native';
import { wxApi } from '@game/engines/services/miniGameContent/wx/wxApi';
import { UMA_SDK } from '@game/sdk/uma/src/umaConfig';
import { settle } from './harness';

let timers: VirtualTimers;
let logs: CaptureSink;
/**
 * Separate from the virtual timers: advancing this clock fires no timer, and it is what sets the
 * length of a recording below. One object serves all tests, so it is installed again before each.
 */
const clock = new ManualWallClock();

beforeEach(() => {
  timers = useVirtualTimers();
  logs = captureLogs();
  clock.install();
});
// The tests write to state shared by whole modules: the platform, gameConfig, localStore,
// installed hosts and a spy on the HTTP module. Without this teardown a block list or ad channel
// from one case would still be in force in the next.
afterEach(() => {
  vi.restoreAllMocks();
  uninstallHosts();
  useRealTimers();
  restoreConsoleLogs();
  resetSeams();
  resetPlatform();
  resetTuningValues();
  resetLocalStore();
});

describe('Kuaishou start-up and recording', () => {
  it('Init, Read, the video object and the recorder', () => {
    const host = installHost('ks');
    const api = new KSAPI();
    api.preCreateUnits();
    // The filter keeps each line that mentions Init or Read, and toEqual compares the whole list.
    // A missing, repeated or reordered start-up step therefore fails, not just a missing one.
    expect(logs.texts().filter((t) => /Init|Read/.test(t))).toEqual([
      expect.stringContaining('Init   start'),
      expect.stringContaining('Init   over'),
      expect.stringContaining('Read   over'),
    ]);
    expect(host.callsOf('createRewardedVideoAd').map((c) => c.args[0])).toEqual([{ adUnitId: api.m_adUnitId }]);
    expect(api.m_videoAd).toBe(host.ads.last('RewardedVideoAd'));
    expect(host.callsOf('getGameRecorder')).toHaveLength(2);
    expect(api.m_gameRecorderManager).toBe(host.recorder);
  });

  it('an app version without a recorder says so', () => {
    installHost('ks', { recorder: false });
    const api = new KSAPI();
    api.preCreateUnits();
    expect(logs.has('当前版本 App 不支持录屏')).toBe(true);
    expect(api.gameRecordStop()).toBeInstanceOf(Promise);
  });

  // The two rows sit on either side of the limit: 2999 ms is too short to share and exactly 3000
  // ms is enough, so the bound is inclusive.
  it.each([
    [2999, false],
    [3000, true],
  ])('a recording of %i ms can be shared: %s', async (ms, shareable) => {
    installHost('ks');
    const api = new KSAPI();
    api.preCreateUnits();
    api.gameRecordStart({ duration: 300 });
    await settle(timers, 1, 3);
    clock.advance(ms);
    let got: boolean | null = null;
    // The promise is not awaited here. Virtual timers move only when the test moves them, so
    // awaiting an answer that depends on one would hang; settle runs the timers and got picks up
    // the result.
    void api.gameRecordStop().then((v) => (got = v));
    await settle(timers);
    expect(got).toBe(shareable);
    expect(api.isGameRecordOver()).toBe(true);
    // A second stop with nothing recording answers false at once.
    await expect(api.gameRecordStop()).resolves.toBe(false);
  });
});

describe('WeChat start-up and analytics', () => {
  it('shows the share menu, makes the video object and starts the analytics SDK', () => {
    const wx = installHost('wx');
    const uma = installHost('uma');
    const api = new wxApi();
    api.preCreateUnits();
    expect(wx.callsOf('showShareMenu')[0]!.args[0]).toEqual({});
    expect(wx.callsOf('createRewardedVideoAd').map((c) => c.args[0])).toEqual([{ adUnitId: api.m_adUnitId }]);
    expect(api.m_rewardedVideoAd).toBe(wx.ads.last('RewardedVideoAd'));
    expect(logs.has('wx 初始化友盟参数 object')).toBe(true);
    expect(uma.initOptions).toEqual({
      appKey: UMA_SDK.APP_KEY,
      useOpenid: false,
      autoGetOpenid: true,
      debug: true,
      uploadUserInfo: true,
    });
  });

  // Both lists are compared in full, so an event sent twice would fail. Two reports must give two
  // events, two send lines and two trackEvent lines.
  it('sends exactly one trackEvent per event', () => {
    installHost('wx');
    const uma = installHost('uma');
    const api = new wxApi();
    api.reportAnalytics('Level', { loadLevel: '2' });
    api.reportAnalytics('addDestok', { addDestok: '添加桌面' });
    expect(uma.events).toEqual([
      { eventId: 'Level', data: { loadLevel: '2' } },
      { eventId: 'addDestok', data: { addDestok: '添加桌面' } },
    ]);
    expect(logs.texts().filter((t) => t.includes('wx 发送埋点'))).toHaveLength(2);
    expect(logs.texts().filter((t) => t.includes('wx 上报友盟事件 trackEvent'))).toHaveLength(2);
  });

  // No host is installed, so neither the wx runtime nor the analytics SDK exists. Start-up must
  // survive that, and the log line then ends in undefined where the test with the SDK expects
  // object.
  it('starts without the SDK and without the runtime', () => {
    expect(() => new wxApi().preCreateUnits()).not.toThrow();
    expect(logs.has('wx 初始化友盟参数 undefined')).toBe(true);
  });
});

describe.each([
  ['vivo', vivoApi],
  ['OPPO', oppoApi],
] as const)('%s region check', (_name, Adapter) => {
  type Answer = { city: string } | 'error';
  function lookup(answer: Answer): ReturnType<typeof vi.spyOn> {
    // Answers synchronously, so the caller can check the result without running timers. It works
    // because the adapter gets the same gameHttpModule object from modules() as the one spied on
    // here.
    return vi
      .spyOn(modules().gameHttpModule, 'getLocalPropertyInfo')
      .mockImplementation((onInfo: (i: LocalPropertyInfo) => void, onError: (e: unknown) => void) => {
        if (answer === 'error') onError(new Error('offline'));
        else onInfo(answer);
      });
  }

  // Only a city found in the list blocks. 北京市 against 北京市 and 上海市 gives true, against 上海市 alone
  // gives false. An empty list blocks nobody, and a failed lookup leaves the player unblocked even
  // though 北京市 is listed.
  it.each([
    { list: [], answer: { city: '北京市' }, blocked: false },
    { list: ['北京市', '上海市'], answer: { city: '北京市' }, blocked: true },
    { list: ['上海市'], answer: { city: '北京市' }, blocked: false },
    { list: ['北京市'], answer: 'error' as const, blocked: false },
  ])('list $list, lookup $answer -> $blocked', ({ list, answer, blocked }) => {
    gameConfig.IP_BLOCK_CITY = list;
    const spy = lookup(answer);
    const api = new Adapter();
    expect(api.LocalInBlockCityList()).toBe(false);
    api.preCreateUnits();
    api.CheckLocalToBlockCityList();
    // preCreateUnits and the explicit check have both run by now, yet between them they may cause
    // one lookup only, even when the list is empty.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(api.LocalInBlockCityList()).toBe(blocked);
    expect(logs.has('-------获取区域信息错误')).toBe(answer === 'error');
  });
});

describe('native shell', () => {
  it.each([
    { os: OS.IOS, calls: 1 },
    { os: OS.ANDROID, calls: 0 },
    { os: OS.UNKNOWN, calls: 0 },
  ])('fullScreenVideo on $os asks the iOS host $calls time(s)', async ({ os, calls }) => {
    setPlatform({ isNative: true, os });
    // The iOS host is installed for every row, so the empty call list on Android and on an unknown
    // system comes from the adapter's own choice and not from a host that was absent.
    const ios: IosHost = installHost('ios');
    await expect(new native().fullScreenVideo()).resolves.toBeUndefined();
    expect(ios.calls.map((c) => [c.target, c.name])).toEqual(calls ? [['RootViewController', 'loadFullScreenVideo']] : []);
  });

  it('fullScreenVideo on iOS without a bridge logs and resolves', async () => {
    setPlatform({ isNative: true, os: OS.IOS });
    await expect(new native().fullScreenVideo()).resolves.toBeUndefined();
    expect(logs.has('#ios 全屏视频调用失败', 'error')).toBe(true);
  });

  it.each([
    { channel: 'whiteBag', trace: ['success', 'complete'] },
    { channel: '', trace: ['fail:视频观看失败', 'complete'] },
  ])('rewarded video through the ad set on channel "$channel"', ({ channel, trace: want }) => {
    localStore.adPlatform = channel;
    const trace: string[] = [];
    new native().loadAndShowVideoAd(() => trace.push('success'), (r) => trace.push(`fail:${r}`), () => trace.push('complete'));
    expect(trace).toEqual(want);
  });
});
