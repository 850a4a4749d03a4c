/** One page of the level menu: up to six level buttons in two columns. */
import { definePrefab } from '@engine/asset/NodeTree';

export default definePrefab({
  name: 'levelPage',
  width: 600,
  height: 780,
  components: [{ type: 'LevelPage' }],
});
