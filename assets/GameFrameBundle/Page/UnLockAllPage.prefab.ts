/** The unlock-all page of the level menu: every level of every mode for three videos. */
import { definePrefab } from '@engine/asset/NodeTree';
import { label, SCREEN_H, SCREEN_W, WHITE } from '@game/scenes/contentKit';
import { captionAt, dimLayer, pageButton, panel, rewardMark } from './pageParts';

/**
 * Lays out a modal page with one offer and one way out, both handled by the component named here.
 * The counter text (0/3) is a starting value that the component can change through its lbCount
 * link.
 */
const C = 'unlockAllPage';

/**
 * The link runs through ButtonRoot/allLevel, so the node that captionAt returns has to keep the
 * name allLevel. lbCount sits at y -24 in the button's lower half, which the caption must leave
 * free.
 */
export default definePrefab({
  name: 'UnLockAllPage',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [
    { type: 'BlockInputEvents' },
    { type: 'canvasSwitch' },
    { type: C, props: { lbCount: { component: 'ButtonRoot/allLevel/lbCount', type: 'Label' } } },
  ],
  children: [
    dimLayer(),
    panel({ y: 60, width: 600, height: 560 }, [
      label('title', '模式解锁', 48, { y: 200, width: 400 }),
      label('desc', '解锁全部模式的全部关卡', 30, { y: 90, width: 520 }),
    ]),
    {
      name: 'ButtonRoot',
      y: -80,
      width: SCREEN_W,
      height: 300,
      children: [
        captionAt(
          pageButton('allLevel', '老子包场', C, 'onLookAllLevel', { y: 40, width: 300, height: 96 }, 'purple', [
            rewardMark({ x: -115 }),
            label('lbCount', '(0/3)', 22, { y: -24, width: 160, color: WHITE }),
          ]),
          14,
        ),
        pageButton('btnClose', '下次一定', C, 'OnCloseBtn', { y: -90 }, 'grey'),
      ],
    },
  ],
});
