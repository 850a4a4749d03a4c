/**
 * The gold miner's in-game page: back button, level number, the title that gives way to
 * the turn counter, the countdown; restart, skip and (hidden) tips at the bottom; record
 * and share; the hidden target card template. It takes no touches of its own.
 */
import { definePrefab } from '@engine/asset/NodeTree';
import { group, label, picture, SCREEN_H, SCREEN_W, WHITE } from '@game/scenes/contentKit';
import '@game/Game/Page/goldMinerIngamePage';
import '@game/QjModuleRes/control/videoBtn';
import { FRAME, pageButton, rewardMark, videoSign, RECORD_LINKS, recordRoot } from './pageParts';

/**
 * Builds the HUD as named nodes and links the component to them by path, while button presses come
 * back to it by handler name. Title and turn counter share one place in the top bar, and the
 * target card and test label wait inactive until code wants them. This string differs from the
 * prefab name goldMinerInGamePage in the case of one letter, so the two must not be swapped.
 */
const C = 'goldMinerIngamePage';
/**
 * Here ART is a bundle name given as the last argument of picture, not a path prefix; the picture
 * paths are relative to that bundle.
 */
const ART = 'goldMiner';

/**
 * titleNode and stepNode both sit at x 20 with size 200 by 56. stepNode starts with opacity 0
 * rather than inactive, so it is present but unseen, and code has to raise its opacity to show it.
 * lbStep has no link of its own and is reached through stepNode, just as the two labels of the
 * target card are reached through targetNode. hintVideo expects a node named videoBtn under
 * TIpsBtn, which the shared button parts have to supply. lbTest is inactive yet linked, so
 * removing it means removing its prop as well.
 */
export default definePrefab({
  name: 'goldMinerInGamePage',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [
    {
      type: C,
      props: {
        tipsShow: { component: 'TopRoot/titleNode/titleKuang/tipsShow', type: 'Label' },
        levelShow: { component: 'TopRoot/levelKuang/levelShow', type: 'Label' },
        titleKuang: { node: 'TopRoot/titleNode/titleKuang' },
        tipBtn: { node: 'ButtonRoot/TIpsBtn' },
        hintVideo: { node: 'ButtonRoot/TIpsBtn/videoBtn' },
        ...RECORD_LINKS,
        lbTime: { component: 'TopRoot/timeNode/lbTime', type: 'Label' },
        targetNode: { node: 'targetNode' },
        titleNode: { node: 'TopRoot/titleNode' },
        stepNode: { node: 'TopRoot/stepNode' },
        lbTest: { component: 'lbTest', type: 'Label' },
      },
    },
  ],
  children: [
    group('TopRoot', { y: 596, width: SCREEN_W, height: 90 }, [
      picture('levelKuang', 'img/hud_bar', { x: -170, width: 120, height: 56 }, [
        label('levelShow', '1', 30, { width: 100, color: WHITE }),
      ], [], ART),
      group('titleNode', { x: 20, width: 200, height: 56 }, [
        picture('titleKuang', 'img/hud_bar', { width: 200, height: 56 }, [label('tipsShow', '', 30, { width: 190, color: WHITE })], [], ART),
      ]),
      picture('stepNode', 'img/hud_bar', { x: 20, width: 200, height: 56, opacity: 0 }, [
        label('lbStep', '1/1轮', 30, { width: 190, color: WHITE }),
      ], [], ART),
      picture('timeNode', 'img/hud_bar', { x: 240, width: 200, height: 56 }, [
        label('caption', '倒计时', 24, { x: -45, width: 90, color: WHITE }),
        label('lbTime', '0', 32, { x: 50, width: 80, color: [255, 214, 64] }),
      ], [], ART),
    ]),
    {
      name: 'ButtonRoot',
      width: SCREEN_W,
      height: SCREEN_H,
      children: [
        pageButton('BtnExit', '返回', C, 'OnMainBtn', { x: -300, y: 596, width: 100, height: 60 }, 'grey'),
        pageButton('RestartBtn', '重来', C, 'OnRestartBtn', { x: -200, y: -596, width: 150, height: 70 }, 'plain'),
        pageButton('SkipBtn', '跳过', C, 'OnNextLevelBtn', { x: 0, y: -596, width: 150, height: 70 }, 'purple', [videoSign('video', { x: -55 })]),
        pageButton('TIpsBtn', '提示', C, 'OnTipsBtn', { x: 200, y: -596, width: 150, height: 70 }, 'main', [rewardMark({ x: -55 })]),
      ],
    },
    recordRoot(C, 300, -500, 'small'),
    picture('targetNode', 'img/target_card', { width: 480, height: 280, active: false }, [
      label('label', '目标：0', 48, { y: 40, width: 440, color: [57, 17, 2] }),
      label('lbSchedule', '进度：1/1', 34, { y: -60, width: 440, color: [57, 17, 2] }),
    ], [], ART),
    label('lbTest', '', 20, { active: false, y: -400, width: 300 }),
  ],
});
