/**
 * The introduction of a new card kind: a dark layer that takes every tap (a tap anywhere
 * closes the page) under a picture of the card kind.
 */
import { definePrefab } from '@engine/asset/NodeTree';
import { button, label, picture, SCREEN_H, SCREEN_W, WHITE } from '@game/scenes/contentKit';
import '@game/Game/Page/CardIntroductionPage';

const C = 'CardIntroductionPage';
const ART = 'decompressionLibrary';

export default definePrefab({
  name: 'cardIntroduction',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [
    { type: 'BlockInputEvents' },
    {
      type: C,
      props: {
        cardIntroductionSpr: [
          { spriteFrame: 'intro/0', bundle: ART },
          { spriteFrame: 'intro/1', bundle: ART },
        ],
        introductionSp: { component: 'Content/picture', type: 'Sprite' },
      },
    },
  ],
  children: [
    button('bg', 'Img/Page/common/mask_bg', { target: '', component: C, handler: 'OnCloseBtn' }, { width: SCREEN_W * 2, height: SCREEN_H * 2, color: '#000000', opacity: 170 }),
    {
      name: 'Content',
      width: 560,
      height: 800,
      children: [
        { name: 'picture', y: 40, width: 560, height: 720, components: [{ type: 'Sprite', props: { sizeMode: 0 } }] },
        label('lbClose', '点击任意位置继续', 30, { y: -360, width: 520, color: WHITE }),
      ],
    },
  ],
});
