import { definePrefab } from '@engine/asset/NodeTree';
import { animalPrefab } from '../muvoroKit';

export default definePrefab(animalPrefab());
