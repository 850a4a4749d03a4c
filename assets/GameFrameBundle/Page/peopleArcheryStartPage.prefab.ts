/**
 * The archery start page: the hero in use, the money ("修为"), the endless-stage carousel,
 * the hero, rank and back buttons and "开始游戏" with its power price.
 */
import { definePrefab } from '@engine/asset/NodeTree';
import { group, label, picture, SCREEN_H, SCREEN_W, WHITE } from '@game/scenes/contentKit';
import '@game/Game/Page/peopleArcheryStartPage';
import '@game/engines/components/slider';
import { pageButton, priceTag } from './pageParts';
import { ART, economyBar } from './peopleArcheryParts';

/**
 * Builds the start page as plain data: definePrefab receives one tree, and the page class finds
 * its nodes and labels through the path strings in its props. This constant names that class both
 * as the root's component type and as the target of the four button handlers, so the two uses
 * can't drift apart. The imports without bindings are there for what loading them does, since the
 * tree refers to components by name only.
 */
const C = 'peopleArcheryStartPage';

/**
 * Paths start at the page root, even inside the slider's own props, so renaming or moving a node
 * means changing each path through it. The end of the power label's path, below btnStart, has to
 * come from what priceTag builds. The carousel's item is an inactive template; its link picture,
 * 40 wide at x 70, covers 50 to 90 from the cell's centre, which starts at the edge of the
 * 100-wide cell and equals itemInterval 40. Change these numbers together.
 */
export default definePrefab({
  name: 'peopleArcheryStartPage',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [
    { type: 'BlockInputEvents' },
    {
      type: C,
      props: {
        roleNode: { node: 'Content/roleNode' },
        selectLevelNode: { node: 'selectLevelNode' },
        rankNode: { node: 'ButtonRoot/btnRank' },
        lbPower: { component: 'ButtonRoot/btnStart/price/subPowerCount', type: 'Label' },
        lbMoney: { component: 'Content/money/lbMoney', type: 'Label' },
      },
    },
  ],
  children: [
    picture('bg', `${ART}/home_bg`, { width: SCREEN_W, height: SCREEN_H }),
    economyBar(590),
    group('Content', { y: 60, width: SCREEN_W, height: 900 }, [
      picture('money', `${ART}/hud_bar`, { y: 410, width: 300, height: 60 }, [
        label('caption', '修为', 28, { x: -90, width: 80, color: WHITE }),
        label('lbMoney', '0', 30, { x: 40, width: 160, color: [255, 214, 64] }),
      ]),
      picture('title', `${ART}/title_plate`, { y: 320, width: 360, height: 90 }, [label('lbTitle', '无尽模式', 40, { width: 340, color: WHITE })]),
      picture('roleNode', 'Img/Page/selectRole/qingyu', { y: 60, width: 240, height: 320 }),
    ]),
    {
      name: 'selectLevelNode',
      y: -250,
      width: SCREEN_W,
      height: 170,
      components: [
        {
          type: 'slider',
          props: {
            scrollType: 0,
            itemContent: { node: 'selectLevelNode/itemContent' },
            item: { node: 'selectLevelNode/item' },
            showItemCount: 3,
            itemInterval: 40,
            selectSpf: { spriteFrame: `${ART}/stage_select` },
            noSelectSpf: { spriteFrame: `${ART}/stage_normal` },
            lockSpf: { spriteFrame: `${ART}/stage_lock` },
          },
        },
      ],
      children: [
        group('itemContent', { width: 10, height: 10 }),
        picture('item', `${ART}/stage_normal`, { active: false, width: 100, height: 100 }, [
          picture('zhujiemianui__9', `${ART}/stage_link`, { x: 70, width: 40, height: 12 }),
          label('label', '1', 36, { width: 90, color: WHITE }),
        ]),
      ],
    },
    {
      name: 'ButtonRoot',
      width: SCREEN_W,
      height: SCREEN_H,
      children: [
        pageButton('btnBack', '返回', C, 'OnCloseBtn', { x: -290, y: 500, width: 110, height: 60 }, 'grey'),
        pageButton('btnRole', '英雄', C, 'onBtnSelectRole', { x: -230, y: -420, width: 160, height: 80 }, 'plain'),
        pageButton('btnRank', '排行', C, 'onBtnRank', { x: 230, y: -420, width: 160, height: 80 }, 'purple'),
        pageButton('btnStart', '开始游戏', C, 'onBtnStart', { y: -540, width: 340, height: 100 }, 'main', [priceTag({ x: 120, y: 0 })]),
      ],
    },
  ],
});
