import { logger } from '@engine/log';
import type { Node } from '@engine/node/Node';
import type { SystemBase } from './Base/SystemBase';
import type { ServicesBase } from './Base/ServicesBase';
import { GAME_EVENT, PAGE } from './Enum';
import { ConfigService } from './Services/ConfigService';
import { shellLinks, type ShellBundle, type ShellUIModule } from './ShellLinks';
import { LevelSystem } from './System/LevelSystem';
import { UISystem } from './System/UISystem';

/** Host app names under which the desktop-shortcut features stay hidden. */
const NO_SHORTCUT_APPS = ['Toutiao', 'XiGua', 'news_article_lite'];

/** The root object of the game shell. */
export class MainRoot {
  uiRoot: Node | null = null;
  systemes: SystemBase[] = [];
  services: ServicesBase[] = [];
  configTable: ConfigService | null = null;
  levelSystem: LevelSystem | null = null;
  uiSystem: UISystem | null = null;
  gameBundleName = 'gameBundle';
  frameBundleName = 'GameFrameBundle';
  gotTips = false;
  gotAnswer = false;
  /**
   * The tip was revealed on the tips page for the current level. `GotTips` alone only says
   * that the HUD's tips button was paid for (the page opens without another charge); the
   * tip itself is bought on the page. Cleared with `GotTips`.
   */
  tipShown = false;
  gameEnd = false;
  curLoadBundleName = '';
  platName = '';

  get GotTips(): boolean {
    return this.gotTips;
  }
  set GotTips(v: boolean) {
    this.gotTips = v;
    if (!v) this.tipShown = false;
  }
  get GotAnswer(): boolean {
    return this.gotAnswer;
  }
  set GotAnswer(v: boolean) {
    this.gotAnswer = v;
  }

  get UIRoot(): Node | null {
    return this.uiRoot;
  }

  get Data_Cont(): unknown {
    return shellLinks.dataControl();
  }

  /** The UI module of the engine object (toasts, reward pop-ups, loading overlay). */
  get UIModel(): ShellUIModule {
    return shellLinks.ui();
  }

  GetBundle(name: string): ShellBundle | null {
    this.curLoadBundleName = name;
    return shellLinks.getBundle(name);
  }

  get frameBundle(): ShellBundle | null {
    return shellLinks.getBundle(this.frameBundleName);
  }

  get gameBundle(): ShellBundle | null {
    return shellLinks.getBundle(this.gameBundleName);
  }

  get ConfigSerive(): ConfigService | null {
    return this.configTable;
  }

  get LevelSystem(): LevelSystem | null {
    return this.levelSystem;
  }

  get UISystem(): UISystem | null {
    return this.uiSystem;
  }

  /** The shell's start-up; the last step of the engine object's `loadAll`. */
  async GameInit(): Promise<void> {
    try {
      await shellLinks.loadBundle(this.frameBundleName);
    } catch (err) {
      logger.error('逻辑框架分包加载错误', err);
      throw err;
    }
    shellLinks.loadBundle('normalMode').catch(() => undefined);
    await this.ServiceInit();
    this.SystemInit();
    shellLinks.requestHostSystemInfo((info) => {
      if (info && typeof info.appName === 'string' && info.appName) this.platName = info.appName;
    });
  }

  get isShortcutOpen(): boolean {
    return !NO_SHORTCUT_APPS.includes(this.platName);
  }

  async ServiceInit(): Promise<void> {
    this.configTable = new ConfigService();
    this.services = [this.configTable];
    for (const service of this.services) {
      await service.ServiceInit();
    }
  }

  SystemInit(): void {
    this.levelSystem = new LevelSystem(this.configTable);
    this.uiSystem = new UISystem();
    this.systemes = [this.levelSystem, this.uiSystem];
    for (const system of this.systemes) system.SystemInit();
  }

  SetUIRoot(node: Node): void {
    this.uiRoot = node;
  }

  /** Once per run: tell the bus the game is over and close the in-level HUD. */
  async GameEnd(payload?: unknown): Promise<void> {
    if (this.gameEnd) return;
    this.gameEnd = true;
    shellLinks.emit(GAME_EVENT.ON_GAME_END, payload);
    this.uiSystem?.ClosePage(PAGE.INGAMEPAGE);
  }
}

function createMainRoot(): MainRoot | null {
  try {
    return new MainRoot();
  } catch (err) {
    logger.error('主模式引擎创建失败', err);
    return null;
  }
}

/** The one shell object. */
export const mainRoot: MainRoot = createMainRoot() as MainRoot;
(globalThis as { mainRoot?: MainRoot }).mainRoot = mainRoot;
export default mainRoot;
