import { definePrefab } from '@engine/asset/NodeSpec';
import { doorPrefab } from '../muvoroKit';

export default definePrefab(doorPrefab());
