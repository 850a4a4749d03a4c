/** A node carrying the ad set's `canvasCountdown` component, to drop on a page or a scene. */
// the components this content names register themselves with the ad set's modules
import '@game/dorvAdsetVivoPortrait/adsetComponents';
import { definePrefab } from '@engine/asset/NodeTree';

export default definePrefab({ name: 'canvasCountdown', components: [{ type: 'canvasCountdown' }] });
