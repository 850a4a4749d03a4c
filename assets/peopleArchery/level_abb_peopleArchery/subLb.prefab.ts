/*
 * Wraps the subLbPrefab tree from archeryKit; nothing is configured here.
 */
import { definePrefab } from '@engine/asset/NodeTree';
import { subLbPrefab } from '../archeryKit';

export default definePrefab(subLbPrefab());
