/**
 * A stage for the economy's tests: the shell's stage (real director, tweens, page and
 * level systems on the stepped clock) with the real player state over the stage's store,
 * the real page prefabs of "GameFrameBundle" and "qjModuleRes", a scripted host adapter
 * whose videos the test answers, and a recording UI module.
 */
import { assetManager } from '@engine/asset/AssetManager';
import { Prefab } from '@engine/asset/Asset';
import type { Bundle } from '@engine/asset/Bundle';
import { instantiate } from '@engine/asset/instantiate';
import { ManualWallClock, resetSeams } from '@engine/core/seams';
import { Node } from '@engine/node/Node';
import { LevelBase } from '@game/Game/Base/LevelBase';
import { PageBase } from '@game/Game/Base/PageBase';
import { mainRoot } from '@game/Game/MainRoot';
import { setShellLinks } from '@game/Game/ShellLinks';
import { UnLockPage } from '@game/Game/Page/UnLockPage';
import '@game/Game/Page/economyComponents';
import { resetTuningValues } from '@game/engines/configs/gameConfig';
import { userService } from '@game/engines/services/userContent/userService';
import { addUserProp } from '@game/QjModuleRes/control/addUserProp';
import { infinitypower } from '@game/QjModuleRes/control/infinitypower';
import { videoBtn } from '@game/QjModuleRes/control/videoBtn';
import { resetEconomyLinks, setEconomyLinks, type EconomyAdapter, type EconomyUI } from '@game/QjModuleRes/control/economyLinks';
import { setUpShell, startShell, type ShellStage } from '../shell/harness';

/** How the scripted host answers one video request. */
export type VideoAnswer =
  /** watched to the end, then the completion step */
  | 'watched'
  /** closed early: failure, then the completion step */
  | 'closed'
  /** kept open until the test answers it with `answerVideo` */
  | 'held';

export interface VideoRequestSeen {
  label: string;
  success: () => void;
  fail: (reason: string) => void;
  complete: (() => void) | null;
}

export interface EconomyStage {
  shell: ShellStage;
  clock: ManualWallClock;
  user: userService;
  /** What the screens asked of the UI module and the host, in order. */
  calls: string[];
  /** Answers of the next video requests (then `defaultVideo`). */
  videos: VideoAnswer[];
  defaultVideo: VideoAnswer;
  /** Requests answered 'held', oldest first. */
  held: VideoRequestSeen[];
  recordValid: boolean;
  platformTag: string;
  ui: EconomyUI;
  adapter: EconomyAdapter;
  /** Answer the oldest held video. */
  answerVideo(answer: 'watched' | 'closed', complete?: boolean): void;
  frameBundle: Bundle;
  pageBundle: Bundle;
  run(seconds: number, dt?: number): Promise<void>;
  dispose(): Promise<void>;
}

let bundles: { frame: Bundle; pages: Bundle } | null = null;

async function loadBundles(): Promise<{ frame: Bundle; pages: Bundle }> {
  if (!bundles) {
    const frame = assetManager.getBundle('qjModuleRes') ?? (await assetManager.loadBundleAsync('qjModuleRes'));
    const pages = assetManager.getBundle('GameFrameBundle') ?? (await assetManager.loadBundleAsync('GameFrameBundle'));
    bundles = { frame, pages };
  }
  return bundles;
}

export const PAGE_PREFABS = ['InGamePage', 'WinPage', 'LosePage', 'UnLockPage', 'UnLockAllPage', 'TipsShowPage', 'extraAdPage', 'dailyBonusPage'];

/** A level prefab: a node with the plain level base. */
function levelNode(): Node {
  const n = new Node('level');
  n.addComponent(LevelBase);
  return n;
}

export async function setUpEconomy(opts: { power?: number; coins?: number; start?: number } = {}): Promise<EconomyStage> {
  resetTuningValues();
  const shell = setUpShell();
  const clock = new ManualWallClock(opts.start ?? Date.UTC(2026, 4, 10, 9, 0, 0)).install();
  const { frame, pages } = await loadBundles();
  const sounds = shell.sounds;
  const user = new userService(
    () => shell.storage,
    (path) => void sounds.push(path),
  );
  user.onInitNormalData(10, 10, 0, 10, 1800, 1, 1);
  if (opts.power !== undefined) user.setPower(opts.power, false, true);
  if (opts.coins !== undefined) user.setCoins(opts.coins);
  sounds.length = 0;

  const calls: string[] = [];
  const stage: EconomyStage = {
    shell,
    clock,
    user,
    calls,
    videos: [],
    defaultVideo: 'watched',
    held: [],
    recordValid: true,
    platformTag: 'h5',
    frameBundle: frame,
    pageBundle: pages,
    ui: null as unknown as EconomyUI,
    adapter: null as unknown as EconomyAdapter,
    answerVideo(answer, complete = true) {
      const r = stage.held.shift();
      if (!r) throw new Error('no held video');
      if (answer === 'watched') r.success();
      else r.fail('closed');
      if (complete) r.complete?.();
    },
    run: (seconds, dt) => shell.run(seconds, dt),
    async dispose() {
      await shell.dispose();
      resetEconomyLinks();
      resetSeams();
      resetTuningValues();
    },
  };

  stage.ui = {
    showUserPropGet: (type, count) => void calls.push(`getPower ${type} ${count}`),
    showGetRewarded: (type, count, title) => void calls.push(`reward ${type} ${count}${title ? ' ' + title : ''}`),
    showMessageBox: (text) => void calls.push(`toast ${text}`),
    showHideDialogAnimation: (node, _show, cb) => {
      if (node && node.isValid) cb?.();
    },
    showFramePrefab: (path) => void calls.push(`frame ${path}`),
    getFrameBundle: () => frame,
  };
  stage.adapter = {
    loadAndShowVideoAd(success, fail, complete, label) {
      calls.push(`video ${label ?? ''}`);
      const answer = stage.videos.shift() ?? stage.defaultVideo;
      if (answer === 'held') {
        stage.held.push({ label: label ?? '', success, fail, complete: complete ?? null });
        return;
      }
      // The host answers later, never during the call.
      queueMicrotask(() => {
        if (answer === 'watched') success();
        else fail('closed');
        complete?.();
      });
    },
    gameRecordStart: ({ duration }) => void calls.push(`recordStart ${duration}`),
    gameRecordStop: () => {
      calls.push('recordStop');
      return Promise.resolve(stage.recordValid);
    },
    shareGameRecordVideo: () => void calls.push('share'),
    reportAnalytics: (name, data) => void calls.push(`analytics ${name} ${JSON.stringify(data)}`),
  };

  setEconomyLinks({
    user: () => user,
    ui: () => stage.ui,
    sound: () => ({
      playSound: (path: string) => void sounds.push(path),
      playVibrate: () => void sounds.push('vibrate'),
      isSoundEnabled: () => true,
      isVibrateEnabled: () => true,
      setSoundEnabled: () => undefined,
      setVibrateEnabled: () => undefined,
    }),
    adapter: () => stage.adapter,
    store: () => shell.storage,
    interstitial: (code) => void calls.push(`interstitial ${code}`),
    platformTag: () => stage.platformTag,
    byteDance: () => null,
  });
  // The shell's own screens (level buttons, level base) see the same player and dialogs.
  setShellLinks({
    user: () => user,
    ui: () => ({
      showLoading: () => Promise.resolve(),
      hideLoading: () => undefined,
      showMessageBox: (text: string) => stage.ui.showMessageBox(text),
      showUserPropGet: (type: number, count: number) => stage.ui.showUserPropGet(type, count),
      showGetRewarded: (type: number, count: number) => stage.ui.showGetRewarded(type, count),
      showInfinityPower: () => undefined,
      showFramePrefab: () => undefined,
      setFrameBundle: () => undefined,
      setGameBundle: () => undefined,
      getFrameBundlePath: () => 'qjModuleRes',
      getFrameBundlePreloadResPath: () => 'preload/frame',
      getGameBundlePath: () => 'gameBundle',
      getGameBundlePreloadResPath: () => 'preload',
    }),
  });

  for (const name of PAGE_PREFABS) {
    const prefab = await pages.loadAsync(`Page/${name}`, Prefab);
    shell.prefabs.set(`GameFrameBundle/Page/${name}`, () => instantiate(prefab));
  }
  shell.prefabs.set('level_test/level_test', levelNode);

  addUserProp.lookedTimes = 0;
  infinitypower.lookedTimes = 0;
  UnLockPage.unlockAllTime = 0;
  PageBase.isPlaySound = false;
  videoBtn.reset();
  await startShell(shell);
  return stage;
}

/** Instantiate a framework prefab of "qjModuleRes" under the UI root and return its root node. */
export async function frameworkPrefab(stage: EconomyStage, path: string, before?: (node: Node) => void): Promise<Node> {
  const prefab = await stage.frameBundle.loadAsync(path, Prefab);
  const node = instantiate(prefab);
  stage.shell.uiRoot.addChild(node);
  before?.(node);
  return node;
}

/** Start a level of a mode through the level system and let it settle. */
export async function startLevel(stage: EconomyStage, mode: number, level?: number): Promise<void> {
  const p = mainRoot.LevelSystem!.LoadLevel('normalMode', mode, level);
  await stage.run(0.1);
  await p;
  await stage.run(0.1);
}

/** The open page of a name (its component), or null. */
export function openPage<T extends PageBase>(name: string): T | null {
  return (mainRoot.UISystem?.GetPage(name) as T | null) ?? null;
}
