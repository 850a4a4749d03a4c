/** The relation-graph level: the family of five roles. No level record leads here. */
import { definePrefab } from '@engine/asset/NodeTree';
import { relationGraphLevel } from './relationalGraphKit';

export default definePrefab(relationGraphLevel());
