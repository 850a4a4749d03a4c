/** The archery synthesis notice: the merged weapon, its bonuses and "A+B"; a tap closes it. */
import { definePrefab } from '@engine/asset/NodeTree';
import { label, picture, SCREEN_H, SCREEN_W, WHITE } from '@game/scenes/contentKit';
import '@game/Game/Page/PeopleArcherySynthPage';
import '@game/dorvAdsetVivoPortrait/triggers/canvasSwitch';
import { dimLayer, panel } from './pageParts';
import { ART } from './peopleArcheryParts';

/**
 * Lays out a modal notice whose labels start empty and are linked to the component for filling.
 * The prefab name starts with a capital P and this component name with a small one; links and
 * handlers compare strings, so the case matters.
 */
const C = 'peopleArcherySynthPage';

/**
 * The Button sits on the screen-sized root and not on a child, which is what lets a tap anywhere
 * reach OnCloseBtn. The tap label lies at y -360, below the panel's lower edge at 60 - 300 = -240,
 * so it is white to be read against the dim layer.
 */
export default definePrefab({
  name: 'PeopleArcherySynthPage',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [
    { type: 'BlockInputEvents' },
    { type: 'canvasSwitch' },
    { type: 'Button', props: { clickEvents: [{ target: '', component: C, handler: 'OnCloseBtn' }] } },
    {
      type: C,
      props: {
        showNode: { node: 'Content/showNode' },
        lbName: { component: 'Content/lbName', type: 'Label' },
        lbParam: { component: 'Content/lbParam', type: 'Label' },
        lbSynth: { component: 'Content/lbSynth', type: 'Label' },
      },
    },
  ],
  children: [
    dimLayer(),
    panel({ y: 60, width: 560, height: 600 }, [
      label('title', '合成成功', 44, { y: 240, width: 300 }),
      picture('light', `${ART}/light_win`, { y: 80, width: 260, height: 260 }),
      picture('showNode', `${ART}/weapon_effect`, { y: 80, width: 140, height: 140 }),
      label('lbName', '', 36, { y: -80, width: 400 }),
      label('lbSynth', '', 28, { y: -135, width: 460, color: [106, 67, 168] }),
      label('lbParam', '', 26, { y: -210, width: 460, height: 80, color: [199, 94, 26] }),
    ]),
    label('tap', '-点击继续-', 32, { y: -360, width: 300, color: WHITE }),
  ],
});
