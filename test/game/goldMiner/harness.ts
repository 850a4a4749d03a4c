/**
 * A stage for the gold-miner tests: the shell's stage (scripted UI, sounds, player state
 * and adapter, stepped clock), a seeded random source, the real content bundles from
 * assets/ (level prefabs, goods, pages, tables) and a game scene with its camera. The
 * win and lose pages are recording stand-ins.
 */
import '@engine';
import { Prefab } from '@engine/asset/Asset';
import { assetManager } from '@engine/asset/AssetManager';
import { instantiate } from '@engine/asset/instantiate';
import { seededRandom, setRandomSource, resetSeams } from '@engine/core/seams';
import { collisionManager } from '@engine/collision/CollisionManager';
import { director } from '@engine/director/Director';
import { Scene } from '@engine/director/Scene';
import { Node } from '@engine/node/Node';
import { resetStorage } from '@engine/storage/KeyValueStore';
import { Camera } from '@engine/ui/Camera';
import { PageBase } from '@game/Game/Base/PageBase';
import { mainRoot } from '@game/Game/MainRoot';
import type { LevelInfo, PageOpenRecord } from '@game/Game/Records';
import { setShellLinks, type ShellPrefab } from '@game/Game/ShellLinks';
import { LevelSystem } from '@game/Game/System/LevelSystem';
import { UISystem } from '@game/Game/System/UISystem';
import { resetEconomyLinks, setEconomyLinks, type EconomyAdapter, type EconomyUI, type EconomyUser } from '@game/QjModuleRes/control/economyLinks';
import { gameEngine } from '@game/engines/gameEngine';
import { CsvFile } from '@game/engines/managers/gameContent/CsvFileKind';
import { level_goldMiner } from '@game/levelBundles/level_goldMiner/base/level_goldMiner';
import { pageBuilder, setUpShell, type Builder, type ShellStage } from '../shell/harness';

export const LEVEL_BUNDLES: Readonly<Record<number, string>> = { 1: 'level_abb_00012', 2: 'level_abb_00010', 3: 'level_abb_00011' };

export const opened: { name: string; record?: PageOpenRecord }[] = [];

/** A result page that only records its opening. */
export class RecordingPage extends PageBase {
  override async OnPageOpen(record?: PageOpenRecord): Promise<void> {
    opened.push({ name: this.pageName, record });
  }
}

export interface MinerStage extends ShellStage {
  /** Video answers: true watched to the end, false closed early. */
  videoAnswer: boolean;
  videos: string[];
  minerToasts: string[];
  layer: Node;
  camera: Node;
}

interface FakePrefab {
  fake: Builder;
}

const REAL = ['goldMiner', 'level_abb_00012', 'level_abb_00010', 'level_abb_00011', 'GameFrameBundle', 'gameBundle', 'qjModuleRes'];

export async function setUpMiner(seed = 11): Promise<MinerStage> {
  const shell = setUpShell();
  assetManager.reset();
  resetStorage();
  setRandomSource(seededRandom(seed));
  opened.length = 0;
  const stage = shell as MinerStage;
  stage.videoAnswer = true;
  stage.videos = [];
  stage.minerToasts = [];
  for (const name of ['WinPage', 'LosePage', 'TipsShowPage']) stage.prefabs.set(`GameFrameBundle/Page/${name}`, pageBuilder(RecordingPage));

  setShellLinks({
    loadBundle: async (name) => {
      stage.trace.push(`loadBundle ${name}`);
      return assetManager.loadBundleAsync(name);
    },
    getBundle: (name) => assetManager.getBundle(name),
    loadPrefab: async (bundle, path): Promise<ShellPrefab> => {
      const fake = stage.prefabs.get(`${bundle.name}/${path}`);
      if (fake) return { fake } satisfies FakePrefab;
      const b = assetManager.getBundle(bundle.name);
      if (!b) throw new Error(`bundle ${bundle.name} not loaded`);
      return b.loadAsync(path, Prefab);
    },
    instantiate: (prefab) => ('fake' in prefab ? (prefab as FakePrefab).fake() : instantiate(prefab as Prefab)),
    loadAsset: async (bundle, path, type) => {
      const b = assetManager.getBundle(bundle.name);
      if (!b) throw new Error(`bundle ${bundle.name} not loaded`);
      return b.loadAsync(path, type);
    },
  });

  const user = {
    getCoins: () => stage.coins,
    setCoins: (v: number, rel?: boolean) => {
      stage.coins = Math.max(0, rel ? stage.coins + v : v);
    },
    getPower: () => stage.power,
  } as unknown as EconomyUser;
  const ui = {
    showMessageBox: (text: string) => void stage.minerToasts.push(text),
    showUserPropGet: () => undefined,
    getFrameBundle: () => null,
  } as unknown as EconomyUI;
  const adapter = {
    loadAndShowVideoAd: (ok: () => void, fail: (r: string) => void, done?: (() => void) | null, label?: string) => {
      stage.videos.push(label ?? '');
      if (stage.videoAnswer) ok();
      else fail('closed');
      done?.();
    },
    gameRecordStart: () => undefined,
    gameRecordStop: () => false,
    shareGameRecordVideo: () => undefined,
    reportAnalytics: () => undefined,
  } as unknown as EconomyAdapter;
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

  for (const b of REAL) await assetManager.loadBundleAsync(b);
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

  mainRoot.uiSystem = new UISystem();
  mainRoot.levelSystem = new LevelSystem(null);
  mainRoot.levelSystem.SystemInit();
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
  const bundle = LEVEL_BUNDLES[level]!;
  const prefab = await assetManager.getBundle(bundle)!.loadAsync(bundle, Prefab);
  const node = instantiate(prefab);
  node.name = 'LevelNode';
  const lv = node.getComponent(level_goldMiner)!;
  let ready = false;
  void lv.Init(levelInfoOf(level)).then(() => (ready = true));
  stage.layer.addChild(node);
  for (let i = 0; i < 600 && !ready; i++) await stage.run(1 / 60, 1 / 60);
  if (!ready) throw new Error(`level did not start: ${stage.logs.texts().slice(0, 12).join(" | ")}`);
  return lv;
}

/** Steps the clock until `done` holds (at most `seconds`); the time taken. */
export async function runUntil(stage: MinerStage, done: () => boolean, seconds = 60, dt = 1 / 60): Promise<number> {
  let t = 0;
  while (!done() && t < seconds) {
    await stage.run(dt, dt);
    t += dt;
  }
  return t;
}

export function resetMinerManager(): void {
  const m = gameEngine.getManagers().goldMinerManager;
  m.resetProp();
}
