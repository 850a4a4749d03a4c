/**
 * Arranges the active children of its node in a row, a column or a grid, with padding
 * and spacing; with resizeMode CONTAINER the node takes the size of what it holds. It
 * arranges again at the end of a frame in which its children changed, and on updateLayout().
 */
import { Component } from '../component/Component';
import { registerComponent } from '../component/registry';
import { Size } from '../core/math';
import type { Node } from '../node/Node';

export const LayoutType = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
export type LayoutTypeValue = (typeof LayoutType)[keyof typeof LayoutType];
export const LayoutResizeMode = { NONE: 0, CONTAINER: 1, CHILDREN: 2 } as const;
export type LayoutResizeModeValue = (typeof LayoutResizeMode)[keyof typeof LayoutResizeMode];
export const LayoutAxis = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export type LayoutAxisValue = (typeof LayoutAxis)[keyof typeof LayoutAxis];
export const HorizontalDirection = { LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 } as const;
export type HorizontalDirectionValue = (typeof HorizontalDirection)[keyof typeof HorizontalDirection];
export const VerticalDirection = { BOTTOM_TO_TOP: 0, TOP_TO_BOTTOM: 1 } as const;
export type VerticalDirectionValue = (typeof VerticalDirection)[keyof typeof VerticalDirection];

export class Layout extends Component {
  static readonly Type = LayoutType;
  static readonly ResizeMode = LayoutResizeMode;
  static readonly AxisDirection = LayoutAxis;
  static readonly HorizontalDirection = HorizontalDirection;
  static readonly VerticalDirection = VerticalDirection;

  type: LayoutTypeValue = LayoutType.NONE;
  resizeMode: LayoutResizeModeValue = LayoutResizeMode.NONE;
  startAxis: LayoutAxisValue = LayoutAxis.HORIZONTAL;
  cellSize = new Size(40, 40);
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  horizontalDirection: HorizontalDirectionValue = HorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection: VerticalDirectionValue = VerticalDirection.TOP_TO_BOTTOM;
  affectedByScale = false;

  /**
   * NaN equals nothing, itself included, so the first comparison asks for a layout if none has run
   * yet.
   */
  private signature = NaN;

  override onEnable(): void {
    this.updateLayout();
  }

  override lateUpdate(): void {
    // Compares one number per frame. Padding, spacing, type and direction are not part of it, so
    // after changing those call updateLayout().
    if (this.currentSignature() !== this.signature) this.updateLayout();
  }

  /** A number that changes when what the layout depends on changes (no allocation per frame). */
  private currentSignature(): number {
    const n = this.node;
    let h = n.width * 31 + n.height * 17 + n.anchorX * 7 + n.anchorY * 3;
    const ch = n.children;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i]!;
      // Skipped as in updateLayout(), so showing or hiding a child changes the result.
      if (!c.active) continue;
      // Multiplying the running value before adding the id makes the order of children count, and
      // the remainder keeps the number from growing with the child count. Child positions are left
      // out: moving a child does not trigger a new layout.
      h = (h * 1.000003 + c.__id * 0.61803) % 1e9;
      h += c.width * 1.7 + c.height * 2.3 + c.scaleX * 5.9 + c.scaleY * 7.1 + c.anchorX * 3.3 + c.anchorY * 4.7 + (i + 1) * 0.137;
    }
    return h;
  }

  /** Arrange the children now. */
  updateLayout(): void {
    if (!this.hasNode) return;
    const n = this.node;
    const kids = n.children.filter((c) => c.active);
    if (this.resizeMode === LayoutResizeMode.CHILDREN && this.type !== LayoutType.NONE) {
      // Done before placing, because the row, column and grid code reads each child's size.
      for (const c of kids) c.setContentSize(this.cellSize.width, this.cellSize.height);
    }
    switch (this.type) {
      case LayoutType.HORIZONTAL:
        this.row(n, kids);
        break;
      case LayoutType.VERTICAL:
        this.column(n, kids);
        break;
      case LayoutType.GRID:
        this.grid(n, kids);
        break;
      default:
        // With no type set, children stay where they are and just the container is sized. Without
        // children the bounds would be infinite, hence the length test.
        if (this.resizeMode === LayoutResizeMode.CONTAINER && kids.length > 0) this.fitBasic(n, kids);
    }
    // Taken after the layout has resized things, so its own changes do not set off another one
    // next frame.
    this.signature = this.currentSignature();
  }

  /**
   * The width a child takes up in the layout. The scale's sign is dropped: width 40 at scaleX -2
   * takes 80 when affectedByScale is on, otherwise 40.
   */
  private w(c: Node): number {
    return c.width * (this.affectedByScale ? Math.abs(c.scaleX) : 1);
  }
  private h(c: Node): number {
    return c.height * (this.affectedByScale ? Math.abs(c.scaleY) : 1);
  }

  private row(n: Node, kids: Node[]): void {
    // Spacing goes between children, so three of them have two gaps; the max keeps an empty row
    // from counting minus one gap.
    const total = kids.reduce((s, c) => s + this.w(c), 0) + Math.max(0, kids.length - 1) * this.spacingX;
    // Must come before the starting edge is worked out, since that depends on the node's width.
    if (this.resizeMode === LayoutResizeMode.CONTAINER) n.width = total + this.paddingLeft + this.paddingRight;
    const ltr = this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
    // Child positions are measured from the node's anchor. With width 200, anchor 0.5 and
    // paddingLeft 10 the row starts at -90; a child 40 wide with anchor 0.5 lands at -70, and with
    // spacing 10 the next one starts at -40.
    let x = ltr ? -n.anchorX * n.width + this.paddingLeft : (1 - n.anchorX) * n.width - this.paddingRight;
    for (const c of kids) {
      const cw = this.w(c);
      const sign = c.scaleX < 0 && this.affectedByScale ? -1 : 1;
      // A negative scale mirrors the child about its anchor, so an anchor of 0.2 acts like 0.8.
      const ax = sign > 0 ? c.anchorX : 1 - c.anchorX;
      if (ltr) {
        c.x = x + ax * cw;
        x += cw + this.spacingX;
      } else {
        c.x = x - (1 - ax) * cw;
        x -= cw + this.spacingX;
      }
    }
  }

  private column(n: Node, kids: Node[]): void {
    const total = kids.reduce((s, c) => s + this.h(c), 0) + Math.max(0, kids.length - 1) * this.spacingY;
    if (this.resizeMode === LayoutResizeMode.CONTAINER) n.height = total + this.paddingTop + this.paddingBottom;
    const ttb = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    // y grows upward: top to bottom starts at the upper edge and subtracts, the other direction
    // starts at the lower edge and adds.
    let y = ttb ? (1 - n.anchorY) * n.height - this.paddingTop : -n.anchorY * n.height + this.paddingBottom;
    for (const c of kids) {
      const ch = this.h(c);
      if (ttb) {
        c.y = y - (1 - c.anchorY) * ch;
        y -= ch + this.spacingY;
      } else {
        c.y = y + c.anchorY * ch;
        y += ch + this.spacingY;
      }
    }
  }

  /**
   * Fills lines along startAxis and wraps when the next child does not fit. `cx` and `cy` are
   * distances from the starting corner, turned into positions by the two direction flags.
   */
  private grid(n: Node, kids: Node[]): void {
    const ltr = this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
    const ttb = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    const left = -n.anchorX * n.width + this.paddingLeft;
    const right = (1 - n.anchorX) * n.width - this.paddingRight;
    const top = (1 - n.anchorY) * n.height - this.paddingTop;
    const bottom = -n.anchorY * n.height + this.paddingBottom;
    if (this.startAxis === LayoutAxis.HORIZONTAL) {
      const avail = right - left;
      let cx = 0, cy = 0, rowH = 0;
      for (const c of kids) {
        const cw = this.w(c), ch = this.h(c);
        // The first child of a line stays there even if it is too wide, which avoids an empty
        // line; the small tolerance lets an exact fit survive rounding. With 100 available,
        // children 40 wide and spacing 10, the second ends at 90 and fits, while the third would
        // end at 140 and wraps.
        if (cx > 0 && cx + cw > avail + 1e-6) {
          cx = 0;
          cy += rowH + this.spacingY;
          rowH = 0;
        }
        c.x = ltr ? left + cx + c.anchorX * cw : right - cx - (1 - c.anchorX) * cw;
        c.y = ttb ? top - cy - (1 - c.anchorY) * ch : bottom + cy + c.anchorY * ch;
        cx += cw + this.spacingX;
        // Children may differ in height, so the tallest one decides where the next row begins.
        rowH = Math.max(rowH, ch);
      }
      if (this.resizeMode === LayoutResizeMode.CONTAINER && kids.length > 0) {
        // `cy` is the offset of the last row, so two rows of 40 with spacing 10 give 50 + 40 plus
        // padding. The edges above came from the old height, so the children are then placed
        // again.
        n.height = cy + rowH + this.paddingTop + this.paddingBottom;
        this.regrid(n, kids);
      }
    } else {
      // Same scheme with the axes swapped: the height limits a column, and CONTAINER adjusts the
      // width.
      const avail = top - bottom;
      let cx = 0, cy = 0, colW = 0;
      for (const c of kids) {
        const cw = this.w(c), ch = this.h(c);
        if (cy > 0 && cy + ch > avail + 1e-6) {
          cy = 0;
          cx += colW + this.spacingX;
          colW = 0;
        }
        c.x = ltr ? left + cx + c.anchorX * cw : right - cx - (1 - c.anchorX) * cw;
        c.y = ttb ? top - cy - (1 - c.anchorY) * ch : bottom + cy + c.anchorY * ch;
        cy += ch + this.spacingY;
        colW = Math.max(colW, cw);
      }
      if (this.resizeMode === LayoutResizeMode.CONTAINER && kids.length > 0) {
        n.width = cx + colW + this.paddingLeft + this.paddingRight;
        this.regrid(n, kids);
      }
    }
  }

  private regridding = false;
  /** A container that changed size lays the grid out again against its new edges. */
  private regrid(n: Node, kids: Node[]): void {
    if (this.regridding) return;
    this.regridding = true;
    const mode = this.resizeMode;
    // With NONE the second pass just places children and does not resize or come back here; the
    // real mode is restored afterwards.
    this.resizeMode = LayoutResizeMode.NONE;
    this.grid(n, kids);
    this.resizeMode = mode;
    this.regridding = false;
  }

  private fitBasic(n: Node, kids: Node[]): void {
    let minX = Infinity, maxX = -Infinity, minY = Infinity, maxY = -Infinity;
    for (const c of kids) {
      const b = c.getBoundingBox();
      minX = Math.min(minX, b.x);
      maxX = Math.max(maxX, b.x + b.width);
      minY = Math.min(minY, b.y);
      maxY = Math.max(maxY, b.y + b.height);
    }
    // Covers the union of the children's boxes: x from -30 to 50 gives a width of 80 plus the side
    // padding.
    n.setContentSize(maxX - minX + this.paddingLeft + this.paddingRight, maxY - minY + this.paddingTop + this.paddingBottom);
  }
}
registerComponent(Layout, 'Layout');
