/**
 * A stage for the archery-run tests: the shell's stage (scripted UI, sounds, player state,
 * stepped clock), a seeded random source, the real content (level prefab, unit prefabs,
 * tables) and a game scene. The run pages are stand-ins behind the calls the level makes:
 * each records how it was bound, and the money page pays at once unless told to wait.
 */
import '@engine';
import { Prefab } from '@engine/asset/Asset';
import { assetManager } from '@engine/asset/AssetManager';
import { instantiate } from '@engine/asset/instantiate';
import { collisionManager } from '@engine/collision/CollisionManager';
import { resetSeams } from '@engine/core/seams';
import { director } from '@engine/director/Director';
import { Scene } from '@engine/director/Scene';
import { Node } from '@engine/node/Node';
import { PageBase } from '@game/Game/Base/PageBase';
import type { LevelInfo, PageOpenRecord } from '@game/Game/Records';
import { gameEngine } from '@game/engines/gameEngine';
import { ARCHERY_CSV_FILES } from '@game/engines/managers/gameContent/CsvFileKind';
import { level_peopleArchery } from '@game/levelBundles/peopleArchery/base/level_peopleArchery';
import { resetPeopleArcheryLinks, setPeopleArcheryLinks } from '@game/levelBundles/peopleArchery/base/peopleArcheryLinks';
import type { peopleArcheryManage } from '@game/levelBundles/peopleArchery/base/peopleArcheryManage';
import { pageBuilder, type Builder, type ShellStage } from '../shell/harness';
import { freshStage, freshSystems, linkRealBundles, loadBundles, mountLevel } from '../levelStage';

/** Every binding call the level made on a page, in order. */
export const bound: { page: string; args: unknown[] }[] = [];
/** Pages opened, with their records. */
export const opened: { page: string; record?: PageOpenRecord }[] = [];

export const pageControl = {
  /** The money page pays and calls its completion at once when true; else it waits. */
  moneyPaysAtOnce: true,
  /** Completions of money pages that wait. */
  pendingMoney: [] as (() => void)[],
};

abstract class StubPage extends PageBase {
  override async OnPageOpen(record?: PageOpenRecord): Promise<void> {
    opened.push({ page: this.pageName, record });
  }
}

export class StubHud extends StubPage {
  weaponRefreshes = 0;
  level: level_peopleArchery | null = null;
  bindLevel(level: level_peopleArchery): void {
    this.level = level;
    bound.push({ page: 'PeopleInGamePage', args: [level] });
  }
  refrenshWeaponContent(): void {
    this.weaponRefreshes++;
  }
}

export class StubMoneyPage extends StubPage {
  bindLevel(level: level_peopleArchery, money: number, completeFun: () => void): void {
    bound.push({ page: 'PeopleArcheryGetMoneyPage', args: [level, money] });
    if (pageControl.moneyPaysAtOnce) completeFun();
    else pageControl.pendingMoney.push(completeFun);
  }
}

export class StubRougePage extends StubPage {
  bindLevel(level: level_peopleArchery): void {
    bound.push({ page: 'peopleArcheryRougePage', args: [level] });
    level.gamePauseFlag = true;
  }
}

export class StubSynthPage extends StubPage {
  bindLevel(level: level_peopleArchery, weaponId: string, one: string, two: string): void {
    bound.push({ page: 'PeopleArcherySynthPage', args: [level, weaponId, one, two] });
  }
}

export class StubResultPage extends StubPage {
  bindData(level: level_peopleArchery, winFlag: boolean): void {
    bound.push({ page: 'level_peopleArchery_ResultPage', args: [level, winFlag] });
  }
}

export interface ArcheryStage extends ShellStage {
  layer: Node;
  ranks: number[];
  platformTag: string;
}

const REAL = ['peopleArchery', 'level_abb_00002', 'GameFrameBundle', 'gameBundle'];

export const ARCHERY_TABLES = ARCHERY_CSV_FILES;

export const manager = (): peopleArcheryManage => gameEngine.getManagers().peopleArcheryManager;

export async function setUpArchery(seed = 7): Promise<ArcheryStage> {
  const shell = freshStage(seed);
  bound.length = 0;
  opened.length = 0;
  pageControl.moneyPaysAtOnce = true;
  pageControl.pendingMoney.length = 0;
  const stage = shell as ArcheryStage;
  stage.ranks = [];
  stage.platformTag = 'h5';
  const pages: [string, Builder][] = [
    ['PeopleInGamePage', pageBuilder(StubHud)],
    ['PeopleArcheryGetMoneyPage', pageBuilder(StubMoneyPage)],
    ['peopleArcheryRougePage', pageBuilder(StubRougePage)],
    ['PeopleArcherySynthPage', pageBuilder(StubSynthPage)],
    ['level_peopleArchery_ResultPage', pageBuilder(StubResultPage)],
  ];
  for (const [name, build] of pages) stage.prefabs.set(`GameFrameBundle/Page/${name}`, build);

  linkRealBundles(stage, { traceBundles: false });
  setPeopleArcheryLinks({
    sound: () => ({
      playSound: (path: string) => void stage.sounds.push(path),
      playVibrate: () => undefined,
      loadSoundBundle: async (name: string) => void stage.trace.push(`loadSoundBundle ${name}`),
    }),
    commitRank: async (score: number) => {
      stage.ranks.push(score);
      return false;
    },
    platform: () => stage.platformTag,
  });

  const scene = new Scene('normalMode');
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  scene.addChild(canvas);
  const layer = new Node('GamePlayLayer');
  canvas.addChild(layer);
  director.runSceneImmediate(scene);
  stage.layer = layer;

  await loadBundles(REAL);
  const art = assetManager.getBundle('peopleArchery')!;
  await art.loadDirAsync('level_abb_peopleArchery', Prefab);
  await assetManager.getBundle('level_abb_00002')!.loadAsync('level_abb_00002', Prefab);
  const engine = gameEngine;
  engine.getModules().uiControlModule.setGameBundle(assetManager.getBundle('gameBundle') as never);
  const csv = engine.getManagers().csvDataManager;
  for (const path of ARCHERY_TABLES) await csv.loadCsvFile(path);
  const m = manager();
  m.loadData();
  await m.loadConfig();

  freshSystems();
  collisionManager.enabled = false;

  const dispose = stage.dispose.bind(stage);
  stage.dispose = async () => {
    resetPeopleArcheryLinks();
    resetSeams();
    await dispose();
    assetManager.reset();
  };
  return stage;
}

export function levelInfoOf(level: number, endless = false): LevelInfo {
  return {
    bundleName: 'normalMode',
    mode: 0,
    name: 'level_abb_00002',
    tips: endless ? '下' : '左右拖动英雄',
    title: endless ? '第x关' : 'rizu',
    level: endless ? 5 : String(level),
    gameAloneBundle: 'level_abb_00002',
    levelType: 0,
    subPower: 2,
    infinityFlag: endless ? true : undefined,
    levelNum: endless ? 1 : undefined,
  };
}

/** Instantiates the level prefab, starts it as the level system does and waits for the HUD binding. */
export async function startRun(stage: ArcheryStage, info: LevelInfo = levelInfoOf(1)): Promise<level_peopleArchery> {
  return mountLevel(stage, stage.layer, 'level_abb_00002', level_peopleArchery, info, 300, 'run');
}

/** Runs the stepped clock with collisions on. */
export async function play(stage: ArcheryStage, seconds: number, dt = 1 / 60): Promise<void> {
  collisionManager.enabled = true;
  await stage.run(seconds, dt);
}

/** Empties the road but for the hero (start waves gone, arrows pooled). */
export function clearRoad(level: level_peopleArchery): void {
  level.destroyAllUnit();
  for (const n of level.unitContent!.children.slice()) if (n.name === 'subLb') n.destroy();
}

export function boundTo(page: string): unknown[][] {
  return bound.filter((b) => b.page === page).map((b) => b.args);
}

import { level_peopleArcheryEnemy } from '@game/levelBundles/peopleArchery/unit/level_peopleArcheryEnemy';
import { level_peopleArcheryBullet } from '@game/levelBundles/peopleArchery/unit/level_peopleArcheryBullet';
import { Label } from '@engine/ui/Label';
import type { peopleArcheryEnemyTypeValue } from '@game/levelBundles/peopleArchery/const/peopleArcheryConst';

/** An enemy of a kind with its hit points at a place on the road. */
export function spawnEnemy(
  level: level_peopleArchery,
  type: peopleArcheryEnemyTypeValue,
  hp: number,
  x: number,
  y: number,
  last = false,
  row: Record<string, string> | null = level.waveRows[1] ?? null,
): level_peopleArcheryEnemy {
  const node = instantiate(level.enemyP!);
  const enemy = node.getComponent(level_peopleArcheryEnemy)!;
  level.oneUnitBindLevel(enemy);
  enemy.bindType(type, last, row);
  enemy.maxHp = hp;
  enemy.hp = hp;
  node.setPosition(x, y);
  level.unitContent!.addChild(node);
  return enemy;
}

/** An arrow taken from the level's pool, ready to fly from (x, y). */
export function fireArrow(level: level_peopleArchery, x: number, y: number, atk: number, criticalPro = 0): level_peopleArcheryBullet {
  const node = level.getOneBullet()!;
  const arrow = node.getComponent(level_peopleArcheryBullet)!;
  arrow.moveSpd = 600;
  arrow.atk = atk;
  arrow.criticalPro = criticalPro;
  arrow.criticalAddition = 0.5;
  arrow.setMaxDis(500);
  arrow.initBullet();
  level.oneUnitBindLevel(arrow);
  node.setPosition(x, y);
  level.unitContent!.addChild(node);
  return arrow;
}

/** Texts of the floating labels now on the road. */
export function floatingTexts(level: level_peopleArchery): string[] {
  return level.unitContent!.children.filter((n) => n.name === 'subLb').map((n) => n.getComponent(Label)!.string);
}
