/** The archery money page: "获得修为" with the amount, a plain and a double payment. */
import { definePrefab } from '@engine/asset/NodeTree';
import { label, picture, SCREEN_H, SCREEN_W } from '@game/scenes/contentKit';
import '@game/Game/Page/PeopleArcheryGetMoneyPage';
import '@game/QjModuleRes/control/videoBtn';
import '@game/dorvAdsetVivoPortrait/triggers/canvasEnd';
import { dimLayer, pageButton, panel, rewardMark } from './pageParts';
import { ART } from './peopleArcheryParts';

/**
 * Lays out a modal page over a dim layer and links one label, lbNum, for the component to fill.
 * Each button calls its own handler on that component, and only btnDouble carries a reward mark.
 */
const C = 'PeopleArcheryGetMoneyPage';

/**
 * light and lbNum share the centre y 20, so the amount stands in the middle of the glow. The panel
 * ends at y 80 - 260 = -180 and btnDouble begins at -300 + 50 + 48 = -202, which leaves a gap of
 * 22 below the panel.
 */
export default definePrefab({
  name: 'PeopleArcheryGetMoneyPage',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [{ type: 'BlockInputEvents' }, { type: 'canvasEnd' }, { type: C, props: { lbNum: { component: 'Content/lbNum', type: 'Label' } } }],
  children: [
    dimLayer(),
    panel({ y: 80, width: 560, height: 520 }, [
      label('title', '获得修为', 44, { y: 200, width: 300 }),
      picture('light', `${ART}/light_win`, { y: 20, width: 300, height: 300 }),
      label('lbNum', '0', 64, { y: 20, width: 400, color: [199, 94, 26] }),
    ]),
    {
      name: 'ButtonRoot',
      y: -300,
      width: SCREEN_W,
      height: 200,
      children: [
        pageButton('btnDouble', '双倍领取', C, 'onBtnDouble', { y: 50, width: 300, height: 96 }, 'main', [rewardMark({ x: -120 })]),
        pageButton('btnGet', '领取', C, 'onBtnGet', { y: -70, width: 220, height: 80 }, 'grey'),
      ],
    },
  ],
});
