/** The settings dialog: the sound and vibration switches and the close button; it blocks touches. */
// the components this prefab names register themselves with their modules
import '@game/QjModuleRes/control/gameSetting';
import { definePrefab } from '@engine/asset/NodeTree';
import { button, label, picture, screenMask, SCREEN_H, SCREEN_W } from '../../prefabKit';

/**
 * Names the root component and the target of all three buttons' click events.
 */
const C = 'gameSetting';
/**
 * Common directory of the panel and switch pictures; the close button takes its picture from
 * preload/frame/img instead.
 */
const DIR = 'preload/control/gameSetting';

/**
 * In both frame arrays index 0 is the off picture and index 1 the on picture, and both switches
 * start with the on one. The two buttons call the same handler, so only the custom data, 'sound'
 * or 'vibrate', tells them apart; the empty array before it fills the children argument. Both
 * nodes are named switch, which is why their paths must pass through soundItem or vibrateItem.
 */
export default definePrefab({
  name: 'gameSetting',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [
    { type: 'BlockInputEvents' },
    {
      type: C,
      props: {
        spfArySound: [{ spriteFrame: `${DIR}/Off_ZheGai` }, { spriteFrame: `${DIR}/SoundOn_ShengYin` }],
        spfAryVibrate: [{ spriteFrame: `${DIR}/Off_ZheGai` }, { spriteFrame: `${DIR}/ViberationOn_ZhenDong` }],
        spSound: { component: 'center/soundItem/switch', type: 'Sprite' },
        spVibrate: { component: 'center/vibrateItem/switch', type: 'Sprite' },
      },
    },
  ],
  children: [
    screenMask(),
    picture('center', `${DIR}/SettingBackground_SheZhiditu`, { width: 560, height: 520 }, [
      label('title', '设置', 44, { y: 200, width: 300 }),
      {
        name: 'soundItem',
        y: 60,
        width: 460,
        height: 100,
        children: [
          label('label', '音效', 36, { x: -110, width: 160 }),
          button('switch', `${DIR}/SoundOn_ShengYin`, C, 'onBtnSwitchSet', { x: 120, width: 90, height: 90 }, [], 'sound'),
        ],
      },
      {
        name: 'vibrateItem',
        y: -70,
        width: 460,
        height: 100,
        children: [
          label('label', '振动', 36, { x: -110, width: 160 }),
          button('switch', `${DIR}/ViberationOn_ZhenDong`, C, 'onBtnSwitchSet', { x: 120, width: 90, height: 90 }, [], 'vibrate'),
        ],
      },
      button('btClose', 'preload/frame/img/close_btn', C, 'onBtnClose', { x: 240, y: 220, width: 72, height: 72 }, [
        label('x', '╳', 30, { color: '#ffffff', width: 60 }),
      ]),
    ]),
  ],
});
