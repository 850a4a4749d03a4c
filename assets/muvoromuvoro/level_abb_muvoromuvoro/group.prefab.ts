import { definePrefab } from '@engine/asset/NodeTree';
import { fencePrefab } from '../muvoroKit';

export default definePrefab(fencePrefab());
