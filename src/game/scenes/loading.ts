/*
 * Runs the game's start-up behind a progress display and then switches to the main scene. On a
 * first visit `onLoad` starts `loadPackages`, which awaits the basic start-up, the preload list,
 * the CSV tables and the optional log panel in that order, then calls `preLoadSceneOver`. The
 * steps in `m_allPreloadResources` run one at a time, and both bars follow from them. Loading
 * errors travel up as exceptions to `loadPackages`, which has `showFailure` report them. The
 * static `isLoaded` flag outlives the component, so a later visit skips the loading.
 */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { now } from '@engine/core/seams';
import { logger } from '@engine/log';
import type { Node } from '@engine/node/Node';
import type { Label } from '@engine/ui/Label';
import type { ProgressBar } from '@engine/ui/ProgressBar';
import { gameConfig } from '@game/engines/configs/gameConfig';
import { PAGE } from '@game/Game/Enum';
import { mainRoot } from '@game/Game/MainRoot';
import { shellLinks, type ShellBundle, type ShellModeInfo } from '@game/Game/ShellLinks';
import { loadingAni } from './loadingAni';
import { progressLabel } from './loading/progressDisplay';
import { RESOURCES_TYPE, type PreloadItem } from './loading/preloadList';


/** A step of the start-up that failed; its text says what could not be loaded. */
class StartupFailure extends Error {
  constructor(
    readonly stepText: string,
    readonly reason: unknown,
  ) {
    // Step and reason are also kept apart: `showFailure` puts `stepText` on the screen but logs
    // the raw `reason`.
    super(`${stepText}: ${reason instanceof Error ? reason.message : String(reason)}`);
  }
}

/** Shown on the loading screen when the start-up cannot go on. */
export const STARTUP_FAILED_TEXT = '加载失败，请检查网络后重新进入游戏';

/** The loading scene: the engine start-up, the preload list, the CSV tables, then the hall. */
export class loading extends Component {
  /** Set once the first switch to the main scene has completed; later visits go straight on. */
  static isLoaded = false;

  pmLoadBar: ProgressBar | null = null;
  pmSonLoadBar: ProgressBar | null = null;
  isShowSonBar = true;
  pmLoadLabel: Label | null = null;
  ndRealNameAtt: Node | null = null;
  loadingAni: loadingAni | null = null;
  m_allPreloadResources: PreloadItem[] = [];

  override onLoad(): void {
    if (loading.isLoaded) {
      const name = this.mainSceneName();
      if (name) void this.preLoadSceneOver(name);
      return;
    }
    this.setLoadProgress(0);
    if (this.pmLoadLabel) this.pmLoadLabel.string = '正在初始化';
    if (this.pmSonLoadBar) {
      this.pmSonLoadBar.progress = 0;
      this.pmSonLoadBar.node.active = this.isShowSonBar;
    }
    void this.loadPackages();
  }

  override start(): void {
    if (this.ndRealNameAtt) this.ndRealNameAtt.active = false;
  }

  private mainScene(): string | ShellModeInfo | null {
    return shellLinks.gameMgr().getMainSceneNameAndLoadBundle() ?? null;
  }

  /**
   * Accepts both forms of the configuration: a plain scene name, or a mode object whose
   * `sceneName` counts. An empty result means there is no scene to go to, so callers must check it
   * before switching.
   */
  private mainSceneName(): string {
    const main = this.mainScene();
    const name = typeof main === 'string' ? main : (main?.sceneName ?? '');
    if (!name) logger.error('#69 主场景配置错误');
    return name;
  }

  async loadPackages(): Promise<void> {
    try {
      await this.loadSubpackages();
    } catch (err) {
      this.showFailure(err);
      return;
    }
    const name = this.mainSceneName();
    if (!name) {
      this.showFailure(new Error('#69 主场景配置错误'));
      return;
    }
    await this.preLoadSceneOver(name);
  }

  /**
   * Only `loadAll` is wrapped here, since preload steps wrap their own failures. An error from the
   * CSV tables arrives bare, and the screen then shows the general text without a step name.
   */
  async loadSubpackages(): Promise<void> {
    try {
      await shellLinks.startup().loadAll();
    } catch (err) {
      throw new StartupFailure('正在初始化', err);
    }
    await this.loadAllPreloadResources();
    await this.onAddLogServiceNode();
  }

  async loadAllPreloadResources(): Promise<void> {
    this.initPreloadResources();
    await this.startPreloadResources();
    await shellLinks.startup().initCsvList();
  }

  initPreloadResources(): void {
    const ui = shellLinks.ui();
    const list: PreloadItem[] = [
      {
        resourcesType: RESOURCES_TYPE.BUNDLE,
        resPathOrName: ui.getFrameBundlePath(),
        loadText: '加载框架资源',
        onBundleLoaded: (b) => ui.setFrameBundle(b as never),
      },
      {
        resourcesType: RESOURCES_TYPE.ASSETS,
        resPathOrName: ui.getFrameBundlePreloadResPath(),
        loadText: '加载框架资源',
        // A function rather than a value, because the step above loads this bundle only after the
        // whole list has been built.
        bundle: () => shellLinks.getBundle(ui.getFrameBundlePath()),
      },
      {
        resourcesType: RESOURCES_TYPE.BUNDLE,
        resPathOrName: ui.getGameBundlePath(),
        loadText: '加载游戏公共资源',
        onBundleLoaded: (b) => ui.setGameBundle(b as never),
      },
      {
        resourcesType: RESOURCES_TYPE.ASSETS,
        resPathOrName: ui.getGameBundlePreloadResPath(),
        loadText: '加载游戏资源',
        bundle: () => shellLinks.getBundle(ui.getGameBundlePath()),
      },
      {
        resourcesType: RESOURCES_TYPE.BUNDLE,
        resPathOrName: 'mainSound',
        loadText: '加载游戏音效',
        onBundleLoaded: (b) => {
          // A failed load calls this with null, which must not be registered as a sound bundle.
          if (b) shellLinks.sound().addOneSoundBundle('mainSound', b as never);
        },
      },
      { resourcesType: RESOURCES_TYPE.BUNDLE, resPathOrName: 'hall', loadText: '加载总场景资源' },
    ];
    // A plain scene name adds one step, making seven; a mode object adds two, making eight, with
    // its bundle ahead of its scene. With neither, the six common steps still run and
    // `loadPackages` stops afterwards on the empty name.
    const main = this.mainScene();
    if (typeof main === 'string' && main) {
      list.push({ resourcesType: RESOURCES_TYPE.SCENE, resPathOrName: main, loadText: '加载主场景' });
    } else if (main && typeof main === 'object') {
      list.push({
        resourcesType: RESOURCES_TYPE.BUNDLE,
        resPathOrName: main.name,
        loadText: '加载场景资源',
        onBundleLoaded: (b) => {
          main.bundle = b;
          shellLinks.gameMgr().setMainModeLoaded(main as never);
        },
      });
      list.push({ resourcesType: RESOURCES_TYPE.SCENE, resPathOrName: main.sceneName, loadText: '加载主场景资源' });
    } else {
      logger.error('#69 主场景配置错误');
    }
    this.m_allPreloadResources = list;
  }

  async startPreloadResources(): Promise<void> {
    const list = this.m_allPreloadResources;
    const n = list.length;
    // Strictly sequential: ASSETS steps read bundles that earlier steps loaded, and `i / n` is
    // true progress only when all earlier steps are done. With eight steps the third starts at 2 /
    // 8 = 0.25, and its label shows 25.00%.
    for (let i = 0; i < n; i++) {
      const step = list[i]!;
      const t0 = now();
      this.setLoadProgress(i / n, step.loadText);
      await this.preloadOneResources(step, i / n);
      logger.log(`加载${step.loadText}耗时${now() - t0}`);
    }
  }

  /** One step of the list; a step that fails stops the start-up with a message on the screen. */
  async preloadOneResources(step: PreloadItem, startFraction: number): Promise<void> {
    const startup = shellLinks.startup();
    try {
      switch (step.resourcesType) {
        case RESOURCES_TYPE.BUNDLE: {
          let bundle: ShellBundle | null = null;
          let failure: unknown = null;
          try {
            bundle = await shellLinks.loadBundle(step.resPathOrName);
          } catch (err) {
            failure = err;
          }
          // The callback runs on failure too, with null, and before the error is thrown on; the
          // outer catch then adds the step's text.
          step.onBundleLoaded?.(bundle);
          if (failure !== null) throw failure;
          return;
        }
        case RESOURCES_TYPE.ASSETS: {
          const bundle = step.bundle?.() ?? null;
          if (!bundle) throw new Error(`bundle for ${step.resPathOrName} not loaded`);
          let assets: unknown = null;
          let failure: unknown = null;
          try {
            // A total of 0 counts as complete; dividing 0 by 0 would put NaN into the bars.
            assets = await startup.loadDir(bundle, step.resPathOrName, (finished, total) =>
              this.setSonLoadProgress(total > 0 ? finished / total : 1, startFraction),
            );
          } catch (err) {
            failure = err;
          }
          step.onComplete?.(failure, assets);
          if (failure !== null) throw failure;
          return;
        }
        case RESOURCES_TYPE.SCENE:
          await startup.preloadScene(step.resPathOrName, (finished, total) =>
            this.setSonLoadProgress(total > 0 ? finished / total : 1, startFraction),
          );
          return;
      }
    } catch (err) {
      throw new StartupFailure(step.loadText, err);
    }
  }

  setLoadProgress(value: number, text?: string): void {
    if (this.pmLoadBar) this.pmLoadBar.progress = value;
    this.loadingAni?.setProgress(value);
    // Progress inside a step passes no text, so the label keeps the percentage of the step's start
    // while the bars move on.
    if (text !== undefined && this.pmLoadLabel) this.pmLoadLabel.string = progressLabel(text, value);
  }

  /**
   * Maps a step's own fraction onto its slice of the whole. With eight steps, half of the step
   * that starts at 0.25 gives 0.25 + 0.5 / 8 = 0.3125. The `|| 1` keeps an empty list from
   * dividing by zero.
   */
  setSonLoadProgress(fraction: number, startFraction: number): void {
    if (this.pmSonLoadBar) this.pmSonLoadBar.progress = fraction;
    const n = this.m_allPreloadResources.length || 1;
    this.setLoadProgress(startFraction + fraction / n);
  }

  /** The on-screen log panel, when both log switches are on. */
  onAddLogServiceNode(): Promise<void> {
    if (!(gameConfig.LOG_SERVICE_OPEN && gameConfig.SCREEN_LOG_SWITCH)) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const parent = this.node.parent;
      try {
        // Several paths may call `resolve`; the first one counts and the rest do nothing. The node
        // callback can therefore still attach the print after the start-up has moved on.
        const shown = shellLinks.ui().showFramePrefab('preload/frame/logScreen', parent, false, (node) => {
          shellLinks.startup().addScreenPrint(node as Node);
          resolve();
        });
        // a panel that cannot be shown must not hold the start-up
        void Promise.resolve(shown).then(
          () => resolve(),
          () => resolve(),
        );
      } catch (err) {
        logger.error('日志面板创建失败', err);
        resolve();
      }
    });
  }

  /** Switch to the main scene; on arrival the start hook runs and the flag is set. */
  async preLoadSceneOver(name: string): Promise<void> {
    const launched = await shellLinks.startup().loadScene(name);
    // The hook and the flag must wait for a successful switch, because `isLoaded` also unlocks the
    // start button.
    if (!launched) {
      this.showFailure(new StartupFailure('加载主场景', new Error(`scene ${name} not launched`)));
      return;
    }
    shellLinks.gameMgr().onGameRun();
    loading.isLoaded = true;
    const adapter = shellLinks.adapter();
    if (adapter && typeof adapter.WidgetfullScreen === 'function') adapter.WidgetfullScreen();
  }

  /** The start-up cannot go on: say so in the console and on the screen. */
  private showFailure(err: unknown): void {
    const step = err instanceof StartupFailure ? err.stepText : '';
    logger.error('#启动失败', step, err instanceof StartupFailure ? err.reason : err);
    // The awaits before this call can outlast the component, so its validity is checked before the
    // label is touched.
    if (this.isValid && this.pmLoadLabel) {
      this.pmLoadLabel.string = step ? `${step}失败\n${STARTUP_FAILED_TEXT}` : STARTUP_FAILED_TEXT;
    }
  }

  onBtnStart(_event: unknown, customData: string): void {
    // Until the flag is set a tap only shows a message. `customData` carries the mode as text, so
    // "2" opens the level menu with mode 2. A page that fails to open is ignored here and leaves
    // no unhandled rejection.
    if (loading.isLoaded) {
      const sound = shellLinks.sound();
      void sound.playSound('mainSound/anNiu');
      sound.playVibrate();
      void mainRoot.UISystem?.OpenPage(PAGE.LEVELMENU, { mode: Number(customData) }).catch(() => undefined);
    } else {
      shellLinks.ui().showMessageBox('游戏正在加载中...');
    }
  }
}
registerComponent(loading, 'loading');
