import { definePrefab } from '@engine/asset/NodeSpec';
import { enemyPrefab } from '../archeryKit';

export default definePrefab(enemyPrefab());
