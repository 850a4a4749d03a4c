/** Pictures of the game scene's bundle. */
import { defineBundle } from '@engine/asset/BundleSource';

export default defineBundle({
  sprites: {
    'img/game_bg': { width: 720, height: 1280 },
  },
});
