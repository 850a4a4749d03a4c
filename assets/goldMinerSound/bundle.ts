/** The gold miner's clips: the catch, the bomb, the turn change and the shop; each is synthesized from its recipe. */
import { defineBundle } from '@engine/asset/BundleSource';

export default defineBundle({
  audio: {
    sound: { duration: 0.15 },
    boom: { duration: 0.6 },
    transition: { duration: 0.4 },
    store: { duration: 0.5 },
  },
});
