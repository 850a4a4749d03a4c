import { definePrefab } from '@engine/asset/NodeSpec';
import { boxPrefab } from '../archeryKit';

export default definePrefab(boxPrefab());
