/**
 * The framework's dialog desk: a scene with one button per framework screen (toast,
 * confirm dialog, confirm dialog with three videos, loading overlay, get-power dialog,
 * reward popup, unlimited-power offer, add-to-desktop prompt, settings, version notice)
 * and one for the host's rewarded video. For looking at the framework screens in the
 * page (`?scene=uiTestDesk`).
 */

import { assetManager } from '@engine/asset/AssetManager';
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { director } from '@engine/director/Director';
import { Scene } from '@engine/director/Scene';
import { logger } from '@engine/log';
import { Node } from '@engine/node/Node';
import { Button } from '@engine/ui/Button';
import { Label } from '@engine/ui/Label';
import { localStore } from '@game/dorvAdsetVivoPortrait/localStore';
import { engineOrNull } from '../../engineRegistry';
import type { uiModule } from './uiModule';

export const UI_TEST_DESK_SCENE = 'uiTestDesk';

/** The ad channel the page's simulated host serves, when one is installed. */
export type ChannelSource = () => string | null;

let channelSource: ChannelSource = () => null;

interface DeskEntry {
  name: string;
  text: string;
  run(ui: uiModule, layer: Node, desk: uiTestDesk): void;
}

const ENTRIES: readonly DeskEntry[] = [
  { name: 'toast', text: '提示', run: (ui, layer) => ui.showMessageBox('这是一条提示', layer) },
  {
    name: 'dialog',
    text: '确认框',
    run: (ui, layer) => ui.showDialogBox('温馨提示', '确定要继续吗?', true, (ok) => ui.showMessageBox(`结果: ${ok}`, layer), layer),
  },
  {
    name: 'videoDialog',
    text: '看3次视频',
    run: (ui, layer) =>
      ui.showDialogBox(
        '温馨提示',
        '看三次视频解锁',
        true,
        (ok) => ui.showMessageBox(`结果: ${ok}`, layer),
        layer,
        null,
        null,
        { setLookCount: 3, currLookCount: 0 },
        undefined,
        '对话框测试',
      ),
  },
  {
    name: 'loading',
    text: '加载遮罩2秒',
    run: (ui, layer, desk) => {
      void ui.showLoading(layer);
      desk.scheduleOnce(() => ui.hideLoading(), 2);
    },
  },
  { name: 'getPower', text: '获取体力', run: (ui, layer) => ui.showUserPropGet(1, 10, layer) },
  { name: 'reward', text: '奖励弹窗', run: (ui, layer) => ui.showGetRewarded(1, 10, null, null, layer) },
  { name: 'infinity', text: '无限体力', run: (ui, layer) => ui.createAndShowInfinityPower(layer) },
  // The prompt itself; addShortcutBox shows it only where the ByteDance app offers shortcuts.
  { name: 'desktop', text: '添加桌面', run: (ui, layer) => ui.showFramePrefab('preload/frame/addDestokPage', layer) },
  { name: 'setting', text: '设置', run: (ui, layer) => ui.showFramePrefab('preload/control/gameSetting', layer) },
  { name: 'notice', text: '版本公告', run: (ui, layer) => ui.showFramePrefab('preload/frame/versionNotice', layer) },
  {
    name: 'video',
    text: '激励视频',
    run: (ui, layer) => {
      const adapter = engineOrNull()?.getServices().miniGameSrv.getAppApiInstance();
      if (!adapter) {
        ui.showMessageBox('平台适配器未创建', layer);
        return;
      }
      adapter.loadAndShowVideoAd(
        () => ui.showMessageBox('视频看完了', layer),
        (reason) => ui.showMessageBox(`视频失败: ${reason}`, layer),
        () => logger.log('视频请求结束'),
        '对话框测试',
      );
    },
  },
];

/** The desk's component: gets the framework bundle and the adapter ready, and runs the buttons. */
export class uiTestDesk extends Component {
  layer: Node | null = null;
  ready = false;

  override onLoad(): void {
    void this.prepare();
  }

  async prepare(): Promise<void> {
    // Opened straight from the page address, the desk brings the engine object up itself.
    if (!engineOrNull()) (await import('@game/engines/gameEngine')).createGameEngine();
    const engine = engineOrNull();
    if (!engine) {
      logger.error('#95错误 框架引擎未初始化');
      return;
    }
    const ui = engine.getModules().uiControlModule;
    if (!ui.getFrameBundle()) {
      try {
        ui.setFrameBundle(await assetManager.loadBundleAsync(ui.getFrameBundlePath()));
      } catch (err) {
        logger.error('框架资源包加载失败', err);
        return;
      }
    }
    const srv = engine.getServices().miniGameSrv;
    if (!srv.getAppApiInstance()) await srv.loadService();
    const channel = channelSource();
    if (channel !== null && localStore.adPlatform === '') localStore.adPlatform = channel;
    this.ready = true;
  }

  press(name: string): void {
    const ui = engineOrNull()?.getModules().uiControlModule;
    const entry = ENTRIES.find((e) => e.name === name);
    if (!ui || !entry || !this.layer) return;
    if (!this.ready) {
      logger.warn('对话框测试台尚未准备好');
      return;
    }
    entry.run(ui, this.layer, this);
  }
}
registerComponent(uiTestDesk, 'uiTestDesk');

function buildDesk(): Scene {
  const scene = new Scene(UI_TEST_DESK_SCENE);
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
  const desk = canvas.addComponent(uiTestDesk);
  const title = new Node('title');
  title.setPosition(0, 560);
  title.setContentSize(600, 60);
  title.addComponent(Label).string = '框架对话框测试';
  canvas.addChild(title);
  ENTRIES.forEach((e, i) => {
    const b = new Node(e.name);
    b.setPosition(i % 2 === 0 ? -170 : 170, 440 - Math.floor(i / 2) * 120);
    b.setContentSize(300, 90);
    b.addComponent(Button);
    const text = new Node('label');
    text.setContentSize(280, 60);
    text.addComponent(Label).string = e.text;
    b.addChild(text);
    b.on(Button.EVENT_CLICK, () => desk.press(e.name));
    canvas.addChild(b);
  });
  const layer = new Node('UILayer');
  layer.setContentSize(720, 1280);
  canvas.addChild(layer, 100);
  desk.layer = layer;
  return scene;
}

/** Makes the desk loadable by name; `channel` tells the ad channel of the page's simulated host. */
export function registerUiTestDesk(channel?: ChannelSource): void {
  if (channel) channelSource = channel;
  director.registerScene(UI_TEST_DESK_SCENE, buildDesk);
}

/** The buttons of the desk by name. */
export function uiTestDeskEntries(): string[] {
  return ENTRIES.map((e) => e.name);
}
