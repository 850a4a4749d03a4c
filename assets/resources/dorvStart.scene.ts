/** The start screen: the start button, the privacy view and the start-screen chest overlay. */
// the components this content names register themselves with the ad set's modules
import '@game/dorvAdsetVivoPortrait/adsetComponents';
import { defineScene } from '@engine/asset/NodeTree';
import { label, picture, SCREEN_H, SCREEN_W, WHITE } from '@game/scenes/contentKit';
import { ART, captionButton, dimLayer, panelOf, privacyScroll } from './dorvKit';

/**
 * Path from the scene root to the hidden overlay. It has to follow the node names in the tree
 * below: renaming "privacy" there without changing this leaves the component's reference and the
 * scroll path pointing at nothing.
 */
const PRIVACY = 'Canvas/privacy';
/**
 * Parent path of the three text blocks handed to the dorvStart component. The blocks are not
 * listed in the tree here, so these references hold only while the tree from privacyScroll has a
 * "content" node with children of these names.
 */
const BLOCKS = `${PRIVACY}/scroll/content`;
/**
 * Shared half of a click event. Each button spreads it and adds its own handler, so even closeBtn,
 * nested in the overlay, calls the component on Canvas.
 */
const C = { target: 'Canvas', component: 'dorvStart' };

/**
 * The overlay starts inactive, and its BlockInputEvents keeps touches from reaching the start and
 * privacy buttons behind it once it is shown.
 */
export default defineScene({
  name: 'dorvStart',
  children: [
    {
      name: 'Canvas',
      x: SCREEN_W / 2,
      y: SCREEN_H / 2,
      width: SCREEN_W,
      height: SCREEN_H,
      components: [
        {
          type: 'dorvStart',
          props: {
            privacy: { node: PRIVACY },
            commentPA: { node: `${BLOCKS}/commentPA` },
            itemHonor: { node: `${BLOCKS}/itemHonor` },
            itemVivoApk: { node: `${BLOCKS}/itemVivoApk` },
          },
        },
      ],
      children: [
        picture('bg', 'img/dorv_start_bg', { width: SCREEN_W * 2, height: SCREEN_H, color: '#ffb36b' }, [], [], ART),
        label('gameTitle', '益智游戏合集', 64, { y: 300, width: 600, color: WHITE }),
        captionButton('startBtn', 'img/dorv_start_btn', '开始游戏', { ...C, handler: 'onClick' }, { y: -250, width: 300, height: 100 }),
        captionButton('privacyBtn', 'img/dorv_privacy_btn', '隐私政策', { ...C, handler: 'onPrivacy' }, { y: -420, width: 220, height: 70, color: '#c8c8c8' }),
        {
          name: 'privacy',
          active: false,
          width: SCREEN_W,
          height: SCREEN_H,
          components: [{ type: 'BlockInputEvents' }],
          children: [
            dimLayer(),
            picture('panel', 'img/dorv_popup_bg', { width: 640, height: 980, color: '#fffaf0' }, [], [], ART),
            picture('frame', 'img/dorv_popup_kuang', { width: 640, height: 980 }, [], [], ART),
            label('title', '隐私政策', 38, { y: 430, width: 560 }),
            privacyScroll(`${PRIVACY}/scroll`, { y: 20, width: 560, height: 740 }),
            captionButton('closeBtn', 'img/dorv_close_btn', '关闭', { ...C, handler: 'onPrivacyClose' }, { y: -410, width: 220, height: 80, color: '#c8c8c8' }),
          ],
        },
        { name: 'box21', prefab: 'dorvPrefabs/box21' },
      ],
    },
  ],
});
