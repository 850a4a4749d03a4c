/**
 * A stage for the dodge tests: the shell's stage (scripted UI, sounds, player state,
 * stepped clock), a seeded random source, the real content (the two level prefabs, the
 * in-game page, the mode's level list) and the real level system, so a level starts and
 * restarts on the shell's own road. The win and tips pages are recording stand-ins.
 */
import '@engine';
import '@engine/ui/index';
import '@game/scenes/shellComponents';
import { JsonAsset, Prefab } from '@engine/asset/Asset';
import { assetManager } from '@engine/asset/AssetManager';
import { collisionManager } from '@engine/collision/CollisionManager';
import { resetSeams } from '@engine/core/seams';
import { director } from '@engine/director/Director';
import { input } from '@engine/event/input';
import { worldToScreen } from '@engine/ui/Camera';
import { mainRoot } from '@game/Game/MainRoot';
import type { LevelEntry } from '@game/Game/Records';
import { resetEconomyLinks, setEconomyLinks } from '@game/QjModuleRes/control/economyLinks';
import { levelAvoidBase } from '@game/levelBundles/levelAvoid/levelAvoidBase';
import { levelAvoidPlayer } from '@game/levelBundles/levelAvoid/base/levelAvoidPlayer';
import { levelAvoidEnemy } from '@game/levelBundles/levelAvoid/base/levelAvoidEnemy';
import type { ShellStage } from '../shell/harness';
import { cameraGameScene, freshStage, freshSystems, linkRealBundles, loadBundles, opened, RecordingPage, recordPages, stepUntil } from '../levelStage';

export const MODE = 3;
/** Exact binary steps: 64 frames a second, so scheduled times land on frames. */
export const DT = 1 / 64;
export { opened, RecordingPage };

export type DodgeStage = ShellStage & { failTips: boolean };

const REAL = ['level29', 'level32', 'LianXian', 'fontChase', 'GameFrameBundle', 'gameBundle', 'qjModuleRes', 'resources'];

const gameScene = cameraGameScene;

export async function setUpDodge(seed = 5): Promise<DodgeStage> {
  const stage = freshStage(seed) as DodgeStage;
  stage.failTips = false;
  recordPages(stage);
  stage.gameScene = gameScene;
  linkRealBundles(stage, { reuseLoaded: true, tracePrefabs: true, refusePrefab: (path) => stage.failTips && path.endsWith('TipsShowPage'), assets: false });
  setEconomyLinks({
    sound: () => ({ playSound: (p: string) => void stage.sounds.push(p), playVibrate: () => undefined }) as never,
    interstitial: () => undefined,
    platformTag: () => 'h5',
  });
  director.runSceneImmediate(gameScene());
  collisionManager.enabled = true;

  await loadBundles(REAL);
  await assetManager.getBundle('GameFrameBundle')!.loadAsync('Page/InGamePage', Prefab);
  await assetManager.getBundle('level29')!.loadAsync('level29', Prefab);
  await assetManager.getBundle('level32')!.loadAsync('level32', Prefab);
  const list = (await assetManager.getBundle('resources')!.loadAsync('Json/NormalShenQiLevelConfig', JsonAsset)).json as LevelEntry[];

  const levels = freshSystems();
  for (const e of list) levels.m_shenqiLevelMap.set(e.id, e.content);
  levels.m_levelContent[MODE]!.maxLevel = list.length;

  const dispose = stage.dispose.bind(stage);
  stage.dispose = async () => {
    await dispose();
    collisionManager.enabled = false;
    resetEconomyLinks();
    resetSeams();
    assetManager.reset();
  };
  return stage;
}

export function currentLevel<T extends levelAvoidBase = levelAvoidBase>(): T | null {
  const node = director.getCanvas()?.getChildByName('GamePlayLayer')?.getChildByName('LevelNode') ?? null;
  return (node?.getComponent(levelAvoidBase) as T | null) ?? null;
}

export function runUntil(stage: ShellStage, done: () => boolean, seconds = 30, dt = DT): Promise<number> {
  return stepUntil(stage, done, seconds, dt, { mustReach: true, withErrors: true });
}

/** Loads a level of mode 3 (1: level32, 2: level29) and waits until it has started. */
export async function startLevel<T extends levelAvoidBase>(stage: ShellStage, level: number): Promise<T> {
  const before = currentLevel();
  void mainRoot.LevelSystem!.LoadLevel('normalMode', MODE, level).catch(() => undefined);
  await runUntil(stage, () => {
    const lv = currentLevel();
    return !!lv && lv !== before && !!lv.player && lv.isValid;
  }, 10);
  await stage.run(DT, DT);
  return currentLevel() as T;
}

export function playerOf(lv: levelAvoidBase): levelAvoidPlayer {
  return lv.player!.getComponent(levelAvoidPlayer)!;
}

/** The labels under the field, the template left out. */
export function labels(lv: levelAvoidBase): levelAvoidEnemy[] {
  const parent = lv.node_qiong!.node.parent!;
  return parent.children.map((c) => c.getComponent(levelAvoidEnemy)).filter((e): e is levelAvoidEnemy => !!e && e !== lv.node_qiong);
}

/** A finger on the touch area at a point of the field (the player's parent space). */
export function fingerAt(lv: levelAvoidBase, x: number, y: number): { x: number; y: number } {
  const world = lv.player!.parent!.convertToWorldSpaceAR({ x, y });
  return worldToScreen(world);
}

export function touchStart(lv: levelAvoidBase, x: number, y: number, id = 0): void {
  const s = fingerAt(lv, x, y);
  input.touchStart(id, s.x, s.y);
}
export function touchMove(lv: levelAvoidBase, x: number, y: number, id = 0): void {
  const s = fingerAt(lv, x, y);
  input.touchMove(id, s.x, s.y);
}
export function touchEnd(lv: levelAvoidBase, x: number, y: number, id = 0): void {
  const s = fingerAt(lv, x, y);
  input.touchEnd(id, s.x, s.y);
}
