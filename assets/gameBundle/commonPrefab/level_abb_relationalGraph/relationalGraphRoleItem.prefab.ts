/** A role slot of the relation graph: its frame and name. */
import { definePrefab } from '@engine/asset/NodeTree';
import { roleSlotPrefab } from '../../../level_abb_00001/relationalGraphKit';

export default definePrefab(roleSlotPrefab());
