/**
 * Shows the node's children only inside the node's box (or ellipse); touches outside it
 * do not reach them either.
 */
import { Component } from '../component/Component';
import { registerComponent } from '../component/registry';

export const MaskType = { RECT: 0, ELLIPSE: 1, IMAGE_STENCIL: 2 } as const;
export type MaskTypeValue = (typeof MaskType)[keyof typeof MaskType];

export class Mask extends Component {
  static readonly Type = MaskType;
  type: MaskTypeValue = MaskType.RECT;
  inverted = false;
  segements = 64;

  override onEnable(): void {
    this.node.__clipsChildren = true;
  }
  override onDisable(): void {
    this.node.__clipsChildren = false;
  }
}
registerComponent(Mask, 'Mask');
