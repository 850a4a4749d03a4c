/** Sits on the hook's collider node and hands its contacts to the level. */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import type { Collider } from '@engine/collision/Collider';

/** What the hook reports to. */
export interface goldMinerHookOwner {
  onColision(other: Collider, self: Collider): void;
}

export class level_goldMiner_hook extends Component {
  level: goldMinerHookOwner | null = null;

  onCollisionEnter(other: Collider, self: Collider): void {
    this.level?.onColision(other, self);
  }
}
registerComponent(level_goldMiner_hook, 'level_goldMiner_hook');
