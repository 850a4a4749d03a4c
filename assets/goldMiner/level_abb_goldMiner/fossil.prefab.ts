/*
 * Publishes the goods prefab that the shared kit builds for "fossil".
 */
import { definePrefab } from '@engine/asset/NodeSpec';
import { goodsPrefab } from '../goldMinerKit';

export default definePrefab(goodsPrefab('fossil'));
