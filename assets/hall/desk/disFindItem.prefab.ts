/** A cell of the display desk that also shows the item's id; the cell is its own button. */
// the components this content names register themselves with their modules
import '@game/scenes/hall/disFindItem';
import { definePrefab } from '@engine/asset/NodeTree';
import { label, picture } from '@game/scenes/contentKit';

const C = 'disFindItem';

export default definePrefab({
  name: 'disFindItem',
  width: 160,
  height: 200,
  components: [
    { type: 'Button', props: { clickEvents: [{ target: '', component: C, handler: 'onBtnClick' }] } },
    { type: C, props: { lbName: { component: 'lbName', type: 'Label' }, lbId: { component: 'lbId', type: 'Label' } } },
  ],
  children: [
    picture('bg', 'img/item_bg', { width: 160, height: 200, color: '#e9f3ff' }),
    picture('icon', 'img/desk_icon', { y: 36, width: 88, height: 88 }),
    label('lbName', '', 24, { y: -34, width: 150 }),
    label('lbId', '', 20, { y: -72, width: 150, color: '#5a6b80' }),
  ],
});
