/**
 * The real-name (anti-addiction) panel on the node "realNameATT" of the scene
 * "loading": a name, a resident identity-card number, and the confirm button. A caller
 * awaits `onRealName`, which resolves once the player is verified; the verified flag is
 * kept under "real-name-code".
 */

import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { Logger } from '@engine/log';
import { modules, services } from '@game/engines/gameEngine';
import { checkIdNumber, cleanIdNumber, cleanName } from './realNameCheck';

/** An edit box as the panel reads it. */
export interface RealNameEditBox {
  string: string;
}

/** The text stored once the player is verified (only "non-empty" matters). */
const VERIFIED_TEXT = '1';

export class realNameATT extends Component {
  /** The name field (node "eName"). */
  editName: RealNameEditBox | null = null;
  /** The identity-number field (node "eCode"). */
  editCode: RealNameEditBox | null = null;

  readonly JSON_KEY = 'real-name-code';

  /** Resolves every promise handed out by `onRealName` that is still waiting. */
  m_commitSuccess: (() => void) | null = null;

  private waiting: (() => void)[] = [];
  private readonly log = new Logger('realNameATT');

  override start(): void {}

  /** True when the verified flag holds non-empty text. */
  isRealNameEd(): boolean {
    return services().localStorageSrv.getStorage(this.JSON_KEY, false) !== '';
  }

  /**
   * Shows the panel unless the player is verified, and resolves once the player is.
   * Every caller's promise resolves on the same commit; none ever rejects.
   */
  onRealName(): Promise<void> {
    if (this.isRealNameEd()) {
      this.node.active = false;
      return Promise.resolve();
    }
    this.node.active = true;
    return new Promise<void>((resolve) => {
      this.waiting.push(resolve);
      this.m_commitSuccess = () => {
        const all = this.waiting.splice(0);
        this.m_commitSuccess = null;
        for (const r of all) r();
      };
    });
  }

  /** The identity-number check. */
  signed(code: string): boolean {
    return checkIdNumber(code);
  }

  /** The confirm button: checks the entry, stores the flag and lets the waiting callers go on. */
  onBtnCommit(): void {
    const name = cleanName(this.editName?.string);
    if (name === null) {
      this.tell('请输入正确的姓名');
      return;
    }
    const code = cleanIdNumber(this.editCode?.string);
    if (!this.signed(code)) {
      this.tell('请输入正确的身份证号');
      return;
    }
    services().localStorageSrv.setStorage(this.JSON_KEY, VERIFIED_TEXT);
    this.log.log('实名认证通过');
    if (this.editCode) this.editCode.string = '';
    this.node.active = false;
    this.m_commitSuccess?.();
  }

  private tell(text: string): void {
    try {
      modules().uiControlModule.showMessageBox(text);
    } catch (err) {
      this.log.error('#60 提示失败', err);
    }
  }
}

registerComponent(realNameATT, 'realNameATT');
