/** The shared components; importing this module registers them for scenes and prefabs. */
export { addDestok } from './addDestok';
export { ChangeImgUtil } from './ChangeImgUtil';
export { cloudFloat } from './cloudFloat';
export { nodeBreath } from './nodeBreath';
export { nodeLight } from './nodeLight';
export { default as WordConfig, type WordWidth } from './WordConfig';
export { comSpSkeleton } from './comSpSkeleton';
