/** A portrait of the relation graph: the head the player drags, and the role it is bound to. */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import type { Node } from '@engine/node/Node';

export class level_relationalGraphItemBase extends Component {
  headNode: Node | null = null;
  roleId = '';
  roleName = '';

  bindData(roleId: string, roleName: string): void {
    this.roleId = roleId;
    this.roleName = roleName;
  }

  loadItem(): void {}

  getRoleId(): string {
    return this.roleId;
  }

  getRoleName(): string {
    return this.roleName;
  }

  headChangeBack(): void {
    this.headNode?.setPosition(0, 0);
  }
}
registerComponent(level_relationalGraphItemBase, 'level_relationalGraphItemBase');
