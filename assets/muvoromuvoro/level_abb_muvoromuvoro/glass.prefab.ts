import { definePrefab } from '@engine/asset/NodeSpec';
import { grassPrefab } from '../muvoroKit';

export default definePrefab(grassPrefab());
