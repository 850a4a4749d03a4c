/**
 * A column: its slot, the merge glow, and the three overlays that take every tap on a
 * closed column (the lock, the can-unlock picture, the temporary slot's video overlay).
 * The node's box runs from its place down over the whole fan of ten cards.
 */
import { definePrefab, type NodeSpec } from '@engine/asset/NodeTree';
import { button, label, picture, WHITE } from '@game/scenes/contentKit';
import '@game/levelBundles/level_cardComposition/unit/level_cardComposition_cardGroup';
import '@game/QjModuleRes/control/videoBtn';
import { GROUP_SIZE } from '../../recipes/cardCompositionArt';
import { rewardMark } from '../../GameFrameBundle/Page/pageParts';

const [W, H] = GROUP_SIZE;
const C = 'level_cardComposition_cardGroup';
const MID = -H / 2;

function overlay(name: string, frame: string, handler: string, children: NodeSpec[]): NodeSpec {
  return button(name, frame, { target: '', component: C, handler }, { y: MID, width: W, height: H }, children);
}

export default definePrefab({
  name: 'group',
  width: W,
  height: H,
  anchor: [0.5, 1],
  components: [
    {
      type: C,
      props: {
        lockSp: { node: 'lockSp' },
        unlockSp: { node: 'unlockSp' },
        adNode: { node: 'adNode' },
        lbTarget: { component: 'lockSp/lbTarget', type: 'Label' },
        synsicNode: { node: 'synsicNode' },
      },
    },
  ],
  children: [
    picture('synsicNode', 'group/synsic', { y: MID, width: W + 20, height: H + 20, active: false }),
    picture('body', 'group/body', { y: MID, width: W, height: H }),
    overlay('lockSp', 'group/lock', 'onBtnLock', [label('lbTarget', '', 28, { y: 30, width: W - 10, height: 80, color: WHITE })]),
    overlay('unlockSp', 'group/canUnlock', 'onBtnUnlockGroup', [label('lb', '可解锁', 28, { y: 30, width: W - 10, color: WHITE })]),
    overlay('adNode', 'group/temp', 'onBtnTempGroup', [
      label('lb', '临时 槽位', 26, { y: 40, width: W - 10, color: WHITE }),
      rewardMark({ y: -40, width: 56, height: 56 }),
    ]),
  ],
});
