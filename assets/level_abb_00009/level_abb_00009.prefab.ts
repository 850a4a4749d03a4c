/** The animal levels: one layout for all five; each record's level picks its row of the table. */
import { definePrefab } from '@engine/asset/NodeTree';
import { levelPrefab } from '../muvoromuvoro/muvoroKit';

export default definePrefab(levelPrefab('level_abb_00009'));
