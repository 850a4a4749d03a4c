/**
 * Archery-run benchmark, headless: frame cost in milliseconds per 1000 frames of a busy
 * endless run (stage 10 of the level 5 road) from the real content: the hero with five
 * arrows a fan at a high attack speed, steered side to side by a scripted player, waves of
 * enemies, gates and drop boxes, floating numbers, weapon picks taken at once and a revive
 * after every death, against an empty scene in the same run. Warm-up round first, then
 * several rounds; medians are printed with the busiest road seen.
 *
 *   node --import tsx bench/archery/run.ts     (BENCH_ROUNDS=n, BENCH_FRAMES=n to change the amounts)
 */
import { performance } from 'node:perf_hooks';
import '../../src/engine/index';
import { Prefab } from '../../src/engine/asset/Asset';
import { assetManager } from '../../src/engine/asset/AssetManager';
import { instantiate } from '../../src/engine/asset/instantiate';
import { collisionManager } from '../../src/engine/collision/CollisionManager';
import { registerComponent } from '../../src/engine/component/registry';
import { game } from '../../src/engine/core/Game';
import { director } from '../../src/engine/director/Director';
import { Node } from '../../src/engine/node/Node';
import { PageBase } from '../../src/game/Game/Base/PageBase';
import { mainRoot } from '../../src/game/Game/MainRoot';
import { setShellLinks, type ShellPrefab, type ShellSound, type ShellUIModule } from '../../src/game/Game/ShellLinks';
import { UISystem } from '../../src/game/Game/System/UISystem';
import { bindRunningEngine } from '../../src/game/engines/engineBinding';
import { gameEngine } from '../../src/game/engines/gameEngine';
import { data_control } from '../../src/game/engines/libs/data_control';
import { CsvFile } from '../../src/game/engines/managers/gameContent/CsvFileKind';
import { benchScene, startOnClock } from '../frameKit';
import { emptyRound as emptyFrames, flush, median } from '../headlessKit';
import { level_peopleArchery } from '../../src/game/levelBundles/peopleArchery/base/level_peopleArchery';
import { setPeopleArcheryLinks } from '../../src/game/levelBundles/peopleArchery/base/peopleArcheryLinks';

const DT = 1 / 60;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const FRAMES = Number(process.env.BENCH_FRAMES ?? 3600);
const LEVEL = 'level_abb_00002';
const TABLES = [
  CsvFile.peopleArcheryTimeLine,
  CsvFile.peopleArcheryTimeLineFile4,
  CsvFile.peopleArcheryInfinityEnemyHp,
  CsvFile.peopleArcheryOption,
  CsvFile.peopleArcheryOptionDoor,
  CsvFile.peopleArcheryBox,
  CsvFile.peopleArcheryRole,
  CsvFile.peopleArcheryTalent,
  CsvFile.peopleArcheryMagicWeapon,
  CsvFile.peopleArcherySurviveCatastrophe,
];

/** The run pages as a hurried player meets them: every one answered at once. */
class BenchPage extends PageBase {
  bindLevel(level: level_peopleArchery, money?: number | string, done?: () => void): void {
    if (this.pageName === 'peopleArcheryRougePage') {
      const ids = gameEngine.getManagers().csvDataManager.getCsvIds(CsvFile.peopleArcheryMagicWeapon).slice(0, 6);
      level.roleAddWeapon(data_control.getRandItemOfArray(ids));
      level.gamePauseFlag = false;
      mainRoot.UISystem?.ClosePage(this.pageName);
    } else if (typeof done === 'function') {
      void money;
      mainRoot.UISystem?.ClosePage(this.pageName);
      done();
    }
  }
  bindData(level: level_peopleArchery): void {
    mainRoot.UISystem?.ClosePage(this.pageName);
    level.peopleAlive();
  }
  refrenshWeaponContent(): void {}
}
registerComponent(BenchPage, 'BenchArcheryPage');

async function loadContent(): Promise<void> {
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
  const m = gameEngine.getManagers().peopleArcheryManager;
  m.loadData();
  await m.loadConfig();
}

const emptyRound = (): Promise<number> => emptyFrames(FRAMES, DT);

interface RoundResult {
  ms: number;
  busiest: number;
  kills: number;
  waves: number;
}

async function runRound(seed: number): Promise<RoundResult> {
  const { layer } = benchScene(seed, false);
  const m = gameEngine.getManagers().peopleArcheryManager;
  m.setData({ curInfinityLevel: 10, infinityLevel: 10 }, false);

  const node = instantiate(await assetManager.getBundle(LEVEL)!.loadAsync(LEVEL, Prefab));
  const level = node.getComponent(level_peopleArchery)!;
  const info = { bundleName: 'normalMode', mode: 0, name: LEVEL, level: 5, levelType: 0, gameAloneBundle: LEVEL, tips: '下', title: '第x关', infinityFlag: true, levelNum: 10 };
  await startOnClock(level, info, () => layer.addChild(node), DT, 600, 'the archery run did not start', flush);
  collisionManager.enabled = true;
  const role = level.role!;
  role.bulletNum = 5;
  role.atkSpdAdd = 4;
  role.atk = 1500;
  role.maxHp = 200000;
  role.hp = 200000;
  level.onBtnStart();

  let spent = 0;
  let busiest = 0;
  let t = 0;
  for (let i = 0; i < FRAMES; i++) {
    t += DT;
    const x = Math.sin(t * 1.3) * 150;
    level.onTouchMoveRoleNode({ getDelta: () => ({ x: x - role.node.x, y: 0 }) } as never);
    const t0 = performance.now();
    game.step(DT);
    spent += performance.now() - t0;
    busiest = Math.max(busiest, level.unitContent!.childrenCount);
    await flush();
  }
  return { ms: (spent / FRAMES) * 1000, busiest, kills: level.killCount, waves: level.realWave };
}

async function main(): Promise<void> {
  // The run's own console lines (kill money, a hero picture the stand-in bundle lacks) stay out of the report.
  const print = console.log.bind(console);
  console.log = () => undefined;
  console.warn = () => undefined;
  console.error = () => undefined;
  await loadContent();
  await runRound(1);
  const empty: number[] = [];
  const run: number[] = [];
  let last: RoundResult = { ms: 0, busiest: 0, kills: 0, waves: 0 };
  for (let r = 0; r < ROUNDS; r++) {
    empty.push(await emptyRound());
    last = await runRound(100 + r);
    run.push(last.ms);
  }
  print(`archery run, ms per 1000 frames (median of ${ROUNDS} rounds of ${FRAMES} frames):`);
  print(`  empty scene ${median(empty).toFixed(1)}`);
  print(`  busy endless run ${median(run).toFixed(1)}  (last round: up to ${last.busiest} nodes on the road, ${last.kills} kills, wave ${last.waves})`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
