/** The loading overlay: the letters "加", "载", "中", "." over a dimmed screen; it blocks touches. */
import { definePrefab } from '@engine/asset/NodeTree';
import { label, picture, SCREEN_H, SCREEN_W } from '../../prefabKit';

/**
 * Feeds both the node references and the nodes, so letter0 to letter3 match on both sides.
 */
const LETTERS = ['加', '载', '中', '.'];

/**
 * Letters are 80 apart from x -120, giving -120, -40, 40 and 120, centred for exactly four; a
 * fifth would land at 200, outside the 320 wide row. nodeBreath sits on the row, so the letters
 * scale together.
 */
export default definePrefab({
  name: 'qjLoading',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [
    { type: 'BlockInputEvents' },
    {
      type: 'qjLoading',
      props: {
        ndBg: { node: 'ndBg' },
        loadingNodes: LETTERS.map((_, i) => ({ node: `letters/letter${i}` })),
      },
    },
  ],
  children: [
    picture('ndBg', 'preload/frame/img/loading_bg', { width: SCREEN_W * 2, height: SCREEN_H * 2, color: '#000000', opacity: 150 }),
    {
      name: 'letters',
      width: 320,
      height: 90,
      components: [{ type: 'nodeBreath', props: { scaleY: 1.02, time: 1 } }],
      children: LETTERS.map((ch, i) =>
        label(`letter${i}`, ch, 60, { x: -120 + i * 80, width: 70, height: 80, color: '#ffffff' }),
      ),
    },
  ],
});
