/**
 * Registers every component of the shell's prefabs and scenes under its name, so that
 * content can name them. The page entry imports this once before the first scene.
 */
import '@game/Game/Base/PageBase';
import '@game/Game/Base/LevelBase';
import '@game/Game/Base/ClickBase';
import '@game/Game/Obj/LevelBtn';
import '@game/Game/Obj/ModeBtn';
import '@game/Game/Obj/DragonBtn';
import '@game/Game/Page/LevelMeun';
import '@game/Game/Page/LevelPage';
import '@game/Game/Page/ModeMenu';
import './start';
import './loading';
import './loadingAni';
import './hall';
import './normalMode';
import './start/realNameATT';

import '@game/engines/components/addDestok';
// the pages around a level, the power and coin displays, the settings and follow buttons
import '@game/Game/Page/economyComponents';

export { mainRoot } from '@game/Game/MainRoot';
