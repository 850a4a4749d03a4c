/*
 * Runs the hall scene, the level buttons, the unlock-all button and the mode entry rule against a
 * staged shell. The stage holds what the game would change outside itself, such as power, coins,
 * toasts and unlocked modes, and keeps a trace of calls. Pages are replaced by a recording page
 * that notes its name and the record it was opened with, so tests can call the callbacks in that
 * record as the real page would. Each test starts the shell anew and disposes of it at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '@engine/director/Director';
import { Node } from '@engine/node/Node';
import { adM } from '@game/dorvAdsetVivoPortrait/adMangement';
import { localStore } from '@game/dorvAdsetVivoPortrait/localStore';
import { mainRoot } from '@game/Game/MainRoot';
import { PageBase } from '@game/Game/Base/PageBase';
import { LevelBtn } from '@game/Game/Obj/LevelBtn';
import { DragonBtn } from '@game/Game/Obj/DragonBtn';
import { LevelMeun } from '@game/Game/Page/LevelMeun';
import { gameEngine } from '@game/engines/gameEngine';
import { InputSystem } from '@game/Game/System/InputSystem';
import { INPUT_TYPE } from '@game/Game/Enum';
import { hall } from '@game/scenes/hall';
import { Desk } from '@game/scenes/hall/disPlayConfig';
import { canvasScene, pageBuilder, setUpShell, startShell, type ShellStage } from './harness';
import type { PageOpenRecord } from '@game/Game/Records';

const opened: { name: string; record?: PageOpenRecord }[] = [];
class RecordingPage extends PageBase {
  /**
   * Notes the opening and does nothing more, so the page grants nothing until a test calls a
   * callback from the record.
   */
  override async OnPageOpen(record?: PageOpenRecord): Promise<void> {
    opened.push({ name: this.pageName, record });
  }
}

let stage: ShellStage;
let ads: string[];
beforeEach(async () => {
  // The array is shared by all tests and emptied in place, because RecordingPage holds on to this
  // same array.
  opened.length = 0;
  stage = setUpShell();
  await startShell(stage);
  for (const name of ['LevelMenu', 'peopleArcheryStartPage', 'UnLockPage', 'InGamePage']) {
    // UnLockAllPage is not among these names; the tests that need it register it themselves.
    stage.prefabs.set(`GameFrameBundle/Page/${name}`, pageBuilder(RecordingPage));
  }
  ads = [];
  // Keeps each requested ad code as text and stops the real call, so the length of ads is the
  // number of interstitials asked for.
  vi.spyOn(adM, 'customAd').mockImplementation((code) => void ads.push(String(code)));
});
afterEach(async () => {
  vi.restoreAllMocks();
  // The chest counter lives outside the stage, so disposing of the stage would not bring it back
  // to 0.
  localStore.box21 = 0;
  await stage.dispose();
});

/**
 * Puts the component on the Canvas before the scene runs, so its start-up work happens during
 * runSceneImmediate and is done when this returns.
 */
function enterHall(): hall {
  const scene = canvasScene('hall', false);
  const comp = scene.getChildByName('Canvas')!.addComponent(hall);
  director.runSceneImmediate(scene);
  return comp;
}

describe('the hall', () => {
  it('on entry plays the hall music, stops recording, sets the coins to 0 and resets the gold-miner props', () => {
    // Starts above zero so that the reset on entry can be seen.
    stage.coins = 3;
    enterHall();
    expect(stage.sounds).toContain('music mainSound/bgm');
    expect(stage.coins).toBe(0);
    expect(stage.trace).toEqual(expect.arrayContaining(['gameRecordStop', 'goldMiner resetProp', 'archery loadConfig']));
  });

  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 1],
  ])('with the chest counter at %i, entering asks for %i interstitial', (box, count) => {
    // Has to be set before the scene runs, as the counter is looked at on entry. The step lies
    // between 1 and 2: one gives no interstitial, two gives one.
    localStore.box21 = box;
    enterHall();
    expect(ads).toHaveLength(count);
  });

  it.each([
    ['1', 1],
    ['5', 5],
    ['4', 4],
    ['3', 3],
  ])('card "%s" opens the level menu of mode %i', async (data, mode) => {
    const h = enterHall();
    await h.OnBtnLevelMenu(null, data);
    expect(opened).toEqual([{ name: 'LevelMenu', record: { mode } }]);
  });

  it('the archery card opens its start page without a record once the archery settings are loaded', async () => {
    const h = enterHall();
    let release!: () => void;
    // Holds the archery settings back until release() is called, so the test can look at the
    // moment in between.
    stage.archeryConfig = new Promise<void>((r) => (release = r));
    const tap = h.OnBtnLevelMenu(null, '0');
    // Lets pending work run without finishing the tap. An empty list here proves that the card
    // waits for the settings.
    await stage.flush();
    expect(opened).toEqual([]);
    release();
    await tap;
    expect(opened).toEqual([{ name: 'peopleArcheryStartPage', record: undefined }]);
  });

  it('two taps within 1 s open the page once and ask twice for an interstitial', async () => {
    const h = enterHall();
    await h.OnBtnLevelMenu(null, '4');
    await h.OnBtnLevelMenu(null, '4');
    expect(opened).toHaveLength(1);
    // The ad request comes before the one-second guard: the second tap is refused a page but still
    // asks for an ad.
    expect(ads).toEqual(['2', '2']);
    // Just past the one-second limit, so the next tap is counted from a clean state.
    await stage.run(1.1);
    await h.OnBtnLevelMenu(null, '4');
    expect(ads).toHaveLength(3);
  });
});

describe('the display desk', () => {
  it('has its four groups, in order, and finds items by id', () => {
    // The lengths 10, 25, 1 and 3 add up to 39, the length expected in the last check of this
    // test.
    expect(Desk.getDeskDisplayListInfo().map((g) => [g.id, g.name, g.disItemIdList.length])).toEqual([
      ['display001', 'UI操作', 10],
      ['display002', '平台相关', 25],
      ['display003', '框架内容', 1],
      ['display004', '内置模式', 3],
    ]);
    expect(Desk.getDisPlayItemList('item012')).toMatchObject({ id: 'item012' });
    expect(Desk.getDisPlayItemList('item999')).toBeUndefined();
    expect(Desk.getDisPlayItemList('')).toHaveLength(39);
  });
});

describe('a level button', () => {
  function button(levelNum: number, mode = 4): LevelBtn {
    const node = new Node('LevelBtn');
    // The node joins the running scene before the component is added, so the button is live when
    // Init fills it.
    director.getScene()!.addChild(node);
    const btn = node.addComponent(LevelBtn);
    btn.Init(levelNum, mode, mainRoot.LevelSystem!.GetSignleLevelInfo(mode, levelNum)!);
    return btn;
  }

  it('a level that fails to load charges nothing and takes taps again', async () => {
    // Without this prefab the load of the level fails, which is the case under test.
    stage.prefabs.delete('level_test/level_test');
    const btn = button(1);
    await stage.settle(btn.ClickUp());
    // Power is still at its starting value of 10, and the cleared isStartGame lets the next tap
    // try again.
    expect(stage.power).toBe(10);
    expect(btn.isStartGame).toBe(false);
    expect(stage.trace.at(-1)).toBe('hideLoading');
  });

  it('a second tap while its level loads does nothing', async () => {
    // The delay keeps the first load pending while the second tap comes in. Without it the two
    // taps might not overlap.
    stage.loadDelay = 0.2;
    stage.prefabs.set('level_test/level_test', () => new Node('level'));
    const btn = button(1);
    // Not awaited here, since the second tap has to arrive before this one ends.
    const first = btn.ClickUp();
    await btn.ClickUp();
    await stage.settle(first);
    expect(stage.trace.filter((t) => t.startsWith('selectMode'))).toHaveLength(1);
    // From 10 to 8 is a single charge of 2; a second start would have left 6.
    expect(stage.power).toBe(8);
  });

  it('a locked level opens the unlock page; its single unlock makes the level current and says so', async () => {
    const btn = button(3);
    await btn.ClickUp();
    await stage.flush();
    const page = opened.find((o) => o.name === 'UnLockPage')!;
    expect(page.record).toMatchObject({ mode: 4, isShowOne: true });
    // Plays the page's part after a granted unlock. The callback has to unlock the button, move
    // the current level to 3 and show the toast.
    page.record!.unlockCall!();
    expect(btn.locked).toBe(false);
    expect(mainRoot.LevelSystem!.GetCurrLevel(4)).toBe(3);
    expect(stage.toasts).toEqual(['第3关已解锁']);
    // Unlocking does not start the level; the player has to tap again.
    expect(stage.trace.some((t) => t.startsWith('selectMode'))).toBe(false);
  });
});

describe('the unlock-all button of the level menu', () => {
  function menu(mode: number): LevelMeun {
    const node = new Node('LevelMenu');
    director.getScene()!.addChild(node);
    const m = node.addComponent(LevelMeun);
    m.m_mode = mode;
    return m;
  }

  it('while a level is locked, opens "UnLockAllPage" whose grant unlocks all and tells every button', async () => {
    stage.prefabs.set('GameFrameBundle/Page/UnLockAllPage', pageBuilder(RecordingPage));
    const refreshed: string[] = [];
    gameEngine.on('refrashAll', () => refreshed.push('refrashAll'));
    menu(5).onUnLockAllLevel(null, '0');
    await stage.flush();
    const page = opened.find((o) => o.name === 'UnLockAllPage')!;
    expect(page.record).toMatchObject({ mode: 5, isShowOne: false });
    // The grant callback sets the shared flag, shows the toast and sends one refrashAll for the
    // buttons to hear.
    page.record!.allCall!();
    expect(stage.allUnlock).toBe(true);
    expect(stage.toasts).toEqual(['所有关卡已解锁']);
    expect(refreshed).toEqual(['refrashAll']);
  });

  it('with only gold-miner levels locked it still offers the unlock page', async () => {
    stage.prefabs.set('GameFrameBundle/Page/UnLockAllPage', pageBuilder(RecordingPage));
    const levels = mainRoot.LevelSystem!;
    // Makes the last level of each listed mode current by walking up from 1. Mode 5 is left out on
    // purpose and stays locked.
    for (const [mode, n] of [[0, 4], [1, 3], [3, 5], [4, 5]] as const) for (let l = 1; l <= n; l++) levels.ChangeLevel(l, mode);
    // The menu is in mode 1, whose levels are all unlocked by now. The page still opens, so the
    // check looks across modes and not just at its own.
    menu(1).onUnLockAllLevel(null, '0');
    await stage.flush();
    expect(opened.map((o) => o.name)).toEqual(['UnLockAllPage']);
  });

  it('when every level is unlocked, only the toast', async () => {
    const levels = mainRoot.LevelSystem!;
    // The same walk with mode 5 added, so no mode has a locked level left.
    for (const [mode, n] of [[0, 4], [1, 3], [3, 5], [4, 5], [5, 3]] as const) for (let l = 1; l <= n; l++) levels.ChangeLevel(l, mode);
    menu(1).onUnLockAllLevel(null, '0');
    await stage.flush();
    expect(opened).toEqual([]);
    expect(stage.toasts).toEqual(['所有关卡已解锁']);
  });
});

describe('dormant pieces', () => {
  it('the dragon card names a mode the game does not have: it says so, charges nothing, asks no video', () => {
    const node = new Node('dragon');
    director.getScene()!.addChild(node);
    const btn = node.addComponent(DragonBtn);
    btn.OnEnterBtn();
    // The toast carries the mode number of the button itself, so the test does not depend on its
    // value.
    expect(stage.toasts).toEqual([`敬请期待${btn.m_mode}`]);
    expect(stage.power).toBe(10);
    expect(stage.trace.some((t) => t.startsWith('video') || t.startsWith('selectMode'))).toBe(false);
  });

  it.each([
    ['1', INPUT_TYPE.LEFT],
    ['', INPUT_TYPE.RIGHT],
    ['7', INPUT_TYPE.RIGHT],
  ])('the input system started with "%s" stored reports %i', (stored, expected) => {
    // The middle row writes nothing, so it covers a first start without a saved choice. Both that
    // and the unknown "7" fall back to RIGHT.
    if (stored) stage.storage.data.set('input_inputTypeSave', stored);
    const input = new InputSystem();
    input.SystemInit();
    expect(input.InputType).toBe(expected);
  });
});

describe('the mode card entry rule', () => {
  it.each([
    ['an unlocked mode is charged its price, then the action runs', true, 5, ['action'], 4, []],
    ['an unlocked mode short of power opens the get-power dialog', true, 0, [], 0, ['showUserPropGet 1 10']],
    ['a locked mode asks for a video, then unlocks and runs the action free', false, 5, ['action'], 5, ['video 看广告解锁玩梗消除']],
  ])('%s', async (_name, unlocked, power, actions, powerAfter, trace) => {
    const { enterMode } = await import('@game/Game/Obj/modeEntry');
    if (!unlocked) stage.unlockedModes.delete(4);
    stage.power = power;
    // Starting the shell has already left entries here; clearing them lets the trace be compared
    // whole.
    stage.trace.length = 0;
    const ran: string[] = [];
    // The action runs before enterMode returns, so the results can be checked at once.
    enterMode(4, () => ran.push('action'), () => undefined);
    expect(ran).toEqual(actions);
    // The price is 1: power 5 becomes 4 in an unlocked mode, 0 is too little and stays 0, and the
    // video route leaves 5 untouched.
    expect(stage.power).toBe(powerAfter);
    expect(stage.trace).toEqual(trace);
    if (!unlocked) expect(stage.unlockedModes.has(4)).toBe(true);
  });
});
