/**
 * Makes a mode current and shows its scene, takes the player back to the main
 * scene, names the main scene, and shows the version notice once per new text.
 */

import { Logger } from '@engine/log/Logger';
import { sys, PLATFORM } from '@engine/platform/sys';
import { gameConfig } from '../configs/gameConfig';
import gameMode_json, { SCENE_MODE, type ModeInfo } from '../configs/gameModeConfig';
import { enginePorts, type PortBundle } from '../enginePorts';
import { engineOrNull } from '../engineRegistry';
import { data_control } from '../libs/data_control';
import { superManager } from './superManager';

/**
 * Text saved under a former key is no longer read once this value changes, so the comparison in
 * onGameRun loses the notice it remembered.
 */
export const VERSION_NOTICE_KEY = 'qj-version-notice-key';

interface LaunchOptionsHost {
  getLaunchOptionsSync?: () => { showFrom?: unknown } & Record<string, unknown>;
}

export class gameManager extends superManager {
  /**
   * Set before the mode's scene is loaded and kept after returnMainScene, so a non-null value does
   * not prove that the mode is on screen.
   */
  m_currGameMode: ModeInfo | null = null;
  m_versionNotice = '';
  m_VERSION_NOTICE_KEY = VERSION_NOTICE_KEY;

  private readonly log = new Logger('gameManager');

  /**
   * Throws when the registry is empty, which lets the methods below use the result without a null
   * check.
   */
  private engine() {
    const e = engineOrNull();
    if (!e) throw new Error('engine object missing');
    return e;
  }

  override async loadManager(): Promise<void> {
    await super.loadManager();
    // Has to finish before onGameRun; until then the field holds its initial value and the notice
    // is not compared with the stored text.
    this.m_versionNotice = this.engine().getServices().localStorageSrv.getStorage(this.m_VERSION_NOTICE_KEY);
  }

  /**
   * Makes the mode current and shows it. Completes true once its scene is launched
   * (or its prefab load started), false when the mode cannot be shown.
   */
  async selectMode(mode: number, showLoading = true): Promise<boolean> {
    const info = gameMode_json().get(Number(mode));
    const ui = this.engine().getModules().uiControlModule;
    if (!info) {
      ui.showMessageBox(`敬请期待${mode}`);
      return false;
    }
    // loadModeOver takes the mode from this field, not from a parameter, so it must be set before
    // either call below.
    this.m_currGameMode = info;
    const assets = enginePorts().assets;
    if (!info.bundle) {
      const loaded = assets.getBundle(info.name);
      this.log.debug('子包是否已加载', info.name, !!loaded);
      if (loaded) info.bundle = loaded;
    }
    if (info.bundle) return this.loadModeOver(showLoading);

    this.log.log('显示进度');
    this.log.log('进度显示完');
    let bundle: PortBundle;
    try {
      bundle = await assets.loadBundle(info.name);
    } catch (err) {
      this.log.error('游戏子包不存在', mode, err);
      ui.hideLoading();
      return false;
    }
    info.bundle = bundle;
    this.engine().getManagers().soundMgr.addOneSoundBundle(info.name, bundle);
    return this.loadModeOver(showLoading);
  }

  async loadModeOver(showLoading = true): Promise<boolean> {
    // Taken before the first await, so a mode change during the loading view does not switch the
    // entry this run works on.
    const info = this.m_currGameMode;
    const ui = this.engine().getModules().uiControlModule;
    if (!info) return false;
    this.log.log('加载子游戏场景', info.sceneName);
    if (showLoading) await ui.showLoading();
    switch (info.sceneMode) {
      case SCENE_MODE.FIRE: {
        // On success the loading view is left up here; only a failed launch hides it.
        const launched = await this.engine().loadSceneAsync(info.sceneName);
        if (!launched) ui.hideLoading();
        return launched;
      }
      case SCENE_MODE.PREFAB: {
        const bundle = info.bundle;
        if (!bundle) {
          this.log.error('#55 模式对应预制体不存在或异常', info);
          ui.hideLoading();
          return false;
        }
        // Not awaited: true is returned while the prefab is still loading, and a later failure is
        // only logged and hides the loading view.
        enginePorts()
          .assets.instantiatePrefab(bundle, info.sceneName)
          .then(
            (node) => {
              // Recorded before attaching, so returnMainScene can find the node and destroy it.
              info.currScenePrefabNode = node;
              const canvas = this.engine().Canvas();
              if (canvas) enginePorts().scene.attach(canvas, node);
              ui.hideLoading();
            },
            (err: unknown) => {
              this.log.error('#55 模式对应预制体不存在或异常', info, err);
              ui.hideLoading();
            },
          );
        return true;
      }
      default:
        ui.hideLoading();
        this.log.error('#56 请指示加载模式的类型');
        return false;
    }
  }

  /** Back to the main scene (through "loading"); completes once it is shown again. */
  async returnMainScene(): Promise<void> {
    const ui = this.engine().getModules().uiControlModule;
    await ui.showLoading();
    const info = this.m_currGameMode;
    // A prefab mode was attached to the canvas of the running scene, so destroying its node is
    // enough and no scene is loaded.
    if (info && info.sceneMode === SCENE_MODE.PREFAB) {
      const node = info.currScenePrefabNode;
      if (node && node.isValid) enginePorts().scene.destroyNode(node);
      info.currScenePrefabNode = null;
      ui.hideLoading();
      return;
    }
    await this.engine().loadSceneAsync('loading');
    ui.hideLoading();
  }

  getMainSceneNameAndLoadBundle(): string | ModeInfo {
    return 'hall';
  }

  setMainModeLoaded(info: ModeInfo): void {
    this.m_currGameMode = info;
  }

  onGameRun(): void {
    const notice = gameConfig.VERSION_NOTICE;
    // Any difference counts, not just a newer text. With A stored and B configured, B is saved and
    // shown; the next call compares B with B and shows nothing.
    if (notice !== this.m_versionNotice) {
      this.m_versionNotice = notice;
      this.engine().getServices().localStorageSrv.setStorage(this.m_VERSION_NOTICE_KEY, notice);
      this.showVersionNotice();
    }
    if (sys.platform === PLATFORM.BYTEDANCE_GAME || sys.platform === PLATFORM.BYTEDANCE_GAME_SUB) {
      // The optional calls skip the logging when the host object or its method is absent.
      const tt = (globalThis as { tt?: LaunchOptionsHost }).tt;
      const options = tt?.getLaunchOptionsSync?.();
      if (options) {
        this.log.log(options.showFrom);
        this.log.log('启动参数', options, JSON.stringify(options));
      }
    }
  }

  showVersionNotice(): void {
    this.engine().getModules().uiControlModule.showFramePrefab('preload/frame/versionNotice', null, false);
  }

  getVersionNotice(): string {
    return this.m_versionNotice;
  }

  getCurrMode(): ModeInfo | null {
    return this.m_currGameMode;
  }

  getCurrModeNeedPower(): number {
    return this.m_currGameMode ? this.getModeNeedPower(this.m_currGameMode.type) : 0;
  }

  /**
   * The argument is ignored, so getCurrModeNeedPower also yields 0 with or without a current mode.
   */
  getModeNeedPower(_mode: number): number {
    return 0;
  }

  /**
   * Also writes to the entry it returns: when lookVideCount is above 0, the stored count and date
   * replace the values in memory.
   */
  getModeInfo(mode: number): ModeInfo | null {
    const info = gameMode_json().get(Number(mode));
    if (!info) return null;
    if (info.lookVideCount > 0) {
      const storage = this.engine().getServices().localStorageSrv;
      const count = Number(storage.getStorage(`mode-looked-${info.type}`));
      // A stored "3" becomes 3, while text that is not a number gives NaN and falls back to 0.
      info.currLookedVideoCount = Number.isFinite(count) ? count : 0;
      info.lookVideoUnlockDate = storage.getStorage(`mode-looked-date-${info.type}`);
    }
    return info;
  }

  addModeLookCount(mode: number): void {
    const info = this.getModeInfo(mode);
    if (!info || info.lookVideCount <= 0) return;
    const storage = this.engine().getServices().localStorageSrv;
    // getModeInfo has just refreshed the count from storage, so a stored 2 becomes 3 and is
    // written back below.
    info.currLookedVideoCount += 1;
    info.lookVideoUnlockDate = data_control.getCurrDateDayString();
    // Both keys must match the ones getModeInfo reads, including the use of info.type, or the new
    // count is lost at the next read.
    storage.setStorage(`mode-looked-${info.type}`, info.currLookedVideoCount);
    storage.setStorage(`mode-looked-date-${info.type}`, info.lookVideoUnlockDate);
  }
}
