import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { holdClock } from '@engine/director/clockHold';
import { logger } from '@engine/log';
import type { Node } from '@engine/node/Node';
import { uiModuleOrNull } from './uiModuleAccess';
import type { TextLabel, VideoCountInfo } from './uiTypes';

/** What the dialog needs of the engine object (the global `QjCore`). */
interface EngineView {
  getServices(): {
    miniGameSrv: {
      getAppApiInstance(): {
        loadAndShowVideoAd(onSuccess: () => void, onFail: (reason: string) => void, onComplete?: (() => void) | null, label?: string): void;
      } | null;
    };
  };
}

/**
 * The confirm dialog: ok and cancel, or a number of rewarded videos to watch before the
 * ok counts.
 */
export class qjDialogBox extends Component {
  showNode: Node | null = null;
  ndBg: Node | null = null;
  lookVideoNode: Node | null = null;
  btCancel: Node | null = null;
  lbTitle: TextLabel | null = null;
  lbMessage: TextLabel | null = null;
  lbOk: TextLabel | null = null;
  lbCancel: TextLabel | null = null;
  lbVideoCount: TextLabel | null = null;

  m_callBack: ((ok: boolean) => void) | null = null;
  m_videoCountInfo: VideoCountInfo | null = null;
  m_lookVideoSource = '';

  /** The result has been given: later presses are ignored while the dialog goes. */
  private m_answered = false;

  /**
   * Fills the dialog. Texts left empty keep the prefab's; the cancel button shows only
   * when asked for; with a video-count record, ok asks for videos until the count is met.
   */
  showDialogBox(
    title?: string | null,
    message?: string | null,
    isShowCancel = false,
    callBack?: ((ok: boolean) => void) | null,
    okText?: string | null,
    cancelText?: string | null,
    videoCountInfo?: VideoCountInfo | null,
    lookVideoSource?: string | null,
  ): void {
    if (title && this.lbTitle) this.lbTitle.string = title;
    if (message && this.lbMessage) this.lbMessage.string = message;
    if (okText && this.lbOk) this.lbOk.string = okText;
    if (cancelText && this.lbCancel) this.lbCancel.string = cancelText;
    if (this.btCancel) this.btCancel.active = !!isShowCancel;
    this.m_callBack = callBack ?? null;
    this.m_videoCountInfo = videoCountInfo
      ? { setLookCount: Number(videoCountInfo.setLookCount) || 0, currLookCount: Number(videoCountInfo.currLookCount) || 0 }
      : null;
    this.m_lookVideoSource = lookVideoSource ?? '';
    if (this.lookVideoNode) this.lookVideoNode.active = this.m_videoCountInfo !== null;
    this.onUpdateLookVideoCount();
    this.showAction();
  }

  override start(): void {}

  showAction(): void {
    uiModuleOrNull()?.showHideDialogAnimation(this.showNode, true);
  }

  hideAction(): void {
    const done = (): void => {
      if (this.node.isValid) this.node.destroy();
    };
    const ui = uiModuleOrNull();
    if (!ui || !this.showNode?.isValid) {
      done();
      return;
    }
    ui.showHideDialogAnimation(this.showNode, false, done);
  }

  /** Taps on the panel itself do nothing. */
  onBtnThis(): void {}

  /** Click handler of both buttons, with the click data "ok" or "cancel". */
  onBtnOkCancel(_event: unknown, data: string): void {
    if (this.m_answered) return;
    const info = this.m_videoCountInfo;
    if (!info || data !== 'ok') {
      this.answer(data === 'ok');
      return;
    }
    const engine = (globalThis as { QjCore?: EngineView }).QjCore;
    if (!engine) {
      logger.error('#95错误 框架引擎未初始化 || 未添加到全局变量');
      return;
    }
    const adapter = engine.getServices().miniGameSrv.getAppApiInstance();
    if (!adapter) {
      logger.error('#95错误 平台适配器未创建');
      return;
    }
    // The main loop stops for the video; every callback gives it back, and so does the
    // hold's own limit should the adapter never answer.
    const resume = holdClock('game');
    try {
        adapter.loadAndShowVideoAd(
        () => {
          resume();
          info.currLookCount += 1;
        },
        () => {
          resume();
          uiModuleOrNull()?.showMessageBox('视频观看失败');
          logger.log('快手视频加载失败');
        },
        () => {
          resume();
          this.onUpdateLookVideoCount();
          if (!this.m_answered && info.currLookCount >= info.setLookCount) this.answer(true);
        },
        this.m_lookVideoSource,
      );
    } catch (err) {
      resume();
      logger.error('#视频 请求出错', err);
      uiModuleOrNull()?.showMessageBox('视频观看失败');
    }
  }

  /** "(watched/needed)" when more than one video is needed, else empty. */
  onUpdateLookVideoCount(): void {
    if (!this.lbVideoCount) return;
    const info = this.m_videoCountInfo;
    this.lbVideoCount.string = info && info.setLookCount > 1 ? `(${info.currLookCount}/${info.setLookCount})` : '';
  }

  private answer(ok: boolean): void {
    this.m_answered = true;
    try {
      this.m_callBack?.(ok);
    } catch (err) {
      logger.error('对话框回调异常', err);
    }
    this.hideAction();
  }
}
registerComponent(qjDialogBox, 'qjDialogBox');
