/** A role slot of the relation graph. */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';

/**
 * Holds data set from outside: the level reads both fields to bind portraits and compares the id
 * on a drop.
 */
export class level_relationalGraphRoleBase extends Component {
  roleId = '';
  roleName = '';

  getRoleId(): string {
    return this.roleId;
  }

  getRoleName(): string {
    return this.roleName;
  }
}
registerComponent(level_relationalGraphRoleBase, 'level_relationalGraphRoleBase');
