/**
 * The relation graph: a picture to pan, role slots on it and a list of portraits. The
 * player drags each portrait onto the slot of its role; every drop on a slot counts a
 * step; the level is won when every slot holds its portrait.
 */
import type { Prefab } from '@engine/asset/Asset';
import { instantiate } from '@engine/asset/instantiate';
import { registerComponent } from '@engine/component/registry';
import type { EventTouch } from '@engine/event/Event';
import { input } from '@engine/event/input';
import { Logger } from '@engine/log/Logger';
import { NodeEventType, type Node } from '@engine/node/Node';
import { Button } from '@engine/ui/Button';
import type { Label } from '@engine/ui/Label';
import type { ScrollView } from '@engine/ui/ScrollView';
import { LevelBase } from '@game/Game/Base/LevelBase';
import { level_relationalGraphItemBase } from './level_relationalGraphItemBase';
import { level_relationalGraphRoleBase } from './level_relationalGraphRoleBase';

const log = new Logger('level_relationalGraphBase');

export class level_relationalGraphBase extends LevelBase {
  itemScrollView: ScrollView | null = null;
  item: Prefab | null = null;
  bgNode: Node | null = null;
  roleContent: Node | null = null;
  vaildNodeContent: Node | null = null;
  lbStepCount: Label | null = null;
  /**
   * Counts down by one for each drop on a slot, right or wrong, and has no floor, so it can go
   * below zero.
   */
  stepCount = 20;

  /** Replaces the base start: no tips-page close, no fade cover. */
  override start(): void {
    this.loadGame();
    this.bgAddEvent();
    this.refrenshStep();
  }

  /**
   * Keeps the child order of roleContent and skips children without the role component. loadGame
   * pairs by this order, so rearranging the slots changes which pre-placed portrait gets which
   * role.
   */
  private roles(): level_relationalGraphRoleBase[] {
    const out: level_relationalGraphRoleBase[] = [];
    for (const c of this.roleContent?.children ?? []) {
      const r = c.getComponent(level_relationalGraphRoleBase);
      if (r) out.push(r);
    }
    return out;
  }

  /** Pre-placed portraits take the first roles; the others join the list one per frame. */
  loadGame(): void {
    const roles = this.roles();
    const placed = this.vaildNodeContent?.children ?? [];
    placed.forEach((p, r) => {
      const role = roles[r];
      if (role) p.getComponent(level_relationalGraphItemBase)?.bindData(role.getRoleId(), role.getRoleName());
    });
    // With 8 roles and 3 pre-placed portraits, roles 0 to 2 are taken and roles 3 to 7 go to the
    // list.
    const missing = roles.slice(placed.length);
    const content = this.itemScrollView?.content ?? null;
    if (missing.length === 0) return;
    if (!this.item || !content) {
      log.error('人物列表缺失');
      return;
    }
    const prefab = this.item;
    let next = 0;
    const addOne = (): void => {
      // The level or its list may have been destroyed between two frames; the chain then simply
      // stops.
      if (!this.isValid || !content.isValid) return;
      const role = missing[next++]!;
      const node = instantiate(prefab);
      const portrait = node.getComponent(level_relationalGraphItemBase);
      portrait?.bindData(role.getRoleId(), role.getRoleName());
      content.addChild(node);
      // Drag handlers are attached to list portraits only, so the pre-placed ones stay where they
      // are.
      if (portrait?.headNode) this.oneItemAddEvent(portrait.headNode);
      if (next < missing.length) this.scheduleOnce(addOne, 0);
    };
    this.scheduleOnce(addOne, 0);
  }

  oneItemAddEvent(head: Node): void {
    head.on(NodeEventType.TOUCH_MOVE, this.onTouchMoveItem, this);
    head.on(NodeEventType.TOUCH_END, this.onTouchEndItem, this);
    head.on(NodeEventType.TOUCH_CANCEL, this.onTouchEndItem, this);
  }

  oneItemRemoveEvent(head: Node): void {
    head.off(NodeEventType.TOUCH_MOVE, this.onTouchMoveItem, this);
    head.off(NodeEventType.TOUCH_END, this.onTouchEndItem, this);
    head.off(NodeEventType.TOUCH_CANCEL, this.onTouchEndItem, this);
  }

  bgAddEvent(): void {
    this.bgNode?.on(NodeEventType.TOUCH_MOVE, this.onTouchMoveBg, this);
  }

  onTouchMoveBg(event: EventTouch): void {
    event.stopPropagation();
    const bg = this.bgNode;
    if (!bg || input.touchCount !== 1) return;
    const d = event.getDelta();
    const pw = bg.parent?.width ?? 0;
    const ph = bg.parent?.height ?? 0;
    // Half of what the picture exceeds its parent by, which is the furthest a centred picture may
    // shift before an edge shows. A width of 1440 in a parent of 720 gives 360, so x stays between
    // -360 and 360. If the picture is smaller than its parent, the limit is negative and that axis
    // does not move.
    const hx = (bg.width * bg.scaleX - pw) / 2;
    const hy = (bg.height * bg.scaleY - ph) / 2;
    let dx = d.x;
    let dy = d.y;
    // A step that would cross the limit is dropped whole, not shortened: at x 355 with limit 360,
    // a move of 10 is refused. The axes are tested apart, so the picture can still slide along an
    // edge.
    if (bg.x + dx < -hx || bg.x + dx > hx) dx = 0;
    if (bg.y + dy < -hy || bg.y + dy > hy) dy = 0;
    bg.setPosition(bg.x + dx, bg.y + dy);
  }

  onTouchMoveItem(event: EventTouch): void {
    // the head alone follows the finger: the picture (or list) under it must not move as well
    event.stopPropagation();
    const head = event.currentTarget;
    if (!head) return;
    const d = event.getDelta();
    head.setPosition(head.x + d.x, head.y + d.y);
  }

  /**
   * Also handles a cancelled touch, so a drag that is interrupted over a slot counts as a drop
   * there.
   */
  onTouchEndItem(event: EventTouch): void {
    const head = event.currentTarget;
    const portraitNode = head?.parent ?? null;
    const portrait = portraitNode?.getComponent(level_relationalGraphItemBase) ?? null;
    if (!head || !portraitNode || !portrait) return;
    const box = head.getBoundingBoxToWorld();
    let slot: level_relationalGraphRoleBase | null = null;
    for (const c of this.roleContent?.children ?? []) {
      const r = c.getComponent(level_relationalGraphRoleBase);
      // The loop runs on after a hit, so when the head overlaps several slots the last one in
      // child order is taken.
      if (r && c.getBoundingBoxToWorld().intersects(box)) slot = r;
    }
    if (!slot) {
      head.setPosition(0, 0);
      return;
    }
    this.subStep();
    if (slot.getRoleId() === portrait.getRoleId()) {
      // The head returns to the middle of its portrait because the portrait node itself is what
      // moves to the slot.
      head.setPosition(0, 0);
      const placed = this.vaildNodeContent;
      if (placed) {
        // Slot and portrait end up under different parents, so the slot's position goes through
        // world space.
        const at = placed.convertToNodeSpaceAR(slot.node.getWorldPosition());
        placed.addChild(portraitNode);
        portraitNode.setPosition(at);
        portraitNode.getComponent(Button)?.destroy();
        // Pre-placed portraits count too, and each child of roleContent must be a slot for the
        // totals to meet. Without roleContent the -1 can never match.
        if (placed.childrenCount === (this.roleContent?.childrenCount ?? -1)) {
          this.Win(2);
          return;
        }
      }
    } else {
      head.setPosition(0, 0);
    }
    this.checkStep();
  }

  subStep(): void {
    this.stepCount -= 1;
    this.refrenshStep();
  }

  /** After a drop on a slot that does not win; the counter never ends the level. */
  checkStep(): void {}

  refrenshStep(): void {
    if (this.lbStepCount) this.lbStepCount.string = String(Math.trunc(this.stepCount));
  }
}
registerComponent(level_relationalGraphBase, 'level_relationalGraphBase');
