/** A one-shot reveal: the first tap swaps its picture and shows further nodes, for good. */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { NodeEventType, type Node } from '@engine/node/Node';
import { levelLinks } from '@game/baseScript/levelLinks';

export const ClickObjState = { NORMAL: 0, CLICK: 1 } as const;
export type ClickObjStateValue = (typeof ClickObjState)[keyof typeof ClickObjState];

/**
 * The state field alone decides what is visible: init redraws everything from it, both on load and
 * after the tap.
 */
export class levelFindSpriteClickObj extends Component {
  normalSp: Node | null = null;
  clickSp: Node | null = null;
  clickShowNode: Node[] = [];
  state: ClickObjStateValue = ClickObjState.NORMAL;

  override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.init();
  }

  onTouchEnd(): void {
    // Unsubscribing first makes the reveal one-shot: a second tap can neither vibrate again nor
    // run the change twice.
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.onChangeState(ClickObjState.CLICK);
  }

  onChangeState(state: ClickObjStateValue): void {
    this.state = state;
    levelLinks.sound().playVibrate();
    this.init();
  }

  init(): void {
    // In the NORMAL state this also hides the clickShowNode entries at load, so nodes left active
    // in the level layout do not give the reveal away. Empty slots in that list are skipped.
    const clicked = this.state === ClickObjState.CLICK;
    if (this.normalSp) this.normalSp.active = !clicked;
    if (this.clickSp) this.clickSp.active = clicked;
    if (clicked) this.showClickObjs();
    else this.hideClickObjs();
  }

  showClickObjs(): void {
    for (const n of this.clickShowNode) if (n) n.active = true;
  }

  hideClickObjs(): void {
    for (const n of this.clickShowNode) if (n) n.active = false;
  }
}
registerComponent(levelFindSpriteClickObj, 'levelFindSpriteClickObj');
