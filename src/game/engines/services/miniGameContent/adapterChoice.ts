import { PLATFORM, type PlatformInfo } from '@engine/platform/sys';

/** The host adapters by class name. */
export type MiniAppKind = 'KSAPI' | 'ttApi' | 'vivoApi' | 'oppoApi' | 'native' | 'h5Api';

/** Which adapter serves a platform, first match of the table. */
export function chooseMiniAppKind(info: Pick<PlatformInfo, 'platform' | 'isNative'>): MiniAppKind {
  const code = info.platform;
  if (code === PLATFORM.WECHAT_GAME || code === PLATFORM.WECHAT_GAME_SUB) return 'KSAPI';
  if (code === PLATFORM.BYTEDANCE_GAME || code === PLATFORM.BYTEDANCE_GAME_SUB) return 'ttApi';
  if (code === PLATFORM.VIVO_GAME) return 'vivoApi';
  if (code === PLATFORM.OPPO_GAME) return 'oppoApi';
  if (info.isNative) return 'native';
  if (code === PLATFORM.ANDROID || code === PLATFORM.IPHONE) return 'KSAPI';
  return 'h5Api';
}
