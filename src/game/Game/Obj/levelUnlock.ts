import { mainRoot } from '../MainRoot';
import { shellLinks } from '../ShellLinks';

/** The all-levels grant: every level of every mode for the unlock-all period, told to every button. */
export function grantAllLevels(mode: number): void {
  shellLinks.ui().showMessageBox('所有关卡已解锁');
  mainRoot.LevelSystem?.unAllLock(mode);
  shellLinks.emit('refrashAll');
}
