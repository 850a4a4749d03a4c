/** A node carrying the ad set's `canvasSwitch` component, to drop on a page or a scene. */
import { definePrefab } from '@engine/asset/NodeSpec';

export default definePrefab({ name: 'canvasSwitch', components: [{ type: 'canvasSwitch' }] });
