/**
 * A stage for the gold-miner tests: the shell's stage (scripted UI, sounds, player state
 * and adapter, stepped clock), a seeded random source, the real content bundles from
 * assets/ (level prefabs, goods, pages, tables) and a game scene with its camera. The
 * win and lose pages are recording stand-ins.
 */
import '@engine';
import { Prefab } from '@engine/asset/Asset';
import { assetManager } from '@engine/asset/AssetManager';
import { resetSeams } from '@engine/core/seams';
import { collisionManager } from '@engine/collision/CollisionManager';
import { director } from '@engine/director/Director';
import { Scene } from '@engine/director/Scene';
import { Node } from '@engine/node/Node';
import { Camera } from '@engine/ui/Camera';
import type { LevelInfo } from '@game/Game/Records';
import { resetEconomyLinks, setEconomyLinks, type EconomyAdapter, type EconomyUI, type EconomyUser } from '@game/QjModuleRes/control/economyLinks';
import { gameEngine } from '@game/engines/gameEngine';
import { CsvFile } from '@game/engines/managers/gameContent/CsvFileKind';
import { level_goldMiner } from '@game/levelBundles/level_goldMiner/base/level_goldMiner';
import type { ShellStage } from '../shell/harness';
import { freshStage, freshSystems, linkRealBundles, loadBundles, mountLevel, opened, recordPages, RecordingPage, recordingVideos, stageCoins, stepUntil } from '../levelStage';

export const LEVEL_BUNDLES: Readonly<Record<number, string>> = { 1: 'level_abb_00012', 2: 'level_abb_00010', 3: 'level_abb_00011' };

export { opened, RecordingPage };

export interface MinerStage extends ShellStage {
  /** Video answers: true watched to the end, false closed early. */
  videoAnswer: boolean;
  videos: string[];
  minerToasts: string[];
  layer: Node;
  camera: Node;
}

const REAL = ['goldMiner', 'level_abb_00012', 'level_abb_00010', 'level_abb_00011', 'GameFrameBundle', 'gameBundle', 'qjModuleRes'];

export async function setUpMiner(seed = 11): Promise<MinerStage> {
  const shell = freshStage(seed);
  const stage = shell as MinerStage;
  stage.videoAnswer = true;
  stage.videos = [];
  stage.minerToasts = [];
  recordPages(stage);

  linkRealBundles(stage);

  const user = stageCoins(stage) as unknown as EconomyUser;
  const ui = {
    showMessageBox: (text: string) => void stage.minerToasts.push(text),
    showUserPropGet: () => undefined,
    getFrameBundle: () => null,
  } as unknown as EconomyUI;
  const adapter = { ...recordingVideos(stage), reportAnalytics: () => undefined } as unknown as EconomyAdapter;
  setEconomyLinks({
    user: () => user,
    ui: () => ui,
    adapter: () => adapter,
    sound: () => ({ playSound: () => undefined }) as never,
    interstitial: () => undefined,
    platformTag: () => 'h5',
  });

  const scene = new Scene('normalMode');
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  scene.addChild(canvas);
  const camera = new Node('Main Camera');
  camera.addComponent(Camera);
  canvas.addChild(camera);
  const layer = new Node('GamePlayLayer');
  canvas.addChild(layer);
  director.runSceneImmediate(scene);
  stage.layer = layer;
  stage.camera = camera;

  await loadBundles(REAL);
  // Content comes from files: load it now, so that the game's own loads answer on the stepped clock.
  const art = assetManager.getBundle('goldMiner')!;
  await art.loadDirAsync('level_abb_goldMiner', Prefab);
  await art.loadDirAsync('itemIcon', null);
  const frame = assetManager.getBundle('GameFrameBundle')!;
  for (const page of ['goldMinerInGamePage', 'goldMinerShopPage']) await frame.loadAsync(`Page/${page}`, Prefab);
  for (const b of Object.values(LEVEL_BUNDLES)) await assetManager.getBundle(b)!.loadAsync(b, Prefab);
  const engine = gameEngine;
  engine.getModules().uiControlModule.setGameBundle(assetManager.getBundle('gameBundle') as never);
  const csv = engine.getManagers().csvDataManager;
  for (const path of [CsvFile.goldMinerLevel, CsvFile.goldMinerHookLevel, CsvFile.goldMinerHoookGooods, CsvFile.goldMinerChats, CsvFile.goldMinerProp]) {
    await csv.loadCsvFile(path);
  }
  const m = engine.getManagers().goldMinerManager;
  m.loadData();
  m.resetProp();

  freshSystems();
  collisionManager.enabled = false;

  const dispose = stage.dispose.bind(stage);
  stage.dispose = async () => {
    resetEconomyLinks();
    resetSeams();
    await dispose();
    assetManager.reset();
  };
  return stage;
}

export function levelInfoOf(level: number): LevelInfo {
  return {
    bundleName: 'normalMode',
    mode: 5,
    name: LEVEL_BUNDLES[level],
    tips: null,
    title: 'vazo',
    winText: '救命，AI绘画把我画成狗了！',
    loseText: '救命，AI绘画把我画成狗了！',
    level: String(level),
    gameAloneBundle: LEVEL_BUNDLES[level],
    levelType: 5,
    subPower: 2,
  };
}

/** Instantiates a level prefab, starts it as the level system does and waits until its first turn is set up. */
export async function startLevel(stage: MinerStage, level = 1): Promise<level_goldMiner> {
  return mountLevel(stage, stage.layer, LEVEL_BUNDLES[level]!, level_goldMiner, levelInfoOf(level), 600);
}

/** Steps the clock until `done` holds (at most `seconds`); the time taken. */
export function runUntil(stage: MinerStage, done: () => boolean, seconds = 60, dt = 1 / 60): Promise<number> {
  return stepUntil(stage, done, seconds, dt);
}

export function resetMinerManager(): void {
  const m = gameEngine.getManagers().goldMinerManager;
  m.resetProp();
}
