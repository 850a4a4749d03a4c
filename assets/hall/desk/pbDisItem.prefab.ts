/**
 * A group panel of the display desk: the title in two sizes, the button with the caption
 * "我的操作" and a sideways scroll list whose cells come from "desk/disItem".
 */
// the components this content names register themselves with their modules
import '@game/scenes/hall/disPlayItem';
import { definePrefab } from '@engine/asset/NodeTree';
import { button, group, label, picture, WHITE } from '@game/scenes/contentKit';

/**
 * One string serves as the component type and as the receiver of both the tap and the scroll
 * events, so it must equal the type name that the imported module registers.
 */
const C = 'disPlayItem';
const W = 660;
/**
 * The list is 20 narrower than the panel on each side: (660 - 620) / 2. Half of it, -310, puts the
 * left-anchored content on the left edge of the list.
 */
const LIST_W = 620;
/**
 * The cells are 200 high, which leaves 5 above and below them.
 */
const LIST_H = 210;

/**
 * The content starts empty and is filled from itemPrefab. With 5 of padding at each end and 10
 * between cells, three cells of 160 take 510 and fit, while four take 680 and need scrolling.
 */
export default definePrefab({
  name: 'pbDisItem',
  width: W,
  height: 330,
  components: [
    {
      type: C,
      props: {
        lbTitle: { component: 'lbTitle', type: 'Label' },
        lbTitleSmall: { component: 'lbTitleSmall', type: 'Label' },
        scrollView: { component: 'scroll', type: 'ScrollView' },
        content: { node: 'scroll/content' },
        itemPrefab: { prefab: 'desk/disItem' },
      },
    },
  ],
  children: [
    picture('bg', 'img/item_bg', { width: W, height: 330, color: '#fdf3dc' }),
    label('lbTitle', '', 40, { x: -110, y: 125, width: 400 }),
    label('lbTitleSmall', '', 26, { x: -150, y: 130, width: 320, active: false }),
    button('btnThis', 'img/play_btn', { target: '', component: C, handler: 'onBtnThis' }, { x: 220, y: 125, width: 170, height: 60 }, [
      label('label', '我的操作', 26, { width: 160, color: WHITE }),
    ]),
    group(
      'scroll',
      { y: -40, width: LIST_W, height: LIST_H },
      [
        {
          name: 'content',
          x: -LIST_W / 2,
          width: LIST_W,
          height: LIST_H,
          anchor: [0, 0.5],
          components: [{ type: 'Layout', props: { type: 1, resizeMode: 1, paddingLeft: 5, paddingRight: 5, spacingX: 10 } }],
          children: [],
        },
      ],
      [
        { type: 'Mask' },
        {
          type: 'ScrollView',
          props: {
            content: { node: 'scroll/content' },
            horizontal: true,
            vertical: false,
            scrollEvents: [{ target: '', component: C, handler: 'onScrollView' }],
          },
        },
      ],
    ),
  ],
});
