/*
 * Tests how the game manager enters a mode, returns to the main scene and shows the version
 * notice. Each test builds a stage with a chosen set of loadable and preloaded bundles, then
 * replaces the UI calls of a new engine with recorders. Assertions compare the recorded UI calls
 * with the stage's lists of loaded bundles and scenes, so both the order and the absence of a call
 * count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gameEngineClass } from '@game/engines/gameEngine';
import gameMode_json from '@game/engines/configs/gameModeConfig';
import { gameConfig } from '@game/engines/configs/gameConfig';
import { setUpStage, settle, tearDownStage, type Stage } from './harness';

/**
 * Replaces the methods on this engine's own uiControlModule, so it has to run before the action
 * under test. All four recorders write to one list, which keeps the order between different kinds
 * of call.
 */
function recordUi(engine: gameEngineClass): string[] {
  const ui = engine.getModules().uiControlModule;
  const calls: string[] = [];
  ui.showMessageBox = (t: string) => void calls.push(`toast ${t}`);
  ui.showLoading = async () => void calls.push('show');
  ui.hideLoading = () => void calls.push('hide');
  ui.showFramePrefab = (p: string) => void calls.push(`prefab ${p}`);
  return calls;
}

describe('game manager', () => {
  let stage: Stage;
  beforeEach(() => {
    // A mode's info can carry its bundle. One left over from an earlier test would make a load
    // look unnecessary in the next, so all are cleared.
    for (const info of gameMode_json().values()) info.bundle = null;
  });
  afterEach(tearDownStage);

  it('shows "敬请期待" and the number for a mode not in the table, changing nothing', async () => {
    stage = setUpStage({ bundles: { normalMode: {} } });
    const engine = new gameEngineClass();
    const calls = recordUi(engine);
    expect(await engine.getManagers().gameMgr.selectMode(2)).toBe(false);
    expect(calls).toEqual(['toast 敬请期待2']);
    expect(engine.getManagers().gameMgr.getCurrMode()).toBeNull();
    expect(stage.scenesLoaded).toEqual([]);
  });

  it('takes an already loaded bundle without loading or registering it again', async () => {
    stage = setUpStage({ bundles: { normalMode: {} }, preloaded: ['normalMode'] });
    const engine = new gameEngineClass();
    const calls = recordUi(engine);
    expect(await engine.getManagers().gameMgr.selectMode(5)).toBe(true);
    expect(stage.bundlesLoaded).toEqual([]);
    // The manager registers a bundle for sound only when it loads it itself, so a preloaded one
    // leaves this map empty.
    expect(engine.getManagers().soundMgr.soundBundleMap.size).toBe(0);
    expect(calls).toEqual(['show']); // the caller takes the overlay down
    expect(stage.scenesLoaded).toEqual(['normalMode']);
  });

  it('loads a missing bundle, registers it as a sound bundle, and loads the scene again for the next mode', async () => {
    stage = setUpStage({ bundles: { normalMode: {} } });
    const engine = new gameEngineClass();
    recordUi(engine);
    const mgr = engine.getManagers().gameMgr;
    await mgr.selectMode(0, false);
    // Modes 0 and 5 use the same bundle and the same scene. The second call finds the bundle
    // present, so there is one bundle load but two scene loads.
    await mgr.selectMode(5, false);
    expect(stage.bundlesLoaded).toEqual(['normalMode']);
    expect(engine.getManagers().soundMgr.getSoundBundle('normalMode/x')).not.toBeNull();
    expect(stage.scenesLoaded).toEqual(['normalMode', 'normalMode']);
    expect(mgr.getCurrMode()?.type).toBe(5);
  });

  it('ends a failed mode-bundle load with a logged error and the overlay hidden', async () => {
    stage = setUpStage({ bundles: {} });
    const engine = new gameEngineClass();
    const calls = recordUi(engine);
    expect(await engine.getManagers().gameMgr.selectMode(6)).toBe(false);
    expect(stage.logs.has('游戏子包不存在 6', 'error')).toBe(true);
    // No 'show' comes before the 'hide': with a missing bundle the manager never gets as far as
    // showing the overlay, but still takes down one that may be up.
    expect(calls).toEqual(['hide']);
    // The current mode is set before the bundle is loaded and is not rolled back. After a false
    // result getCurrMode still answers the mode that failed.
    expect(engine.getManagers().gameMgr.getCurrMode()?.type).toBe(6);
  });

  it('with the flag false shows no overlay', async () => {
    stage = setUpStage({ preloaded: ['normalMode'] });
    const engine = new gameEngineClass();
    const calls = recordUi(engine);
    await engine.getManagers().gameMgr.selectMode(1, false);
    expect(calls).toEqual([]);
  });

  it('returns to the main scene through "loading" and hides the overlay once it is launched', async () => {
    stage = setUpStage({ preloaded: ['normalMode'] });
    const engine = new gameEngineClass();
    const calls = recordUi(engine);
    const mgr = engine.getManagers().gameMgr;
    await mgr.selectMode(3, false);
    await mgr.returnMainScene();
    // The return goes to 'loading' and not straight to the main scene, whose name 'hall' is
    // answered separately by getMainSceneNameAndLoadBundle.
    expect(stage.scenesLoaded).toEqual(['normalMode', 'loading']);
    expect(calls).toEqual(['show', 'hide']);
    expect(mgr.getMainSceneNameAndLoadBundle()).toBe('hall');
  });

  it('shows the version notice once per new text', async () => {
    stage = setUpStage();
    const engine = new gameEngineClass();
    const calls = recordUi(engine);
    const mgr = engine.getManagers().gameMgr;
    await mgr.loadManager();
    mgr.onGameRun();
    expect(calls).toEqual([]);
    gameConfig.VERSION_NOTICE = '新版本上线';
    // The same text is offered twice and must open the frame once, so the first showing has to be
    // remembered at once.
    mgr.onGameRun();
    mgr.onGameRun();
    expect(calls).toEqual(['prefab preload/frame/versionNotice']);
    // A second engine object shares no manager fields with the first. Its silence shows that the
    // seen text is kept outside the manager, and loadManager runs before onGameRun just as it did
    // for the first engine.
    const next = new gameEngineClass();
    const nextCalls = recordUi(next);
    await next.getManagers().gameMgr.loadManager();
    next.getManagers().gameMgr.onGameRun();
    expect(nextCalls).toEqual([]);
    await settle();
  });
});
