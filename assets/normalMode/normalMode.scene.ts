/** The game scene: a level is put under "GamePlayLayer" by the level system. */
// the components this content names register themselves with their modules
import '@game/scenes/shellComponents';
import { defineScene } from '@engine/asset/NodeTree';
import { group, picture, SCREEN_H, SCREEN_W } from '@game/scenes/contentKit';

export default defineScene({
  name: 'normalMode',
  children: [
    {
      name: 'Canvas',
      x: SCREEN_W / 2,
      y: SCREEN_H / 2,
      width: SCREEN_W,
      height: SCREEN_H,
      components: [{ type: 'normalMode' }, { type: 'canvasSwitch' }, { type: 'canvasCountdown' }],
      children: [
        // the scene camera: levels move and zoom it (it sits at the Canvas centre)
        { name: 'Main Camera', components: [{ type: 'Camera' }] },
        picture('bg', 'img/game_bg', { width: SCREEN_W * 2, height: SCREEN_H, color: '#e8f4e0' }),
        group('GamePlayLayer', { width: SCREEN_W, height: SCREEN_H }),
      ],
    },
  ],
});
