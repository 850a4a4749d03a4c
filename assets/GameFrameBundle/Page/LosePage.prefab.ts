/** The lose page: a retry with its price, share and back. */
import { definePrefab } from '@engine/asset/NodeTree';
import { label, SCREEN_H, SCREEN_W } from '@game/scenes/contentKit';
import { dimLayer, pageButton, panel, priceTag } from './pageParts';

/**
 * Describes a full-screen page whose BlockInputEvents keeps touches from what lies under it, with
 * every button reporting to the component named here. BtnNext, despite its name, calls
 * OnRestartBtn.
 */
const C = 'LosePage';

/**
 * powerLb points at price/subPowerCount, nodes that priceTag creates inside BtnNext. Renaming them
 * in pageParts breaks this link as well.
 */
export default definePrefab({
  name: 'LosePage',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [
    { type: 'BlockInputEvents' },
    { type: 'canvasEnd' },
    { type: C, props: { powerLb: { component: 'ButtonRoot/BtnNext/price/subPowerCount', type: 'Label' } } },
  ],
  children: [
    dimLayer(),
    panel({ y: 120, width: 600, height: 560 }, [
      label('title', '挑战失败', 48, { y: 200, width: 400 }),
      label('desc', '再试一次吧', 32, { y: 20, width: 480 }),
    ]),
    {
      name: 'ButtonRoot',
      y: -320,
      width: SCREEN_W,
      height: 300,
      children: [
        pageButton('BtnNext', '重玩', C, 'OnRestartBtn', { y: 60, width: 340, height: 96 }, 'main', [priceTag({ x: 115 })]),
        pageButton('BtnShare', '分享', C, 'OnShareBtn', { x: -130, y: -70 }, 'plain'),
        pageButton('BtnExit', '返回', C, 'OnMainBtn', { x: 130, y: -70 }, 'grey'),
      ],
    },
  ],
});
