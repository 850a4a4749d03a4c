/**
 * The archery hero page: a page view of hero cards with arrows, the unlock, upgrade and
 * battle buttons of the hero on show, its two talents and the hint under them.
 */
import { definePrefab } from '@engine/asset/NodeTree';
import { group, label, picture, SCREEN_H, SCREEN_W, WHITE } from '@game/scenes/contentKit';
import '@game/Game/Page/peopleArcherySelectRolePage';
import '@game/Game/Obj/peopleArcheryRoleItem';
import '@game/dorvAdsetVivoPortrait/triggers/canvasSwitch';
import { dimLayer, pageButton, panel } from './pageParts';
import { ART, costRow, tallButton } from './peopleArcheryParts';

/**
 * Type name of the page component. Besides the root and the buttons, the page view's pageEvents
 * and both arrows use it, so a wrong name would break paging as well as the clicks.
 */
const C = 'peopleArcherySelectRolePage';

/**
 * Builds a talent row with a fixed caption on the left and an empty RichText on the right. `name`
 * and `richName` are also parts of the page's links: 'activeSkillNode' with 'activeRich' gives
 * 'Content/activeSkillNode/activeRich', so a rename has to be made in both places. In the 560 wide
 * frame the caption spans -275 to -125 and the text -120 to 260, so they do not overlap. The two
 * rows are 100 apart and 80 high, which leaves 20 between them.
 */
function talentRow(name: string, caption: string, richName: string, y: number) {
  return picture(name, `${ART}/talent_frame`, { y, width: 560, height: 80 }, [
    label('caption', caption, 26, { x: -200, width: 150 }),
    { name: richName, x: 70, width: 380, height: 60, components: [{ type: 'RichText', props: { string: '', fontSize: 28, lineHeight: 34 } }] },
  ]);
}

/**
 * roleItem is a hidden card of 460 x 460, the same size as the masked page view, so one card fills
 * a page and its neighbours are cut off. The page view and its indicator link to each other by
 * path. btnUnlock spans x -130 to 130 and overlaps both btnUpgrade (-270 to -30) and btnUse (30 to
 * 270), so it is an alternative to that pair. Inside btnUpgrade, maxNode, moneyNode and adNode all
 * sit at y -22, so one should show at a time. btnUse has no rows, which centres its caption lbUse,
 * empty at first.
 */
export default definePrefab({
  name: 'peopleArcherySelectRolePage',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [
    { type: 'BlockInputEvents' },
    { type: 'canvasSwitch' },
    {
      type: C,
      props: {
        roleItem: { node: 'Content/roleItem' },
        pageView: { component: 'Content/pageView', type: 'PageView' },
        leftNode: { node: 'Content/leftNode' },
        rightNode: { node: 'Content/rightNode' },
        btnUpgrade: { node: 'ButtonRoot/btnUpgrade' },
        btnUnlock: { node: 'ButtonRoot/btnUnlock' },
        btnUse: { node: 'ButtonRoot/btnUse' },
        activeSkillRichText: { component: 'Content/activeSkillNode/activeRich', type: 'RichText' },
        passiveSkillRichText: { component: 'Content/passiveSkillNode/passiveRich', type: 'RichText' },
        activeSkillNode: { node: 'Content/activeSkillNode' },
        passiveSkillNode: { node: 'Content/passiveSkillNode' },
      },
    },
  ],
  children: [
    dimLayer(),
    panel({ y: 20, width: 640, height: 1080 }, [
      label('title', '英雄', 44, { y: 490, width: 300 }),
      group(
        'pageView',
        { y: 220, width: 460, height: 460 },
        [group('content', { width: 460, height: 460 })],
        [
          { type: 'Mask' },
          {
            type: 'PageView',
            props: {
              content: { node: 'Content/pageView/content' },
              indicator: { component: 'Content/indicator', type: 'PageViewIndicator' },
              pageEvents: [{ target: '', component: C, handler: 'refrenshPage' }],
            },
          },
        ],
      ),
      group('indicator', { y: -20, width: 200, height: 24 }, [], [{ type: 'PageViewIndicator', props: { pageView: { component: 'Content/pageView', type: 'PageView' } } }]),
      {
        name: 'roleItem',
        active: false,
        width: 460,
        height: 460,
        components: [
          {
            type: 'peopleArcheryRoleItem',
            props: {
              showNode: { node: 'Content/roleItem/showNode' },
              lbName: { component: 'Content/roleItem/lbName', type: 'Label' },
              lbLevel: { component: 'Content/roleItem/lbLevel', type: 'Label' },
            },
          },
        ],
        children: [
          picture('showNode', 'Img/Page/selectRole/qingyu', { y: 20, width: 240, height: 320 }),
          label('lbName', '', 36, { y: 205, width: 300 }),
          label('lbLevel', '', 30, { y: -175, width: 200 }),
        ],
      },
      {
        name: 'leftNode',
        x: -270,
        y: 220,
        width: 70,
        height: 90,
        components: [
          { type: 'Sprite', props: { spriteFrame: { spriteFrame: `${ART}/arrow_left` }, sizeMode: 0 } },
          { type: 'Button', props: { clickEvents: [{ target: '', component: C, handler: 'onBtnLeft' }] } },
        ],
      },
      {
        name: 'rightNode',
        x: 270,
        y: 220,
        width: 70,
        height: 90,
        components: [
          { type: 'Sprite', props: { spriteFrame: { spriteFrame: `${ART}/arrow_right` }, sizeMode: 0 } },
          { type: 'Button', props: { clickEvents: [{ target: '', component: C, handler: 'onBtnRight' }] } },
        ],
      },
      talentRow('activeSkillNode', '出战属性：', 'activeRich', -90),
      talentRow('passiveSkillNode', '被动属性：', 'passiveRich', -190),
      label('hint', '提示：出战属性，该角色出战生效。被动属性，所有角色生效。', 20, { y: -265, width: 560, height: 60 }),
    ]),
    {
      name: 'ButtonRoot',
      width: SCREEN_W,
      height: SCREEN_H,
      children: [
        tallButton('btnUpgrade', '升级', C, 'onBtnUpGrade', { x: -150, y: -365, width: 240, height: 110 }, '#ff8a3d', [
          label('maxNode', '等级已满', 26, { y: -22, width: 200, color: WHITE }),
          costRow('moneyNode', 'lbMoney', 'coin', '0'),
          costRow('adNode', 'lbAd', 'video', '升级'),
        ]),
        tallButton('btnUse', '', C, 'onBtnUse', { x: 150, y: -365, width: 240, height: 110 }, '#4a90e2', [], 'lbUse'),
        tallButton('btnUnlock', '解锁', C, 'onBtnUnlock', { x: 0, y: -365, width: 260, height: 110 }, '#4cc36b', [
          costRow('moneyNode', 'lbMoney', 'coin', '0'),
          costRow('adNode', 'lbAd', 'video', '0/1'),
        ]),
        pageButton('btnClose', '关闭', C, 'OnCloseBtn', { y: -465, width: 200, height: 76 }, 'grey'),
      ],
    },
  ],
});
