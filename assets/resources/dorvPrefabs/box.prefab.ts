/** The chest overlay that the chest countdown loads ("dorvPrefabs/box"). */
import { definePrefab } from '@engine/asset/NodeSpec';
import { chestOverlay } from './chestParts';

export default definePrefab(chestOverlay('box'));
