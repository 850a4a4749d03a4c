import { definePrefab } from '@engine/asset/NodeTree';
import { doorPrefab } from '../muvoroKit';

export default definePrefab(doorPrefab());
