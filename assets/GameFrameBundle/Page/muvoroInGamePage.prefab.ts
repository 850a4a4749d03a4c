/**
 * The animal game's in-game page: back button, level number, title and countdown at the
 * top; restart, reset, skip and tips at the bottom, with "自动中..." in place of the tips
 * while the stored solution plays; record and share. It takes no touches of its own.
 */
import { definePrefab } from '@engine/asset/NodeTree';
import { group, label, picture, SCREEN_H, SCREEN_W } from '@game/scenes/contentKit';
import '@game/Game/Page/muvoroInGamePage';
import '@game/QjModuleRes/control/videoBtn';
import { FRAME, pageButton, rewardMark, videoSign, RECORD_LINKS, recordRoot } from './pageParts';

/**
 * Names the page component for the root, the bottom and back buttons, and the record and share
 * buttons that recordRoot builds.
 */
const C = 'muvoroInGamePage';
/**
 * Background shared by the top boxes and hintLb. The path is inside the FRAME bundle, so each
 * picture using it passes FRAME as well.
 */
const BAR = 'preload/control/img/hint_bg';
/**
 * Common height of the bottom row. hintLb uses it too, which keeps it level with the tips button
 * it stands in for.
 */
const BOTTOM = -560;

/**
 * hintLb has the same x, y and size as TIpsBtn, and ButtonRoot has no offset, so the two cover
 * exactly the same spot; move or resize them together. RECORD_LINKS holds paths under
 * "RecordRoot", so it works only along with the recordRoot() child. hintVideo points to the node
 * that rewardMark() names "videoBtn", while the sign on SkipBtn is a plain picture without that
 * component. The bottom buttons are 160 wide and 180 apart, leaving gaps of 20.
 */
export default definePrefab({
  name: 'muvoroInGamePage',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [
    {
      type: C,
      props: {
        tipsShow: { component: 'TopRoot/titleKuang/tipsShow', type: 'Label' },
        levelShow: { component: 'TopRoot/levelKuang/levelShow', type: 'Label' },
        titleKuang: { node: 'TopRoot/titleKuang' },
        tipBtn: { node: 'ButtonRoot/TIpsBtn' },
        hintVideo: { node: 'ButtonRoot/TIpsBtn/videoBtn' },
        ...RECORD_LINKS,
        lbTime: { component: 'TopRoot/timeNode/lbTime', type: 'Label' },
        hintLb: { node: 'hintLb' },
      },
    },
  ],
  children: [
    group('TopRoot', { y: 560, width: SCREEN_W, height: 160 }, [
      picture('levelKuang', BAR, { y: 20, width: 200, height: 56 }, [label('levelShow', '1', 34, { width: 180 })], [], FRAME),
      picture('titleKuang', BAR, { y: -180, width: 360, height: 70 }, [label('tipsShow', '', 32, { width: 340 })], [], FRAME),
      picture('timeNode', BAR, { x: 220, y: 20, width: 170, height: 56 }, [
        label('caption', '倒计时', 22, { x: -40, width: 80 }),
        label('lbTime', '0', 32, { x: 42, width: 70, color: '#c0392b' }),
      ], [], FRAME),
    ]),
    {
      name: 'ButtonRoot',
      width: SCREEN_W,
      height: SCREEN_H,
      children: [
        pageButton('BtnExit', '返回', C, 'OnMainBtn', { x: -290, y: 580, width: 110, height: 70 }, 'grey'),
        pageButton('RestartBtn', '重来', C, 'OnRestartBtn', { x: -270, y: BOTTOM, width: 160, height: 80 }, 'plain'),
        pageButton('ResetBtn', '重置', C, 'onBtnInitGame', { x: -90, y: BOTTOM, width: 160, height: 80 }, 'plain'),
        pageButton('SkipBtn', '跳过', C, 'OnNextLevelBtn', { x: 90, y: BOTTOM, width: 160, height: 80 }, 'purple', [videoSign('video', { x: -60 })]),
        pageButton('TIpsBtn', '提示', C, 'OnTipsBtn', { x: 270, y: BOTTOM, width: 160, height: 80 }, 'main', [rewardMark({ x: -58 })]),
      ],
    },
    picture('hintLb', BAR, { x: 270, y: BOTTOM, width: 160, height: 80, active: false }, [
      label('Label', '自动中...', 30, { width: 150, color: '#6a43a8' }),
    ], [], FRAME),
    recordRoot(C, 290, 440, 'large'),
  ],
});
