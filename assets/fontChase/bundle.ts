/** The dodge levels' clips: a shot, the win and a hit; each is synthesized from its recipe. */
import { defineBundle } from '@engine/asset/BundleSource';

export default defineBundle({
  audio: {
    shot: { duration: 0.15 },
    win: { duration: 1.0 },
    death: { duration: 1.0 },
  },
});
