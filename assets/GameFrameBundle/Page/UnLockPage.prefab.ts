/** The unlock page of a locked level: this level for one video, or every level for three. */
import { definePrefab } from '@engine/asset/NodeTree';
import { label, SCREEN_H, SCREEN_W, WHITE } from '@game/scenes/contentKit';
import { captionAt, dimLayer, pageButton, panel, rewardMark } from './pageParts';

/**
 * Lays out a modal page with two offers and a refusal, and links the component to the counter and
 * to the single-level button. With curLevelNode the component can reach that button as a whole,
 * apart from the all-levels one.
 */
const C = 'UnLockPage';

/**
 * The offers are 96 high and 120 apart, which leaves 24 between them. ButtonRoot is centred at y
 * -60, so they land at 60 and -60, inside the panel that spans -250 to 370 and below desc at 180.
 */
export default definePrefab({
  name: 'UnLockPage',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [
    { type: 'BlockInputEvents' },
    { type: 'canvasSwitch' },
    {
      type: C,
      props: {
        lbCount: { component: 'ButtonRoot/allLevel/lbCount', type: 'Label' },
        curLevelNode: { node: 'ButtonRoot/curLevel' },
      },
    },
  ],
  children: [
    dimLayer(),
    panel({ y: 60, width: 600, height: 620 }, [
      label('title', '提前解锁', 48, { y: 230, width: 400 }),
      label('desc', '观看视频即可解锁关卡', 30, { y: 120, width: 520 }),
    ]),
    {
      name: 'ButtonRoot',
      y: -60,
      width: SCREEN_W,
      height: 460,
      children: [
        pageButton('curLevel', '爽上一把', C, 'onLookCurLevel', { y: 120, width: 300, height: 96 }, 'main', [rewardMark({ x: -115 })]),
        captionAt(
          pageButton('allLevel', '全部解锁', C, 'onLookAllLevel', { y: 0, width: 300, height: 96 }, 'purple', [
            rewardMark({ x: -115 }),
            label('lbCount', '(0/3)', 22, { y: -24, width: 160, color: WHITE }),
          ]),
          14,
        ),
        pageButton('btnClose', '下次一定', C, 'OnCloseBtn', { y: -120 }, 'grey'),
      ],
    },
  ],
});
