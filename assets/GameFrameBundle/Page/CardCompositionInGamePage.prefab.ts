/**
 * The card game's HUD: back, level number and the target at the top, the title banner
 * that fades after 3 s, record and share; the wash (coin or video), deal and merge buttons
 * at the bottom with the wash hint over the wash button. It takes no touches of its own,
 * so the board under it keeps them.
 */
import { definePrefab } from '@engine/asset/NodeTree';
import { group, label, picture, SCREEN_H, SCREEN_W, WHITE } from '@game/scenes/contentKit';
import '@game/Game/Page/CardCompositionInGamePage';
import '@game/QjModuleRes/control/videoBtn';
import { FRAME, pageButton, rewardMark, RECORD_LINKS } from './pageParts';

/**
 * Builds the HUD as a tree of named nodes and links the page component to them by path from the
 * prefab root, such as TopRoot/targetKuang/lbTarget. A renamed or moved node therefore needs its
 * path in props changed too. Button presses travel the other way, through handler names on the
 * component that C names, so C must stay equal to the type in the component entry.
 */
const C = 'CardCompositionInGamePage';
/**
 * Bundle that holds this game's own pictures. In the picture calls it is the last argument, so the
 * empty arrays before it only fill the earlier argument places.
 */
const ART = 'decompressionLibrary';
/**
 * Shared by TopRoot, the back button and RecordRoot so that they stand in one row although they
 * have different parents. The row is tight: targetKuang spans x -85 to 165 and TIpsBtn starts at
 * 170, so widening either one makes them overlap.
 */
const TOP = 596;
const BOTTOM = -575;
/**
 * Used by both BtnWash and washHand, so the hint moves with the button. The button is 200 wide and
 * covers x -330 to -130; the hands at offsets -105 and 105 land at -335 and -125, just outside its
 * two edges.
 */
const WASH_X = -230;

/**
 * The washHand group is active but its card and both hands are not, so the hint stays unseen until
 * those children are switched on one by one. hand1 is the same picture as hand, mirrored by scaleX
 * -1.
 */
export default definePrefab({
  name: 'CardCompositionInGamePage',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [
    {
      type: C,
      props: {
        tipsShow: { component: 'titleNode/titleKuang/tipsShow', type: 'Label' },
        levelShow: { component: 'TopRoot/levelKuang/levelShow', type: 'Label' },
        titleKuang: { node: 'titleNode/titleKuang' },
        tipBtn: { node: 'TopRoot/TIpsBtn' },
        ...RECORD_LINKS,
        washHand: { node: 'washHand' },
        lbTarget: { component: 'TopRoot/targetKuang/lbTarget', type: 'Label' },
        titleNode: { node: 'titleNode' },
      },
    },
  ],
  children: [
    group('TopRoot', { y: TOP, width: SCREEN_W, height: 70 }, [
      picture('levelKuang', 'img/hud_bar', { x: -170, width: 120, height: 56 }, [label('levelShow', '1', 30, { width: 100, color: WHITE })], [], ART),
      picture('targetKuang', 'img/hud_bar', { x: 40, width: 250, height: 56 }, [label('lbTarget', '', 28, { width: 236, color: [255, 214, 64] })], [], ART),
      picture('TIpsBtn', 'img/hud_bar', { x: 208, width: 76, height: 56 }, [label('Label', '提示', 26, { width: 70, color: WHITE })], [], ART),
    ]),
    group('titleNode', { y: 330, width: 460, height: 90 }, [
      picture('titleKuang', 'img/hud_bar', { width: 440, height: 84 }, [label('tipsShow', '', 44, { width: 420, color: WHITE })], [], ART),
    ]),
    {
      name: 'ButtonRoot',
      width: SCREEN_W,
      height: SCREEN_H,
      children: [
        pageButton('BtnExit', '返回', C, 'OnMainBtn', { x: -300, y: TOP, width: 100, height: 60 }, 'grey'),
        pageButton('BtnWash', '洗牌', C, 'onBtnWashCard', { x: WASH_X, y: BOTTOM, width: 200, height: 90 }, 'purple', [rewardMark({ x: -72 })]),
        pageButton('BtnDeal', '发牌', C, 'onBtnDealCard', { x: 0, y: BOTTOM, width: 200, height: 90 }, 'plain'),
        pageButton('BtnSynthesis', '合成', C, 'onBtnSynthesis', { x: 230, y: BOTTOM, width: 200, height: 90 }, 'main'),
      ],
    },
    group('RecordRoot', { x: 300, y: TOP, width: 110, height: 130 }, [
      pageButton('record', '录屏', C, 'onBtnRecord', { width: 96, height: 54 }, 'plain', [
        picture('recordIng', 'public/image/videoRed', { x: -50, y: 20, width: 18, height: 18, active: false }, [], [], FRAME),
      ]),
      pageButton('shareRecord', '分享', C, 'onBtnShareRecord', { y: -64, width: 96, height: 54, active: false }, 'main'),
    ]),
    group('washHand', { x: WASH_X, y: BOTTOM }, [
      picture('card', 'img/wash_card', { y: 95, width: 110, height: 110, active: false }, [], [], ART),
      picture('hand', 'img/hand', { x: -105, y: -10, width: 70, height: 94, anchor: [0.5, 0], active: false }, [], [], ART),
      { ...picture('hand1', 'img/hand', { x: 105, y: -10, width: 70, height: 94, anchor: [0.5, 0], active: false }, [], [], ART), scaleX: -1 },
    ]),
  ],
});
