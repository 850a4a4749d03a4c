/*
 * Plays the reward chests in a scene: overlays loaded from prefabs, tapped through the stage and
 * watched while virtual time runs. Each tap adds 0.1 to the bar and each second takes 0.1 off
 * while it is above 0; at 0.5 the overlay asks for a rewarded video and removes itself.
 * `withChest` builds the scene before adding the overlay, because the overlay hangs under the
 * scene's Canvas. The later groups follow the ad requests to the vivo and Android hosts, then the
 * loader and the countdown that bring chests up.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Prefab } from '@engine/asset/Asset';
import { assetManager } from '@engine/asset/AssetManager';
import { instantiate } from '@engine/asset/instantiate';
import { setRandomSource } from '@engine/core/seams';
import { director, find } from '@engine/director/Director';
import { hostTimers } from '@engine/platform/timers';
import { ProgressBar } from '@engine/ui/ProgressBar';
import { installHost } from '@hosts/core/install';
import { adM } from '@game/dorvAdsetVivoPortrait/adMangement';
import { box } from '@game/dorvAdsetVivoPortrait/box/box';
import type { ChestOverlay } from '@game/dorvAdsetVivoPortrait/box/chestOverlay';
import { commenTools } from '@game/dorvAdsetVivoPortrait/commenTools';
import { localStore } from '@game/dorvAdsetVivoPortrait/localStore';
import { canvasBox } from '@game/dorvAdsetVivoPortrait/triggers/canvasBox';
import { CLOSED_TIME, OPEN_TIME, adsetStage, closeAdsetStage, readAdsetContent, type AdsetStage } from './stage';

beforeAll(readAdsetContent);
// The spies sit on shared objects, among them the host timers, so they are taken off before the
// stage closes and does its own clean-up.
afterEach(() => {
  vi.restoreAllMocks();
  closeAdsetStage();
});

type Kind = 'box' | 'box21';

/** A scene with one chest overlay of the kind under its Canvas, as the prefab makes it. */
async function withChest(kind: Kind, time = OPEN_TIME): Promise<AdsetStage> {
  const stage = adsetStage(time);
  await stage.codeScene('page');
  const p = assetManager.getBundle('resources')!.get(`dorvPrefabs/${kind}`, Prefab)!;
  director.getCanvas()!.addChild(instantiate(p));
  // The overlay sets itself up, or removes itself, in the frames after it is added. 50 ms covers
  // that and stays well short of the first decay at one second.
  await stage.run(50);
  return stage;
}

/**
 * Gives null once the overlay has removed itself, which is how the cases detect a filled chest.
 * `bar` and `shownFrames` have no such fallback and throw when the overlay is gone, so read them
 * before the removal.
 */
const chest = (kind: Kind): ChestOverlay | null => (find(`Canvas/${kind}`)?.getComponent(kind) as ChestOverlay | null) ?? null;
const bar = (kind: Kind): number => find(`Canvas/${kind}/bar`)!.getComponent(ProgressBar)!.progress;
const shownFrames = (kind: Kind): string[] =>
  ['ani1', 'ani2', 'ani3', 'ani4'].filter((a) => find(`Canvas/${kind}/chest/${a}`)!.active);
/**
 * Taps follow each other without any time passing, so no decay or frame can fall between them.
 */
const tap = (stage: AdsetStage, kind: Kind, times = 1): void => {
  for (let i = 0; i < times; i++) stage.tap(`Canvas/${kind}/chest`);
};

describe('set-up', () => {
  // The chest shows for a counter of 0 or 1, and the counter goes up even when the chest stays
  // away: 2 becomes 3 with nothing shown.
  it.each([
    { before: 0, shown: true, after: 1 },
    { before: 1, shown: true, after: 2 },
    { before: 2, shown: false, after: 3 },
    { before: 5, shown: false, after: 6 },
  ])('the start-screen chest with the counter at $before: shown=$shown, counter then $after', async ({ before, shown, after }) => {
    const stage = adsetStage();
    // Must be set before the overlay is added, since the overlay reads and raises the counter as
    // it loads.
    localStore.box21 = before;
    await stage.codeScene('page');
    director.getCanvas()!.addChild(instantiate(assetManager.getBundle('resources')!.get('dorvPrefabs/box21', Prefab)!));
    await stage.run(50);
    expect([!!chest('box21'), localStore.box21]).toEqual([shown, after]);
  });

  it.each(['box', 'box21'] as const)('%s removes itself as it loads while the gate is closed, counting nothing', async (kind) => {
    const stage = await withChest(kind, CLOSED_TIME);
    expect(chest(kind)).toBeNull();
    expect(localStore.box21).toBe(0);
    // Runs past several decay and glow periods. A timer that outlived the removed overlay would
    // work on destroyed nodes and show up as an error in the log.
    await stage.run(3000);
    expect(stage.logs.texts('error')).toEqual([]);
  });

  it.each(['box', 'box21'] as const)('%s starts empty on the first frame with the glow turning 1 degree per 100 ms', async (kind) => {
    const stage = await withChest(kind);
    expect(bar(kind)).toBe(0);
    expect(shownFrames(kind)).toEqual(['ani1']);
    const glow = find(`Canvas/${kind}/chest/light`)!;
    const a0 = glow.angle;
    await stage.run(1000);
    // 1000 ms hold ten steps of 100 ms, each turning the glow by 1 degree. The difference is
    // measured because the glow need not start at 0.
    expect(glow.angle - a0).toBeCloseTo(10, 9);
  });
});

describe('filling the bar', () => {
  it.each(['box', 'box21'] as const)('%s: five taps between two decays fire at the fifth tap, once', async (kind) => {
    const stage = await withChest(kind);
    const video = vi.spyOn(adM, 'RewardAd');
    tap(stage, kind, 4);
    await stage.run(20);
    expect([chest(kind) !== null, video.mock.calls.length]).toEqual([true, 0]);
    tap(stage, kind);
    // The bar can still be read here: reaching 0.5 does not remove the overlay within the tap
    // itself but in a frame soon after, which the next 20 ms provide.
    expect(bar(kind)).toBe(0.5);
    await stage.run(20);
    expect(chest(kind)).toBeNull();
    // Code '0' asks for the chest's own video position.
    expect(video.mock.calls.map((c) => c[0])).toEqual(['0']);
    await stage.run(5000);
    expect(video).toHaveBeenCalledTimes(1);
  });

  // Each round adds 0.1 by the tap and loses 0.1 by the decay, so the bar goes up and down near
  // the bottom and never gathers the 0.5 it needs.
  it('one tap per second never fills it', async () => {
    const stage = await withChest('box');
    for (let i = 0; i < 30; i++) {
      tap(stage, 'box');
      await stage.run(1000);
    }
    expect(chest('box')).not.toBeNull();
    expect(bar('box')).toBeLessThan(0.2);
  });

  it('the bar is not clamped: a tiny remainder decays below 0 and costs one more tap', async () => {
    const stage = await withChest('box');
    // 0.1 three times, then four decays: 0.3 -> 0.2 -> 0.1 -> a hair above 0 -> about -0.1
    tap(stage, 'box', 3);
    await stage.run(4000);
    expect(bar('box')).toBeCloseTo(-0.1, 9);
    // Three more seconds change nothing, because decay stops once the bar is no longer above 0.
    // The negative value therefore stays until the next tap.
    await stage.run(3000);
    expect(bar('box')).toBeCloseTo(-0.1, 9);
    // From -0.1, five taps reach 0.4 and the overlay stays; the sixth reaches 0.5 and removes it.
    tap(stage, 'box', 5);
    await stage.run(20);
    expect(chest('box')).not.toBeNull();
    tap(stage, 'box');
    await stage.run(20);
    expect(chest('box')).toBeNull();
  });

  it('removal clears both interval timers', async () => {
    const stage = await withChest('box');
    // The spy is set after loading, so it counts what the removal clears: the one-second decay and
    // the 100 ms glow.
    const cleared = vi.spyOn(hostTimers, 'clearInterval');
    tap(stage, 'box', 5);
    await stage.run(20);
    expect(cleared).toHaveBeenCalledTimes(2);
  });
});

describe('chest frames', () => {
  it('each tap shows exactly one frame, never the one shown just before', async () => {
    const stage = await withChest('box');
    const seen: string[][] = [];
    for (let i = 0; i < 40; i++) {
      tap(stage, 'box');
      seen.push(shownFrames('box'));
      // The second between taps lets the bar decay again, so the chest lasts through all 40 taps.
      await stage.run(1000);
    }
    for (const s of seen) expect(s).toHaveLength(1);
    for (let i = 1; i < seen.length; i++) expect(seen[i]![0]).not.toBe(seen[i - 1]![0]);
    expect(new Set(seen.map((s) => s[0])).size).toBe(4);
  });

  // Each draw picks among the frames left after dropping the last pick. For [0, 0, 0.99]: 0 of
  // four gives 1; 0 of {2, 3, 4} gives 2; 0.99 of {1, 3, 4} is 2.97, so the last one, 4. For [0.3,
  // 0.3]: 1.2 gives the second of four, 2; then 0.9 gives the first of {1, 3, 4}, 1. The first
  // pick may be 1 although that frame is already showing.
  it.each([
    { draws: [0, 0, 0.99], frames: [1, 2, 4] },
    { draws: [0.99, 0.99, 0], frames: [4, 3, 1] },
    { draws: [0.3, 0.3], frames: [2, 1] },
  ])('draws $draws pick the frames $frames', async ({ draws, frames }) => {
    await withChest('box');
    const queue = [...draws];
    // Set after the chest has loaded, so that nothing during loading uses up a draw. An empty
    // queue falls back to 0, which keeps the source returning a valid number.
    setRandomSource(() => queue.shift() ?? 0);
    const c = chest('box')!;
    expect(draws.map(() => c.getRandomUniqueNumber())).toEqual(frames);
  });
});

describe('what a filled chest asks for', () => {
  // Needs a bar at 0 and less than a second until the next decay; five taps then reach exactly
  // 0.5, and the 50 ms let the overlay act on it.
  async function fill(kind: Kind, stage: AdsetStage): Promise<void> {
    tap(stage, kind, 5);
    await stage.run(50);
  }

  it('the start-screen chest on vivo: the video, then a self-popping interstitial, and one more when it closes', async () => {
    const stage = adsetStage();
    localStore.adPlatform = 'vivo';
    const qg = installHost('vivo');
    await stage.codeScene('page');
    director.getCanvas()!.addChild(instantiate(assetManager.getBundle('resources')!.get('dorvPrefabs/box21', Prefab)!));
    await stage.run(50);
    await fill('box21', stage);
    await stage.run(500);
    expect(qg.callsOf('createRewardedVideoAd').map((c) => (c.args[0] as { posId?: string }).posId)).toEqual([localStore.boxVideo]);
    // A function, so that each use lists the requests made up to that moment, before and after the
    // close.
    const custom = () => qg.callsOf('createCustomAd').map((c) => (c.args[0] as { posId?: string }).posId);
    expect(custom()).toEqual([localStore.inserSelf]);
    // On vivo the close event reaches the callback given with the first interstitial, and that
    // callback asks for the second one at once.
    qg.ads.last('CustomAd')!.emitClose();
    expect(custom()).toEqual([localStore.inserSelf, localStore.inserSelf]);
  });

  // The reward request goes out as a message with a reply, while the interstitial is a plain
  // static call with code '1' and the channel. Nothing comes back from that call, so the list
  // stays at one entry.
  it('on the Android host the second interstitial never follows, since the host reports no close', async () => {
    const stage = adsetStage();
    localStore.adPlatform = 'vivoApk';
    const android = installHost('android');
    await stage.codeScene('page');
    director.getCanvas()!.addChild(instantiate(assetManager.getBundle('resources')!.get('dorvPrefabs/box21', Prefab)!));
    await stage.run(50);
    await fill('box21', stage);
    await stage.run(500);
    expect(android.requestsOf('showAdVideo').map((r) => r.params)).toEqual([{ type: '0', adPlatform: 'vivoApk' }]);
    expect(android.staticCalls.filter((c) => c.methodName === 'inserAd').map((c) => c.args)).toEqual([['1', 'vivoApk']]);
  });

  // The gate is open and vivo would accept an interstitial, so the count of 0 comes from the chest
  // kind itself and not from a call held back.
  it('the countdown chest asks for the video only', async () => {
    const stage = await withChest('box');
    localStore.adPlatform = 'vivo';
    const qg = installHost('vivo');
    await fill('box', stage);
    await stage.run(500);
    expect(qg.callsOf('createRewardedVideoAd')).toHaveLength(1);
    expect(qg.callsOf('createCustomAd')).toHaveLength(0);
  });
});

describe('the prefab loader and the chest countdown', () => {
  // `loadingLayer` returns before the prefab is there, so the node is looked up after some time
  // has run. The group is set on the loaded node.
  it('loadingLayer puts the prefab under the Canvas in the group "UI"', async () => {
    const stage = adsetStage();
    await stage.codeScene('page');
    commenTools.loadingLayer('dorvPrefabs/box');
    await stage.run(50);
    const node = find('Canvas/box');
    expect(node?.group).toBe('UI');
    expect(stage.logs.texts()).toContain('加载预制体成功');
  });

  it('a prefab that cannot be loaded is logged and nothing is shown', async () => {
    const stage = adsetStage();
    await stage.codeScene('page');
    commenTools.loadingLayer('dorvPrefabs/nothing');
    await stage.run(50);
    expect(director.getCanvas()!.children).toHaveLength(0);
    // Compared by its beginning, because the rest of the line carries the loader's own error text.
    expect(stage.logs.texts('error').some((t) => t.startsWith('加载预制体失败: '))).toBe(true);
  });

  it('the chest countdown brings a chest every 3 minutes and counts down once a minute', async () => {
    const stage = adsetStage();
    await stage.codeScene('page', canvasBox);
    const chests = () => director.getCanvas()!.children.filter((c) => c.getComponent(box)).length;
    // Stops one second short of the three minutes. The next step passes 180 s by 100 ms, which
    // gives the prefab time to load and appear.
    await stage.run(179_000);
    expect(chests()).toBe(0);
    await stage.run(1_100);
    expect(chests()).toBe(1);
    await stage.run(180_000);
    // Nobody taps the first chest, so it is still there when the second arrives at six minutes.
    expect(chests()).toBe(2);
    const ticks = stage.logs.texts().filter((t) => t.includes('Box每60秒: ')).map((t) => t.match(/Box每60秒: (-?\d+)/)![1]);
    // Six minute ticks fall in the 360 seconds: 2, 1, 0 brings a chest, then the count starts
    // over. The store holds '3' again at the end, as text. The pattern accepts a minus sign, so a
    // count that ran below 0 would show up in this list.
    expect(ticks).toEqual(['2', '1', '0', '2', '1', '0']);
    expect(localStore.countDownBox).toBe('3');
  });
});
