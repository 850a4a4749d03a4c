/**
 * Registers the components of the pages around a level and of the economy's framework
 * screens under their names, so that prefabs and scenes can name them.
 */
import './InGamePage';
import './PausePage';
import './PauseSwitch';
import './WinPage';
import './LosePage';
import './UnLockPage';
import './unlockAllPage';
import './TipsPage';
import './tipsPageSpNode';
import './extraAdPage';
import './DailyBonusPage';
import '../Obj/settingBtn';
import '../Obj/attention';
import '@game/QjModuleRes/control/power';
import '@game/QjModuleRes/control/coin';
import '@game/QjModuleRes/control/addUserProp';
import '@game/QjModuleRes/control/infinitypower';
import '@game/QjModuleRes/control/RewardView';
import '@game/QjModuleRes/control/AddDestokPage';
import '@game/QjModuleRes/control/videoBtn';
import '@game/QjModuleRes/control/gameSetting';
import '@game/QjModuleRes/control/btButton';
