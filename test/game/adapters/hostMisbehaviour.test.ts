/**
 * Every road of a rewarded video against a host that misbehaves: each request ends
 * exactly once within the host limits, one close or reply pays at most the request it
 * belongs to, and nothing stays paused. After each case a further video plays normally.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { game } from '@engine/core/Game';
import { director } from '@engine/director/Director';
import { Node } from '@engine/node/Node';
import { captureLogs, restoreConsoleLogs, type CaptureSink } from '@engine/log';
import { HOST_REQUEST_LIMIT_MS, HOST_START_LIMIT_MS } from '@engine/platform/hostRequest';
import { useRealTimers, useVirtualTimers, type VirtualTimers } from '@engine/platform/timers';
import { resetStorage } from '@engine/storage/KeyValueStore';
import { installHost, uninstallHosts } from '@hosts/core/install';
import type { HostAd } from '@hosts/core/HostAd';
import { fail, hostError, never, ok, type Outcome } from '@hosts/core/outcome';
import type { AndroidHost } from '@hosts/native/AndroidHost';
import type { ScriptedHost } from '@hosts/core/ScriptedHost';
import { flushMicrotasks } from '@hosts/testing';
import { AndroidSys } from '@game/dorvAdsetVivoPortrait/AndroidSys';
import { localStore, resetLocalStore } from '@game/dorvAdsetVivoPortrait/localStore';
import { gameEngine, managers } from '@game/engines/gameEngine';
import { qjDialogBox } from '@game/engines/modules/uiModule/qjDialogBox';
import type { miniApp } from '@game/engines/services/miniGameContent/miniApp';
import { h5Api } from '@game/engines/services/miniGameContent/h5/h5Api';
import { KSAPI } from '@game/engines/services/miniGameContent/ks/KSAPI';
import { native } from '@game/engines/services/miniGameContent/native/native';
import { oppoApi } from '@game/engines/services/miniGameContent/oppo/oppoApi';
import { ttApi } from '@game/engines/services/miniGameContent/tt/ttApi';
import { vivoApi } from '@game/engines/services/miniGameContent/vivo/vivoApi';
import { wxApi } from '@game/engines/services/miniGameContent/wx/wxApi';

/**
 * How a road reaches its host: a video object shown first (loaded only to retry), a video
 * object loaded first, or a request to the Android host app answered by a reply.
 */
type Flow = 'showFirst' | 'loadFirst' | 'reply';

interface Road {
  name: string;
  flow: Flow;
  /** The adapter refuses a request while another is under way (instead of taking it). */
  refusesSecond?: boolean;
  start(): { api: miniApp; host: ScriptedHost<object> };
}

const ROADS: Road[] = [
  {
    name: 'ByteDance',
    flow: 'showFirst',
    refusesSecond: true,
    start: () => ({ host: installHost('tt'), api: started(new ttApi()) }),
  },
  { name: 'Kuaishou', flow: 'showFirst', start: () => ({ host: installHost('ks'), api: started(new KSAPI()) }) },
  {
    name: 'WeChat',
    flow: 'showFirst',
    start: () => {
      installHost('uma');
      return { host: installHost('wx'), api: started(new wxApi()) };
    },
  },
  { name: 'vivo', flow: 'loadFirst', start: () => ({ host: installHost('vivo', { autoLoad: false }), api: new vivoApi() }) },
  { name: 'OPPO', flow: 'loadFirst', start: () => ({ host: installHost('oppo'), api: new oppoApi() }) },
  { name: 'web on the vivo channel', flow: 'loadFirst', start: () => channel('vivo', installHost('vivo'), new h5Api()) },
  { name: 'web on the OPPO channel', flow: 'loadFirst', start: () => channel('oppo', installHost('oppo'), new h5Api()) },
  { name: 'web on the vivoApk channel', flow: 'reply', start: () => channel('vivoApk', installHost('android'), new h5Api()) },
  { name: 'native on the honor channel', flow: 'reply', start: () => channel('honor', installHost('android'), new native()) },
];

function started(api: miniApp): miniApp {
  api.preCreateUnits();
  return api;
}

function channel(adPlatform: string, host: ScriptedHost<object>, api: miniApp): { api: miniApp; host: ScriptedHost<object> } {
  localStore.adPlatform = adPlatform;
  return { api, host };
}

type Misbehaviour =
  | 'never answers'
  | 'answers late after expiry'
  | 'close twice'
  | 'close without argument'
  | 'show rejected'
  | 'error after reward'
  | 'second request while one is pending';

const err = hostError(1004, 'no ad');
const watched = (t: { times?: number; gapMs?: number } = {}): Outcome => ok({ isEnded: true }, { delayMs: 50, ...t });

/** The host's script for the first request of a case; later requests get the host's normal answers. */
function scriptFirst(host: ScriptedHost<object>, flow: Flow, m: Misbehaviour): void {
  const s = host.script;
  const first = flow === 'showFirst' ? 'RewardedVideoAd.show' : 'RewardedVideoAd.load';
  // A player watches a video for a while before it closes.
  if (flow !== 'reply') s.always('RewardedVideoAd.close', watched());
  switch (m) {
    case 'never answers':
    case 'second request while one is pending':
      if (flow === 'reply') s.queue('showAdVideo', never());
      else s.queue(first, never());
      return;
    case 'answers late after expiry':
      if (flow === 'reply') s.queue('showAdVideo', ok({ result: 1 }, { delayMs: HOST_REQUEST_LIMIT_MS + 10_000 }));
      else s.queue(first, ok(undefined, { delayMs: HOST_START_LIMIT_MS + 5_000 }));
      return;
    case 'close twice':
      if (flow === 'reply') s.queue('showAdVideo', ok({ result: 1 }, { delayMs: 50, times: 2, gapMs: 10 }));
      else s.queue('RewardedVideoAd.close', watched({ times: 2, gapMs: 10 }));
      return;
    case 'close without argument':
      if (flow === 'reply') s.queue('showAdVideo', ok({}, { delayMs: 50 }));
      else s.queue('RewardedVideoAd.close', ok(undefined, { delayMs: 50 }));
      return;
    case 'show rejected':
      // The show-first roads load and show once more before they give up.
      if (flow === 'reply') s.queue('GameNativeCall', fail(new Error('host refused')));
      else s.queue('RewardedVideoAd.show', ...(flow === 'showFirst' ? [fail(err), fail(err)] : [fail(err)]));
      return;
    case 'error after reward':
      if (flow === 'reply') s.queue('showAdVideo', ok({ result: 1 }, { delayMs: 50 }));
      else s.queue('RewardedVideoAd.close', watched());
      return;
  }
}

/** After the reward of "error after reward": the host reports an error on the same road. */
function errorAfterReward(host: ScriptedHost<object>, flow: Flow): void {
  if (flow === 'reply') (host as AndroidHost).sendReply('{"funcName":"showAdVideo","result":0}');
  else for (const ad of videoAds(host)) ad.emitError(err);
}

function videoAds(host: ScriptedHost<object>): HostAd[] {
  const ads = (host as unknown as { ads?: { made: HostAd[] } }).ads;
  return ads ? ads.made.filter((a) => a.kind === 'RewardedVideoAd') : [];
}

/** Who asks: the adapter straight, or the confirm dialog, which stops the main loop for each video. */
type Caller = 'direct' | 'dialog';

interface Tally {
  paid: number;
  failed: number;
  completed: number;
}

interface Asker {
  ask(): void;
  tally(): Tally;
}

function asker(caller: Caller, api: miniApp): Asker {
  if (caller === 'direct') {
    const t: Tally = { paid: 0, failed: 0, completed: 0 };
    return {
      ask: () =>
        api.loadAndShowVideoAd(
          () => t.paid++,
          () => t.failed++,
          () => t.completed++,
          '看视频跳关',
        ),
      tally: () => ({ ...t }),
    };
  }
  gameEngine.getServices().miniGameSrv.m_miniApp = api;
  const dlg = new Node('qjDialogBox').addComponent(qjDialogBox);
  dlg.showDialogBox('标题', '看视频', true, () => undefined, null, null, { setLookCount: 99, currLookCount: 0 }, '看广告解锁test');
  let asked = 0;
  return {
    ask: () => {
      asked++;
      dlg.onBtnOkCancel(null, 'ok');
    },
    tally: () => {
      const failed = logs.texts().filter((t) => t.includes('快手视频加载失败')).length;
      const paid = dlg.m_videoCountInfo!.currLookCount;
      // The dialog completes every request it makes; a request that ended shows in its counts.
      return { paid, failed, completed: Math.min(asked, paid + failed) };
    },
  };
}

/**
 * Moves the host timers in steps, letting the promise chains behind them run between
 * steps (a close scheduled 50 ms after a show must find the handler the show put up).
 */
async function pass(ms: number, stepMs = 10): Promise<void> {
  for (let t = 0; t < ms; t += stepMs) {
    timers.advance(Math.min(stepMs, ms - t));
    await flushMicrotasks(10);
  }
}

const paused = (): { director: boolean; game: boolean } => ({ director: director.isPaused(), game: game.isPaused() });

let timers: VirtualTimers;
let logs: CaptureSink;

beforeEach(() => {
  timers = useVirtualTimers();
  logs = captureLogs();
  resetStorage();
  resetLocalStore();
  AndroidSys.callbackArray.length = 0;
  managers().soundMgr.setSoundEnabled(true);
  director.resume();
  game.resume();
});
afterEach(() => {
  uninstallHosts();
  useRealTimers();
  restoreConsoleLogs();
  resetLocalStore();
  gameEngine.getServices().miniGameSrv.m_miniApp = null;
  director.resume();
  game.resume();
});

/** Paid and failed over the requests of a case (the second request included). */
const WANT: Record<Misbehaviour, { paid: number; failed: number }> = {
  'never answers': { paid: 0, failed: 1 },
  'answers late after expiry': { paid: 0, failed: 1 },
  'close twice': { paid: 1, failed: 0 },
  'close without argument': { paid: 0, failed: 1 },
  'show rejected': { paid: 0, failed: 1 },
  'error after reward': { paid: 1, failed: 0 },
  // The newer request takes the host object and plays; the older one ends as failed.
  'second request while one is pending': { paid: 1, failed: 1 },
};

const CASES = ROADS.flatMap((road) =>
  (Object.keys(WANT) as Misbehaviour[]).flatMap((m) => (['direct', 'dialog'] as Caller[]).map((caller) => ({ road, m, caller }))),
);

describe('a host that misbehaves', () => {
  it.each(CASES)('$road.name, $m, asked $caller', async ({ road, m, caller }) => {
    const { api, host } = road.start();
    scriptFirst(host, road.flow, m);
    const who = asker(caller, api);
    const requests = m === 'second request while one is pending' ? 2 : 1;

    who.ask();
    await pass(1000);
    if (m === 'second request while one is pending') {
      who.ask();
      await pass(1000);
    }
    if (m === 'error after reward') errorAfterReward(host, road.flow);
    if (m === 'never answers') {
      // Waiting for the host: the ByteDance adapter holds the director, the dialog the main loop.
      expect(paused()).toEqual({ director: road.name === 'ByteDance', game: caller === 'dialog' });
    }

    await pass(HOST_REQUEST_LIMIT_MS + 20_000, 250);

    const want =
      m === 'second request while one is pending' && road.refusesSecond ? { paid: 0, failed: 2 } : WANT[m];
    expect(who.tally()).toEqual({ ...want, completed: requests });
    expect(paused()).toEqual({ director: false, game: false });
    expect(AndroidSys.callbackArray).toHaveLength(0);
    for (const ad of videoAds(host)) expect(ad.listenerCount('close')).toBe(0);

    // The road works again: the next video plays and pays once.
    who.ask();
    await pass(5000);
    expect(who.tally()).toEqual({ paid: want.paid + 1, failed: want.failed, completed: requests + 1 });
    expect(paused()).toEqual({ director: false, game: false });
  });
});
