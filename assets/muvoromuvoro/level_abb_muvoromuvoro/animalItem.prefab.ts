import { definePrefab } from '@engine/asset/NodeSpec';
import { animalPrefab } from '../muvoroKit';

export default definePrefab(animalPrefab());
