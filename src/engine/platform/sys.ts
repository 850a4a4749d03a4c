import { keyValueStore, type KeyValueStore } from '../storage/KeyValueStore';

/**
 * Platform codes. The host adapters and the remote-configuration tags are chosen by
 * them; the engine's own Android and iPhone codes are 3 and 4.
 */
export const PLATFORM = {
  UNKNOWN: -1,
  WINDOWS: 0,
  LINUX: 1,
  MACOS: 2,
  ANDROID: 3,
  IPHONE: 4,
  IPAD: 5,
  /** A browser page on a phone. */
  WEB_MOBILE: 100,
  /** A browser page on a desktop: the default. */
  WEB_DESKTOP: 101,
  WECHAT_GAME: 104,
  WECHAT_GAME_SUB: 105,
  BYTEDANCE_GAME: 106,
  BYTEDANCE_GAME_SUB: 107,
  HUAWEI_GAME: 108,
  VIVO_GAME: 109,
  OPPO_GAME: 110,
} as const;

export type PlatformCode = (typeof PLATFORM)[keyof typeof PLATFORM];

export const OS = {
  UNKNOWN: 'Unknown',
  ANDROID: 'Android',
  IOS: 'iOS',
  WINDOWS: 'Windows',
  OSX: 'OS X',
  LINUX: 'Linux',
} as const;

export type OsName = (typeof OS)[keyof typeof OS];

export interface PlatformInfo {
  platform: number;
  isNative: boolean;
  os: OsName;
  isMobile: boolean;
  /** Browser and language details the web half may fill in. */
  isBrowser: boolean;
  language: string;
}

const DEFAULTS: PlatformInfo = {
  platform: PLATFORM.WEB_DESKTOP,
  isNative: false,
  os: OS.UNKNOWN,
  isMobile: false,
  isBrowser: true,
  language: 'zh',
};

export type VibrateHandler = (durationMs: number) => void;

let vibrateHandler: VibrateHandler | null = null;

/**
 * What the engine knows of the platform it runs on. The code is settable: tests and
 * the web half choose it with `setPlatform`. The browser build keeps a web code (never
 * 3 or 4, which would select the Kuaishou adapter).
 */
class SystemInfo implements PlatformInfo {
  platform: number = DEFAULTS.platform;
  isNative: boolean = DEFAULTS.isNative;
  os: OsName = DEFAULTS.os;
  isMobile: boolean = DEFAULTS.isMobile;
  isBrowser: boolean = DEFAULTS.isBrowser;
  language: string = DEFAULTS.language;

  /** Re-exported code table, so callers can write `sys.PLATFORM.VIVO_GAME`. */
  readonly PLATFORM = PLATFORM;
  readonly OS = OS;

  /** The game's key-value store. */
  get localStorage(): KeyValueStore {
    return keyValueStore;
  }

  /** The code by its name in PLATFORM, or "UNKNOWN". */
  get platformName(): string {
    for (const [name, code] of Object.entries(PLATFORM)) {
      if (code === this.platform) return name;
    }
    return 'UNKNOWN';
  }

  /** One vibration; does nothing until a host hooks a handler in. */
  vibrate(durationMs = 15): void {
    if (!vibrateHandler) return;
    try {
      vibrateHandler(durationMs);
    } catch {
      // A host that cannot vibrate must not break a tap.
    }
  }
}

export const sys = new SystemInfo();

/** Change any part of the platform description (tests, the web half at start-up). */
export function setPlatform(info: Partial<PlatformInfo>): void {
  if (info.platform !== undefined) sys.platform = info.platform;
  if (info.isNative !== undefined) sys.isNative = info.isNative;
  if (info.os !== undefined) sys.os = info.os;
  if (info.isMobile !== undefined) sys.isMobile = info.isMobile;
  if (info.isBrowser !== undefined) sys.isBrowser = info.isBrowser;
  if (info.language !== undefined) sys.language = info.language;
}

/** Back to the default description: a desktop web page. */
export function resetPlatform(): void {
  setPlatform(DEFAULTS);
  vibrateHandler = null;
}

/** Hook the host's vibration in (null: vibrations do nothing). */
export function setVibrateHandler(handler: VibrateHandler | null): void {
  vibrateHandler = handler;
}
