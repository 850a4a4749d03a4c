/** The add-to-desktop prompt: the power reward, an add button and a close button. */
// the components this prefab names register themselves with their modules
import '@game/QjModuleRes/control/AddDestokPage';
import { definePrefab } from '@engine/asset/NodeTree';
import { button, label, picture, screenMask, SCREEN_H, SCREEN_W } from '../../prefabKit';

/**
 * Starts with a capital, unlike the root node's name below; the component type and the click
 * events need this spelling.
 */
const C = 'AddDestokPage';

/**
 * Only rewardNum is bound, so its path must change if the reward row is moved; the '10' is just
 * the text it starts with. In that row the icon ends at x -32 and the number's box begins at -30,
 * leaving 2 units between them. The close button sits in the panel's corner: its right edge is 276
 * of 280 and its top edge 306 of 310.
 */
export default definePrefab({
  name: 'addDestokPage',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [
    { type: 'BlockInputEvents' },
    { type: C, props: { rewardNum: { component: 'detail/reward/rewardNum', type: 'Label' } } },
  ],
  children: [
    screenMask(),
    picture('detail', 'preload/frame/img/desktop_bg', { width: 560, height: 620 }, [
      label('title', '添加到桌面', 40, { y: 240, width: 480 }),
      picture('icon', 'preload/frame/img/desktop_icon', { y: 80, width: 160, height: 160 }),
      label('desc', '首次添加到桌面可获得体力', 28, { y: -40, width: 480 }),
      {
        name: 'reward',
        y: -100,
        width: 300,
        height: 60,
        children: [
          picture('powerIcon', 'preload/control/img/power_icon', { x: -60, width: 56, height: 56 }),
          label('rewardNum', '10', 36, { x: 30, width: 120 }),
        ],
      },
      button('btAdd', 'preload/frame/img/ok_btn', C, 'OnAddBtn', { y: -220, width: 240, height: 90 }, [
        label('lbAdd', '添加', 34, { color: '#ffffff', width: 200 }),
      ]),
      button('btClose', 'preload/frame/img/close_btn', C, 'onClose', { x: 240, y: 270, width: 72, height: 72 }, [
        label('x', '╳', 30, { color: '#ffffff', width: 60 }),
      ]),
    ]),
  ],
});
