import { localStore } from '../localStore';
import { ptLog } from '../prettyLog';
import { quickGame } from '../quickGameRuntime';

/**
 * Asks the quick-game runtime whether the game's desktop shortcut exists and, when it
 * does not, asks it to install one. A failed query does nothing.
 */
export function promptDesktopShortcut(): void {
  const tag = localStore.onlineTag;
  try {
    const qg = quickGame();
    if (!qg || typeof qg.hasShortcutInstalled !== 'function') return;
    qg.hasShortcutInstalled({
      success: (installed) => {
        if (installed !== false) return;
        try {
          qg.installShortcut?.({
            success: () => ptLog.i('已添加桌面', tag),
            fail: () => ptLog.w('未添加桌面', tag),
          });
        } catch (err) {
          ptLog.e(String(err), tag);
        }
      },
      fail: () => undefined,
    });
  } catch (err) {
    ptLog.e(String(err), tag);
  }
}
