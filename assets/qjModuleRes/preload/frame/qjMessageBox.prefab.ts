/** The toast: a strip with one line of text; it lets touches through. */
import { definePrefab } from '@engine/asset/NodeTree';
import { label, picture } from '../../prefabKit';

/**
 * The root is only as large as the strip and has no BlockInputEvents. The label is a sibling of
 * activeNode, not its child, so deactivating the strip alone leaves the text; deactivating
 * showNode hides both.
 */
export default definePrefab({
  name: 'qjMessageBox',
  width: 560,
  height: 96,
  components: [
    {
      type: 'qjMessageBox',
      props: {
        showNode: { node: 'showNode' },
        activeNode: { node: 'showNode/activeNode' },
        lbMessage: { component: 'showNode/lbMessage', type: 'Label' },
      },
    },
  ],
  children: [
    {
      name: 'showNode',
      width: 560,
      height: 96,
      children: [
        picture('activeNode', 'preload/frame/img/toast_bg', { width: 560, height: 96, color: '#3a4050', opacity: 220 }),
        label('lbMessage', '', 32, { width: 520, height: 80, color: '#ffffff' }),
      ],
    },
  ],
});
