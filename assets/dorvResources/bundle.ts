/**
 * The ad set's pictures and its chest tap sound. The launch scenes and the ad set's
 * prefabs refer to them; each picture is drawn by its stand-in recipe until art exists.
 */
import { defineBundle, type AudioInfo } from '@engine/asset/BundleSource';
import { soundRecipeFor } from '../recipes/sounds';

const TAP_RECIPE = 'resources/dorvPrefabs/box';
const tap = soundRecipeFor(TAP_RECIPE);
const audio: Record<string, AudioInfo> = tap ? { 'sound/boxTap': { duration: tap.duration, recipe: TAP_RECIPE } } : {};

export default defineBundle({
  sprites: {
    'img/dorv_login_bg': { width: 720, height: 1280 },
    'img/dorv_start_bg': { width: 720, height: 1280 },
    'img/dorv_popup_bg': { width: 640, height: 980 },
    'img/dorv_popup_kuang': { width: 640, height: 980 },
    'img/dorv_agree_btn': { width: 240, height: 90 },
    'img/dorv_disagree_btn': { width: 240, height: 90 },
    'img/dorv_start_btn': { width: 300, height: 100 },
    'img/dorv_privacy_btn': { width: 220, height: 70 },
    'img/dorv_close_btn': { width: 220, height: 80 },
    'img/dorv_mask_bg': { width: 720, height: 1280 },
    'img/dorv_box_bg': { width: 720, height: 1280 },
    'img/dorv_box_title': { width: 520, height: 120 },
    'img/dorv_box_side': { width: 120, height: 420 },
    'img/dorv_box_light': { width: 520, height: 520 },
    'img/dorv_box_1': { width: 300, height: 260 },
    'img/dorv_box_2': { width: 300, height: 260 },
    'img/dorv_box_3': { width: 300, height: 260 },
    'img/dorv_box_4': { width: 300, height: 260 },
    'img/dorv_bar_track': { width: 460, height: 34 },
    'img/dorv_bar_fill': { width: 460, height: 34 },
  },
  audio,
});
