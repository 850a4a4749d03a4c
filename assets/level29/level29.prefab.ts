/** The dodge level with scripted waves: 60 s, the player with a shock wave at the win. */
import { definePrefab } from '@engine/asset/NodeTree';
import { dodgePrefab } from '../LianXian/avoid/avoidKit';

export default definePrefab(dodgePrefab({ name: 'level29', time: 60, shockWave: true }));
