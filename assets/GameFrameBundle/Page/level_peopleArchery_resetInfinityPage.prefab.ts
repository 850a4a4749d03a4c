/** The confirm dialog of the endless reset: "是否重置？" with "确定重置" and "取消重置". */
import { definePrefab } from '@engine/asset/NodeTree';
import { label, SCREEN_H, SCREEN_W } from '@game/scenes/contentKit';
import '@game/levelBundles/peopleArchery/page/level_peopleArchery_resetInfinityPage';
import '@game/dorvAdsetVivoPortrait/triggers/canvasSwitch';
import { dimLayer, pageButton, panel } from './pageParts';

/**
 * Names the component on the root that answers both buttons; onBtnComit and onBtnNot are looked up
 * on it by name.
 */
const C = 'level_peopleArchery_resetInfinityPage';

/**
 * BlockInputEvents keeps touches from reaching what lies under the dialog. The buttons are outside
 * the "Content" node, so their positions are relative to ButtonRoot at y -60 and do not follow the
 * panel if it is moved.
 */
export default definePrefab({
  name: 'level_peopleArchery_resetInfinityPage',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [{ type: 'BlockInputEvents' }, { type: 'canvasSwitch' }, { type: C }],
  children: [
    dimLayer(),
    panel({ y: 60, width: 520, height: 380 }, [label('title', '是否重置？', 44, { y: 60, width: 400 })]),
    {
      name: 'ButtonRoot',
      y: -60,
      width: SCREEN_W,
      height: 120,
      children: [
        pageButton('btnComit', '确定重置', C, 'onBtnComit', { x: -120, width: 210, height: 84 }, 'main'),
        pageButton('btnNot', '取消重置', C, 'onBtnNot', { x: 120, width: 210, height: 84 }, 'grey'),
      ],
    },
  ],
});
