/**
 * The road a player walks, headless, on the real content: start, loading, the hall, a
 * level menu, a level button into a test level, and back to the hall.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import '@engine';
import '@engine/ui/index';
import { assetManager } from '@engine/asset/AssetManager';
import { Prefab, SceneAsset, TextAsset } from '@engine/asset/Asset';
import { fileBundleProvider } from '@engine/asset/node/fileBundles';
import { definePrefab } from '@engine/asset/NodeTree';
import { game } from '@engine/core/Game';
import { director } from '@engine/director/Director';
import { captureLogs, restoreConsoleLogs, type CaptureSink } from '@engine/log';
import '@game/scenes/shellComponents';
import { bindRunningEngine } from '@game/engines/engineBinding';
import { mainRoot } from '@game/Game/MainRoot';
import { LevelBase } from '@game/Game/Base/LevelBase';
import { PageBase } from '@game/Game/Base/PageBase';
import { LevelBtn } from '@game/Game/Obj/LevelBtn';
import type { LevelMeun } from '@game/Game/Page/LevelMeun';
import { hall } from '@game/scenes/hall';
import { loading } from '@game/scenes/loading';

const BUNDLES = ['qjModuleRes', 'start', 'mainSound', 'hall', 'normalMode', 'GameFrameBundle', 'gameBundle', 'resources'];

/**
 * One sink shared by the whole file: the tests wait on its error entries, until() quotes them when
 * it fails, and the last describe reads what is left in it.
 */
let logs: CaptureSink;

beforeAll(async () => {
  assetManager.addBundleProvider(fileBundleProvider());
  // The test level: a level prefab in a bundle of its own.
  assetManager.registerMemoryBundle('shellTestLevel', {
    prefabs: {
      shellTestLevel: definePrefab({ name: 'shellTestLevel', width: 720, height: 1280, components: [{ type: 'LevelBase' }] }),
    },
  });
  // Read every content file from disk first; the stepped clock then finds it all loaded.
  for (const name of BUNDLES) {
    // Bundles are read one after the other in list order. Paths holding Json/ are loaded with no
    // type given, those under config/ as TextAsset; prefabs and scenes follow in two passes of
    // their own.
    const b = await assetManager.loadBundleAsync(name);
    for (const info of b.getDirWithPath('')) {
      if (info.path.includes('Json/') || info.path.startsWith('config/')) await b.loadAsync(info.path, info.path.startsWith('config/') ? TextAsset : null);
    }
    for (const info of b.getDirWithPath('', Prefab)) await b.loadAsync(info.path, Prefab);
    for (const info of b.getDirWithPath('', SceneAsset)) await b.loadAsync(info.path, SceneAsset);
  }
  // Capture begins after the reading above, so the sink holds nothing logged while the files were
  // loaded.
  logs = captureLogs();
  bindRunningEngine();
});

afterAll(() => restoreConsoleLogs());

/**
 * Steps the game by 1/30 s per turn until cond holds, so the default 900 frames allow 30 s of game
 * time. cond is tested before each step, so one that already holds costs no frame. It is evaluated
 * once more after the loop, so it may run several times in one call. On failure the error carries
 * the captured error texts, which usually name the cause.
 */
async function until(what: string, cond: () => boolean, maxFrames = 900): Promise<void> {
  for (let i = 0; i < maxFrames && !cond(); i++) {
    // a timer turn rather than an immediate one: the content is read from disk, and on a
    // busy machine those reads need real time between the frames to come back
    await new Promise<void>((r) => setTimeout(r, 1));
    game.step(1 / 30);
  }
  if (!cond()) throw new Error(`not reached: ${what}\n${logs.texts('error').join('\n')}`);
}

const sceneName = () => director.getScene()?.name ?? '';
/**
 * Names of the pages that are still alive, in map order. Entries with no page or with an invalid
 * one are left out, and before the UI system exists the list is empty.
 */
const openPages = () => [...(mainRoot.UISystem?.pageMap.entries() ?? [])].filter(([, p]) => p && p.isValid).map(([n]) => n);

describe('the main road', () => {
  const labels: string[] = [];

  it('start, then loading with its seven step texts, then the hall', async () => {
    // every text the loading scene's label shows, as it shows it
    const proto = loading.prototype;
    // The prototype is patched before the start scene is loaded, so the loading component, created
    // later by the engine, already runs the recording versions. Each calls the original first and
    // then reads the label, so what is noted is what the label really holds.
    const { onLoad, setLoadProgress } = proto;
    const note = (c: loading) => {
      const t = c.pmLoadLabel?.string ?? '';
      // Empty texts and immediate repeats are skipped, so a step that sets the same text twice
      // gives one entry.
      if (t && labels.at(-1) !== t) labels.push(t);
    };
    proto.onLoad = function (this: loading) {
      onLoad.call(this);
      note(this);
    };
    proto.setLoadProgress = function (this: loading, v: number, text?: string) {
      setLoadProgress.call(this, v, text);
      note(this);
    };
    director.loadScene('start');
    await until('hall scene', () => sceneName() === 'hall');
    // With the originals back, a later visit to the loading scene adds nothing to labels.
    proto.onLoad = onLoad;
    proto.setLoadProgress = setLoadProgress;
    // Seven steps share 100 %, and the share is cut to two decimals, not rounded: 1/7 is 14.2857
    // and shows as 14.28, 3/7 is 42.857 and shows as 42.85. The opening text has no percentage,
    // which makes eight entries in all.
    expect(labels).toEqual([
      '正在初始化',
      '加载框架资源(0.00%)',
      '加载框架资源(14.28%)',
      '加载游戏公共资源(28.57%)',
      '加载游戏资源(42.85%)',
      '加载游戏音效(57.14%)',
      '加载总场景资源(71.42%)',
      '加载主场景(85.71%)',
    ]);
    expect(mainRoot.LevelSystem!.GetMaxLevel(4)).toBe(5);
    expect(director.getCanvas()!.children.filter((c) => c.name.startsWith('mode_')).map((c) => c.name)).toEqual([
      'mode_rizu',
      'mode_dezo',
      'mode_vazo',
      'mode_dore',
      'mode_vade',
    ]);
  });

  // Relies on the hall left open by the test before it; the tests of this describe form one walk
  // and must run in order.
  it('a card opens the level menu of its mode', async () => {
    const h = director.getCanvas()!.getComponent(hall)!;
    void h.OnBtnLevelMenu(null, '4');
    await until('level menu', () => openPages().includes('LevelMenu'));
    const menu = mainRoot.UISystem!.GetPage('LevelMenu') as LevelMeun;
    // The page can be open before its buttons exist, hence the second wait. Five buttons match the
    // highest level of mode 4 checked above.
    await until('buttons', () => menu.pages.length > 0 && menu.pages[0]!.children.length === 5);
  });

  it('a level whose prefab is not built yet ends with a logged error and the overlay hidden', async () => {
    // Object.assign changes the live level record in place, so the first button now leads to a
    // bundle that is not registered. The change outlasts this test; the next one overwrites the
    // same two fields.
    const record = mainRoot.LevelSystem!.GetModeLevelInfo(4)!.get(1)!;
    Object.assign(record, { name: 'shellMissingLevel', gameAloneBundle: 'shellMissingLevel' });
    const menu = mainRoot.UISystem!.GetPage('LevelMenu') as LevelMeun;
    const btn = menu.pages[0]!.children[0]!.getComponent(LevelBtn)!;
    // Emptied so that the wait below can only be met by errors of this attempt. The console check
    // at the end of the file therefore covers what is logged from here on.
    logs.clear();
    await until('load attempt', () => {
      void btn.ClickUp();
      return true;
    }, 1);
    await until('failure', () => logs.has('关卡预制体加载失败', 'error') || logs.has('关卡启动失败', 'error'));
    // The next test clicks the same button, so its start flag must have dropped first.
    await until('button free again', () => !btn.isStartGame);
    expect(openPages()).toContain('LevelMenu');
  });

  it('a level button loads the test level into a fresh game scene, and the back button returns to the hall', async () => {
    const record = mainRoot.LevelSystem!.GetModeLevelInfo(4)!.get(1)!;
    // Points the same record at the memory bundle registered in beforeAll, where bundle and prefab
    // share one name.
    Object.assign(record, { name: 'shellTestLevel', gameAloneBundle: 'shellTestLevel' });
    const menu = mainRoot.UISystem!.GetPage('LevelMenu') as LevelMeun;
    const btn = menu.pages[0]!.children[0]!.getComponent(LevelBtn)!;
    // Read before the click, as the value that the cost of one power is measured against further
    // down.
    const power = mainRoot.UISystem && (await import('@game/engines/gameEngine')).gameEngine.getServices().userSrv.getPower();
    void btn.ClickUp();
    // The scene name alone would not show that the level was attached, so its node under
    // GamePlayLayer is awaited as well.
    await until('game scene with the level', () => sceneName() === 'normalMode' && !!director.getCanvas()?.getChildByPath('GamePlayLayer/LevelNode'));
    const level = director.getCanvas()!.getChildByPath('GamePlayLayer/LevelNode')!.getComponent(LevelBase)!;
    expect(level.getLevelInfo()!.mode).toBe(4);
    await until('menu closed', () => !openPages().includes('LevelMenu'));
    const { gameEngine } = await import('@game/engines/gameEngine');
    expect(gameEngine.getServices().userSrv.getPower()).toBe(power! - 1);

    await until('HUD open', () => openPages().includes('InGamePage'));
    const hud = mainRoot.UISystem!.GetPage('InGamePage') as PageBase;
    void hud.OnMainBtn();
    // Joining the names demands that LevelMenu is the one open page; an InGamePage left open would
    // keep this from holding.
    await until('back in the hall with the menu of mode 4', () => sceneName() === 'hall' && openPages().join() === 'LevelMenu');
    expect(mainRoot.UISystem!.GetPage('LevelMenu')!.m_mode).toBe(4);
  });
});

describe('the console on the road', () => {
  // Has to run after the road, whose entries it reads. Errors that mention shellMissingLevel were
  // provoked on purpose and are filtered out by that name.
  it('holds no error but those of the level whose content is missing', () => {
    const unexpected = logs.texts('error').filter((t) => !t.includes('shellMissingLevel'));
    expect(unexpected).toEqual([]);
  });
});
