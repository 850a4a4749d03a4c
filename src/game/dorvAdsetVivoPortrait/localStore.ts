import { OPPO_AD_POSITIONS, VIVO_AD_POSITIONS } from './adPositions';

/** The ad channels that `adPlatform` can name; "" means no channel. */
export type AdPlatform = 'vivo' | 'oppo' | 'honor' | 'vivoApk' | 'whiteBag' | '';

/**
 * Settings of the ad set. Memory only: every launch starts from these values and the
 * launch scene's channel settings overwrite some of them.
 */
export class localStore {
  /** Channel; any text other than the known ones serves no ads. */
  static adPlatform: string = '';

  static inserEnd: string = VIVO_AD_POSITIONS.inserEnd;
  static inserSelf: string = VIVO_AD_POSITIONS.inserSelf;
  static inserSwitch: string = VIVO_AD_POSITIONS.inserSwitch;
  static banner: string = VIVO_AD_POSITIONS.banner;
  static boxVideo: string = VIVO_AD_POSITIONS.boxVideo;
  static inerVideo: string = VIVO_AD_POSITIONS.inerVideo;

  static oppo_inserEnd: string = OPPO_AD_POSITIONS.inserEnd;
  static oppo_inserSelf: string = OPPO_AD_POSITIONS.inserSelf;
  static oppo_inserSwitch: string = OPPO_AD_POSITIONS.inserSwitch;
  static oppo_banner: string = OPPO_AD_POSITIONS.banner;
  static oppo_boxVideo: string = OPPO_AD_POSITIONS.boxVideo;
  static oppo_inerVideo: string = OPPO_AD_POSITIONS.inerVideo;

  /** The time gate is switched on. */
  static isShield: boolean = true;
  /** Reference time of the gate: a local date and time without zone. */
  static specificTime: string = '2025-04-21T18:00:00';
  /** Reach of the gate in hours on each side of the reference time. */
  static shieldHours: number = 96;

  /** Chest counter; above 1 the screen-switch interstitial is on. */
  static box21: number = 0;

  static countDownBoxSet: string = '3';
  static countDownAddDesktopSet: string = '30';
  static countDownBannerSet: string = '10';
  static countDownInserSet: string = '20';
  static countDownFloatIconSet: string = '10';

  static countDownBox: string = '3';
  static countDownAddDesktop: string = '30';
  static countDownBanner: string = '10';
  static countDownInser: string = '20';
  static countDownFloatIcon: string = '10';

  static boxPrefabAddress: string = 'dorvPrefabs/box';
  static prefabInstanceGroup: string = 'UI';
  static rawScene: string = 'start';

  static adTag: string = '广告';
  static paTag: string = '隐私协议';
  static onlineTag: string = '在线自我调用';
}

const INITIAL: Record<string, unknown> = Object.fromEntries(
  Object.keys(localStore).map((k) => [k, (localStore as unknown as Record<string, unknown>)[k]]),
);

/** Puts every setting back to its launch value (a fresh launch; used by tests). */
export function resetLocalStore(): void {
  const target = localStore as unknown as Record<string, unknown>;
  for (const [k, v] of Object.entries(INITIAL)) target[k] = v;
}
