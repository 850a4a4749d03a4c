/** Start-up settings of the mini-game analytics SDK; the key comes from the build settings. */

import { buildSettings } from '@game/buildSettings';

export interface UmaInitSettings {
  appKey: string;
  useOpenid: boolean;
  autoGetOpenid: boolean;
  debug: boolean;
}

export function getUmaInitSettings(): UmaInitSettings {
  return {
    appKey: buildSettings.analyticsAppKey,
    useOpenid: false,
    autoGetOpenid: false,
    debug: !buildSettings.isProduction,
  };
}
