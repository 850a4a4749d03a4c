/** The archery exit dialog: "是否退出？" with "继续游玩" and "确定退出". */
import { definePrefab } from '@engine/asset/NodeTree';
import { label, SCREEN_H, SCREEN_W } from '@game/scenes/contentKit';
import '@game/levelBundles/peopleArchery/page/level_peopleArchery_exitPage';
import '@game/dorvAdsetVivoPortrait/triggers/canvasSwitch';
import { dimLayer, pageButton, panel } from './pageParts';

/**
 * Names the component on the root and the receiver of both buttons' clicks, so the two uses cannot
 * drift apart.
 */
const C = 'level_peopleArchery_exitPage';

/**
 * ButtonRoot is a sibling placed after the panel, so the buttons are drawn over it. At y -60 they
 * lie inside the panel, which spans -130 to 250, and their 210 widths at x -120 and 120 leave a
 * gap of 30.
 */
export default definePrefab({
  name: 'level_peopleArchery_ExitDialog',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [{ type: 'BlockInputEvents' }, { type: 'canvasSwitch' }, { type: C }],
  children: [
    dimLayer(),
    panel({ y: 60, width: 520, height: 380 }, [label('title', '是否退出？', 44, { y: 60, width: 400 })]),
    {
      name: 'ButtonRoot',
      y: -60,
      width: SCREEN_W,
      height: 120,
      children: [
        pageButton('btnContinue', '继续游玩', C, 'onBtnContinue', { x: -120, width: 210, height: 84 }, 'main'),
        pageButton('btnExit', '确定退出', C, 'OnMainBtn', { x: 120, width: 210, height: 84 }, 'grey'),
      ],
    },
  ],
});
