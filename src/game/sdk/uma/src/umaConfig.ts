/** The analytics SDK's app key, as the WeChat adapter starts the SDK with it; a setting of the build. */

import { buildSettings } from '@game/buildSettings';

export namespace UMA_SDK {
  export const APP_KEY: string = buildSettings.analyticsAppKey;
}
