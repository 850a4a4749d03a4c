/**
 * A stage for the card tests: the shell's stage (scripted UI, sounds, player state,
 * stepped clock), a seeded random source, the real content bundles from assets/ (the
 * level prefab, the columns and cards, the HUD and introduction pages, the table) and a
 * game scene laid out as the shipped one. The win page is a recording stand-in.
 */
import '@engine';
import { Prefab } from '@engine/asset/Asset';
import { assetManager } from '@engine/asset/AssetManager';
import { instantiate } from '@engine/asset/instantiate';
import { resetSeams } from '@engine/core/seams';
import { Vec2 } from '@engine/core/math';
import { director } from '@engine/director/Director';
import { Scene } from '@engine/director/Scene';
import { input } from '@engine/event/input';
import { Node } from '@engine/node/Node';
import { worldToScreen } from '@engine/ui/Camera';
import type { LevelInfo } from '@game/Game/Records';
import { resetEconomyLinks, setEconomyLinks, type EconomyAdapter, type EconomyUI, type EconomyUser } from '@game/QjModuleRes/control/economyLinks';
import { gameEngine } from '@game/engines/gameEngine';
import { CsvFile } from '@game/engines/managers/gameContent/CsvFileKind';
import { level_cardComposition } from '@game/levelBundles/level_cardComposition/base/level_cardComposition';
import { level_cardComposition_card } from '@game/levelBundles/level_cardComposition/unit/level_cardComposition_card';
import type { level_cardComposition_cardGroup } from '@game/levelBundles/level_cardComposition/unit/level_cardComposition_cardGroup';
import type { level_cardCompositionCardTypeValue } from '@game/levelBundles/level_cardComposition/const/level_cardCompositionConst';
import type { ShellStage } from '../shell/harness';
import { freshStage, freshSystems, linkRealBundles, loadBundles, opened, recordPages, RecordingPage, recordingVideos, stageCoins, stepUntil } from '../levelStage';

export const CARD_BUNDLE = 'level_abb_00003';
export const ART_BUNDLE = 'decompressionLibrary';
export const SAVE_KEY = 'user-data-card-composition-save-key';

export { opened, RecordingPage };

export interface CardStage extends ShellStage {
  /** Video answers: true watched to the end, false closed early. */
  videoAnswer: boolean;
  videos: string[];
  layer: Node;
}

const REAL = [ART_BUNDLE, CARD_BUNDLE, 'GameFrameBundle', 'gameBundle', 'qjModuleRes'];

export async function setUpCards(seed = 7): Promise<CardStage> {
  const shell = freshStage(seed);
  const stage = shell as CardStage;
  stage.videoAnswer = true;
  stage.videos = [];
  recordPages(stage);

  linkRealBundles(stage);

  const user = stageCoins(stage) as unknown as EconomyUser;
  const ui = { showMessageBox: () => undefined, getFrameBundle: () => assetManager.getBundle('qjModuleRes') } as unknown as EconomyUI;
  const adapter = recordingVideos(stage) as unknown as EconomyAdapter;
  setEconomyLinks({
    user: () => user,
    ui: () => ui,
    adapter: () => adapter,
    sound: () => ({ playSound: (p: string) => void stage.sounds.push(p), playVibrate: () => undefined }) as never,
    interstitial: (code) => void stage.trace.push(`interstitial ${code}`),
    platformTag: () => 'h5',
  });

  // the game scene as shipped: a 720 x 1280 Canvas whose lower left is the screen's
  const scene = new Scene('normalMode');
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
  const layer = new Node('GamePlayLayer');
  layer.setContentSize(720, 1280);
  canvas.addChild(layer);
  director.runSceneImmediate(scene);
  stage.layer = layer;

  await loadBundles(REAL);
  // Content comes from files: load it now, so that the game's own loads answer on the stepped clock.
  const art = assetManager.getBundle(ART_BUNDLE)!;
  await art.loadDirAsync('level_abb_cardComposition', Prefab);
  await art.loadDirAsync('card', null);
  await art.loadDirAsync('intro', null);
  const frame = assetManager.getBundle('GameFrameBundle')!;
  for (const page of ['CardCompositionInGamePage', 'cardIntroduction']) await frame.loadAsync(`Page/${page}`, Prefab);
  await assetManager.getBundle(CARD_BUNDLE)!.loadAsync(CARD_BUNDLE, Prefab);
  gameEngine.getModules().uiControlModule.setGameBundle(assetManager.getBundle('gameBundle') as never);
  await gameEngine.getManagers().csvDataManager.loadCsvFile(CsvFile.cardCompositionLevel);

  freshSystems();

  const dispose = stage.dispose.bind(stage);
  stage.dispose = async () => {
    resetEconomyLinks();
    resetSeams();
    await dispose();
    assetManager.reset();
  };
  return stage;
}

export function levelInfoOf(level: number | string): LevelInfo {
  const faces: Record<string, string> = { '1': '9', '2': 'J', '3': 'K', '4': '9' };
  return {
    bundleName: 'normalMode',
    mode: 1,
    name: CARD_BUNDLE,
    tips: '把同点数的牌叠在同一列，凑满十张就能合成更大的一张牌。',
    title: `合成卡牌:${faces[String(level)] ?? '9'}`,
    winText: '救命，AI绘画把我画成狗了！',
    loseText: '救命，AI绘画把我画成狗了！',
    level: String(level),
    gameAloneBundle: CARD_BUNDLE,
    levelType: 1,
    subPower: 2,
  };
}

/** Steps the clock until `done` holds (at most `seconds`); the time taken. */
export function runUntil(stage: CardStage, done: () => boolean, seconds = 30, dt = 1 / 60): Promise<number> {
  return stepUntil(stage, done, seconds, dt);
}

/**
 * Instantiates the level prefab, starts it as the level system does and waits until the
 * first deal has been laid. `beforeDeal` runs once the columns exist (to set a board up).
 */
export async function startCardLevel(stage: CardStage, level: number | string = 1): Promise<level_cardComposition> {
  const prefab = await assetManager.getBundle(CARD_BUNDLE)!.loadAsync(CARD_BUNDLE, Prefab);
  const node = instantiate(prefab);
  node.name = 'LevelNode';
  const lv = node.getComponent(level_cardComposition)!;
  let ready = false;
  void lv.Init(levelInfoOf(level)).then(() => (ready = true));
  stage.layer.addChild(node);
  await runUntil(stage, () => ready, 10);
  if (!ready) throw new Error(`level did not start: ${stage.logs.texts().slice(0, 12).join(' | ')}`);
  await stage.run(0.2, 1 / 60);
  return lv;
}

/** A card node of the level's pool, bound to a value and kind. */
export function makeCard(level: level_cardComposition, value: number | null, kind: level_cardCompositionCardTypeValue): level_cardComposition_card {
  const node = level.getOneCard()!;
  level.cardContent!.addChild(node);
  const card = node.getComponent(level_cardComposition_card)!;
  card.bindData(value, kind);
  return card;
}

/** Empties every column (cards back to the pool). */
export function clearBoard(level: level_cardComposition): void {
  for (const g of level.groups) {
    for (const c of g.getCards()) level.putOneCard(c.node);
    g.spliceAllCards();
  }
}

/** Lays cards (bottom first) straight onto a column: [value, kind] pairs. */
export function lay(level: level_cardComposition, group: level_cardComposition_cardGroup, cards: readonly (readonly [number | null, level_cardCompositionCardTypeValue])[]): level_cardComposition_card[] {
  const made = cards.map(([v, k]) => makeCard(level, v, k));
  for (const c of made) void group.pushCard(c, false, false, false);
  group.pushCardEnd(made);
  return made;
}

/** A point inside a column's box, in screen space: its top card's place, or its first place when empty. */
export function columnPoint(group: level_cardComposition_cardGroup): Vec2 {
  const world = group.getCardPos(Math.max(0, group.getCurCardsLength() - 1));
  return worldToScreen(world);
}

/** A tap through the engine's input at a column. */
export function tapColumn(group: level_cardComposition_cardGroup): void {
  const p = columnPoint(group);
  input.tap(p.x, p.y);
}

/** Values of a column, bottom first (null for jokers without a value and obstacles). */
export function valuesOf(group: level_cardComposition_cardGroup): (number | null)[] {
  return group.getCards().map((c) => c.cardComposition);
}
