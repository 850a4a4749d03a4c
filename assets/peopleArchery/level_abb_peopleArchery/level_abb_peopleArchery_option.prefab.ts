import { definePrefab } from '@engine/asset/NodeSpec';
import { optionPrefab } from '../archeryKit';

export default definePrefab(optionPrefab());
