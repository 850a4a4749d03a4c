import { definePrefab } from '@engine/asset/NodeSpec';
import { heroPrefab } from '../archeryKit';

export default definePrefab(heroPrefab());
