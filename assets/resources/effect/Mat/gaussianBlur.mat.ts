/** The blur material of sprites: the Gaussian blur effect with its strength "bluramount". */
import type { MaterialSpec } from '@engine/asset/BundleSource';

const gaussianBlur: MaterialSpec = {
  effect: 'effect/Shader/gaussianBlur',
  properties: { bluramount: 0.012 },
};

export default gaussianBlur;
