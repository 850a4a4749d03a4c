/** A node carrying the ad set's `canvasBox21` component, to drop on a page or a scene. */
import { definePrefab } from '@engine/asset/NodeSpec';

export default definePrefab({ name: 'canvasBox21', components: [{ type: 'canvasBox21' }] });
