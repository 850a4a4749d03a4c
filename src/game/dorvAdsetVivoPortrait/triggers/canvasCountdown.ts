import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { adM } from '../adMangement';
import { HOST_CLASSES, hostCall } from '../hostCall';
import { localStore } from '../localStore';
import { promptDesktopShortcut } from './desktopPrompt';
import { tickCountdown, type CountdownRule } from './liveCounters';

const BANNER: CountdownRule = {
  live: 'countDownBanner',
  reset: 'countDownBannerSet',
  message: 'banner调用',
  act: () => adM.bannerAd(),
};
const SELF_INTERSTITIAL: CountdownRule = {
  live: 'countDownInser',
  reset: 'countDownInserSet',
  message: '自弹插屏调用',
  act: () => adM.customAd('1', () => {}),
};
const ADD_DESKTOP: CountdownRule = {
  live: 'countDownAddDesktop',
  reset: 'countDownAddDesktopSet',
  message: '添加桌面调用',
  act: promptDesktopShortcut,
};
/** The host's floating ad icon, straight to the host: the gate was asked when the countdown started. */
const FLOAT_ICON: CountdownRule = {
  live: 'countDownFloatIcon',
  reset: 'countDownFloatIconSet',
  message: 'FloatIcon调用',
  act: () => hostCall.callStaticMethod(HOST_CLASSES.adMethods, 'floatIcon'),
};

/**
 * The timed ads of a scene: from its start, the channel's countdowns tick once a second
 * on the counters shared in `localStore`, so they run on from scene to scene.
 */
export class canvasCountdown extends Component {
  private readonly started: CountdownRule[] = [];

  override start(): void {
    switch (localStore.adPlatform) {
      case 'vivo':
        this.run(ADD_DESKTOP);
        this.run(BANNER);
        break;
      case 'oppo':
        this.run(SELF_INTERSTITIAL);
        this.run(ADD_DESKTOP);
        this.run(BANNER);
        break;
      case 'honor':
        this.run(BANNER);
        break;
      case 'vivoApk':
        this.run(BANNER);
        if (adM.shieldAD()) this.run(FLOAT_ICON);
        break;
      default:
    }
  }

  /** The live counters of the countdowns this component started, in starting order. */
  get running(): string[] {
    return this.started.map((r) => r.live);
  }

  private run(rule: CountdownRule): void {
    this.started.push(rule);
    this.schedule(() => tickCountdown(rule), 1);
  }
}
registerComponent(canvasCountdown, 'canvasCountdown');
