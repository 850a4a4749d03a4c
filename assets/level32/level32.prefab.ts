/** The dodge level of endless chasers: 30 s. */
import { definePrefab } from '@engine/asset/NodeTree';
import { dodgePrefab } from '../LianXian/avoid/avoidKit';

export default definePrefab(dodgePrefab({ name: 'level32', time: 30, shockWave: false }));
