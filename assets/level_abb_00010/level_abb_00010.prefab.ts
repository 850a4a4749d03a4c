/** Gold-miner level 2: the shared level layout with this level's maps, one per turn. */
import { definePrefab } from '@engine/asset/NodeTree';
import { goldMinerLevelPrefab } from '../goldMiner/goldMinerLevelKit';
import { LEVEL2_MAPS } from '../goldMiner/goldMinerMaps';

export default definePrefab(goldMinerLevelPrefab('level_abb_00010', LEVEL2_MAPS));
