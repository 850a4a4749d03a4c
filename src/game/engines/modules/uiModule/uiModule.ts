/**
 * UI module: holds the framework and game bundles and puts the framework's transient
 * screens on top of the pages: toasts, the confirm dialog, the one loading overlay, the
 * frame prefabs (get-power dialog, reward popup, unlimited-power offer, settings, log
 * panel), the add-to-desktop prompt and the pop-in/pop-out tween of every dialog.
 * Everything it makes hangs under the persistent UI root unless a parent is handed in.
 */

import { Prefab } from '@engine/asset/Asset';
import { Bundle } from '@engine/asset/Bundle';
import { assetManager } from '@engine/asset/AssetManager';
import { instantiate } from '@engine/asset/instantiate';
import { now, randomValue } from '@engine/core/seams';
import { Logger } from '@engine/log/Logger';
import type { Node } from '@engine/node/Node';
import { tween } from '@engine/tween';
import { gameConfig } from '../../configs/gameConfig';
import { engineOrNull } from '../../engineRegistry';
import type { PortBundle, PortNode } from '../../enginePorts';
import { data_control } from '../../libs/data_control';
import { byteDance } from '../../services/miniGameContent/tt/ttRuntime';
import { superModule } from '../superModule';
import '@engine/ui/index';
import '../../components/index';
import { qjDialogBox } from './qjDialogBox';
import { qjLoading } from './qjLoading';
import { qjMessageBox } from './qjMessageBox';
import { shellRoot } from './shellRoot';
import { UI_Z_INDEX, type VideoCountInfo } from './uiTypes';

export { UI_Z_INDEX } from './uiTypes';
export type { VideoCountInfo } from './uiTypes';

/** Rise of a dialog's pop, in units. */
const POP_RISE = 250;
/** Length of a dialog's pop in seconds. */
const POP_TIME = 0.26;

/** What the get-power dialog's component takes right after it is made. */
interface PropDialogView {
  setData(type: number, count: number): void;
}

/** What the reward popup's component takes right after it is made. */
interface RewardPopupView {
  OnShowReward(type: number, count: number, title?: string, picture?: unknown): void;
}

export class uiModule extends superModule {
  override m_className = 'UI模块';
  m_pathFrameBundle = 'qjModuleRes';
  m_pathPreloadFrame = 'preload/frame';
  m_pathGameBundle = 'gameBundle';
  m_pathPreloadGame = 'preload';
  m_frameBundle: PortBundle | null = null;
  m_gameBundle: PortBundle | null = null;
  InfinityModel = 'user-is-infinity';
  InfinityPower_Key = 'user-logintime';
  /** The one loading overlay, or none. */
  m_loadingNode: Node | null = null;

  /** Counts the hides: a show whose prefab arrives after a later hide does not place it. */
  private m_loadingHides = 0;
  private readonly log = new Logger('UI模块');

  override async preLoadModules(): Promise<void> {
    await super.preLoadModules();
  }

  override async loadModule(): Promise<void> {
    await super.loadModule();
  }

  // ---- bundles ----

  getFrameBundlePath(): string {
    return this.m_pathFrameBundle;
  }
  getFrameBundlePreloadResPath(): string {
    return this.m_pathPreloadFrame;
  }
  getGameBundlePath(): string {
    return this.m_pathGameBundle;
  }
  getGameBundlePreloadResPath(): string {
    return this.m_pathPreloadGame;
  }
  setFrameBundle(bundle: PortBundle | null): void {
    this.m_frameBundle = bundle;
  }
  getFrameBundle(): PortBundle | null {
    return this.m_frameBundle;
  }
  setGameBundle(bundle: PortBundle | null): void {
    this.m_gameBundle = bundle;
  }
  getGameBundle(): PortBundle | null {
    return this.m_gameBundle;
  }

  // ---- toasts and dialogs ----

  /** A new toast under the parent (else the UI root) for the seconds. */
  showMessageBox(text: string, parent?: PortNode | Node | null, seconds = 2): void {
    this.loadFramePrefab(`${this.m_pathPreloadFrame}/qjMessageBox`, (err, prefab) => {
      if (err || !prefab) {
        this.log.error('#40错误 错误消息框预制体', err);
        return;
      }
      const host = this.parentOf(parent);
      if (!host) return;
      const node = instantiate(prefab);
      node.getComponent(qjMessageBox)?.showMessageBox(text, seconds);
      host.addChild(node, UI_Z_INDEX.MESSAGE);
    });
  }

  /**
   * The confirm dialog. The fifth argument is the parent and the ninth is not used; the
   * others go to the dialog in their order.
   */
  showDialogBox(
    title?: string | null,
    message?: string | null,
    isShowCancel = false,
    callBack?: ((ok: boolean) => void) | null,
    parent?: PortNode | Node | null,
    okText?: string | null,
    cancelText?: string | null,
    videoCountInfo?: VideoCountInfo | null,
    _unused?: unknown,
    lookVideoSource?: string | null,
  ): void {
    this.loadFramePrefab(`${this.m_pathPreloadFrame}/qjDialogBox`, (err, prefab) => {
      if (err || !prefab) {
        this.log.error('#40错误 错误对话框预制体', err);
        return;
      }
      const host = this.parentOf(parent);
      if (!host) return;
      const node = instantiate(prefab);
      node
        .getComponent(qjDialogBox)
        ?.showDialogBox(title, message, isShowCancel, callBack, okText, cancelText, videoCountInfo, lookVideoSource);
      host.addChild(node, UI_Z_INDEX.DIALOG);
    });
  }

  // ---- loading overlay ----

  /**
   * Shows the one loading overlay under the parent. Resolves once it is in place, or at
   * once after a failed load. A hide that comes before the overlay's prefab has arrived
   * wins: that show places nothing.
   */
  showLoading(parent?: PortNode | Node | null, text = '正在加载'): Promise<void> {
    const hidesAtCall = this.m_loadingHides;
    return new Promise<void>((resolve) => {
      this.loadFramePrefab(`${this.m_pathPreloadFrame}/qjLoading`, (err, prefab) => {
        if (err || !prefab) {
          this.log.error('#40错误 错误对话框加载', err);
          resolve();
          return;
        }
        if (hidesAtCall !== this.m_loadingHides) {
          resolve();
          return;
        }
        const host = this.parentOf(parent);
        if (!host) {
          resolve();
          return;
        }
        let node = this.m_loadingNode;
        if (node && !node.isValid) node = null;
        if (node) node.removeFromParent();
        else node = instantiate(prefab);
        this.m_loadingNode = node;
        node.getComponent(qjLoading)?.showLoading(text);
        host.addChild(node, UI_Z_INDEX.LOADING);
        node.setPosition(0, 0);
        this.log.log('重新加载loading也', node.x, node.y);
        resolve();
      });
    });
  }

  /** Ends the overlay, however many shows came before. */
  hideLoading(): void {
    this.log.log('#关闭loading异常');
    this.m_loadingHides++;
    const node = this.m_loadingNode;
    if (node && node.isValid) node.destroy();
    this.m_loadingNode = null;
  }

  // ---- frame prefabs ----

  /**
   * Makes the framework prefab at `path` under the parent (default z-order), with the
   * loading overlay while it loads when `loading` is set. `onCreated` gets the node.
   */
  showFramePrefab(
    path: string,
    parent?: PortNode | Node | null,
    loading = false,
    onCreated?: ((node: Node) => void) | null,
  ): void {
    if (loading) void this.showLoading();
    this.loadFramePrefab(path, (err, prefab) => {
      if (loading) this.hideLoading();
      if (err || !prefab) {
        this.log.error('#446 错误 ui加载预制体', path, err);
        return;
      }
      const host = this.parentOf(parent, false);
      if (!host || !host.isValid) {
        this.log.error('#453 错误 ui 父节点已失效', path, now());
        return;
      }
      const node = instantiate(prefab);
      host.addChild(node);
      try {
        onCreated?.(node);
      } catch (e) {
        this.log.error('#446 错误 ui加载预制体', path, e);
      }
    });
  }

  /** The get-power dialog for a reward type and count. */
  showUserPropGet(type: number, count: number, parent?: PortNode | Node | null, onShown?: (() => void) | null): void {
    this.checkShortcutOnByteDance(parent);
    this.showFramePrefab('preload/control/addUserProp', parent, true, (node) => {
      (node.getComponent('addUserProp') as unknown as PropDialogView | null)?.setData(type, count);
      onShown?.();
    });
  }

  /** The reward popup. */
  showGetRewarded(
    type: number,
    count: number,
    title?: string | null,
    picture?: unknown,
    parent?: PortNode | Node | null,
  ): void {
    this.showFramePrefab('preload/control/RewardView', parent, true, (node) => {
      (node.getComponent('RewardView') as unknown as RewardPopupView | null)?.OnShowReward(
        type,
        count,
        title ?? undefined,
        picture,
      );
    });
  }

  /**
   * The unlimited-power offer: always at the first call ever, then with the given
   * probability while unlimited power is off; while it is on, a toast says so.
   */
  showInfinityPower(probability: number, parent?: PortNode | Node | null): void {
    this.checkShortcutOnByteDance(parent);
    const storage = engineOrNull()?.getServices().localStorageSrv;
    if (!storage) {
      this.log.error('#95错误 框架引擎未初始化');
      return;
    }
    if (storage.getStorage(this.InfinityPower_Key) === '') {
      storage.setStorage(this.InfinityPower_Key, now());
      this.createAndShowInfinityPower(parent);
      return;
    }
    const draw = randomValue();
    const flag = Number(storage.getStorage(this.InfinityModel));
    if (flag === 0 || Number.isNaN(flag)) {
      if (draw < probability) this.createAndShowInfinityPower(parent);
      return;
    }
    this.showMessageBox(
      '无限畅玩 ' + data_control.MinusToHours(gameConfig.INFINITY_POWER_VIDEO_HAND_TIME) + ' 已解锁',
    );
  }

  createAndShowInfinityPower(parent?: PortNode | Node | null): void {
    this.showFramePrefab('preload/infinitypower', parent, false);
  }

  /** The add-to-desktop prompt, where the host app offers shortcuts. */
  addShortcutBox(parent?: PortNode | Node | null): void {
    if (shellRoot()?.isShortcutOpen !== true) return;
    this.loadFramePrefab(`${this.m_pathPreloadFrame}/addDestokPage`, (err, prefab) => {
      if (err || !prefab) {
        this.log.error('#40错误 错误消息框预制体', err);
        return;
      }
      const host = this.parentOf(parent);
      if (!host) return;
      host.addChild(instantiate(prefab), UI_Z_INDEX.MESSAGE);
    });
  }

  // ---- the dialog tween ----

  /**
   * Pops a panel in (`show`) or out, then calls `callback`. A dead node does nothing and
   * the callback is not called.
   */
  showHideDialogAnimation(node: Node | null | undefined, show: boolean, callback?: (() => void) | null): void {
    if (!node || !node.isValid) return;
    const up = show ? POP_TIME * 0.45 : POP_TIME * 0.55;
    const down = POP_TIME - up;
    if (show) node.scale = 0;
    tween(node)
      .parallel(
        tween().to(POP_TIME, { scale: show ? 1 : 0 }),
        tween()
          .by(up, { y: POP_RISE }, { easing: 'cubicOut' })
          .by(down, { y: -POP_RISE }, { easing: 'cubicIn' }),
      )
      .call(() => callback?.())
      .start();
  }

  /** Background blur of the overlay: not used. */
  setGaussianMode(_node: Node | PortNode | null): void {}

  // ---- inner workings ----

  /** The framework bundle handed in, else the loaded bundle of its name. */
  private frameBundle(): Bundle | null {
    const b = this.m_frameBundle;
    if (b instanceof Bundle) return b;
    return b ? assetManager.getBundle(this.m_pathFrameBundle) : null;
  }

  /** Loads a prefab of the framework bundle; the answer comes later, never during the call. */
  private loadFramePrefab(path: string, done: (err: Error | null, prefab: Prefab | null) => void): void {
    const bundle = this.frameBundle();
    if (!bundle) {
      queueMicrotask(() => done(new Error(`framework bundle "${this.m_pathFrameBundle}" not set`), null));
      return;
    }
    bundle.load(path, Prefab, (err, prefab) => done(err, err ? null : prefab));
  }

  /**
   * The node to hang a screen under: the caller's, else the UI root. With `checkAlive`,
   * a dead parent is logged and refused.
   */
  private parentOf(parent: PortNode | Node | null | undefined, checkAlive = true): Node | null {
    const host = (parent as Node | null | undefined) ?? shellRoot()?.UIRoot ?? null;
    if (!host) {
      this.log.error('#453 错误 ui 父节点已失效', 'UIRoot');
      return null;
    }
    if (checkAlive && !host.isValid) {
      this.log.error('#453 错误 ui 父节点已失效');
      return null;
    }
    return host;
  }

  /** On the ByteDance host, offers the add-to-desktop prompt when the shortcut is missing. */
  private checkShortcutOnByteDance(parent?: PortNode | Node | null): void {
    const tt = byteDance();
    if (!tt || typeof tt.checkShortcut !== 'function') return;
    try {
      tt.checkShortcut({
        success: (res) => {
          if (res?.status?.exist === false) this.addShortcutBox(parent);
        },
        fail: (err) => this.log.log('checkShortcut fail', err?.errMsg),
      });
    } catch (err) {
      this.log.error('checkShortcut', err);
    }
  }
}
