import { assetManager } from '@engine/asset/AssetManager';
import { director } from '@engine/director/Director';
import { logger } from '@engine/log';
import { mainRoot } from '@game/Game/MainRoot';
import { createGameEngine, gameEngineIfMade } from '@game/engines/gameEngine';
import { miniAppClassName, miniGameService } from '@game/engines/services/miniGameService';
import type { MiniAppClass } from '@game/engines/services/miniGameContent/miniApp';
import './shellComponents';

/** The bundle that holds the start-up scenes "start" and "loading". */
export const START_BUNDLE = 'start';

/** What the game reports of its host to the page's test hook. */
export interface HostReport {
  adapter: string | null;
  platformTag: string | null;
}

/** What the page entry hands to the game's start-up. */
export interface BootRuntime {
  setOpenPagesSource(fn: () => string[]): void;
  setHostSource?(fn: () => HostReport): void;
}

/**
 * The adapter the platform service chose (named as its choice table names it) and the
 * platform tag once the remote configuration has settled it; null before the engine
 * object exists.
 */
export function hostReport(): HostReport {
  const engine = gameEngineIfMade();
  if (!engine) return { adapter: null, platformTag: null };
  const made = engine.getServices().miniGameSrv.getAppApiInstance();
  const cls = made ? (made.constructor as MiniAppClass) : miniGameService.m_MiniAppClass;
  const oss = engine.getServices().ossSrv;
  return {
    adapter: cls ? miniAppClassName(cls) : null,
    platformTag: oss.m_platformSettled ? oss.getPlatform() : null,
  };
}

/**
 * The start of every launch in the page: the page's views of the game, then the engine
 * object, made here, once the page has put the host's runtime object and platform code
 * in place, so that its platform service chooses the adapter of that host.
 */
export function startGameInPage(runtime: BootRuntime): void {
  runtime.setOpenPagesSource(openPageNames);
  runtime.setHostSource?.(hostReport);
  createGameEngine();
}

/** Names of the pages open now, in opening order. */
export function openPageNames(): string[] {
  const pages = mainRoot.UISystem?.pageMap;
  if (!pages) return [];
  return [...pages.entries()].filter(([, p]) => p && p.isValid).map(([name]) => name);
}

/** The game's own start-up in the page: the start bundle, then the scene "start". */
export async function bootGame(runtime: BootRuntime): Promise<void> {
  startGameInPage(runtime);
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
