import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import type { Node } from '@engine/node/Node';
import { launchChannel } from '../launchChannel';
import { localStore } from '../localStore';
import { ptLog } from '../prettyLog';

/** The countdown reset values (with their live counters) that a channel sets. */
type CountdownSettings = Partial<
  Record<'countDownBox' | 'countDownAddDesktop' | 'countDownBanner' | 'countDownInser', string>
>;

interface ChannelSettings {
  block: 'commentPA' | 'itemHonor' | 'itemVivoApk';
  isShield?: boolean;
  box21: number;
  countdowns: CountdownSettings;
  /** The six positions take their OPPO twins. */
  oppoPositions?: boolean;
}

/** The settings each channel applies at launch. */
export const CHANNEL_SETTINGS: Readonly<Record<string, ChannelSettings>> = {
  vivo: { block: 'commentPA', isShield: true, box21: 0, countdowns: { countDownBox: '3', countDownAddDesktop: '30', countDownBanner: '10' } },
  oppo: {
    block: 'commentPA',
    isShield: false,
    box21: 3,
    countdowns: { countDownBox: '3', countDownAddDesktop: '30', countDownBanner: '15', countDownInser: '20' },
    oppoPositions: true,
  },
  honor: { block: 'itemHonor', isShield: true, box21: 3, countdowns: { countDownBanner: '10' } },
  vivoApk: { block: 'itemVivoApk', isShield: true, box21: 3, countdowns: { countDownBanner: '10' } },
  whiteBag: { block: 'itemHonor', box21: 3, countdowns: {} },
};

const POSITIONS = ['inserEnd', 'inserSelf', 'inserSwitch', 'banner', 'boxVideo', 'inerVideo'] as const;

/** The launch scene: sets the channel and its settings; the consent popup lies on it. */
export class dorvLogin extends Component {
  commentPA: Node | null = null;
  itemHonor: Node | null = null;
  itemVivoApk: Node | null = null;

  override onLoad(): void {
    for (const n of [this.commentPA, this.itemHonor, this.itemVivoApk]) if (n) n.active = false;
    this.initAdSetting();
    ptLog.s(String(localStore.adPlatform), '渠道');
  }

  override start(): void {
    this.platformSetting();
  }

  /** The channel of this launch. */
  initAdSetting(): void {
    localStore.adPlatform = launchChannel();
  }

  /** The channel's settings, and its privacy text block. A channel outside the five changes nothing. */
  platformSetting(): void {
    const s = Object.prototype.hasOwnProperty.call(CHANNEL_SETTINGS, localStore.adPlatform)
      ? CHANNEL_SETTINGS[localStore.adPlatform]
      : undefined;
    if (!s) return;
    const block = this[s.block];
    if (block) block.active = true;
    if (s.isShield !== undefined) localStore.isShield = s.isShield;
    localStore.box21 = s.box21;
    for (const [live, value] of Object.entries(s.countdowns) as [keyof CountdownSettings, string][]) {
      localStore[`${live}Set`] = value;
      localStore[live] = value;
    }
    if (s.oppoPositions) {
      for (const p of POSITIONS) localStore[p] = localStore[`oppo_${p}`];
    }
  }
}
registerComponent(dorvLogin, 'dorvLogin');
