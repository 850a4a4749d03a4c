/** The reward popup: a turning light behind the icon, the title, "+" and the amount, and a button. */
// the components this prefab names register themselves with their modules
import '@game/QjModuleRes/control/RewardView';
import { definePrefab } from '@engine/asset/NodeTree';
import { button, label, picture, screenMask, SCREEN_H, SCREEN_W } from '../../prefabKit';

/**
 * Used both as the component type on the root and as the component that the button's click event
 * looks up, so the two can't drift apart.
 */
const C = 'RewardView';

/**
 * The paths in props start below the root and must follow the node names under children. BgLight
 * and spRewardIcon share y 60, and the light comes first so that it lies behind. The icon starts
 * without a picture; the component holds the three frames it may need. Positions are relative to
 * the panel: btKnow at y -210 ends at -255, inside the panel's bottom edge at -280.
 */
export default definePrefab({
  name: 'RewardView',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [
    { type: 'BlockInputEvents' },
    {
      type: C,
      props: {
        BgLight: { node: 'panel/BgLight' },
        lbTitle: { component: 'panel/lbTitle', type: 'Label' },
        lbCount: { component: 'panel/lbCount', type: 'Label' },
        spRewardIcon: { component: 'panel/spRewardIcon', type: 'Sprite' },
        spfPower: { spriteFrame: 'preload/control/img/power_icon' },
        spfCoin: { spriteFrame: 'preload/control/img/coin_icon' },
        spfDiamond: { spriteFrame: 'preload/control/img/diamond_icon' },
      },
    },
  ],
  children: [
    screenMask(),
    picture('panel', 'preload/control/img/reward_bg', { width: 520, height: 560 }, [
      picture('BgLight', 'preload/control/img/reward_light', { y: 60, width: 420, height: 420 }),
      label('lbTitle', '恭喜', 44, { y: 230, width: 440 }),
      { name: 'spRewardIcon', y: 60, width: 160, height: 160, components: [{ type: 'Sprite', props: { sizeMode: 0 } }] },
      label('lbCount', '+0', 48, { y: -90, width: 300 }),
      button('btKnow', 'preload/control/img/know_btn', C, 'OnBtnKnow', { y: -210, width: 240, height: 90 }, [
        label('lbKnow', '知道了', 32, { color: '#ffffff', width: 200 }),
      ]),
    ]),
  ],
});
