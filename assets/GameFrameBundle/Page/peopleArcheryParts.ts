/**
 * Shared pieces of the archery pages: the power, coin and settings bar (the pages' own),
 * a button whose caption sits above a price or video row, and the archery pictures' folder.
 */
import type { NodeSpec } from '@engine/asset/NodeTree';
import { button, group, label, picture, WHITE, type Place } from '@game/scenes/contentKit';
import { FRAME } from './pageParts';

export { economyBar } from './pageParts';

export const ART = 'Img/Page/peopleArchery';

/** A row under a caption: an icon and a label `lbName` inside a child "layout". */
export function costRow(name: string, lbName: string, icon: 'coin' | 'video', text: string, at: Place = {}): NodeSpec {
  const iconNode =
    icon === 'coin'
      ? picture('icon', 'Img/Page/common/coin_icon', { x: -50, width: 34, height: 34 })
      : picture('icon', 'public/image/videoRed', { x: -50, width: 34, height: 34 }, [], [], FRAME);
  return group(name, { y: -22, width: 200, height: 40, ...at }, [
    group('layout', { width: 200, height: 40 }, [iconNode, label(lbName, text, 26, { x: 15, width: 120, color: WHITE })]),
  ]);
}

/** A tall button: its caption on top, rows of price or video below. */
export function tallButton(name: string, caption: string, component: string, handler: string, at: Place, color: string, rows: NodeSpec[], captionName = 'Label'): NodeSpec {
  const width = at.width ?? 240;
  const height = at.height ?? 110;
  return {
    name,
    ...at,
    width,
    height,
    components: [{ type: 'Button', props: { clickEvents: [{ target: '', component, handler }] } }],
    children: [
      picture('face', 'Img/Page/common/panel_bg', { width, height, color }),
      label(captionName, caption, 32, { y: rows.length > 0 ? 20 : 0, width: width - 20, color: WHITE }),
      ...rows,
    ],
  };
}
