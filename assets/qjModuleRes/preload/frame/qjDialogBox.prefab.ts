/** The confirm dialog: title, message, ok (with the video count) and cancel; it blocks touches. */
import { definePrefab } from '@engine/asset/NodeTree';
import { button, label, picture, screenMask, SCREEN_H, SCREEN_W } from '../../prefabKit';

/**
 * Attached to the root and named by each button, including the background picture, which is itself
 * a button.
 */
const C = 'qjDialogBox';

/**
 * The ndBg path relies on the default name that screenMask gives its node. The background, center,
 * is a button as large as the box and comes first among its siblings, so the texts and the two
 * real buttons lie above it. btOk and btCancel share onBtnOkCancel and differ only in their custom
 * data, 'ok' or 'cancel'. They mirror each other at x 140 and -140, covering 20 to 260 and -260 to
 * -20. lookVideoNode is a node of its own inside btOk, so the video count can be hidden without
 * hiding lbOk.
 */
export default definePrefab({
  name: 'qjDialogBox',
  width: SCREEN_W,
  height: SCREEN_H,
  components: [
    { type: 'BlockInputEvents' },
    {
      type: C,
      props: {
        showNode: { node: 'showNode' },
        ndBg: { node: 'ndBg' },
        lookVideoNode: { node: 'showNode/btOk/lookVideoNode' },
        btCancel: { node: 'showNode/btCancel' },
        lbTitle: { component: 'showNode/lbTitle', type: 'Label' },
        lbMessage: { component: 'showNode/lbMessage', type: 'Label' },
        lbOk: { component: 'showNode/btOk/lbOk', type: 'Label' },
        lbCancel: { component: 'showNode/btCancel/lbCancel', type: 'Label' },
        lbVideoCount: { component: 'showNode/btOk/lookVideoNode/lbVideoCount', type: 'Label' },
      },
    },
  ],
  children: [
    screenMask(),
    {
      name: 'showNode',
      width: 600,
      height: 520,
      children: [
        button('center', 'preload/frame/img/dialog_bg', C, 'onBtnThis', { width: 600, height: 520 }),
        label('lbTitle', '温馨提示', 40, { y: 200, width: 520 }),
        label('lbMessage', '提示操作(确定/取消)', 32, { y: 50, width: 520, height: 200 }),
        button('btOk', 'preload/frame/img/ok_btn', C, 'onBtnOkCancel', { x: 140, y: -170, width: 240, height: 90 }, [
          label('lbOk', '立即欣赏', 32, { y: 6, width: 200, color: '#ffffff' }),
          {
            name: 'lookVideoNode',
            y: -30,
            width: 200,
            height: 30,
            children: [
              picture('videoIcon', 'preload/frame/img/video_icon', { x: -50, width: 28, height: 28 }),
              label('lbVideoCount', '(0/1)', 22, { x: 20, width: 100, color: '#ffffff' }),
            ],
          },
        ], 'ok'),
        button('btCancel', 'preload/frame/img/cancel_btn', C, 'onBtnOkCancel', { x: -140, y: -170, width: 240, height: 90, color: '#b8bcc6' }, [
          label('lbCancel', '暂不欣赏', 32, { color: '#ffffff', width: 200 }),
        ], 'cancel'),
      ],
    },
  ],
});
