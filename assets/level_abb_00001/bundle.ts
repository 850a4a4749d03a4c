/** Pictures of the relation-graph level: the family picture, the role slot and the portrait (stand-in recipes). */
import { defineBundle } from '@engine/asset/BundleSource';

export default defineBundle({
  sprites: {
    'img/familyBg': { width: 1100, height: 1500 },
    'img/roleSlotFrame': { width: 150, height: 170 },
    'img/portraitHead': { width: 110, height: 110 },
  },
});
