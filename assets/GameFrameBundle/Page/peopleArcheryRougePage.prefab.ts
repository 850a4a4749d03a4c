/** The archery weapon pick: three offers side by side, "确定" and "刷新" (video or coin). */
import { definePrefab } from '@engine/asset/NodeTree';
import { fitted, label, picture, SCREEN_H, SCREEN_W, WHITE } from '@game/scenes/contentKit';
import '@game/Game/Page/peopleArcheryRougePage';
import '@game/QjModuleRes/control/videoBtn';
import '@game/dorvAdsetVivoPortrait/triggers/canvasSwitch';
import { dimLayer, pageButton, panel, rewardMark } from './pageParts';
import { ART } from './peopleArcheryParts';

/**
 * Spelled with a capital G, unlike the prefab's name below. The two are separate strings: this one
 * selects the component and the receiver of the clicks, the other names the page.
 */
const C = 'peopleArcheryRouGePage';

/**
 * `item` is the hidden card template and itemContent the empty row beside it. Three cards take 3 *
 * 200 + 2 * 15 = 630 of the row's 640, so a wider card or spacing would push them out of it. The
 * links start with "Content" because panel() gives its node that name. The template's bg starts
 * with the same picture as noSyncSpf, and lbSynsic starts hidden to match. The hint lies below the
 * panel on the dark layer, hence its white text.
 */
export default definePrefab({
  name: 'peopleArcheryRougePage',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [
    { type: 'BlockInputEvents' },
    { type: 'canvasSwitch' },
    {
      type: C,
      props: {
        item: { node: 'Content/item' },
        itemContent: { node: 'Content/itemContent' },
        canSyncSpf: { spriteFrame: `${ART}/offer_bg_synth` },
        noSyncSpf: { spriteFrame: `${ART}/offer_bg_normal` },
      },
    },
  ],
  children: [
    dimLayer(),
    panel({ y: 60, width: 680, height: 620 }, [
      label('title', '选择法宝', 44, { y: 260, width: 300 }),
      {
        name: 'itemContent',
        y: -10,
        width: 640,
        height: 340,
        components: [{ type: 'Layout', props: { type: 1, spacingX: 15, resizeMode: 1 } }],
      },
      {
        name: 'item',
        active: false,
        width: 200,
        height: 340,
        children: [
          picture('bg', `${ART}/offer_bg_normal`, { width: 200, height: 340 }),
          picture('icon', `${ART}/weapon_effect`, { y: 40, width: 100, height: 100 }),
          // the name on the card's ribbon
          fitted(label('lbName', '', 30, { y: 126, width: 150 })),
          label('lbSynsic', '可合成', 24, { y: -30, width: 150, color: [199, 94, 26], active: false }),
          label('lbParam', '', 22, { y: -95, width: 190, height: 90 }),
        ],
      },
    ]),
    {
      name: 'ButtonRoot',
      y: -340,
      width: SCREEN_W,
      height: 200,
      children: [
        pageButton('btnRefrensh', '刷新', C, 'onBtnRefrensh', { x: -150, width: 220, height: 90 }, 'purple', [rewardMark({ x: -80 })]),
        pageButton('btnComit', '确定', C, 'onBtnComit', { x: 150, width: 220, height: 90 }, 'main'),
      ],
    },
    label('hint', '点击法宝即可获得', 26, { y: -450, width: 400, color: WHITE }),
  ],
});
