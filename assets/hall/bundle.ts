/** Pictures of the hall; each is drawn by its stand-in recipe until art exists. */
import { defineBundle } from '@engine/asset/BundleSource';

export default defineBundle({
  sprites: {
    'img/hall_bg': { width: 720, height: 1280 },
    'img/topbar_bg': { width: 720, height: 120 },
    'img/mode_card_kuang': { width: 620, height: 170 },
    // each mode's icon borrows a picture of its game
    'img/mode_icon_0': { width: 120, height: 120, recipe: 'GameFrameBundle/Img/Page/selectRole/hero' },
    'img/mode_icon_1': { width: 120, height: 120, recipe: 'decompressionLibrary/card/wenhaopai' },
    'img/mode_icon_3': { width: 120, height: 120, recipe: 'fixture/word_icon' },
    'img/mode_icon_4': { width: 120, height: 120, recipe: 'muvoromuvoro/animal/tamlu_dongwu_1' },
    'img/mode_icon_5': { width: 120, height: 120, recipe: 'goldMiner/level_abb_goldMiner/gold2' },
    'img/play_btn': { width: 200, height: 80 },
    'img/power_icon': { width: 56, height: 56 },
    'img/coin_icon': { width: 56, height: 56 },
    'img/add_btn': { width: 48, height: 48 },
    'img/setting_btn': { width: 80, height: 80 },
    'img/rank_btn': { width: 80, height: 80 },
    'img/shortcut_btn': { width: 80, height: 80 },
    'img/shortcut_arrow': { width: 50, height: 50 },
    'img/item_bg': { width: 300, height: 120 },
    // the display desk's item icon
    'img/desk_icon': { width: 96, height: 96 },
  },
});
