/** The start screen's chest overlay ("dorvPrefabs/box21"). */
// the components this content names register themselves with the ad set's modules
import '@game/dorvAdsetVivoPortrait/adsetComponents';
import { definePrefab } from '@engine/asset/NodeTree';
import { chestOverlay } from './chestParts';

export default definePrefab(chestOverlay('box21'));
