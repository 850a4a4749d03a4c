/*
 * Runs boxPrefab once at module load and exports the resulting tree.
 */
import { definePrefab } from '@engine/asset/NodeTree';
import { boxPrefab } from '../archeryKit';

export default definePrefab(boxPrefab());
