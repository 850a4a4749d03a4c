/** A portrait of the relation graph: the head the player drags onto a role slot. */
import { definePrefab } from '@engine/asset/NodeTree';
import { portraitPrefab } from '../../../level_abb_00001/relationalGraphKit';

export default definePrefab(portraitPrefab());
