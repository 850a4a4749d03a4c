/** A skinned button: outline, body and caption colours from three choices, click feedback on every click. */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { Color } from '@engine/core/math';
import { logger } from '@engine/log';
import { Label } from '@engine/ui/Label';
import { clickFeedback } from './economyLinks';

export enum BT_LINE_COLOR {
  WHITE = 0,
  BLACK = 1,
}

export enum BT_BODY_COLOR {
  NORMAL = 0,
  OUTSTANDING = 1,
  OBVIOUS = 2,
}

/**
 * Red, green and blue only; OnUpdateBodyColor adds the full alpha.
 */
const BODY_COLORS: Readonly<Record<BT_BODY_COLOR, readonly [number, number, number]>> = {
  [BT_BODY_COLOR.NORMAL]: [140, 208, 255],
  [BT_BODY_COLOR.OUTSTANDING]: [255, 211, 48],
  [BT_BODY_COLOR.OBVIOUS]: [230, 100, 76],
};

/**
 * Any value other than BLACK gives white.
 */
function lineColor(c: BT_LINE_COLOR): Color {
  return c === BT_LINE_COLOR.BLACK ? new Color(0, 0, 0, 255) : new Color(255, 255, 255, 255);
}

/**
 * Expects a child "Background" with a child "Label" under it. The node's own colour serves as the
 * outline. Changing one of the colour fields after onLoad shows only once the matching OnUpdate
 * method is called.
 */
export class btButton extends Component {
  lineColor: BT_LINE_COLOR = BT_LINE_COLOR.WHITE;
  bodyColor: BT_BODY_COLOR = BT_BODY_COLOR.NORMAL;
  textColor: BT_LINE_COLOR = BT_LINE_COLOR.WHITE;
  strButton = '按钮事件';

  override onLoad(): void {
    this.OnUpdateLineColor();
    this.OnUpdateBodyColor();
    this.OnUpdateTextColor();
    this.node.on('click', () => clickFeedback(), this);
  }

  override start(): void {}
  override update(): void {}

  getButtonText(): string {
    return this.strButton;
  }

  /**
   * The text is kept even when the label is missing, so getButtonText returns it and a later
   * OnUpdateBodyColor can still write it.
   */
  setButtonText(text: string): void {
    this.strButton = text;
    const label = this.node.getChildByPath('Background/Label')?.getComponent(Label);
    if (label) label.string = text;
  }

  OnUpdateLineColor(): void {
    this.node.color = lineColor(this.lineColor);
  }

  OnUpdateBodyColor(): void {
    const body = this.node.getChildByName('Background');
    // Without the body there is no caption either, so the method logs and stops before both.
    if (!body) {
      logger.error('#57错误 不存在的背景节点');
      return;
    }
    // A value outside the enum falls back to the NORMAL colour.
    const [r, g, b] = BODY_COLORS[this.bodyColor] ?? BODY_COLORS[BT_BODY_COLOR.NORMAL];
    body.color = new Color(r, g, b, 255);
    const label = body.getChildByName('Label')?.getComponent(Label);
    // Writes the caption as well, so on load strButton replaces whatever text the label held.
    if (label) label.string = this.strButton;
  }

  OnUpdateTextColor(): void {
    const node = this.node.getChildByPath('Background/Label');
    // Tints the label's node, and does nothing when the path is not found.
    if (node) node.color = lineColor(this.textColor);
  }
}
registerComponent(btButton, 'btButton');
