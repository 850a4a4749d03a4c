/**
 * The path mover: a node with a drawing component and the four markers of its curve,
 * start "p1", control points "c1" and "c2", end "p2" (hidden once it loads).
 */
import { definePrefab } from '@engine/asset/NodeTree';
import { group } from '@game/scenes/contentKit';
import '@game/levelBundles/levelAvoid/level/Bezier';

const MARKERS: readonly [string, number, number][] = [
  ['p1', -250, -200],
  ['c1', -150, 250],
  ['c2', 150, 250],
  ['p2', 250, -200],
];

export default definePrefab({
  name: 'Bezier',
  width: 600,
  height: 600,
  components: [
    { type: 'Graphics' },
    {
      type: 'Bezier',
      props: { p1Tracker: { node: 'p1' }, p2Tracker: { node: 'p2' }, random: false, debug: false },
    },
  ],
  children: MARKERS.map(([name, x, y]) => group(name, { x, y, width: 20, height: 20 })),
});
