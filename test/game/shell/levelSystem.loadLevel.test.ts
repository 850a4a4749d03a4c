/*
 * Drives LoadLevel of the level system on a staged shell and checks what happens between asking
 * for a level and having its node on the game layer. Before each test the shell is started and a
 * tracing level prefab is registered; load() then makes the call, steps the stage clock and only
 * afterwards awaits the promise. Results are read from stage.trace for the order of shell calls,
 * from events for the level's own life cycle, and from the progress held in memory and in storage.
 * Both lists are emptied before the test body, so the first entries belong to the LoadLevel call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '@engine/node/Node';
import { director } from '@engine/director/Director';
import { mainRoot } from '@game/Game/MainRoot';
import { LevelBase } from '@game/Game/Base/LevelBase';
import { PageBase } from '@game/Game/Base/PageBase';
import type { LevelInfo, LevelRecord } from '@game/Game/Records';
import { canvasScene, pageBuilder, setUpShell, startShell, type ShellStage } from './harness';
import { record } from './fixtures';

/**
 * Filled by the TraceLevel instances and read by the tests; it is emptied in place through its
 * length, because the class pushes to this same array.
 */
const events: string[] = [];

class TraceLevel extends LevelBase {
  override async Init(info: LevelInfo): Promise<void> {
    // Recorded before the base Init runs, so the attached flag tells whether the node had a parent
    // at the moment of the call, not after any waiting inside it.
    events.push(`Init attached=${!!this.node.parent} level=${info.level} mode=${info.mode}`);
    await super.Init(info);
  }
  override onLoad(): void {
    // The optional access lets onLoad be traced even if no info has been set; a number in this
    // entry proves that Init stored the info before the node was attached.
    events.push(`onLoad info=${this.levelInfo?.level}`);
    super.onLoad();
  }
}

let stage: ShellStage;
beforeEach(async () => {
  events.length = 0;
  stage = setUpShell();
  await startShell(stage);
  // Drops the entries made by the start-up itself, as the order test compares the whole trace with
  // toEqual.
  stage.trace.length = 0;
  stage.prefabs.set('level_test/level_test', () => {
    const n = new Node('prefabRoot');
    n.addComponent(TraceLevel);
    return n;
  });
  // The base Init opens this page, so every test that starts a level needs the prefab to be there.
  stage.prefabs.set('GameFrameBundle/Page/InGamePage', pageBuilder(PageBase));
});
afterEach(async () => stage.dispose());

/**
 * Read through a function because each test starts a new shell; a value taken when the module
 * loads would not be the system of the running test.
 */
const levels = () => mainRoot.LevelSystem!;
/** "GamePlayLayer" of the running scene. */
const layer = (): Node | null => director.getCanvas()?.getChildByName('GamePlayLayer') ?? null;

/**
 * The call is made first and awaited last. Awaiting it before stage.run would leave nothing to
 * step the clock that the load may be waiting for.
 */
async function load(...args: Parameters<ReturnType<typeof levels>['LoadLevel']>): Promise<void> {
  const p = levels().LoadLevel(...args);
  await stage.run(0.1);
  await p;
}

describe('LoadLevel', () => {
  it('runs its steps in order', async () => {
    await load('normalMode', 4, 2);
    expect(stage.trace).toEqual([
      'loadBundle level_test',
      'loadSoundBundle own level_test',
      'showLoading 正在加载关卡资源',
      'loadBundle muvoromuvoro',
      'selectMode 0 true',
      'analytics Level 玩梗消除:2',
      'loadPrefab level_test/level_test',
      // the level's Init, started before the node is attached, opens its HUD
      'loadPrefab GameFrameBundle/Page/InGamePage',
      'hideLoading',
    ]);
    expect(stage.sounds).toContain('mainSound/inLevel');
    // Init comes first with no parent, then onLoad already sees level 2: the info is handed over
    // before attaching the node triggers onLoad.
    expect(events[0]).toBe('Init attached=false level=2 mode=4');
    expect(events[1]).toBe('onLoad info=2');
    const node = layer()!.children[0]!;
    expect(node.name).toBe('LevelNode');
    expect(node.getComponent(LevelBase)!.getLevelInfo()!.mode).toBe(4);
  });

  it('moves the progress before its first wait', () => {
    // The promise is dropped and neither the clock nor a microtask gets a turn, so the checks
    // below pass only if the progress is changed and stored in the synchronous part of LoadLevel.
    void levels().LoadLevel('normalMode', 3, 4);
    expect(levels().GetCurrLevel(3)).toBe(4);
    // A jump from level 1 to 4 unlocks the target alone; levels 2 and 3 are not filled in.
    expect(levels().GetUnlockLevel(3)).toEqual([1, 4]);
    expect(JSON.parse(stage.storage.getStorage('level_Save_Content'))['3'].currLevel).toBe(4);
  });

  it.each([
    ['no level: the current one', undefined, 3, 3],
    ['level 0: the current one', 0, 3, 3],
    ['level 6 of 5 wraps to 1', 6, 3, 1],
  ])('%s', async (_name, level, current, expected) => {
    // Puts the mode at level 3 first, so that a missing level and level 0 can be seen to fall back
    // to it, while 6 of 5 levels becomes 1.
    levels().ChangeLevel(current, 3);
    await load('normalMode', 3, level);
    expect(levels().GetCurrLevel(3)).toBe(expected);
    expect(stage.analytics.at(-1)!.record.loadLevel).toBe(`神奇汉字:${expected}`);
  });

  it('after winning the last level, loading the current level starts level 1', async () => {
    levels().ChangeLevel(4, 0);
    // Winning level 4 of 4 leaves the current level at 5. Loading without a level wraps that 5 to
    // 1, while the furthest level stays capped at 4 and the 5 remains in the unlocked list.
    levels().AddLevel(0);
    await load('normalMode', 0);
    expect(JSON.parse(stage.storage.getStorage('level_Save_Content'))['0']).toEqual({
      currLevel: 1,
      farLevel: 4,
      unlockLevleList: [1, 4, 5],
      maxLevel: 4,
    });
    expect(stage.analytics.at(-1)!.record.loadLevel).toBe('普通模式:1');
  });

  it('a handed-in endless record makes archery level 1 current and is the one started', async () => {
    // Level 5 is handled twice here: the progress and the analytics wrap it to 1 of 4, whereas the
    // level's Init receives the handed-in record with its own 5 and endless flag.
    const endless: LevelRecord = record({ level: 5, infinityFlag: true, levelNum: 5, title: '无尽模式' });
    await load('normalMode', 0, 5, true, endless);
    expect(levels().GetCurrLevel(0)).toBe(1);
    expect(levels().GetUnlockLevel(0)).toEqual([1]);
    expect(stage.analytics.at(-1)!.record.loadLevel).toBe('普通模式:1');
    expect(events[0]).toBe('Init attached=false level=5 mode=0');
    expect(layer()!.children[0]!.getComponent(LevelBase)!.getLevelInfo()!.infinityFlag).toBe(true);
  });

  it('a record without an alone bundle loads its prefab from "Level/" of its bundle', async () => {
    // Edits the list entry after the start-up, which works only while the level system still reads
    // these same record objects.
    stage.lists.get('Json/NormalWanGengLevelConfig')![0]!.content.gameAloneBundle = '';
    stage.prefabs.set('normalMode/Level/level_test', stage.prefabs.get('level_test/level_test')!);
    await load('normalMode', 4, 1);
    expect(stage.trace).not.toContain('loadBundle level_test');
    expect(stage.trace).toContain('loadPrefab normalMode/Level/level_test');
    expect(layer()!.children).toHaveLength(1);
  });

  it('a scene-level LevelBase on the Canvas is started too, after the level', async () => {
    // This component sits in a scene that is already running, hence attached=true in the second
    // entry; the prefab's level is started first, before its node has a parent.
    stage.gameScene = () => {
      const s = canvasScene('normalMode');
      s.getChildByName('Canvas')!.addComponent(TraceLevel);
      return s;
    };
    await load('normalMode', 4, 1);
    expect(events.filter((e) => e.startsWith('Init'))).toEqual(['Init attached=false level=1 mode=4', 'Init attached=true level=1 mode=4']);
  });

  describe('failures end with a logged error and the overlay hidden', () => {
    it.each([
      ['a missing alone bundle', (s: ShellStage) => s.bundles.delete('level_test'), '关卡分包加载失败'],
      ['a missing level prefab', (s: ShellStage) => s.prefabs.delete('level_test/level_test'), '关卡预制体加载失败'],
      ['a game scene without "GamePlayLayer"', (s: ShellStage) => (s.gameScene = () => canvasScene('normalMode', false)), '没找到游戏对象'],
      ['a game scene that cannot be shown', (s: ShellStage) => (s.selectModeWorks = false), '#关卡场景加载失败'],
    ])('%s', async (_name, breakIt, message) => {
      // Breaks the stage after the shell has started, so the start-up succeeds and only the one
      // load runs into the fault.
      breakIt(stage);
      const p = levels().LoadLevel('normalMode', 4, 1);
      // Both handlers are attached before the clock runs. A rejection during stage.run would
      // otherwise count as unhandled before the test gets to look at it.
      const settled = p.then(
        () => 'resolved',
        () => 'rejected',
      );
      await stage.run(0.1);
      expect(await settled).toBe('rejected');
      expect(stage.logs.has(message, 'error')).toBe(true);
      // Hiding must be the last shell call whichever step failed, or the player would be left
      // behind the overlay.
      expect(stage.trace.at(-1)).toBe('hideLoading');
    });
  });

  it('without the loading flag the game manager shows no overlay', async () => {
    await load('normalMode', 4, 1, false);
    expect(stage.trace).toContain('selectMode 0 false');
  });
});
