/**
 * A gold-miner turn for the frame benchmarks: level 1 from the real content (level
 * prefab, goods, in-game page, tables), the shell's pages and levels, sounds and
 * dialogs left silent, and a player who throws the hook again as soon as it swings.
 * Works headless and in the browser; the caller installs the bundle source.
 */
import '../../src/engine/index';
import { Prefab } from '../../src/engine/asset/Asset';
import { assetManager } from '../../src/engine/asset/AssetManager';
import { instantiate } from '../../src/engine/asset/instantiate';
import { game } from '../../src/engine/core/Game';
import { director } from '../../src/engine/director/Director';
import { Scene } from '../../src/engine/director/Scene';
import { setShellLinks, type ShellSound, type ShellUIModule } from '../../src/game/Game/ShellLinks';
import { bindRunningEngine } from '../../src/game/engines/engineBinding';
import { gameEngine } from '../../src/game/engines/gameEngine';
import { CsvFile } from '../../src/game/engines/managers/gameContent/CsvFileKind';
import { level_goldMiner } from '../../src/game/levelBundles/level_goldMiner/base/level_goldMiner';
import { benchScene, startOnClock } from '../frameKit';
import { hookState } from '../../src/game/levelBundles/level_goldMiner/const/goldMinerConst';

export const DT = 1 / 60;
const LEVEL_BUNDLE = 'level_abb_00012';

const silentSound = {
  playSound: () => undefined,
  playMusic: () => undefined,
  loadSoundBundle: async () => undefined,
  addOneSoundBundle: () => undefined,
  stopAllSound: () => undefined,
  playVibrate: () => undefined,
} as unknown as ShellSound;

const quietUi = {
  showLoading: () => undefined,
  hideLoading: () => undefined,
  showMessageBox: () => undefined,
  showUserPropGet: () => undefined,
  showGetRewarded: () => undefined,
} as unknown as ShellUIModule;

/** Loads the content the turn needs (once per run). */
export async function loadTurnContent(): Promise<void> {
  bindRunningEngine();
  setShellLinks({ sound: () => silentSound, ui: () => quietUi, adapter: () => null });
  for (const b of ['gameBundle', 'GameFrameBundle', 'goldMiner', LEVEL_BUNDLE]) await assetManager.loadBundleAsync(b);
  const art = assetManager.getBundle('goldMiner')!;
  await art.loadDirAsync('level_abb_goldMiner', Prefab);
  await art.loadDirAsync('img', null);
  await assetManager.getBundle('GameFrameBundle')!.loadAsync('Page/goldMinerInGamePage', Prefab);
  await assetManager.getBundle(LEVEL_BUNDLE)!.loadAsync(LEVEL_BUNDLE, Prefab);
  gameEngine.getModules().uiControlModule.setGameBundle(assetManager.getBundle('gameBundle') as never);
  const csv = gameEngine.getManagers().csvDataManager;
  for (const path of [CsvFile.goldMinerLevel, CsvFile.goldMinerHookLevel, CsvFile.goldMinerHoookGooods, CsvFile.goldMinerChats, CsvFile.goldMinerProp]) {
    await csv.loadCsvFile(path);
  }
}

export interface Turn {
  readonly scene: Scene;
  readonly level: level_goldMiner;
  /** One frame of play: the player's tap when the hook swings, then one engine step. */
  frame(): void;
  throws: number;
}

/** A fresh scene with level 1 on it, its first turn set up (the target card has gone). */
export async function startTurn(seed: number, flush: () => Promise<void>): Promise<Turn> {
  const { scene, layer } = benchScene(seed, true);
  const m = gameEngine.getManagers().goldMinerManager;
  m.loadData();
  m.resetProp();

  const node = instantiate(await assetManager.getBundle(LEVEL_BUNDLE)!.loadAsync(LEVEL_BUNDLE, Prefab));
  const level = node.getComponent(level_goldMiner)!;
  const info = { bundleName: 'normalMode', mode: 5, name: LEVEL_BUNDLE, level: '1', levelType: 5, gameAloneBundle: LEVEL_BUNDLE, tips: null, title: 'vazo' };
  await startOnClock(level, info, () => layer.addChild(node), DT, 1200, 'the gold-miner level did not start', flush);

  // The player waits a varying while after the hook is home, so throws go all ways.
  const waits = [0.3, 0.75, 0.5, 1.1, 0.9, 0.6];
  let swingingFor = 0;
  const turn: Turn = {
    scene,
    level,
    throws: 0,
    frame(): void {
      const swinging = level.hookState === hookState.left || level.hookState === hookState.right;
      swingingFor = swinging ? swingingFor + DT : 0;
      if (swinging && swingingFor > waits[turn.throws % waits.length]!) {
        level.onTouchEndNode();
        turn.throws++;
      }
      game.step(DT);
    },
  };
  return turn;
}
