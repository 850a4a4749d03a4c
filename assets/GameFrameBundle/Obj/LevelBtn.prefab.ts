/** One level button of the level menu: thumbnail, caption, price, lock, furthest-level marker. */
import { definePrefab } from '@engine/asset/NodeTree';
import { fitted, group, label, picture, WHITE } from '@game/scenes/contentKit';

/**
 * Declares a node tree as plain data: the root carries a sprite, a LevelBtn component and a Button
 * whose click goes to LevelBtn's ClickUp. The text and pictures here are starting values for code
 * to overwrite, and the optional parts are nodes that start inactive. IMG is only the shared path
 * prefix for this menu's pictures.
 */
const IMG = 'Img/Page/LevelMenu';

/**
 * lbLevel, level, select and lockBg start inactive, so a fresh button shows only thumbnail,
 * caption and price. lockBg is the last child and repeats the root's 200 by 230 size, so its mask
 * spans the whole button.
 */
export default definePrefab({
  name: 'LevelBtn',
  width: 200,
  height: 230,
  components: [
    { type: 'Sprite', props: { spriteFrame: { spriteFrame: `${IMG}/level_btn` }, sizeMode: 0 } },
    { type: 'LevelBtn' },
    { type: 'Button', props: { clickEvents: [{ target: '', component: 'LevelBtn', handler: 'ClickUp' }] } },
  ],
  children: [
    group('Layer', { width: 200, height: 230 }, [
      picture('showImg', `${IMG}/showImg/ztr_xuanguan_1`, { y: 18, width: 150, height: 150 }),
      fitted(label('LevelNum', '', 28, { y: -80, width: 170 })),
      label('lbLevel', '', 22, { y: 90, width: 190, active: false }),
    ]),
    group('power', { x: 60, y: 95, width: 90, height: 40 }, [
      picture('icon', 'Img/Page/common/power_icon', { x: -22, width: 34, height: 34 }),
      label('subPowerLb', '-1', 26, { x: 18, width: 60, color: '#2f8f46' }),
    ]),
    picture('level', `${IMG}/infinity_kuang`, { y: -40, width: 160, height: 44, active: false }, [
      label('labelLevel', '1关', 24, { width: 150, color: WHITE }),
    ]),
    picture('select', `${IMG}/select_star`, { x: -72, y: 92, width: 50, height: 50, active: false }),
    group('lockBg', { width: 200, height: 230, active: false }, [
      picture('mask', `${IMG}/lock_mask_bg`, { width: 200, height: 230, color: '#1d2330', opacity: 170 }),
      picture('lock', `${IMG}/lock`, { x: 58, y: 76, width: 54, height: 54 }),
    ]),
  ],
});
