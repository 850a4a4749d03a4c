/*
 * Publishes the goods prefab that the shared kit builds for "stone1".
 */
import { definePrefab } from '@engine/asset/NodeTree';
import { goodsPrefab } from '../goldMinerKit';

export default definePrefab(goodsPrefab('stone1'));
