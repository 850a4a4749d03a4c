/** The game's first scene: a background, the persistent "UIRoot", and the start component. */
// the components this content names register themselves with their modules
import '@game/scenes/shellComponents';
import { defineScene } from '@engine/asset/NodeTree';
import { picture, SCREEN_H, SCREEN_W } from '@game/scenes/contentKit';

export default defineScene({
  name: 'start',
  children: [
    {
      name: 'Canvas',
      x: SCREEN_W / 2,
      y: SCREEN_H / 2,
      width: SCREEN_W,
      height: SCREEN_H,
      components: [{ type: 'start' }],
      children: [picture('bg', 'img/start_bg', { width: SCREEN_W * 2, height: SCREEN_H, color: '#20304a' })],
    },
    { name: 'UIRoot', x: SCREEN_W / 2, y: SCREEN_H / 2, width: SCREEN_W, height: SCREEN_H },
  ],
});
