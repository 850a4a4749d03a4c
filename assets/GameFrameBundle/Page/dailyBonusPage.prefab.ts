/** One ad-free coin with a single OK button and no close button. */
import { definePrefab } from '@engine/asset/NodeSpec';
import { label, picture, SCREEN_H, SCREEN_W } from '@game/scenes/contentKit';
import { dimLayer, FRAME, pageButton, panel } from './pageParts';

const C = 'DailyBonusPage';

export default definePrefab({
  name: 'dailyBonusPage',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [{ type: 'BlockInputEvents' }, { type: 'canvasSwitch' }, { type: C }],
  children: [
    dimLayer(),
    panel({ y: 60, width: 560, height: 520 }, [
      label('title', '首次登陆', 46, { y: 190, width: 400 }),
      picture('icon', 'preload/control/img/coin_icon', { y: 40, width: 140, height: 140 }, [], [], FRAME),
      label('desc', '赠送一枚免广告币', 28, { y: -90, width: 480 }),
    ]),
    { name: 'ButtonRoot', y: -300, width: SCREEN_W, height: 120, children: [pageButton('btnOk', '确 定', C, 'onBtnComit', {})] },
  ],
});
