/**
 * The archery result page: the grade over its light, kills, damage and time; "下一关"
 * after a win, "复活" (video or coin) and "重玩" after a loss; home; the hidden reset.
 */
import { definePrefab } from '@engine/asset/NodeTree';
import { group, label, picture, SCREEN_H, SCREEN_W } from '@game/scenes/contentKit';
import '@game/levelBundles/peopleArchery/page/level_peopleArchery_ResultPage';
import '@game/QjModuleRes/control/videoBtn';
import '@game/dorvAdsetVivoPortrait/triggers/canvasEnd';
import { dimLayer, pageButton, panel, rewardMark } from './pageParts';
import { ART } from './peopleArcheryParts';

/**
 * Component on the root that receives the clicks of every button here, the ones nested in
 * winLayout and loseLayout included.
 */
const C = 'level_peopleArchery_ResultPage';

/**
 * Builds one row of the result: the caption on the left and the value on the right, showing "0"
 * until it is written. `name` and `lb` become parts of a link path, so stat('kill', ...,
 * 'lbKillCount', ...) is what 'Content/kill/lbKillCount' points to; change them together.
 */
function stat(name: string, caption: string, lb: string, y: number) {
  return group(name, { y, width: 480, height: 50 }, [
    label('caption', caption, 30, { x: -110, width: 200 }),
    label(lb, '0', 30, { x: 110, width: 220, color: [199, 94, 26] }),
  ]);
}

/**
 * The picture lists are ordered: position i of evaluateSps holds grade_i, from 0 to 6, and
 * lightSps holds the win light first and the lose light second. Reordering them changes which
 * picture an index gives. lightSp comes before evaluateSp so that the grade is drawn over its
 * light. winLayout and loseLayout occupy the same place at y 40, so they are alternatives and
 * would cover each other if both were shown.
 */
export default definePrefab({
  name: 'level_peopleArchery_ResultPage',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [
    { type: 'BlockInputEvents' },
    { type: 'canvasEnd' },
    {
      type: C,
      props: {
        lbKillCount: { component: 'Content/kill/lbKillCount', type: 'Label' },
        lbDammage: { component: 'Content/damage/lbDammage', type: 'Label' },
        lbTime: { component: 'Content/time/lbTime', type: 'Label' },
        winLayout: { node: 'ButtonRoot/winLayout' },
        loseLayout: { node: 'ButtonRoot/loseLayout' },
        evaluateSp: { component: 'Content/evaluateSp', type: 'Sprite' },
        evaluateSps: [0, 1, 2, 3, 4, 5, 6].map((i) => ({ spriteFrame: `${ART}/grade_${i}` })),
        lightSp: { component: 'Content/lightSp', type: 'Sprite' },
        lightSps: [{ spriteFrame: `${ART}/light_win` }, { spriteFrame: `${ART}/light_lose` }],
        resetBtn: { node: 'ButtonRoot/resetBtn' },
      },
    },
  ],
  children: [
    dimLayer(),
    panel({ y: 80, width: 600, height: 760 }, [
      picture('lightSp', `${ART}/light_win`, { y: 200, width: 380, height: 380 }),
      picture('evaluateSp', `${ART}/grade_0`, { y: 200, width: 220, height: 220 }),
      stat('kill', '击杀怪物：', 'lbKillCount', -60),
      stat('damage', '造成伤害：', 'lbDammage', -130),
      stat('time', '时间：', 'lbTime', -200),
    ]),
    {
      name: 'ButtonRoot',
      y: -420,
      width: SCREEN_W,
      height: 260,
      children: [
        group('winLayout', { y: 40, width: 600, height: 100 }, [pageButton('btnNext', '下一关', C, 'onBtnNext', { width: 300, height: 96 }, 'main')]),
        group('loseLayout', { y: 40, width: 600, height: 100 }, [
          pageButton('btnAlive', '复活', C, 'onBtnAlive', { x: -140, width: 240, height: 96 }, 'main', [rewardMark({ x: -90 })]),
          pageButton('btnAgain', '重玩', C, 'onBtnAgain', { x: 140, width: 240, height: 96 }, 'plain'),
        ]),
        pageButton('btnBack', '返回', C, 'onBtnBackMain', { y: -80, width: 200, height: 76 }, 'grey'),
        pageButton('resetBtn', '重置进度', C, 'onBtnResetInfinity', { y: -180, width: 200, height: 76 }, 'purple'),
      ],
    },
  ],
});
