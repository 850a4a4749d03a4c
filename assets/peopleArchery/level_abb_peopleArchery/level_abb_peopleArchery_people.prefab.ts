/*
 * The tree comes from heroPrefab, although the path says people.
 */
import { definePrefab } from '@engine/asset/NodeTree';
import { heroPrefab } from '../archeryKit';

export default definePrefab(heroPrefab());
