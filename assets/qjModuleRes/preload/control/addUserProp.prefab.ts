/**
 * The get-power dialog: the offer (icon and amount) with its get button, the close
 * button, the unlimited-power button with its count, and the hidden hint template.
 */
// the components this prefab names register themselves with their modules
import '@game/QjModuleRes/control/addUserProp';
import '@game/QjModuleRes/control/videoBtn';
import { definePrefab } from '@engine/asset/NodeTree';
import { button, label, picture, screenMask, SCREEN_H, SCREEN_W } from '../../prefabKit';

/**
 * Shared by the root component and its three buttons, so the handlers are looked up on the same
 * type that is attached.
 */
const C = 'addUserProp';

/**
 * Moving or renaming a node means changing its path in props too; the deepest ones run through a
 * button, such as 'detail/btGet/videoBtn', where videoBtn is the node's name as well as its
 * component type. spfIcons is ordered coin, power, diamond, so index 1 is the power picture that
 * spIcon starts with. hintNode starts inactive and comes last in detail, so once shown it lies
 * over the lower edge of the icon. The buttons stack tightly: btGet covers y -128 to -32,
 * infinityBtn -243 to -147 and btClose -350 to -260, so a taller button needs the others moved.
 */
export default definePrefab({
  name: 'addUserProp',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [
    { type: 'BlockInputEvents' },
    {
      type: C,
      props: {
        detail: { node: 'detail' },
        title: { component: 'detail/title', type: 'Label' },
        showNum: { component: 'detail/showNum', type: 'Label' },
        spIcon: { component: 'detail/spIcon', type: 'Sprite' },
        spfIcons: [
          { spriteFrame: 'preload/control/img/coin_icon' },
          { spriteFrame: 'preload/control/img/power_icon' },
          { spriteFrame: 'preload/control/img/diamond_icon' },
        ],
        infinityBtn: { node: 'detail/infinityBtn' },
        lbInfinityNum: { component: 'detail/infinityBtn/lbInfinityNum', type: 'Label' },
        hintNode: { node: 'detail/hintNode' },
        videoBtn: { component: 'detail/btGet/videoBtn', type: 'videoBtn' },
      },
    },
  ],
  children: [
    screenMask(),
    picture('detail', 'preload/control/img/prop_bg', { width: 600, height: 760 }, [
      label('title', '获取体力', 42, { y: 320, width: 520 }),
      picture('spIcon', 'preload/control/img/power_icon', { y: 150, width: 160, height: 160 }),
      label('showNum', '+10', 48, { y: 20, width: 300 }),
      button('btGet', 'preload/control/img/get_btn', C, 'onBtnGet', { y: -80, width: 260, height: 96 }, [
        label('lbGet', '立即欣赏', 34, { x: 20, color: '#ffffff', width: 200 }),
        {
          name: 'videoBtn',
          x: -90,
          width: 48,
          height: 48,
          components: [{ type: 'videoBtn' }],
          children: [picture('icon', 'preload/frame/img/video_icon', { width: 48, height: 48 })],
        },
      ]),
      button('infinityBtn', 'preload/control/img/infinity_btn', C, 'OnLookInfinityBtn', { y: -195, width: 260, height: 96 }, [
        label('lbInfinity', '无限体力', 30, { y: 12, color: '#ffffff', width: 200 }),
        label('lbInfinityNum', '(0/3)', 24, { y: -22, color: '#ffffff', width: 160 }),
      ]),
      button('btClose', 'preload/control/img/close_btn', C, 'onBtnClose', { y: -305, width: 240, height: 90 }, [
        label('lbClose', '暂不欣赏', 32, { color: '#ffffff', width: 200 }),
      ]),
      picture('hintNode', 'preload/control/img/hint_bg', { y: 80, width: 300, height: 60, active: false }, [
        label('label', '再看一次', 30, { color: '#ffffff', width: 280 }),
      ]),
    ]),
  ],
});
