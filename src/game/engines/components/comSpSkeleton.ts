/**
 * Speed control of a skeleton-animation node: `timeScale` 0 freezes the animation, 1 plays
 * it at normal speed. It drives the node's skeleton; with none on the node it only keeps
 * the value, which a skeleton added later takes up when this component starts.
 */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { Skeleton } from '@engine/ui/Skeleton';

export class comSpSkeleton extends Component {
  private _timeScale = 1;

  get timeScale(): number {
    return this._timeScale;
  }

  set timeScale(value: number) {
    this._timeScale = value;
    const sk = this.hasNode ? this.node.getComponent(Skeleton) : null;
    if (sk) sk.timeScale = value;
  }

  override start(): void {
    this.timeScale = this._timeScale;
  }
}
registerComponent(comSpSkeleton, 'comSpSkeleton');
