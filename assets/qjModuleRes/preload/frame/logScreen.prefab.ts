/**
 * The on-screen log panel: a list of lines made from a line template, the buttons to
 * show or hide the list, clear it and scroll it, and an opacity slider.
 */
// the components this prefab names register themselves with their modules
import '@game/QjModuleRes/frame/logScreen';
import { definePrefab } from '@engine/asset/NodeTree';
import { button, label, picture, SCREEN_H, SCREEN_W } from '../../prefabKit';

const C = 'logScreen';

export default definePrefab({
  name: 'logScreen',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [{ type: C }],
  children: [
    picture('list', 'preload/frame/img/log_bg', { y: 160, width: 700, height: 800, color: '#000000', opacity: 150 }, [
      { name: 'content', y: 380, width: 680, height: 0 },
      label('lineTemplate', '', 20, { width: 680, height: 24, color: '#ffffff', active: false }),
    ]),
    {
      name: 'tools',
      y: -320,
      width: 700,
      height: 90,
      children: [
        button('btHide', 'preload/frame/img/log_btn', C, 'onBtnShowHide', { x: -270, width: 120, height: 70 }, [label('t', '隐藏', 26, { color: '#ffffff', width: 100 })]),
        button('btClear', 'preload/frame/img/log_btn', C, 'onBtnClear', { x: -130, width: 120, height: 70 }, [label('t', '清空', 26, { color: '#ffffff', width: 100 })]),
        button('btUp', 'preload/frame/img/log_btn', C, 'onBtnUp', { x: 10, width: 120, height: 70 }, [label('t', '上翻', 26, { color: '#ffffff', width: 100 })]),
        button('btDown', 'preload/frame/img/log_btn', C, 'onBtnDown', { x: 150, width: 120, height: 70 }, [label('t', '下翻', 26, { color: '#ffffff', width: 100 })]),
        picture('opacitySlider', 'preload/frame/img/log_bar', { x: 290, width: 120, height: 20 }, [
          picture('handle', 'preload/frame/img/log_btn', { x: 60, width: 30, height: 40 }),
        ]),
      ],
    },
  ],
});
