import { assetManager } from '@engine/asset/AssetManager';
import { director } from '@engine/director/Director';
import { logger } from '@engine/log';
import { mainRoot } from '@game/Game/MainRoot';
import './shellComponents';

/** The bundle that holds the start-up scenes "start" and "loading". */
export const START_BUNDLE = 'start';

/** What the page entry hands to the game's start-up. */
export interface BootRuntime {
  setOpenPagesSource(fn: () => string[]): void;
}

/** Names of the pages open now, in opening order. */
export function openPageNames(): string[] {
  const pages = mainRoot.UISystem?.pageMap;
  if (!pages) return [];
  return [...pages.entries()].filter(([, p]) => p && p.isValid).map(([name]) => name);
}

/** The game's own start-up in the page: the start bundle, then the scene "start". */
export async function bootGame(runtime: BootRuntime): Promise<void> {
  runtime.setOpenPagesSource(openPageNames);
  try {
    await assetManager.loadBundleAsync(START_BUNDLE);
  } catch (err) {
    logger.error('启动分包加载失败', START_BUNDLE, err);
    return;
  }
  director.loadScene('start', (err) => {
    if (err) logger.error('场景启动失败', 'start', err);
  });
}
