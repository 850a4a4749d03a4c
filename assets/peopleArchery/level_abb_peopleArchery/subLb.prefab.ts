import { definePrefab } from '@engine/asset/NodeSpec';
import { subLbPrefab } from '../archeryKit';

export default definePrefab(subLbPrefab());
