/** Pictures of the start-up scenes; each is drawn by its stand-in recipe until art exists. */
import { defineBundle } from '@engine/asset/BundleSource';

export default defineBundle({
  sprites: {
    'img/start_bg': { width: 720, height: 1280 },
    'img/loading_bg': { width: 720, height: 1280 },
    'img/bar_track': { width: 520, height: 26 },
    'img/bar_fill': { width: 520, height: 26 },
    'img/frame_bar': { width: 530, height: 24 },
    'img/letter_kuang': { width: 70, height: 70 },
    'img/start_btn': { width: 260, height: 90 },
    'img/attention_btn': { width: 200, height: 70 },
    'img/panel_bg': { width: 600, height: 620 },
  },
});
