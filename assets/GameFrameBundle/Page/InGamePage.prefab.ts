/**
 * The page over a running level: the title frame and level number at the top, the back,
 * restart, skip and tips buttons, and the record and share buttons. It takes no touches
 * of its own, so the level under it keeps them.
 */
import { definePrefab } from '@engine/asset/NodeTree';
import { group, label, picture, SCREEN_H, SCREEN_W } from '@game/scenes/contentKit';
import { FRAME, pageButton, rewardMark, videoSign, RECORD_LINKS, recordRoot } from './pageParts';

const C = 'InGamePage';

export default definePrefab({
  name: 'InGamePage',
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
      },
    },
  ],
  children: [
    group('TopRoot', { y: 560, width: SCREEN_W, height: 160 }, [
      picture('levelKuang', 'Img/Page/common/panel_bg', { y: 20, width: 200, height: 56 }, [label('levelShow', '1', 34, { width: 180 })]),
      picture('titleKuang', 'Img/Page/common/panel_bg', { y: -180, width: 520, height: 70 }, [label('tipsShow', '', 32, { width: 500 })]),
    ]),
    {
      name: 'ButtonRoot',
      width: SCREEN_W,
      height: SCREEN_H,
      children: [
        pageButton('BtnExit', '返回', C, 'OnMainBtn', { x: -290, y: 580, width: 110, height: 70 }, 'grey'),
        pageButton('RestartBtn', '重来', C, 'OnRestartBtn', { x: -230, y: -560, width: 160, height: 80 }, 'plain'),
        pageButton('SkipBtn', '跳过', C, 'OnNextLevelBtn', { x: 0, y: -560, width: 160, height: 80 }, 'purple', [videoSign('video', { x: -60 })]),
        pageButton('TIpsBtn', '提示', C, 'OnTipsBtn', { x: 230, y: -560, width: 160, height: 80 }, 'main', [rewardMark({ x: -58 })]),
      ],
    },
    // in the top bar, clear of the title frame (placed lower on the web)
    recordRoot(C, 290, 580, 'large', true),
  ],
});
