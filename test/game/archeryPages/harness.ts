/**
 * A stage for the archery pages: the archery run's stage (real tables, level prefab and
 * unit prefabs, stepped clock, seeded random source) with the real page prefabs of the
 * frame bundle in place of its stand-in pages, and the economy scripted: power, coins,
 * video answers, toasts, the get-power dialog, interstitials and the leaderboard.
 */
import { Prefab } from '@engine/asset/Asset';
import { assetManager } from '@engine/asset/AssetManager';
import type { Node } from '@engine/node/Node';
import { Button } from '@engine/ui/Button';
import { Label } from '@engine/ui/Label';
import { gameEngine } from '@game/engines/gameEngine';
import type { PageBase } from '@game/Game/Base/PageBase';
import { mainRoot } from '@game/Game/MainRoot';
import { resetPeopleArcheryPageLinks, setPeopleArcheryPageLinks } from '@game/Game/Page/peopleArcheryPageKit';
import { resetEconomyLinks, setEconomyLinks, type EconomyAdapter, type EconomyUI, type EconomyUser } from '@game/QjModuleRes/control/economyLinks';
import type { level_peopleArchery } from '@game/levelBundles/peopleArchery/base/level_peopleArchery';
import { setUpArchery, startRun, levelInfoOf, manager, type ArcheryStage } from '../archery/harness';
import { recordingVideos, stageCoins } from '../levelStage';

export { manager, levelInfoOf };

export const REAL_PAGES = [
  'peopleArcheryStartPage',
  'peopleArcherySelectRolePage',
  'PeopleInGamePage',
  'peopleArcheryRougePage',
  'PeopleArcherySynthPage',
  'PeopleArcheryGetMoneyPage',
  'level_peopleArchery_ResultPage',
  'level_peopleArchery_ExitDialog',
  'level_peopleArchery_resetInfinityPage',
];

export interface PagesStage extends ArcheryStage {
  /** Video answers: true watched to the end, false closed early. */
  videoAnswer: boolean;
  videos: string[];
  getPower: number;
  interstitials: string[];
  rankShown: number;
}

export async function setUpPages(seed = 7): Promise<PagesStage> {
  const stage = (await setUpArchery(seed)) as PagesStage;
  for (const name of REAL_PAGES) stage.prefabs.delete(`GameFrameBundle/Page/${name}`);
  // the page modules load now, so that the pages' own loads answer on the stepped clock
  for (const name of REAL_PAGES) await assetManager.getBundle('GameFrameBundle')!.loadAsync(`Page/${name}`, Prefab);
  stage.videoAnswer = true;
  stage.videos = [];
  stage.getPower = 0;
  stage.interstitials = [];
  stage.rankShown = 0;
  const user = {
    ...stageCoins(stage),
    setPower: (v: number, rel?: boolean) => {
      stage.power = rel ? stage.power + v : v;
    },
  } as unknown as EconomyUser;
  const ui = {
    showMessageBox: (text: string) => void stage.toasts.push(text),
    showUserPropGet: () => void stage.getPower++,
    getFrameBundle: () => assetManager.getBundle('qjModuleRes'),
  } as unknown as EconomyUI;
  const adapter = recordingVideos(stage) as unknown as EconomyAdapter;
  setEconomyLinks({
    user: () => user,
    ui: () => ui,
    adapter: () => adapter,
    sound: () => ({ playSound: (p: string) => void stage.sounds.push(p), playVibrate: () => undefined }) as never,
    interstitial: (code) => void stage.interstitials.push(code),
    platformTag: () => 'h5',
  });
  setPeopleArcheryPageLinks({
    showRank: () => void stage.rankShown++,
    customAd: (code) => void stage.interstitials.push(code),
  });
  const dispose = stage.dispose.bind(stage);
  stage.dispose = async () => {
    resetEconomyLinks();
    resetPeopleArcheryPageLinks();
    await dispose();
  };
  return stage;
}

/** Opens a page by name and waits until its opening has run. */
export async function openPage<T extends PageBase>(stage: PagesStage, name: string): Promise<T> {
  const p = mainRoot.UISystem!.OpenPage(name);
  const page = await stage.settle(p);
  await stage.run(1, 1 / 30);
  return page as T;
}

/** A started run with the real HUD. */
export async function runWithHud(stage: PagesStage, info = levelInfoOf(1)): Promise<level_peopleArchery> {
  const level = await startRun(stage, info);
  await stage.run(0.5, 1 / 30);
  return level;
}

/** The node at a "/" path under a root. */
export function at(root: Node, path: string): Node {
  let n: Node | null = root;
  for (const part of path.split('/')) n = n?.getChildByName(part) ?? null;
  if (!n) throw new Error(`no node ${path}`);
  return n;
}

export function text(root: Node, path: string): string {
  return at(root, path).getComponent(Label)?.string ?? '';
}

/** Presses the button at a path, as a tap would. */
export async function press(stage: PagesStage, root: Node, path: string): Promise<void> {
  const b = at(root, path).getComponent(Button);
  if (!b) throw new Error(`no button ${path}`);
  for (const h of b.clickEvents) h.emit([null]);
  await stage.run(0.1, 1 / 30);
}

export function pageOpen(name: string): PageBase | null {
  return mainRoot.UISystem!.GetPage(name);
}

export async function loadGameFramePrefab(path: string): Promise<Prefab> {
  return assetManager.getBundle('GameFrameBundle')!.loadAsync(path, Prefab);
}

export const bus = () => gameEngine;
