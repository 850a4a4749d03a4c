/**
 * Pages side by side (or stacked) in the content node, one page the size of the view.
 * A swipe turns one page; scrollToPage/setCurrentPageIndex turn to a page; each turn calls
 * the page handlers and emits "page-turning" on the node once the page is reached.
 */
import { Component } from '../component/Component';
import { registerComponent } from '../component/registry';
import { EventHandler } from '../component/EventHandler';
import { Vec2, clamp } from '../core/math';
import type { EventTouch } from '../event/Event';
import type { Node } from '../node/Node';
import { ScrollView } from './ScrollView';

export const PageViewDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export type PageViewDirectionValue = (typeof PageViewDirection)[keyof typeof PageViewDirection];

export class PageView extends ScrollView {
  static readonly Direction = PageViewDirection;
  static readonly EVENT_PAGE_TURNING = 'page-turning';

  direction: PageViewDirectionValue = PageViewDirection.HORIZONTAL;
  /** Part of a page a swipe must cover to turn it. */
  scrollThreshold = 0.5;
  /** Seconds a swipe-started turn takes. */
  pageTurningEventTiming = 0.1;
  autoPageTurningThreshold = 100;
  pageTurningSpeed = 0.3;
  indicator: PageViewIndicator | null = null;
  pageEvents: EventHandler[] = [];

  private _curPageIdx = 0;
  private _lastPageIdx = 0;

  constructor() {
    super();
    this.horizontal = true;
    this.vertical = false;
  }

  getPages(): Node[] {
    return this.content ? this.content.children.slice() : [];
  }

  getCurrentPageIndex(): number {
    return this._curPageIdx;
  }

  /** Turn to a page now (no animation). */
  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, 0);
  }

  /** Turn to a page over `timeInSecond` seconds. */
  scrollToPage(index: number, timeInSecond = 0.3): void {
    const n = this.getPages().length;
    if (n === 0) return;
    const i = clamp(Math.floor(index), 0, n - 1);
    this._curPageIdx = i;
    this.layoutPages();
    this.moveContentTo(this.pagePosition(i), timeInSecond);
  }

  addPage(page: Node): void {
    if (!this.content || !page) return;
    this.content.addChild(page);
    this.layoutPages();
    this.indicator?.refresh();
  }

  insertPage(page: Node, index: number): void {
    if (!this.content || !page) return;
    this.content.insertChild(page, index);
    this.layoutPages();
    this.indicator?.refresh();
  }

  removePage(page: Node): void {
    if (!this.content || page.parent !== this.content) return;
    page.removeFromParent();
    this.afterRemoval();
  }

  removePageAtIndex(index: number): void {
    const p = this.getPages()[index];
    if (p) this.removePage(p);
  }

  removeAllPages(): void {
    if (!this.content) return;
    this.content.removeAllChildren();
    this.afterRemoval();
  }

  override onLoad(): void {
    this.horizontal = this.direction === PageViewDirection.HORIZONTAL;
    this.vertical = !this.horizontal;
    this.layoutPages();
    if (this.content) this.content.setPosition(this.pagePosition(this._curPageIdx));
  }

  private afterRemoval(): void {
    const n = this.getPages().length;
    this._curPageIdx = clamp(this._curPageIdx, 0, Math.max(0, n - 1));
    this.layoutPages();
    if (this.content) this.content.setPosition(this.pagePosition(this._curPageIdx));
    this.indicator?.refresh();
  }

  /** Size every page to the view and line them up in the content. */
  layoutPages(): void {
    const c = this.content;
    if (!c) return;
    const v = this.viewNode;
    const pages = c.children;
    const horiz = this.direction === PageViewDirection.HORIZONTAL;
    if (horiz) {
      c.setAnchorPoint(0, 0.5);
      c.setContentSize(v.width * pages.length, v.height);
    } else {
      c.setAnchorPoint(0.5, 1);
      c.setContentSize(v.width, v.height * pages.length);
    }
    pages.forEach((p, i) => {
      p.setContentSize(v.width, v.height);
      if (horiz) p.setPosition(v.width * (i + p.anchorX), 0);
      else p.setPosition(0, -v.height * (i + 1 - p.anchorY));
    });
  }

  /** Where the content sits (in the view) when page `i` is shown. */
  private pagePosition(i: number): Vec2 {
    const v = this.viewNode;
    const left = -v.anchorX * v.width, top = (1 - v.anchorY) * v.height;
    const midY = (0.5 - v.anchorY) * v.height, midX = (0.5 - v.anchorX) * v.width;
    if (this.direction === PageViewDirection.HORIZONTAL) return new Vec2(left - i * v.width, midY);
    return new Vec2(midX, top + i * v.height);
  }

  protected override dragBy(d: Vec2, cur: Vec2): void {
    const c = this.content!;
    const max = this.getMaxScrollOffset();
    if (this.direction === PageViewDirection.HORIZONTAL) {
      const x = clamp(cur.x - d.x, 0, max.x);
      c.x -= x - cur.x;
    } else {
      const y = clamp(cur.y + d.y, 0, max.y);
      c.y += y - cur.y;
    }
  }

  protected override onDragEnded(e: EventTouch): void {
    const start = e.getStartLocation(), end = e.getLocation();
    const v = this.viewNode;
    const horiz = this.direction === PageViewDirection.HORIZONTAL;
    const moved = horiz ? start.x - end.x : end.y - start.y;
    const size = horiz ? v.width : v.height;
    let next = this._curPageIdx;
    if (Math.abs(moved) >= Math.min(this.autoPageTurningThreshold, size * this.scrollThreshold)) next += moved > 0 ? 1 : -1;
    this.scrollToPage(next, this.pageTurningSpeed);
  }

  protected override onAutoScrollEnded(): void {
    super.onAutoScrollEnded();
    if (this._curPageIdx === this._lastPageIdx) return;
    this._lastPageIdx = this._curPageIdx;
    this.indicator?.refresh();
    EventHandler.emitEvents(this.pageEvents, this, 0);
    if (this.hasNode && this.node.isValid) this.node.emit(PageView.EVENT_PAGE_TURNING, this);
  }
}
registerComponent(PageView, 'PageView');

/** The row of dots under a page view (the renderer draws `count` and `current`). */
export class PageViewIndicator extends Component {
  pageView: PageView | null = null;
  spacing = 10;
  cellWidth = 20;
  cellHeight = 20;
  direction: PageViewDirectionValue = PageViewDirection.HORIZONTAL;
  private _count = 0;
  private _current = 0;

  get count(): number {
    return this._count;
  }
  get current(): number {
    return this._current;
  }

  /** Read the page count and current page again. */
  refresh(): void {
    const pv = this.pageView;
    this._count = pv ? pv.getPages().length : 0;
    this._current = pv ? pv.getCurrentPageIndex() : 0;
  }

  override onLoad(): void {
    if (this.pageView && !this.pageView.indicator) this.pageView.indicator = this;
    this.refresh();
  }
}
registerComponent(PageViewIndicator, 'PageViewIndicator');
