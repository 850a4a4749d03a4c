/** Pictures of the archery art bundle; each is drawn by its stand-in recipe until art exists. */
import { defineBundle, type SpriteInfo } from '@engine/asset/BundleSource';
import { RUN_PICTURES } from './archeryKit';

const sprites: Record<string, SpriteInfo> = {};
for (const [name, [width, height]] of Object.entries(RUN_PICTURES)) sprites[`run/${name}`] = { width, height };
for (let i = 1; i <= 8; i++) sprites[`selectWeapon/zhuangbei_${i}`] = { width: 96, height: 96 };
sprites['dialog/gong'] = { width: 80, height: 80 };
sprites['dialog/xue'] = { width: 80, height: 80 };

export default defineBundle({ sprites });
