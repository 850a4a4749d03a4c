/**
 * What the headless archery benches share: the real content (level prefab, unit prefabs,
 * tables, the archery save) over silent sounds and stand-in run pages, and a run of the
 * level prefab started on the stepped clock. The stand-in pages hand every binding to the
 * bench's own answers, so a bench decides how the pick, the money page and the result page
 * are met.
 */
import '../../src/engine/index';
import { Prefab } from '../../src/engine/asset/Asset';
import { assetManager } from '../../src/engine/asset/AssetManager';
import { instantiate } from '../../src/engine/asset/instantiate';
import { collisionManager } from '../../src/engine/collision/CollisionManager';
import { registerComponent } from '../../src/engine/component/registry';
import { Node } from '../../src/engine/node/Node';
import { PageBase } from '../../src/game/Game/Base/PageBase';
import { mainRoot } from '../../src/game/Game/MainRoot';
import type { LevelInfo } from '../../src/game/Game/Records';
import { setShellLinks, type ShellPrefab, type ShellSound, type ShellUIModule } from '../../src/game/Game/ShellLinks';
import { bindRunningEngine } from '../../src/game/engines/engineBinding';
import { gameEngine } from '../../src/game/engines/gameEngine';
import { ARCHERY_CSV_FILES } from '../../src/game/engines/managers/gameContent/CsvFileKind';
import { level_peopleArchery } from '../../src/game/levelBundles/peopleArchery/base/level_peopleArchery';
import { setPeopleArcheryLinks } from '../../src/game/levelBundles/peopleArchery/base/peopleArcheryLinks';
import type { peopleArcheryManage } from '../../src/game/levelBundles/peopleArchery/base/peopleArcheryManage';
import { benchScene, startOnClock } from '../frameKit';
import { flush } from '../headlessKit';

export const LEVEL = 'level_abb_00002';

export const TABLES = ARCHERY_CSV_FILES;

/** How a bench meets the run pages. */
export interface RunPageAnswers {
  /** The weapon pick is bound: take a weapon (the pick then lets the run go on). */
  pick(level: level_peopleArchery): void;
  /** The money page is bound; `done` goes on to the result page. */
  money(level: level_peopleArchery, money: number, done: () => void): void;
  /** The result page is bound with the run's outcome. */
  result(level: level_peopleArchery, win: boolean): void;
}

export const pageAnswers: { current: RunPageAnswers | null } = { current: null };

/** Every run page of the bench: it closes itself and hands the binding to the bench. */
class BenchPage extends PageBase {
  bindLevel(level: level_peopleArchery, money?: number | string, done?: () => void): void {
    const answers = pageAnswers.current;
    if (this.pageName === 'peopleArcheryRougePage') {
      mainRoot.UISystem?.ClosePage(this.pageName);
      answers?.pick(level);
    } else if (typeof done === 'function') {
      mainRoot.UISystem?.ClosePage(this.pageName);
      if (answers) answers.money(level, Number(money) || 0, done);
      else done();
    }
  }
  bindData(level: level_peopleArchery, win: boolean): void {
    mainRoot.UISystem?.ClosePage(this.pageName);
    pageAnswers.current?.result(level, win);
  }
  refrenshWeaponContent(): void {}
}
registerComponent(BenchPage, 'BenchArcheryPage');

export const archeryManager = (): peopleArcheryManage => gameEngine.getManagers().peopleArcheryManager;

/** Loads the bundles and tables once and binds the game to silent stand-ins. */
export async function loadArcheryContent(): Promise<void> {
  bindRunningEngine();
  const silent = { playSound: () => undefined, playVibrate: () => undefined, loadSoundBundle: async () => undefined };
  setPeopleArcheryLinks({ sound: () => silent, commitRank: async () => false, platform: () => 'h5' });
  setShellLinks({
    sound: () => ({ ...silent, playMusic: () => undefined, addOneSoundBundle: () => undefined, stopAllSound: () => undefined }) as unknown as ShellSound,
    ui: () => ({ showLoading: () => undefined, hideLoading: () => undefined, showMessageBox: () => undefined }) as unknown as ShellUIModule,
    adapter: () => null,
    loadPrefab: async (bundle, path): Promise<ShellPrefab> => {
      if (bundle.name === 'GameFrameBundle' && path.startsWith('Page/')) return { page: path };
      return assetManager.getBundle(bundle.name)!.loadAsync(path, Prefab);
    },
    instantiate: (prefab) => {
      if ('page' in prefab) {
        const n = new Node('page');
        n.addComponent(BenchPage);
        return n;
      }
      return instantiate(prefab as Prefab);
    },
  });
  for (const b of ['gameBundle', 'GameFrameBundle', 'peopleArchery', LEVEL]) await assetManager.loadBundleAsync(b);
  await assetManager.getBundle('peopleArchery')!.loadDirAsync('level_abb_peopleArchery', Prefab);
  await assetManager.getBundle(LEVEL)!.loadAsync(LEVEL, Prefab);
  gameEngine.getModules().uiControlModule.setGameBundle(assetManager.getBundle('gameBundle') as never);
  const csv = gameEngine.getManagers().csvDataManager;
  for (const path of TABLES) await csv.loadCsvFile(path);
  const m = archeryManager();
  m.loadData();
  await m.loadConfig();
}

/** The level record of a numbered level (1 to 4) or of an endless run. */
export function runInfo(level: number, endless: boolean): LevelInfo {
  return {
    bundleName: 'normalMode',
    mode: 0,
    name: LEVEL,
    level: endless ? 5 : String(level),
    levelType: 0,
    gameAloneBundle: LEVEL,
    tips: endless ? '下' : '左右拖动英雄',
    title: endless ? '第x关' : 'rizu',
    infinityFlag: endless ? true : undefined,
    levelNum: endless ? 1 : undefined,
  };
}

/** A fresh scene with a seeded random source and a run of the level prefab, built and bound but not started. */
export async function newRun(seed: number, info: LevelInfo, dt: number): Promise<level_peopleArchery> {
  const { layer } = benchScene(seed, false);
  const node = instantiate(await assetManager.getBundle(LEVEL)!.loadAsync(LEVEL, Prefab));
  const level = node.getComponent(level_peopleArchery)!;
  await startOnClock(level, info, () => layer.addChild(node), dt, 600, 'the archery run did not start', flush);
  collisionManager.enabled = true;
  return level;
}

/** Keeps the run's own console lines (kill money, the stand-in bundle's missing pictures) out of a report. */
export function quietConsole(): (...args: unknown[]) => void {
  const print = console.log.bind(console);
  console.log = () => undefined;
  console.warn = () => undefined;
  console.error = () => undefined;
  return print;
}
