/** The mode menu: a scroll view that receives one card per listed mode, and the way out. */
import { definePrefab } from '@engine/asset/NodeTree';
import { button, group, label, SCREEN_H, SCREEN_W, WHITE } from '@game/scenes/contentKit';
import { dimLayer, panel } from './pageParts';

const C = 'ModeMenu';

export default definePrefab({
  name: 'ModeMenu',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [
    { type: 'BlockInputEvents' },
    // no card prefab is shipped: the menu stays empty until one is set
    { type: C, props: { m_mainView: { component: 'Content/MainScrollView', type: 'ScrollView' } } },
  ],
  children: [
    dimLayer(150),
    panel({ y: -20, width: 660, height: 1040 }, [
      label('title', '更多模式', 44, { y: 460, width: 400 }),
      group(
        'MainScrollView',
        { y: -30, width: 600, height: 860 },
        [
          group('view', { width: 600, height: 860 }, [
            group('content', { y: 430, width: 600, height: 0, anchor: [0.5, 1] }, [], [
              { type: 'Layout', props: { type: 2, resizeMode: 1, spacingY: 20, paddingTop: 20, paddingBottom: 20 } },
            ]),
          ], [{ type: 'Mask' }]),
        ],
        [{ type: 'ScrollView', props: { content: { node: 'Content/MainScrollView/view/content' }, horizontal: false, vertical: true } }],
      ),
    ]),
    group('ButtonRoot', { width: SCREEN_W, height: SCREEN_H }, [
      button('BtnExit', 'Img/Page/common/close_btn', { target: '', component: C, handler: 'OnCloseBtn' }, { x: 300, y: 480, width: 72, height: 72 }, [
        label('x', '╳', 30, { width: 60, color: WHITE }),
      ]),
    ]),
  ],
});
