/** The level menu of one mode: a page view of level buttons, the page counter, unlock-all. */
import { definePrefab } from '@engine/asset/NodeTree';
import { button, group, label, picture, SCREEN_H, SCREEN_W, WHITE } from '@game/scenes/contentKit';
import { economyBar } from './pageParts';

/**
 * Lays out the menu's fixed frame and leaves the page view's content node empty. The level pages
 * and buttons are not placed here: the component receives the levelPage and LevelBtn prefabs as
 * props, along with the nodes it needs. Links are paths from the prefab root, even for PageView,
 * which sits on pageView itself yet names its content as Content/pageView/content.
 */
const IMG = 'Img/Page/LevelMenu';
/**
 * Ties three places together: the component entry and the handlers of btn_unlockAll and btnClose.
 * It is spelled differently from the prefab name LevelMenu, so the two strings cannot stand in for
 * each other.
 */
const C = 'LevelMeun';

/**
 * atkAddition and gouZi have the same position and size (y 385, 560 by 60) and both start
 * inactive; they are alternatives, and showing both would draw one over the other. The bg picture
 * is twice the screen size, so it reaches half a screen past each edge. btnClose is placed in
 * ButtonRoot's coordinates, not the panel's, so moving Content does not carry it along.
 */
export default definePrefab({
  name: 'LevelMenu',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [
    { type: 'BlockInputEvents' },
    {
      type: C,
      props: {
        pagePrefab: { prefab: 'Obj/levelPage' },
        btnPrefab: { prefab: 'Obj/LevelBtn' },
        pageNode: { node: 'Content/pageView' },
        pageTagNode: { node: 'Content/pageTag' },
        lbMode: { component: 'Content/title/lbMode', type: 'Label' },
        atkAdditionNode: { node: 'Content/atkAddition' },
        lbAddition: { component: 'Content/atkAddition/lbAddition', type: 'Label' },
        lbHpAddition: { component: 'Content/atkAddition/lbHpAddition', type: 'Label' },
        gouZiNode: { node: 'Content/gouZi' },
        lb_GouZi: { component: 'Content/gouZi/lb_GouZi', type: 'Label' },
        btn_unlockAll: { node: 'ButtonRoot/btn_unlockAll' },
      },
    },
  ],
  children: [
    picture('bg', 'Img/Page/common/mask_bg', { width: SCREEN_W * 2, height: SCREEN_H * 2, color: '#000000', opacity: 150 }),
    group('Content', { y: -20, width: 660, height: 1040 }, [
      picture('panel', 'Img/Page/common/panel_bg', { width: 660, height: 1040, color: '#fff7e8' }),
      picture('title', `${IMG}/title_kuang`, { y: 470, width: 420, height: 90 }, [label('lbMode', '', 44, { width: 400 })]),
      picture('atkAddition', `${IMG}/addition_bg`, { y: 385, width: 560, height: 60, active: false }, [
        label('lbAddition', '永久攻击：0', 26, { x: -135, width: 260 }),
        label('lbHpAddition', '永久回血：0', 26, { x: 135, width: 260 }),
      ]),
      picture('gouZi', `${IMG}/addition_bg`, { y: 385, width: 560, height: 60, active: false }, [
        label('lbTitle', '钩子等级', 26, { x: -80, width: 160 }),
        label('lb_GouZi', '0', 26, { x: 60, width: 120 }),
      ]),
      group(
        'pageView',
        { y: -20, width: 600, height: 760 },
        [group('content', { width: 600, height: 760 })],
        [
          { type: 'Mask' },
          { type: 'PageView', props: { content: { node: 'Content/pageView/content' } } },
        ],
      ),
      label('pageTag', '1/1', 30, { y: -430, width: 160 }),
    ]),
    economyBar(580),
    group('ButtonRoot', { width: SCREEN_W, height: SCREEN_H }, [
      button('btn_unlockAll', `${IMG}/unlockAll_btn`, { target: '', component: C, handler: 'onUnLockAllLevel', customEventData: '0' }, { y: -560, width: 240, height: 84 }, [
        label('label', '解锁全部', 32, { width: 220, color: WHITE }),
      ]),
      button('btnClose', 'Img/Page/common/close_btn', { target: '', component: C, handler: 'OnCloseBtn' }, { x: 290, y: 440, width: 72, height: 72 }, [
        label('x', '╳', 30, { width: 60, color: WHITE }),
      ]),
    ]),
  ],
});
