/**
 * Keeps a node aligned to its parent's edges or centre (full-screen backgrounds and
 * blockers that must cover any screen shape). Margins are in design units.
 */
import { Component } from '../component/Component';
import { registerComponent } from '../component/registry';

/**
 * Computes a node's position, and its size when opposite edges are both aligned, from the parent's
 * box. It runs on enable, on a direct call to updateAlignment, and after each update in ALWAYS
 * mode. Without a parent nothing changes.
 */
export const WidgetAlignMode = { ONCE: 0, ON_WINDOW_RESIZE: 1, ALWAYS: 2 } as const;
export type WidgetAlignModeValue = (typeof WidgetAlignMode)[keyof typeof WidgetAlignMode];

export class Widget extends Component {
  static readonly AlignMode = WidgetAlignMode;
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  alignMode: WidgetAlignModeValue = WidgetAlignMode.ON_WINDOW_RESIZE;

  override onEnable(): void {
    this.updateAlignment();
  }

  override lateUpdate(): void {
    if (this.alignMode === WidgetAlignMode.ALWAYS) this.updateAlignment();
  }

  /** Align now against the parent's box. */
  updateAlignment(): void {
    const n = this.node;
    const p = n.parent;
    if (!p) return;
    const pl = -p.anchorX * p.width, pr = pl + p.width;
    const pb = -p.anchorY * p.height, pt = pb + p.height;
    // Margins apply to the scaled box, so mirroring is ignored and a zero scale counts as 1 to
    // keep the division valid.
    const sx = Math.abs(n.scaleX) || 1, sy = Math.abs(n.scaleY) || 1;
    // Parent edges -480 and 480, left 10, right 20 and scale 2 give 930 / 2 = 465, drawn 930 wide.
    if (this.isAlignLeft && this.isAlignRight) n.width = (pr - this.right - (pl + this.left)) / sx;
    if (this.isAlignTop && this.isAlignBottom) n.height = (pt - this.top - (pb + this.bottom)) / sy;
    // Read after the stretching above, because the positions below depend on the new size.
    const w = n.width * sx, h = n.height * sy;
    // Left wins over right, and right over centre. When both edges are set, the stretched width
    // already makes the right margin hold.
    if (this.isAlignLeft) n.x = pl + this.left + n.anchorX * w;
    else if (this.isAlignRight) n.x = pr - this.right - (1 - n.anchorX) * w;
    else if (this.isAlignHorizontalCenter) n.x = (pl + pr) / 2 + this.horizontalCenter + (n.anchorX - 0.5) * w;
    // Bottom wins over top here, and top over centre.
    if (this.isAlignBottom) n.y = pb + this.bottom + n.anchorY * h;
    else if (this.isAlignTop) n.y = pt - this.top - (1 - n.anchorY) * h;
    else if (this.isAlignVerticalCenter) n.y = (pb + pt) / 2 + this.verticalCenter + (n.anchorY - 0.5) * h;
  }
}
registerComponent(Widget, 'Widget');
