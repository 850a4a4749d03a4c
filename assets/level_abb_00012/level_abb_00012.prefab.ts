/** Gold-miner level 1: the shared level layout with this level's maps, one per turn. */
import { definePrefab } from '@engine/asset/NodeTree';
import { goldMinerLevelPrefab } from '../goldMiner/goldMinerLevelKit';
import { LEVEL1_MAPS } from '../goldMiner/goldMinerMaps';

export default definePrefab(goldMinerLevelPrefab('level_abb_00012', LEVEL1_MAPS));
