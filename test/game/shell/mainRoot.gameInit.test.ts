/*
 * Checks how mainRoot starts up and ends a game, and how it learns the name of the host app. The
 * stage is set up here but not started, because GameInit itself is what is being exercised;
 * gameInit() runs it and turns the outcome into a word. A start-up passes through the frame bundle
 * and the level lists before any system is created, so a failure on the way leaves the system
 * fields null. mainRoot is shared by the whole process, which makes the set-up and disposal around
 * each test necessary.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mainRoot } from '@game/Game/MainRoot';
import { LevelSystem } from '@game/Game/System/LevelSystem';
import { UISystem } from '@game/Game/System/UISystem';
import { GAME_EVENT } from '@game/Game/Enum';
import { gameEngine } from '@game/engines/gameEngine';
import { engineShellLinks, setShellLinks, type HostSystemInfo } from '@game/Game/ShellLinks';
import { setUpShell, type ShellStage } from './harness';

let stage: ShellStage;
beforeEach(() => {
  stage = setUpShell();
});
afterEach(async () => stage.dispose());

async function gameInit(): Promise<'ok' | 'failed'> {
  // Both outcomes get a handler before the flush, so a failing start-up is not reported as an
  // unhandled rejection. Flushing is enough here, as no clock time has to pass.
  const p = mainRoot.GameInit().then(
    () => 'ok' as const,
    () => 'failed' as const,
  );
  await stage.flush();
  return p;
}

describe('GameInit', () => {
  it('before it runs, the systems, the configuration service and the frame bundle are empty', () => {
    expect(mainRoot.LevelSystem).toBeNull();
    expect(mainRoot.UISystem).toBeNull();
    expect(mainRoot.ConfigSerive).toBeNull();
    expect(mainRoot.frameBundle).toBeNull();
  });

  it('waits for the frame bundle, starts "normalMode" without waiting, loads the lists, then the level and page systems', async () => {
    const asked: string[] = [];
    const loadJson = stage.lists;
    setShellLinks({
      loadJson: async (bundle, path) => {
        // Notes the request and then serves the stage's own list, so the start-up goes on as usual
        // while the order of requests is recorded.
        asked.push(`${bundle}/${path}`);
        return loadJson.get(path)!;
      },
    });
    expect(await gameInit()).toBe('ok');
    // Only the first two entries are compared: the frame bundle has to be asked for before the
    // game scene bundle.
    expect(stage.trace.slice(0, 2)).toEqual(['loadBundle GameFrameBundle', 'loadBundle normalMode']);
    expect(asked).toEqual([
      'resources/Json/NormalLevelConfig',
      'resources/Json/NormalNewestLevelConfig',
      'resources/Json/NormalShenQiLevelConfig',
      'resources/Json/NormalWanGengLevelConfig',
      'resources/Json/NormalLianxianLevelConfig',
    ]);
    // Comparing constructors also fixes the order in the array, with the level system ahead of the
    // page system.
    expect(mainRoot.systemes.map((s) => s.constructor)).toEqual([LevelSystem, UISystem]);
    expect(mainRoot.LevelSystem!.GetMaxLevel(3)).toBe(5);
    expect(mainRoot.frameBundle).not.toBeNull();
  });

  it('a game scene bundle that fails to load does not fail the start-up', async () => {
    // Nobody waits for this bundle during GameInit, so its failure must not turn into a rejection
    // of the start-up.
    stage.bundles.delete('normalMode');
    expect(await gameInit()).toBe('ok');
  });

  it.each([
    ['the frame bundle is missing', (s: ShellStage) => s.bundles.delete('GameFrameBundle'), '逻辑框架分包加载错误'],
    ['a level list is missing', (s: ShellStage) => s.lists.delete('Json/NormalShenQiLevelConfig'), '加载配置 Json/NormalShenQiLevelConfig 失败'],
  ])('fails when %s, logs it, and creates no system', async (_name, breakIt, message) => {
    // Each row removes something that GameInit does wait for, the frame bundle or one of the
    // lists, and so has to end in a rejection.
    breakIt(stage);
    expect(await gameInit()).toBe('failed');
    expect(stage.logs.has(message, 'error')).toBe(true);
    expect(mainRoot.LevelSystem).toBeNull();
    expect(mainRoot.UISystem).toBeNull();
  });

  it('takes the host app name from the ByteDance runtime when it answers', async () => {
    let answer: ((info: HostSystemInfo) => void) | null = null;
    setShellLinks({
      requestHostSystemInfo: (onInfo) => {
        // Keeps the callback instead of calling it, so the test can answer after GameInit has
        // finished. That shows the start-up does not wait for the host, and platName is filled in
        // later.
        answer = onInfo;
        return true;
      },
    });
    expect(await gameInit()).toBe('ok');
    expect(mainRoot.platName).toBe('');
    answer!({ appName: 'XiGua' });
    expect(mainRoot.platName).toBe('XiGua');
  });
});

describe('the host app name on the ByteDance runtime', () => {
  it.each([
    ['no runtime', undefined, false, ''],
    ['a runtime that answers', { getSystemInfo: (o: { success?: (r: unknown) => void }) => o.success?.({ appName: 'Toutiao' }) }, true, 'Toutiao'],
    ['a runtime that fails', { getSystemInfo: (o: { fail?: () => void }) => o.fail?.() }, true, ''],
  ])('%s', (_name, tt, asked, appName) => {
    const g = globalThis as { tt?: unknown };
    g.tt = tt;
    let got = '';
    try {
      // The returned flag says whether a runtime was there to be asked, not whether it answered:
      // the failing runtime gives true, yet the callback never delivers a name.
      expect(engineShellLinks().requestHostSystemInfo((info) => (got = info.appName ?? ''))).toBe(asked);
    } finally {
      // Done in finally, so a failed expectation does not leave a fake runtime behind for later
      // tests.
      delete g.tt;
    }
    expect(got).toBe(appName);
  });
});

describe('MainRoot', () => {
  it.each([
    ['', true],
    ['Toutiao', false],
    ['XiGua', false],
    ['news_article_lite', false],
    ['novelapp', true],
  ])('isShortcutOpen with platName "%s" is %s', (name, open) => {
    // Set directly and without GameInit: the getter works from the current platName and needs no
    // system.
    mainRoot.platName = name;
    expect(mainRoot.isShortcutOpen).toBe(open);
  });

  it('GameEnd sends "onGameOver" once and closes the in-level HUD once', async () => {
    await gameInit();
    const got: unknown[] = [];
    const closed: string[] = [];
    gameEngine.on(GAME_EVENT.ON_GAME_END, (arg) => got.push(arg));
    // Replaces the method on this instance, so closing can be counted without having the page
    // open.
    mainRoot.UISystem!.ClosePage = (name: string) => void closed.push(name);
    await mainRoot.GameEnd('first');
    // The second call must do nothing: its argument reaches no listener and no further close is
    // requested, so the first result of a game stands.
    await mainRoot.GameEnd('second');
    expect(got).toEqual(['first']);
    expect(closed).toEqual(['InGamePage']);
  });

  it('is the process-wide variable mainRoot', () => {
    expect((globalThis as { mainRoot?: unknown }).mainRoot).toBe(mainRoot);
  });
});
