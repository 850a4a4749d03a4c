/*
 * Runs a button that asks the ByteDance host to put the game on the desktop, and hides its node
 * once the host says the shortcut exists or was added. Loading wires the tap first, then queries
 * the host, whose answers come back through callbacks. A tap and a launch from the shortcut lead
 * to the same reward hook; with the host present, two keys in local storage keep that hook from
 * repeating for a later add or on the same day number.
 */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { currentDate } from '@engine/core/seams';
import { logger } from '@engine/log';
import { NodeEventType, type Node } from '@engine/node/Node';
import { tween } from '@engine/tween';
import { engineOrNull } from '@game/engines/engineRegistry';
import { shellRoot } from '@game/engines/modules/uiModule/shellRoot';
import { byteDance, type TtRuntime } from '@game/engines/services/miniGameContent/tt/ttRuntime';

/** The ByteDance launch scene of a start from the desktop shortcut. */
const DESKTOP_LAUNCH_SCENE = '021020';

/** The hall's add-to-desktop button on the ByteDance host. */
export class addDestok extends Component {
  /** 快捷方式按钮 */
  ShortcutBtn: Node | null = null;
  /** 箭头节点 */
  arrowNode: Node | null = null;
  FirstKey = 'get-First-Add';
  TimeDay = 'get-End-timeDay';
  tt: TtRuntime | null = null;

  override onLoad(): void {
    this.tt = byteDance() ?? null;
    this.ShortcutBtn?.on(NodeEventType.TOUCH_END, this.onBtnMe, this);
    this.arrowAni();
    this.hideArrow();
    const tt = this.tt;
    if (!tt) return;
    // An explicit false turns the feature off, while a missing shell root lets loading go on.
    // Returning here also skips the launch check below, so a desktop launch is then neither
    // reported nor passed to the reward hook.
    if (shellRoot()?.isShortcutOpen === false) {
      this.node.active = false;
      this.hideArrow();
      return;
    }
    try {
      tt.onShow?.((res) => logger.log('addDestok onShow', res));
    } catch (err) {
      logger.error('addDestok onShow', err);
    }
    this.check();
    try {
      tt.checkShortcut?.({
        success: (res) => {
          // The answer may arrive after this component is destroyed, so isValid is tested before
          // the node is touched.
          if (res?.status?.exist && this.isValid) this.node.active = false;
        },
        fail: (err) => logger.log('checkShortcut fail', err?.errMsg),
      });
    } catch (err) {
      logger.error('checkShortcut', err);
    }
  }

  override start(): void {}

  /** The tap on the shortcut button. */
  onBtnMe(): void {
    const tt = this.tt;
    if (!tt) {
      this.addRewarded();
      this.storage()?.setStorage(this.FirstKey, 1);
      return;
    }
    this.report('主界面点击添加桌面');
    try {
      tt.addShortcut?.({
        success: () => {
          if (this.isValid) {
            this.node.active = false;
            this.hideArrow();
          }
          // The number 1 stored below is compared as text because getStorage returns strings. A
          // repeated add still hides the button, but neither runs the hook nor reports success
          // again.
          if (this.storage()?.getStorage(this.FirstKey) === '1') {
            logger.log('已经添加过快捷方式');
            return;
          }
          this.addRewarded();
          this.storage()?.setStorage(this.FirstKey, 1);
          this.report('主界面点击添加桌面成功');
        },
        fail: () => {
          this.report('主界面点击添加桌面失败');
          engineOrNull()?.getModules().uiControlModule.showMessageBox('添加失败');
        },
      });
    } catch (err) {
      logger.error('addShortcut', err);
    }
  }

  /** A launch from the desktop shortcut runs the reward hook once per day of the month. */
  check(): void {
    let scene: string | undefined;
    try {
      scene = this.tt?.getLaunchOptionsSync?.()?.scene;
    } catch (err) {
      logger.error('getLaunchOptionsSync', err);
      return;
    }
    if (scene !== DESKTOP_LAUNCH_SCENE) return;
    this.report('抖音桌面进入');
    const today = currentDate().getDate();
    const stored = this.storage()?.getStorage(this.TimeDay) ?? '';
    // The stored value is a bare day number: with 14 stored, a launch on the 14th stops here,
    // while one on the 15th runs the hook and stores 15.
    if (stored !== '' && Number(stored) === today) return;
    this.addRewarded();
    this.storage()?.setStorage(this.TimeDay, today);
  }

  /** The reward of an add or of a desktop launch; it grants nothing. */
  addRewarded(): void {}

  arrowAni(): void {
    if (!this.arrowNode) return;
    tween(this.arrowNode)
      .repeatForever(tween().by(1, { y: 20 }).by(1, { y: -20 }))
      .start();
  }

  hideArrow(): void {
    if (this.arrowNode) this.arrowNode.active = false;
  }

  private storage(): { getStorage(k: string): string; setStorage(k: string, v: string | number | boolean): void } | null {
    return engineOrNull()?.getServices().localStorageSrv ?? null;
  }

  private report(text: string): void {
    try {
      engineOrNull()?.getServices().miniGameSrv.getAppApiInstance()?.reportAnalytics('addDestok', { addDestok: text });
    } catch (err) {
      logger.error('reportAnalytics', err);
    }
  }
}
registerComponent(addDestok, 'addDestok');
