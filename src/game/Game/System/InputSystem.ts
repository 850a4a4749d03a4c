/*
 * Holds an on/off flag for input and the chosen side; assigning the side also writes it to shell
 * storage, and SystemInit reads it back.
 */
import { SystemBase } from '../Base/SystemBase';
import { INPUT_TYPE } from '../Enum';
import { shellLinks } from '../ShellLinks';

/** The input system: a switch and a remembered side. Nothing creates it. */
export class InputSystem extends SystemBase {
  override systemName = '输入系统';
  m_inputSwitch = true;
  readonly inputTypeSave = 'input_inputTypeSave';
  m_inputType: INPUT_TYPE = INPUT_TYPE.RIGHT;

  get enableInput(): boolean {
    return this.m_inputSwitch;
  }
  set enableInput(v: boolean) {
    this.m_inputSwitch = v;
  }

  get InputType(): INPUT_TYPE {
    return this.m_inputType;
  }
  set InputType(v: INPUT_TYPE) {
    this.m_inputType = v;
    this.Log('设置为', v);
    shellLinks.storage().setStorage(this.inputTypeSave, v);
  }

  override SystemInit(): void {
    super.SystemInit();
    const stored = shellLinks.storage().getStorage(this.inputTypeSave);
    if (stored !== '') {
      const n = Number(stored);
      // Only the two known sides are accepted; any other stored value leaves the field unchanged.
      // Setting the field, not the property, avoids writing back what was just read.
      if (n === INPUT_TYPE.RIGHT || n === INPUT_TYPE.LEFT) this.m_inputType = n;
      else this.Warn('存储的输入类型无效', stored);
    }
    this.Log('初始化完成');
  }

  async OnDirLongDown(): Promise<void> {}
}
