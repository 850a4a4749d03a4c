/**
 * The stroke-writing board: square rice paper divided 3 x 3, the topic character faint
 * under the ink, the answer in its place once revealed, the pinyin above and the verdict
 * below. The host places it as a direct child of its screen-sized Canvas.
 */
import { definePrefab } from '@engine/asset/NodeTree';
import { label, picture } from '@game/scenes/contentKit';
import '@game/ziPuzzle/nineSpace';
import '@engine/ui/Graphics';

const SIZE = 480;

export default definePrefab({
  name: 'nineSpace',
  width: SIZE,
  height: SIZE,
  components: [
    {
      type: 'nineSpace',
      props: {
        gdiShadow: { component: 'gdiShadow', type: 'Graphics' },
        gdi: { component: 'gdi', type: 'Graphics' },
        lbTopic: { component: 'lbTopic', type: 'Label' },
        lbDesc: { component: 'descPlate/lbDesc', type: 'Label' },
        lbAnswer: { component: 'lbAnswer', type: 'Label' },
        lbAnswerPy: { component: 'lbAnswerPy', type: 'Label' },
      },
    },
  ],
  children: [
    picture('bg', 'img/board', { width: SIZE, height: SIZE }),
    label('lbTopic', '', 320, { width: SIZE, height: SIZE, color: '#c9b99a' }),
    label('lbAnswer', '', 320, { width: SIZE, height: SIZE, color: '#2b2f3a', opacity: 0 }),
    // same drawing coordinates as the main layer; the node's place makes the shadow
    {
      name: 'gdiShadow',
      x: 4,
      y: -4,
      width: SIZE,
      height: SIZE,
      components: [{ type: 'Graphics', props: { lineWidth: 22, strokeColor: { color: '#00000040' }, lineCap: 'round', lineJoin: 'round' } }],
    },
    {
      name: 'gdi',
      width: SIZE,
      height: SIZE,
      components: [{ type: 'Graphics', props: { lineWidth: 18, strokeColor: { color: '#1f1a17' }, lineCap: 'round', lineJoin: 'round' } }],
    },
    label('lbAnswerPy', '', 44, { y: SIZE / 2 + 50, width: SIZE, height: 56, color: '#a8312c' }),
    picture('descPlate', 'img/plate', { y: -SIZE / 2 - 60, width: 420, height: 80 }, [label('lbDesc', '', 36, { width: 400, height: 48 })]),
  ],
});
