/** The archery run's clips: a hit, a boss falling, a good gate and a bad gate; each is synthesized from its recipe. */
import { defineBundle } from '@engine/asset/BundleSource';

export default defineBundle({
  audio: {
    hit: { duration: 0.12 },
    Boss: { duration: 0.6 },
    Door: { duration: 0.4 },
    RedDoor: { duration: 0.4 },
  },
});
