/*
 * Exports the tree that bulletPrefab returns, built once on module load.
 */
import { definePrefab } from '@engine/asset/NodeTree';
import { bulletPrefab } from '../archeryKit';

export default definePrefab(bulletPrefab());
