/**
 * The endless-stage picker of the archery start page: a row of stage buttons dragged
 * sideways; the button nearest the middle snaps to the centre and is the chosen stage.
 * Nine item nodes are built and recycled from one end to the other as they leave the
 * screen, so any number of stages can be shown. Stages above the highest unlocked
 * endless stage carry the lock picture.
 */
import type { SpriteFrame } from '@engine/asset/Asset';
import { instantiate } from '@engine/asset/instantiate';
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import type { EventTouch } from '@engine/event/Event';
import { Node } from '@engine/node/Node';
import { view } from '@engine/platform/view';
import { stopAllTweens, tween } from '@engine/tween/Tween';
import { Label } from '@engine/ui/Label';
import { Sprite } from '@engine/ui/Sprite';
import { peopleArcheryLinks } from '@game/levelBundles/peopleArchery/base/peopleArcheryLinks';

export const SCROLL_TYPE = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export type SCROLL_TYPE = (typeof SCROLL_TYPE)[keyof typeof SCROLL_TYPE];

const LINK_NAME = 'zhujiemianui__9';

export class slider extends Component {
  scrollType: SCROLL_TYPE = SCROLL_TYPE.HORIZONTAL;
  itemContent: Node | null = null;
  item: Node | null = null;
  showItemCount = 3;
  itemInterval = 0;
  selectSpf: SpriteFrame | null = null;
  noSelectSpf: SpriteFrame | null = null;
  lockSpf: SpriteFrame | null = null;

  minIndex = 0;
  maxIndex = Number.MAX_SAFE_INTEGER;
  curMinIndex = 0;
  curMaxIndex = 0;
  _curSelectNode: Node | null = null;

  override start(): void {
    this.addTouchEvent();
  }

  addTouchEvent(): void {
    const n = this.node;
    n.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    n.on(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  removeTouchEvent(): void {
    const n = this.node;
    n.off(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.off(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    n.off(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  /** Builds the items from stage `first` on and centres stage `select`. */
  loadSlider(first = 0, select = 0, min = 0, max = Number.MAX_SAFE_INTEGER): void {
    this.minIndex = min;
    this.maxIndex = max;
    const content = this.itemContent;
    const template = this.item;
    if (!content || !template) return;
    const n = 3 * this.showItemCount;
    this.curMinIndex = first;
    this.curMaxIndex = first + n;
    for (let k = 0; k < n; k++) {
      const node = instantiate(template);
      node.active = true;
      content.addChild(node);
      this.setAlong(node, this.getPosByIndex(first + k));
    }
    this.refrenshOneNodeData();
    this.scrollToIndex(select, 0);
  }

  private step(): number {
    const t = this.item;
    const size = t ? (this.scrollType === SCROLL_TYPE.HORIZONTAL ? t.width : t.height) : 0;
    return this.itemInterval + size;
  }

  private along(n: Node): number {
    return this.scrollType === SCROLL_TYPE.HORIZONTAL ? n.x : n.y;
  }

  private setAlong(n: Node, v: number): void {
    if (this.scrollType === SCROLL_TYPE.HORIZONTAL) n.x = v;
    else n.y = v;
  }

  getPosByIndex(index: number): number {
    return index * this.step();
  }

  getIndexByPos(pos: number): number {
    const s = this.step();
    // a small tolerance keeps exact positions from falling one slot low by rounding
    return s > 0 ? Math.floor(pos / s + 1e-6) : 0;
  }

  private indexOf(n: Node): number {
    return this.getIndexByPos(this.along(n));
  }

  private distance(n: Node): number {
    const a = n.getWorldPosition();
    const b = this.node.getWorldPosition();
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  private unlockedUpTo(): number {
    try {
      return Number(peopleArcheryLinks.manager().getData().infinityLevel) || 0;
    } catch {
      return 0;
    }
  }

  private halfWidth(): number {
    const w = view.getVisibleSize().width;
    return (w > 0 ? w : 720) / 2;
  }

  /** Centres a stage over `duration` seconds, then redraws the pictures (at once for 0). */
  scrollToIndex(index: number, duration: number): void {
    const content = this.itemContent;
    if (!content) return;
    stopAllTweens(content);
    const target = -this.getPosByIndex(index);
    if (duration <= 0) {
      this.setAlong(content, target);
      this.refrenshSpf();
      return;
    }
    const to = this.scrollType === SCROLL_TYPE.HORIZONTAL ? { x: target } : { y: target };
    tween(content)
      .to(duration, to)
      .call(() => this.refrenshSpf())
      .start();
  }

  /** The chosen stage: the item nearest the centre at the time of reading. */
  getCurSelectIndex(): number {
    const i = this.getMinDistanceItemIndex();
    const found = i >= 0 ? (this.itemContent?.children[i] ?? null) : null;
    const n = found ?? (this._curSelectNode?.isValid ? this._curSelectNode : null);
    if (found) this._curSelectNode = found;
    return n ? this.indexOf(n) : this.minIndex;
  }

  /** The child of the content nearest the carousel's node (the first one on a tie), or -1. */
  getMinDistanceItemIndex(): number {
    const children = this.itemContent?.children ?? [];
    let best = -1;
    let bestD = Infinity;
    children.forEach((c, i) => {
      const d = this.distance(c);
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    return best;
  }

  /** Moves items that left the screen on one side to the other end. */
  refrenshItemPos(d: number): void {
    if (this.scrollType !== SCROLL_TYPE.HORIZONTAL) return;
    const content = this.itemContent;
    const template = this.item;
    if (!content || !template) return;
    const limit = this.halfWidth() + 2 * template.width;
    const centreX = this.node.getWorldPosition().x;
    // items in stage order, so that several moved in one step keep their order
    const items = content.children.slice().sort((a, b) => a.x - b.x);
    if (d < 0) {
      for (const c of items) {
        if (this.distance(c) > limit && c.getWorldPosition().x < centreX) {
          c.x = this.getPosByIndex(this.curMaxIndex);
          this.curMinIndex += 1;
          this.curMaxIndex += 1;
        }
      }
    } else {
      for (const c of items.reverse()) {
        if (this.distance(c) > limit && c.getWorldPosition().x > centreX) {
          c.x = this.getPosByIndex(this.curMinIndex - 1);
          this.curMinIndex -= 1;
          this.curMaxIndex -= 1;
        }
      }
    }
  }

  /** Every item's label shows its stage number (index + 1). */
  refrenshOneNodeData(): void {
    for (const c of this.itemContent?.children ?? []) {
      const lb = c.getChildByName('label')?.getComponent(Label);
      if (lb) lb.string = String(this.indexOf(c) + 1);
    }
  }

  /** Items out of the allowed range are not seen; the others grow toward the centre. */
  refrenshScale(): void {
    const h = this.halfWidth();
    for (const c of this.itemContent?.children ?? []) {
      const i = this.indexOf(c);
      if (i < this.minIndex || i > this.maxIndex) c.scale = 0;
      else c.scale = 0.8 + (0.2 * (h - this.distance(c))) / h;
      const link = c.getChildByName(LINK_NAME);
      if (link) link.active = i !== this.maxIndex;
    }
  }

  /** Unlocked stages show the plain picture, locked ones the lock; the centred unlocked one the chosen picture. */
  refrenshSpf(): void {
    const unlocked = this.unlockedUpTo();
    for (const c of this.itemContent?.children ?? []) {
      const sp = c.getComponent(Sprite);
      if (sp) sp.spriteFrame = this.indexOf(c) <= unlocked ? this.noSelectSpf : this.lockSpf;
    }
    this.markSelected(unlocked);
  }

  private markSelected(unlocked: number): void {
    const i = this.getMinDistanceItemIndex();
    const n = i >= 0 ? (this.itemContent?.children[i] ?? null) : null;
    this._curSelectNode = n;
    if (n && this.indexOf(n) <= unlocked) {
      const sp = n.getComponent(Sprite);
      if (sp) sp.spriteFrame = this.selectSpf;
    }
  }

  override update(): void {
    this.refrenshOneNodeData();
    this.refrenshScale();
  }

  onTouchStart(): void {
    if (this.itemContent) stopAllTweens(this.itemContent);
  }

  onTouchMove(event: EventTouch): void {
    const content = this.itemContent;
    if (!content) return;
    if (this.scrollType === SCROLL_TYPE.HORIZONTAL) {
      let d = event.getDelta().x;
      const lo = -this.getPosByIndex(this.maxIndex);
      const hi = -this.getPosByIndex(this.minIndex);
      if (content.x + d < lo) d = lo - content.x;
      if (content.x + d > hi) d = hi - content.x;
      content.x += d;
      this.refrenshItemPos(d);
    } else {
      const d = event.getDelta().y;
      content.y = Math.min(0, content.y + d);
    }
    this.refrenshSpf();
  }

  onTouchEnd(): void {
    const content = this.itemContent;
    if (!content) return;
    stopAllTweens(content);
    this.markSelected(this.unlockedUpTo());
    const n = this._curSelectNode;
    if (!n) return;
    const p = this.node.convertToNodeSpaceAR(n.getWorldPosition());
    const to = this.scrollType === SCROLL_TYPE.HORIZONTAL ? { x: content.x - p.x } : { y: content.y - p.y };
    tween(content).to(0.2, to).start();
  }

  onTouchCancel(): void {
    this.onTouchEnd();
  }
}
registerComponent(slider, 'slider');
