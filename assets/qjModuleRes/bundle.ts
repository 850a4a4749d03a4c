/** Pictures of the framework bundle; each is drawn by its stand-in recipe until art exists. */
import { defineBundle } from '@engine/asset/BundleSource';

/**
 * Each key is the exact string the prefabs pass as a picture path, such as
 * 'preload/frame/img/ok_btn', so a rename has to be made in both places. The directory is part of
 * the key: frame/img/close_btn is 72 by 72 while control/img/close_btn is 240 by 90, and the
 * power_icon under control/img is 120 square while the one under preload/img is 140. The sizes
 * here belong to the pictures; a node states its own, so the 600 by 800 mask_bg is stretched to
 * 1440 by 2560 by screenMask.
 */
export default defineBundle({
  sprites: {
    'preload/frame/img/mask_bg': { width: 600, height: 800 },
    'preload/frame/img/toast_bg': { width: 560, height: 96 },
    'preload/frame/img/dialog_bg': { width: 600, height: 520 },
    'preload/frame/img/ok_btn': { width: 240, height: 90 },
    'preload/frame/img/cancel_btn': { width: 240, height: 90 },
    'preload/frame/img/video_icon': { width: 48, height: 48 },
    'preload/frame/img/loading_bg': { width: 600, height: 800 },
    'preload/frame/img/desktop_bg': { width: 560, height: 620 },
    'preload/frame/img/desktop_icon': { width: 160, height: 160 },
    'preload/frame/img/close_btn': { width: 72, height: 72 },
    'preload/control/img/prop_bg': { width: 600, height: 760 },
    'preload/control/img/get_btn': { width: 260, height: 96 },
    'preload/control/img/close_btn': { width: 240, height: 90 },
    'preload/control/img/infinity_btn': { width: 260, height: 96 },
    'preload/control/img/hint_bg': { width: 300, height: 60 },
    'preload/control/img/coin_icon': { width: 120, height: 120 },
    'preload/control/img/power_icon': { width: 120, height: 120 },
    'preload/control/img/diamond_icon': { width: 120, height: 120 },
    'preload/control/img/reward_light': { width: 420, height: 420 },
    'preload/control/img/reward_bg': { width: 520, height: 560 },
    'preload/control/img/know_btn': { width: 240, height: 90 },
    'preload/img/infinity_bg': { width: 600, height: 700 },
    'preload/img/look_btn': { width: 260, height: 96 },
    'preload/img/nolook_btn': { width: 240, height: 90 },
    'preload/img/power_icon': { width: 140, height: 140 },
    'public/image/mad': { width: 64, height: 64 },
    'public/image/videoRed': { width: 64, height: 64 },
  },
});
