/** Pictures of the page and object bundle; each is drawn by its stand-in recipe until art exists. */
import { defineBundle, type SpriteInfo } from '@engine/asset/BundleSource';

const THUMBNAILS = [
  'ztr_xuanguan_1', 'ztr_xuanguan_2', 'ztr_xuanguan_3', 'ztr_xuanguan_4', 'ztr_xuanguan_5',
  'pai_xuanguan_pai_xuanguan_1', 'pai_xuanguan_pai_xuanguan_2', 'pai_xuanguan_pai_xuanguan_3',
  'xuanguan_xianmo_1', 'xuanguan_xianmo_2', 'xuanguan_xianmo_3', 'xuanguan_xianmo_4', 'xuanguan_xianmo_5',
  'xuanguan_1_2', 'xuanguan_1_3', 'xuanguan_1_4', 'xuanguan_1_5', 'xuanguan_1_6',
  'kuanggongxuangguan_1', 'kuanggongxuangguan_2', 'kuanggongxuangguan_3',
];

const sprites: Record<string, SpriteInfo> = {
  'Img/Page/common/mask_bg': { width: 600, height: 800 },
  'Img/Page/common/panel_bg': { width: 640, height: 1000 },
  'Img/Page/common/close_btn': { width: 72, height: 72 },
  'Img/Page/common/power_icon': { width: 48, height: 48 },
  'Img/Page/common/coin_icon': { width: 48, height: 48 },
  'Img/Page/common/add_btn': { width: 48, height: 48 },
  'Img/Page/common/setting_btn': { width: 80, height: 80 },
  'Img/Page/LevelMenu/title_kuang': { width: 420, height: 90 },
  'Img/Page/LevelMenu/level_btn': { width: 200, height: 230 },
  'Img/Page/LevelMenu/lock': { width: 70, height: 70 },
  'Img/Page/LevelMenu/lock_mask_bg': { width: 200, height: 230 },
  'Img/Page/LevelMenu/select_star': { width: 60, height: 60 },
  'Img/Page/LevelMenu/unlockAll_btn': { width: 240, height: 84 },
  'Img/Page/LevelMenu/addition_bg': { width: 560, height: 70 },
  'Img/Page/LevelMenu/infinity_kuang': { width: 160, height: 44 },
};
for (const name of THUMBNAILS) sprites[`Img/Page/LevelMenu/showImg/${name}`] = { width: 180, height: 180 };

export default defineBundle({ sprites });
