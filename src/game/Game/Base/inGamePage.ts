/**
 * Opening a level's in-game page: the page opened now, or, when it was still open from
 * the level before (a reload from the lose or win page), the open one.
 */
import type { Logger } from '@engine/log';
import { mainRoot } from '../MainRoot';
import type { PageOpenRecord } from '../Records';

/**
 * Opens page `name` and answers the page to bind when `fits` takes it, else the page
 * still open under that name when `fits` takes that; null (with an error line) when
 * neither fits, null without a UI system.
 */
export async function openInGamePage<T>(name: string, record: PageOpenRecord, fits: (p: unknown) => p is T, log: Logger): Promise<T | null> {
  const ui = mainRoot.UISystem;
  if (!ui) return null;
  let page: unknown = null;
  try {
    page = await ui.OpenPage(name, record);
  } catch (err) {
    log.error('游戏页面打开失败', err);
  }
  if (!fits(page)) page = ui.GetPage(name);
  if (!fits(page)) {
    log.error('游戏页面不可用', name);
    return null;
  }
  return page;
}
