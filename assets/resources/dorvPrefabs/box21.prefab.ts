/** The start screen's chest overlay ("dorvPrefabs/box21"). */
import { definePrefab } from '@engine/asset/NodeSpec';
import { chestOverlay } from './chestParts';

export default definePrefab(chestOverlay('box21'));
