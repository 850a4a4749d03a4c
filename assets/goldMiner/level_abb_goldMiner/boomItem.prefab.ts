/** The bomb icon of the bomb row: it idles, flies when thrown and bursts. */
import { definePrefab } from '@engine/asset/NodeTree';
import { clip, sprite } from '../goldMinerKit';

export default definePrefab({
  name: 'boomItem',
  width: 44,
  height: 44,
  components: [
    sprite('img/boom_idle'),
    {
      type: 'Animation',
      props: {
        clips: [
          clip('Idle', 0.6, ['img/boom_idle', 'img/boom_idle2'], true),
          clip('Throw', 0.2, ['img/boom_throw']),
          clip('Boom', 0.4, ['img/boom_blast1', 'img/boom_blast2']),
        ],
      },
    },
  ],
});
