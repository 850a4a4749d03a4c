import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { director } from '@engine/director/Director';
import { logger } from '@engine/log';
import type { Node } from '@engine/node/Node';
import { hostTimers } from '@engine/platform/timers';
import { HOST_CLASSES, hostCall } from '../hostCall';
import { localStore } from '../localStore';
import { ptLog } from '../prettyLog';
import { quickGame } from '../quickGameRuntime';

/** The start screen that agreeing leads to. */
export const START_SCREEN_SCENE = 'dorvStart';
/** Milliseconds from agreeing to the start screen. */
export const AGREE_DELAY_MS = 1000;
/** Milliseconds the notice after a refusal stays, with the agree button blocked. */
export const REFUSAL_NOTICE_MS = 1500;

/** The privacy consent popup of the launch scene. */
export class privacyA extends Component {
  /** The notice shown for a while after a refusal. */
  diaagreeTxt: Node | null = null;
  /** Whether the agree button may act. */
  isGo = true;

  /** Agree: the popup goes at once and the start screen follows; the host app is told on its channels. */
  agreeBotton(): void {
    const channel = localStore.adPlatform;
    switch (channel) {
      case 'vivo':
      case 'oppo':
        this.agree();
        return;
      case 'honor':
      case 'vivoApk':
      case 'whiteBag':
        if (this.agree()) this.tellHost(channel);
        return;
      default:
    }
  }

  /** Disagree: the OPPO runtime closes the game; elsewhere a notice blocks the agree button for a while. */
  disagreeBotton(): void {
    switch (localStore.adPlatform) {
      case 'oppo':
        ptLog.w('不同意', localStore.paTag);
        try {
          quickGame()?.exitApplication?.();
        } catch (err) {
          logger.error('退出应用失败', err);
        }
        return;
      case 'vivo':
      case 'honor':
      case 'vivoApk':
      case 'whiteBag':
        this.isGo = false;
        ptLog.w('不同意', localStore.paTag);
        if (this.diaagreeTxt) this.diaagreeTxt.active = true;
        hostTimers.setTimeout(() => {
          if (this.diaagreeTxt && this.diaagreeTxt.isValid) this.diaagreeTxt.active = false;
          this.isGo = true;
        }, REFUSAL_NOTICE_MS);
        return;
      default:
    }
  }

  /** True when the agreement went ahead. */
  private agree(): boolean {
    if (!this.isGo) return false;
    ptLog.s('同意', localStore.paTag);
    this.node.destroy();
    hostTimers.setTimeout(() => {
      director.loadScene(START_SCREEN_SCENE);
    }, AGREE_DELAY_MS);
    return true;
  }

  /** The host app records the consent; its answer is only logged, and a refused call does not stop the launch. */
  private tellHost(channel: string): void {
    try {
      const recorded = hostCall.callStaticMethod(HOST_CLASSES.activity, 'agreePrivacy', [channel], 'Z');
      logger.log('agreePrivacy', recorded === true);
    } catch (err) {
      ptLog.e('隐私同意未送达宿主: ' + String(err), localStore.paTag);
    }
  }
}
registerComponent(privacyA, 'privacyA');
