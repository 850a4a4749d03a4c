/**
 * Free input: the player types any answer; any answer that is not empty wins, and the
 * win page shows one of the level's praise replies, drawn at random.
 */
import { registerComponent } from '@engine/component/registry';
import { Logger } from '@engine/log/Logger';
import type { EditBox } from '@engine/ui/EditBox';
import type { Label } from '@engine/ui/Label';
import { LevelBase } from '@game/Game/Base/LevelBase';
import { PAGE } from '@game/Game/Enum';
import { mainRoot } from '@game/Game/MainRoot';
import type { PageOpenRecord } from '@game/Game/Records';
import { shellLinks } from '@game/Game/ShellLinks';
import { data_control } from '@game/engines/libs/data_control';

const log = new Logger('level_InputReply');

export class level_InputReply extends LevelBase {
  InputEditor: EditBox | null = null;
  ShowLabel: Label | null = null;
  Reply: string[] = ['这个就叫专业', '不愧是职场精英', '情商高了', '要不你来当老板吧'];

  /** The answer button: the field stays invisible and the keyboard opens. */
  OnBtnInput(): void {
    const box = this.InputEditor;
    if (!box) return;
    box.node.height = 0.1;
    box.focus();
  }

  /** The confirm button: wins 1 s later when the field shows any text. */
  OnBtnConfim(): void {
    const box = this.InputEditor;
    if (!box) return;
    const shown = box.textLabel ? box.textLabel.string : box.string;
    if (shown !== '') this.Win(1);
  }

  override update(): void {
    const box = this.InputEditor;
    const show = this.ShowLabel;
    if (!box || !show || box.string === show.string) return;
    log.warn(box.string + '????');
    show.string = box.string;
  }

  override Win(delay = 3.5): void {
    if (this.hadEnd) return;
    this.hadEnd = true;
    const ui = mainRoot.UISystem;
    ui?.ClosePage(PAGE.TIPSPAGE);
    this.scheduleOnce(() => {
      void Promise.resolve(shellLinks.sound().playSound('mainSound/win')).catch(() => undefined);
      const reply = this.Reply.length > 0 ? data_control.getRandItemOfArray(this.Reply) : '';
      const record: PageOpenRecord = { mode: this.m_mode, winText: reply, index: this.levelInfo?.level };
      const open = ui ? ui.OpenPage(PAGE.WINPAGE, record) : Promise.resolve();
      void Promise.resolve(open)
        .catch((err: unknown) => log.error('#胜利页面打开失败', err))
        .then(() => {
          mainRoot.LevelSystem?.AddLevel(this.m_mode);
          log.log('重置6');
          mainRoot.GotTips = false;
          mainRoot.GotAnswer = false;
        });
    }, delay || 3.5);
  }
}
registerComponent(level_InputReply, 'level_InputReply');
