/** The archery level: every numbered archery level and every endless run uses it. */
import { definePrefab } from '@engine/asset/NodeTree';
import { levelPrefab } from '../peopleArchery/archeryKit';

export default definePrefab(levelPrefab('level_abb_00002'));
