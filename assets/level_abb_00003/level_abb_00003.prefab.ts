/**
 * The card level: the table, the tap layer under the columns, the column container (the
 * level lays out ten columns in it), the card layer above it, the level's own deal and
 * merge pair (under the HUD's), and the confetti of the win.
 */
import { definePrefab } from '@engine/asset/NodeTree';
import { button, group, picture, SCREEN_H, SCREEN_W } from '@game/scenes/contentKit';
import '@game/levelBundles/level_cardComposition/base/level_cardComposition';

const ART = 'decompressionLibrary';
const C = 'level_cardComposition';
/** Where the column container sits: the board between the HUD's top bar and its buttons. */
export const BOARD_Y = -20;
export const BUTTON_Y = -575;

export default definePrefab({
  name: 'level_abb_00003',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [
    {
      type: C,
      props: {
        groupContent: { node: 'groupContent' },
        cardContent: { node: 'cardContent' },
        cardP: { prefab: 'level_abb_cardComposition/card', bundle: ART },
        groupP: { prefab: 'level_abb_cardComposition/group', bundle: ART },
        touchNode: { node: 'touchNode' },
        coloured: { node: 'coloured' },
      },
    },
  ],
  children: [
    picture('bg', 'img/table_bg', { width: SCREEN_W, height: SCREEN_H }, [], [], ART),
    group('touchNode', { width: SCREEN_W, height: SCREEN_H }),
    group('groupContent', { y: BOARD_Y }),
    group('cardContent', {}),
    group('btnRoot', { y: BUTTON_Y }, [
      button('btnDeal', 'img/btn_deal', { target: '', component: C, handler: 'onBtnDealCard' }, { width: 200, height: 90 }, [], ART),
      button('btnSynthesis', 'img/btn_merge', { target: '', component: C, handler: 'onBtnSynthesis' }, { x: 230, width: 200, height: 90 }, [], ART),
    ]),
    picture('coloured', 'img/confetti', { width: SCREEN_W, height: SCREEN_H, active: false }, [], [], ART),
  ],
});
