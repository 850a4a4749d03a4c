/** The unlimited-power offer: the offer text, the video count, a watch and a close button. */
// the components this prefab names register themselves with their modules
import '@game/QjModuleRes/control/infinitypower';
import { definePrefab } from '@engine/asset/NodeTree';
import { button, label, picture, screenMask, SCREEN_H, SCREEN_W } from '../prefabKit';

/**
 * This one string is both the component type attached to the root and the component name handed to
 * the two buttons with `OnLookBtn` and `OnNoLookBtn`. It has to stay equal to the name the
 * imported control module registers.
 */
const C = 'infinitypower';

/**
 * The `props` paths follow the nesting of `children` from the root: `detail/btLook/looktimeLabel`
 * is the label inside `btLook` inside `detail`. Renaming or moving one of those nodes means
 * changing its path here too. `showInfoLabel` starts as empty text and the count as "(0/3)".
 */
export default definePrefab({
  name: 'infinitypower',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [
    { type: 'BlockInputEvents' },
    {
      type: C,
      props: {
        detail: { node: 'detail' },
        looktimeLabel: { component: 'detail/btLook/looktimeLabel', type: 'Label' },
        showInfoLabel: { component: 'detail/showInfoLabel', type: 'Label' },
      },
    },
  ],
  children: [
    screenMask(),
    picture('detail', 'preload/img/infinity_bg', { width: 600, height: 700 }, [
      label('title', '无限体力', 44, { y: 280, width: 480 }),
      picture('powerIcon', 'preload/img/power_icon', { x: -40, y: 120, width: 140, height: 140 }),
      label('amount', ':999', 44, { x: 100, y: 120, width: 160 }),
      label('showInfoLabel', '', 30, { y: -20, width: 520, height: 80 }),
      button('btLook', 'preload/img/look_btn', C, 'OnLookBtn', { y: -150, width: 260, height: 96 }, [
        label('lbLook', '立即欣赏', 32, { y: 12, color: '#ffffff', width: 200 }),
        label('looktimeLabel', '(0/3)', 24, { y: -22, color: '#ffffff', width: 160 }),
      ]),
      button('btNoLook', 'preload/img/nolook_btn', C, 'OnNoLookBtn', { y: -270, width: 240, height: 90 }, [
        label('lbNoLook', '暂不欣赏', 32, { color: '#ffffff', width: 200 }),
      ]),
    ]),
  ],
});
