import { definePrefab } from '@engine/asset/NodeSpec';
import { fencePrefab } from '../muvoroKit';

export default definePrefab(fencePrefab());
