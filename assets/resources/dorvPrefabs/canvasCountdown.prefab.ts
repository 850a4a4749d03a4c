/** A node carrying the ad set's `canvasCountdown` component, to drop on a page or a scene. */
import { definePrefab } from '@engine/asset/NodeSpec';

export default definePrefab({ name: 'canvasCountdown', components: [{ type: 'canvasCountdown' }] });
