/**
 * A stage for the animal-game tests: the shell's stage (scripted UI, sounds, player state,
 * stepped clock), a seeded random source, the real content (level prefab, fences, animals,
 * pictures, the in-game page, the level table and the level list) and the real level
 * system, so a level starts, reloads and advances on the shell's own road. The win, lose
 * and tips pages are recording stand-ins.
 */
import '@engine';
import '@engine/ui/index';
import { JsonAsset, Prefab, SpriteFrame } from '@engine/asset/Asset';
import { assetManager } from '@engine/asset/AssetManager';
import { resetSeams } from '@engine/core/seams';
import { director } from '@engine/director/Director';
import { input } from '@engine/event/input';
import { Node, NodeEventType } from '@engine/node/Node';
import { Camera, worldToScreen } from '@engine/ui/Camera';
import { PAGE } from '@game/Game/Enum';
import { mainRoot } from '@game/Game/MainRoot';
import type { LevelEntry } from '@game/Game/Records';
import { UISystem } from '@game/Game/System/UISystem';
import type { muvoroInGamePage } from '@game/Game/Page/muvoroInGamePage';
import { resetEconomyLinks, setEconomyLinks, type EconomyAdapter, type EconomyUI, type EconomyUser } from '@game/QjModuleRes/control/economyLinks';
import { gameEngine } from '@game/engines/gameEngine';
import { CsvFile } from '@game/engines/managers/gameContent/CsvFileKind';
import { leve_muvoromuvoro } from '@game/levelBundles/muvoromuvoro/base/leve_muvoromuvoro';
import type { level_muvoroAnimalGroup } from '@game/levelBundles/muvoromuvoro/base/level_muvoroAnimalGroup';
import type { ShellStage } from '../shell/harness';
import { cameraGameScene, freshStage, freshSystems, linkRealBundles, loadBundles, opened, RecordingPage, recordPages, stageCoins, stepUntil } from '../levelStage';

export const MODE = 4;
export { opened, RecordingPage };

export interface AnimalStage extends ShellStage {
  /** How the adapter answers a video: watched, closed early, or held until `answerVideo`. */
  videoMode: 'watch' | 'close' | 'hold';
  videos: string[];
  answerVideo(watched: boolean): void;
  propOffers: string[];
  /** The camera of the scene shown now. */
  readonly camera: Node;
}

const REAL = ['muvoromuvoro', 'level_abb_00009', 'GameFrameBundle', 'gameBundle', 'qjModuleRes', 'resources'];

const gameScene = cameraGameScene;

export async function setUpAnimals(seed = 7): Promise<AnimalStage> {
  const shell = freshStage(seed);
  const stage = shell as AnimalStage;
  stage.videoMode = 'watch';
  stage.videos = [];
  stage.propOffers = [];
  let held: { ok: () => void; fail: (r: string) => void; done?: (() => void) | null } | null = null;
  stage.answerVideo = (watched) => {
    const h = held;
    held = null;
    if (!h) throw new Error('no video is waiting');
    if (watched) h.ok();
    else h.fail('closed');
    h.done?.();
  };
  recordPages(stage);
  stage.gameScene = gameScene;

  linkRealBundles(stage, { reuseLoaded: true, tracePrefabs: true });

  const user = {
    ...stageCoins(stage),
    setPower: (v: number, rel?: boolean, aboveMax?: boolean) => {
      const next = rel ? stage.power + v : v;
      stage.power = Math.max(0, Math.min(aboveMax ? 9999 : 10, next));
    },
  } as unknown as EconomyUser;
  const ui = {
    showMessageBox: (text: string) => void stage.toasts.push(text),
    showUserPropGet: (type: number, count: number) => void stage.propOffers.push(`${type} ${count}`),
    getFrameBundle: () => null,
  } as unknown as EconomyUI;
  const adapter = {
    loadAndShowVideoAd: (ok: () => void, fail: (r: string) => void, done?: (() => void) | null, label?: string) => {
      stage.videos.push(label ?? '');
      if (stage.videoMode === 'hold') {
        held = { ok, fail, done };
        return;
      }
      if (stage.videoMode === 'watch') ok();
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
    sound: () => ({ playSound: (p: string) => void stage.sounds.push(p) }) as never,
    interstitial: () => undefined,
    platformTag: () => 'h5',
  });

  director.runSceneImmediate(gameScene());
  Object.defineProperty(stage, 'camera', { get: () => director.getCanvas()!.getChildByName('Main Camera')! });

  // Content comes from files: read it now, so that the game's own loads answer on the stepped clock.
  await loadBundles(REAL);
  const art = assetManager.getBundle('muvoromuvoro')!;
  await art.loadDirAsync('level_abb_muvoromuvoro', Prefab);
  await art.loadDirAsync('animal', SpriteFrame);
  await assetManager.getBundle('GameFrameBundle')!.loadAsync(`Page/${PAGE.MUVORO_INGAME_PAGE}`, Prefab);
  await assetManager.getBundle('level_abb_00009')!.loadAsync('level_abb_00009', Prefab);
  gameEngine.getModules().uiControlModule.setGameBundle(assetManager.getBundle('gameBundle') as never);
  await gameEngine.getManagers().csvDataManager.loadCsvFile(CsvFile.muvoromuvoroLevel);
  const list = (await assetManager.getBundle('resources')!.loadAsync('Json/NormalWanGengLevelConfig', JsonAsset)).json as LevelEntry[];

  const levels = freshSystems();
  for (const e of list) levels.m_wangengLevelMap.set(e.id, e.content);
  levels.m_levelContent[MODE]!.maxLevel = list.length;

  const dispose = stage.dispose.bind(stage);
  stage.dispose = async () => {
    await dispose();
    resetEconomyLinks();
    resetSeams();
    assetManager.reset();
  };
  return stage;
}

export function currentLevel(): leve_muvoromuvoro | null {
  const node = director.getCanvas()?.getChildByName('GamePlayLayer')?.getChildByName('LevelNode') ?? null;
  return node?.getComponent(leve_muvoromuvoro) ?? null;
}

export function hud(): muvoroInGamePage | null {
  return (mainRoot.UISystem?.GetPage(PAGE.MUVORO_INGAME_PAGE) as muvoroInGamePage | null) ?? null;
}

/** True once the level has its board and listens to taps. */
export function isReady(lv: leve_muvoromuvoro | null): lv is leve_muvoromuvoro {
  return !!lv && lv.isValid && !!lv.touchNode?.hasEventListener(NodeEventType.TOUCH_END);
}

/** Runs the clock until `done` holds (at most `seconds`); the time taken. */
export function runUntil(stage: AnimalStage, done: () => boolean, seconds = 30, dt = 1 / 60): Promise<number> {
  return stepUntil(stage, done, seconds, dt, { mustReach: true, withErrors: true });
}

/** Loads a level of the mode through the level system and waits until it can be played. */
export async function startLevel(stage: AnimalStage, level = 1): Promise<leve_muvoromuvoro> {
  const before = currentLevel();
  void mainRoot.LevelSystem!.LoadLevel('normalMode', MODE, level).catch(() => undefined);
  await runUntil(stage, () => isReady(currentLevel()) && currentLevel() !== before, 10);
  return currentLevel()!;
}

/** A finger down and up on a world point. */
export function tapWorld(x: number, y: number): void {
  const s = worldToScreen({ x, y });
  input.tap(s.x, s.y);
}

/** A tap on a fence (by its number from 1 as shown). */
export function tapFence(lv: leve_muvoromuvoro, shown: number): void {
  const g = lv.getOneGroupByTag(shown - 1);
  if (!g) throw new Error(`no fence ${shown}`);
  const p = g.node.getWorldPosition();
  tapWorld(p.x, p.y);
}

/** Taps and lets the tap's motions finish (touch is back or the level has ended). */
export async function tapAndSettle(stage: AnimalStage, lv: leve_muvoromuvoro, shown: number): Promise<void> {
  tapFence(lv, shown);
  await runUntil(stage, () => lv.canTouch || lv.hadEnd || lv.timeUp, 5);
}

/** The kinds of a fence, bottom first. */
export function kindsOf(g: level_muvoroAnimalGroup | null): string[] {
  return g ? g.animalAry.map((a) => a.animalType) : [];
}

/** The board as text: per fence number, its kinds bottom first ("1:0012"). */
export function boardText(lv: leve_muvoromuvoro): string {
  const n = lv.board?.fences.length ?? 0;
  const out: string[] = [];
  for (let f = 0; f < n; f++) out.push(`${f + 1}:${kindsOf(lv.getOneGroupByTag(f)).join('')}`);
  return out.join(' ');
}

export interface RowFixture {
  animal_id: string;
  animal_count: string;
  max_animal_count: string;
  hint_step?: string;
  time?: string;
}

/**
 * A small board of its own: a row of the level table under `rowId` and the mode's level
 * `level` pointed at it (the level number is returned for `startLevel`).
 */
export function fixtureLevel(rowId: string, row: RowFixture, level = 1): number {
  const path = CsvFile.muvoromuvoroLevel;
  const table = gameEngine.getManagers().csvDataManager.getCsvData(path)!;
  const cells: string[] = [];
  const full: Record<string, string> = { levelId: rowId, hint_step: '', time: '120', ...row };
  for (const [key, i] of Object.entries(table.title)) cells[i] = full[key] ?? '';
  table.rows.set(rowId, cells);
  const record = mainRoot.LevelSystem!.m_wangengLevelMap.get(level)!;
  mainRoot.LevelSystem!.m_wangengLevelMap.set(level, { ...record, level: rowId });
  return level;
}
