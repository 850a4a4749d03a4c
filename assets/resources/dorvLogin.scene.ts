/** The launch scene: the channel settings and the privacy consent popup. */
// the components this content names register themselves with the ad set's modules
import '@game/dorvAdsetVivoPortrait/adsetComponents';
import { defineScene } from '@engine/asset/NodeTree';
import { label, picture, SCREEN_H, SCREEN_W, WHITE } from '@game/scenes/contentKit';
import { ART, captionButton, dimLayer, panelOf, privacyScroll } from './dorvKit';

/**
 * Node references in this scene are full paths from the scene root, so this must match the nesting
 * of the names "Canvas" and "popup" below; renaming either node means changing it here too.
 */
const POPUP = 'Canvas/popup';
/**
 * The "scroll" and "content" parts are names given inside privacyScroll, and the three blocks
 * under them are named by privacyBlocks, so a rename there breaks the component's references here.
 */
const BLOCKS = `${POPUP}/scroll/content`;
const C = { target: POPUP, component: 'privacyA' };

/**
 * Positions count from the screen's centre, because Canvas sits at half the screen size. The
 * scroll panel, 700 high at y 20, spans -330 to 370, leaving the title at 430 above it and the
 * buttons, -445 to -355, below. Siblings draw in list order, so the dim layer comes first and the
 * notice, which overlaps the panel's lower edge, comes last. The notice's `active: false` follows
 * the spread so that it starts hidden.
 */
export default defineScene({
  name: 'dorvLogin',
  children: [
    {
      name: 'Canvas',
      x: SCREEN_W / 2,
      y: SCREEN_H / 2,
      width: SCREEN_W,
      height: SCREEN_H,
      components: [
        {
          type: 'dorvLogin',
          props: {
            commentPA: { node: `${BLOCKS}/commentPA` },
            itemHonor: { node: `${BLOCKS}/itemHonor` },
            itemVivoApk: { node: `${BLOCKS}/itemVivoApk` },
          },
        },
      ],
      children: [
        picture('bg', 'img/dorv_login_bg', { width: SCREEN_W * 2, height: SCREEN_H, color: '#2f4d7a' }, [], [], ART),
        {
          name: 'popup',
          width: SCREEN_W,
          height: SCREEN_H,
          components: [{ type: 'BlockInputEvents' }, { type: 'privacyA', props: { diaagreeTxt: { node: `${POPUP}/diaagreeTxt` }, isGo: true } }],
          children: [
            dimLayer(),
            picture('panel', 'img/dorv_popup_bg', { width: 640, height: 980, color: '#fffaf0' }, [], [], ART),
            picture('frame', 'img/dorv_popup_kuang', { width: 640, height: 980 }, [], [], ART),
            label('title', '用户协议与隐私政策', 38, { y: 430, width: 560 }),
            privacyScroll(`${POPUP}/scroll`, { y: 20, width: 560, height: 700 }),
            captionButton('agreeBtn', 'img/dorv_agree_btn', '同意', { ...C, handler: 'agreeBotton' }, { x: 140, y: -400, width: 240, height: 90 }),
            captionButton('disagreeBtn', 'img/dorv_disagree_btn', '不同意', { ...C, handler: 'disagreeBotton' }, { x: -140, y: -400, width: 240, height: 90, color: '#c8c8c8' }),
            {
              ...panelOf('diaagreeTxt', 'img/dorv_mask_bg', { y: -300, width: 560, height: 64, color: '#333842', opacity: 230 }, [
                label('Label', '需要同意隐私政策后才能进入游戏', 26, { width: 540, color: WHITE }),
              ]),
              active: false,
            },
          ],
        },
      ],
    },
  ],
});
