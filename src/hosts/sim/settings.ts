import { OS, PLATFORM, type PlatformInfo } from '@engine/platform/sys';

/** The hosts the page can pretend to run in. */
export const SIM_PLATFORMS = ['web', 'bytedance', 'kuaishou', 'vivo', 'oppo', 'android', 'ios'] as const;
export type SimPlatform = (typeof SIM_PLATFORMS)[number];

/** The ad channels of the ad set (its `adPlatform` setting). */
export const AD_CHANNELS = ['vivo', 'oppo', 'honor', 'vivoApk', 'whiteBag', ''] as const;
export type AdChannel = (typeof AD_CHANNELS)[number];

/** The channel the shipped launch scene sets. */
export const DEFAULT_AD_CHANNEL: AdChannel = 'vivoApk';

export interface HostSettings {
  platform: SimPlatform;
  channel: AdChannel;
}

export interface ParsedHostSettings extends HostSettings {
  /** What could not be used from the address (unknown values fall back to the defaults). */
  warnings: string[];
}

const PLATFORM_ALIASES: Readonly<Record<string, SimPlatform>> = {
  web: 'web',
  h5: 'web',
  bytedance: 'bytedance',
  tt: 'bytedance',
  kuaishou: 'kuaishou',
  ks: 'kuaishou',
  vivo: 'vivo',
  oppo: 'oppo',
  android: 'android',
  'native-android': 'android',
  ios: 'ios',
  'native-ios': 'ios',
};

/**
 * The host settings of the page address, `?platform=...&channel=...`. `platform` is one
 * of web (the default), bytedance (tt), kuaishou (ks), vivo, oppo, android, ios; `channel`
 * one of vivo, oppo, honor, vivoApk, whiteBag or empty (no channel), "vivoApk" when
 * absent. Values outside these lists fall back to the default, with a warning.
 */
export function parseHostSettings(search: string): ParsedHostSettings {
  const params = new URLSearchParams(search.startsWith('?') ? search.slice(1) : search);
  const warnings: string[] = [];
  let platform: SimPlatform = 'web';
  const p = params.get('platform');
  if (p !== null && p !== '') {
    const known = PLATFORM_ALIASES[p.trim().toLowerCase()];
    if (known) platform = known;
    else warnings.push(`unknown platform "${p}", using "web"`);
  }
  let channel: AdChannel = DEFAULT_AD_CHANNEL;
  const c = params.get('channel');
  if (c !== null) {
    const found = AD_CHANNELS.find((x) => x === c.trim());
    if (found !== undefined) channel = found;
    else warnings.push(`unknown channel "${c}", using "${DEFAULT_AD_CHANNEL}"`);
  }
  return { platform, channel, warnings };
}

/** The engine's platform description for a simulated host. */
export function platformInfoFor(platform: SimPlatform): Partial<PlatformInfo> {
  switch (platform) {
    case 'bytedance':
      return { platform: PLATFORM.BYTEDANCE_GAME, isNative: false, isBrowser: false, isMobile: true, os: OS.ANDROID };
    case 'kuaishou':
      // The Kuaishou runtime reports the engine's Android code without being native.
      return { platform: PLATFORM.ANDROID, isNative: false, isBrowser: false, isMobile: true, os: OS.ANDROID };
    case 'vivo':
      return { platform: PLATFORM.VIVO_GAME, isNative: false, isBrowser: false, isMobile: true, os: OS.ANDROID };
    case 'oppo':
      return { platform: PLATFORM.OPPO_GAME, isNative: false, isBrowser: false, isMobile: true, os: OS.ANDROID };
    case 'android':
      return { platform: PLATFORM.ANDROID, isNative: true, isBrowser: false, isMobile: true, os: OS.ANDROID };
    case 'ios':
      return { platform: PLATFORM.IPHONE, isNative: true, isBrowser: false, isMobile: true, os: OS.IOS };
    case 'web':
      return { isNative: false, isBrowser: true };
  }
}
