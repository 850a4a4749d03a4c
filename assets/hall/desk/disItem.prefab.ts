/** A cell of the display desk: icon, name and the caption "我的应用"; the cell is its own button. */
// the components this content names register themselves with their modules
import '@game/scenes/hall/disItem';
import { definePrefab } from '@engine/asset/NodeTree';
import { label, picture } from '@game/scenes/contentKit';

const C = 'disItem';

export default definePrefab({
  name: 'disItem',
  width: 160,
  height: 200,
  components: [
    { type: 'Button', props: { clickEvents: [{ target: '', component: C, handler: 'onBtnClick' }] } },
    { type: C, props: { lbName: { component: 'lbName', type: 'Label' } } },
  ],
  children: [
    picture('bg', 'img/item_bg', { width: 160, height: 200, color: '#fff6e5' }),
    picture('icon', 'img/desk_icon', { y: 30, width: 96, height: 96 }),
    label('lbName', '', 24, { y: -45, width: 150 }),
    label('caption', '我的应用', 20, { y: -78, width: 150, color: '#8a6d3b' }),
  ],
});
