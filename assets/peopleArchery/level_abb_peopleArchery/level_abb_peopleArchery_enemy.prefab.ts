/*
 * Calls enemyPrefab once on load; the layout itself lives in archeryKit.
 */
import { definePrefab } from '@engine/asset/NodeTree';
import { enemyPrefab } from '../archeryKit';

export default definePrefab(enemyPrefab());
