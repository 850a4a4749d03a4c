/**
 * The game's launch through the publisher's screens: the launch scene "dorvLogin" (the
 * channel, its settings and the privacy consent), then "dorvStart", whose start button
 * leads to the game's own first scene "start".
 */
import { assetManager } from '@engine/asset/AssetManager';
import { director } from '@engine/director/Director';
import { logger } from '@engine/log';
import { startGameInPage, START_BUNDLE, type BootRuntime } from '@game/scenes/boot';
import './adMangement';
import { ADSET_PREFAB_BUNDLE } from './commenTools';
import { setLaunchChannel } from './launchChannel';

/** The first scene of the game. */
export const LAUNCH_SCENE = 'dorvLogin';

/**
 * Makes the engine object (the host is in place by now), loads the bundles of the launch
 * scenes and of the game's first scene, then starts the launch scene. `channel` is the ad channel of this launch (the shipped one when left out).
 */
export async function launchThroughConsent(runtime: BootRuntime, channel?: string | null): Promise<void> {
  startGameInPage(runtime);
  setLaunchChannel(channel);
  for (const bundle of [ADSET_PREFAB_BUNDLE, START_BUNDLE]) {
    try {
      await assetManager.loadBundleAsync(bundle);
    } catch (err) {
      logger.error('启动分包加载失败', bundle, err);
      return;
    }
  }
  director.loadScene(LAUNCH_SCENE, (err) => {
    if (err) logger.error('场景启动失败', LAUNCH_SCENE, err);
  });
}
