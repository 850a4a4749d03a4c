/** A node carrying the ad set's `canvasEnd` component, to drop on a page or a scene. */
import { definePrefab } from '@engine/asset/NodeSpec';

export default definePrefab({ name: 'canvasEnd', components: [{ type: 'canvasEnd' }] });
