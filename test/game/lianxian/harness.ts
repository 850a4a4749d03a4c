/**
 * A stage for the connect-the-lines tests: the shell's stage (stepped clock, scripted UI
 * and player state), the real content (the three level prefabs, the art bundle, the
 * item clips and the level list) and the real level system, so a level starts, reloads
 * and advances on the shell's own road. Sounds go through the real sound manager and
 * audio engine (clips end on the stepped clock) and are recorded by path. The win, lose
 * and tips pages are recording stand-ins.
 */
import '@engine';
import '@engine/ui/index';
import { JsonAsset, Prefab } from '@engine/asset/Asset';
import { assetManager } from '@engine/asset/AssetManager';
import { resetSeams } from '@engine/core/seams';
import { director } from '@engine/director/Director';
import { input } from '@engine/event/input';
import { Node } from '@engine/node/Node';
import { worldToScreen } from '@engine/ui/Camera';
import { Graphics } from '@engine/ui/Graphics';
import { mainRoot } from '@game/Game/MainRoot';
import type { LevelEntry } from '@game/Game/Records';
import { resetEconomyLinks, setEconomyLinks, type EconomyAdapter, type EconomyUI, type EconomyUser } from '@game/QjModuleRes/control/economyLinks';
import { gameEngine } from '@game/engines/gameEngine';
import { levelLinks, resetLevelLinks, setLevelLinks, type LevelSound } from '@game/baseScript/levelLinks';
import { LevelLianXian_1 } from '@game/levelBundles/lianXian/base/LevelLianXian_1';
import type { LevelLianXian_1Item } from '@game/levelBundles/lianXian/base/LevelLianXian_1Item';
import type { ShellStage } from '../shell/harness';
import { cameraGameScene, freshStage, freshSystems, linkRealBundles, loadBundles, opened, RecordingPage, recordPages, stepUntil } from '../levelStage';

export const MODE = 3;
export { opened, RecordingPage };

export interface LineStage extends ShellStage {
  /** Every sound path the board asked for, "stopAll" for a stop of every sound. */
  played: string[];
  platform: string;
}

const REAL = ['GameFrameBundle', 'LianXian', 'level_abb_00006', 'level_abb_00007', 'level_abb_00008', 'level20Sound', 'level21Sound', 'level22Sound', 'mainSound', 'resources'];

const gameScene = cameraGameScene;

export async function setUpLines(opts: { platform?: string; seed?: number } = {}): Promise<LineStage> {
  const shell = freshStage(opts.seed ?? 5);
  const stage = shell as LineStage;
  stage.played = [];
  stage.platform = opts.platform ?? 'h5';
  recordPages(stage, ['InGamePage', 'WinPage', 'LosePage', 'TipsShowPage']);
  stage.gameScene = gameScene;

  linkRealBundles(stage, { reuseLoaded: true, tracePrefabs: true });
  setEconomyLinks({
    user: () => ({ getCoins: () => stage.coins, setCoins: () => undefined, getPower: () => stage.power, setPower: () => undefined }) as unknown as EconomyUser,
    ui: () => ({ showMessageBox: (t: string) => void stage.toasts.push(t), getFrameBundle: () => null }) as unknown as EconomyUI,
    adapter: () => ({ loadAndShowVideoAd: () => undefined, reportAnalytics: () => undefined, gameRecordStop: () => false }) as unknown as EconomyAdapter,
    sound: () => ({ playSound: (p: string) => void stage.sounds.push(p) }) as never,
    interstitial: () => undefined,
    platformTag: () => stage.platform,
  });

  const real = gameEngine.getManagers().soundMgr;
  const recording: LevelSound = {
    playSound: (path, onFinish) => {
      stage.played.push(path);
      return real.playSound(path, onFinish);
    },
    stopSound: (id) => real.stopSound(id),
    stopAllSound: () => {
      stage.played.push('stopAll');
      real.stopAllSound();
    },
    stopAllEffect: () => real.stopAllEffect(),
    loadSoundBundle: (name) => real.loadSoundBundle(name),
    playVibrate: () => void stage.played.push('vibrate'),
  };
  setLevelLinks({ sound: () => recording, platform: () => stage.platform });

  director.runSceneImmediate(gameScene());
  await loadBundles(REAL);
  for (const n of ['00006', '00007', '00008']) await assetManager.getBundle(`level_abb_${n}`)!.loadAsync(`level_abb_${n}`, Prefab);
  for (const s of ['mainSound', 'level20Sound', 'level21Sound', 'level22Sound']) await real.loadSoundBundle(s);
  const list = (await assetManager.getBundle('resources')!.loadAsync('Json/NormalShenQiLevelConfig', JsonAsset)).json as LevelEntry[];

  const levels = freshSystems();
  for (const e of list) levels.m_shenqiLevelMap.set(e.id, e.content);
  levels.m_levelContent[MODE]!.maxLevel = list.length;
  levels.m_levelContent[MODE]!.unlockLevleList = [1, 2, 3, 4, 5];

  const dispose = stage.dispose.bind(stage);
  stage.dispose = async () => {
    await dispose();
    resetEconomyLinks();
    resetLevelLinks();
    resetSeams();
    assetManager.reset();
  };
  return stage;
}

export function currentLevel(): LevelLianXian_1 | null {
  const node = director.getCanvas()?.getChildByName('GamePlayLayer')?.getChildByName('LevelNode') ?? null;
  return node?.getComponent(LevelLianXian_1) ?? null;
}

/** Loads level `level` (3 to 5) of the word mode and runs until it has started. */
export async function startLevel(stage: LineStage, level = 3): Promise<LevelLianXian_1> {
  const before = currentLevel();
  void mainRoot.LevelSystem!.LoadLevel('normalMode', MODE, level).catch(() => undefined);
  for (let i = 0; i < 300; i++) {
    const lv = currentLevel();
    if (lv && lv !== before && lv.graphics) return lv;
    await stage.run(1 / 30);
  }
  throw new Error(`level ${level} did not start: ${stage.logs.texts('error').slice(0, 5).join(' | ')}`);
}

export function item(lv: LevelLianXian_1, name: string): LevelLianXian_1Item {
  const node = lv.leftNode!.getChildByName(name) ?? lv.rightNode!.getChildByName(name);
  const it = lv.itemOf(node);
  if (!it) throw new Error(`no item ${name}`);
  return it;
}

function screenOf(n: Node, dx = 0): { x: number; y: number } {
  const w = n.getWorldPosition();
  return worldToScreen({ x: w.x + dx, y: w.y });
}

/** A tap on an item. */
export function tap(it: LevelLianXian_1Item): void {
  const s = screenOf(it.node);
  input.tap(s.x, s.y);
}

/** A drag from one item to another, in steps, released over the second (outside the first). */
export async function drag(stage: LineStage, from: LevelLianXian_1Item, to: LevelLianXian_1Item | { x: number; y: number }, steps = 6): Promise<void> {
  const a = screenOf(from.node);
  const b = 'node' in to ? screenOf(to.node) : worldToScreen(to);
  input.touchStart(1, a.x, a.y);
  for (let i = 1; i <= steps; i++) {
    input.touchMove(1, a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
    await stage.run(1 / 60, 1 / 60);
  }
  input.touchEnd(1, b.x, b.y);
  await stage.run(1 / 60, 1 / 60);
}

/** Lines the link board shows: "from>to" of the item names, by their anchors. */
export function drawnLinks(lv: LevelLianXian_1): number {
  return lv.linkGraphics?.getComponent(Graphics) ? (lv.linkGraphics.commands.length) : 0;
}

export function linkedPairs(lv: LevelLianXian_1): string[] {
  return lv.allPointPath.map((p) => `${p.startNode.name}-${p.endNode.name}`);
}

export { levelLinks };

/** Links a pair by two taps and lets the taps settle. */
export async function tapPair(stage: LineStage, a: LevelLianXian_1Item, b: LevelLianXian_1Item): Promise<void> {
  tap(a);
  await stage.run(1 / 30);
  tap(b);
  await stage.run(1 / 30);
}

/** Links left n with right n for every n in `lines` (1..10). */
export async function linkLines(stage: LineStage, lv: LevelLianXian_1, lines: readonly number[]): Promise<void> {
  for (const n of lines) await tapPair(stage, item(lv, `ND_L${n}`), item(lv, `ND_R${n}`));
}

export const ALL_LINES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

/** Runs the clock until `done` holds (at most `seconds`). */
export function runUntil(stage: LineStage, done: () => boolean, seconds = 10, dt = 1 / 30): Promise<number> {
  return stepUntil(stage, done, seconds, dt, { mustReach: true });
}
