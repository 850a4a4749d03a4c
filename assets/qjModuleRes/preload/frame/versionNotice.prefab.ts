/** The version notice: the title "公告", the notice text and the button "知道了"; it blocks touches. */
// the components this prefab names register themselves with their modules
import '@game/QjModuleRes/frame/versionNotice';
import { definePrefab } from '@engine/asset/NodeTree';
import { button, label, picture, screenMask, SCREEN_H, SCREEN_W } from '../../prefabKit';

const C = 'versionNotice';

export default definePrefab({
  name: 'versionNotice',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [
    { type: 'BlockInputEvents' },
    { type: C, props: { lbNotice: { component: 'panel/lbNotice', type: 'Label' } } },
  ],
  children: [
    screenMask(),
    picture('panel', 'preload/frame/versionNotice/notice_bg', { width: 600, height: 700 }, [
      label('lbTitle', '公告', 44, { y: 290, width: 300 }),
      label('lbNotice', '', 30, { y: 30, width: 520, height: 440 }),
      button('btClose', 'preload/frame/versionNotice/ok_btn', C, 'onBtnClose', { y: -270, width: 240, height: 90 }, [
        label('lbClose', '知道了', 32, { color: '#ffffff', width: 200 }),
      ]),
    ]),
  ],
});
