/** The card game's clips: taps, card flights, the merge and the wash; each is synthesized from its recipe. */
import { defineBundle } from '@engine/asset/BundleSource';

export default defineBundle({
  audio: {
    click: { duration: 0.06 },
    YiDong1: { duration: 0.4 },
    YiDong2: { duration: 0.4 },
    HeCheng: { duration: 0.5 },
    XiPai: { duration: 0.4 },
    FaPai: { duration: 0.15 },
  },
});
