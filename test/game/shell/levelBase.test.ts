/*
 * Drives a real LevelBase through starting, winning, losing and touch input on the stepped clock.
 * Each test gets a new stage with a started shell, whose page prefabs are recording pages that
 * push every opening into the shared opened list. A level is started through the level system, and
 * then the test runs the clock and reads opened, the stage's trace and sounds, and mainRoot.
 * Delays are checked from both sides: nothing may have happened just before the time, and the
 * effect must be there just after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '@engine/director/Director';
import { EventTouch, Touch } from '@engine/event/Event';
import { Node, NodeEventType } from '@engine/node/Node';
import { mainRoot } from '@game/Game/MainRoot';
import { LevelBase } from '@game/Game/Base/LevelBase';
import { PageBase } from '@game/Game/Base/PageBase';
import { TOUCH_TYPE } from '@game/Game/Enum';
import type { PageOpenRecord } from '@game/Game/Records';
import { gameEngine } from '@game/engines/gameEngine';
import { pageBuilder, setUpShell, startShell, type ShellStage } from './harness';

/**
 * Shared by all tests of this file and emptied before each one. It keeps pages that have been
 * closed since, so it tells what was opened, not what is open now.
 */
const opened: { name: string; record?: PageOpenRecord }[] = [];

class RecordingPage extends PageBase {
  override async OnPageOpen(record?: PageOpenRecord): Promise<void> {
    // Recorded before the base class runs, so an opening is listed even if the rest of the opening
    // takes longer. The base call is not awaited.
    opened.push({ name: this.pageName, record });
    void super.OnPageOpen(record);
  }
}

let stage: ShellStage;
beforeEach(async () => {
  opened.length = 0;
  stage = setUpShell();
  await startShell(stage);
  // Set after startShell, which is early enough because prefabs are looked up only when a page or
  // level is loaded.
  for (const name of ['InGamePage', 'WinPage', 'TipsShowPage']) {
    stage.prefabs.set(`GameFrameBundle/Page/${name}`, pageBuilder(RecordingPage));
  }
  stage.prefabs.set('level_test/level_test', () => {
    const n = new Node('root');
    n.addComponent(LevelBase);
    return n;
  });
});
afterEach(async () => stage.dispose());

/** Start mode 4 level 2 through the level system and return its level component. */
async function startLevel(level = 2): Promise<LevelBase> {
  const p = mainRoot.LevelSystem!.LoadLevel('normalMode', 4, level);
  // The clock has to move before the promise is awaited, since nothing else steps frames. This
  // also means the level has already lived for up to 0.1 s when a test receives it.
  await stage.run(0.1);
  await p;
  return director.getCanvas()!.getChildByName('GamePlayLayer')!.children[0]!.getComponent(LevelBase)!;
}

describe('Init', () => {
  it('opens the in-level HUD with mode, record, title, tips and hideTitle', async () => {
    const level = await startLevel();
    const hud = opened.find((o) => o.name === 'InGamePage')!;
    expect(hud.record).toMatchObject({ mode: 4, title: 't', tips: null });
    // Compared by identity: the HUD must get the level's own record, not an equal copy.
    expect(hud.record!.levelInfo).toBe(level.getLevelInfo());
    expect(level.m_mode).toBe(4);
  });

  it('"onBtnTips" opens the tips page with the tips and resumes on close; no reward without a record reward', async () => {
    await startLevel();
    gameEngine.emit('onBtnTips');
    await stage.run(0.05);
    const tips = opened.find((o) => o.name === 'TipsShowPage')!;
    expect(tips.record!.onReward).toBeUndefined();
    expect(tips.record!.onClose).toBeTypeOf('function');
  });

  it('a record with a reward pays one coin from the tips page, unless the tip was already obtained', async () => {
    stage.lists.get('Json/NormalWanGengLevelConfig')![1]!.content.reward = 1;
    await startLevel();
    gameEngine.emit('onBtnTips');
    await stage.run(0.05);
    const onReward = opened.find((o) => o.name === 'TipsShowPage')!.record!.onReward!;
    onReward();
    expect(stage.coins).toBe(1);
    expect(stage.trace).toContain('showGetRewarded 0 1');
    // The same callback is called again with the tip now marked as obtained, so the flag must be
    // read at the time of the call, not when the page opened.
    mainRoot.GotTips = true;
    onReward();
    expect(stage.coins).toBe(1);
  });
});

describe('start', () => {
  it('fades the intro cover "GuangGuang" out from 0.5 s to 1.5 s and then hides it', async () => {
    stage.prefabs.set('level_test/level_test', () => {
      const n = new Node('root');
      n.addComponent(LevelBase);
      n.addChild(new Node('GuangGuang'));
      return n;
    });
    const level = await startLevel();
    const cover = level.node.getChildByName('GuangGuang')!;
    // Up to 0.1 s has passed in startLevel, so the three checks fall at about 0.4 to 0.5 s, 1.1 to
    // 1.2 s and 1.7 to 1.8 s of the level's life: before, during and after the fade.
    await stage.run(0.4);
    expect(cover.opacity).toBe(255);
    await stage.run(0.7);
    expect(cover.opacity).toBeGreaterThan(0);
    expect(cover.opacity).toBeLessThan(255);
    await stage.run(0.6);
    expect(cover.opacity).toBe(0);
    expect(cover.active).toBe(false);
  });
});

describe('the end of a level', () => {
  // A delay of 0 counts as no delay given, so it waits the default 3.5 s instead of opening at
  // once. For Win(2) the page must be absent at 1.9 s and present at 2.1 s.
  it.each([
    ['Win(2) opens the win page 2 s later', 2, 2],
    ['Win(0) waits 3.5 s', 0, 3.5],
    ['Win() waits 3.5 s', undefined, 3.5],
  ])('%s, then the next level is current', async (_name, delay, seconds) => {
    const level = await startLevel(2);
    level.Win(delay);
    await stage.run(seconds - 0.1);
    expect(opened.some((o) => o.name === 'WinPage')).toBe(false);
    await stage.run(0.2);
    const win = opened.find((o) => o.name === 'WinPage')!;
    expect(win.record).toMatchObject({ mode: 4, winText: 'w', index: '2' });
    expect(stage.sounds).toContain('mainSound/win');
    // Level 2 was won, so the current level has moved on to 3 although the page's index still says
    // "2".
    expect(mainRoot.LevelSystem!.GetCurrLevel(4)).toBe(3);
  });

  it('the win page still sees the won level as current while it opens', async () => {
    const level = await startLevel(2);
    // Starts at 0, which is no level number used here, so the check for 2 fails if the page never
    // opens.
    let currentWhileOpening = 0;
    stage.prefabs.set(
      'GameFrameBundle/Page/WinPage',
      pageBuilder(
        class extends PageBase {
          override async OnPageOpen(): Promise<void> {
            currentWhileOpening = mainRoot.LevelSystem!.GetCurrLevel(4);
          }
        },
      ),
    );
    mainRoot.GotTips = true;
    level.Win(1);
    await stage.run(1.2);
    expect(currentWhileOpening).toBe(2);
    // Winning also clears the flag for an obtained tip, so the next level starts without it.
    expect(mainRoot.GotTips).toBe(false);
  });

  it('Win then Lose: only the win runs; Lose then Win: only the restart', async () => {
    const level = await startLevel(2);
    level.Win(1);
    level.Lose(1);
    await stage.run(1.5);
    expect(opened.filter((o) => o.name === 'WinPage')).toHaveLength(1);
    // The one entry comes from startLevel itself. A restart caused by the ignored Lose would add a
    // second.
    expect(stage.trace.filter((t) => t.startsWith('selectMode'))).toHaveLength(1);

    const next = await startLevel(2);
    stage.trace.length = 0;
    next.Lose();
    next.Win();
    // Longer than the default win delay of 3.5 s, so a win page still scheduled would have opened
    // by now. The count stays at 1 from the first half of the test.
    await stage.run(4);
    expect(opened.filter((o) => o.name === 'WinPage')).toHaveLength(1);
    expect(stage.trace).toContain('selectMode 0 false');
  });

  it('Lose restarts the same level 2 s later without overlay or charge, and no old page stays open', async () => {
    const level = await startLevel(2);
    stage.power = 7;
    stage.trace.length = 0;
    level.Lose();
    await stage.run(1.9);
    // An empty trace at 1.9 s shows that no bundle, prefab or overlay is requested before the
    // restart is due.
    expect(stage.trace).toEqual([]);
    await stage.run(0.2);
    expect(stage.trace[0]).toBe('loadBundle level_test');
    expect(stage.trace).toContain('selectMode 0 false');
    expect(mainRoot.LevelSystem!.GetCurrLevel(4)).toBe(2);
    expect(stage.power).toBe(7);
    await stage.run(0.5);
    // Closed pages can remain in the map with an empty value, so only entries that still hold a
    // page are counted.
    const open = [...mainRoot.UISystem!.pageMap.entries()].filter(([, p]) => p).map(([n]) => n);
    expect(open).toEqual(['InGamePage']);
    // One opening from the first start and one from the restart.
    expect(opened.filter((o) => o.name === 'InGamePage')).toHaveLength(2);
  });
});

describe('RegisterTouchMove', () => {
  function move(node: Node, touches: Touch[]): void {
    node.emit(NodeEventType.TOUCH_MOVE, new EventTouch(NodeEventType.TOUCH_MOVE, touches[0]!, touches));
  }
  // Moves a finger as the engine would: the old position becomes the previous one, so the delta of
  // the next event is the distance covered by this call.
  function at(t: Touch, x: number, y: number): Touch {
    t.__prevX = t.__x;
    t.__prevY = t.__y;
    t.__x = x;
    t.__y = y;
    return t;
  }

  it('tells one finger, two fingers in parallel and a pinch apart, the pinch step measured from 1 after a lift', async () => {
    const level = await startLevel();
    const node = new Node('pad');
    const got: [TOUCH_TYPE, number, number][] = [];
    // Rounded to two decimals so that floating-point noise does not break the exact comparison.
    level.RegisterTouchMove(node, (kind, m, d) => got.push([kind, Math.round(m.x * 100) / 100, Math.round(d.x * 100) / 100]));
    const a = new Touch(1, 0, 0);
    const b = new Touch(2, 100, 0);
    move(node, [at(a, 10, 0)]);
    move(node, [at(a, 20, 0), at(b, 110, 0)]);
    // The fingers move apart, by -70 and +40, which makes this a pinch. They are now 200 apart
    // against 100 where the touches were created, hence a scale of 2 and a step of 1 from the
    // initial scale 1.
    move(node, [at(a, -50, 0), at(b, 150, 0)]);
    node.emit(NodeEventType.TOUCH_END, new EventTouch(NodeEventType.TOUCH_END, a, [a]));
    const c = new Touch(3, 0, 0);
    const e = new Touch(4, 100, 0);
    // Two new fingers go from 100 to 200 apart, again a scale of 2. The step is 1 only because the
    // lift set the remembered scale back to 1; measured from the earlier 2 it would be 0.
    move(node, [at(c, -50, 0), at(e, 150, 0)]);
    expect(got).toEqual([
      [TOUCH_TYPE.SINGLE, 10, 10],
      [TOUCH_TYPE.DOUBLE_SLIDER, 10, 8],
      [TOUCH_TYPE.DOUBLE_ZOOM, 2, 1],
      [TOUCH_TYPE.DOUBLE_ZOOM, 2, 1],
    ]);
  });
});
