/**
 * The tips page: the tip (three text layouts or a picture) and the answer, both dimmed
 * until bought; buttons to buy each and to claim; two viewers for the pictures.
 */
import { definePrefab, type NodeSpec } from '@engine/asset/NodeTree';
import { button, group, label, picture, SCREEN_H, SCREEN_W } from '@game/scenes/contentKit';
import { dimLayer, FRAME, pageButton, panel, videoSign } from './pageParts';

/**
 * Puts tip, answer and their buttons in one panel and keeps two full-screen viewers beside it,
 * both inactive at first. Taps on either picture go to the same handler, onShowSp, which tells
 * them apart by the event data 'tip' or 'answer'. Each viewer has its own close handler. The
 * helpers below build the text layouts and the close buttons.
 */
const C = 'TipsPage';
/**
 * Starting opacity of tipNode and answerNode. It is set on the two parent nodes, so code can
 * brighten each block by changing a single node.
 */
const DIMMED = 110;

/**
 * Builds a group of count empty labels, named Label0 upwards from the top, centred around the
 * group's middle. Each label is as high as the gap, so the rows touch without overlapping. count
 * times gap must stay within the group height of 300: the calls below use 280, 300 and 300.
 */
function lines(name: string, count: number, fontSize: number, gap: number, at: { active?: boolean }): NodeSpec {
  // Half the distance between the first and last row. Four rows with gap 70 give 105, so they sit
  // at 105, 35, -35 and -105; a single row gives 0 and is centred.
  const top = ((count - 1) * gap) / 2;
  return group(
    name,
    { width: 560, height: 300, ...at },
    Array.from({ length: count }, (_, i) => label(`Label${i}`, '', fontSize, { y: top - i * gap, width: 560, height: gap })),
  );
}

/**
 * Both viewers use this, so their buttons share name and place and differ only in the handler.
 * Each has to sit under its own viewer node, whose active state then shows or hides it.
 */
function closeButton(handler: string): NodeSpec {
  return button('Close', 'Img/Page/common/close_btn', { target: '', component: C, handler }, { x: 300, y: 560, width: 72, height: 72 }, [
    label('x', '╳', 30, { width: 60, color: '#ffffff' }),
  ]);
}

/**
 * The children of tipNode overlap and all start inactive, so one of them has to be chosen and
 * activated. ad1, ad2 and ad3 are siblings of the buttons, not children: each sits 105 left of and
 * 20 above its button's centre, as ad1 at -255, -290 does for btnTip at -150, -310, so moving a
 * button means moving its sign too. In both viewers bg is inactive in its own right, and
 * activating the viewer node alone does not show it.
 */
export default definePrefab({
  name: 'TipsShowPage',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [
    { type: 'BlockInputEvents' },
    { type: 'canvasSwitch' },
    {
      type: C,
      props: {
        tipNode: { node: 'Content/tipNode' },
        answerNode: { node: 'Content/answerNode' },
        spScaleNode: { node: 'spScaleNode' },
        answerScaleNode: { node: 'answerScaleNode' },
      },
    },
  ],
  children: [
    dimLayer(),
    panel({ width: 640, height: 1000 }, [
      label('title', '提示', 46, { y: 440, width: 300 }),
      {
        name: 'tipNode',
        y: 200,
        width: 580,
        height: 340,
        opacity: DIMMED,
        children: [
          lines('lbSmallLayout', 4, 44, 70, { active: false }),
          lines('lbBigLayout', 6, 32, 50, { active: false }),
          lines('lbHLayout', 1, 30, 300, { active: false }),
          button('mask', 'preload/control/img/hint_bg', { target: '', component: C, handler: 'onShowSp', customEventData: 'tip' }, { width: 208, height: 320, color: '#e9e4f5', active: false }, [
            { name: 'sp', width: 208, height: 440, active: false, components: [{ type: 'Sprite', props: { sizeMode: 0 } }] },
          ], FRAME),
        ],
      },
      {
        name: 'answerNode',
        y: -120,
        width: 580,
        height: 200,
        opacity: DIMMED,
        components: [{ type: 'Button', props: { clickEvents: [{ target: '', component: C, handler: 'onAnswerClick' }] } }],
        children: [
          label('lbAnswer', '答案', 36, { y: 70, width: 300 }),
          button('mask', 'preload/control/img/hint_bg', { target: '', component: C, handler: 'onShowSp', customEventData: 'answer' }, { y: -20, width: 400, height: 110, color: '#e9e4f5' }, [
            picture('sp', 'preload/control/img/prop_bg', { width: 380, height: 100 }, [], [], FRAME),
          ], FRAME),
        ],
      },
      pageButton('btnTip', '获取提示', C, 'onClickTip', { x: -150, y: -310, width: 240, height: 86 }, 'main'),
      pageButton('btnAnswer', '获取答案', C, 'onClickAnswer', { x: 150, y: -310, width: 240, height: 86 }, 'purple'),
      pageButton('btnClaim', '领取', C, 'OnRewardBtn', { y: -420, width: 240, height: 86 }, 'plain'),
      videoSign('ad1', { x: -255, y: -290, active: false }),
      videoSign('ad2', { x: 45, y: -290, active: false }),
      videoSign('ad3', { x: -105, y: -400, active: false }),
    ]),
    {
      name: 'spScaleNode',
      width: SCREEN_W,
      height: SCREEN_H,
      active: false,
      children: [
        picture('bg', 'Img/Page/common/mask_bg', { width: SCREEN_W * 2, height: SCREEN_H * 2, color: '#000000', opacity: 220, active: false }),
        {
          name: 'sp',
          width: SCREEN_W,
          height: SCREEN_W,
          components: [
            { type: 'Sprite', props: { sizeMode: 0 } },
            { type: 'tipsPageSpNode', props: { maxScale: 3, scaleMul: 0.5, tipsPage: { component: '', type: C } } },
          ],
        },
        closeButton('closeSpScale'),
      ],
    },
    {
      name: 'answerScaleNode',
      width: SCREEN_W,
      height: SCREEN_H,
      active: false,
      children: [
        picture('bg', 'Img/Page/common/mask_bg', { width: SCREEN_W * 2, height: SCREEN_H * 2, color: '#000000', opacity: 220, active: false }),
        closeButton('closeAnswerScale'),
      ],
    },
  ],
});
