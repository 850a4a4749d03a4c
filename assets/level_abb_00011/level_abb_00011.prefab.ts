/** Gold-miner level 3: the shared level layout with this level's maps, one per turn. */
import { definePrefab } from '@engine/asset/NodeTree';
import { goldMinerLevelPrefab } from '../goldMiner/goldMinerLevelKit';
import { LEVEL3_MAPS } from '../goldMiner/goldMinerMaps';

export default definePrefab(goldMinerLevelPrefab('level_abb_00011', LEVEL3_MAPS));
