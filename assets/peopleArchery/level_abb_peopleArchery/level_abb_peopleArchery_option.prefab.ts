/*
 * Passes the optionPrefab tree to definePrefab, once at module load.
 */
import { definePrefab } from '@engine/asset/NodeTree';
import { optionPrefab } from '../archeryKit';

export default definePrefab(optionPrefab());
