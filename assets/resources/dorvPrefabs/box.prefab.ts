/** The chest overlay that the chest countdown loads ("dorvPrefabs/box"). */
// the components this content names register themselves with the ad set's modules
import '@game/dorvAdsetVivoPortrait/adsetComponents';
import { definePrefab } from '@engine/asset/NodeTree';
import { chestOverlay } from './chestParts';

export default definePrefab(chestOverlay('box'));
