/** A node carrying the ad set's `canvasBox21` component, to drop on a page or a scene. */
// the components this content names register themselves with the ad set's modules
import '@game/dorvAdsetVivoPortrait/adsetComponents';
import { definePrefab } from '@engine/asset/NodeTree';

export default definePrefab({ name: 'canvasBox21', components: [{ type: 'canvasBox21' }] });
