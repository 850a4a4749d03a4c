/*
 * Turns touches on the node into a held state: a touch start sets `down`, and an end or cancel
 * clears it. Between the two, lateUpdate calls the hold hook every frame, and subclasses fill in
 * the empty hooks.
 */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { NodeEventType } from '@engine/node/Node';

/** Press-and-hold base: press, release, and a hook every frame while pressed. */
export class ClickBase extends Component {
  canClick = true;
  down = false;

  ClickDown(): void {}
  ClickUp(): unknown {
    return undefined;
  }
  OnDowning(_dt: number): void {}

  OnDown(): void {
    this.down = true;
  }

  OnUp(): void {
    this.down = false;
  }

  override onLoad(): void {
    this.node.on(
      NodeEventType.TOUCH_START,
      () => {
        this.ClickDown();
        this.OnDown();
      },
      this,
    );
    const release = () => {
      void this.ClickUp();
      this.OnUp();
    };
    // Cancel shares the release path, so an interrupted touch does not leave `down` set.
    this.node.on(NodeEventType.TOUCH_CANCEL, release, this);
    this.node.on(NodeEventType.TOUCH_END, release, this);
  }

  override lateUpdate(dt: number): void {
    if (this.down) this.OnDowning(dt);
  }
}
registerComponent(ClickBase, 'ClickBase');
