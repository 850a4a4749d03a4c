/** Pictures of the page and object bundle; each is drawn by its stand-in recipe until art exists. */
import { defineBundle, type SpriteInfo } from '@engine/asset/BundleSource';

/**
 * Fills one table from picture path to size while the module loads, then hands it to defineBundle.
 * Fixed entries come first; the loops after them add families of pictures that share a folder and
 * a size, built from short name lists such as this one. The default export must stay last, so that
 * the finished table is passed on.
 */
const THUMBNAILS = [
  'ztr_xuanguan_1', 'ztr_xuanguan_2', 'ztr_xuanguan_3', 'ztr_xuanguan_4', 'ztr_xuanguan_5',
  'pai_xuanguan_pai_xuanguan_1', 'pai_xuanguan_pai_xuanguan_2', 'pai_xuanguan_pai_xuanguan_3',
  'xuanguan_xianmo_1', 'xuanguan_xianmo_2', 'xuanguan_xianmo_3', 'xuanguan_xianmo_4', 'xuanguan_xianmo_5',
  'xuanguan_1_2', 'xuanguan_1_3', 'xuanguan_1_4', 'xuanguan_1_5', 'xuanguan_1_6',
  'kuanggongxuangguan_1', 'kuanggongxuangguan_2', 'kuanggongxuangguan_3',
];

/**
 * Keys are full paths inside the bundle, and a later assignment to the same key would silently
 * replace an earlier size.
 */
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

// the archery heroes (start page, hero cards, the run) and the archery pages' pictures
const ARCHERY_HEROES = ['qingyu', 'chiyan', 'xuanshuang'];
// Three entries for each hero, nine in all. The gray variant has the size of the normal one, so
// exchanging them keeps the proportions.
for (const name of ARCHERY_HEROES) {
  sprites[`Img/Page/selectRole/${name}`] = { width: 240, height: 320 };
  sprites[`Img/Page/selectRole/${name}_gray`] = { width: 240, height: 320 };
  sprites[`Img/Game/common/peopleArcheryRole/${name}`] = { width: 240, height: 320 };
}
/**
 * Short names with width and height. A page may draw at another size: hud_bar is 240 wide here,
 * yet the start page shows it at 300.
 */
const ARCHERY_PAGE_PICTURES: Record<string, [number, number]> = {
  stage_select: [120, 120], stage_normal: [120, 120], stage_lock: [120, 120], stage_link: [60, 16],
  weapon_bg_synth: [110, 110], weapon_bg_normal: [110, 110], weapon_effect: [120, 120],
  offer_bg_synth: [200, 340], offer_bg_normal: [200, 340], light_win: [420, 420], light_lose: [420, 420],
  home_bg: [720, 1280], hud_bar: [240, 60], title_plate: [360, 90], talent_frame: [560, 90],
  arrow_left: [70, 90], arrow_right: [70, 90],
};
// Adds grade_0 to grade_6; this must run before the next loop, which copies the list into the
// table.
for (let i = 0; i < 7; i++) ARCHERY_PAGE_PICTURES[`grade_${i}`] = [220, 220];
for (const [name, [width, height]] of Object.entries(ARCHERY_PAGE_PICTURES)) sprites[`Img/Page/peopleArchery/${name}`] = { width, height };

export default defineBundle({ sprites });
