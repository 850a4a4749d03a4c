/**
 * Shared pieces of the archery pages: the power, coin and settings bar, a button whose
 * caption sits above a price or video row, and the archery pictures' folder.
 */
import type { NodeSpec } from '@engine/asset/NodeSpec';
import { button, group, label, picture, WHITE, withComponent, type Place } from '@game/scenes/contentKit';
import { FRAME } from './pageParts';

export const ART = 'Img/Page/peopleArchery';

/** The power display, the ad-free coin display and the settings button, as in the hall. */
export function economyBar(y: number): NodeSpec {
  return group('TopRoot', { y, width: 720, height: 100 }, [
    group(
      'power',
      { x: -210, width: 220, height: 70 },
      [
        picture('icon', 'Img/Page/common/power_icon', { x: -80, width: 56, height: 56 }),
        label('lbPower', '10', 34, { width: 110, color: WHITE }),
        label('lbResetPower', '', 22, { y: -30, width: 110, color: WHITE }),
        button('btnAdd', 'Img/Page/common/add_btn', { target: 'TopRoot/power', component: 'power', handler: 'onBtnAddPower' }, { x: 90, width: 48, height: 48 }, [
          label('plus', '+', 36, { width: 40, color: WHITE }),
        ]),
      ],
      [{ type: 'power', props: { lbPower: { component: 'TopRoot/power/lbPower', type: 'Label' }, lbResetPower: { component: 'TopRoot/power/lbResetPower', type: 'Label' } } }],
    ),
    group(
      'coin',
      { x: 60, width: 200, height: 70 },
      [picture('icon', 'Img/Page/common/coin_icon', { x: -70, width: 56, height: 56 }), label('lbCoin', '0', 34, { x: 10, width: 100, color: WHITE })],
      [{ type: 'coin', props: { lbCoin: { component: 'TopRoot/coin/lbCoin', type: 'Label' } } }],
    ),
    withComponent(
      button('settingBtn', 'Img/Page/common/setting_btn', { target: 'TopRoot/settingBtn', component: 'settingBtn', handler: 'onBtnMe' }, { x: 290, width: 80, height: 80 }, [
        label('gear', '⚙', 44, { width: 70, color: WHITE }),
      ]),
      { type: 'settingBtn' },
    ),
  ]);
}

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
