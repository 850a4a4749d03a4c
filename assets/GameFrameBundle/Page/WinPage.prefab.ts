/** The win page: the picture and win text, the next level with its price, replay and back. */
import { definePrefab } from '@engine/asset/NodeTree';
import { label, picture, SCREEN_H, SCREEN_W } from '@game/scenes/contentKit';
import { dimLayer, FRAME, pageButton, panel, priceTag } from './pageParts';

/**
 * Lays out a modal page whose picture, text and price are starting values, linked so that the
 * component can replace them. A second sprite frame, kuangSp, is handed over as a prop without
 * being placed in the tree.
 */
const C = 'WinPage';

/**
 * kuangSp and showImg name the bundle FRAME because their pictures are loaded from there.
 * nextPowerLb follows price/subPowerCount, nodes made by priceTag, so it depends on the names used
 * in pageParts.
 */
export default definePrefab({
  name: 'WinPage',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [
    { type: 'BlockInputEvents' },
    { type: 'canvasEnd' },
    {
      type: C,
      props: {
        winLabel: { component: 'Content/winLabel', type: 'Label' },
        showImg: { component: 'Content/showImg', type: 'Sprite' },
        kuangSp: { spriteFrame: 'preload/control/img/coin_icon', bundle: FRAME },
        nextPowerLb: { component: 'ButtonRoot/BtnNext/price/subPowerCount', type: 'Label' },
      },
    },
  ],
  children: [
    dimLayer(),
    panel({ y: 120, width: 600, height: 640 }, [
      label('title', '过关啦', 48, { y: 250, width: 400 }),
      picture('showImg', 'preload/control/img/win_show', { y: 60, width: 300, height: 300 }, [], [], FRAME),
      label('winLabel', '', 30, { y: -180, width: 540, height: 120 }),
    ]),
    {
      name: 'ButtonRoot',
      y: -330,
      width: SCREEN_W,
      height: 300,
      children: [
        pageButton('BtnNext', '下一关', C, 'OnNextBtn', { y: 60, width: 340, height: 96 }, 'main', [priceTag({ x: 115, y: 0 })]),
        pageButton('BtnRestart', '重玩', C, 'OnRestartBtn', { x: -130, y: -70 }, 'plain'),
        pageButton('BtnExit', '返回', C, 'OnMainBtn', { x: 130, y: -70 }, 'grey'),
      ],
    },
  ],
});
