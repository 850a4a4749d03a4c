/*
 * Runs the loading scene against a replaced start-up link and checks its texts, the order of its
 * steps and how it stops on a failure. The replacement writes each call to stage.trace, and its
 * three flags turn single steps into errors. runLoadingScene() builds the node tree, records label
 * writes in texts and makes the scene the running one; the test then steps the clock. The static
 * loading.isLoaded decides between the full pass and the short one, so it is reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '@engine/director/Director';
import { Node } from '@engine/node/Node';
import { Label } from '@engine/ui/Label';
import { ProgressBar } from '@engine/ui/ProgressBar';
import { gameConfig } from '@game/engines/configs/gameConfig';
import { setShellLinks, type ShellStartup } from '@game/Game/ShellLinks';
import { loading, STARTUP_FAILED_TEXT } from '@game/scenes/loading';
import { loadingAni } from '@game/scenes/loadingAni';
import { barWidths, progressLabel } from '@game/scenes/loading/progressDisplay';
import { canvasScene, setUpShell, startShell, type ShellStage } from './harness';

let stage: ShellStage;
let startup: ShellStartup & { failAll: boolean; failScene: boolean; failDir: boolean };
/**
 * Collects every text written to the label in order; reading the label afterwards would show just
 * the last one.
 */
const texts: string[] = [];

beforeEach(() => {
  stage = setUpShell();
  loading.isLoaded = false;
  texts.length = 0;
  startup = {
    failAll: false,
    failScene: false,
    failDir: false,
    loadAll: async () => {
      stage.trace.push('loadAll');
      // The flags are read when the step runs, so a test can still set them after beforeEach has
      // installed the object.
      if (startup.failAll) throw new Error('a manager failed');
    },
    loadScene: async (name) => {
      stage.trace.push(`loadScene ${name}`);
      director.runSceneImmediate(canvasScene(name, false));
      return true;
    },
    loadDir: async (bundle, dir, onProgress) => {
      stage.trace.push(`loadDir ${bundle.name}/${dir}`);
      if (startup.failDir) throw new Error('broken folder');
      // Reports progress in two parts, 1 of 2 and 2 of 2, so the scene also sees a step that is
      // only half done.
      onProgress(1, 2);
      onProgress(2, 2);
      return [];
    },
    preloadScene: async (name, onProgress) => {
      stage.trace.push(`preloadScene ${name}`);
      if (startup.failScene) throw new Error('no such scene');
      onProgress(3, 3);
      return null;
    },
    initCsvList: async () => void stage.trace.push('initCsvList'),
    startLogService: async () => undefined,
    addScreenPrint: () => undefined,
    makePersistent: () => undefined,
  };
  setShellLinks({ startup: () => startup });
});
afterEach(async () => {
  // These switches belong to the global configuration; a test that turns one on would otherwise
  // change the start-up of the next.
  gameConfig.LOG_SERVICE_OPEN = false;
  gameConfig.SCREEN_LOG_SWITCH = false;
  await stage.dispose();
});

/** A loading scene as its content builds it: the component, its bars, label and frame. */
function runLoadingScene(): { comp: loading; label: Label; bar: ProgressBar } {
  const scene = canvasScene('loading', false);
  const canvas = scene.getChildByName('Canvas')!;
  const labelNode = new Node('pmLoadLabel');
  const label = labelNode.addComponent(Label);
  const barNode = new Node('pmLoadBar');
  const bar = barNode.addComponent(ProgressBar);
  const sonNode = new Node('pmSonLoadBar');
  const son = sonNode.addComponent(ProgressBar);
  const aniNode = new Node('loadingAni');
  const ani = aniNode.addComponent(loadingAni);
  const comp = canvas.addComponent(loading);
  // Fills the references that a scene file would normally provide. This has to precede
  // runSceneImmediate, since the component uses them as soon as the scene runs.
  Object.assign(comp, { pmLoadLabel: label, pmLoadBar: bar, pmSonLoadBar: son, loadingAni: ani });
  for (const n of [labelNode, barNode, sonNode, aniNode]) canvas.addChild(n);
  const setText = Object.getOwnPropertyDescriptor(Label.prototype, 'string')!;
  // Shadows the prototype's accessor on this one label. Writes are still passed to the real
  // setter, so label.string keeps working, and other labels are not recorded.
  Object.defineProperty(label, 'string', {
    get: () => setText.get!.call(label),
    set: (v: string) => {
      setText.set!.call(label, v);
      texts.push(v);
    },
  });
  director.runSceneImmediate(scene);
  return { comp, label, bar };
}

describe('the progress display', () => {
  // The quarters are not equal shares: the first bar is already full at 0.125 and the second fills
  // up to 0.5. At 0.25 it is (0.25 - 0.125) / (0.5 - 0.125) = 1/3 full, which gives 530 / 3.
  it.each([
    [0, [0, 0, 0, 0]],
    [0.125, [199, 0, 0, 0]],
    [0.25, [199, 530 / 3, 0, 0]],
    [0.5, [199, 530, 0, 0]],
    [1, [199, 530, 206, 530]],
  ])('setProgress(%f) fills the four bars to %j', (v, widths) => {
    barWidths(v).forEach((w, i) => expect(w).toBeCloseTo(widths[i]!));
  });

  it('the step label writes 99.99 × p with two decimals and never shows 100', () => {
    // The result is rounded, not cut: 2/7 × 99.99 = 28.5686 is shown as 28.57. The factor 99.99
    // keeps even a finished step below 100.
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => progressLabel('x', i / 7))).toEqual([
      'x(0.00%)',
      'x(14.28%)',
      'x(28.57%)',
      'x(42.85%)',
      'x(57.14%)',
      'x(71.42%)',
      'x(85.71%)',
    ]);
    expect(progressLabel('x', 1)).toBe('x(99.99%)');
  });
});

describe('the loading scene', () => {
  it('first pass: start-up, the seven steps, the CSV tables, then the hall and its start hook', async () => {
    const { bar } = runLoadingScene();
    await stage.run(0.2);
    // The percentage belongs to the start of a step, i / 7 for the step with index i, so the last
    // text is 85.71 although the bar itself reaches 1.
    expect(texts).toEqual([
      '正在初始化',
      '加载框架资源(0.00%)',
      '加载框架资源(14.28%)',
      '加载游戏公共资源(28.57%)',
      '加载游戏资源(42.85%)',
      '加载游戏音效(57.14%)',
      '加载总场景资源(71.42%)',
      '加载主场景(85.71%)',
    ]);
    // Bundle loads are filtered out, which leaves their place among the other calls unchecked; the
    // order of the remaining entries is fixed.
    expect(stage.trace.filter((t) => !t.startsWith('loadBundle'))).toEqual([
      'loadAll',
      'loadDir qjModuleRes/preload/frame',
      'loadDir gameBundle/preload',
      'addOneSoundBundle mainSound',
      'preloadScene hall',
      'initCsvList',
      'loadScene hall',
      'onGameRun',
    ]);
    expect(bar.progress).toBeCloseTo(1);
    expect(loading.isLoaded).toBe(true);
  });

  it('a later visit switches straight to the hall and shows no step text', async () => {
    // Stands for an earlier completed pass; with it set, the trace contains no loadAll and no
    // preloading.
    loading.isLoaded = true;
    runLoadingScene();
    await stage.run(0.1);
    expect(stage.trace).toEqual(['loadScene hall', 'onGameRun']);
    expect(texts).toEqual([]);
  });

  it.each([
    ['the engine start-up fails', () => (startup.failAll = true), '正在初始化失败'],
    ['a bundle is missing', () => stage.bundles.delete('mainSound'), '加载游戏音效失败'],
    ['a folder cannot be preloaded', () => (startup.failDir = true), '加载框架资源失败'],
    ['the main scene cannot be preloaded', () => (startup.failScene = true), '加载主场景失败'],
  ])('when %s, it says so on the screen and in the console and goes no further', async (_name, breakIt, shown) => {
    // Runs before the scene does, so the fault is met by the step that needs it. A missing
    // mainSound, for example, shows up only after the earlier steps have passed.
    breakIt();
    const { label } = runLoadingScene();
    await stage.run(0.2);
    expect(label.string).toBe(`${shown}\n${STARTUP_FAILED_TEXT}`);
    expect(stage.logs.has('#启动失败', 'error')).toBe(true);
    expect(stage.trace).not.toContain('loadScene hall');
    // The flag must stay false after a failure, otherwise the next visit would take the short way
    // to the hall with resources missing.
    expect(loading.isLoaded).toBe(false);
  });

  it('with only one log switch on no log panel is made and the start-up goes on', async () => {
    gameConfig.LOG_SERVICE_OPEN = true;
    runLoadingScene();
    await stage.run(0.2);
    expect(stage.trace).toContain('loadScene hall');
  });

  it('the start button toasts while loading and opens the level menu of its mode after', async () => {
    // The level menu is opened through the page system, which exists only once the shell has been
    // started.
    await startShell(stage);
    const { comp } = runLoadingScene();
    // No clock step lies between running the scene and this click, so loading cannot have finished
    // and the click may only produce the toast.
    comp.onBtnStart(null, '3');
    expect(stage.toasts).toEqual(['游戏正在加载中...']);
    loading.isLoaded = true;
    comp.onBtnStart(null, '3');
    await stage.run(0.05);
    expect(stage.trace).toContain('loadPrefab GameFrameBundle/Page/LevelMenu');
  });
});
