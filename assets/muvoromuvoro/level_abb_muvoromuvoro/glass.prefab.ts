import { definePrefab } from '@engine/asset/NodeTree';
import { grassPrefab } from '../muvoroKit';

export default definePrefab(grassPrefab());
