import { definePrefab } from '@engine/asset/NodeSpec';
import { bulletPrefab } from '../archeryKit';

export default definePrefab(bulletPrefab());
