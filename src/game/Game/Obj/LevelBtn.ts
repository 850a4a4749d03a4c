/*
 * Draws one entry of the level menu and starts its level when tapped. Init binds a level number,
 * mode and record to the button and fills its child nodes; Refresh later redraws the lock state,
 * also on the 'refrashAll' event. A tap either opens the unlock page, asks for more power, or
 * loads the level through the level system. Power is charged only once the load has succeeded.
 * Init has to run before a tap can do anything, because ClickUp returns while levelObj is null.
 */
import { registerComponent } from '@engine/component/registry';
import { SpriteFrame } from '@engine/asset/Asset';
import { logger } from '@engine/log';
import { NodeEventType, type Node } from '@engine/node/Node';
import { Label } from '@engine/ui/Label';
import { Sprite } from '@engine/ui/Sprite';
import { gameConfig } from '@game/engines/configs/gameConfig';
import { REWARD_TYPE } from '@game/engines/services/userContent/userInterface';
import { ClickBase } from '../Base/ClickBase';
import { PAGE } from '../Enum';
import { mainRoot } from '../MainRoot';
import { levelPrice, type LevelRecord } from '../Records';
import { shellLinks } from '../ShellLinks';
import { grantAllLevels } from './levelUnlock';

/** One level of the level menu: caption, thumbnail, price, lock and furthest-level marker. */
export class LevelBtn extends ClickBase {
  m_levelNum = 1;
  m_mode = 0;
  levelObj: LevelRecord | null = null;
  /**
   * Another button to redraw when this one's level is unlocked from the unlock page; null when
   * there is none.
   */
  lastBtn: LevelBtn | null = null;
  /**
   * True from the start of a level load until one second after it succeeds, or until it fails.
   * ClickUp ignores taps meanwhile.
   */
  isStartGame = false;
  imgStr = '';

  ShowImg: Sprite | null = null;
  m_numLabel: Label | null = null;
  levelLayout: Node | null = null;
  levelLb: Label | null = null;
  powerNode: Node | null = null;
  subPowerLb: Label | null = null;
  lockBg: Node | null = null;
  selcetSp: Node | null = null;

  /** True while the level is neither in the unlocked list nor opened by the unlock-all period. */
  get locked(): boolean {
    // With no level system or no list, only level 1 counts as unlocked.
    const unlocked = mainRoot.LevelSystem?.GetUnlockLevel(this.m_mode) ?? [1];
    return !unlocked.includes(this.m_levelNum) && !shellLinks.user().getLevelAllUnlockFlag();
  }

  // The level button keeps its own touch wiring: press on touch start, release on cancel;
  // the tap itself comes from the button's click.
  override onLoad(): void {
    this.node.on(
      NodeEventType.TOUCH_START,
      () => {
        this.ClickDown();
        this.OnDown();
      },
      this,
    );
    this.node.on(NodeEventType.TOUCH_CANCEL, () => this.OnUp(), this);
    shellLinks.on('refrashAll', () => this.Refresh(), this);
  }

  /**
   * Looks the parts up by name in the prefab. A missing child or component leaves its field null,
   * which is why each use tests the field first.
   */
  private findChildren(): void {
    const n = this.node;
    this.ShowImg = n.getChildByPath('Layer/showImg')?.getComponent(Sprite) ?? null;
    this.m_numLabel = n.getChildByPath('Layer/LevelNum')?.getComponent(Label) ?? null;
    this.levelLayout = n.getChildByName('level');
    this.levelLb = n.getChildByPath('level/labelLevel')?.getComponent(Label) ?? null;
    this.powerNode = n.getChildByName('power');
    this.subPowerLb = n.getChildByPath('power/subPowerLb')?.getComponent(Label) ?? null;
    this.lockBg = n.getChildByName('lockBg');
    this.selcetSp = n.getChildByName('select');
  }

  Init(levelNum: number, mode: number, record: LevelRecord): void {
    this.m_levelNum = levelNum;
    this.m_mode = mode;
    this.levelObj = record;
    this.findChildren();
    // Mode 0 shows the stored infinityLevel plus one: a stored 4 reads "5关".
    if (mode === 0 && this.levelLb) {
      this.levelLb.string = `${shellLinks.archery().getData().infinityLevel + 1}关`;
    }
    if (this.m_numLabel) this.m_numLabel.string = record.levelTitle ?? '';
    if (record.levelImg) {
      this.imgStr = record.levelImg;
      void this.LoadImg();
    }
    // the price it charges: 1 when the record has none
    if (this.subPowerLb) this.subPowerLb.string = `-${levelPrice(record.subPower)}`;
    if (this.levelLayout) this.levelLayout.active = !!record.infinityFlag;
    // Has to follow the line that sets levelLayout from infinityFlag, so that a locked endless
    // level still hides it. Only the locked look is applied here; an open level keeps the prefab's
    // lockBg and powerNode state until Refresh sets both ways.
    if (this.locked) {
      if (this.lockBg) this.lockBg.active = true;
      if (this.powerNode) this.powerNode.active = false;
      if (this.levelLayout) this.levelLayout.active = false;
    }
    if (levelNum === mainRoot.LevelSystem?.GetFarLevel(mode) && this.selcetSp) this.selcetSp.active = true;
  }

  /** The thumbnail from "Img/Page/LevelMenu/showImg/"; a failed load leaves the prefab's picture. */
  async LoadImg(): Promise<void> {
    const bundle = mainRoot.frameBundle;
    if (!bundle) return;
    try {
      const frame = await shellLinks.loadAsset(bundle, `Img/Page/LevelMenu/showImg/${this.imgStr}`, SpriteFrame);
      // The button may have been destroyed while the picture was loading.
      if (!this.isValid || !this.ShowImg) return;
      this.ShowImg.node.active = true;
      this.ShowImg.spriteFrame = frame;
    } catch {
      // the prefab's picture stays
    }
  }

  /**
   * Unlike Init, sets both the locked and the open look, so a button can change from one to the
   * other without a new Init.
   */
  Refresh(): void {
    this.isStartGame = false;
    if (this.locked) {
      if (this.lockBg) this.lockBg.active = true;
      if (this.powerNode) this.powerNode.active = false;
      if (this.levelLayout) this.levelLayout.active = false;
    } else {
      if (this.lockBg) this.lockBg.active = false;
      if (this.powerNode) this.powerNode.active = true;
      if (this.levelLayout) this.levelLayout.active = !!this.levelObj?.infinityFlag;
    }
    if (this.m_levelNum === mainRoot.LevelSystem?.GetFarLevel(this.m_mode) && this.selcetSp) this.selcetSp.active = true;
  }

  override ClickDown(): void {}
  override OnDowning(): void {}

  /** The tap: lock, then price, then the level through the level system. */
  override async ClickUp(): Promise<void> {
    const sound = shellLinks.sound();
    void sound.playSound('mainSound/anNiu');
    sound.playVibrate();
    // The sound and vibration above still play for a tap ignored here.
    if (this.isStartGame) return;
    const levels = mainRoot.LevelSystem;
    const pages = mainRoot.UISystem;
    if (!levels || !pages || !this.levelObj) return;
    const mode = this.m_mode;
    const levelNum = this.m_levelNum;

    if (this.locked) {
      void pages
        .OpenPage(PAGE.UNLOCKPAGE, {
          mode,
          unlockCall: () => {
            // Must come before the two Refresh calls, which read the unlocked list again through
            // `locked`.
            levels.ChangeLevel(levelNum, mode);
            this.Refresh();
            this.lastBtn?.Refresh();
            shellLinks.ui().showMessageBox(`第${levelNum}关已解锁`);
          },
          isShowOne: true,
          allCall: () => grantAllLevels(mode),
          cancel: () => {
            this.isStartGame = false;
          },
        })
        .catch(() => undefined);
      return;
    }

    const price = levelPrice(this.levelObj.subPower);
    const user = shellLinks.user();
    // A balance equal to the price is enough: power 1 at price 1 leaves 0 and passes, while power
    // 0 gives -1 and opens the power offer instead.
    if (user.getPower() - price < 0) {
      shellLinks.ui().showUserPropGet(REWARD_TYPE.POWER, gameConfig.ADD_ONCE_POWER);
      return;
    }

    // Set before the await, so a second tap during loading cannot start or charge the level twice.
    this.isStartGame = true;
    mainRoot.GotTips = false;
    mainRoot.GotAnswer = false;
    // The level system's bundle name wins; the record's own is the fallback when the lookup yields
    // none.
    const bundleName = levels.GetSignleLevelInfo(mode, levelNum)?.bundleName ?? this.levelObj.bundleName;
    try {
      // The record itself is handed over only for an endless level; other levels pass null.
      await levels.LoadLevel(bundleName, mode, levelNum, true, this.levelObj.infinityFlag ? this.levelObj : null);
    } catch (err) {
      // nothing charged; the button takes taps again
      logger.error('关卡启动失败', mode, levelNum, err);
      this.isStartGame = false;
      return;
    }
    user.setPower(-price, true, true);
    pages.ClosePage(PAGE.LEVELMENU);
    pages.ClosePage(PAGE.MODEMENU);
    // The button may be gone after the load and the closing of the menus, and a destroyed
    // component must not schedule anything.
    if (this.isValid) {
      // Holds the tap guard for one more second after success.
      this.scheduleOnce(() => {
        this.isStartGame = false;
      }, 1);
    }
  }
}
registerComponent(LevelBtn, 'LevelBtn');
